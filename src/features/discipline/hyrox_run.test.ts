/**
 * @jest-environment node
 */
import { DisciplineTarget, SegmentDef } from '@/models/discipline';
import { HyroxRun } from './hyrox_run';

// ---------------------------------------------------------------------------------------------
// Kit: a race of eight runs, each followed by a station, over a clock the test moves.

const STATIONS: [string, number | null, number | null][] = [
  ['skierg', 1000, null],
  ['sled_push', 50, null],
  ['sled_pull', 50, null],
  ['burpee_broad_jumps', 80, null],
  ['rowing', 1000, null],
  ['farmers_carry', 200, null],
  ['sandbag_lunges', 100, null],
  ['wall_balls', null, 100],
];

/**
 * Runs land on even positions and stations on odd ones, so station i of the list sits at 2 * i +
 * 1: the ski erg at 1, the sled push at 3, the wall balls at 15. The positions used in the tests
 * below rely on this order and on the sixteen segments it gives.
 */
function race(): SegmentDef[] {
  return STATIONS.flatMap(([key, distanceM, reps], i) => [
    SegmentDef.fromJson({ key: `run_${i + 1}`, kind: 'run', label: `Run ${i + 1}`, distanceM: 1000 }),
    SegmentDef.fromJson({ key, label: key, distanceM, reps }),
  ]);
}

class FakeClock {
  constructor(public now: Date) {}
  /**
   * An arrow property, so that `clock.read` can be handed to the run detached from its object.
   * Each reading is a new Date, which keeps the dates the run stores independent of `now`.
   */
  read = (): Date => new Date(this.now.getTime());
  /** Moves on by whole seconds (negative: the clock is set back). */
  add(seconds: number): void {
    this.now = new Date(this.now.getTime() + seconds * 1000);
  }
}

/**
 * The counter subscribes before any operation, so it sees each notification from the first start
 * on. It is handed out as a function because a plain number would be copied, still at 0, when the
 * caller destructures the result.
 */
function runOf(options: { target?: DisciplineTarget | null; segments?: SegmentDef[]; at?: Date } = {}) {
  const clock = new FakeClock(options.at ?? new Date(2026, 4, 10, 10, 0, 0));
  const run = new HyroxRun(options.segments ?? race(), options.target ?? null, clock.read);
  let notified = 0;
  run.subscribe(() => notified++);
  return { run, clock, notified: () => notified };
}

const target = (timeSeconds: number | null, runPaceSecondsPerKm: number | null = null) => new DisciplineTarget({ timeSeconds, runPaceSecondsPerKm });

// ---------------------------------------------------------------------------------------------

describe('targets', () => {
  // Sixteen segments, eight of them runs. With 5400 s and a pace of 300, the runs take 8 * 300 =
  // 2400 and the remaining 3000 over 8 stations gives 375. Without a pace each segment gets 5400 /
  // 16 = 337.5, rounded to 338. At a pace of 400 the runs need 3200 of the 3000 s, so the stations
  // get no target.
  it.each<[string, DisciplineTarget | null, number | null, number | null]>([
    ['race time and pace', target(5400, 300), 300, 375],
    ['race time alone (337.5 rounds up)', target(5400), 338, 338],
    ['runs at pace leave nothing for the stations', target(3000, 400), 400, null],
    ['a pace alone', target(null, 330), 330, null],
    ['no target', null, null, null],
  ])('%s: runs %p, stations %p', (_name, goal, run, station) => {
    const { run: hyrox } = runOf({ target: goal });
    const runs = [0, 2, 14].map((i) => hyrox.targetFor(i));
    const stations = [1, 3, 15].map((i) => hyrox.targetFor(i));
    expect(runs).toEqual([run, run, run]);
    expect(stations).toEqual([station, station, station]);
  });

  // Position 1 is a run here, unlike in `race()`, so it takes the pace directly and no share of
  // the 600 s is worked out.
  it('a structure of runs only gives stations nothing to share', () => {
    const runs = [SegmentDef.fromJson({ key: 'run_1', kind: 'run' }), SegmentDef.fromJson({ key: 'run_2', kind: 'run' })];
    const { run } = runOf({ segments: runs, target: target(600, 300) });
    expect(run.targetFor(1)).toBe(300);
  });
});

