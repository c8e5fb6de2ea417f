/*
 * Runs AiCoachRepository against the dev service, so both halves of a call are checked: the
 * request that reaches the service and the model read from its answer. A table covers the simple
 * calls, one request per row, and the tests after it cover flows where one call changes what a
 * later one reads, such as a question whose job must end before the reply shows in the thread. The
 * expected numbers and ids come from the seeded data. Tests change that data, so they call `setup`
 * for themselves instead of sharing a service.
 */
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../../dev-service/src/seed/accounts';
import type { DevService } from '../../dev-service/src/service';
import { ApiException } from '@/core/api/api_exception';
import { AiCoachThread, AiConsent, AiMessage } from '@/models/ai_coach';
import { AiJob } from '@/models/ai_job';
import { devApi } from '@/testing/dev_api';
import { AiCoachRepository } from './ai_coach_repository';
import { AiJobRepository } from './ai_job_repository';

/**
 * The service takes this instant as its current time, so answers that depend on the clock do not
 * vary with the day of the run.
 */
const NOW = new Date('2026-06-10T09:30:00Z');
/**
 * A seeded message whose proposal is still unanswered at the start, which is why both the confirm
 * row and the decline row can use it, each on its own service.
 */
const PROPOSAL_MESSAGE = 3040;

/**
 * Both repositories sit on the same client, so a job started through `coach` can be read through
 * `jobs`. The language is fixed because a check compares a label, "Profile", that the service
 * words.
 */
async function setup(signInAs: number = DEMO_PATIENT_ID) {
  const dev = await devApi({ signInAs, service: { now: () => NOW }, client: { language: () => 'en' } });
  return { ...dev, coach: new AiCoachRepository(dev.api), jobs: new AiJobRepository(dev.api) };
}

/**
 * Keeps the four fields that the table compares and leaves out the headers; a test that cares
 * about a header reads it from `service.requests` itself.
 */
function sent(service: DevService) {
  return service.requests.map(({ method, path, query, body }) => ({ method, path, query, body }));
}

function allowed(consent: AiConsent): string[] {
  return consent.scopes.filter((s) => s.allowed).map((s) => s.key);
}

