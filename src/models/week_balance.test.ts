/*
 * Checks how the weekly balance document and its calculation details become model objects,
 * starting from one valid document that each case alters. `WeekBalanceReport.read` uses a single
 * reader for the embedded weekly report and its own keys, then descends into "balance" for days,
 * sessions and totals, so a fault at any of the depths tried here surfaces as `JsonReadError`.
 * Other cases pin the fallbacks for absent values.
 */
import { JsonReadError } from './json';
import { CalcSection, WeekBalanceReport, WeekDetails, WeekFigures, WeekSession } from './week_balance';

// Restores the real clock even when an assertion fails, so the frozen time of one test cannot
// reach the next.
afterEach(() => jest.useRealTimers());

/**
 * One object can serve as both "summary" and "previous", because `WeekFigures.read` copies the
 * entries into a new map.
 */
const figures = { consumedKcal: 11200, loggedDays: 6 };
/**
 * `extra` is spread last and replaces top-level keys whole: passing `balance` discards the default
 * days and sessions, and a key set to undefined hides its default.
 */
const doc = (extra: Record<string, unknown> = {}) => ({
  weekStart: '2026-03-23',
  weekEnd: '2026-03-29',
  targets: { kcal: 1700 },
  insights: [],
  balance: {
    days: [{ date: '2026-03-23', state: 'past', targetKcal: 1700, consumedKcal: 1650, incomplete: false, sportSource: 'workouts' }],
    sessions: [{ id: 7501, name: 'Full body A', performedAt: '2026-03-23T17:15:00Z', durationMinutes: 55, volumeKg: 4200.8, estimatedKcal: '302' }],
    available: true,
    bmr: 1392,
    countedDays: '5',
    energyBalanceKcal: -1850,
  },
  summary: figures,
  previous: figures,
  comparison: { consumedKcal: -300 },
  ...extra,
});

describe('WeekFigures', () => {
  it('keeps only numbers and nulls', () => {
    const f = WeekFigures.fromJson({ consumedKcal: 12000, averageKcal: 1714.3, weekStart: '2026-03-23', weightDeltaKg: null, nested: {}, list: [1], on: true, text: '12' });
    // Three of the eight entries survive, in the order of the object. The text '12' is dropped,
    // not parsed as `intOr` would do, because the filter looks at `typeof`.
    expect([...f.values.entries()]).toEqual([
      ['consumedKcal', 12000],
      ['averageKcal', 1714.3],
      ['weightDeltaKg', null],
    ]);
    expect(f.get('consumedKcal')).toBe(12000);
    expect(f.get('weightDeltaKg')).toBeNull();
    // `get` returns null alike for a stored null, a dropped text and a missing key; only `values`
    // tells them apart.
    expect(f.get('weekStart')).toBeNull();
    expect(f.get('missing')).toBeNull();
  });
});

