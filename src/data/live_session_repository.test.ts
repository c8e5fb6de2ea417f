/*
 * Runs the repository against the development service instead of hand-written mocks, so a test
 * sees both the request that arrives and what the models read from the answer. Each test builds
 * its own service and client, calls the repository, then inspects the recorded requests or the
 * parsed result. Proposals come from the service's own rules, so one has to be obtained through
 * coach before it can be confirmed or refused. A scripted answer replaces the service's own where
 * a malformed body is needed.
 */
import { DEMO_PATIENT_ID } from '../../dev-service/src/seed/accounts';
import type { ApiException } from '@/core/api/api_exception';
import { setL10nLocale } from '@/l10n/app_localizations';
import { JsonReadError } from '@/models/json';
import { liveErrorMessage } from '@/models/live_session';
import { devApi } from '@/testing/dev_api';
import { LiveSessionRepository } from './live_session_repository';

async function setUp() {
  const { service, api } = await devApi({ signInAs: DEMO_PATIENT_ID, client: { language: () => 'en' } });
  return { service, repo: new LiveSessionRepository(api) };
}

/** An easy set at the top of its range: the rules propose more weight. */
const easySet = {
  discipline: 'strength',
  exerciseId: 1,
  set: { reps: 10, weightKg: 60, rpe: 6 },
  plan: { minReps: 8, maxReps: 10, setNumber: 2, totalSets: 3 },
  previous: [{ reps: 10, weightKg: 60, rpe: 6 }],
};

// The display locale is shared by the whole module, and one test switches it to English; putting
// French back keeps later tests independent of the order they run in.
afterEach(() => setL10nLocale('fr'));

describe('LiveSessionRepository requests', () => {
  // Both contexts already hold the key the repository sets ("other", "old"). The expected bodies
  // show that the repository's value wins, because it is written after the spread context.
  it.each([
    [
      'coach',
      (r: LiveSessionRepository) => r.coach({ ...easySet, coach: 'other' }),
      '/live-session/proposals',
      { ...easySet, coach: 'load' },
    ],
    [
      'ask',
      (r: LiveSessionRepository) => r.ask({ discipline: 'strength', question: 'old' }, 'How long should I rest?'),
      '/live-session/ask',
      { discipline: 'strength', question: 'How long should I rest?' },
    ],
  ])('%s sends a copy of the context', async (_, call, path, body) => {
    const { service, repo } = await setUp();
    await call(repo);
    expect(service.requests[0]).toMatchObject({ method: 'POST', path, query: {}, body });
  });

  it.each([
    ['confirm', (r: LiveSessionRepository, id: number) => r.confirm(id), 'confirm'],
    ['refuse', (r: LiveSessionRepository, id: number) => r.refuse(id), 'refuse'],
  ])('%s posts without a body to the proposal', async (_, call, action) => {
    const { service, repo } = await setUp();
    const { proposal } = await repo.coach(easySet);
    expect(proposal).not.toBeNull();
    await call(repo, proposal!.id);
    // Index 0 is the coach call that created the proposal, so the confirmation or refusal is the
    // second request.
    const request = service.requests[1];
    expect(request).toMatchObject({ method: 'POST', path: `/live-session/proposals/${proposal!.id}/${action}`, query: {}, body: null });
  });

  it('never changes the caller context', async () => {
    const { repo } = await setUp();
    const context = { discipline: 'hyrox', set: { durationSeconds: 300 } };
    // A text snapshot also catches a change inside the nested set, which comparing the object with
    // itself would miss.
    const before = JSON.stringify(context);
    await repo.coach(context);
    await repo.ask(context, 'Is my pace right?');
    expect(JSON.stringify(context)).toBe(before);
  });
});

describe('LiveSessionRepository answers', () => {
  it('reads the load coach outcome for an easy set', async () => {
    const { repo } = await setUp();
    const outcome = await repo.coach(easySet);
    expect(outcome.form).toEqual({ level: 'good', setsMissing: 0 });
    expect(outcome.notice).toBeNull();
    expect(outcome.source).toBe('rules');
    // Ten reps reach the top of the 8 to 10 range at an effort of 6, so the load rises by 2.5 kg,
    // from 60 to 62.5.
    expect(outcome.proposal?.toCard()).toMatchObject({ from: '60 kg', to: '62.5 kg', safety: false, fromAi: false });
  });

  it('reads an answer with its fallback and budget', async () => {
    const { repo } = await setUp();
    const answer = await repo.ask({ discipline: 'strength' }, 'My shoulder hurts');
    expect(answer).toMatchObject({ source: 'rules', fallback: 'safety' });
    expect(answer.proposal?.isStop).toBe(true);
    expect(answer.budget).toMatchObject({ sessionUsed: 1, sessionLimit: 5 });
  });

  it('lets a refused confirmation through, with its text from liveErrorMessage', async () => {
    setL10nLocale('en');
    const { repo } = await setUp();
    // The catch turns the rejection into a value, so its status and its displayed text can both be
    // checked. Had the call succeeded, the status check would fail.
    const error = (await repo.confirm(999_999).catch((e: unknown) => e)) as ApiException;
    expect(error.status).toBe(409);
    expect(liveErrorMessage(error)).toBe('This proposal is no longer valid.');
  });

  it('fails on an unreadable answer', async () => {
    const { service, repo } = await setUp();
    // The request itself succeeds; the text in "month" makes the model reject the answer.
    service.script('POST', '/live-session/ask', { body: { budget: { month: 'lots' } } });
    await expect(repo.ask({}, 'Why?')).rejects.toBeInstanceOf(JsonReadError);
  });
});
