import { DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { isJsonObject } from '@/models/json';
import { Exercise } from '@/models/training_exercise';
import { loggerDevices } from '@/testing/device_fakes';
import { FaultApp } from '@/testing/fault_app';
import type { Fault } from '@/testing/fault_network';
import { fakeClockEachTest } from '@/testing/settle';
import { flush, pick, soakSeeds } from '@/testing/soak';
import { WorkoutLogger } from './workout_logger_screen_state';

// A patient logs strength sets on a bad network: connections cut, answers lost after the
// service applied the request, 5xx before and after applying, 408, 429, requests and answers
// held past the client's time-out (a held request still lands, late), the app killed and
// started again, and another patient signing in on the same phone. Every set a patient saw ticked must come back in their logger and be held by the
// service once the network is calm, and nobody's workout may be saved or shown as another's.
//
// A few seeds run in every test run; KESTRO_SOAK_SEEDS=N runs seeds 1…N (or "from-to").

const A = DEMO_PATIENT_ID;
const B = SEED_IDS.clientNicolas;
/** Each patient logs an exercise of their own, so that a save or a display tells whose it is. */
const EXERCISE_OF: Record<number, number> = { [A]: 101, [B]: 202 };
const STEPS = 80;

const RATES: Partial<Record<Fault, number>> = {
  cut: 0.06,
  lost: 0.06,
  unavailable: 0.04,
  failAfter: 0.05,
  timeout408: 0.03,
  tooMany: 0.03,
  holdAnswer: 0.06,
  hold: 0.04,
};

type Action = 'open' | 'add' | 'tick' | 'wait' | 'close' | 'restart' | 'switch' | 'release';
const WEIGHTS: Record<Action, number> = { open: 6, add: 4, tick: 40, wait: 22, close: 6, restart: 6, switch: 4, release: 4 };

async function wait(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1000) {
    await jest.advanceTimersByTimeAsync(Math.min(1000, left));
    await flush();
  }
}

function exerciseIds(state: unknown): number[] {
  if (!isJsonObject(state) || !Array.isArray(state.exercises)) return [];
  return state.exercises.flatMap((e) => (isJsonObject(e) && isJsonObject(e.exercise) && typeof e.exercise.id === 'number' ? [e.exercise.id] : []));
}

function ticks(state: unknown): number {
  if (!isJsonObject(state) || !Array.isArray(state.exercises)) return 0;
  return state.exercises.reduce<number>((n, e) => n + (isJsonObject(e) && Array.isArray(e.sets) ? e.sets.filter((s) => isJsonObject(s) && s.completed === true).length : 0), 0);
}

interface Tally {
  lostSets: number;
  lostWorkouts: number;
  wrongUserSaves: number;
  wrongUserShows: number;
  /** Opens that never got past the load error, however often "Try again" was pressed. */
  stuck: number;
}

async function soak(seed: number): Promise<Tally> {
  const app = await FaultApp.start({ seed, signInAs: A });
  const rng = app.net.rng;
  const tally: Tally = { lostSets: 0, lostWorkouts: 0, wrongUserSaves: 0, wrongUserShows: 0, stuck: 0 };
  /** The ticked sets each patient last saw in their logger. */
  const seen = new Map<number, number>([
    [A, 0],
    [B, 0],
  ]);
  let logger = null as WorkoutLogger | null;
  let owner = A;

  const open = async (): Promise<void> => {
    owner = app.userId!;
    const exercise = Exercise.fromJson({ id: EXERCISE_OF[owner], name: `Press ${owner}`, tracking: 'reps' });
    const opened = new WorkoutLogger(app.services, {}, loggerDevices(exercise));
    logger = opened;
    opened.start();
    for (let attempt = 0; opened.loading; attempt++) {
      if (attempt === 120) {
        tally.stuck++;
        return;
      }
      await wait(1000);
      // The patient presses "Try again".
      if (opened.loadError !== null) opened.retryLoad();
    }
    if (exerciseIds(opened.snapshot()).some((id) => id !== EXERCISE_OF[owner])) tally.wrongUserShows++;
    const shown = opened.completedSets;
    const expected = seen.get(owner)!;
    if (shown < expected) tally.lostSets += expected - shown;
    if (expected > 0 && opened.exercises.length === 0) tally.lostWorkouts++;
    seen.set(owner, shown);
  };

  const close = async (): Promise<void> => {
    logger?.dispose();
    logger = null;
    await flush();
  };

  app.net.random(RATES, { path: '/workouts/active' });
  for (let step = 0; step < STEPS; step++) {
    const action = pick(rng, WEIGHTS);
    // A patient who means to log opens the logger first.
    if ((action === 'add' || action === 'tick') && logger === null) await open();
    const current: WorkoutLogger | null = logger;
    const ready = current !== null && !current.loading;
    switch (action) {
      case 'open':
        if (current === null) await open();
        break;
      case 'add':
      case 'tick': {
        if (!ready) break;
        const openSets = () => current.exercises.flatMap((exercise) => exercise.sets.filter((s) => !s.completed).map((set) => ({ exercise, set })));
        if ((action === 'add' || openSets().length === 0) && current.exercises.length < 6) {
          await current.addExercise();
          await flush();
        }
        const next = action === 'tick' ? openSets()[0] : undefined;
        if (next) {
          current.toggle(next.exercise, next.set);
          seen.set(owner, current.completedSets);
        }
        await wait(Math.floor(rng() * 3000));
        break;
      }
      case 'wait':
        await wait(1000 + Math.floor(rng() * 40_000));
        break;
      case 'close':
        await close();
        break;
      case 'restart':
        app.kill();
        // Nothing of the killed run runs again; its page is gone with it.
        logger?.dispose();
        logger = null;
        await app.boot();
        await flush();
        break;
      case 'switch': {
        const other = app.userId === A ? B : A;
        await app.switchUser(other);
        // Signed out, the logger's page is left.
        await close();
        break;
      }
      case 'release':
        await app.net.release();
        await flush();
        break;
    }
  }

  // The network calms down; every answer still held arrives.
  await app.net.calm();
  await wait(35_000);
  await close();
  await wait(2000);
  for (const user of [A, B]) {
    if (app.userId !== user) await app.switchUser(user);
    await open();
    await wait(3000);
    await close();
    await wait(2000);
    const held = await app.services.training.activeWorkout();
    const onService = typeof held.key === 'string' ? ticks(held.state) : 0;
    const expected = seen.get(user)!;
    if (onService < expected) tally.lostSets += expected - onService;
    if (expected > 0 && onService === 0) tally.lostWorkouts++;
  }

  for (const exchange of app.net.find({ method: 'PUT', path: '/workouts/active' })) {
    if (!exchange.applied || exchange.appliedAs === null || exchange.status === 401) continue;
    const body = exchange.body;
    const state = isJsonObject(body) ? body.state : null;
    if (exerciseIds(state).some((id) => id !== EXERCISE_OF[exchange.appliedAs!])) tally.wrongUserSaves++;
  }
  return tally;
}

describe('the strength logger’s phone copy on a bad network', () => {
  fakeClockEachTest(new Date(2026, 2, 29, 9, 0));

  it.each(soakSeeds())('seed %i: no set, workout or user lost or mixed up', async (seed) => {
    expect(await soak(seed)).toEqual({ lostSets: 0, lostWorkouts: 0, wrongUserSaves: 0, wrongUserShows: 0, stuck: 0 });
  });
});
