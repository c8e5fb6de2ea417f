/*
 * Checks how the discipline models turn loosely typed JSON into values, feeding literals through
 * their fromJson methods and comparing the fields and getters that result. The cases draw the line
 * between input that is tolerated, such as numeric texts and missing optional values, and input
 * that must throw JsonReadError. DisciplineTarget is also written back with toJson. No state is
 * shared between the tests, so they can run in any order.
 */
import { DisciplineSummary, DisciplineTarget, HyroxSummary, MyDiscipline, TodaySuggestion } from './discipline';
import { JsonReadError } from './json';

describe('DisciplineTarget', () => {
  // The array shows that being a JavaScript object is not enough: fromJson returns null before it
  // creates a reader.
  it.each([null, undefined, 42, 'soon', [1]])('fromJson of %j is absent', (json) => {
    expect(DisciplineTarget.fromJson(json)).toBeNull();
  });

  it('reads {} as a target with nothing set, which writes {}', () => {
    const target = DisciplineTarget.fromJson({})!;
    expect(target).toMatchObject({ timeSeconds: null, runPaceSecondsPerKm: null, date: null, isSet: false });
    expect(target.toJson()).toEqual({});
  });

  // 23:30 at -05:00 is already 26 October in UTC, yet the 25th must survive. Months count from 0,
  // so 9 is October, and hour 0 shows that calendarDay dropped the time.
  it('reads the calendar day as written, whatever the zone', () => {
    const target = DisciplineTarget.fromJson({ timeSeconds: '5400', date: '2026-10-25T23:30:00-05:00' })!;
    expect(target.timeSeconds).toBe(5400);
    expect([target.date?.getFullYear(), target.date?.getMonth(), target.date?.getDate(), target.date?.getHours()]).toEqual([2026, 9, 25, 0]);
  });

  // A bad date costs only the date: the target itself still exists, which the non-null assertion
  // relies on.
  it.each(['25/10/2026', 'not a date', 20261025, true])('reads an unreadable date %j as absent', (date) => {
    expect(DisciplineTarget.fromJson({ date })!.date).toBeNull();
  });

  // Comparing entries as an array checks key order, which toEqual on an object would ignore. The
  // date is passed first here but must come out second.
  it('writes only the values set, in order, the date as yyyy-MM-dd', () => {
    const target = new DisciplineTarget({ date: new Date(2026, 2, 29), timeSeconds: 5400 });
    expect(Object.entries(target.toJson())).toEqual([
      ['timeSeconds', 5400],
      ['date', '2026-03-29'],
    ]);
  });
});