describe('WeekBalanceReport', () => {
  it('reads the embedded weekly report, the balance and the figures', () => {
    const r = WeekBalanceReport.fromJson(doc({ activities: [{ id: 3001, type: 'swimming', date: '2026-03-24', kcal: 375 }] }));
    // The day is expected at local midnight (month index 2 is March), so the check holds in
    // whatever time zone the tests run.
    expect(r.report.weekStart).toEqual(new Date(2026, 2, 23));
    expect(r.report.targets.kcal).toBe(1700);
    expect(r.days[0]).toMatchObject({ state: 'past', targetKcal: 1700, consumedKcal: 1650, targetBalanceKcal: null, incomplete: false, expenditureKcal: null });
    expect(r.sessions[0]).toMatchObject({ id: 7501, name: 'Full body A', durationMinutes: 55, volumeKg: 4200, estimatedKcal: 302 });
    expect(r.activities[0].kcal).toBe(375);
    // Absent totals fall back by kind: `tdee` to null, `incompleteDays` to 0 and the factor to
    // 1.2, while the text '5' is parsed.
    expect(r).toMatchObject({ available: true, bmr: 1392, tdee: null, countedDays: 5, incompleteDays: 0, energyBalanceKcal: -1850, dailyLifeFactor: 1.2 });
    expect(r.summary.get('consumedKcal')).toBe(11200);
    expect(r.comparison.get('consumedKcal')).toBe(-300);
    expect([r.previousWeek, r.nextWeek, r.goal]).toEqual([null, null, null]);
  });

  it.each([
    [undefined, 1.2],
    ['1.375', 1.375],
    [1.55, 1.55],
  ])('"dailyLifeFactor" %p gives %p', (dailyLifeFactor, expected) => {
    // The factor sits inside "balance", so the default balance is spread again to keep "days" and
    // "sessions", without which reading would fail.
    const d = doc();
    expect(WeekBalanceReport.fromJson({ ...d, balance: { ...d.balance, dailyLifeFactor } }).dailyLifeFactor).toBe(expected);
  });

  it('reads the neighbouring weeks as written', () => {
    const r = WeekBalanceReport.fromJson(doc({ navigation: { previous: '2026-03-16', next: null } }));
    expect(r.previousWeek).toEqual(new Date(2026, 2, 16));
    expect(r.nextWeek).toBeNull();
  });

  it.each([[null], ['on_track'], [[]]])('a "goal" of %p gives no goal status', (goal) => {
    expect(WeekBalanceReport.fromJson(doc({ goal })).goal).toBeNull();
  });

  it('reads a goal object', () => {
    expect(WeekBalanceReport.fromJson(doc({ goal: { feasibility: { verdict: 'realistic' } } })).goal?.feasibility.verdict).toBe('realistic');
  });

  // The last four keys are demanded by `WeekBalanceReport.read` itself; the first four are not
  // read there, so those failures come from `WeeklyReport.read`.
  it.each([
    'insights',
    'targets',
    'weekStart',
    'weekEnd',
    'balance',
    'summary',
    'previous',
    'comparison',
  ])('fails without "%s"', (key) => {
    expect(() => WeekBalanceReport.fromJson(doc({ [key]: undefined }))).toThrow(JsonReadError);
  });

  // A "goal" that is not an object is ignored, but one that is an object must be complete.
  // "sportSource" is checked and then dropped, so a wrong type still fails the whole report.
  it.each([
    ['a goal without "feasibility"', { goal: { trajectory: {} } }],
    ['"navigation" as a text', { navigation: 'none' }],
    ['a balance without "days"', { balance: { sessions: [] } }],
    ['a day with "sportSource" as a number', { balance: { days: [{ date: '2026-03-23', state: 'past', sportSource: 1 }], sessions: [] } }],
    ['a day without "state"', { balance: { days: [{ date: '2026-03-23' }], sessions: [] } }],
    ['a session without "id"', { balance: { days: [], sessions: [{ name: 'x' }] } }],
  ])('fails with %s', (_name, extra) => {
    expect(() => WeekBalanceReport.fromJson(doc(extra))).toThrow(JsonReadError);
  });

  it('a workout without "performedAt" is dated now', () => {
    const now = new Date('2026-03-29T10:00:00Z');
    // The fallback is `new Date()` at reading time, so the clock has to be frozen before
    // `fromJson` for an exact comparison.
    jest.useFakeTimers({ now });
    expect(WeekSession.fromJson({ id: 1 }).performedAt).toEqual(now);
  });
});

describe('WeekDetails', () => {
  const details = (extra: Record<string, unknown> = {}) => ({ weekStart: '2026-03-23', weekEnd: '2026-03-29', ...extra });

  it('reads the sections in order', () => {
    const d = WeekDetails.fromJson(
      details({
        navigation: { previous: '2026-03-16', next: '2026-03-30' },
        sections: [
          { id: 'bmr', icon: '🔥', title: 'Métabolisme', rows: [{ label: 'Base', formula: '10 × 70', value: '1 392 kcal', tone: 'info' }], items: [1, 'a'] },
          { id: 'balance' },
        ],
      }),
    );
    expect([d.weekStart, d.weekEnd, d.previousWeek, d.nextWeek]).toEqual([new Date(2026, 2, 23), new Date(2026, 2, 29), new Date(2026, 2, 16), new Date(2026, 2, 30)]);
    expect(d.sections[0]).toMatchObject({ icon: '🔥', title: 'Métabolisme', text: null, items: ['1', 'a'] });
    expect(d.sections[0].rows[0]).toMatchObject({ label: 'Base', formula: '10 × 70', value: '1 392 kcal', note: null, tone: 'info' });
    // A section needs nothing but its "id": missing texts become empty strings and missing lists
    // become empty arrays.
    expect(d.sections[1]).toMatchObject({ icon: '', title: '', rows: [], items: [] });
  });

  it('without "navigation" has no neighbouring weeks', () => {
    expect(WeekDetails.fromJson(details())).toMatchObject({ previousWeek: null, nextWeek: null, sections: [] });
  });

  // The section "id" is required although the model does not keep it. A row's "value" must be
  // text, because the service formats it.
  it.each([
    ['without "weekEnd"', { weekEnd: undefined }],
    ['with a section without "id"', { sections: [{ title: 'x' }] }],
    ['with a row whose "value" is a number', { sections: [{ id: 'a', rows: [{ value: 3 }] }] }],
  ])('fails %s', (_name, extra) => {
    expect(() => WeekDetails.fromJson(details(extra))).toThrow(JsonReadError);
  });

  it('a section reads "items" of any kind as texts', () => {
    // Unlike a row's "value", "items" refuses no kind of element here: null becomes 'null' and an
    // object becomes its JSON text.
    expect(CalcSection.fromJson({ id: 'x', items: [null, { a: 1 }, false] }).items).toEqual(['null', '{"a":1}', 'false']);
  });
});
