import { JsonReader, type JsonObject } from './json';
import { UserSummary } from './people';
import { Exercise, ExerciseExclusion } from './training_exercise';

/**
 * Training programs: sessions of planned exercises. The program builder edits a program, its
 * sessions and their planned exercises in place and saves the program whole.
 */

export interface ProgramExerciseInit {
  exercise: Exercise;
  id?: number | null;
  sets?: number;
  warmupSets?: number;
  failureSets?: number;
  reps?: string;
  targetWeightKg?: number | null;
  restSeconds?: number | null;
  notes?: string | null;
  excluded?: ExerciseExclusion | null;
}

/** One planned exercise of a program session. */
export class ProgramExercise {
  /** Null for an entry not yet saved. */
  readonly id: number | null;
  readonly exercise: Exercise;
  /** Working sets. */
  sets: number;
  /** Warm-up sets before the working sets. */
  warmupSets: number;
  /** Sets to failure after the working sets. */
  failureSets: number;
  /** Target repetitions: a number, or a range such as "8-12" (hyphen or en dash). */
  reps: string;
  targetWeightKg: number | null;
  /** Rest between sets, seconds. */
  restSeconds: number | null;
  notes: string | null;
  /** Set when the exercise is advised against because of an injury; never written back. */
  readonly excluded: ExerciseExclusion | null;

  constructor(init: ProgramExerciseInit) {
    this.id = init.id ?? null;
    this.exercise = init.exercise;
    this.sets = init.sets ?? 3;
    this.warmupSets = init.warmupSets ?? 0;
    this.failureSets = init.failureSets ?? 0;
    this.reps = init.reps ?? '10';
    this.targetWeightKg = init.targetWeightKg ?? null;
    this.restSeconds = init.restSeconds ?? null;
    this.notes = init.notes ?? null;
    this.excluded = init.excluded ?? null;
  }

  static fromJson(json: unknown): ProgramExercise {
    return ProgramExercise.read(JsonReader.of('ProgramExercise', json));
  }

  static read(r: JsonReader): ProgramExercise {
    const excluded = r.objOr('excluded');
    return new ProgramExercise({
      id: r.intOpt('id'),
      exercise: Exercise.read(r.obj('exercise')),
      sets: r.wholeOr('sets', 3),
      warmupSets: r.wholeOr('warmupSets', 0),
      failureSets: r.wholeOr('failureSets', 0),
      reps: r.strOpt('reps') ?? '10',
      targetWeightKg: r.doubleOr('targetWeightKg'),
      restSeconds: r.intOr('restSeconds'),
      notes: r.strOpt('notes'),
      excluded: excluded ? ExerciseExclusion.read(excluded) : null,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      exerciseId: this.exercise.id,
      sets: this.sets,
      warmupSets: this.warmupSets,
      failureSets: this.failureSets,
      reps: this.reps,
      targetWeightKg: this.targetWeightKg,
      restSeconds: this.restSeconds,
      notes: this.notes,
    };
  }
}

/** One session of a program. */
export class ProgramSession {
  /** Null for a session not yet saved. */
  readonly id: number | null;
  name: string;
  /** The session's instructions. */
  notes: string | null;
  /** The planned exercises, in order. */
  exercises: ProgramExercise[];

  constructor(
    name: string,
    options: { id?: number | null; notes?: string | null; exercises?: ProgramExercise[] } = {},
  ) {
    this.name = name;
    this.id = options.id ?? null;
    this.notes = options.notes ?? null;
    this.exercises = options.exercises ?? [];
  }

  static fromJson(json: unknown): ProgramSession {
    return ProgramSession.read(JsonReader.of('ProgramSession', json));
  }

  static read(r: JsonReader): ProgramSession {
    return new ProgramSession(r.str('name'), {
      id: r.intOpt('id'),
      notes: r.strOpt('notes'),
      exercises: r.listOpt('exercises', ProgramExercise.read),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      notes: this.notes,
      exercises: this.exercises.map((exercise) => exercise.toJson()),
    };
  }
}

export interface ProgramInit {
  name: string;
  id?: number | null;
  description?: string | null;
  isActive?: boolean;
  isPersonal?: boolean;
  isTemplate?: boolean;
  author?: UserSummary | null;
  sessionCount?: number;
  exerciseCount?: number;
  canEdit?: boolean;
  sessions?: ProgramSession[];
}

/** A training program. */
export class Program {
  /** Null for a program not yet saved. */
  readonly id: number | null;
  name: string;
  description: string | null;
  /** The program is the active one. */
  isActive: boolean;
  /** The patient's own program. */
  readonly isPersonal: boolean;
  /** A coach's template. */
  readonly isTemplate: boolean;
  readonly author: UserSummary | null;
  readonly sessionCount: number;
  readonly exerciseCount: number;
  /** The signed-in user may edit it. */
  readonly canEdit: boolean;
  /** The sessions, in order. */
  sessions: ProgramSession[];

  constructor(init: ProgramInit) {
    this.id = init.id ?? null;
    this.name = init.name;
    this.description = init.description ?? null;
    this.isActive = init.isActive ?? true;
    this.isPersonal = init.isPersonal ?? false;
    this.isTemplate = init.isTemplate ?? false;
    this.author = init.author ?? null;
    this.sessionCount = init.sessionCount ?? 0;
    this.exerciseCount = init.exerciseCount ?? 0;
    this.canEdit = init.canEdit ?? false;
    this.sessions = init.sessions ?? [];
  }

  static fromJson(json: unknown): Program {
    return Program.read(JsonReader.of('Program', json));
  }

  static read(r: JsonReader): Program {
    const author = r.objOr('author');
    return new Program({
      id: r.intOpt('id'),
      name: r.str('name'),
      description: r.strOpt('description'),
      isActive: r.flagTrue('isActive'),
      isPersonal: r.flag('isPersonal'),
      isTemplate: r.flag('isTemplate'),
      author: author ? UserSummary.read(author) : null,
      sessionCount: r.wholeOr('sessionCount', 0),
      exerciseCount: r.wholeOr('exerciseCount', 0),
      canEdit: r.flag('canEdit'),
      sessions: r.listOpt('sessions', ProgramSession.read),
    });
  }

  /** The body of a save: the editable values only (never the id, the flags or the counts). */
  toJson(): JsonObject {
    return {
      name: this.name,
      description: this.description,
      isActive: this.isActive,
      sessions: this.sessions.map((session) => session.toJson()),
    };
  }
}
