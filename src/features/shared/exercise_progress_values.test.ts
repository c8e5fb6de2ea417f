/*
 * Pins down the numbers and texts behind the progress card: which measures and tiles a history
 * offers, how values are formatted, and how the chart's axes, labels and dots are worked out. The
 * cases build an ExerciseProgress from JSON through one helper, so parsing is exercised along with
 * the calculations. Expected texts are English, and the one French case puts the language back
 * afterwards. Chart cases pass the points through progressSpots first, as the card does.
 */
import { setL10nLocale } from '@/l10n/app_localizations';
import { Fmt } from '@/core/utils/format';
import { ExerciseProgress } from '@/models/training_exercise';
import {
  axisValues,
  bottomLabel,
  dotRadius,
  hasChart,
  labelStep,
  leftLabel,
  progressBounds,
  progressCount,
  progressMetrics,
  progressSpots,
  progressTiles,
  shownMetric,
  tooltipText,
} from './exercise_progress_values';

// The language is set in two places, for the texts and for the formatter; expectations such as
// "1,234 kg" and "Mar 26" depend on it.
beforeAll(() => {
  setL10nLocale('en');
  Fmt.lang = 'en';
});

/** A progress with one point per entry, a day apart from 26 March 2026 (the clocks change on the 29th). */
function progress(points: Record<string, number | null | undefined>[], extra: Record<string, unknown> = {}): ExerciseProgress {
  // The extra fields can override tracking and recordCount but not the points, which come last.
  // Months count from 0, so 2 is March. At 18:00 local time, an hour's clock change cannot move a
  // point to another day.
  return ExerciseProgress.fromJson({
    tracking: 'reps',
    recordCount: 0,
    ...extra,
    points: points.map((p, i) => ({ date: new Date(2026, 2, 26 + i, 18).toISOString(), ...p })),
  });
}

// A measure is offered only if some point has a value above 0. A bestWeight of 0 therefore leaves
// the repetition measures, and a bestDuration of 0 leaves the total alone.
describe('measures', () => {
  it.each([
    ['reps with weights', 'reps', [{ bestWeight: 60, e1rm: 70, volume: 480 }, { bestWeight: 62.5 }], ['bestWeight', 'e1rm', 'volume']],
    ['reps without any weight', 'reps', [{ bestReps: 8, totalReps: 20, bestWeight: 0 }, { bestReps: 9 }], ['bestReps', 'totalReps']],
    ['time with only a total', 'time', [{ totalDuration: 90 }, { totalDuration: 95, bestDuration: 0 }], ['totalDuration']],
    ['cardio', 'cardio', [{ distance: 5.2, totalDuration: 1800 }], ['distance', 'totalDuration']],
    ['no value above 0', 'reps', [{ bestReps: 0 }], []],
  ])('%s', (_name, tracking, points, keys) => {
    expect(progressMetrics(progress(points, { tracking })).map((m) => m.key)).toEqual(keys);
  });

  it('shows the chosen measure, else the first, else none', () => {
    // "distance" is not among the measures of this history, so the choice falls back to the first
    // one, bestWeight.
    const metrics = progressMetrics(progress([{ bestWeight: 60, e1rm: 70 }], {}));
    expect(shownMetric(metrics, 'e1rm')?.key).toBe('e1rm');
    expect(shownMetric(metrics, 'distance')?.key).toBe('bestWeight');
    expect(shownMetric([], null)).toBeNull();
  });

  it('formats each measure its own way', () => {
    // The gap in the destructuring skips e1rm, the second measure.
    const [weight, , volume] = progressMetrics(progress([{ bestWeight: 62.5, e1rm: 70, volume: 1234.4 }]));
    expect(weight.format(62.5)).toBe('62.5 kg');
    expect(volume.format(1234.4)).toBe('1,234 kg');
    const [hold] = progressMetrics(progress([{ bestDuration: 75.4 }], { tracking: 'time' }));
    // 75.4 seconds are rounded to 75, which reads as one minute and 15 seconds.
    expect(hold.format(75.4)).toBe('1:15');
    const [distance] = progressMetrics(progress([{ distance: 5 }], { tracking: 'cardio' }));
    expect(distance.format(5.256)).toBe('5.26 km');
    const [maxReps] = progressMetrics(progress([{ bestReps: 8 }]));
    expect(maxReps.format(7.6)).toBe('8 reps');
  });
});

