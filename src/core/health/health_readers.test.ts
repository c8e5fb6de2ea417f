/*
 * Runs the health readers over a memory store and checks the records they build; the upload cases
 * go one step further and check the body posted to /health/sync. Each case fills its store first
 * and then reads, since the readers see only what the store holds at that moment. Where an
 * expected time is written as a UTC string, it holds only in a zone one hour ahead of UTC in
 * January.
 */
import { addMinutes } from 'date-fns';

import { MemoryHealthStore } from '@/platform/health_store';
import { HealthWorld } from '@/testing/health_fakes';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { HEALTH_TYPES, HealthReaders } from './health_readers';

/**
 * Takes the month from 1, while Date counts from 0, so at(2027, 1, 10) is local midnight on 10
 * January.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
/** The window of these cases: 2027-01-10 00:00 to 2027-01-20 10:00, local time. */
const START = at(2027, 1, 10);
/**
 * The upload cases also use this as their clock, which makes 20 January their current day.
 */
const END = at(2027, 1, 20, 10);

/**
 * Returns the same array the log callback pushes to, so a case can look at the messages after a
 * read.
 */
function readers() {
  const store = new MemoryHealthStore();
  const logs: string[] = [];
  return { store, logs, r: new HealthReaders(store, (m) => logs.push(m)) };
}

describe('sleep', () => {
  it('two overlapping sessions give one record of 540 minutes on the wake day', async () => {
    const { store, r } = readers();
    // The sessions share 06:30 to 07:00. Adding them up would give 480 + 90 = 570 minutes; merging
    // them first gives 23:00 to 08:00, which is 540.
    store.add('SLEEP_SESSION', { start: at(2027, 1, 14, 23), end: at(2027, 1, 15, 7) }, { start: at(2027, 1, 15, 6, 30), end: at(2027, 1, 15, 8) });
    expect(await r.readSleep(START, END)).toEqual([
      { date: '2027-01-15', bedTime: at(2027, 1, 14, 23).toISOString(), wakeTime: at(2027, 1, 15, 8).toISOString(), durationMinutes: 540 },
    ]);
  });

  it("a nap joins the night's record of the same day", async () => {
    const { store, r } = readers();
    // The ranges do not touch, so they stay separate but end on the same day. The first sets
    // bedTime, the second overwrites wakeTime, and the minutes slept are added: 520, not the 940
    // between 23:00 and 14:40.
    store.add('SLEEP_SESSION', { start: at(2027, 1, 14, 23), end: at(2027, 1, 15, 7) }, { start: at(2027, 1, 15, 14), end: at(2027, 1, 15, 14, 40) });
    expect(await r.readSleep(START, END)).toEqual([
      {
        date: '2027-01-15',
        bedTime: '2027-01-14T22:00:00.000Z',
        wakeTime: '2027-01-15T13:40:00.000Z',
        durationMinutes: 480 + 40,
      },
    ]);
  });

  it("a night from 22:00 before the window's first day counts; one ending before it does not", async () => {
    const { store, r } = readers();
    // Reading starts 12 hours before the window, at noon on 9 January, which catches the 22:00
    // night. A night counts by the day it ends, so the one ending at 07:00 on the 9th stays out.
    store.add('SLEEP_SESSION', { start: at(2027, 1, 9, 1), end: at(2027, 1, 9, 7) }, { start: at(2027, 1, 9, 22), end: at(2027, 1, 10, 6) });
    expect((await r.readSleep(START, END)).map((s) => [s.date, s.durationMinutes])).toEqual([['2027-01-10', 480]]);
  });

  // 10,800 seconds are three hours, and the limit is inclusive: one second more and the stage
  // belongs to no night.
  it.each([
    [10_800, { deepMinutes: 30 }],
    [10_801, {}],
  ])('a deep range starting %i s after the session ends is attached: %j', async (gap, stages) => {
    const { store, r } = readers();
    const wake = at(2027, 1, 15, 7);
    store.add('SLEEP_SESSION', { start: at(2027, 1, 14, 23), end: wake });
    const from = new Date(wake.getTime() + gap * 1000);
    store.add('SLEEP_DEEP', { start: from, end: addMinutes(from, 30) });
    expect(await r.readSleep(START, END)).toEqual([expect.objectContaining({ durationMinutes: 480, ...stages })]);
    // toEqual treats an undefined key like an absent one, and objectContaining ignores extra keys,
    // so the key list is what proves that no stage key is present. It also fixes the key order.
    expect(Object.keys((await r.readSleep(START, END))[0])).toEqual(['date', 'bedTime', 'wakeTime', 'durationMinutes', ...Object.keys(stages)]);
  });

  it('stages go to the nearest night, in their own keys; an unreadable stage is logged and left out', async () => {
    const { store, r, logs } = readers();
    store.add('SLEEP_SESSION', { start: at(2027, 1, 14, 23), end: at(2027, 1, 15, 7) }, { start: at(2027, 1, 15, 23), end: at(2027, 1, 16, 7) });
    store.add('SLEEP_REM', { start: at(2027, 1, 15, 1), end: at(2027, 1, 15, 2) }, { start: at(2027, 1, 16, 3), end: at(2027, 1, 16, 3, 45) });
    store.add('SLEEP_LIGHT', { start: at(2027, 1, 15, 2), end: at(2027, 1, 15, 4) });
    // Each stage type is read in its own try block, so this failure costs only the awake minutes
    // and not the nights or the other stages.
    store.failing.add('SLEEP_AWAKE');
    const nights = await r.readSleep(START, END);
    expect(nights.map(({ date, remMinutes, lightMinutes }) => ({ date, remMinutes, lightMinutes }))).toEqual([
      { date: '2027-01-15', remMinutes: 60, lightMinutes: 120 },
      { date: '2027-01-16', remMinutes: 45, lightMinutes: undefined },
    ]);
    expect(logs).toEqual([expect.stringMatching(/^Lecture SLEEP_AWAKE impossible : /)]);
  });
});

