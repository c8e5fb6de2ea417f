/*
 * Feeds plain objects to the watch models and checks which odd values are tolerated and which
 * raise `JsonReadError`. `WatchSummary.fromJson` wraps the object in a reader, and `read` passes
 * nested readers on to the latest, sleep and workout classes, so one call exercises the whole
 * tree. Stage detection is checked on `WatchSleep` alone.
 */
import { JsonReadError } from './json';
import { WatchLatest, WatchSleep, WatchSummary } from './watch';

describe('WatchSummary', () => {
  it('an empty object is an empty summary', () => {
    const s = WatchSummary.fromJson({});
    expect(s).toMatchObject({ connected: false, hasWatchData: false, lastSyncAt: null, sleep: null, workouts: [], unavailable: [] });
    // `toBe` compares identity: without a "latest" object, `read` hands out the shared
    // `WatchLatest.empty` instance rather than a new one full of nulls.
    expect(s.latest).toBe(WatchLatest.empty);
    expect(Object.values(s.latest).every((v) => v === null)).toBe(true);
  });

  it('reads the vitals, the night and the workouts', () => {
    const s = WatchSummary.fromJson({
      connected: true,
      hasWatchData: true,
      brand: 'Pixel Watch',
      lastSyncAt: '2026-03-29T06:20:00Z',
      latest: { date: '2026-03-29T06:00:00Z', restingHeartRate: '58', avgHeartRate: 71.6, hrvMs: '44.5', vo2Max: 38.5, distanceKm: 6.2 },
      sleep: { durationMinutes: 412, deepMinutes: 74 },
      workouts: [{ type: 'Course à pied', startedAt: '2026-03-27T05:10:00Z', durationMinutes: 37, distanceKm: '6.1', isGarmin: true, sourceName: 'Garmin Connect' }],
      unavailable: ['bodyBattery', 3, true],
    });
    expect(s.lastSyncAt).toEqual(new Date('2026-03-29T06:20:00Z'));
    // Integer fields are cut, not rounded (71.6 gives 71), numeric texts are parsed ('58' gives
    // 58), and `hrvMs` keeps its fraction.
    expect(s.latest).toMatchObject({ restingHeartRate: 58, avgHeartRate: 71, maxHeartRate: null, hrvMs: 44.5, vo2Max: 38.5 });
    expect(s.sleep).toMatchObject({ durationMinutes: 412, deepMinutes: 74, hasStages: true });
    expect(s.workouts[0]).toMatchObject({ type: 'Course à pied', durationMinutes: 37, distanceKm: 6.1, isGarmin: true, avgCadence: null });
    expect(s.unavailable).toEqual(['bodyBattery', '3', 'true']);
  });

  it.each([
    ['latest', 'hier'],
    ['sleep', 7],
  ])('"%s" holding a non-object is read as absent', (key, value) => {
    const s = WatchSummary.fromJson({ [key]: value });
    expect(s.latest).toBe(WatchLatest.empty);
    expect(s.sleep).toBeNull();
  });

  // These keys are strict, unlike "latest" and "sleep". "brand" and "sourceName" are read only for
  // their type check; their values are not kept.
  it.each([
    ['"brand" as a number', { brand: 2 }],
    ['"workouts" as an object', { workouts: {} }],
    ['a workout that is not an object', { workouts: ['run'] }],
    ['a workout with "sourceName" as a number', { workouts: [{ sourceName: 1 }] }],
    ['a workout with "type" as a number', { workouts: [{ type: 1 }] }],
    ['"unavailable" as a text', { unavailable: 'stress' }],
  ])('fails with %s', (_name, json) => {
    expect(() => WatchSummary.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('WatchSleep.hasStages', () => {
  // A stage counts once it reads as non-null: 0 does, '90' is parsed, but 'beaucoup' reads as
  // null.
  it.each([
    [{ durationMinutes: 420 }, false],
    [{ awakeMinutes: 0 }, true],
    [{ remMinutes: '90' }, true],
    [{ lightMinutes: 'beaucoup' }, false],
  ])('%j: %p', (json, expected) => {
    expect(WatchSleep.fromJson(json).hasStages).toBe(expected);
  });
});
