/*
 * Drives a job watcher on a faked clock against the development service and checks when it asks
 * for the job, when it reports and when it falls silent. Tests of a running job get their watcher
 * from `setup`, those of an already finished one from `prepare`, because its callback comes one
 * microtask after construction. A test scripts the service's answers, moves time with `advance` or
 * puts an event on the broadcast, then reads the collected jobs, the slow count and the number of
 * requests. An answer has to be scripted before the clock reaches the tick that asks for it.
 */
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { AiJobRepository } from '@/data/ai_job_repository';
import { AiJob, type AiJobFields } from '@/models/ai_job';
import { devApi } from '@/testing/dev_api';
import { Broadcast } from '@/core/broadcast';
import { RealtimeEvent } from '@/core/realtime/realtime_event';
import { AiJobWatcher } from './ai_job_watcher';

// Microtasks and I/O stay real: only the watcher's timers (and the service's delays) are faked.
beforeEach(() => {
  // `settle` waits on setImmediate while the clock stands still, so a faked one would leave it
  // hanging.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

const JOB_ID = 41;
const JOB_PATH = `/ai-jobs/${JOB_ID}`;

/**
 * Pending by default, so the watcher starts its timers and subscription; the spread comes last and
 * lets a test override any field.
 */
function job(fields: Partial<AiJobFields> = {}): AiJob {
  return new AiJob({ id: JOB_ID, type: 'meal_photo', status: 'pending', error: null, result: null, ...fields });
}

/**
 * The times in this answer do not move the slow moment, which is computed once from the job given
 * to the constructor.
 */
const pendingDoc = { id: JOB_ID, type: 'meal_photo', status: 'pending', elapsedSeconds: 6, slowAfterSeconds: 20 };
const doneDoc = { id: JOB_ID, type: 'meal_photo', status: 'done', result: { kcal: 640 } };

/** Lets every promise chain that is not waiting on a timer run to its end. */
async function settle(): Promise<void> {
  // A request passes through many promise steps, so one turn of the event loop may not be enough.
  // A fixed count also suits tests that expect nothing to happen and so have no condition to wait
  // for.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Fires the timers due within `ms`, then lets the fetches they started deliver their answers;
 * without the second step an assertion could run before the answer arrived.
 */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * The watcher exists before this promise resolves, so the microtask of an already final job would
 * run before the test gets control. Such jobs go through `prepare`.
 */
async function setup(start: AiJob = job()) {
  const dev = await devApi({ signInAs: DEMO_PATIENT_ID });
  const repository = new AiJobRepository(dev.api);
  const events = new Broadcast<RealtimeEvent>();
  const done: AiJob[] = [];
  let slow = 0;
  const watcher = new AiJobWatcher({
    events,
    // Going through the real repository turns error statuses into the exceptions that the watcher
    // tells apart.
    fetch: (id) => repository.get(id),
    job: start,
    onDone: (j) => done.push(j),
    onSlow: () => slow++,
  });
  const gets = () => dev.service.requestsTo(JOB_PATH, 'GET').length;
  // `slow` is a number, so it is handed out through a function; returning it directly would freeze
  // it at 0.
  return { ...dev, events, done, slowCount: () => slow, watcher, gets };
}

describe('AiJobWatcher', () => {
  it.each(['done', 'failed'])('hands a job already %s to onDone once, later, without a request', async (status) => {
    const given = job({ status, result: status === 'done' ? { kcal: 1 } : null, error: status === 'failed' ? 'No' : null });
    const w = await prepare();
    // No await may come between this call and the next check, or the queued microtask would
    // already have run.
    w.build(given);
    // Not from within the constructor.
    expect(w.done).toEqual([]);
    // Twelve poll intervals pass, so a timer started by mistake would show up as a request.
    await advance(60_000);
    expect(w.done).toHaveLength(1);
    expect(w.done[0]).toBe(given);
    expect(w.slow()).toBe(0);
    expect(w.gets()).toBe(0);
  });

  it('a final job disposed before its microtask calls nothing', async () => {
    const w = await prepare();
    // Disposal happens in the same synchronous stretch as construction; the microtask still runs,
    // but `finish` finds the watcher disposed and returns.
    w.build(job({ status: 'done' })).dispose();
    await advance(10_000);
    expect(w.done).toEqual([]);
  });

  it('polls every 5 seconds, with no fetch at construction, until the job is done', async () => {
    const w = await setup();
    w.service.script('GET', JOB_PATH, { body: pendingDoc, times: 2 });
    w.service.script('GET', JOB_PATH, { body: doneDoc });
    // One millisecond short of the first tick, so this step and the next pin the interval to
    // exactly 5,000 ms.
    await advance(4_999);
    expect(w.gets()).toBe(0);
    await advance(1);
    expect(w.gets()).toBe(1);
    await advance(5_000);
    expect(w.gets()).toBe(2);
    expect(w.done).toEqual([]);
    await advance(5_000);
    expect(w.gets()).toBe(3);
    expect(w.done).toHaveLength(1);
    expect(w.done[0].status).toBe('done');
    expect(w.done[0].result).toEqual({ kcal: 640 });
    // Finished: no more requests, and the slow moment never comes.
    await advance(60_000);
    expect(w.gets()).toBe(3);
    expect(w.done).toHaveLength(1);
    expect(w.slowCount()).toBe(0);
  });

  // The delay is slow-after minus elapsed, not below zero: 20 - 5 gives 15 s, while 20 - 25 would
  // be -5 and becomes 0.
  it.each([
    [5, 20, 15_000],
    [0, 20, 20_000],
    [25, 20, 0],
    [20, 20, 0],
  ])('elapsed %i s of slow-after %i s: onSlow after %i ms, once, and following goes on', async (elapsed, after, ms) => {
    const w = await setup(job({ elapsedSeconds: elapsed, slowAfterSeconds: after }));
    w.service.script('GET', JOB_PATH, { body: pendingDoc });
    // With a delay of 0 there is no earlier moment to look at.
    if (ms > 0) {
      await advance(ms - 1);
      expect(w.slowCount()).toBe(0);
    }
    await advance(1);
    expect(w.slowCount()).toBe(1);
    // Six more poll ticks fall in this time, all answered as pending, so being slow neither
    // repeats nor stops the polling.
    await advance(30_000);
    expect(w.slowCount()).toBe(1);
    expect(w.gets()).toBeGreaterThan(0);
    expect(w.done).toEqual([]);
    w.watcher.dispose();
  });

  it.each([404, 403])('a %i ends the watch with a failed copy of the job carrying the message', async (status) => {
    // 12 and 40 differ from the 0 and 20 expected below, which proves that the failed copy does
    // not take over the old times.
    const w = await setup(job({ elapsedSeconds: 12, slowAfterSeconds: 40 }));
    w.service.script('GET', JOB_PATH, { status, body: { error: 'This job is gone.', code: 'gone' } });
    await advance(5_000);
    expect(w.done).toHaveLength(1);
    const failed = w.done[0];
    expect([failed.id, failed.type, failed.status, failed.error, failed.result]).toEqual([
      JOB_ID,
      'meal_photo',
      'failed',
      'This job is gone.',
      null,
    ]);
    expect([failed.elapsedSeconds, failed.slowAfterSeconds]).toEqual([0, 20]);
    // The slow moment would have come at 40 - 12 = 28 s, well within this stretch, had the timer
    // not been cleared.
    await advance(60_000);
    expect(w.gets()).toBe(1);
    expect(w.slowCount()).toBe(0);
  });

  it("the local service's 404 for an unknown job ends the watch the same way", async () => {
    // Nothing is scripted for this id, so the service gives its own answer.
    const w = await setup(job({ id: 987_654 }));
    await advance(5_000);
    expect(w.done.map((j) => [j.id, j.status, j.error])).toEqual([[987_654, 'failed', 'Not found.']]);
  });

  it('a 500 or a network failure is ignored until the next tick', async () => {
    const w = await setup();
    w.service.script('GET', JOB_PATH, { status: 500, body: { error: 'Boom', code: 'server' }, times: 1 });
    await advance(5_000);
    expect(w.gets()).toBe(1);
    w.service.offline = true;
    // The second tick fails without an answer; the watcher swallows the error and releases its
    // `checking` mark, or the third tick would be dropped.
    await advance(5_000);
    w.service.offline = false;
    w.service.script('GET', JOB_PATH, { body: doneDoc });
    expect(w.done).toEqual([]);
    await advance(5_000);
    expect(w.gets()).toBe(2 /* the offline try never reached the service */);
    expect(w.done.map((j) => j.status)).toEqual(['done']);
  });

  it('dispose before the first tick: no request and no callback, ever', async () => {
    const w = await setup(job({ elapsedSeconds: 19 }));
    w.service.script('GET', JOB_PATH, { body: doneDoc });
    w.watcher.dispose();
    // The second call finds timers and subscription already null and does nothing.
    w.watcher.dispose();
    w.events.add(new RealtimeEvent('ai.job', { id: JOB_ID }));
    await advance(60_000);
    expect(w.gets()).toBe(0);
    expect(w.done).toEqual([]);
    expect(w.slowCount()).toBe(0);
    expect(w.events.hasListeners).toBe(false);
  });

  it('dispose while a fetch is in flight: its answer calls nothing', async () => {
    const w = await setup();
    w.service.script('GET', JOB_PATH, { body: doneDoc, delayMs: 3_000 });
    await advance(5_000);
    expect(w.gets()).toBe(1);
    // Disposal does not cancel the request: its answer still arrives at 8 s, and `finish` discards
    // it.
    w.watcher.dispose();
    await advance(10_000);
    expect(w.done).toEqual([]);
  });

  it('an "ai.job" event about the job triggers a check at once', async () => {
    const w = await setup();
    w.service.script('GET', JOB_PATH, { body: doneDoc });
    w.events.add(new RealtimeEvent('ai.job', { id: JOB_ID, status: 'done' }));
    // The clock has not moved, so the request can come from the event alone. The status in the
    // event is not used; the job is fetched.
    await settle();
    expect(w.gets()).toBe(1);
    expect(w.done.map((j) => j.status)).toEqual(['done']);
  });

  // The id is compared strictly, so the text "41" does not match the number 41.
  it.each([
    ['another job', new RealtimeEvent('ai.job', { id: JOB_ID + 1 })],
    ['the id as text', new RealtimeEvent('ai.job', { id: String(JOB_ID) })],
    ['another type', new RealtimeEvent('message.new', { id: JOB_ID })],
  ])('an event of %s makes no request', async (_name, event) => {
    const w = await setup();
    w.events.add(event);
    await settle();
    expect(w.gets()).toBe(0);
    w.watcher.dispose();
  });

  it('an event while a poll is in flight makes no second request', async () => {
    const w = await setup();
    w.service.script('GET', JOB_PATH, { body: pendingDoc, delayMs: 2_000 });
    await advance(5_000);
    w.events.add(new RealtimeEvent('ai.job', { id: JOB_ID }));
    await settle();
    expect(w.gets()).toBe(1);
    // The answer arrives at 7 s and no request follows it: the event was dropped, not queued. The
    // next tick would be at 10 s.
    await advance(2_000);
    expect(w.gets()).toBe(1);
    w.watcher.dispose();
  });

  it('an event and a tick for a job that turned done call onDone once', async () => {
    const w = await setup();
    w.service.script('GET', JOB_PATH, { body: doneDoc, delayMs: 500 });
    // The event starts a fetch at 4.9 s that is answered at 5.4 s, so the tick at 5.0 s falls
    // while it is in flight.
    await advance(4_900);
    w.events.add(new RealtimeEvent('ai.job', { id: JOB_ID }));
    await advance(600);
    await advance(10_000);
    expect(w.done).toHaveLength(1);
    expect(w.gets()).toBe(1);
  });
});

/** The service and repository first; then `build` makes the watcher synchronously. */
async function prepare() {
  const dev = await devApi({ signInAs: DEMO_PATIENT_ID });
  const repository = new AiJobRepository(dev.api);
  const done: AiJob[] = [];
  let slow = 0;
  const build = (start: AiJob) =>
    new AiJobWatcher({
      events: new Broadcast<RealtimeEvent>(),
      fetch: (id) => repository.get(id),
      job: start,
      onDone: (j) => done.push(j),
      onSlow: () => slow++,
    });
  // Matches by prefix rather than by one job's path, so a request for any job would be counted.
  return { build, done, slow: () => slow, gets: () => dev.service.requestsTo(/^\/ai-jobs/).length };
}
