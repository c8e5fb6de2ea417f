/*
 * Holds the training data of one dev service in memory and builds the JSON that the routes send
 * from it. Seeded, copied and newly logged workouts all enter through addWorkout, which compares
 * them with the user's history, marks record sets and saves notes. It marks only the workout being
 * added, so workouts must go in oldest first for later ones to be measured against earlier ones.
 * The document builders compute statistics from the stored workouts on each call. The functions
 * after the class pick whose data a request reads and answer questions about a user's history and
 * next session.
 */
import type { Context } from 'hono';

import { forbidden, notFound, perContext, type DevContext } from '../../context';
import type { Lang, Texts } from '../../lang';
import { isCoach, type DevUser } from '../../seed/accounts';
import { follows } from '../../seed/coaching';
import { CATEGORIES, EQUIPMENT, MUSCLES, exerciseName, hasPictures, seedExercises, type SeedExercise } from '../../seed/exercises';
import {
  seedPrograms,
  seedWorkouts,
  type StoredActiveWorkout,
  type StoredPlanned,
  type StoredProgram,
  type StoredSession,
  type StoredWorkout,
} from '../../seed/training';
import type { Json } from '../../util';
import { bestOf, candidates, counted, maxOf, recordLabel, round1, type Kind, type Stats } from './records';

/**
 * An empty first or last name adds nothing to the initials, because indexing an empty string gives
 * undefined. "Léa" and "Muller" give "LM". Any user without the coach role is reported as a
 * patient.
 */
function summaryOf(user: DevUser): Json {
  return {
    id: user.id,
    fullName: `${user.firstName} ${user.lastName}`,
    initials: `${user.firstName[0] ?? ''}${user.lastName[0] ?? ''}`.toUpperCase(),
    type: isCoach(user) ? 'coach' : 'patient',
    firstName: user.firstName,
    avatarUrl: null,
    city: null,
  };
}

/** The training state of a running service: the library, programs, workouts and notes. */
export class TrainingStore {
  readonly library: SeedExercise[] = seedExercises();
  readonly programs: StoredProgram[] = seedPrograms();
  /**
   * Starts empty because the constructor adds the seed through addWorkout, which sets the record
   * marks, counts and notes. The order is that of adding; history() does the sorting by date.
   */
  readonly workouts: StoredWorkout[] = [];
  /** The user's note for next time, by user and exercise. */
  readonly notes = new Map<string, string>();
  /**
   * Keyed by user id, so a user has at most one workout in progress. Logging a workout removes the
   * entry, and the widget summary reads it.
   */
  readonly active = new Map<number, StoredActiveWorkout>();

  constructor(private readonly ctx: DevContext) {
    // Field initialisers run before this body, so the library is ready when addWorkout looks up
    // exercises. Record labels are stored as finished text, so those of the seed stay French
    // whatever language a later request uses.
    for (const workout of seedWorkouts(ctx.now())) this.addWorkout(workout, 'fr');
  }

  /**
   * Gives a new user a copy of another's training: their programs (with new ids for programs,
   * sessions and planned exercises) and their logged workouts, which follow the copied sessions.
   */
  copyUser(fromUserId: number, toUserId: number): void {
    // Both maps lead from an old id to its copy. The program loop fills them and the workout loop
    // reads them, so programs must be copied first.
    const sessionIds = new Map<number, number>();
    const plannedIds = new Map<number, number>();
    // filter() returns a separate array, so the programs pushed inside the loop are not visited by
    // it.
    for (const program of this.programs.filter((p) => p.ownerId === fromUserId && !p.isTemplate)) {
      // A program the source user wrote becomes one the new user wrote. One written by somebody
      // else, such as a coach, keeps its author, which canEdit and isPersonal depend on.
      this.programs.push({
        ...program,
        id: this.ctx.nextId(),
        ownerId: toUserId,
        authorId: program.authorId === fromUserId ? toUserId : program.authorId,
        sessions: program.sessions.map((session) => {
          const id = this.ctx.nextId();
          sessionIds.set(session.id, id);
          return {
            ...session,
            id,
            exercises: session.exercises.map((e) => {
              const plannedId = this.ctx.nextId();
              plannedIds.set(e.id, plannedId);
              // The excluded object gets its own copy so that the two plans don't share it; a null
              // or undefined value passes through unchanged.
              return { ...e, id: plannedId, excluded: e.excluded && { ...e.excluded } };
            }),
          };
        }),
      });
    }
    // Going oldest first lets each copy be compared with the copies already added, so the new
    // user's records are worked out afresh.
    for (const workout of this.history(fromUserId)) {
      // The JSON round trip gives a deep copy. Without it, addWorkout would clear and rewrite the
      // record marks on the source user's sets. It also turns the date into a string, which is why
      // performedAt is rebuilt below.
      const copy: StoredWorkout = JSON.parse(JSON.stringify(workout)) as StoredWorkout;
      copy.id = this.ctx.nextId();
      copy.userId = toUserId;
      copy.performedAt = new Date(workout.performedAt);
      // A workout that followed a session outside the copied programs becomes a free one, with a
      // null session id.
      copy.programSessionId = workout.programSessionId === null ? null : (sessionIds.get(workout.programSessionId) ?? null);
      copy.coachFeedback = null;
      copy.coachFeedbackById = null;
      copy.routineChanges = copy.routineChanges.map((change) => ({ ...change, plannedId: plannedIds.get(change.plannedId) ?? change.plannedId }));
      this.addWorkout(copy, 'fr');
    }
  }

