import { JsonReader, type JsonObject } from './json';
import { UserSummary } from './people';
import { Exercise, ExerciseExclusion, ExerciseStats } from './training_exercise';

/**
 * Logged workouts: their exercises and sets (which the live logger edits in place while a
 * workout is logged), and what the service answers after a workout is logged.
 */

export interface WorkoutSetInit {
  /** "working", "warmup" or "failure". */
  type: string;
  reps?: number | null;
  weightKg?: number | null;
  durationSeconds?: number | null;
  distanceKm?: number | null;
  completed?: boolean;
  rpe?: number | null;
  rir?: number | null;
  records?: string[];
  plannedReps?: string | null;
  plannedWeightKg?: number | null;
  restSeconds?: number | null;
}

/** One set of a workout exercise. */
export class WorkoutSetData {
  /** "working", "warmup" or "failure" (as many repetitions as possible). */
  type: string;
  reps: number | null;
  weightKg: number | null;
  durationSeconds: number | null;
  distanceKm: number | null;
  completed: boolean;
  /** Perceived exertion of the set. */
  rpe: number | null;
  /** Repetitions left in reserve. */
  rir: number | null;
  /** Record texts of the set as the service sent them, carried along and never written back. */
  readonly records: string[];
  readonly plannedReps: string | null;
  readonly plannedWeightKg: number | null;
  readonly restSeconds: number | null;

  constructor(init: WorkoutSetInit) {
    this.type = init.type;
    this.reps = init.reps ?? null;
    this.weightKg = init.weightKg ?? null;
    this.durationSeconds = init.durationSeconds ?? null;
    this.distanceKm = init.distanceKm ?? null;
    this.completed = init.completed ?? false;
    this.rpe = init.rpe ?? null;
    this.rir = init.rir ?? null;
    this.records = init.records ?? [];
    this.plannedReps = init.plannedReps ?? null;
    this.plannedWeightKg = init.plannedWeightKg ?? null;
    this.restSeconds = init.restSeconds ?? null;
  }

  static fromJson(json: unknown): WorkoutSetData {
    return WorkoutSetData.read(JsonReader.of('WorkoutSetData', json));
  }

  static read(r: JsonReader): WorkoutSetData {
    return new WorkoutSetData({
      type: r.strOpt('type') ?? 'working',
      reps: r.intOr('reps'),
      weightKg: r.doubleOr('weightKg'),
      durationSeconds: r.intOr('durationSeconds'),
      distanceKm: r.doubleOr('distanceKm'),
      completed: r.flag('completed'),
      rpe: r.doubleOr('rpe'),
      rir: r.intOr('rir'),
      records: r.strings('records'),
      plannedReps: r.strOpt('plannedReps'),
      plannedWeightKg: r.doubleOr('plannedWeightKg'),
      restSeconds: r.intOr('restSeconds'),
    });
  }

  get isWorking(): boolean {
    return this.type === 'working';
  }

  /** A copy with another type, repetitions and weight; every other value is kept. */
  copyWith(values: { type: string; reps: number | null; weightKg: number | null }): WorkoutSetData {
    return new WorkoutSetData({
      type: values.type,
      reps: values.reps,
      weightKg: values.weightKg,
      durationSeconds: this.durationSeconds,
      distanceKm: this.distanceKm,
      completed: this.completed,
      rpe: this.rpe,
      rir: this.rir,
      records: [...this.records],
      plannedReps: this.plannedReps,
      plannedWeightKg: this.plannedWeightKg,
      restSeconds: this.restSeconds,
    });
  }

  /** One set of a logged workout's body; exertion values only when known. */
  toJson(): JsonObject {
    const json: JsonObject = {
      type: this.type,
      reps: this.reps,
      weightKg: this.weightKg,
      durationSeconds: this.durationSeconds,
      distanceKm: this.distanceKm,
      completed: this.completed,
    };
    if (this.rpe !== null) json.rpe = this.rpe;
    if (this.rir !== null) json.rir = this.rir;
    return json;
  }
}

export interface WorkoutExerciseInit {
  exercise: Exercise;
  sets: WorkoutSetData[];
  plannedReps?: string | null;
  plannedWeightKg?: number | null;
  restSeconds?: number | null;
  restLocked?: boolean;
  notes?: string | null;
  note?: string;
  last?: ExerciseStats | null;
  injury?: ExerciseExclusion | null;
}

/** One exercise of a workout being logged or already logged. */
export class WorkoutExercise {
  readonly exercise: Exercise;
  /** The sets, in order; the logger adds, inserts and replaces sets in this list. */
  readonly sets: WorkoutSetData[];
  /** Target repetitions of the plan (a number or a range). */
  readonly plannedReps: string | null;
  readonly plannedWeightKg: number | null;
  /** Rest after each set, seconds. */
  restSeconds: number | null;
  /** The coach set the rest time: the user cannot change it and rest proposals leave it alone. */
  readonly restLocked: boolean;
  /** Notes of the plan. */
  readonly notes: string | null;
  /** The user's note for next time. */
  note: string;
  /** Best and last values of earlier workouts: the reference for records. */
  readonly last: ExerciseStats | null;
  /** Injury warning. */
  readonly injury: ExerciseExclusion | null;

  constructor(init: WorkoutExerciseInit) {
    this.exercise = init.exercise;
    this.sets = init.sets;
    this.plannedReps = init.plannedReps ?? null;
    this.plannedWeightKg = init.plannedWeightKg ?? null;
    this.restSeconds = init.restSeconds ?? null;
    this.restLocked = init.restLocked ?? false;
    this.notes = init.notes ?? null;
    this.note = init.note ?? '';
    this.last = init.last ?? null;
    this.injury = init.injury ?? null;
  }