describe('MyDiscipline', () => {
  it('reads the definition with its structure and the target', () => {
    const mine = MyDiscipline.fromJson({
      discipline: { key: 'hyrox', structure: [{ key: 'run_1', kind: 'run', distanceM: '1000' }, { key: 'wall_balls', reps: 100 }] },
      target: { timeSeconds: 5400 },
      targetDaysLeft: '75',
    });
    expect(mine.discipline.key).toBe('hyrox');
    expect(mine.discipline.structure.map((s) => [s.key, s.kind, s.label, s.distanceM, s.reps])).toEqual([
      ['run_1', 'run', '', 1000, null],
      ['wall_balls', 'station', '', null, 100],
    ]);
    expect(mine.target?.timeSeconds).toBe(5400);
    expect(mine.targetDaysLeft).toBe(75);
  });

  // The discipline is required and must be an object with a key; unlike DisciplineSummary, a bare
  // code is refused.
  it.each([
    ['without discipline', {}],
    ['with a discipline text', { discipline: 'hyrox' }],
    ['with a definition without key', { discipline: { structure: [] } }],
  ])('fails %s', (_, json) => {
    expect(() => MyDiscipline.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('DisciplineSummary', () => {
  it.each([
    [{ discipline: 'running' }, 'running', false],
    [{ discipline: { key: 'hyrox' } }, 'hyrox', false],
    [{}, 'strength', true],
  ])('reads %j as the discipline %s', (json, discipline, isStrength) => {
    const summary = DisciplineSummary.fromJson(json);
    expect([summary.discipline, summary.isStrength]).toEqual([discipline, isStrength]);
  });

  // An empty object still counts as a definition, so its key is demanded; the "strength" default
  // applies only when the discipline is absent.
  it('fails on a discipline number or a definition without key', () => {
    expect(() => DisciplineSummary.fromJson({ discipline: 3 })).toThrow(JsonReadError);
    expect(() => DisciplineSummary.fromJson({ discipline: {} })).toThrow(JsonReadError);
  });

  // Whole-number fields drop the fraction instead of rounding, so 342.7 becomes 342, while
  // distanceKm keeps 31.3.
  it('reads the last hyrox session and the lenient numbers', () => {
    const summary = DisciplineSummary.fromJson({
      sessions: '4',
      last: { complete: true, totalSeconds: 5320, segments: [{ key: 'run_1', kind: 'run', durationSeconds: 352 }], deltaTotalSeconds: -80 },
      distanceKm: '31.3',
      avgPaceSecondsPerKm: 342.7,
    });
    expect(summary).toMatchObject({ sessions: 4, distanceKm: 31.3, avgPaceSecondsPerKm: 342, durationMinutes: null });
    expect(summary.last).toMatchObject({ complete: true, totalSeconds: 5320, deltaTotalSeconds: -80 });
  });
});

describe('HyroxSummary.slowestStation', () => {
  const seg = (key: string, kind: string, durationSeconds: number) => ({ key, kind, durationSeconds });

  // The run's 500 is skipped, then skierg's 300 is held because sled_push's 300 is not strictly
  // greater. Using >= in the getter would return sled_push.
  it('is the first of equally slow stations, ignoring runs', () => {
    const summary = HyroxSummary.fromJson({
      segments: [seg('run_1', 'run', 500), seg('skierg', 'station', 300), seg('sled_push', 'station', 300), seg('row', 'station', 200)],
    });
    expect(summary.slowestStation?.key).toBe('skierg');
  });

  // wall_balls has no duration, so it reads as 0, and still wins because the first station is
  // taken without a comparison.
  it('is absent with only run segments, and a segment without kind is a station', () => {
    expect(HyroxSummary.fromJson({ segments: [seg('run_1', 'run', 300)] }).slowestStation).toBeNull();
    expect(HyroxSummary.fromJson({ segments: [{ key: 'wall_balls' }] }).slowestStation?.key).toBe('wall_balls');
    expect(HyroxSummary.fromJson({}).complete).toBe(false);
  });
});

describe('TodaySuggestion', () => {
  it('is failed without status', () => {
    const suggestion = TodaySuggestion.fromJson({});
    expect([suggestion.status, suggestion.isFailed, suggestion.isComputing, suggestion.why]).toEqual(['failed', true, false, null]);
    expect([suggestion.title, suggestion.description, suggestion.session]).toEqual(['', '', null]);
  });

  // The empty text and the reason without text are both filtered out, and why prefers the ready
  // interpretation over the reason left.
  it('reads a finished suggestion', () => {
    const suggestion = TodaySuggestion.fromJson({
      status: 'ready',
      discipline: { key: 'hyrox' },
      score: '72',
      suggestion: { level: 'rest', title: 'Rest', description: 'Walk', session: { kind: 'endurance', sessionId: 4 } },
      reasons: [{ text: '' }, { text: 'Two hard days' }, {}],
      notice: 'Heat wave',
      interpretation: { status: 'ready', source: 'ai', text: 'Take it easy.' },
    });
    expect(suggestion).toMatchObject({ discipline: 'hyrox', score: 72, level: 'rest', isRest: true, notice: 'Heat wave', fromAi: true });
    expect(suggestion.session).toEqual({ kind: 'endurance', sessionId: 4 });
    expect(suggestion.reasons).toEqual(['Two hard days']);
    expect(suggestion.why).toBe('Take it easy.');
  });

  // The pending status discards the draft and also forces fromAi to false despite the "ai" source.
  // A discipline sent as text becomes null here, since only an object's key is read.
  it('keeps no interpretation unless it is ready, and then gives the first non-empty reason', () => {
    const suggestion = TodaySuggestion.fromJson({
      status: 'computing',
      pollAfterSeconds: '5',
      discipline: 'running',
      reasons: [{ text: '' }, { text: 'Race in 10 days' }],
      interpretation: { status: 'pending', source: 'ai', text: 'Draft' },
    });
    expect(suggestion).toMatchObject({ isComputing: true, pollAfterSeconds: 5, discipline: null, interpretation: null, fromAi: false });
    expect(suggestion.why).toBe('Race in 10 days');
  });

  // Optional does not mean any type: a missing status or title gets a default, but a wrongly typed
  // one throws.
  it.each([
    ['a reason that is not an object', { reasons: ['x'] }],
    ['a status that is not a text', { status: 1 }],
    ['a suggestion title that is not a text', { suggestion: { title: 1 } }],
  ])('fails on %s', (_, json) => {
    expect(() => TodaySuggestion.fromJson(json)).toThrow(JsonReadError);
  });
});