describe('the stopwatch', () => {
  // At done, 140 s have passed since the start and the 40 s of pause are taken off, leaving 100.
  // The second segment has 30 + 15 + 5 = 50 s on the clock less 15 of pause, so 35, and the total
  // is 100 + 35.
  it('done on a paused segment leaves the pause out; resume adds it to the segment only', () => {
    const { run, clock, notified } = runOf();
    run.start();
    clock.add(100);
    run.pause();
    expect(run.isPaused).toBe(true);
    clock.add(40);
    expect(run.segmentSeconds).toBe(100);
    run.done();
    expect(run.results[0]).toBe(100);
    expect(run.isRunning).toBe(true);
    expect(run.pausedMs).toBe(0);
    clock.add(30);
    run.pause();
    clock.add(15);
    run.resume();
    clock.add(5);
    expect(run.segmentSeconds).toBe(35);
    expect(run.totalSeconds).toBe(135);
    // Start, pause, done, pause and resume. The resume that `done` performs internally on a paused
    // segment does not notify on its own, so closing it counts once.
    expect(notified()).toBe(5);
  });

  it('reads whole seconds, fractions dropped, across the spring change of the clocks', () => {
    const { run, clock } = runOf({ at: new Date(2026, 2, 29, 1, 59, 0) });
    run.start();
    // Set directly rather than through `add`, to give the local time after the jump. Where clocks
    // go from 2:00 to 3:00 that night, 90.9 s have really passed, and the floor gives 90. In a
    // time zone without that jump the two times lie 3690 s apart, so the expectation depends on
    // the zone the tests run in.
    clock.now = new Date(2026, 2, 29, 3, 0, 30, 900);
    expect(run.segmentSeconds).toBe(90);
    expect(run.toJson().startedAt).toBe('2026-03-29T01:59:00.000');
  });

  // Relative to the start, the pause falls at -600 s and the resume at -660 s. That pause would
  // count as -60 s and is held at 0, so once the clock reaches +40 s the segment reads exactly 40.
  it('never goes below zero when the clock is set back', () => {
    const { run, clock } = runOf();
    run.start();
    clock.add(-600);
    expect(run.segmentSeconds).toBe(0);
    run.pause();
    clock.add(-60);
    run.resume();
    expect(run.pausedMs).toBe(0);
    clock.add(700);
    expect(run.segmentSeconds).toBe(40);
  });

  it('operations out of their state do nothing and notify nobody', () => {
    const { run, notified } = runOf();
    run.pause();
    run.resume();
    run.done();
    run.skip();
    expect(notified()).toBe(0);
    run.start();
    run.start();
    run.resume();
    expect(notified()).toBe(1);
    expect(run.segmentSeconds).toBe(0);
  });

  // With no segments, index 0 is already at the end, so setting the start time is enough to make
  // the run finished.
  it('a structure without segments finishes at the start, with nothing to send', () => {
    const { run } = runOf({ segments: [] });
    run.start();
    expect(run.isFinished).toBe(true);
    expect(run.hasResults).toBe(false);
    expect(run.toPayload()).toEqual([]);
  });

  // The 200 s spent on the skipped segment go nowhere: its result stays null, and a finished run
  // adds no stopwatch time to the total.
  it('finishes after the last segment and stops counting', () => {
    const { run, clock } = runOf({ segments: race().slice(0, 2) });
    run.start();
    clock.add(300);
    run.done();
    clock.add(200);
    run.skip();
    expect(run.isFinished).toBe(true);
    expect(run.isRunning).toBe(false);
    clock.add(50);
    expect(run.segmentSeconds).toBe(0);
    expect(run.totalSeconds).toBe(300);
  });
});

describe('typed times and skips', () => {
  // Payload and gap look at the results and ignore the skipped marks, so the typed 290 is sent and
  // compared with its target of 300, giving -10. The 20 s on the stopwatch are dropped.
  it('skip after a typed time keeps it, and the segment counts as done', () => {
    const { run, clock } = runOf({ target: target(5400, 300) });
    run.start();
    run.setManual(0, 290);
    expect(run.isRunning).toBe(true);
    expect(run.index).toBe(0);
    clock.add(20);
    run.skip();
    expect(run.results[0]).toBe(290);
    expect(run.skipped[0]).toBe(true);
    expect(run.toPayload()).toEqual([{ key: 'run_1', durationSeconds: 290, distanceM: 1000 }]);
    expect(run.cumulativeGap).toBe(-10);
  });

  it('a typed time for the current segment is replaced by the stopwatch at done', () => {
    const { run, clock } = runOf();
    run.start();
    run.setManual(0, 999);
    clock.add(250);
    run.done();
    expect(run.results[0]).toBe(250);
  });

  // `setManual` checks only that the position exists, so it also works on a finished run. It
  // clears the mark of that one segment and leaves the index alone.
  it('a typed time turns a skipped segment into a done one, in any state', () => {
    const { run } = runOf({ segments: race().slice(0, 2) });
    run.start();
    run.skip();
    run.skip();
    expect(run.isFinished).toBe(true);
    run.setManual(1, 75);
    expect(run.skipped[1]).toBe(false);
    expect(run.results).toEqual([null, 75]);
  });
});