  static fromJson(json: unknown): WorkoutExercise {
    return WorkoutExercise.fromDraft(json);
  }

  /** One exercise of a workout draft (a program session's draft, or a dictated workout). */
  static fromDraft(json: unknown): WorkoutExercise {
    return WorkoutExercise.readDraft(JsonReader.of('WorkoutExercise', json));
  }

  static readDraft(r: JsonReader): WorkoutExercise {
    const last = r.objOr('last');
    const injury = r.objOr('injury');
    return new WorkoutExercise({
      exercise: Exercise.read(r.obj('exercise')),
      sets: r.list('sets', WorkoutSetData.read),
      plannedReps: r.strOpt('plannedReps'),
      plannedWeightKg: r.doubleOr('plannedWeightKg'),
      restSeconds: r.intOr('restSeconds'),
      restLocked: r.flag('restLocked'),
      notes: r.strOpt('notes'),
      note: r.strOpt('note') ?? '',
      last: last ? ExerciseStats.read(last) : null,
      injury: injury ? ExerciseExclusion.read(injury) : null,
    });
  }

  /** An exercise of a logged workout: only its exercise and its sets. */
  static readLogged(r: JsonReader): WorkoutExercise {
    return new WorkoutExercise({ exercise: Exercise.read(r.obj('exercise')), sets: r.list('sets', WorkoutSetData.read) });
  }

  /** One element of "exercises" in the body that logs a workout. */
  toJson(): JsonObject {
    return {
      exerciseId: this.exercise.id,
      tracking: this.exercise.tracking,
      restSeconds: this.restSeconds,
      note: this.note,
      sets: this.sets.map((set) => set.toJson()),
    };
  }
}

/** A logged workout. */
export class Workout {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly performedAt: Date,
    readonly durationMinutes: number | null,
    /** How the workout felt, 1 to 5. */
    readonly feeling: number | null,
    /** Perceived exertion, out of 10. */
    readonly rpe: number | null,
    readonly comment: string | null,
    readonly programName: string | null,
    /** Total weight lifted, kg. */
    readonly volumeKg: number,
    readonly completedSets: number,
    /** Records broken. */
    readonly recordCount: number,
    /** The coach's tip on this workout. */
    readonly coachFeedback: string | null,
    readonly coachFeedbackBy: UserSummary | null,
    readonly exercises: WorkoutExercise[],
  ) {}

  static fromJson(json: unknown): Workout {
    return Workout.read(JsonReader.of('Workout', json));
  }

  static read(r: JsonReader): Workout {
    const feedbackBy = r.objOr('coachFeedbackBy');
    return new Workout(
      r.int('id'),
      r.str('name'),
      r.instant('performedAt') ?? new Date(),
      r.intOr('durationMinutes'),
      r.intOr('feeling'),
      r.intOr('rpe'),
      r.strOpt('comment'),
      r.strOpt('programName'),
      r.double('volumeKg'),
      r.wholeOr('completedSets', 0),
      r.intOr('recordCount', 0),
      r.strOpt('coachFeedback'),
      feedbackBy ? UserSummary.read(feedbackBy) : null,
      r.listOpt('exercises', WorkoutExercise.readLogged),
    );
  }
}

/** One piece of advice returned after a workout is logged. */
export class Advice {
  private constructor(
    /** "info" by default. */
    readonly tone: string,
    readonly icon: string,
    readonly text: string,
  ) {}

  static fromJson(json: unknown): Advice {
    return Advice.read(JsonReader.of('Advice', json));
  }

  static read(r: JsonReader): Advice {
    return new Advice(r.strOpt('tone') ?? 'info', r.strOpt('icon') ?? '💡', r.strOpt('text') ?? '');
  }
}

/** One record the service counted in a logged workout. */
export class PersonalRecord {
  private constructor(
    /** Exercise name. */
    readonly exercise: string,
    /** What was beaten, as a text to show. */
    readonly label: string,
  ) {}

  static fromJson(json: unknown): PersonalRecord {
    return PersonalRecord.read(JsonReader.of('PersonalRecord', json));
  }

  static read(r: JsonReader): PersonalRecord {
    return new PersonalRecord(r.strOpt('exercise') ?? '', r.strOpt('label') ?? '');
  }
}

/** A program a logged workout can be saved into as a routine; no id stands for a new program. */
export class RoutineTarget {
  private constructor(
    readonly id: number | null,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): RoutineTarget {
    return RoutineTarget.read(JsonReader.of('RoutineTarget', json));
  }

  static read(r: JsonReader): RoutineTarget {
    return new RoutineTarget(r.intOpt('id'), r.str('name'));
  }
}

/** The answer of logging a workout. */
export class WorkoutLogResult {
  private constructor(
    /** The saved workout. */
    readonly workout: Workout,
    readonly advice: Advice[],
    readonly records: PersonalRecord[],
    /** How the workout differed from the plan of the program session it followed. */
    readonly routineChanges: string[],
    /** Programs the workout can be saved into as a routine. */
    readonly routineTargets: RoutineTarget[],
  ) {}

  static fromJson(json: unknown): WorkoutLogResult {
    return WorkoutLogResult.read(JsonReader.of('WorkoutLogResult', json));
  }

  static read(r: JsonReader): WorkoutLogResult {
    return new WorkoutLogResult(
      Workout.read(r.obj('workout')),
      r.list('advice', Advice.read),
      r.listOpt('records', PersonalRecord.read),
      r.strings('routineChanges'),
      r.listOpt('routineTargets', RoutineTarget.read),
    );
  }
}