  /**
   * Gives undefined for an unknown id. The document builders assert that the exercise exists, so
   * ids must be checked before they are stored, as POST /workouts does.
   */
  exercise(id: number): SeedExercise | undefined {
    return this.library.find((e) => e.id === id);
  }

  /** Whether a user (none for a guest) sees an exercise: the catalogue's, or their own. */
  visibleTo(exercise: SeedExercise, userId: number | null): boolean {
    return exercise.ownerId === undefined || exercise.ownerId === userId;
  }

  /** The user's workouts, oldest first. */
  history(userId: number): StoredWorkout[] {
    // filter() makes a new array, so the sort here and the reverse() that callers apply leave the
    // stored order alone. Workouts with equal times keep the order in which they were added.
    return this.workouts
      .filter((w) => w.userId === userId)
      .sort((a, b) => a.performedAt.getTime() - b.performedAt.getTime());
  }

  /** Best and last values of an exercise over some workouts (oldest first); null without any. */
  stats(workouts: StoredWorkout[], exerciseId: number): Stats | null {
    // Keeps the order of the workouts, so the last element is the latest entry for this exercise.
    // That is why the input must be oldest first.
    const done = workouts.flatMap((w) => w.exercises.filter((e) => e.exerciseId === exerciseId));
    const sets = done.flatMap((e) => e.sets.filter(counted));
    // No counted set means no statistics at all, which is also why a first attempt at an exercise
    // sets no record in addWorkout.
    if (sets.length === 0) return null;
    // The last values come only from the latest entry. If none of its sets count, they are null
    // while the bests from earlier workouts remain.
    const lastSets = done[done.length - 1].sets.filter(counted);
    const last = lastSets[lastSets.length - 1] ?? null;
    // Volume is that of a single set, not a sum: 8 reps at 60 kg give 480, and a set lacking reps
    // or weight gives none. Best reps look only at sets without a positive weight, so 20 reps at
    // 10 kg do not affect them.
    return {
      bestWeight: maxOf(sets.map((s) => s.weightKg)),
      bestVolume: maxOf(sets.map((s) => (s.reps && s.weightKg ? s.reps * s.weightKg : null))),
      bestReps: maxOf(sets.filter((s) => !(s.weightKg && s.weightKg > 0)).map((s) => s.reps)),
      bestDuration: maxOf(sets.map((s) => s.durationSeconds)),
      bestDistance: maxOf(sets.map((s) => s.distanceKm)),
      lastReps: last?.reps ?? null,
      lastWeight: last?.weightKg ?? null,
      lastDuration: last?.durationSeconds ?? null,
      lastDistance: last?.distanceKm ?? null,
    };
  }

  /**
   * Stores a workout and marks the sets that beat the user's earlier bests (the same rules as
   * the app's live detection); gives the records counted, one per exercise and kind.
   */
  addWorkout(workout: StoredWorkout, lang: Lang): { exercise: string; label: string }[] {
    // Read before the workout is pushed, so it is not compared with itself. A workout at exactly
    // the same time counts as earlier.
    const earlier = this.history(workout.userId).filter((w) => w.performedAt.getTime() <= workout.performedAt.getTime());
    const records: { exercise: string; label: string }[] = [];
    for (const done of workout.exercises) {
      const definition = this.exercise(done.exerciseId);
      const stats = this.stats(earlier, done.exerciseId);
      // The best value reached so far in this entry for each kind that has beaten the old best.
      const running = new Map<Kind, number>();
      for (const set of done.sets) {
        set.records = [];
        if (!counted(set) || !definition) continue;
        for (const [kind, value] of candidates(definition.tracking, set)) {
          if (value === null || !(value > 0)) continue;
          // A later set must beat the earlier sets of this entry as well as the history. With an
          // old best of 60 and values of 62.5, 62.5 and 65, the first and third sets are marked,
          // and the single record returned is 65.
          const reference = running.get(kind) ?? (stats ? bestOf(stats, kind) : null);
          // Without an earlier value there is nothing to beat, so no record is given. The small
          // margin keeps floating-point noise from turning an equal value into a record.
          if (reference === null || !(value > reference + 1e-9)) continue;
          running.set(kind, value);
          set.records.push(recordLabel(kind, value, lang));
        }
      }
      for (const [kind, value] of running) {
        records.push({ exercise: definition ? exerciseName(definition, lang) : '', label: recordLabel(kind, value, lang) });
      }
      // The note added last replaces the one before it, while an empty note leaves the saved one
      // in place.
      if (done.note) this.notes.set(`${workout.userId}:${done.exerciseId}`, done.note);
    }
    // Counts the returned records, not the marked sets: two marked sets of one kind in an entry
    // add one.
    workout.recordCount = records.length;
    this.workouts.push(workout);
    return records;
  }