describe('gaps and the last station', () => {
  // The run is 390 - 400 = -10. The station after it has no target, and a single timed segment
  // without one makes the whole gap null rather than a partial sum.
  it('the gap is none before any result, and as soon as a timed segment has no target', () => {
    const { run, clock } = runOf({ target: target(3000, 400) });
    expect(run.cumulativeGap).toBeNull();
    run.start();
    clock.add(390);
    run.done();
    expect(run.cumulativeGap).toBe(-10);
    clock.add(200);
    run.done();
    expect(run.cumulativeGap).toBeNull();
  });

  // The first run is 10 s over and the second 10 s under, so they cancel out. The skipped station
  // has no result, so its target of 375 is not counted either.
  it('sums the gaps of every timed segment, skipped ones left out', () => {
    const { run, clock } = runOf({ target: target(5400, 300) });
    run.start();
    clock.add(310);
    run.done();
    run.skip();
    clock.add(290);
    run.done();
    expect(run.cumulativeGap).toBe(0);
  });

  it('names a station just done with a time; none before the start, after a run or a skipped station', () => {
    const { run, clock } = runOf();
    expect(run.lastStationDone).toBeNull();
    run.start();
    clock.add(300);
    run.done();
    expect(run.lastStationDone).toBeNull();
    clock.add(200);
    run.done();
    expect(run.lastStationDone).toBe(1);
    // Closes the second run with 0 s, only to reach the next station, which is then skipped and so
    // has no time to report.
    run.done();
    run.skip();
    expect(run.lastStationDone).toBeNull();
  });
});