describe('tiles', () => {
  // Reduces a tile to label, value, unit and accent, so that a whole set compares as plain arrays,
  // order included.
  const line = (p: ExerciseProgress) => progressTiles(p).map((t) => [t.label, t.value, t.unit, t.accent]);

  it('gives the weight tiles in order, "—" for absent last reps', () => {
    // There are no points here: the tiles come from the records alone. With no last repetitions
    // the value becomes a dash, while the last weight still appears in the unit.
    const p = progress([], { records: { bestWeight: 62.5, bestVolume: 500, lastWeight: 62.5, bestE1rm: 79.2 } });
    expect(line(p)).toEqual([
      ['Personal best', '62.5', 'kg', true],
      ['Estimated 1RM', '79.2', 'kg', false],
      ['Best set volume', '500', 'kg', false],
      ['Last set', '\u2014', 'reps @ 62.5 kg', false],
    ]);
  });

  // In these cases the accent falls on the first tile. A duration of 3700 s is 1 h 1 min 40 s and
  // is shown as "1 h 01", without the seconds.
  it.each([
    ['reps without weight', 'reps', { bestReps: 12 }, [['Rep record', '12', 'reps', true]]],
    ['reps without any record', 'reps', {}, []],
    ['time', 'time', { bestDuration: 95 }, [['Duration record', '1:35', null, true]]],
    ['cardio', 'cardio', { bestDistance: 10, bestDuration: 3700 }, [['Distance record', '10', 'km', true], ['Duration record', '1 h 01', null, false]]],
  ])('%s', (_name, tracking, records, expected) => {
    expect(line(progress([], { tracking, records }))).toEqual(expected);
  });
});

describe('header', () => {
  // An empty point still counts as a workout, so the second case gives 3. The medal part is left
  // out when the record count is 0.
  it.each([
    [[{ bestWeight: 60 }], 0, '1 workout'],
    [[{ bestWeight: 60 }, { bestWeight: 61 }, {}], 0, '3 workouts'],
    [[{ bestWeight: 60 }, { bestWeight: 61 }], 2, '2 workouts · 🏅 2'],
  ])('%j with %d records', (points, recordCount, text) => {
    expect(progressCount(progress(points, { recordCount }))).toBe(text);
  });

  it('counts in French with 0 and 1 singular', () => {
    // The finally block restores English even if an expectation fails, so the cases that follow do
    // not break with it.
    setL10nLocale('fr');
    try {
      expect(progressCount(progress([{}]))).toBe('1 séance');
      expect(progressCount(progress([{}, {}]))).toBe('2 séances');
    } finally {
      setL10nLocale('en');
    }
  });
});

