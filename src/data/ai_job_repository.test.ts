/*
 * Runs AiJobRepository against the dev service, first with a table that pairs a call with the one
 * request it must send, then with tests for failing or incomplete answers. Reading and listing let
 * errors through to the caller, while `seen` hides them. The jobs used are seeded: 4001 is pending
 * and 4002 has failed.
 */
import { DEMO_PATIENT_ID } from '../../dev-service/src/seed/accounts';
import type { DevService } from '../../dev-service/src/service';
import { AiJob } from '@/models/ai_job';
import { devApi } from '@/testing/dev_api';
import { AiJobRepository } from './ai_job_repository';

/**
 * With the service's clock fixed, the elapsed seconds of job 4001 can be compared with an exact
 * number, 8.
 */
const NOW = new Date('2026-06-10T09:30:00Z');

async function setup() {
  const dev = await devApi({ signInAs: DEMO_PATIENT_ID, service: { now: () => NOW } });
  return { ...dev, jobs: new AiJobRepository(dev.api) };
}

function sent(service: DevService) {
  return service.requests.map(({ method, path, query, body }) => ({ method, path, query, body }));
}

/**
 * Built by hand, but with the id of a seeded job, so the service knows it. `seen` uses nothing but
 * the id.
 */
const failedJob = new AiJob({ id: 4002, type: 'workout_voice', status: 'failed', error: 'x', result: null });

describe('AiJobRepository requests', () => {
  type Case = [string, (r: AiJobRepository) => Promise<unknown>, object, (result: unknown) => void];
  it.each<Case>([
    [
      'get: a pending job ends when it is read',
      (r) => r.get(4001),
      { method: 'GET', path: '/ai-jobs/4001', query: {}, body: null },
      (job) => {
        expect(job).toBeInstanceOf(AiJob);
        // One read is enough to end the job: the next row, on a service of its own, still lists
        // the same 4001 as pending.
        expect(job).toMatchObject({ id: 4001, type: 'meal_photo', status: 'done', isDone: true, elapsedSeconds: 8 });
        expect((job as AiJob).result).toMatchObject({ id: 5101 });
      },
    ],
    [
      'waiting: the kinds joined with ","',
      (r) => r.waiting(['meal_photo', 'meal_voice']),
      { method: 'GET', path: '/ai-jobs', query: { type: 'meal_photo,meal_voice' }, body: null },
      (jobs) => expect((jobs as AiJob[]).map((j) => [j.id, j.status])).toEqual([[4001, 'pending']]),
    ],
    [
      'seen',
      (r) => r.seen(failedJob),
      { method: 'POST', path: '/ai-jobs/4002/seen', query: {}, body: null },
      (result) => expect(result).toBeUndefined(),
    ],
  ])('%s', async (_, call, request, check) => {
    // A fresh service per row matters here, since the first row finishes job 4001 and the second
    // expects it unfinished.
    const { service, jobs } = await setup();
    check(await call(jobs));
    expect(sent(service)).toEqual([request]);
  });

  it('a job marked seen is no longer waiting', async () => {
    const { jobs } = await setup();
    // Shows that the job is listed beforehand; without this the empty list below would prove
    // nothing. A failed job also counts as waiting until it is seen.
    expect((await jobs.waiting(['workout_voice'])).map((j) => j.id)).toEqual([4002]);
    await jobs.seen(failedJob);
    expect(await jobs.waiting(['workout_voice'])).toEqual([]);
  });

  it('waiting gives no jobs for an answer without "items"', async () => {
    const { service, jobs } = await setup();
    // `listOpt` takes a missing key as an empty list. The next test shows the limit of that: a key
    // that is present with the wrong type raises an error.
    service.script('GET', '/ai-jobs', { body: {} });
    expect(await jobs.waiting(['meal_photo'])).toEqual([]);
  });

  it('waiting fails on "items" that is not a list', async () => {
    const { service, jobs } = await setup();
    service.script('GET', '/ai-jobs', { body: { items: { id: 1 } } });
    await expect(jobs.waiting(['meal_photo'])).rejects.toThrow('"items" must be a list');
  });

  it('get lets a missing job reach the caller as a 404', async () => {
    const { jobs } = await setup();
    // `get` has no catch of its own, so the status reaches the caller unchanged.
    await expect(jobs.get(999)).rejects.toMatchObject({ status: 404 });
  });

  it('seen sends nothing for a job without id', async () => {
    const { service, jobs } = await setup();
    // An answer that holds a result instead of a job gives an AiJob with a null id, and `seen`
    // returns before it builds a path.
    await jobs.seen(AiJob.fromResponse({ draft: 'x' }));
    expect(service.requests).toEqual([]);
  });

  it.each([
    ['a 500 answer', (s: DevService) => s.script('POST', '/ai-jobs/4002/seen', { status: 500, body: { error: 'Boom' } })],
    ['no network', (s: DevService) => (s.offline = true)],
  ])('seen completes without error on %s', async (_, breakIt) => {
    const { service, jobs } = await setup();
    breakIt(service);
    // Callers do not await `seen`, so a rejection would have nobody to handle it. That is why both
    // a refusal and a lost connection must end in a normal completion.
    await expect(jobs.seen(failedJob)).resolves.toBeUndefined();
  });
});