describe('JSON', () => {
  /** Run 1 done in 5:02, the ski erg done in 4:10 with a pause of 12.5 s, a load on the sled push, paused in it. */
  function halfway() {
    const made = runOf({ target: target(5400, 300) });
    const { run, clock } = made;
    run.start();
    clock.add(302);
    run.done();
    clock.add(100);
    run.pause();
    // The half second carries over into the later timestamps and shows that milliseconds are kept:
    // the ski erg takes 262.5 s on the clock less 12.5 of pause, exactly 250.
    clock.add(12.5);
    run.resume();
    clock.add(150);
    run.done();
    // The sled push is at position 3 while the second run, at position 2, is the current segment:
    // a load can be set ahead of its station. The pause below therefore falls 61 s into that run.
    run.setWeight(3, 152.5);
    clock.add(61);
    run.pause();
    return made;
  }

  // Comparing strings also fixes the order of the keys. `pausedMs` is 0 despite the earlier pause,
  // because moving to the next segment resets it.
  it('writes the state with local times without a zone', () => {
    const { run } = halfway();
    expect(JSON.stringify(run.toJson())).toBe(
      JSON.stringify({
        index: 2,
        startedAt: '2026-05-10T10:00:00.000',
        segmentStart: '2026-05-10T10:09:24.500',
        pausedAt: '2026-05-10T10:10:25.500',
        pausedMs: 0,
        results: [302, 250, ...Array<null>(14).fill(null)],
        skipped: Array<boolean>(16).fill(false),
        weights: [null, null, null, 152.5, ...Array<null>(12).fill(null)],
      }),
    );
  });

  // The clock has not moved since the pause, so the resume adds nothing and the second run closes
  // at 61 + 39 = 100 s. The sled push has a load but no time, so it is left out.
  it('sends only the timed segments, with their distance, repetitions and load', () => {
    const { run, clock } = halfway();
    run.resume();
    clock.add(39);
    run.done();
    run.skip();
    run.setManual(15, 300);
    run.setWeight(15, 6);
    expect(JSON.stringify(run.toPayload())).toBe(
      JSON.stringify([
        { key: 'run_1', durationSeconds: 302, distanceM: 1000 },
        { key: 'skierg', durationSeconds: 250, distanceM: 1000 },
        { key: 'run_2', durationSeconds: 100, distanceM: 1000 },
        { key: 'wall_balls', durationSeconds: 300, reps: 100, weightKg: 6 },
      ]),
    );
  });

  it('gives the coach the station, its time, load, effort and place', () => {
    const { run } = halfway();
    expect(JSON.stringify(run.liveContext(1, 8))).toBe(
      JSON.stringify({
        discipline: 'hyrox',
        station: 'skierg',
        set: { durationSeconds: 250, rpe: 8, restSeconds: 0 },
        plan: { targetSeconds: 375, setNumber: 1, totalSets: 8 },
      }),
    );
    run.setManual(3, 200);
    expect(JSON.stringify(run.liveContext(3, 9.5))).toBe(
      JSON.stringify({
        discipline: 'hyrox',
        station: 'sled_push',
        set: { durationSeconds: 200, weightKg: 152.5, rpe: 9.5, restSeconds: 0 },
        plan: { targetSeconds: 375, setNumber: 2, totalSets: 8 },
      }),
    );
    // Without a goal the `targetSeconds` key is absent, whereas a missing time is still sent, as
    // null.
    const untargeted = runOf();
    expect(untargeted.run.liveContext(15, 7)).toEqual({
      discipline: 'hyrox',
      station: 'wall_balls',
      set: { durationSeconds: null, rpe: 7, restSeconds: 0 },
      plan: { setNumber: 8, totalSets: 8 },
    });
  });

  // The trip through JSON text stands for the phone's storage. The paused run still reads 61 s an
  // hour later, since its time is measured up to `pausedAt` and not up to the clock.
  it('a stored paused run comes back paused with the same time; a running one counts the time away', () => {
    const { run, clock } = halfway();
    const paused = new HyroxRun(race(), target(5400, 300), clock.read);
    let notified = 0;
    paused.subscribe(() => notified++);
    clock.add(3600);
    expect(paused.restore(JSON.parse(JSON.stringify(run.toJson())))).toBe(true);
    expect(notified).toBe(0);
    expect(paused.toJson()).toEqual(run.toJson());
    expect(paused.isPaused).toBe(true);
    expect(paused.segmentSeconds).toBe(61);

    // Resuming books the hour as pause. The copy restored from that state then reads 61 + 600 =
    // 661 s, with the 3600 s left out.
    paused.resume();
    const running = new HyroxRun(race(), null, clock.read);
    running.restore(paused.toJson());
    clock.add(600);
    expect(running.segmentSeconds).toBe(661);
    expect(running.pausedMs).toBe(3600 * 1000);
  });

  // Each row spoils one field of an otherwise valid state. Index 17 is the first one refused: 16,
  // the number of segments, is what a finished run stores.
  it.each<[string, Record<string, unknown>]>([
    ['no results', { results: undefined }],
    ['results of another structure', { results: [300, null] }],
    ['results that are not a list', { results: 'none' }],
    ['an index that is not a whole number', { index: 1.5 }],
    ['an index past the end', { index: 17 }],
    ['pausedMs as a text', { pausedMs: '0' }],
    ['a start that is not a text', { startedAt: 1700000000 }],
    ['skipped marks of another length', { skipped: [false] }],
    ['weights that are not a list', { weights: null }],
    ['a result that is a text', { results: ['300', ...Array<null>(15).fill(null)] }],
    ['a load that is a text', { weights: ['20', ...Array<null>(15).fill(null)] }],
  ])('%s: nothing is put back and the run stays idle', (_name, change) => {
    // The stored state has index 1 and a first result of 30 s, so a partial restore would show up
    // in the checks below.
    const { run: stored, clock } = runOf();
    stored.start();
    clock.add(30);
    stored.done();
    const state = { ...stored.toJson(), ...change };
    const { run } = runOf();
    expect(run.restore(state)).toBe(false);
    expect(run.isIdle).toBe(true);
    expect(run.index).toBe(0);
    expect(run.results.every((result) => result === null)).toBe(true);
  });

  it('an unreadable or absent time reads as none', () => {
    const { run: stored } = runOf();
    stored.start();
    const { run } = runOf();
    // Takes `pausedAt` out of the state altogether, so that an absent key is tested next to the
    // unreadable text given for `segmentStart`. Neither makes the state invalid, unlike a time
    // stored as a number.
    const { pausedAt: _left, ...rest } = stored.toJson();
    expect(run.restore({ ...rest, segmentStart: 'yesterday' })).toBe(true);
    expect(run.startedAt).toEqual(new Date(2026, 4, 10, 10, 0, 0));
    expect(run.segmentStart).toBeNull();
    expect(run.pausedAt).toBeNull();
    expect(run.segmentSeconds).toBe(0);
  });
});
