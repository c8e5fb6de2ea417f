/*
 * Exercises a run of timed steps against a clock moved by hand, so every expected second is exact
 * and no test has to wait. Most tests build a started run with the helpers, move the clock or skip
 * steps, and then read the run's getters. The clock has to be moved before the operation under
 * test, because the run takes the time at the moment it is called. Later groups cover proposals
 * with their undo, what the coach is told, and the stored form, where malformed state must throw.
 */
import { EnduranceRun, EnduranceSession, EnduranceStateError, EnduranceStep } from './endurance_run';

/** A hand-moved clock: the run reads it at every operation. */
class FakeClock {
  constructor(public now: Date) {}
  /**
   * An arrow property keeps its `this`, so `clock.read` can be handed to a run on its own and
   * still see later moves.
   */
  read = (): Date => this.now;
  /** Moves to that time of the same day. */
  at(hours: number, minutes: number, seconds = 0, ms = 0): void {
    // Months count from zero, so 2 is March. The date matters to the summer time test below.
    this.now = new Date(2026, 2, 29, hours, minutes, seconds, ms);
  }
  add(seconds: number): void {
    // Adds real elapsed time, whereas `at` sets the wall clock; the two differ when the hour
    // changes.
    this.now = new Date(this.now.getTime() + seconds * 1000);
  }
}

function clockAt(hours: number, minutes: number, seconds = 0): FakeClock {
  return new FakeClock(new Date(2026, 2, 29, hours, minutes, seconds));
}

const warmup = { type: 'warmup', seconds: 600 };
const work = (seconds = 240) => ({ type: 'work', seconds, rpe: 8 });
const recover = (seconds = 120) => ({ type: 'recover', seconds });
const cooldown = { type: 'cooldown', seconds: 300 };

/**
 * Goes through fromJson, so steps under one second are dropped here too, and a session that does
 * not read stops the test at once.
 */
function session(steps: unknown[], extra: Record<string, unknown> = {}): EnduranceSession {
  const read = EnduranceSession.fromJson({ kind: 'endurance', name: 'Intervals', discipline: 'running', steps, ...extra });
  if (read === null) throw new Error('no session');
  return read;
}

/** A run over `steps`, started at 10:00:00, with a count of its notifications. */
function startedRun(steps: unknown[], clock = clockAt(10, 0)) {
  const run = new EnduranceRun(session(steps), clock.read);
  run.start();
  let notified = 0;
  // Subscribed after the start, so the notification sent by `start` is not in the count.
  run.subscribe(() => notified++);
  return { run, clock, notifications: () => notified };
}

/** warm-up, W1, R1, W2, R2, W3, cool-down, standing in R1. */
function inFirstRecovery() {
  // Both skips happen at 10:00:00 and credit 0 s, so the recovery begins at index 2 with
  // doneSeconds still 0.
  const built = startedRun([warmup, work(), recover(), work(), recover(), work(), cooldown]);
  built.run.skip();
  built.run.skip();
  expect(built.run.current?.type).toBe('recover');
  // The two skips have already notified; subtracting them lets tests count from the recovery on.
  const before = built.notifications();
  return { ...built, notifications: () => built.notifications() - before };
}

/**
 * Numbers intervals and recoveries by position, so the text shows the shape of the list but not
 * which step object stands where.
 */
function types(run: EnduranceRun): string {
  let w = 0;
  let r = 0;
  return run.steps.map((s) => (s.isWork ? `W${++w}` : s.isRecover ? `R${++r}` : s.type)).join(' ');
}

describe('reading a session', () => {
  // Only the first step survives: the others read as 0 s and are dropped. Having no type, it
  // becomes "work".
  it('keeps the steps of a second or more, reads numbers given as texts and fills the defaults', () => {
    const read = EnduranceSession.fromJson({ kind: 'endurance', steps: [{ seconds: '240', rpe: '8', paceSecondsPerKm: 300 }, { type: 'recover', seconds: 0 }, { type: 'cooldown' }, {}] });
    expect(read?.discipline).toBe('running');
    expect(read?.name).toBe('');
    expect(read?.steps).toEqual([new EnduranceStep('work', 240, 8, 300)]);
    expect(read?.steps[0].toJson()).toEqual({ type: 'work', seconds: 240, rpe: 8, paceSecondsPerKm: 300 });
  });

  it.each([
    ['no map', null],
    ['another kind', { kind: 'running', steps: [work()] }],
    ['no kind', { steps: [work()] }],
    ['only steps of 0 s', { kind: 'endurance', steps: [{ seconds: 0 }, { seconds: 'x' }] }],
    ['no steps', { kind: 'endurance' }],
  ])('%s gives no session', (_, json) => {
    expect(EnduranceSession.fromJson(json)).toBeNull();
  });
});

