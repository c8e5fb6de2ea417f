/*
 * Pins down how the readers in `./body` turn service JSON into typed objects: which values are
 * coerced, which fall back to a default and which make the read fail with `JsonReadError`. Small
 * builders supply a minimal valid document, and a test spreads its own keys over it, so an
 * assertion depends on one deviation at a time. The interface language and the clock are global
 * state that some tests change, and a shared hook puts both back after each test.
 */
import { setL10nLocale } from '@/l10n/app_localizations';
import {
  BloodTest,
  CoachNote,
  ExerciseVideo,
  MEASUREMENT_KEYS,
  Measurement,
  Metrics,
  PatientFile,
  PatientSummary,
  WeightPoint,
} from './body';
import { JsonReadError, JsonReader } from './json';

// Runs after each test, even a failed one, so a language or frozen clock set inside a test can't
// leak into the next.
afterEach(() => {
  setL10nLocale('fr');
  jest.useRealTimers();
});

/**
 * `extra` is spread last, so it can replace the valid `id` and day as well as add keys.
 */
const measurement = (extra: Record<string, unknown>) => Measurement.fromJson({ id: 1, measuredAt: '2026-03-29', ...extra });
const metrics = (extra: Record<string, unknown> = {}) => ({ targets: { kcal: 1700, protein: 120, carbs: 175, fat: 57 }, ...extra });

describe('Measurement', () => {
  // A value that isn't a number goes through its text form: "82.5" gives 82.5, while "82,5", a
  // flag or an object doesn't parse as a real and becomes 0 instead of failing the document.
  it.each([
    ['the text 82.5', '82.5', 82.5],
    ['the text abc', 'abc', 0],
    ['a number', 81, 81],
    ['a decimal comma', '82,5', 0],
    ['a flag', true, 0],
    ['an object', { cm: 80 }, 0],
  ])('"waistCm" holding %s reads %p', (_name, waistCm, expected) => {
    expect(measurement({ waistCm }).values.get('waistCm')).toBe(expected);
  });

  // The reader loops over `MEASUREMENT_KEYS`, not over the document. That is why `thighCm`, given
  // first, comes out last, `neckCm` is never looked at, and the null `hipCm` gets no entry at all
  // rather than a 0.
  it('keeps the table order, leaves out nulls and ignores keys outside the table', () => {
    const m = measurement({ thighCm: 56, neckCm: 34, weightKg: '70.2', hipCm: null, bodyFatPct: 30.5 });
    expect([...m.values.entries()]).toEqual([
      ['weightKg', 70.2],
      ['bodyFatPct', 30.5],
      ['thighCm', 56],
    ]);
  });

  it('reads the day, note and source, and requires an integer "id"', () => {
    const m = measurement({ notes: 'À jeun', sourceLabel: 'Health Connect', recordedBy: { id: 12, fullName: 'Marc Weber' } });
    // A day without a time is read as local midnight; months count from 0 here, so 2 is March.
    expect(m.measuredAt).toEqual(new Date(2026, 2, 29));
    expect(m).toMatchObject({ notes: 'À jeun', sourceLabel: 'Health Connect' });
    expect(() => Measurement.fromJson({ measuredAt: '2026-03-29' })).toThrow(JsonReadError);
    expect(() => measurement({ id: '1' })).toThrow(JsonReadError);
    // `recordedBy` isn't kept on the measurement, yet an object there is still run through the
    // person reader, so a missing `id` inside it fails the whole read.
    expect(() => measurement({ recordedBy: { fullName: 'no id' } })).toThrow(JsonReadError);
  });

  it.each([
    ['fr', ['Poids', 'Masse grasse', 'Masse musculaire', 'Tour de taille', 'Hanches', 'Poitrine', 'Bras', 'Cuisse', 'FC repos', 'Tension syst.', 'Tension diast.']],
    ['en', ['Weight', 'Body fat', 'Muscle mass', 'Waist circumference', 'Hips', 'Chest', 'Arms', 'Thigh', 'Resting HR', 'Syst. BP', 'Diast. BP']],
    ['de', ['Gewicht', 'Körperfett', 'Muskelmasse', 'Taillenumfang', 'Hüften', 'Brust', 'Arme', 'Oberschenkel', 'Ruhepuls', 'Syst. Blutdruck', 'Diast. Blutdruck']],
    ['lb', ['Gewiicht', 'Kierperfett', 'Muskelmass', 'Tailleëmfang', 'Hëften', 'Broscht', 'Äerm', 'Schenkel', 'Rouepuls', 'Syst. Blutdrock', 'Diast. Blutdrock']],
  ])('the key table in %s', (lang, labels) => {
    // The language must be set before `fields` is read, because the labels are resolved while the
    // getter builds its map.
    setL10nLocale(lang);
    const fields = Measurement.fields;
    expect([...fields.keys()]).toEqual([...MEASUREMENT_KEYS]);
    expect([...fields.values()].map((f) => f.label)).toEqual(labels);
    expect([...fields.values()].map((f) => f.unit)).toEqual(['kg', '%', 'kg', 'cm', 'cm', 'cm', 'cm', 'cm', 'bpm', 'mmHg', 'mmHg']);
  });

  // Guards against caching the table: a map kept from the first read would still answer "Hips"
  // after the switch to German.
  it('builds the table in the language in force at each read', () => {
    setL10nLocale('en');
    expect(Measurement.fields.get('hipCm')?.label).toBe('Hips');
    setL10nLocale('de');
    expect(Measurement.fields.get('hipCm')?.label).toBe('Hüften');
  });
});