describe('chart', () => {
  it('weights 60 and 62.5 give the axis 59 to 64', () => {
    // The axis leaves room around the values: 60 less 1 is 59, and 62.5 plus 1 is 63.5, rounded up
    // to 64.
    expect(progressBounds(progressSpots(progress([{ bestWeight: 60 }, { bestWeight: 62.5 }]).points, 'bestWeight'))).toEqual({ min: 59, max: 64 });
  });

  // These cases agree with a margin of 15 % of the span, but at least 1, rounded outwards to whole
  // numbers. For 100 to 200 the margin is 15, giving 85 and 215; equal values of 50 get 1 on both
  // sides. The lower end stops at 0, as 0.2 shows.
  it.each([
    [[0.2, 0.4], { min: 0, max: 2 }],
    [[100, 200], { min: 85, max: 215 }],
    [[50, 50], { min: 49, max: 51 }],
  ])('values %j give %j', (ys, bounds) => {
    expect(progressBounds(progressSpots(progress(ys.map((bestWeight) => ({ bestWeight }))).points, 'bestWeight'))).toEqual(bounds);
  });

  it('five points with weights on the first and fourth: two spots at 0 and 3, a label every 2', () => {
    const p = progress([{ bestWeight: 60 }, { bestReps: 8 }, {}, { bestWeight: 65 }, {}]);
    const spots = progressSpots(p.points, 'bestWeight');
    expect(spots.map((s) => [s.x, s.y])).toEqual([
      [0, 60],
      [3, 65],
    ]);
    const step = labelStep(p.points.length);
    expect(step).toBe(2);
    // Positions 1 and 3 fall between the steps, while 5 and -1 lie outside the five points; both
    // kinds give null.
    expect([0, 1, 2, 3, 4, 5, -1].map((x) => bottomLabel(p.points, x, step))).toEqual(['Mar 26', null, 'Mar 28', null, 'Mar 30', null, null]);
    expect(hasChart(p.points, progressMetrics(p)[0])).toBe(true);
  });

  // The smaller counts agree with a quarter of the count, rounded up: 17 / 4 is 4.25, so 5. For
  // 1000 that would be 250, but the step is held at 100.
  it.each([
    [1, 1],
    [4, 1],
    [5, 2],
    [17, 5],
    [1000, 100],
  ])('%d points give a label every %d', (count, step) => {
    expect(labelStep(count)).toBe(step);
  });

  it('one point: no chart; a value of 0 still counts as a value', () => {
    const one = progress([{ bestWeight: 60 }]);
    expect(hasChart(one.points, progressMetrics(one)[0])).toBe(false);
    // The measure is offered thanks to the 60, and the 0 then supplies the second value that a
    // chart needs. The filter on values above 0 applies to the measure as a whole, not to single
    // points.
    const zero = progress([{ bestWeight: 0, bestReps: 0 }, { bestWeight: 60 }]);
    expect(hasChart(zero.points, progressMetrics(zero)[0])).toBe(true);
    expect(hasChart(zero.points, null)).toBe(false);
  });

  it('a point with records: the medal in its tooltip', () => {
    const p = progress([{ bestWeight: 60, records: 0 }, { bestWeight: 62.5, records: 1 }]);
    const [metric] = progressMetrics(p);
    const spots = progressSpots(p.points, 'bestWeight');
    expect(spots.map((s) => s.records)).toEqual([0, 1]);
    // The tooltip has the value on its first line and the date on its second; the medal follows
    // the date only when the point has records.
    expect(tooltipText(metric, spots[0])).toBe('60 kg\nMar 26');
    expect(tooltipText(metric, spots[1])).toBe('62.5 kg\nMar 27 🏅');
  });

  it('left axis: durations for duration keys, whole numbers otherwise', () => {
    // 89.6 seconds round to 90, shown as 1:30, while a duration under a minute is written in
    // seconds.
    expect(leftLabel('bestDuration', 89.6)).toBe('1:30');
    expect(leftLabel('totalDuration', 45)).toBe('45 s');
    expect(leftLabel('volume', 1234.5)).toBe('1,235');
  });

  // Spans of 5 and 6 get a line at each whole number. The span of 11 from 53 to 64 is cut into
  // four parts of 2.75 instead. Equal bounds still give two values, so the axis has some height.
  it.each([
    [{ min: 59, max: 64 }, [59, 60, 61, 62, 63, 64]],
    [{ min: 53, max: 64 }, [53, 55.75, 58.5, 61.25, 64]],
    [{ min: 0, max: 6 }, [0, 1, 2, 3, 4, 5, 6]],
    [{ min: 0, max: 0 }, [0, 1]],
  ])('the grid of %j is %j', (bounds, values) => {
    expect(axisValues(bounds)).toEqual(values);
  });

  // Two records on one day give the radius of 6, against 3.5 for a day without any.
  it('a record day has the larger dot', () => {
    const [plain, record] = progressSpots(progress([{ bestWeight: 60, records: 0 }, { bestWeight: 62.5, records: 2 }]).points, 'bestWeight');
    expect([dotRadius(plain), dotRadius(record)]).toEqual([3.5, 6]);
  });
});