describe('AiCoachRepository requests', () => {
  // A row holds the title, the call, the expected request and the check of the result. The result
  // is `unknown` because the methods answer with different types, so the checks cast it.
  type Case = [string, (r: AiCoachRepository) => Promise<unknown>, object, (result: unknown) => void];
  it.each<Case>([
    [
      'thread: the latest page, without query',
      (r) => r.thread(),
      { method: 'GET', path: '/ai-coach', query: {}, body: null },
      (result) => {
        const thread = result as AiCoachThread;
        expect(thread).toBeInstanceOf(AiCoachThread);
        expect(thread.status).toMatchObject({ enabled: true });
        expect([thread.quota.limit, thread.quota.left]).toEqual([20, 14]);
        expect(thread.unread).toBe(2);
        // The seed holds more than one page: the latest page is full, and the next row still finds
        // messages 3001 to 3010 before message 3011, which is itself left out.
        expect(thread.items).toHaveLength(AiCoachThread.pageSize);
        // Items run from oldest to newest, so the latest message is the last one. Its null
        // `readAt` marks it as unread.
        expect(thread.items[thread.items.length - 1]).toMatchObject({ id: 3041, kind: 'reminder', readAt: null });
        expect(thread.pending).toBeNull();
        expect(thread.consent?.scopes[0]).toMatchObject({ key: 'profile', label: 'Profile', mandatory: true });
      },
    ],
    [
      'thread: the page before a message',
      (r) => r.thread({ before: 3011 }),
      { method: 'GET', path: '/ai-coach', query: { before: '3011' }, body: null },
      (result) => expect((result as AiCoachThread).items.map((m) => m.id)).toEqual([3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009, 3010]),
    ],
    [
      'ask',
      (r) => r.ask('Combien de protéines après la séance ?'),
      { method: 'POST', path: '/ai-coach/messages', query: {}, body: { body: 'Combien de protéines après la séance ?' } },
      (job) => {
        expect(job).toBeInstanceOf(AiJob);
        expect(job).toMatchObject({ type: 'chat', status: 'pending', slowAfterSeconds: 20 });
        // The id is what `AiJobRepository.get` needs to follow the job; a result that came back at
        // once would have none.
        expect((job as AiJob).id).not.toBeNull();
      },
    ],
    [
      'confirm',
      (r) => r.confirm(PROPOSAL_MESSAGE),
      { method: 'POST', path: '/ai-coach/messages/3040/confirm', query: {}, body: null },
      (message) => {
        expect(message).toBeInstanceOf(AiMessage);
        expect((message as AiMessage).proposal).toMatchObject({ isConfirmed: true, changesProfile: true });
      },
    ],
    [
      'decline',
      (r) => r.decline(PROPOSAL_MESSAGE),
      { method: 'POST', path: '/ai-coach/messages/3040/decline', query: {}, body: null },
      (message) => expect((message as AiMessage).proposal).toMatchObject({ status: 'declined', isPending: false, isConfirmed: false }),
    ],
    [
      'markRead',
      (r) => r.markRead(),
      { method: 'POST', path: '/ai-coach/read', query: {}, body: null },
      (result) => expect(result).toBeUndefined(),
    ],
    [
      'consent',
      (r) => r.consent(),
      { method: 'GET', path: '/ai-coach/consent', query: {}, body: null },
      (consent) => {
        expect(consent).toBeInstanceOf(AiConsent);
        expect(consent).toMatchObject({ granted: true, outdated: false, localOnly: false });
        // The starting point for the update rows. Sending only "nutrition" there still leaves
        // "profile" allowed, because that category is mandatory.
        expect(allowed(consent as AiConsent)).toEqual(['profile', 'nutrition', 'training', 'body']);
      },
    ],
    [
      'updateConsent with categories',
      (r) => r.updateConsent(['nutrition']),
      { method: 'PUT', path: '/ai-coach/consent', query: {}, body: { scopes: ['nutrition'] } },
      (consent) => expect(allowed(consent as AiConsent)).toEqual(['profile', 'nutrition']),
    ],
    [
      'updateConsent with an empty list still consents',
      (r) => r.updateConsent([]),
      { method: 'PUT', path: '/ai-coach/consent', query: {}, body: { scopes: [] } },
      (consent) => expect(consent).toMatchObject({ granted: true }),
    ],
    [
      'updateConsent with none withdraws',
      (r) => r.updateConsent(null),
      { method: 'PUT', path: '/ai-coach/consent', query: {}, body: { granted: false } },
      (consent) => {
        // Null is sent as `granted: false`, whereas the empty list of the row before is sent as
        // `scopes: []` and leaves the consent granted.
        expect(consent).toMatchObject({ granted: false, grantedAt: null });
        // Withdrawing also takes away the mandatory "profile", which no choice of categories does
        // in the rows above.
        expect(allowed(consent as AiConsent)).toEqual([]);
      },
    ],
    [
      'setLocalOnly',
      (r) => r.setLocalOnly(true),
      { method: 'PUT', path: '/ai-coach/consent', query: {}, body: { localOnly: true } },
      (consent) => expect(consent).toMatchObject({ localOnly: true, granted: true }),
    ],
  ])('%s', async (_, call, request, check) => {
    const { service, coach } = await setup();
    check(await call(coach));
    // Comparing the whole list also proves that the call sent nothing else, and that signing in
    // during `setup` leaves no request behind.
    expect(sent(service)).toEqual([request]);
  });

  it('asks with the asynchronous preference, and the reply joins the thread once the job ends', async () => {
    const { service, coach, jobs } = await setup();
    const job = await coach.ask('Comment mieux dormir ?');
    // The table does not compare headers, so this one is checked here. It asks the service to
    // answer with a job at once instead of holding the request until the reply is ready.
    expect(service.requests[0].headers.prefer).toBe('respond-async');
    expect((await coach.thread()).pending?.id).toBe(job.id);

    // Reading the job is what ends it in the dev service, so the test needs no waiting or repeated
    // reads.
    expect((await jobs.get(job.id!)).isDone).toBe(true);
    // The thread has to be read again: the one fetched above is a snapshot taken while the
    // question was pending.
    const thread = await coach.thread();
    expect(thread.pending).toBeNull();
    expect(thread.items.slice(-2).map((m) => [m.role, m.fromPatient])).toEqual([
      ['patient', true],
      ['assistant', false],
    ]);
    // The seeded quota has 14 questions left, and this one used one: 14 - 1 = 13.
    expect(thread.quota.left).toBe(13);
  });

  it('lets a question refused for lack of quota reach the caller as a quota error', async () => {
    const { service, coach } = await setup();
    service.script('POST', '/ai-coach/messages', { status: 429, body: { error: 'No question left.', code: 'quota' } });
    // Turns the rejection into a value, so that its class and its fields can both be checked. Had
    // `ask` succeeded, the job would arrive here and fail the class check.
    const error = await coach.ask('Encore une ?').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ isQuota: true, status: 429 });
  });

  it('a second answer to a proposal is refused', async () => {
    const { coach } = await setup();
    await coach.confirm(PROPOSAL_MESSAGE);
    // The confirmation already settled the proposal, so the opposite answer meets a conflict (409)
    // instead of replacing it.
    await expect(coach.decline(PROPOSAL_MESSAGE)).rejects.toMatchObject({ status: 409 });
  });

  it('marking read clears the unread count', async () => {
    const { coach } = await setup();
    await coach.markRead();
    // The seed starts with 2 unread messages. `markRead` returns nothing, so the effect shows only
    // in a new read of the thread.
    expect((await coach.thread()).unread).toBe(0);
  });

  // For these patients the thread still loads, and its status says why the coach is off. A coach
  // account is refused outright with a 403, as the last test shows.
  it.each([
    ['a patient without consent', SEED_IDS.prospectEmma, 'no_consent'],
    ['a patient followed by a coach', SEED_IDS.clientNicolas, 'coached'],
  ])('gives %s (user %i) the reason %s', async (_, userId, reason) => {
    const { coach } = await setup(userId);
    expect((await coach.thread()).status).toMatchObject({ enabled: false, reason });
  });

  it('the patient document carries the AI coach status, and the coach is refused', async () => {
    const patient = await setup();
    // Goes through the plain client because this status is part of the user document, which
    // AiCoachRepository does not read.
    expect(await patient.api.get('/me')).toMatchObject({ ai: { coach: { enabled: true } } });
    const other = await setup(DEMO_COACH_ID);
    await expect(other.coach.thread()).rejects.toMatchObject({ status: 403 });
  });
});