  /**
   * The user id decides whose statistics and note are shown, not who is looking: the builders
   * below pass the program's owner or the workout's user, so a coach sees the client's numbers. A
   * guest gets null for both. Statistics cover the whole history up to now, even inside an older
   * workout.
   */
  exerciseDoc(exercise: SeedExercise, lang: Lang, userId: number | null): Json {
    const stats = userId === null ? null : this.stats(this.history(userId), exercise.id);
    return {
      id: exercise.id,
      name: exerciseName(exercise, lang),
      category: exercise.category,
      tracking: exercise.tracking,
      categoryLabel: CATEGORIES[exercise.category][lang],
      equipmentLabel: EQUIPMENT[exercise.equipment][lang],
      primaryMusclesLabel: exercise.primary.map((m) => MUSCLES[m][lang]),
      secondaryMusclesLabel: exercise.secondary.map((m) => MUSCLES[m][lang]),
      thumbnailUrl: hasPictures(exercise) ? `/api/media/exercises/${exercise.id}/0.svg` : null,
      images: hasPictures(exercise) ? [1, 2].map((n) => `/api/media/exercises/${exercise.id}/${n}.svg`) : [],
      instructions: exercise.instructions,
      level: exercise.level,
      custom: exercise.ownerId !== undefined,
      stats,
      note: userId === null ? null : (this.notes.get(`${userId}:${exercise.id}`) ?? null),
    };
  }

  /** A program the user may see: their own, or any for a coach. */
  /** A coach reaches the programs and workouts of the clients they follow; other coaches' templates stay theirs. */
  coachReaches(viewer: DevUser, ownerId: number): boolean {
    return isCoach(viewer) && follows(this.ctx, viewer.id, ownerId);
  }

  visibleProgram(user: DevUser, id: number | null): StoredProgram | undefined {
    return this.programs.find((p) => p.id === id && (p.ownerId === user.id || (!p.isTemplate && this.coachReaches(user, p.ownerId))));
  }

  canEdit(program: StoredProgram, viewer: DevUser): boolean {
    // Owning a program is not enough for a client: one written by their coach can be read but not
    // edited. The author, a coach who owns it and a coach who follows its owner can edit it.
    return program.authorId === viewer.id || (isCoach(viewer) && program.ownerId === viewer.id) || this.coachReaches(viewer, program.ownerId);
  }

  plannedDoc(entry: StoredPlanned, lang: Lang, ownerId: number): Json {
    // The planned entry must name an exercise of the library; with an unknown id, exerciseDoc
    // would throw.
    const exercise = this.exercise(entry.exerciseId)!;
    return {
      id: entry.id,
      exercise: this.exerciseDoc(exercise, lang, ownerId),
      sets: entry.sets,
      warmupSets: entry.warmupSets,
      failureSets: entry.failureSets,
      reps: entry.reps,
      targetWeightKg: entry.targetWeightKg,
      restSeconds: entry.restSeconds,
      notes: entry.notes,
      excluded: entry.excluded,
    };
  }

  /**
   * The viewer only affects canEdit; exercise statistics and notes belong to the program's owner.
   */
  programDoc(program: StoredProgram, viewer: DevUser, lang: Lang): Json {
    const author = this.ctx.userById(program.authorId);
    return {
      id: program.id,
      name: program.name,
      description: program.description,
      isActive: program.isActive,
      isPersonal: !program.isTemplate && program.authorId === program.ownerId,
      isTemplate: program.isTemplate,
      author: author ? summaryOf(author) : null,
      sessionCount: program.sessions.length,
      exerciseCount: program.sessions.reduce((n, s) => n + s.exercises.length, 0),
      canEdit: this.canEdit(program, viewer),
      sessions: program.sessions.map((s) => ({
        id: s.id,
        name: s.name,
        notes: s.notes,
        exercises: s.exercises.map((e) => this.plannedDoc(e, lang, program.ownerId)),
      })),
    };
  }

