/*
 * Checks how the goal documents are read from JSON: which values fall back to a default, which
 * raise a `JsonReadError`, and how a month report assembles its own goal status. The day digest
 * and goal status cases call `fromJson` directly, while the report cases mostly go through the
 * `month` helper, which adds the required feasibility. One case freezes the clock, because
 * unreadable dates fall back to the current time.
 */
import { DayDigest, GoalStatus, GoalTrajectory, MonthReport, MonthWeek } from './goal';
import { JsonReadError } from './json';
import { SleepSummary } from './recovery';

// Fake timers would otherwise leak from the case that freezes the clock into those after it.
afterEach(() => jest.useRealTimers());

const NOW = new Date('2026-03-29T10:00:00Z');
const feasibility = { goalLabel: 'Perdre 4 kg', verdict: 'ambitious', verdictLabel: 'Ambitieux', boundsValidated: true };
/**
 * `extra` comes last, so a case can replace the period or blank the required `feasibility` with
 * `undefined`.
 */
const month = (extra: Record<string, unknown> = {}) => MonthReport.fromJson({ from: '2026-03-02', to: '2026-03-29', feasibility, ...extra });

describe('DayDigest', () => {
  it('keeps the lines that are not blank, untrimmed', () => {
    // The third line holds only spaces: trimming decides what is dropped, but the kept lines
    // retain their leading space.
    const d = DayDigest.fromJson({ text: ' Hier : 1 640 kcal.\n\n   \n Pas : 8 450', signals: [{ key: 'fatigue', text: 'Deux nuits courtes' }] });
    expect(d.lines).toEqual([' Hier : 1 640 kcal.', ' Pas : 8 450']);
    expect(d.signals[0]).toMatchObject({ key: 'fatigue', text: 'Deux nuits courtes' });
  });

  it('an empty digest has no lines and no signals', () => {
    expect(DayDigest.fromJson({})).toMatchObject({ text: '', lines: [], signals: [] });
  });

  it.each([
    ['"text" as a number', { text: 3 }],
    ['a signal that is not an object', { signals: ['drift'] }],
  ])('fails with %s', (_name, json) => {
    expect(() => DayDigest.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('GoalStatus', () => {
  it('reads the verdict, levers, trajectory and check-ins', () => {
    // `goal`, `reason`, the lever's `key` and `verdictAfter`, and the trajectory's `label` are
    // type-checked while reading but not kept on the models.
    const g = GoalStatus.fromJson({
      feasibility: { ...feasibility, goal: 'lose_weight', reason: 'x', levers: [{ key: 'deadline', text: 'Repousser', verdictAfter: 'realistic' }], assumptions: ['Activité stable'] },
      trajectory: { status: 'behind', label: 'En retard', message: 'Un peu lent' },
      dueCheckIns: [{ key: 'weight', text: 'Pesez-vous' }],
    });
    expect(g.feasibility).toMatchObject({ goalLabel: 'Perdre 4 kg', verdict: 'ambitious', verdictLabel: 'Ambitieux', explanation: '', boundsValidated: true });
    expect(g.feasibility.levers.map((l) => l.text)).toEqual(['Repousser']);
    expect(g.feasibility.assumptions).toEqual(['Activité stable']);
    expect(g.trajectory).toMatchObject({ status: 'behind', message: 'Un peu lent', isApplicable: true });
    expect(g.dueCheckIns[0]).toMatchObject({ key: 'weight', text: 'Pesez-vous' });
  });

  it('fails without "feasibility"', () => {
    expect(() => GoalStatus.fromJson({ trajectory: { status: 'on_track' } })).toThrow(JsonReadError);
  });

  // An empty `feasibility` is enough here, since the object is required but its fields are not.
  it.each([[null], ['on_track'], [3]])('a "trajectory" of %p gives no trajectory', (trajectory) => {
    expect(GoalStatus.fromJson({ feasibility: {}, trajectory }).trajectory).toBeNull();
  });

  it('a trajectory without "status" is not applicable', () => {
    expect(GoalTrajectory.fromJson({ message: 'x' })).toMatchObject({ status: 'not_applicable', isApplicable: false });
  });

  // The last two rows use keys the models discard, so they fail only because the reader still
  // checks their type. In the first row the error names the element, `assumptions[1]`.
  it.each([
    ['an assumption that is not text', { assumptions: ['ok', 3] }],
    ['"goal" as a number', { goal: 1 }],
    ['a lever with "verdictAfter" as a number', { levers: [{ verdictAfter: 2 }] }],
  ])('fails with %s', (_name, extra) => {
    expect(() => GoalStatus.fromJson({ feasibility: { ...feasibility, ...extra } })).toThrow(JsonReadError);
  });

  // Leniency covers only the container: a `trajectory` that is no object is dropped, but once it
  // is an object its texts are read strictly.
  it('a trajectory with "label" as a number fails', () => {
    expect(() => GoalStatus.fromJson({ feasibility, trajectory: { label: 2 } })).toThrow(JsonReadError);
  });
});

describe('MonthReport', () => {
  it('reads the period, weeks, weight and shares', () => {
    // '6', '70.8' and '2.75' are texts on purpose, as these figures go through `intOr` and
    // `doubleOr`, which accept numeric text.
    const m = month({
      weeks: [{ weekStart: '2026-03-02', loggedDays: '6', averageKcal: 1712.5, sessions: 3, weightKg: '70.8' }],
      weight: { deltaKg: -1.2, weighings: 12 },
      sessionsPerWeek: '2.75',
      loggedShare: 0.86,
      onTargetShare: 0.61,
      trajectory: { status: 'on_track' },
      renegotiate: true,
      suggestedDeadline: '2026-11-30',
    });
    // The expected dates are built from local parts with months counted from 0, so 2 is March; the
    // comparison holds in any time zone.
    expect([m.from, m.to]).toEqual([new Date(2026, 2, 2), new Date(2026, 2, 29)]);
    expect(m.weeks[0]).toMatchObject({ loggedDays: 6, averageKcal: 1712.5, sessions: 3, weightKg: 70.8 });
    expect(m.weeks[0].weekStart).toEqual(new Date(2026, 2, 2));
    expect(m).toMatchObject({ deltaKg: -1.2, weighings: 12, sessionsPerWeek: 2.75, loggedShare: 0.86, onTargetShare: 0.61, renegotiate: true });
    expect(m.goal.feasibility.verdict).toBe('ambitious');
    expect(m.goal.trajectory?.status).toBe('on_track');
    expect(m.goal.dueCheckIns).toEqual([]);
    expect(m.suggestedDeadline).toEqual(new Date(2026, 10, 30));
  });

  it('never takes due check-ins into its goal', () => {
    // The report passes only `feasibility` and `trajectory` on to `GoalStatus.read`, so the
    // check-ins given here never reach it.
    expect(month({ dueCheckIns: [{ key: 'weight' }] }).goal.dueCheckIns).toEqual([]);
  });

  // A decimal comma does not read as a number, so '-1,5' becomes 0 while '-1.5' becomes -1.5. The
  // measurement keeps its entry either way, and `armCm` beside it is unaffected.
  it.each([
    ['-1,5', 0],
    [-1.5, -1.5],
    ['-1.5', -1.5],
    [null, 0],
  ])('"tapeDeltaCm" with %p for waistCm gives %p', (waistCm, expected) => {
    expect(month({ tapeDeltaCm: { waistCm, armCm: 0.5 } }).tapeDeltaCm).toEqual(
      new Map([
        ['waistCm', expected],
        ['armCm', 0.5],
      ]),
    );
  });

  it('reads defaults where the report is silent', () => {
    const m = month({ tapeDeltaCm: 'none' });
    // `toBe` compares identity: without a "sleep" the report holds the shared `SleepSummary.empty`
    // itself, not an equal copy.
    expect(m.sleep).toBe(SleepSummary.empty);
    expect(m).toMatchObject({ weeks: [], deltaKg: null, weighings: 0, sessionsPerWeek: 0, loggedShare: 0, onTargetShare: 0, renegotiate: false });
    expect(m.tapeDeltaCm.size).toBe(0);
  });

  it('reads "sleep" as a sleep summary', () => {
    expect(month({ sleep: { nights: 25, days: 28, averageHours: 6.8 } }).sleep).toMatchObject({ nights: 25, days: 28, averageHours: 6.8 });
  });

  it('an unreadable "from" or week start is now; an unreadable "suggestedDeadline" is absent', () => {
    // The clock must be frozen before the report is read, because the fallback calls `new Date()`
    // at that moment and is compared with `NOW` to the millisecond.
    jest.useFakeTimers({ now: NOW });
    const m = month({ from: 'last month', to: null, suggestedDeadline: 'later', weeks: [{}] });
    expect([m.from, m.to, m.weeks[0].weekStart]).toEqual([NOW, NOW, NOW]);
    expect(m.suggestedDeadline).toBeNull();
    // The number 5 is turned into the text "5", which does not match the date pattern, so it falls
    // back like a missing value.
    expect(MonthWeek.fromJson({ weekStart: 5 }).weekStart).toEqual(NOW);
  });

  // `weight` and `weeks` may be absent, but when present they must have the right type, unlike
  // `tapeDeltaCm`, which tolerates a text.
  it.each([
    ['without an object under "feasibility"', { feasibility: undefined }],
    ['with "feasibility" as a text', { feasibility: 'realistic' }],
    ['with "weight" as a number', { weight: -1 }],
    ['with "weeks" as an object', { weeks: {} }],
  ])('fails %s', (_name, extra) => {
    expect(() => month(extra)).toThrow(JsonReadError);
  });
});
