/*
 * Checks how the AI coach models turn loosely typed service JSON into objects, from the whole
 * thread down to its status, messages, proposals and consent. Each case passes a plain object to a
 * class's `fromJson` and inspects the fields and derived getters of what comes back. The thread
 * hands its nested objects to the readers of the other classes, so its cases exercise those too.
 * The recurring question is which malformed values fall back to a default and which throw
 * `JsonReadError`.
 */
import { AiCoachQuota, AiCoachStatus, AiCoachThread, AiConsent, AiMessage, AiProposal } from './ai_coach';
import { AiJob } from './ai_job';
import { JsonReadError } from './json';

/**
 * The smallest status a thread accepts: "status" is the one section `AiCoachThread.read` requires,
 * so the other cases share it.
 */
const status = { enabled: true };

describe('AiCoachThread', () => {
  it('reads a whole thread', () => {
    const thread = AiCoachThread.fromJson({
      status,
      quota: { limit: '20', left: 4 },
      consent: { granted: true, scopes: [{ key: 'nutrition', allowed: true }] },
      unread: 2,
      items: [{ id: 1, role: 'patient', body: 'Salut' }, { id: 2 }],
      pending: { id: 88, type: 'chat' },
    });
    expect(thread.status.enabled).toBe(true);
    // The limit arrives as the text '20' and must come out as the number 20.
    expect(thread.quota).toEqual(new AiCoachQuota(20, 4));
    expect(thread.consent?.scopes.map((s) => s.key)).toEqual(['nutrition']);
    expect(thread.unread).toBe(2);
    // Message 2 has no role, so it falls back to "assistant" and does not count as the patient's.
    expect(thread.items.map((m) => [m.id, m.fromPatient])).toEqual([[1, true], [2, false]]);
    expect(thread.pending).toBeInstanceOf(AiJob);
    expect(thread.pending?.id).toBe(88);
  });

  it('without quota has limit and left 0, and no consent, messages or job', () => {
    // "consent" and "pending" are optional and read leniently: a text where an object belongs
    // gives null instead of an error.
    const thread = AiCoachThread.fromJson({ status, consent: 'yes', pending: 'job' });
    expect([thread.quota.limit, thread.quota.left]).toEqual([0, 0]);
    expect(thread.consent).toBeNull();
    expect(thread.items).toEqual([]);
    expect(thread.pending).toBeNull();
  });

  // The strict side of the same reader: "quota" and "items" may be absent, but once present they
  // must have the right shape. A single bad message fails the whole thread; it is not skipped.
  it.each([
    ['no "status"', { quota: {} }],
    ['"status" not an object', { status: true }],
    ['"quota" not an object', { status, quota: 5 }],
    ['"items" not a list', { status, items: {} }],
    ['a message that is not an object', { status, items: [1] }],
    ['a message without id', { status, items: [{ body: 'x' }] }],
  ])('fails with %s', (_, json) => {
    expect(() => AiCoachThread.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('AiCoachStatus', () => {
  // An absent reason becomes "unavailable". An unknown one such as "maintenance" is kept as it
  // came and sets none of the three getters, so a screen must cope with all of them being false.
  it.each([
    [{}, 'unavailable', false, false, false],
    [{ reason: 'no_consent' }, 'no_consent', true, false, false],
    [{ reason: 'quota' }, 'quota', false, true, false],
    [{ reason: 'coached' }, 'coached', false, false, true],
    [{ reason: 'maintenance' }, 'maintenance', false, false, false],
  ])('%j reads reason %s', (json, reason, needsConsent, isQuota, isCoached) => {
    const read = AiCoachStatus.fromJson(json);
    expect(read).toMatchObject({ enabled: false, reason, message: null, needsConsent, isQuota, isCoached });
  });

  it('is enabled only for the literal true', () => {
    expect(AiCoachStatus.fromJson({ enabled: 'true' }).enabled).toBe(false);
  });

  it('fails when "reason" is not a text', () => {
    expect(() => AiCoachStatus.fromJson({ reason: 1 })).toThrow(JsonReadError);
  });
});

describe('AiMessage', () => {
  // Puts the real clock back even when an expectation fails, so a frozen time cannot leak into the
  // next test.
  afterEach(() => jest.useRealTimers());

  it('defaults to an assistant chat message dated at the moment it is read', () => {
    // "yesterday" does not parse, so `createdAt` falls back to `new Date()`; the frozen clock lets
    // that fallback be compared to the millisecond.
    jest.useFakeTimers({ now: new Date('2026-03-29T01:30:00Z') });
    const message = AiMessage.fromJson({ id: 5, createdAt: 'yesterday' });
    expect(message).toMatchObject({ role: 'assistant', kind: 'chat', body: '', readAt: null, failed: false, proposal: null });
    expect(message.createdAt.toISOString()).toBe('2026-03-29T01:30:00.000Z');
  });

  it('reads its dates, failure flag and proposal', () => {
    const message = AiMessage.fromJson({
      id: 6,
      kind: 'drift',
      createdAt: '2026-03-29T03:15:00+02:00',
      readAt: '2026-03-29T04:00:00+02:00',
      failed: true,
      proposal: { type: 'update_goal', summary: 'Poids cible : 62 kg', params: { targetWeightKg: 62 } },
    });
    // 03:15 summer time in Luxembourg, on the night the clocks go forward.
    expect([message.createdAt.getHours(), message.createdAt.getMinutes()]).toEqual([3, 15]);
    // 04:00 at +02:00 is 02:00 UTC. Comparing in UTC keeps this check independent of the machine's
    // time zone, unlike the `getHours` check before it.
    expect(message.readAt?.toISOString()).toBe('2026-03-29T02:00:00.000Z');
    expect(message.failed).toBe(true);
    // The proposal carries no status, so it must read as pending.
    expect(message.proposal).toMatchObject({ changesProfile: true, isPending: true, isConfirmed: false });
  });
});

describe('AiProposal', () => {
  // A declined proposal has no getter of its own: it shows as neither pending nor confirmed.
  it.each([
    [{}, 'pending', true, false],
    [{ status: 'confirmed' }, 'confirmed', false, true],
    [{ status: 'declined' }, 'declined', false, false],
  ])('%j has status %s', (json, read, pending, confirmed) => {
    expect(AiProposal.fromJson(json)).toMatchObject({ status: read, isPending: pending, isConfirmed: confirmed });
  });

  it.each([
    ['update_goal', true],
    ['add_reminder', false],
  ])('type %s changes the profile: %s', (type, changes) => {
    expect(AiProposal.fromJson({ type }).changesProfile).toBe(changes);
  });

  // "params" is not kept on the proposal, yet its shape is still checked, so a list fails the
  // read.
  it('fails when "params" is a list', () => {
    expect(() => AiProposal.fromJson({ params: [] })).toThrow(JsonReadError);
  });
});

describe('AiConsent', () => {
  it('reads the consent with its categories in the service order', () => {
    const consent = AiConsent.fromJson({
      granted: true,
      outdated: true,
      grantedAt: '2026-01-05T10:00:00Z',
      localOnly: true,
      scopes: [
        { key: 'profile', label: 'Profil', emoji: '👤', mandatory: true, allowed: true },
        { key: 'sleep', description: 'Nuits' },
      ],
    });
    expect(consent).toMatchObject({ granted: true, outdated: true, localOnly: true });
    expect(consent.grantedAt?.toISOString()).toBe('2026-01-05T10:00:00.000Z');
    expect(consent.scopes[0]).toMatchObject({ key: 'profile', label: 'Profil', emoji: '👤', mandatory: true, allowed: true });
    // Texts left out become empty strings and flags left out become false, so a category is not
    // allowed unless the service says so.
    expect(consent.scopes[1]).toMatchObject({ key: 'sleep', label: '', description: 'Nuits', mandatory: false, allowed: false });
  });

  it('fails when a category is not an object', () => {
    expect(() => AiConsent.fromJson({ scopes: ['nutrition'] })).toThrow(JsonReadError);
  });
});