  /**
   * Searches the programs of all users and checks no rights, so the caller must compare the owner.
   * It returns the first match, which is why copied sessions need new ids.
   */
  sessionOf(sessionId: number): { program: StoredProgram; session: StoredSession } | null {
    for (const program of this.programs) {
      const session = program.sessions.find((s) => s.id === sessionId);
      if (session) return { program, session };
    }
    return null;
  }

  workoutDoc(workout: StoredWorkout, lang: Lang): Json {
    // Only counted sets enter the volume and the set total. Three sets of 10 reps at 50 kg give
    // 1500 kg, and a set without reps or weight adds 0.
    const completed = workout.exercises.flatMap((e) => e.sets.filter(counted));
    const coach = workout.coachFeedbackById === null ? undefined : this.ctx.userById(workout.coachFeedbackById);
    return {
      id: workout.id,
      name: workout.name,
      performedAt: workout.performedAt.toISOString(),
      durationMinutes: workout.durationMinutes,
      feeling: workout.feeling,
      rpe: workout.rpe,
      comment: workout.comment,
      programName: workout.programSessionId === null ? null : (this.sessionOf(workout.programSessionId)?.program.name ?? null),
      volumeKg: round1(completed.reduce((sum, s) => sum + (s.reps ?? 0) * (s.weightKg ?? 0), 0)),
      completedSets: completed.length,
      recordCount: workout.recordCount,
      coachFeedback: workout.coachFeedback,
      coachFeedbackBy: coach ? summaryOf(coach) : null,
      exercises: workout.exercises.map((e) => ({
        exercise: this.exerciseDoc(this.exercise(e.exerciseId)!, lang, workout.userId),
        sets: e.sets.map((s) => ({ ...s, records: [...s.records] })),
      })),
    };
  }
}

const CLIENT_HIDDEN: Texts = {
  fr: 'Vous ne pouvez pas voir ce client.',
  en: 'You cannot see this client.',
  de: 'Sie können diesen Kunden nicht sehen.',
  lb: 'Dir kënnt dëse Client net gesinn.',
};

/** The user whose data a request reads: a coach may name a client with "patient". */
export function subjectOf(c: Context, ctx: DevContext, user: DevUser): DevUser | Response {
  const param = c.req.query('patient');
  if (param === undefined || param === '') return user;
  // Anything but plain digits becomes NaN, which equals no user id, so "abc" never passes as the
  // user's own id.
  const id = /^\d+$/.test(param) ? Number(param) : NaN;
  if (id === user.id) return user;
  // The role is tested before the lookup, so a non-coach gets the same 403 whether or not the id
  // exists. Callers must check for a Response before using the result as a user.
  if (!isCoach(user)) return forbidden(c, CLIENT_HIDDEN);
  const subject = ctx.userById(id);
  if (!subject) return notFound(c);
  // Only the clients the coach follows, as the meal-plan routes answer.
  return follows(ctx, user.id, subject.id) ? subject : forbidden(c, CLIENT_HIDDEN);
}

/** The training state of each running service (the training routes make it when they are mounted). */
export const trainingOf = perContext((ctx) => new TrainingStore(ctx));

/** How many strength workouts the user logged since `since`. */
export function strengthWorkoutsSince(ctx: DevContext, userId: number, since: Date): number {
  // The bound is inclusive: a workout performed exactly at `since` counts.
  return trainingOf(ctx).history(userId).filter((w) => w.performedAt >= since).length;
}

/** The session of the user's active program that comes after the last one followed. */
export function nextProgramSession(ctx: DevContext, userId: number): { id: number; name: string } | null {
  const store = trainingOf(ctx);
  const program = store.programs.find((p) => p.ownerId === userId && p.isActive && !p.isTemplate);
  // An empty program has to stop here, since the remainder by zero below would give NaN as an
  // index.
  if (!program || program.sessions.length === 0) return null;
  // Looks from the newest workout back and skips those that followed no session of this program.
  const lastFollowed = store
    .history(userId)
    .reverse()
    .find((w) => program.sessions.some((s) => s.id === w.programSessionId));
  // After the last of three sessions, (2 + 1) % 3 wraps round to the first. When none was
  // followed, -1 + 1 gives the first as well.
  const index = lastFollowed ? program.sessions.findIndex((s) => s.id === lastFollowed.programSessionId) : -1;
  const next = program.sessions[(index + 1) % program.sessions.length];
  return { id: next.id, name: next.name };
}