describe('Metrics', () => {
  it('reads the figures and the BMI category', () => {
    // Reals may arrive as text ("69.9" gives 69.9), whole figures drop their fraction (1391.6
    // gives 1391, not 1392), and the absent `caloriesEditable` reads as false.
    const m = Metrics.fromJson(
      metrics({ weightKg: '69.9', bmi: 25.1, bmiCategory: { label: 'Surpoids', tone: 'warning' }, bmr: 1391.6, recommended: { kcal: 1800 }, targetsSetByCoach: true }),
    );
    expect(m).toMatchObject({ weightKg: 69.9, bmi: 25.1, bmiLabel: 'Surpoids', bmiTone: 'warning', bmr: 1391, targetsSetByCoach: true, caloriesEditable: false });
    expect(m.targets.kcal).toBe(1700);
    expect(m.recommended?.kcal).toBe(1800);
  });

  // The recommended intake is optional and lenient: a value of the wrong type counts as none,
  // unlike `targets`, which must be an object.
  it.each([
    ['absent', undefined],
    ['a text', 'beaucoup'],
  ])('"recommended" %s gives no recommended intake', (_name, recommended) => {
    expect(Metrics.fromJson(metrics({ recommended })).recommended).toBeNull();
  });

  // An `undefined` in `extra` overrides the default `targets`, which is how a case removes a
  // required key.
  it.each([
    ['without "targets"', { targets: undefined }],
    ['with "targets" as a text', { targets: '1700' }],
    ['with "bmiCategory" as a text', { bmiCategory: 'normal' }],
  ])('fails %s', (_name, extra) => {
    expect(() => Metrics.fromJson(metrics(extra))).toThrow(JsonReadError);
  });

  it('a null "bmiCategory" gives no label', () => {
    expect(Metrics.fromJson(metrics({ bmiCategory: null }))).toMatchObject({ bmiLabel: null, bmiTone: null });
  });
});

describe('BloodTest', () => {
  const marker = { key: 'ldl', label: 'Cholestérol LDL', unit: 'g/L', value: '1.68', status: 'high' };

  // The second marker spreads the first, so it keeps the status "high"; the first has no `range`
  // and gets an empty text.
  it('reads the markers in order', () => {
    const t = BloodTest.fromJson({ id: 1, takenAt: '2026-03-09', laboratory: 'Ketterthill', markers: [marker, { ...marker, key: 'hdl', value: 0.58, range: '> 0,40' }] });
    expect(t.takenAt).toEqual(new Date(2026, 2, 9));
    expect(t.markers.map((m) => [m.value, m.range, m.status])).toEqual([
      [1.68, '', 'high'],
      [0.58, '> 0,40', 'high'],
    ]);
  });

  // A marker's `key` and the test's `id` are required even though neither is kept on the resulting
  // objects.
  it.each([
    ['without "markers"', { markers: undefined }],
    ['without "id"', { id: undefined }],
    ['with a marker without "key"', { markers: [{ ...marker, key: undefined }] }],
    ['with a marker without "unit"', { markers: [{ ...marker, unit: undefined }] }],
  ])('fails %s', (_name, extra) => {
    expect(() => BloodTest.fromJson({ id: 1, takenAt: '2026-03-09', markers: [marker], ...extra })).toThrow(JsonReadError);
  });
});