describe('measurements', () => {
  // A value up to 1 is taken as a fraction and multiplied by 100, so 0.215 becomes 21.5; anything
  // above 1 is already a percentage.
  it.each([
    [0.215, 21.5],
    [21.5, 21.5],
  ])('a body-fat reading of %p is sent as %p', async (value, sent) => {
    const { store, r } = readers();
    store.add('BODY_FAT_PERCENTAGE', { start: at(2027, 1, 12, 7), value });
    expect(await r.readMeasurements(START, END)).toEqual([{ date: '2027-01-12', bodyFatPct: sent }]);
  });

  it('of two weigh-ins on a day the later one is sent, to one decimal; days come in order', async () => {
    const { store, r } = readers();
    // Listed out of order on purpose. The reader sorts by start before filling the days, so the
    // 20:00 reading overwrites the 07:00 one, and 79.96 rounds to 80.
    store.add('WEIGHT', { start: at(2027, 1, 12, 20), value: 79.96 }, { start: at(2027, 1, 12, 7), value: 81.26 }, { start: at(2027, 1, 11, 7), value: 82 });
    store.add('BLOOD_PRESSURE_SYSTOLIC', { start: at(2027, 1, 12, 8), value: 121.04 });
    expect(await r.readMeasurements(START, END)).toEqual([
      { date: '2027-01-11', weightKg: 82 },
      { date: '2027-01-12', weightKg: 80, bloodPressureSystolic: 121 },
    ]);
  });
});

describe('workouts', () => {
  // Lasts 45 minutes 30 seconds, which counts as 45 whole minutes. A workout passed in extra
  // replaces the whole inner object; its fields are not merged.
  const run = (extra: object = {}) => ({
    start: at(2027, 1, 12, 18),
    end: at(2027, 1, 12, 18, 45, 30),
    workout: { activityType: 'RUNNING', totalDistance: 5, totalDistanceUnit: 'MILE', totalEnergyBurned: 402.4, totalEnergyBurnedUnit: 'KILOCALORIE' },
    ...extra,
  });

  it('an empty id gives the UTC start and the type; 5 miles send 8047 m; the heart rate of its span', async () => {
    const { store, r } = readers();
    // Without an id, the external id is the UTC start and the type joined by a bar. Five miles are
    // 8046.72 m, rounded to 8047.
    store.add('WORKOUT', run({ sourceName: 'com.watch' }));
    // Samples on both edges of the workout count and the one 30 seconds after its end does not:
    // (120 + 171) / 2 = 145.5, sent as 146.
    const heart = [
      { time: at(2027, 1, 12, 18), value: 120 },
      { time: at(2027, 1, 12, 18, 45, 30), value: 171 },
      { time: at(2027, 1, 12, 18, 46), value: 190 },
    ];
    expect(await r.readWorkouts(START, END, heart)).toEqual([
      {
        externalId: '2027-01-12T17:00:00.000Z|RUNNING',
        type: 'RUNNING',
        startTime: '2027-01-12T17:00:00.000Z',
        durationMinutes: 45,
        distanceMeters: 8047,
        avgHeartRate: 146,
        maxHeartRate: 171,
        activeKcal: 402,
        sourceName: 'com.watch',
      },
    ]);
  });

  it('two records of one id give one workout, the later in its place; joules are not sent', async () => {
    const { store, r } = readers();
    // Workouts are kept in a Map by external id. Setting a known key replaces its value but keeps
    // its position, so the second "a" still comes before "b".
    store.add(
      'WORKOUT',
      run({ id: 'a' }),
      run({ id: 'b', start: at(2027, 1, 13, 9), end: at(2027, 1, 13, 10) }),
      run({ id: 'a', workout: { activityType: 'WALKING', totalDistance: 900, totalDistanceUnit: 'METER', totalEnergyBurned: 5, totalEnergyBurnedUnit: 'KILOJOULE' } }),
    );
    const out = await r.readWorkouts(START, END, []);
    expect(out.map((w) => [w.externalId, w.type, w.distanceMeters, w.activeKcal])).toEqual([
      ['a', 'WALKING', 900, undefined],
      ['b', 'RUNNING', 8047, 402],
    ]);
  });
});

