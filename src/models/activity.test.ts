/*
 * Pins down how the activity models read JSON and what they derive from it. The tests go from
 * required keys and number conversion to the estimates, the source of a day's calories and the
 * whole weekly report. Activity summaries tolerate a lot of absent data, while the weekly report
 * rejects a malformed section with a JsonReadError, and both behaviours are covered on purpose.
 */
import {
  ActivitySummary,
  ActivityType,
  CheatMealReserve,
  DailyActivity,
  DayActivitySummary,
  ManualActivity,
  WeeklyReport,
} from './activity';
import { JsonReadError } from './json';

/**
 * Smallest readable activity type: only the value is given, so each test adds just the rate it
 * needs.
 */
const type = (extra: Record<string, unknown> = {}) => ActivityType.fromJson({ value: 'walking', ...extra });

/**
 * A valid report without optional sections. The extra keys are spread last, so passing undefined
 * overrides a default and stands for a key that was left out.
 */
const week = (extra: Record<string, unknown> = {}) => ({
  weekStart: '2026-03-23',
  weekEnd: '2026-03-29',
  targets: { kcal: 1700, protein: 120, carbs: 175, fat: 57 },
  insights: [{ tone: 'success', icon: '🎯', text: '5 jours dans l’objectif.' }],
  ...extra,
});

describe('required keys', () => {
  it.each([
    ['ManualActivity', (j: unknown) => ManualActivity.fromJson(j)],
    ['DailyActivity', (j: unknown) => DailyActivity.fromJson(j)],
    ['ActivityType', (j: unknown) => ActivityType.fromJson(j)],
  ])('an empty object is not a valid %s', (_name, read) => {
    // Naming the error class matters: a TypeError from reading an absent field would not pass.
    expect(() => read({})).toThrow(JsonReadError);
  });

  it('an empty object is an empty summary and an all-zero reserve', () => {
    const summary = ActivitySummary.fromJson({});
    // An empty list and a null average are different answers: no steps are known, which is not the
    // same as an average of 0.
    expect(summary).toMatchObject({ items: [], manual: [], activityTypes: [], connected: false, isEmpty: true, averageSteps: null });
    expect(CheatMealReserve.fromJson({})).toMatchObject({ kcal: 0, activityKcal: 0, savedKcal: 0, overKcal: 0 });
  });

  it('a declared activity needs "type" as text, though it does not keep it', () => {
    const base = { id: 3, date: '2026-03-29', label: 'Natation' };
    expect(ManualActivity.fromJson({ ...base, type: 'swimming' }).label).toBe('Natation');
    // The type is checked while reading even though the model drops it, so neither an absent type
    // nor a number gets through.
    expect(() => ManualActivity.fromJson(base)).toThrow(JsonReadError);
    expect(() => ManualActivity.fromJson({ ...base, type: 4 })).toThrow(JsonReadError);
  });
});

describe('lenient integers', () => {
  // Decimals are cut towards zero, so -3.7 gives -3 where rounding down would give -4. Whole
  // numbers sent as text are accepted, but "12.5" and true become null instead of an error.
  it.each([
    [12.9, 12],
    ['5000', 5000],
    [-3.7, -3],
    ['12.5', null],
    [true, null],
  ])('steps %p read as %p', (steps, expected) => {
    expect(DailyActivity.fromJson({ date: '2026-03-29', steps }).steps).toBe(expected);
  });

  // An absent value falls back to 4000; the other two cases follow the same conversion as steps.
  it.each([
    [undefined, 4000],
    ['5000', 5000],
    [3200.6, 3200],
  ])('"dailyLifeSteps" %p gives %p', (dailyLifeSteps, expected) => {
    expect(DayActivitySummary.fromJson({ date: '2026-03-29', dailyLifeSteps }).dailyLifeSteps).toBe(expected);
  });

  it('a day summary requires its "date"', () => {
    expect(() => DayActivitySummary.fromJson({ kcal: 120 })).toThrow(JsonReadError);
  });
});

describe('ActivityType', () => {
  // Minutes / 60 × the hourly rate, rounded to a whole number: 7 minutes at 100 is 11.67 and gives
  // 12, and 1 minute at 30 is 0.5 and gives 1.
  it.each([
    [90, 300, 450],
    [7, 100, 12],
    [1, 30, 1],
    [0, 500, 0],
  ])('%p minutes at %p kcal per hour give %p kcal', (minutes, kcalPerHour, kcal) => {
    expect(type({ kcalPerHour }).estimateKcal(minutes)).toBe(kcal);
  });

  // 3000 steps at 100 per minute make 30 minutes. Short walks still count: 20 steps would be 0.2
  // minutes and give 1. Without steps or a usable rate the answer is null, which also avoids
  // dividing by zero.
  it.each([
    [3000, 100, 30],
    [20, 100, 1],
    [40, 100, 1],
    [150, 100, 2],
    [0, 100, null],
    [500, null, null],
    [500, 0, null],
  ])('%p steps at %p per minute are %p minutes', (steps, stepsPerMinute, minutes) => {
    expect(type({ stepsPerMinute }).minutesForSteps(steps)).toBe(minutes);
  });
});