describe('videos, notes and weigh-ins', () => {
  it('a video without "recordedAt" is dated now; without "streamPath" it fails', () => {
    // The clock is frozen because the fallback date is taken at the moment of reading; with a
    // running clock the exact comparison below could miss by milliseconds.
    jest.useFakeTimers({ now: new Date('2026-03-29T10:00:00Z') });
    const v = ExerciseVideo.fromJson({ id: 3, streamPath: '/api/videos/3/stream', recordedBy: { id: 12 } });
    expect(v).toMatchObject({ title: '', notes: null, streamPath: '/api/videos/3/stream' });
    expect(v.recordedAt).toEqual(new Date('2026-03-29T10:00:00Z'));
    expect(v.recordedBy?.id).toBe(12);
    expect(() => ExerciseVideo.fromJson({ id: 3 })).toThrow(JsonReadError);
  });

  // The exercise is checked and then dropped. Only an object is checked, so one without `name`
  // fails while the plain text "squat" is passed over.
  it('a video checks an "exercise" object with the exercise reader', () => {
    const base = { id: 3, streamPath: '/s' };
    expect(() => ExerciseVideo.fromJson({ ...base, exercise: { id: 30, name: 'Squat goblet' } })).not.toThrow();
    expect(() => ExerciseVideo.fromJson({ ...base, exercise: { id: 30 } })).toThrow(JsonReadError);
    expect(() => ExerciseVideo.fromJson({ ...base, exercise: 'squat' })).not.toThrow();
  });

  it('reads notes and weigh-ins with their rules', () => {
    jest.useFakeTimers({ now: new Date('2026-03-29T10:00:00Z') });
    const note = CoachNote.read(JsonReader.of('Note', { id: 1, body: 'Genou fragile' }));
    expect(note).toEqual(expect.objectContaining({ body: 'Genou fragile', createdAt: new Date('2026-03-29T10:00:00Z') }));
    expect(() => CoachNote.read(JsonReader.of('Note', { body: 'x' }))).toThrow(JsonReadError);
    // An unreadable weight becomes 0 and the point is kept.
    const point = WeightPoint.read(JsonReader.of('Point', { date: '2026-03-29', weightKg: 'heavy' }));
    expect(point).toEqual(expect.objectContaining({ date: new Date(2026, 2, 29), weightKg: 0 }));
  });
});

describe('client rows and the client file', () => {
  const row = (extra: Record<string, unknown> = {}) => ({ id: 21, fullName: 'Nicolas Reuter', relationId: 102, ...extra });

  it('a row is also the person summary', () => {
    // The person is read from the same flat object as the row's own fields, hence `id` and
    // `fullName` sit beside `goal`. 2.7 workouts are cut to 2, and the missing day count gives 0.
    const p = PatientSummary.fromJson(row({ goal: 'lose_weight', weightKg: '92.1', workoutsThisWeek: 2.7, lastWorkoutAt: '2026-03-28T17:00:00Z' }));
    expect(p.user).toMatchObject({ id: 21, fullName: 'Nicolas Reuter' });
    expect(p).toMatchObject({ goal: 'lose_weight', weightKg: 92.1, loggedDaysThisWeek: 0, workoutsThisWeek: 2 });
    expect(p.lastWorkoutAt).toEqual(new Date('2026-03-28T17:00:00Z'));
  });

  // Counts are stricter than weights: the text "3" fails here, whereas `weightKg` accepts "92.1".
  // `relationId` is required but not kept.
  it.each([
    ['"loggedDaysThisWeek" as the text 3', { loggedDaysThisWeek: '3' }],
    ['no "relationId"', { relationId: undefined }],
  ])('a row with %s fails', (_name, extra) => {
    expect(() => PatientSummary.fromJson(row(extra))).toThrow(JsonReadError);
  });

  it('a file is also the user document; without "canTraining" it is false', () => {
    const f = PatientFile.fromJson({ id: 7, email: 'lea@kestro.test', roles: ['ROLE_PATIENT'], metrics: metrics(), canNutrition: true });
    expect(f.user.email).toBe('lea@kestro.test');
    expect(f.metrics.targets.kcal).toBe(1700);
    expect(f).toMatchObject({ canNutrition: true, canTraining: false });
  });

  // `medicalNotes` isn't exposed on the file, but its type is still checked, so a number there
  // fails the read.
  it.each([
    ['without "metrics"', {}],
    ['with "medicalNotes" as a number', { metrics: metrics(), medicalNotes: 3 }],
  ])('a file fails %s', (_name, extra) => {
    expect(() => PatientFile.fromJson({ id: 7, ...extra })).toThrow(JsonReadError);
  });
});
