import { l10n } from '@/l10n/app_localizations';
import { JsonReader, textForm } from './json';
import { Nutrients } from './nutrition';
import { AppUser, UserSummary } from './people';
import { Exercise } from './training';
import { toDoubleOrNull } from '@/core/utils/format';

/**
 * The body documents and the coach's view of a client: body measurements with their fixed
 * table of keys, body metrics and targets, weigh-ins, blood tests, technique videos, the coach's
 * private notes, the rows of the client list and the client file. Each class is built by its
 * reader; `read` is the same reader over a nested object, so that a failure names the path.
 */

/** The measurement keys, in the order of the table, of a measurement's values and of the form. */
export const MEASUREMENT_KEYS = [
  'weightKg',
  'bodyFatPct',
  'muscleMassKg',
  'waistCm',
  'hipCm',
  'chestCm',
  'armCm',
  'thighCm',
  'restingHeartRate',
  'bloodPressureSystolic',
  'bloodPressureDiastolic',
] as const;

export type MeasurementKey = (typeof MEASUREMENT_KEYS)[number];

export interface MeasurementField {
  /** In the interface language in force. */
  label: string;
  unit: string;
}

const UNITS: Record<MeasurementKey, string> = {
  weightKg: 'kg',
  bodyFatPct: '%',
  muscleMassKg: 'kg',
  waistCm: 'cm',
  hipCm: 'cm',
  chestCm: 'cm',
  armCm: 'cm',
  thighCm: 'cm',
  restingHeartRate: 'bpm',
  bloodPressureSystolic: 'mmHg',
  bloodPressureDiastolic: 'mmHg',
};

function labelOf(key: MeasurementKey): string {
  const t = l10n();
  switch (key) {
    case 'weightKg':
      return t.measureWeightKg;
    case 'bodyFatPct':
      return t.measureBodyFatPct;
    case 'muscleMassKg':
      return t.measureMuscleMassKg;
    case 'waistCm':
      return t.measureWaistCm;
    case 'hipCm':
      return t.measureHipCm;
    case 'chestCm':
      return t.measureChestCm;
    case 'armCm':
      return t.measureArmCm;
    case 'thighCm':
      return t.measureThighCm;
    case 'restingHeartRate':
      return t.measureRestingHeartRate;
    case 'bloodPressureSystolic':
      return t.measureBloodPressureSystolic;
    case 'bloodPressureDiastolic':
      return t.measureBloodPressureDiastolic;
  }
}

/** A measured value: a number as it is; any other value's text read as a real, 0 when it does not. */
function measuredValue(value: unknown): number {
  if (typeof value === 'number') return value;
  return toDoubleOrNull(textForm(value)) ?? 0;
}

/** One set of body measurements taken on one day. */
export class Measurement {
  private constructor(
    readonly measuredAt: Date,
    /** Measurement key to value, in table order; keys the document lacks are left out. */
    readonly values: ReadonlyMap<MeasurementKey, number>,
    readonly notes: string | null,
    /** The health-store source, when the measurement was imported. */
    readonly sourceLabel: string | null,
  ) {}

  /** The ordered key table, in the language in force (built anew on each read). */
  static get fields(): ReadonlyMap<MeasurementKey, MeasurementField> {
    return new Map(MEASUREMENT_KEYS.map((key) => [key, { label: labelOf(key), unit: UNITS[key] }]));
  }

  static fromJson(json: unknown): Measurement {
    return Measurement.read(JsonReader.of('Measurement', json));
  }

  static read(r: JsonReader): Measurement {
    // Required or checked, not kept.
    r.int('id');
    const recordedBy = r.objOr('recordedBy');
    if (recordedBy) UserSummary.read(recordedBy);
    const values = new Map<MeasurementKey, number>();
    for (const key of MEASUREMENT_KEYS) {
      const value = r.raw(key);
      if (value !== undefined && value !== null) values.set(key, measuredValue(value));
    }
    return new Measurement(r.dayReq('measuredAt'), values, r.strOpt('notes'), r.strOpt('sourceLabel'));
  }
}

/** One weigh-in of the weight history. */
export class WeightPoint {
  private constructor(
    readonly date: Date,
    readonly weightKg: number,
  ) {}

  static read(r: JsonReader): WeightPoint {
    return new WeightPoint(r.dayReq('date'), r.double('weightKg'));
  }
}

/** The patient's body metrics and nutrition targets, as the service computes them. */
export class Metrics {
  private constructor(
    readonly weightKg: number | null,
    readonly targetWeightKg: number | null,
    readonly bmi: number | null,
    readonly bmiLabel: string | null,
    /** A tone of the UI kit. */
    readonly bmiTone: string | null,
    /** Basal metabolic rate, kcal per day. */
    readonly bmr: number | null,
    /** Total daily energy expenditure, kcal per day. */
    readonly tdee: number | null,
    readonly waterLiters: number | null,
    readonly recommended: Nutrients | null,
    /** The daily targets in force. */
    readonly targets: Nutrients,
    readonly targetsSetByCoach: boolean,
    readonly customCalorieTarget: number | null,
    readonly caloriesEditable: boolean,
  ) {}