describe('walking through the steps by the clock', () => {
  // At 10:05:59 the first step is credited 300 s and the second counts from 10:05:00, so 59 of its
  // 60 s are gone. The tick at 10:06:05 is 5 s late, yet the total is 360 and not 365.
  it('a tick at 10:05:59 ends a step of 300 s, one at 10:06:05 finishes the step of 60 s', () => {
    const { run, clock } = startedRun([{ seconds: 300 }, { seconds: 60 }]);
    clock.at(10, 5, 59);
    expect(run.tick()).toBe(true);
    expect([run.index, run.doneSeconds, run.remainingInStep]).toEqual([1, 300, 1]);
    clock.at(10, 6, 5);
    expect(run.tick()).toBe(true);
    expect([run.finished, run.doneSeconds, run.elapsedSeconds, run.remainingInStep]).toEqual([true, 360, 360, 0]);
  });

  // 150.9 s have passed; whole seconds are floored, so 150 are spent and 150 remain.
  it('a tick inside a step ends nothing but notifies, so the countdown moves', () => {
    const { run, clock, notifications } = startedRun([{ seconds: 300 }]);
    clock.at(10, 2, 30, 900);
    expect(run.tick()).toBe(false);
    expect([run.remainingInStep, run.elapsedSeconds]).toEqual([150, 150]);
    expect(notifications()).toBe(1);
  });

  // 130 s have passed: two steps take 60 each, and the third is 10 s in, leaving 590.
  it('a tick after a long absence runs through several steps, each credited its planned time', () => {
    const { run, clock } = startedRun([{ seconds: 60 }, { seconds: 60 }, { seconds: 600 }]);
    clock.at(10, 2, 10);
    expect(run.tick()).toBe(true);
    expect([run.index, run.doneSeconds, run.remainingInStep]).toEqual([2, 120, 590]);
  });

  // Resuming moves the step's start from 10:00 to 10:02, so its 300 s end at 10:07. At 10:06:59
  // only 299 s are spent and the step must hold.
  it('a pause of 2 minutes moves the step end 2 minutes later and credits nothing meanwhile', () => {
    const { run, clock } = startedRun([{ seconds: 300 }, { seconds: 60 }]);
    clock.at(10, 1);
    run.pause();
    clock.at(10, 3);
    expect(run.elapsedSeconds).toBe(60);
    expect(run.tick()).toBe(false);
    run.resume();
    clock.at(10, 6, 59);
    run.tick();
    expect(run.index).toBe(0);
    clock.at(10, 7);
    expect(run.tick()).toBe(true);
    expect([run.index, run.doneSeconds]).toEqual([1, 300]);
  });

  // The first skip credits 100 s and the second the 20 s before the pause; the 500 s paused count
  // for nothing. Skipping while paused moves the pause moment along with the step start, so the
  // last skip credits 0.
  it('skipping credits the time really spent; skipping while paused stays paused with the whole next step ahead', () => {
    const { run, clock } = startedRun([{ seconds: 300 }, { seconds: 60 }, { seconds: 90 }]);
    clock.at(10, 1, 40);
    run.skip();
    expect([run.index, run.doneSeconds, run.remainingInStep]).toEqual([1, 100, 60]);
    clock.add(20);
    run.pause();
    clock.add(500);
    run.skip();
    expect([run.index, run.paused, run.remainingInStep, run.elapsedSeconds]).toEqual([2, true, 90, 120]);
    run.skip();
    expect([run.finished, run.doneSeconds]).toEqual([true, 120]);
  });

  // Once finished, the elapsed time is the credited 45 s and no longer follows the clock.
  it('finish credits the step under way and ends the run for good', () => {
    const { run, clock } = startedRun([{ seconds: 300 }]);
    clock.at(10, 0, 45);
    run.finish();
    clock.at(11, 0);
    expect([run.finished, run.elapsedSeconds, run.tick()]).toEqual([true, 45, false]);
  });

  // 100000 s are capped at 86400. With the clock an hour before the start, the time in the step
  // would be negative and is held at 0.
  it('the remaining time stays between 0 and a day, also with the clock set back', () => {
    const { run, clock } = startedRun([{ seconds: 100000 }]);
    expect(run.remainingInStep).toBe(86400);
    clock.at(9, 0);
    expect([run.remainingInStep, run.elapsedSeconds]).toEqual([86400, 0]);
  });

  // Before the start, every call does nothing. Afterwards only the first `start` and the first
  // `pause` count, which gives 1 and then 2.
  it('operations without effect notify nobody', () => {
    const clock = clockAt(10, 0);
    const run = new EnduranceRun(session([{ seconds: 60 }]), clock.read);
    let notified = 0;
    run.subscribe(() => notified++);
    run.pause();
    run.resume();
    run.skip();
    run.finish();
    expect(run.tick()).toBe(false);
    run.undo();
    run.start();
    run.start();
    run.resume();
    expect(notified).toBe(1);
    run.pause();
    run.pause();
    expect(run.tick()).toBe(false);
    expect(notified).toBe(2);
  });
});