describe('DayActivitySummary.fromHealth', () => {
  // A stated source decides by itself, so "estimate" wins over a healthKcal of 200. The calories
  // are consulted only when no source is given.
  it.each([
    ['health', undefined, true],
    ['health', 200, true],
    ['estimate', 200, false],
    ['', 200, false],
    [undefined, 200, true],
    [undefined, undefined, false],
  ])('activeSource %p with healthKcal %p: %p', (activeSource, healthKcal, expected) => {
    expect(DayActivitySummary.fromJson({ date: '2026-03-29', activeSource, healthKcal }).fromHealth).toBe(expected);
  });

  it('reads the cheat-meal reserve only from an object', () => {
    const day = (cheatMeal: unknown) => DayActivitySummary.fromJson({ date: '2026-03-29', cheatMeal }).cheatMeal;
    expect(day({ kcal: 320, savedKcal: '250' })).toMatchObject({ kcal: 320, savedKcal: 250, overKcal: 0 });
    // A reserve of the wrong kind is read as null here, whereas the weekly report below throws for
    // a section that is not an object.
    expect(day('320')).toBeNull();
  });
});

describe('WeeklyReport', () => {
  it('without "nutrition" has no nutrition figures', () => {
    const report = WeeklyReport.fromJson(week());
    // Absent nutrition gives zeros for the counts and the balance but null for the average, so the
    // flag is what separates no data from a real balance of 0.
    expect(report).toMatchObject({ hasNutrition: false, days: [], loggedDays: 0, onTargetDays: 0, average: null, balanceKcal: 0 });
    expect(report).toMatchObject({ hasTraining: false, sessions: 0, hasActivity: false, averageSteps: null, source: null });
  });

  it('reads the three sections', () => {
    const report = WeeklyReport.fromJson(
      week({
        nutrition: {
          days: [{ date: '2026-03-23', kcal: '1650.5', status: 'on_target' }],
          loggedDays: 5.0,
          onTargetDays: 3,
          average: { kcal: 1680, protein: 110 },
          balanceKcal: -140,
        },
        training: { sessions: 3, volumeKg: 8450.5, minutes: 165, averageFeeling: '4.2' },
        activity: { averageSteps: 9100.4, totalActiveKcal: '2450', trackedDays: 7, source: 'Health Connect' },
        weight: { deltaKg: -0.4 },
      }),
    );
    // Months count from 0, so 2 is March. The expected dates are local midnight; parsing the bare
    // text with the Date constructor would give midnight UTC, which is another moment in most time
    // zones.
    expect(report.weekStart).toEqual(new Date(2026, 2, 23));
    expect(report.weekEnd).toEqual(new Date(2026, 2, 29));
    expect(report.targets.kcal).toBe(1700);
    expect(report.insights[0]).toMatchObject({ tone: 'success', icon: '🎯' });
    expect(report).toMatchObject({ hasNutrition: true, loggedDays: 5, onTargetDays: 3, balanceKcal: -140 });
    // Decimals survive in kcal, even when sent as text, while averageSteps below is cut from
    // 9100.4 to 9100.
    expect(report.days[0]).toMatchObject({ kcal: 1650.5, status: 'on_target' });
    // Carbs were not sent in the average, so they read as 0 and do not fail.
    expect(report.average).toMatchObject({ kcal: 1680, protein: 110, carbs: 0 });
    expect(report).toMatchObject({ hasTraining: true, sessions: 3, volumeKg: 8450.5, minutes: 165, averageFeeling: 4.2 });
    expect(report).toMatchObject({ hasActivity: true, averageSteps: 9100, totalActiveKcal: 2450, trackedDays: 7, source: 'Health Connect' });
  });

  // Each case breaks one thing in an otherwise valid week. loggedDays must be a real number, so
  // "2" fails, although the previous test accepts text for kcal, averageFeeling and
  // totalActiveKcal.
  it.each([
    ['without "insights"', { insights: undefined }],
    ['without "targets"', { targets: undefined }],
    ['without "weekStart"', { weekStart: undefined }],
    ['with an unreadable "weekEnd"', { weekEnd: 'soon' }],
    ['with a section that is not an object', { training: [] }],
    ['with a nutrition section without "average"', { nutrition: { loggedDays: 2 } }],
    ['with "loggedDays" as a text', { nutrition: { loggedDays: '2', average: {} } }],
    ['with "weight" as a number', { weight: 70 }],
    ['with an insight without "icon"', { insights: [{ tone: 'info', text: 'x' }] }],
    ['with a day without "status"', { nutrition: { days: [{ date: '2026-03-23', kcal: 1 }], average: {} } }],
  ])('fails %s', (_name, extra) => {
    expect(() => WeeklyReport.fromJson(week(extra))).toThrow(JsonReadError);
  });

  // Null means the section was not sent; an array or a number in its place is an error, as the
  // cases above show.
  it('accepts a null section or weight as absent', () => {
    expect(WeeklyReport.fromJson(week({ nutrition: null, weight: null })).hasNutrition).toBe(false);
  });
});