describe('activity, heart and distance', () => {
  it('days by the midpoint of their buckets; a failing type leaves the others', async () => {
    const { store, r, logs } = readers();
    // The reader assigns a bucket's value instead of adding to it, so the sum of 5000.5 has to
    // come from the store's daily total; it rounds up to 5001.
    store.add('STEPS', { start: at(2027, 1, 11, 9), value: 4000.5 }, { start: at(2027, 1, 11, 18), value: 1000 });
    store.add('DISTANCE_DELTA', { start: at(2027, 1, 12, 9), value: 1234.4 });
    store.failing.add('ACTIVE_ENERGY_BURNED');
    expect(await r.readActivity(START, END)).toEqual([{ date: '2027-01-11', steps: 5001 }]);
    expect(await r.readDistance(START, END)).toEqual(new Map([['2027-01-12', { distanceMeters: 1234 }]]));
    expect(logs).toEqual([expect.stringMatching(/^Lecture ACTIVE_ENERGY_BURNED impossible : /)]);
  });
});

describe('the upload body', () => {
  it('nothing read sends "days", "measurements" and "sleep" empty and no "workouts"', async () => {
    const world = new HealthWorld(END);
    // The grant must be set before connect, which asks for access, and load must run first,
    // because connect answers false without a user. connect then does the import itself.
    world.store.grantOnRequest = new Set(HEALTH_TYPES);
    const sync = world.sync();
    await sync.load(DEMO_PATIENT_ID);
    await sync.connect();
    expect(world.sent('/health/sync')).toEqual([{ source: 'health_connect', days: [], measurements: [], sleep: [], device: 'android 14' }]);
  });

  it('merges activity, heart, variability and distance into day records, key by key', async () => {
    const world = new HealthWorld(END);
    world.store.grantOnRequest = new Set(HEALTH_TYPES);
    world.store.add('STEPS', { start: at(2027, 1, 19, 9), value: 8000 });
    world.store.add('ACTIVE_ENERGY_BURNED', { start: at(2027, 1, 19, 9), value: 310.6 });
    // The 19th averages (60 + 91) / 2 = 75.5, sent as 76.
    world.store.add('HEART_RATE', { start: at(2027, 1, 19, 9), value: 60 }, { start: at(2027, 1, 19, 10), value: 91 }, { start: at(2027, 1, 18, 10), value: 70 });
    // The mean is 42.575, which is sent to one decimal as 42.6.
    world.store.add('HEART_RATE_VARIABILITY_RMSSD', { start: at(2027, 1, 19, 3), value: 40.04 }, { start: at(2027, 1, 19, 4), value: 45.11 });
    world.store.add('DISTANCE_DELTA', { start: at(2027, 1, 19, 9), value: 6000.4 });
    world.store.add('WEIGHT', { start: at(2027, 1, 19, 7), value: 80.04 });
    // Of the heart samples only the 91 at 10:00 falls within this hour, so it is both average and
    // maximum. The null totals leave distance and energy out of the record.
    world.store.add('WORKOUT', {
      id: 'w1',
      start: at(2027, 1, 19, 9, 30),
      end: at(2027, 1, 19, 10, 30),
      workout: { activityType: 'STRENGTH_TRAINING', totalDistance: null, totalDistanceUnit: null, totalEnergyBurned: null, totalEnergyBurnedUnit: null },
    });
    const sync = world.sync();
    await sync.load(DEMO_PATIENT_ID);
    await sync.connect();
    const [body] = world.sent('/health/sync');
    expect(Object.keys(body)).toEqual(['source', 'days', 'measurements', 'sleep', 'workouts', 'device']);
    // Days are not sorted by date: the 19th comes before the 18th.
    expect(body.days).toEqual([
      { date: '2027-01-19', steps: 8000, activeKcal: 311, avgHeartRate: 76, maxHeartRate: 91, hrvMs: 42.6, distanceMeters: 6000 },
      { date: '2027-01-18', avgHeartRate: 70, maxHeartRate: 70 },
    ]);
    expect(body.measurements).toEqual([{ date: '2027-01-19', weightKg: 80 }]);
    expect(body.workouts).toEqual([
      { externalId: 'w1', type: 'STRENGTH_TRAINING', startTime: '2027-01-19T08:30:00.000Z', durationMinutes: 60, avgHeartRate: 91, maxHeartRate: 91 },
    ]);
    expect(sync.lastDataDay).toEqual(at(2027, 1, 19));
    expect(world.storage.values.get(`health_data_${DEMO_PATIENT_ID}`)).toBe('2027-01-19');
  });
});

describe('latestDay', () => {
  it('is the latest date that parses', () => {
    // Text that does not parse and a missing date are skipped; below, the number 7 is no string
    // and so gives null.
    expect(HealthReaders.latestDay([{ date: '2027-01-02' }, { date: 'x' }, { date: '2027-01-05' }, {}])).toEqual(at(2027, 1, 5));
    expect(HealthReaders.latestDay([{ date: 7 }])).toBeNull();
  });
});