describe('proposals', () => {
  // The half is rounded up to 76. The second undo finds no backup, so the count stays at 2: one
  // for the proposal, one for the first undo.
  it('"rest" 75.5 sets every remaining recovery, the current one included, to 76 s', () => {
    const { run, notifications } = inFirstRecovery();
    run.apply({ kind: 'rest', to: 75.5 });
    expect(run.steps.map((s) => s.seconds)).toEqual([600, 240, 76, 240, 76, 240, 300]);
    expect(notifications()).toBe(1);
    run.undo();
    expect(run.steps.map((s) => s.seconds)).toEqual([600, 240, 120, 240, 120, 240, 300]);
    run.undo();
    expect(notifications()).toBe(2);
  });

  // The single notification comes from `finish`; neither proposal adds one.
  it('a proposal without "to", or on a finished run, changes nothing and takes no backup', () => {
    const { run, notifications } = inFirstRecovery();
    run.apply({ kind: 'rest', to: null });
    expect(run.backup).toBeNull();
    run.finish();
    run.apply({ kind: 'intervals', to: 2 });
    expect([run.backup, run.workCount, notifications()]).toEqual([null, 3, 1]);
  });

  // Going down to 1 removes W3 with R2, then W2 alone: R1 led into W2 but is the current step, so
  // it stays.
  it.each([
    [2, 'warmup W1 R1 W2 cooldown'],
    [4, 'warmup W1 R1 W2 R2 W3 R3 W4 cooldown'],
    [1, 'warmup W1 R1 cooldown'],
    [3, 'warmup W1 R1 W2 R2 W3 cooldown'],
  ])('"intervals" %d in the first recovery gives %s', (target, expected) => {
    const { run } = inFirstRecovery();
    run.apply({ kind: 'intervals', to: target });
    expect(types(run)).toBe(expected);
    expect(run.index).toBe(2);
  });

  // The copies go in after index 5, before the cool-down, which therefore remains last.
  it('"intervals" 4 inserts the last recovery and the last interval after the last interval', () => {
    const { run } = inFirstRecovery();
    const before = run.steps;
    run.apply({ kind: 'intervals', to: 4 });
    expect(run.steps).toEqual([...before.slice(0, 6), before[4], before[5], before[6]]);
  });

  // A target of 0 cannot be met: W3 goes with R2, and then W2, where the run stands, stops the
  // removal.
  it('"intervals" below what is reached never takes the current or a past interval', () => {
    const { run } = startedRun([work(), recover(), work(), recover(), work()]);
    run.skip();
    run.skip();
    expect(run.current?.isWork).toBe(true);
    run.apply({ kind: 'intervals', to: 0 });
    expect(types(run)).toBe('W1 R1 W2');
    expect(run.current?.isWork).toBe(true);
  });

  // The insertion happens at index 3, exactly where the run stands. The index does not change, so
  // the cool-down moves back and the copied 90 s recovery becomes current.
  it('"intervals" more while standing right after the last interval makes the run stand on the inserted recovery', () => {
    const { run } = startedRun([work(), recover(90), work(), cooldown]);
    for (let i = 0; i < 3; i++) run.skip();
    expect(run.current?.type).toBe('cooldown');
    run.apply({ kind: 'intervals', to: 3 });
    expect(types(run)).toBe('W1 R1 W2 R2 W3 cooldown');
    expect([run.index, run.current?.isRecover, run.current?.seconds]).toEqual([3, true, 90]);
  });

  // The backup left by "rest" survives the stop, so undo brings the recovery back to 120 s, but it
  // restores steps only and never the finished flag.
  it('"stop" finishes the run, takes no backup, and undo leaves it finished', () => {
    const { run, clock } = inFirstRecovery();
    run.apply({ kind: 'rest', to: 60 });
    clock.add(30);
    run.apply({ kind: 'stop', to: null });
    expect([run.finished, run.elapsedSeconds]).toEqual([true, 30]);
    run.undo();
    expect(run.finished).toBe(true);
    expect(run.steps[2].seconds).toBe(120);
  });

  // The backup is taken before the kind is looked at, so even an unknown kind leaves one equal to
  // the unchanged steps.
  it('another kind changes no step but can be undone', () => {
    const { run } = inFirstRecovery();
    run.apply({ kind: 'weight', to: 50 });
    expect(run.backup).toEqual(run.steps);
  });
});