  static fromJson(json: unknown): Metrics {
    return Metrics.read(JsonReader.of('Metrics', json));
  }

  static read(r: JsonReader): Metrics {
    const category = r.objOpt('bmiCategory');
    return new Metrics(
      r.doubleOr('weightKg'),
      r.doubleOr('targetWeightKg'),
      r.doubleOr('bmi'),
      category ? category.strOpt('label') : null,
      category ? category.strOpt('tone') : null,
      r.intOr('bmr'),
      r.intOr('tdee'),
      r.doubleOr('waterLiters'),
      Nutrients.readOr(r, 'recommended'),
      Nutrients.read(r.obj('targets')),
      r.flag('targetsSetByCoach'),
      r.intOr('customCalorieTarget'),
      r.flag('caloriesEditable'),
    );
  }
}

/** One measured marker of a blood test. */
export class BloodMarker {
  private constructor(
    readonly label: string,
    readonly unit: string,
    readonly value: number,
    /** The reference range, as a text. */
    readonly range: string,
    /** "low", "high" or "normal". */
    readonly status: string | null,
  ) {}

  static fromJson(json: unknown): BloodMarker {
    return BloodMarker.read(JsonReader.of('BloodMarker', json));
  }

  static read(r: JsonReader): BloodMarker {
    r.str('key');
    return new BloodMarker(r.str('label'), r.str('unit'), r.double('value'), r.strOpt('range') ?? '', r.strOpt('status'));
  }
}

/** One blood test with its markers. */
export class BloodTest {
  private constructor(
    readonly takenAt: Date,
    readonly laboratory: string | null,
    readonly notes: string | null,
    /** In the service's order. */
    readonly markers: readonly BloodMarker[],
  ) {}

  static fromJson(json: unknown): BloodTest {
    return BloodTest.read(JsonReader.of('BloodTest', json));
  }

  static read(r: JsonReader): BloodTest {
    r.int('id');
    return new BloodTest(r.dayReq('takenAt'), r.strOpt('laboratory'), r.strOpt('notes'), r.list('markers', BloodMarker.read));
  }
}

/** A technique video recorded for a patient. */
export class ExerciseVideo {
  private constructor(
    readonly title: string,
    readonly notes: string | null,
    readonly recordedAt: Date,
    /** Server path of the stream; the player sends the session's authorisation with it. */
    readonly streamPath: string,
    readonly recordedBy: UserSummary | null,
  ) {}

  static fromJson(json: unknown): ExerciseVideo {
    return ExerciseVideo.read(JsonReader.of('ExerciseVideo', json));
  }

  static read(r: JsonReader): ExerciseVideo {
    r.int('id');
    const exercise = r.objOr('exercise');
    if (exercise) Exercise.read(exercise);
    const recordedBy = r.objOr('recordedBy');
    return new ExerciseVideo(
      r.strOpt('title') ?? '',
      r.strOpt('notes'),
      r.instant('recordedAt') ?? new Date(),
      r.str('streamPath'),
      recordedBy ? UserSummary.read(recordedBy) : null,
    );
  }
}

/** A coach's private note about a client. */
export class CoachNote {
  private constructor(
    readonly body: string,
    readonly createdAt: Date,
  ) {}

  static read(r: JsonReader): CoachNote {
    r.int('id');
    return new CoachNote(r.str('body'), r.instant('createdAt') ?? new Date());
  }
}

/** One row of the coach's client list; the row is also the client's person summary. */
export class PatientSummary {
  private constructor(
    readonly user: UserSummary,
    /** Goal code (the goal labels). */
    readonly goal: string | null,
    readonly weightKg: number | null,
    readonly loggedDaysThisWeek: number,
    readonly workoutsThisWeek: number,
    readonly lastWorkoutAt: Date | null,
  ) {}

  static fromJson(json: unknown): PatientSummary {
    return PatientSummary.read(JsonReader.of('PatientSummary', json));
  }

  static read(r: JsonReader): PatientSummary {
    r.int('relationId');
    return new PatientSummary(
      UserSummary.read(r),
      r.strOpt('goal'),
      r.doubleOr('weightKg'),
      r.wholeOr('loggedDaysThisWeek', 0),
      r.wholeOr('workoutsThisWeek', 0),
      r.instant('lastWorkoutAt'),
    );
  }
}

/** The client file a coach opens; the document is also the client's full user document. */
export class PatientFile {
  private constructor(
    readonly user: AppUser,
    readonly metrics: Metrics,
    /** The coach follows the client's nutrition. */
    readonly canNutrition: boolean,
    /** The coach follows the client's training. */
    readonly canTraining: boolean,
  ) {}

  static fromJson(json: unknown): PatientFile {
    return PatientFile.read(JsonReader.of('PatientFile', json));
  }

  static read(r: JsonReader): PatientFile {
    r.strOpt('medicalNotes');
    return new PatientFile(AppUser.read(r), Metrics.read(r.obj('metrics')), r.flag('canNutrition'), r.flag('canTraining'));
  }
}
