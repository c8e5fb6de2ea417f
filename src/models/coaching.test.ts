/*
 * Covers reading relations, messages and appointments from JSON, and the getters that derive a
 * state from the status text. Helpers supply the smallest accepted object and each case adds or
 * removes keys. A recurring distinction is between a missing value, which often takes a default,
 * and a value of the wrong type, which usually throws JsonReadError even for keys that are checked
 * and then dropped. Some dates default to the current time, so the message test that compares such
 * a default freezes the clock.
 */
import { Appointment, Message, Relation } from './coaching';
import { JsonReadError } from './json';
import { CoachProfile } from './people';

const other = { id: 12, fullName: 'Marc Weber', type: 'coach' };
/**
 * "id" and "other" are the required keys; passing other as undefined overrides the default and so
 * tests its absence.
 */
const relation = (extra: Record<string, unknown> = {}) => Relation.fromJson({ id: 101, other, ...extra });

describe('Relation', () => {
  // A non-null "status" decides alone. Otherwise "active" must be the boolean true: the text
  // 'true' gives "ended", as does having neither key.
  it.each([
    ['"status" wins over "active"', { status: 'pending', active: true }, 'pending'],
    ['only "active": true', { active: true }, 'active'],
    ['only "active": false', { active: false }, 'ended'],
    ['"active" not literally true', { active: 'true' }, 'ended'],
    ['neither key', {}, 'ended'],
    ['a null "status" with "active": true', { status: null, active: true }, 'active'],
  ])('%s reads as %s', (_name, json, status) => {
    expect(relation(json).status).toBe(status);
  });

  it('defaults: origin "link_code", no unread, no coach, no last message, no patient data', () => {
    expect(relation({ status: 'active' })).toMatchObject({
      origin: 'link_code',
      unread: 0,
      coach: null,
      lastMessage: null,
      goalLabel: null,
      goalDetails: null,
      age: null,
      isActive: true,
      isPending: false,
    });
  });

  // Fractions are cut, not rounded, so 2.7 gives 2, and null gives the default 0. A numeric text
  // is refused, unlike "age", which accepts '34'.
  it.each([
    [2, 2],
    [2.0, 2],
    [2.7, 2],
    [null, 0],
  ])('"unread" %p reads as %i', (unread, expected) => {
    expect(relation({ unread }).unread).toBe(expected);
  });

  it('reads the coach profile, the last message and the patient part', () => {
    // "startedAt" holds an unparsable date and still does no harm, because reading a relation
    // doesn't look at that key.
    const r = relation({
      status: 'active',
      coach: { headline: 'Nutrition et musculation', radiusKm: 25 },
      lastMessage: { id: 9, relationId: 101, senderId: 12, body: 'À vendredi' },
      patient: { goalLabel: 'Perdre du poids', goalDetails: 'Courir 10 km', age: '34' },
      origin: 'coach_proposal',
      startedAt: 'not a date',
      requestedAt: '2026-03-01T10:00:00Z',
    });
    expect(r.coach).toBeInstanceOf(CoachProfile);
    expect(r.lastMessage).toMatchObject({ id: 9, body: 'À vendredi' });
    expect(r).toMatchObject({ goalLabel: 'Perdre du poids', goalDetails: 'Courir 10 km', age: 34, origin: 'coach_proposal' });
  });

  // These two keys are tolerant: a wrong type counts as absent. "patient" isn't, and a text there
  // fails in the cases below.
  it('a "coach" or "lastMessage" that is not an object is none', () => {
    expect(relation({ coach: 'Marc', lastMessage: 3 })).toMatchObject({ coach: null, lastMessage: null });
  });

  // "requestMessage" is not kept on the relation, but its type is still checked, so a number there
  // fails the read.
  it.each([
    ['"unread" as a text', { unread: '2' }],
    ['no "other"', { other: undefined }],
    ['"other" without id', { other: { fullName: 'Marc' } }],
    ['"patient" as a text', { patient: 'Léa' }],
    ['"status" as a number', { status: 1 }],
    ['"requestMessage" as a number', { requestMessage: 1 }],
  ])('%s fails', (_name, json) => {
    expect(() => relation(json)).toThrow(JsonReadError);
  });
});

describe('Message', () => {
  // Restores the clock even when a test fails midway, so a frozen time can't leak into later
  // tests.
  afterEach(() => jest.useRealTimers());

  it('without "createdAt" is dated at the moment of reading', () => {
    // The default date comes from new Date() during the read; freezing the clock makes the exact
    // comparison possible.
    jest.useFakeTimers({ now: new Date('2026-06-10T09:30:00Z') });
    const m = Message.fromJson({ id: 1, relationId: 101, senderId: 7 });
    expect(m.createdAt.toISOString()).toBe('2026-06-10T09:30:00.000Z');
    expect(m).toMatchObject({ body: '', readAt: null });
  });

  it('reads the instants into local time', () => {
    const m = Message.fromJson({ id: 1, relationId: 101, senderId: 7, body: 'Salut', createdAt: '2026-06-10T07:00:00Z', readAt: '2026-06-10T07:05:00Z' });
    // 07:00 UTC is 9 o'clock only in a zone two hours ahead in June, such as Luxembourg in summer
    // time, so this check depends on the zone the tests run in. The 10 o'clock check for
    // appointments does too.
    expect(m.createdAt.getHours()).toBe(9);
    expect(m.readAt?.getMinutes()).toBe(5);
  });

  // "relationId" is required even though the message doesn't store it.
  it.each(['id', 'relationId', 'senderId'])('without "%s" fails', (key) => {
    const json: Record<string, unknown> = { id: 1, relationId: 101, senderId: 7 };
    delete json[key];
    expect(() => Message.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('Appointment', () => {
  // Has no "startsAt", which is allowed: the appointment then starts at the moment of reading.
  const base = { id: 201, title: 'Bilan mensuel', coach: { id: 12 }, patient: { id: 7 } };

  it('without "mode" and "status" reads "in_person" and "pending"', () => {
    const a = Appointment.fromJson({ ...base, startsAt: '2026-06-13T08:00:00Z' });
    expect(a).toMatchObject({ mode: 'in_person', status: 'pending', location: null, awaitsMyConfirmation: false, isPending: true, isCancelled: false });
    expect(a.startsAt.getHours()).toBe(10);
    expect(a.coach.id).toBe(12);
    expect(a.patient.id).toBe(7);
  });

  // Any status besides "pending" and "cancelled" leaves both getters false, which is how a
  // confirmed appointment is recognised.
  it('"cancelled" is cancelled, another status is neither pending nor cancelled', () => {
    expect(Appointment.fromJson({ ...base, status: 'cancelled' }).isCancelled).toBe(true);
    expect(Appointment.fromJson({ ...base, status: 'confirmed' })).toMatchObject({ isPending: false, isCancelled: false });
  });

  // "durationMinutes" and "notes" are optional and not stored, yet a wrong type in either still
  // fails.
  it.each([
    ['no "coach"', { coach: undefined }],
    ['no "patient"', { patient: undefined }],
    ['no "title"', { title: undefined }],
    ['"durationMinutes" as a text', { durationMinutes: '45' }],
    ['"notes" as a number', { notes: 4 }],
  ])('%s fails', (_name, extra) => {
    expect(() => Appointment.fromJson({ ...base, ...extra })).toThrow(JsonReadError);
  });
});