describe('efforts and the coach context', () => {
  // The means are 6.5, 7.5 and about 6.33, so the two halves go up to 7 and 8 and the last goes
  // down to 6.
  it.each([
    [[6, 7], 7],
    [[7, 8], 8],
    [[6, 6, 7], 6],
    [[], null],
  ])('efforts %j average to %j', (values, average) => {
    const { run } = inFirstRecovery();
    values.forEach((value, i) => run.efforts.set(i + 1, value));
    expect(run.averageRpe).toBe(average);
  });

  // Four skips put the run on the 100 s recovery, which is the rest ahead. The planned rest of 120
  // s comes from the first recovery of the session instead.
  it('builds the context of a rated interval', () => {
    const { run } = startedRun([warmup, work(240), recover(120), work(200), recover(100), work(), cooldown]);
    for (let i = 0; i < 4; i++) run.skip();
    run.efforts.set(1, 6);
    expect(run.liveContext(2, 3, 9)).toEqual({
      discipline: 'running',
      set: { durationSeconds: 200, rpe: 9, pain: 3, restSeconds: 100 },
      plan: { setNumber: 2, totalSets: 3, plannedSets: 3, plannedRestSeconds: 120 },
      previous: [{ rpe: 6 }],
    });
  });

  // Interval 1 has no rating and is skipped, so the position in `previous` does not tell the
  // interval number.
  it('leaves out the pain, a rest that is not ahead, a planned rest that is not known and unrated intervals', () => {
    const { run } = startedRun([work(), work(), work(), cooldown]);
    run.skip();
    run.skip();
    run.skip();
    run.efforts.set(2, 7);
    expect(run.liveContext(3, null, 8)).toEqual({
      discipline: 'running',
      set: { durationSeconds: 240, rpe: 8 },
      plan: { setNumber: 3, totalSets: 3, plannedSets: 3 },
      previous: [{ rpe: 7 }],
    });
  });
});

describe('storing and restoring', () => {
  // Rates interval 2 before interval 1 and changes the rests during a pause, so the stored state
  // has more than default values to carry.
  function storedRun() {
    const { run, clock } = inFirstRecovery();
    clock.add(12.345);
    run.pause();
    run.apply({ kind: 'rest', to: 90 });
    run.efforts.set(2, 8);
    run.efforts.set(1, 6.5);
    return { run, clock };
  }

  // The steps hold the changed rest of 90 s while plannedRest keeps the original 120, and the
  // pause keeps its milliseconds.
  it('writes its state as local times without a zone', () => {
    const { run } = storedRun();
    expect(run.toJson()).toEqual({
      discipline: 'running',
      name: 'Intervals',
      steps: [
        { type: 'warmup', seconds: 600, rpe: null, paceSecondsPerKm: null },
        { type: 'work', seconds: 240, rpe: 8, paceSecondsPerKm: null },
        { type: 'recover', seconds: 90, rpe: null, paceSecondsPerKm: null },
        { type: 'work', seconds: 240, rpe: 8, paceSecondsPerKm: null },
        { type: 'recover', seconds: 90, rpe: null, paceSecondsPerKm: null },
        { type: 'work', seconds: 240, rpe: 8, paceSecondsPerKm: null },
        { type: 'cooldown', seconds: 300, rpe: null, paceSecondsPerKm: null },
      ],
      index: 2,
      doneSeconds: 0,
      startedAt: '2026-03-29T10:00:00.000',
      stepStartedAt: '2026-03-29T10:00:00.000',
      pausedAt: '2026-03-29T10:00:12.345',
      finished: false,
      plannedSets: 3,
      plannedRest: 120,
      efforts: { '1': 6.5, '2': 8 },
    });
  });

  // Paused 12 s into a 90 s recovery, so 78 remain. The backup is not part of the stored state,
  // which is why undo changes nothing here.
  it('restore of toJson is the same state, without undo', () => {
    const { run, clock } = storedRun();
    const back = EnduranceRun.restore(JSON.parse(JSON.stringify(run.toJson())), clock.read);
    expect(back.toJson()).toEqual(run.toJson());
    expect([back.remainingInStep, back.elapsedSeconds, back.paused, back.closed]).toEqual([78, 12, true, false]);
    expect(back.backup).toBeNull();
    back.undo();
    expect(back.steps[2].seconds).toBe(90);
  });

  // Needs a time zone that skips from 2:00 to 3:00 that night: 1:59 plus 120 s reads 3:01. Only
  // 120 s have really passed, so 480 of 600 remain.
  it('a state across the change to summer time keeps its clock', () => {
    const clock = new FakeClock(new Date(2026, 2, 29, 1, 59));
    const { run } = startedRun([{ seconds: 600 }], clock);
    clock.add(120);
    expect(clock.now.getHours()).toBe(3);
    const back = EnduranceRun.restore(run.toJson(), clock.read);
    expect(back.remainingInStep).toBe(480);
  });

  // The stored steps hold two intervals and a first recovery of 75 s, which supply the missing
  // planned values. Without a readable start, the run counts as not started.
  it('the planned values default to those of the stored steps; lenient moments read as none', () => {
    const back = EnduranceRun.restore({ steps: [work(), recover(75), work()], index: 0, doneSeconds: 0, finished: false, efforts: {}, startedAt: 'soon', pausedAt: 5 });
    expect([back.session.discipline, back.plannedSets, back.plannedRest, back.startedAt, back.pausedAt, back.started]).toEqual(['running', 2, 75, null, null, false]);
  });

  it.each([
    ['"index" missing', { index: undefined }],
    ['"index" a text', { index: '2' }],
    ['"index" past the steps', { index: 3 }],
    ['"index" below 0', { index: -1 }],
    ['"doneSeconds" a fraction', { doneSeconds: 1.5 }],
    ['"finished" missing', { finished: undefined }],
    ['"efforts" a list', { efforts: [6] }],
    ['an effort key that is not an integer', { efforts: { one: 6 } }],
    ['an effort that is not a number', { efforts: { '1': '6' } }],
    ['no step left', { steps: [{ seconds: 0 }] }],
  ])('refuses a state with %s', (_, change) => {
    // Each row spoils one field of a state that would otherwise be accepted. Index 3 equals the
    // number of steps and is refused because the run is not finished.
    const state = { steps: [work(), recover(), work()], index: 1, doneSeconds: 240, finished: false, efforts: {}, ...change };
    expect(() => EnduranceRun.restore(state)).toThrow(EnduranceStateError);
  });

  // Index 1 is one past the only step, which is where a run stands after ending its last step, so
  // there is no current step.
  it('a finished state may stand past its last step', () => {
    const back = EnduranceRun.restore({ steps: [work()], index: 1, doneSeconds: 240, finished: true, efforts: { '1': 7 } });
    expect([back.finished, back.elapsedSeconds, back.averageRpe, back.current]).toEqual([true, 240, 7, null]);
  });
});
