/*
 * Holds the training data of one running service in a `TrainingStore` and serves it over HTTP.
 * Logged workouts pass through `addWorkout`, which marks records against the user's earlier
 * history, and the documents, drafts and progress points are computed from that history on each
 * request. Programs are edited through `applyProgramBody`, which validates everything before it
 * changes its target. A workout that follows a program session also records its differences from
 * the plan, which a later request can write back. Two exported functions let other routes read the
 * same store.
 */
import type { Context } from 'hono';

import {
  fail,
  forbidden,
  idParam,
  invalid,
  items,
  jsonBody,
  notFound,
  type DevContext,
  type RouteModule,
} from '../context';
import { enUnlessFr, langOf, type Lang } from '../lang';
import { isCoach, type DevUser } from '../seed/accounts';
import {
  CATEGORIES,
  EQUIPMENT,
  MUSCLES,
  exerciseName,
  seedExercises,
  type SeedExercise,
} from '../seed/exercises';
import {
  seedPrograms,
  seedWorkouts,
  type StoredActiveWorkout,
  type StoredPlanned,
  type StoredProgram,
  type StoredSession,
  type StoredSet,
  type StoredWorkout,
  type StoredWorkoutExercise,
} from '../seed/training';
import { finiteOrNull, fold, isJsonObject, nonBlankText, objectOf, trimmedText, type Json } from '../util';

/**
 * The training endpoints: the exercise library with the user's statistics and progress,
 * programs, program-session drafts, logged workouts (with records, advice and routine offers),
 * the workout in progress, dictated workouts and the movement analysis.
 */

type Kind = 'weight' | 'volume' | 'reps' | 'duration' | 'distance';

/**
 * The `best…` fields cover all the sets that count, the `last…` fields just the final one. A field
 * is null when no set gave a value. `bestReps` ignores sets lifted with a weight, because
 * repetitions are a record of their own only without load.
 */
interface Stats {
  bestWeight: number | null;
  bestVolume: number | null;
  bestReps: number | null;
  bestDuration: number | null;
  bestDistance: number | null;
  lastReps: number | null;
  lastWeight: number | null;
  lastDuration: number | null;
  lastDistance: number | null;
}

/**
 * Gives null for anything but a whole number: 3.5 and the text "3" are not converted. Callers put
 * their own default after it with `??`, or store the null.
 */
function int(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * Largest positive value, or null. Zeros are dropped with the nulls, so [0, null] gives null; the
 * empty case is handled apart because `Math.max()` without arguments is -Infinity.
 */
function maxOf(values: (number | null)[]): number | null {
  const present = values.filter((v): v is number => v !== null && v > 0);
  return present.length === 0 ? null : Math.max(...present);
}

/**
 * Rounds to one decimal: 72.46 becomes 724.6, then 725, then 72.5.
 */
function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * Writes 82.5 as "82,5" in French, German and Luxembourgish, and 80 as "80" everywhere. The unit
 * is added by the caller, so distances in km use it too.
 */
function formatKg(value: number, lang: Lang): string {
  const text = String(round1(value));
  return lang === 'fr' || lang === 'de' || lang === 'lb' ? text.replace('.', ',') : text;
}

/**
 * 65 seconds give "1:05"; the padding keeps that apart from "1:5". Minutes do not turn into hours:
 * 3700 gives "61:40".
 */
function formatSeconds(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${m}:${String(s).padStart(2, '0')}`;
}

/**
 * Indexing an empty name gives undefined, and the `??` keeps that word out of the initials.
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

/** The candidate values of a set for the record rules, in comparison order. */
function candidates(tracking: string, set: StoredSet): [Kind, number | null][] {
  if (tracking === 'time') return [['duration', set.durationSeconds]];
  if (tracking === 'cardio') {
    return [
      ['distance', set.distanceKm],
      ['duration', set.durationSeconds],
    ];
  }
  // A loaded set competes on weight and volume but not on repetitions: 8 × 60 kg gives weight 60
  // and volume 480. Without repetitions the volume is null and is skipped later. A set without
  // load falls through to repetitions.
  if (set.weightKg !== null && set.weightKg > 0) {
    return [
      ['weight', set.weightKg],
      ['volume', set.reps ? set.reps * set.weightKg : null],
    ];
  }
  return [['reps', set.reps]];
}

/**
 * The one rule for which sets count: completed and not a warm-up, so failure sets are included.
 * Records, statistics, progress points and workout volume share it, and a change here moves all of
 * them together.
 */
function counted(set: StoredSet): boolean {
  return set.completed && set.type !== 'warmup';
}

/**
 * Links each record kind to its field in `Stats`. There is no default case, so a new `Kind`
 * without a branch fails to compile under strict null checks instead of returning undefined.
 */
function bestOf(stats: Stats, kind: Kind): number | null {
  switch (kind) {
    case 'weight':
      return stats.bestWeight;
    case 'volume':
      return stats.bestVolume;
    case 'reps':
      return stats.bestReps;
    case 'duration':
      return stats.bestDuration;
    case 'distance':
      return stats.bestDistance;
  }
}

/**
 * The value's format follows the kind: weights, volumes and distances go through `formatKg`,
 * durations become minutes and seconds, and repetitions are printed as they are. The label is
 * stored with the set, in the language of the request that logged it.
 */
function recordLabel(kind: Kind, value: number, lang: Lang): string {
  switch (kind) {
    case 'weight':
      return enUnlessFr(lang, `Weight record: ${formatKg(value, lang)} kg`, `Record de charge : ${formatKg(value, lang)} kg`);
    case 'volume':
      return enUnlessFr(lang, `Volume record: ${formatKg(value, lang)} kg`, `Record de volume : ${formatKg(value, lang)} kg`);
    case 'reps':
      return enUnlessFr(lang, `Repetition record: ${value}`, `Record de répétitions : ${value}`);
    case 'duration':
      return enUnlessFr(lang, `Duration record: ${formatSeconds(value)}`, `Record de durée : ${formatSeconds(value)}`);
    case 'distance':
      return enUnlessFr(lang, `Distance record: ${formatKg(value, lang)} km`, `Record de distance : ${formatKg(value, lang)} km`);
  }
}

/**
 * The mutable training state behind the routes. `readonly` protects just the references: the
 * handlers push to and splice `programs`, and change stored workouts in place.
 */
class TrainingStore {
  readonly library: SeedExercise[] = seedExercises();
  readonly programs: StoredProgram[] = seedPrograms();
  readonly workouts: StoredWorkout[] = [];
  /** The user's note for next time, by user and exercise. */
  readonly notes = new Map<string, string>();
  /**
   * Keyed by user id, so a user has at most one workout in progress.
   */
  readonly active = new Map<number, StoredActiveWorkout>();

  constructor(private readonly ctx: DevContext) {
    // Seeded workouts take the same path as logged ones, so they get records and notes too. Each
    // is compared with the workouts already stored, so the order of the seed affects which sets
    // are marked. The field initialisers above have run by now, so the lists and maps exist.
    for (const workout of seedWorkouts(ctx.now())) this.addWorkout(workout, 'fr');
  }

  exercise(id: number): SeedExercise | undefined {
    return this.library.find((e) => e.id === id);
  }

  /** The user's workouts, oldest first. */
  history(userId: number): StoredWorkout[] {
    // `filter` makes a new array, so neither this sort nor a caller's `reverse()` disturbs the
    // stored list.
    return this.workouts
      .filter((w) => w.userId === userId)
      .sort((a, b) => a.performedAt.getTime() - b.performedAt.getTime());
  }

  /** Best and last values of an exercise over some workouts (oldest first); null without any. */
  stats(workouts: StoredWorkout[], exerciseId: number): Stats | null {
    // Keeps the order of `workouts`, and the `last…` values depend on it: a list given newest
    // first would report the oldest session as the last.
    const done = workouts.flatMap((w) => w.exercises.filter((e) => e.exerciseId === exerciseId));
    const sets = done.flatMap((e) => e.sets.filter(counted));
    // Leaving here also guarantees that `done` has an entry for the lookup below.
    if (sets.length === 0) return null;
    const lastSets = done[done.length - 1].sets.filter(counted);
    // The latest entry may have no counted set while earlier ones do. The `last…` fields are then
    // null, and the bests still hold.
    const last = lastSets[lastSets.length - 1] ?? null;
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
    // The workout being added is not in the list yet, as it is pushed at the end; otherwise it
    // would be compared with itself.
    const earlier = this.history(workout.userId).filter((w) => w.performedAt.getTime() <= workout.performedAt.getTime());
    const records: { exercise: string; label: string }[] = [];
    for (const done of workout.exercises) {
      const definition = this.exercise(done.exerciseId);
      const stats = this.stats(earlier, done.exerciseId);
      // Best values reached so far inside this workout. With an earlier best of 60 kg, sets of
      // 62.5, 62.5 and 65 mark the first and the third: the second only equals the running value.
      const running = new Map<Kind, number>();
      for (const set of done.sets) {
        // Whatever the set carried before is dropped, so the marks come from this calculation
        // alone.
        set.records = [];
        if (!counted(set) || !definition) continue;
        for (const [kind, value] of candidates(definition.tracking, set)) {
          if (value === null || !(value > 0)) continue;
          // The running value takes over from history once this workout has beaten it.
          const reference = running.get(kind) ?? (stats ? bestOf(stats, kind) : null);
          // Without an earlier value there is no record, so an exercise done for the first time
          // earns none. The margin of 1e-9 keeps a floating-point difference between equal values
          // from counting as progress.
          if (reference === null || !(value > reference + 1e-9)) continue;
          running.set(kind, value);
          set.records.push(recordLabel(kind, value, lang));
        }
      }
      // `running` holds the final value for each kind, so a weight record improved twice in this
      // exercise is reported once, at its highest.
      for (const [kind, value] of running) {
        records.push({ exercise: definition ? exerciseName(definition, lang) : '', label: recordLabel(kind, value, lang) });
      }
      // An empty note leaves the one stored earlier in place.
      if (done.note) this.notes.set(`${workout.userId}:${done.exerciseId}`, done.note);
    }
    // This is the number of records returned, not of marked sets; an exercise can have more marked
    // sets than counted records.
    workout.recordCount = records.length;
    this.workouts.push(workout);
    return records;
  }

  /**
   * Builds the client's view of an exercise. A null `userId` is a guest and gives null statistics
   * and note. With a user, each call goes through the whole history again, so callers limit how
   * many exercises they convert.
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
      thumbnailUrl: null,
      images: [],
      instructions: exercise.instructions,
      level: exercise.level,
      custom: false,
      stats,
      note: userId === null ? null : (this.notes.get(`${userId}:${exercise.id}`) ?? null),
    };
  }

  /**
   * Any coach may edit, and so may the author. Owning a program is not enough: a client can see
   * one their coach wrote but cannot change it.
   */
  canEdit(program: StoredProgram, viewer: DevUser): boolean {
    return isCoach(viewer) || program.authorId === viewer.id;
  }

  plannedDoc(entry: StoredPlanned, lang: Lang, ownerId: number): Json {
    // The `!` relies on planned entries naming an exercise of the library, which
    // `applyProgramBody` checks before it stores one.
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
   * Statistics and notes inside the sessions are the owner's, while `canEdit` is worked out for
   * the viewer; a coach opening a client's program gets the client's numbers. A template has the
   * same author and owner, so `isPersonal` has to exclude it explicitly.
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
   * Searches every program, because a session has no reference to its parent; both are returned
   * together. Null also covers a session that has since been removed, although workouts may still
   * hold its id.
   */
  sessionOf(sessionId: number): { program: StoredProgram; session: StoredSession } | null {
    for (const program of this.programs) {
      const session = program.sessions.find((s) => s.id === sessionId);
      if (session) return { program, session };
    }
    return null;
  }

  workoutDoc(workout: StoredWorkout, lang: Lang): Json {
    // Warm-ups and unfinished sets are left out of the volume and the set count, but remain in the
    // exercise list. Three counted sets of 10 × 60 kg give 1800; a set without weight adds 0 to
    // the volume and 1 to the count.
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

/** The user whose data a request reads: a coach may name a client with "patient". */
function subjectOf(c: Context, ctx: DevContext, user: DevUser): DevUser | Response {
  // Gives either a user or a finished error response, so callers test for `Response` and return it
  // before using the result.
  const param = c.req.query('patient');
  if (param === undefined || param === '') return user;
  // Anything but digits becomes NaN, which equals no id and so cannot pass as the user's own.
  const id = /^\d+$/.test(param) ? Number(param) : NaN;
  // Comes before the coach check so that clients may name themselves.
  if (id === user.id) return user;
  if (!isCoach(user)) return forbidden(c, 'You cannot see this client.');
  return ctx.userById(id) ?? notFound(c);
}

/**
 * Gives null only when the input is no object. Unreadable numbers become null one by one, a
 * missing type means a working set, and `completed` needs a literal true. The empty `records` is
 * filled by `addWorkout`, so a client cannot send its own.
 */
function readSet(s: unknown): StoredSet | null {
  if (!isJsonObject(s)) return null;
  return {
    type: typeof s.type === 'string' ? s.type : 'working',
    reps: int(s.reps),
    weightKg: finiteOrNull(s.weightKg),
    durationSeconds: int(s.durationSeconds),
    distanceKm: finiteOrNull(s.distanceKm),
    completed: s.completed === true,
    rpe: finiteOrNull(s.rpe),
    rir: int(s.rir),
    records: [],
  };
}

/** The lower bound of a repetitions text such as "8-10" or "12". */
function repsFloor(text: string): number | null {
  // Takes the first run of digits: "8-10" gives 8, and a text without digits gives null.
  const match = /\d+/.exec(text);
  return match ? Number(match[0]) : null;
}

/**
 * Rounds to the nearest 2.5 kg: 31 / 2.5 is 12.4, so 12 steps and 30 kg. Negative input gives 0.
 */
function plateRound(kg: number): number {
  return Math.max(0, Math.round(kg / 2.5) * 2.5);
}

/** The training state of each running service, for the endpoints of other families. */
const stores = new WeakMap<DevContext, TrainingStore>();

/** How many strength workouts the user logged since `since`. */
export function strengthWorkoutsSince(ctx: DevContext, userId: number, since: Date): number {
  // Gives 0 when no training store is registered for this context. A workout at exactly `since` is
  // included.
  return stores.get(ctx)?.history(userId).filter((w) => w.performedAt >= since).length ?? 0;
}

/** The session of the user's active program that comes after the last one followed. */
export function nextProgramSession(ctx: DevContext, userId: number): { id: number; name: string } | null {
  const store = stores.get(ctx);
  const program = store?.programs.find((p) => p.ownerId === userId && p.isActive && !p.isTemplate);
  // The empty program has to leave here, since the modulo below would otherwise divide by zero.
  if (!store || !program || program.sessions.length === 0) return null;
  // `reverse` turns the copy from `history` newest first, so `find` stops at the latest workout
  // that followed this program. Free workouts and those of other programs are passed over.
  const lastFollowed = store
    .history(userId)
    .reverse()
    .find((w) => program.sessions.some((s) => s.id === w.programSessionId));
  const index = lastFollowed ? program.sessions.findIndex((s) => s.id === lastFollowed.programSessionId) : -1;
  // The index wraps round: after the last of three sessions, (2 + 1) % 3 is 0. With no workout
  // followed yet the index is -1, which also leads to the first session.
  const next = program.sessions[(index + 1) % program.sessions.length];
  return { id: next.id, name: next.name };
}

/**
 * Creates the store for this context and registers it before adding the routes, so the exported
 * lookups above read the same data that the handlers change. The `[0-9]+` patterns keep paths such
 * as `/workouts/active` from being taken for an id.
 */
export const trainingRoutes: RouteModule = (app, ctx) => {
  const store = new TrainingStore(ctx);
  stores.set(ctx, store);

  // The library is open to guests; a signed-in user also gets statistics and notes.
  app.get('/exercises', (c) => {
    const lang = langOf(c);
    const user = ctx.currentUser(c);
    const q = fold((c.req.query('q') ?? '').trim());
    const muscle = c.req.query('muscle') ?? '';
    // A value that is no number, and also 0, becomes 40 through `||`; the rest is clamped, so 500
    // gives 100 and -5 gives 1.
    const limit = Math.min(100, Math.max(1, Number(c.req.query('limit') ?? 40) || 40));
    const offset = Math.max(0, Number(c.req.query('offset') ?? 0) || 0);
    // An empty query or muscle lets everything through. The query is folded like the names it is
    // compared with, and a match in any language of the name is enough. The cast only satisfies
    // the typed `includes`: an unknown muscle finds nothing.
    const found = store.library
      .filter((e) => q === '' || Object.values(e.name).some((name) => fold(name).includes(q)))
      .filter((e) => muscle === '' || e.primary.includes(muscle as never) || e.secondary.includes(muscle as never))
      .sort((a, b) => exerciseName(a, lang).localeCompare(exerciseName(b, lang)));
    // The page is cut before the documents are built, so the costly statistics are computed for at
    // most 100 exercises.
    return c.json(items(found.slice(offset, offset + limit).map((e) => store.exerciseDoc(e, lang, user?.id ?? null))));
  });

  app.get('/exercises/:id{[0-9]+}', (c) => {
    const exercise = store.exercise(idParam(c) ?? -1);
    if (!exercise) return notFound(c);
    return c.json(store.exerciseDoc(exercise, langOf(c), ctx.currentUser(c)?.id ?? null));
  });

  app.get('/exercises/:id{[0-9]+}/progress', ctx.signedIn((c, user) => {
    const exercise = store.exercise(idParam(c) ?? -1);
    if (!exercise) return notFound(c);
    const history = store.history(user.id);
    const points = history.flatMap((w) => {
      const done = w.exercises.find((e) => e.exerciseId === exercise.id);
      if (!done) return [];
      const sets = done.sets.filter(counted);
      // Estimates the one-repetition maximum as weight × (1 + reps / 30), the Epley formula: 10
      // repetitions at 60 kg give 80. Sets lacking either value are skipped.
      const e1rm = maxOf(sets.map((s) => (s.reps && s.weightKg ? round1(s.weightKg * (1 + s.reps / 30)) : null)));
      // Keeps "not measured" apart from zero: if every value is null the sum is null, otherwise
      // nulls count as 0.
      const sum = (values: (number | null)[]): number | null =>
        values.some((v) => v !== null) ? values.reduce<number>((a, v) => a + (v ?? 0), 0) : null;
      return [
        {
          date: w.performedAt.toISOString(),
          bestWeight: maxOf(sets.map((s) => s.weightKg)),
          e1rm,
          volume: sum(sets.map((s) => (s.reps !== null && s.weightKg !== null ? s.reps * s.weightKg : null))),
          bestReps: maxOf(sets.map((s) => s.reps)),
          totalReps: sum(sets.map((s) => s.reps)),
          bestDuration: maxOf(sets.map((s) => s.durationSeconds)),
          totalDuration: sum(sets.map((s) => s.durationSeconds)),
          distance: sum(sets.map((s) => s.distanceKm)),
          records: sets.reduce((n, s) => n + s.records.length, 0),
        },
      ];
    });
    // Receives the same oldest-first history as the points, so the best and last values describe
    // the same period as the chart data.
    const stats = store.stats(history, exercise.id);
    const bestE1rm = maxOf(points.map((p) => p.e1rm));
    return c.json({
      tracking: exercise.tracking,
      records: stats ? { ...stats, bestE1rm } : {},
      recordCount: points.reduce((n, p) => n + p.records, 0),
      points,
    });
  }));

  app.get('/programs', ctx.signedIn((c, user) => {
    const subject = subjectOf(c, ctx, user);
    if (subject instanceof Response) return subject;
    const lang = langOf(c);
    const list = store.programs.filter((p) => p.ownerId === subject.id);
    // The list belongs to the subject, but the viewer passed on is the signed-in user, so a coach
    // gets their own `canEdit`.
    return c.json(items(list.map((p) => store.programDoc(p, user, lang))));
  }));

  /** A program the user may see: their own, or any for a coach. */
  const visibleProgram = (user: DevUser, id: number | null): StoredProgram | undefined =>
    store.programs.find((p) => p.id === id && (p.ownerId === user.id || isCoach(user)));

  app.get('/programs/:id{[0-9]+}', ctx.signedIn((c, user) => {
    const program = visibleProgram(user, idParam(c));
    if (!program) return notFound(c);
    return c.json(store.programDoc(program, user, langOf(c)));
  }));

  /** Reads a program body into `target`; a text to answer with 422 when it does not read. */
  const applyProgramBody = (body: Json, target: StoredProgram, lang: Lang): string | null => {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return enUnlessFr(lang, 'Give the program a name.', 'Donnez un nom au programme.');
    const sessionsIn = Array.isArray(body.sessions) ? body.sessions : [];
    // Covers the entries of all the old sessions, so one moved to another session keeps its id and
    // its `excluded` value. Keeping ids matters because a workout's `routineChanges` point at
    // planned entries by id.
    const oldPlanned = new Map(target.sessions.flatMap((s) => s.exercises).map((e) => [e.id, e]));
    const sessions: StoredSession[] = [];
    for (const raw of sessionsIn) {
      const s = objectOf(raw);
      const sessionName = typeof s.name === 'string' ? s.name.trim() : '';
      if (sessionName === '') return enUnlessFr(lang, 'Give every session a name.', 'Donnez un nom à chaque séance.');
      // A session sent with a known id keeps it, and logged workouts still find it through
      // `programSessionId`. An unknown id is not adopted; the session gets a fresh one.
      const old = target.sessions.find((o) => o.id === s.id);
      const exercises: StoredPlanned[] = [];
      for (const rawExercise of Array.isArray(s.exercises) ? s.exercises : []) {
        const e = (typeof rawExercise === 'object' && rawExercise !== null ? rawExercise : {}) as Json;
        const exerciseId = int(e.exerciseId);
        // This check is what lets the document builders look the exercise up without handling a
        // missing one.
        if (exerciseId === null || !store.exercise(exerciseId)) {
          return enUnlessFr(lang, 'Unknown exercise in the program.', 'Exercice inconnu dans le programme.');
        }
        const previous = oldPlanned.get(int(e.id) ?? -1);
        // Missing counts fall back to 3 working sets and no warm-up or failure sets, and the lower
        // bounds raise a sent 0 working sets to 1. `excluded` is taken from the stored entry, not
        // from the body, so an edit cannot set or clear it.
        exercises.push({
          id: previous?.id ?? ctx.nextId(),
          exerciseId,
          sets: Math.max(1, int(e.sets) ?? 3),
          warmupSets: Math.max(0, int(e.warmupSets) ?? 0),
          failureSets: Math.max(0, int(e.failureSets) ?? 0),
          reps: trimmedText(e.reps) ?? '10',
          targetWeightKg: finiteOrNull(e.targetWeightKg),
          restSeconds: int(e.restSeconds),
          notes: nonBlankText(e.notes),
          excluded: previous?.excluded ?? null,
        });
      }
      sessions.push({
        id: old?.id ?? ctx.nextId(),
        name: sessionName,
        notes: nonBlankText(s.notes),
        exercises,
      });
    }
    // The target is changed from here on, after the last possible refusal, so a body that fails
    // halfway leaves it as it was.
    target.name = name;
    target.description = nonBlankText(body.description);
    // Omitting the field activates the program; only a literal false does not.
    target.isActive = body.isActive !== false;
    target.sessions = sessions;
    // One active program per person.
    if (target.isActive && !target.isTemplate) {
      for (const other of store.programs) {
        if (other !== target && other.ownerId === target.ownerId && !other.isTemplate) other.isActive = false;
      }
    }
    return null;
  };

  app.post('/programs', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const body = await jsonBody(c);
    const template = body.template === true;
    const patientId = int(body.patientId);
    // Creating a template, or a program for someone else, is reserved for coaches. Sending one's
    // own id as `patientId` counts as creating it for oneself.
    if ((template || (patientId !== null && patientId !== user.id)) && !isCoach(user)) {
      return forbidden(c, enUnlessFr(lang, 'Only a coach can do this.', 'Seul un coach peut faire cela.'));
    }
    if (patientId !== null && !ctx.userById(patientId)) return notFound(c);
    const program: StoredProgram = {
      id: ctx.nextId(),
      ownerId: template ? user.id : (patientId ?? user.id),
      authorId: user.id,
      name: '',
      description: null,
      isActive: !template,
      isTemplate: template,
      sessions: [],
    };
    const problem = applyProgramBody(body, program, lang);
    if (problem) return invalid(c, problem);
    // `applyProgramBody` sets `isActive` from the body, true by default, so a template has to be
    // switched off again afterwards.
    if (program.isTemplate) program.isActive = false;
    store.programs.push(program);
    return c.json(store.programDoc(program, user, lang), 201);
  }));

  app.put('/programs/:id{[0-9]+}', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const program = visibleProgram(user, idParam(c));
    if (!program) return notFound(c);
    if (!store.canEdit(program, user)) {
      return forbidden(c, enUnlessFr(lang, 'You cannot edit this program.', 'Vous ne pouvez pas modifier ce programme.'));
    }
    // The body is applied to a copy so that a refusal leaves the stored program whole. A shallow
    // copy is enough because `applyProgramBody` replaces the session array and does not edit it.
    const copy: StoredProgram = { ...program, sessions: program.sessions };
    const problem = applyProgramBody(await jsonBody(c), copy, lang);
    if (problem) return invalid(c, problem);
    // Writes into the existing object, so the store keeps the same reference. It also restores
    // `isActive`: the target was the copy, so the loop over the owner's other programs had
    // switched the stored original off.
    Object.assign(program, copy);
    if (program.isTemplate) program.isActive = false;
    return c.json(store.programDoc(program, user, lang));
  }));

  app.delete('/programs/:id{[0-9]+}', ctx.signedIn((c, user) => {
    const lang = langOf(c);
    const program = visibleProgram(user, idParam(c));
    if (!program) return notFound(c);
    if (!store.canEdit(program, user)) {
      return forbidden(c, enUnlessFr(lang, 'You cannot delete this program.', 'Vous ne pouvez pas supprimer ce programme.'));
    }
    // Logged workouts keep their `programSessionId`; their `programName` simply becomes null once
    // the session cannot be found.
    store.programs.splice(store.programs.indexOf(program), 1);
    return c.json({ deleted: true });
  }));

  app.get('/program-sessions/:id{[0-9]+}/draft', ctx.signedIn((c, user) => {
    const lang = langOf(c);
    const found = store.sessionOf(idParam(c) ?? -1);
    // A draft is for the person who will train, so even a coach gets "not found" for a client's
    // session.
    if (!found || found.program.ownerId !== user.id) return notFound(c);
    const { program, session } = found;
    const history = store.history(user.id);
    const coachWritten = program.authorId !== program.ownerId;
    return c.json({
      name: session.name,
      programName: program.name,
      notes: session.notes,
      note: null,
      unmatched: [],
      exercises: session.exercises.map((entry) => {
        const exercise = store.exercise(entry.exerciseId)!;
        const stats = store.stats(history, exercise.id);
        const timed = exercise.tracking !== 'reps';
        // The weight last lifted wins over the plan's target, which serves when there is no
        // history or the last set had no weight.
        const weight = stats?.lastWeight ?? entry.targetWeightKg;
        const planned = repsFloor(entry.reps);
        // For a timed exercise the planned number is read as seconds: a plan of "45" gives 45
        // seconds, with no repetitions or weight. For the others the duration stays null.
        const set = (type: string, reps: number | null, weightKg: number | null): Json => ({
          type,
          reps: timed ? null : reps,
          weightKg: timed ? null : weightKg,
          durationSeconds: timed ? planned : null,
          distanceKm: null,
          completed: false,
          records: [],
          plannedReps: entry.reps,
          plannedWeightKg: entry.targetWeightKg,
          restSeconds: entry.restSeconds,
        });
        // Sets go out in training order: warm-ups, working sets, then failure sets. Warm-ups use
        // half the weight rounded to the plates: 62.5 kg gives 31.25, then 32.5. Failure sets have
        // no repetition target. The rest time is locked only if someone other than the owner wrote
        // the program and gave one.
        return {
          exercise: store.exerciseDoc(exercise, lang, user.id),
          sets: [
            ...Array.from({ length: entry.warmupSets }, () => set('warmup', 10, weight === null ? null : plateRound(weight * 0.5))),
            ...Array.from({ length: entry.sets }, () => set('working', planned, weight)),
            ...Array.from({ length: entry.failureSets }, () => set('failure', null, weight)),
          ],
          plannedReps: entry.reps,
          plannedWeightKg: entry.targetWeightKg,
          restSeconds: entry.restSeconds,
          restLocked: coachWritten && entry.restSeconds !== null,
          notes: entry.notes,
          note: store.notes.get(`${user.id}:${exercise.id}`) ?? '',
          last: stats,
          injury: entry.excluded,
        };
      }),
    });
  }));

  app.get('/workouts', ctx.signedIn((c, user) => {
    const subject = subjectOf(c, ctx, user);
    if (subject instanceof Response) return subject;
    const limit = Math.min(100, Math.max(1, Number(c.req.query('limit') ?? 20) || 20));
    // Reversing before the cut keeps the newest workouts; the other way round would return the
    // oldest ones.
    const list = store.history(subject.id).reverse().slice(0, limit);
    const lang = langOf(c);
    return c.json(items(list.map((w) => store.workoutDoc(w, lang))));
  }));

  // The workout in progress: one per user.
  app.get('/workouts/active', ctx.signedIn((c, user) => {
    return c.json(store.active.get(user.id) ?? {});
  }));

  app.put('/workouts/active', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const body = await jsonBody(c);
    const programSessionId = int(body.programSessionId);
    const state = body.state;
    // `typeof` gives "object" for null and for arrays as well, hence the two extra tests on the
    // state. Its content is stored as sent.
    if (
      typeof body.name !== 'string' ||
      typeof body.startedAt !== 'string' ||
      Number.isNaN(Date.parse(body.startedAt)) ||
      typeof state !== 'object' ||
      state === null ||
      Array.isArray(state)
    ) {
      return invalid(c, enUnlessFr(lang, 'Invalid workout state.', 'État de séance invalide.'));
    }
    // The key tells whether a save belongs to the workout already open: "free" without a program
    // session, "session-12" for session 12.
    const key = programSessionId === null ? 'free' : `session-${programSessionId}`;
    const current = store.active.get(user.id);
    // Saving under the same key overwrites the record, so a client can save repeatedly. A
    // different key is refused until the open workout is deleted or a finished one is logged.
    if (current && current.key !== key) {
      return fail(c, enUnlessFr(lang, 'Another workout is already in progress.', 'Une autre séance est déjà en cours.'), 'conflict', 409);
    }
    const record: StoredActiveWorkout = {
      key,
      name: body.name,
      programSessionId,
      startedAt: body.startedAt,
      state: state as Json,
      updatedAt: ctx.now().toISOString(),
    };
    store.active.set(user.id, record);
    return c.json(record);
  }));

  app.delete('/workouts/active', ctx.signedIn((c, user) => {
    store.active.delete(user.id);
    return c.json({ deleted: true });
  }));

  app.post('/workouts/voice', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const body = await jsonBody(c);
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (text === '') return invalid(c, enUnlessFr(lang, 'Describe your workout.', 'Décrivez votre séance.'));
    const history = store.history(user.id);
    // Cuts the dictation at punctuation, line breaks and whole linking words, so "squat 3x8 then
    // plank" gives two parts. Each part is read for a single exercise.
    const parts = text.split(/[,;\n]|\b(?:then|and|puis|et|dann|und|duerno)\b/i).map((p) => p.trim()).filter((p) => p !== '');
    const unmatched: string[] = [];
    const exercises: Json[] = [];
    for (const part of parts) {
      const folded = fold(part);
      // A part may contain several library names, for instance a short one inside a longer one.
      // Among the matches, the exercise whose longest name over all languages has the most
      // characters is kept.
      const exercise = store.library
        .filter((e) => Object.values(e.name).some((name) => folded.includes(fold(name))))
        .sort((a, b) => Math.max(...Object.values(b.name).map((n) => n.length)) - Math.max(...Object.values(a.name).map((n) => n.length)))[0];
      if (!exercise) {
        // A part without an exercise is reported only if it contains a digit; other phrases are
        // taken as talk and dropped silently.
        if (/\d/.test(part)) unmatched.push(part);
        continue;
      }
      const setsReps = /(\d+)\s*[x×]\s*(\d+)/i.exec(part);
      const kg = /(\d+(?:[.,]\d+)?)\s*kg/i.exec(part);
      // "4x8" gives 4 sets of 8, and "20x5" is held to 10 sets. Without such a pattern the reading
      // assumes 3 sets of 10. For a timed exercise the second number becomes seconds.
      const count = setsReps ? Math.min(10, Number(setsReps[1])) : 3;
      const reps = setsReps ? Number(setsReps[2]) : 10;
      const weightKg = kg ? Number(kg[1].replace(',', '.')) : null;
      const timed = exercise.tracking !== 'reps';
      // Sets are marked completed because the text describes work already done. Nothing is stored
      // by this route: the result is a proposal, and a workout is logged through `POST /workouts`.
      exercises.push({
        exercise: store.exerciseDoc(exercise, lang, user.id),
        sets: Array.from({ length: count }, () => ({
          type: 'working',
          reps: timed ? null : reps,
          weightKg: timed ? null : weightKg,
          durationSeconds: timed ? reps : null,
          distanceKm: null,
          completed: true,
          records: [],
        })),
        restSeconds: 90,
        note: store.notes.get(`${user.id}:${exercise.id}`) ?? '',
        last: store.stats(history, exercise.id),
      });
    }
    // The reading is quick enough here to answer with the result at once.
    return c.json({
      name: enUnlessFr(lang, 'Dictated workout', 'Séance dictée'),
      programName: null,
      notes: null,
      note: exercises.length === 0 ? enUnlessFr(lang, 'No exercise recognised.', 'Aucun exercice reconnu.') : null,
      unmatched,
      exercises,
    });
  }));

  app.get('/workouts/:id{[0-9]+}', ctx.signedIn((c, user) => {
    // A client asking for someone else's workout gets the same answer as for an unknown id; a
    // coach may open any.
    const workout = store.workouts.find((w) => w.id === idParam(c) && (w.userId === user.id || isCoach(user)));
    if (!workout) return notFound(c);
    return c.json(store.workoutDoc(workout, langOf(c)));
  }));

  app.post('/workouts', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    // Takes the French text first, the reverse of `enUnlessFr`, so the arguments are swapped here.
    const refuse = (fr: string, en: string): Response => invalid(c, enUnlessFr(lang, en, fr));
    const body = await jsonBody(c);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return refuse('Donnez un nom à la séance.', 'Give the workout a name.');
    const exercisesIn = Array.isArray(body.exercises) ? body.exercises : [];
    if (exercisesIn.length === 0) return refuse('La séance ne contient aucun exercice.', 'The workout has no exercise.');
    const programSessionId = int(body.programSessionId);
    const followed = programSessionId === null ? null : store.sessionOf(programSessionId);
    // The session must belong to a program the user owns; a coach cannot log against a client's
    // plan.
    if (programSessionId !== null && (!followed || followed.program.ownerId !== user.id)) {
      return refuse('Séance de programme inconnue.', 'Unknown program session.');
    }
    const exercises: StoredWorkoutExercise[] = [];
    for (const raw of exercisesIn) {
      const e = objectOf(raw);
      const exerciseId = int(e.exerciseId);
      if (exerciseId === null || !store.exercise(exerciseId)) return refuse('Exercice inconnu.', 'Unknown exercise.');
      const sets = (Array.isArray(e.sets) ? e.sets : []).map(readSet);
      // One unreadable set refuses the whole workout, which also justifies the cast below. A
      // missing set list is read as empty and accepted.
      if (sets.some((s) => s === null)) return refuse('Série illisible.', 'A set could not be read.');
      exercises.push({
        exerciseId,
        restSeconds: int(e.restSeconds),
        note: typeof e.note === 'string' ? e.note : '',
        sets: sets as StoredSet[],
      });
    }
    const workout: StoredWorkout = {
      id: ctx.nextId(),
      userId: user.id,
      programSessionId,
      name,
      performedAt: ctx.now(),
      durationMinutes: int(body.durationMinutes),
      feeling: int(body.feeling),
      rpe: int(body.rpe),
      comment: nonBlankText(body.comment),
      coachFeedback: null,
      coachFeedbackById: null,
      exercises,
      recordCount: 0,
      routineChanges: [],
    };
    // Has to run before the answer is built: it fills the marks on the sets and the record count
    // that `workoutDoc` reads.
    const records = store.addWorkout(workout, lang);

    // How the workout differed from the plan it followed.
    if (followed) {
      for (const entry of followed.session.exercises) {
        const done = exercises.find((e) => e.exerciseId === entry.exerciseId);
        const exerciseLabel = exerciseName(store.exercise(entry.exerciseId)!, lang);
        // A planned exercise that was left out proposes no change to the plan.
        if (!done) continue;
        // Warm-up and failure sets are excluded because the plan counts them in separate fields.
        const working = done.sets.filter((s) => s.completed && s.type === 'working');
        const heaviest = maxOf(working.map((s) => s.weightKg));
        const change: StoredWorkout['routineChanges'][number] = { plannedId: entry.id, text: '' };
        const texts: string[] = [];
        // With 3 planned sets and 4 completed, the change stores 4. If none was completed nothing
        // is proposed, so a plan is never reduced to zero sets.
        if (working.length > 0 && working.length !== entry.sets) {
          change.sets = working.length;
          texts.push(enUnlessFr(lang, `${working.length} sets instead of ${entry.sets}`, `${working.length} séries au lieu de ${entry.sets}`));
        }
        // A change needs a weight on both sides: a plan without a target does not gain one here.
        // The tolerance keeps a floating-point difference from being reported.
        if (heaviest !== null && entry.targetWeightKg !== null && Math.abs(heaviest - entry.targetWeightKg) > 1e-9) {
          change.targetWeightKg = heaviest;
          texts.push(
            enUnlessFr(
              lang,
              `${formatKg(heaviest, lang)} kg instead of ${formatKg(entry.targetWeightKg, lang)} kg`,
              `${formatKg(heaviest, lang)} kg au lieu de ${formatKg(entry.targetWeightKg, lang)} kg`,
            ),
          );
        }
        // The change keeps both the values to apply later and the sentence to show now. French
        // puts a space before the colon.
        if (texts.length > 0) workout.routineChanges.push({ ...change, text: enUnlessFr(lang, `${exerciseLabel}: `, `${exerciseLabel} : `) + texts.join(', ') });
      }
    }
    // Offered for free workouts only, since one that followed a session can update that session
    // instead. The entry with a null id stands for a new program, which is how `save-as-routine`
    // reads a null `programId`.
    const routineTargets =
      followed === null
        ? [
            ...store.programs
              .filter((p) => p.ownerId === user.id && store.canEdit(p, user))
              .map((p) => ({ id: p.id, name: p.name })),
            { id: null, name: enUnlessFr(lang, 'New program', 'Nouveau programme') },
          ]
        : [];

    const advice: Json[] = [];
    if (records.length > 0) {
      advice.push({
        tone: 'success',
        icon: '🏆',
        text: enUnlessFr(lang, `${records.length} new record(s): well done!`, `${records.length} nouveau(x) record(s) : bravo !`),
      });
    }
    if (workout.rpe !== null && workout.rpe >= 9) {
      advice.push({
        tone: 'warning',
        icon: '⚠️',
        text: enUnlessFr(lang, 'A very hard session: plan an easy day tomorrow.', 'Séance très dure : prévoyez une journée légère demain.'),
      });
    }
    if (workout.feeling !== null && workout.feeling <= 2) {
      advice.push({
        tone: 'info',
        icon: '😴',
        text: enUnlessFr(lang, 'You felt low today: watch your sleep this week.', 'Vous étiez fatigué(e) : surveillez votre sommeil cette semaine.'),
      });
    }
    // Added without a condition, so the advice list is never empty.
    advice.push({
      tone: 'info',
      icon: '💧',
      text: enUnlessFr(lang, 'Drink half a litre of water in the next hour.', 'Buvez un demi-litre d’eau dans l’heure qui suit.'),
    });

    // A logged workout ends the one in progress.
    store.active.delete(user.id);
    return c.json(
      {
        workout: store.workoutDoc(workout, lang),
        advice,
        records,
        routineChanges: workout.routineChanges.map((change) => change.text),
        routineTargets,
      },
      201,
    );
  }));

  app.post('/workouts/:id{[0-9]+}/feedback', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    if (!isCoach(user)) {
      return forbidden(c, enUnlessFr(lang, 'Only a coach can comment on a workout.', 'Seul un coach peut commenter une séance.'));
    }
    const workout = store.workouts.find((w) => w.id === idParam(c));
    if (!workout) return notFound(c);
    const body = await jsonBody(c);
    const feedback = typeof body.feedback === 'string' ? body.feedback.trim() : '';
    if (feedback === '') return invalid(c, enUnlessFr(lang, 'Write a tip first.', 'Écrivez d’abord un conseil.'));
    // One tip is kept per workout: a new one replaces the text and the author together.
    workout.coachFeedback = feedback;
    workout.coachFeedbackById = user.id;
    return c.json(store.workoutDoc(workout, lang));
  }));

  app.post('/workouts/:id{[0-9]+}/save-as-routine', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const workout = store.workouts.find((w) => w.id === idParam(c) && w.userId === user.id);
    if (!workout) return notFound(c);
    const body = await jsonBody(c);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return invalid(c, enUnlessFr(lang, 'Give the routine a name.', 'Donnez un nom à la routine.'));
    const programId = int(body.programId);
    let program: StoredProgram | undefined;
    // A missing `programId`, or one that is no whole number, creates a program. It starts
    // inactive, so it does not compete with the user's active one.
    if (programId === null) {
      program = {
        id: ctx.nextId(),
        ownerId: user.id,
        authorId: user.id,
        name,
        description: null,
        isActive: false,
        isTemplate: false,
        sessions: [],
      };
      store.programs.push(program);
    } else {
      program = visibleProgram(user, programId);
      if (!program) return notFound(c);
      // Seeing a program is not enough to add to it: clients are refused on one their coach wrote.
      if (!store.canEdit(program, user)) {
        return forbidden(c, enUnlessFr(lang, 'You cannot edit this program.', 'Vous ne pouvez pas modifier ce programme.'));
      }
    }
    const session: StoredSession = {
      id: ctx.nextId(),
      name,
      notes: null,
      exercises: workout.exercises.map((done) => {
        const ofType = (type: string) => done.sets.filter((s) => s.type === type);
        const working = ofType('working');
        const first = working[0];
        // Takes the first working set as the model: its repetitions, else its seconds, else 10. A
        // timed set of 45 seconds is stored as the text "45", which the draft reads back as 45
        // seconds.
        const reps = first?.reps ?? first?.durationSeconds ?? 10;
        // A workout without working sets still gives one planned set. The target weight is the
        // heaviest working set, or null if none had a weight; completion is not looked at.
        return {
          id: ctx.nextId(),
          exerciseId: done.exerciseId,
          sets: Math.max(1, working.length),
          warmupSets: ofType('warmup').length,
          failureSets: ofType('failure').length,
          reps: String(reps),
          targetWeightKg: maxOf(working.map((s) => s.weightKg)),
          restSeconds: done.restSeconds,
          notes: null,
          excluded: null,
        };
      }),
    };
    program.sessions.push(session);
    return c.json({ programId: program.id, sessionId: session.id, name }, 201);
  }));

  app.post('/workouts/:id{[0-9]+}/routine', ctx.signedIn((c, user) => {
    const lang = langOf(c);
    const workout = store.workouts.find((w) => w.id === idParam(c) && w.userId === user.id);
    if (!workout) return notFound(c);
    if (workout.routineChanges.length === 0) {
      return fail(c, enUnlessFr(lang, 'Nothing to update in the routine.', 'Rien à mettre à jour dans la routine.'), 'no_changes', 409);
    }
    let updated = 0;
    for (const change of workout.routineChanges) {
      // Finds the planned entry by id across all programs. One removed since the workout was
      // logged is skipped and not counted in `updated`.
      const entry = store.programs.flatMap((p) => p.sessions.flatMap((s) => s.exercises)).find((e) => e.id === change.plannedId);
      if (!entry) continue;
      // Only the fields that differed are present, so the other planned values stay as they are.
      if (change.sets !== undefined) entry.sets = change.sets;
      if (change.targetWeightKg !== undefined) entry.targetWeightKg = change.targetWeightKg;
      updated++;
    }
    // Changes can be applied once: emptying the list makes a second call answer 409, and it will
    // not overwrite later edits of the plan.
    workout.routineChanges = [];
    return c.json({ updated });
  }));

  // Movement analysis: the profile handed to the analysis page, and advice on its result.
  app.get('/motion/exercises/:id{[0-9]+}', ctx.signedIn((c, user) => {
    const exercise = store.exercise(idParam(c) ?? -1);
    if (!exercise) return notFound(c);
    // One of these muscles among the primary ones is enough to choose the side view, the knee and
    // the range from 70 to 170 degrees; any other exercise is measured at the elbow, from the
    // front.
    const lower = exercise.primary.some((m) => m === 'quadriceps' || m === 'glutes' || m === 'hamstrings');
    return c.json({
      exerciseId: exercise.id,
      name: exerciseName(exercise, langOf(c)),
      tracking: exercise.tracking,
      camera: lower ? 'side' : 'front',
      joint: lower ? 'knee' : 'elbow',
      range: lower ? { minDeg: 70, maxDeg: 170 } : { minDeg: 40, maxDeg: 170 },
    });
  }));

  app.post('/motion/exercises/:id{[0-9]+}/advice', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const exercise = store.exercise(idParam(c) ?? -1);
    if (!exercise) return notFound(c);
    const body = await jsonBody(c);
    // A missing or unreadable score counts as 0, so it gets the advice meant for scores below 80.
    const score = finiteOrNull(body.score) ?? 0;
    const reliable = body.reliable === true;
    const tips = [
      score >= 80
        ? enUnlessFr(lang, 'Regular tempo: keep it.', 'Tempo régulier : gardez-le.')
        : enUnlessFr(lang, 'Slow down the lowering phase.', 'Ralentissez la phase de descente.'),
      enUnlessFr(lang, 'Keep the full range of motion on every repetition.', "Gardez l'amplitude complète à chaque répétition."),
    ];
    // The filming tip is added to the two others, so an analysis not marked reliable gives three
    // tips.
    if (!reliable) tips.push(enUnlessFr(lang, 'Film from the side, whole body in the frame.', 'Filmez de profil, le corps entier dans le cadre.'));
    return c.json({
      summary: enUnlessFr(lang, `Technique score: ${Math.round(score)}/100.`, `Score de technique : ${Math.round(score)}/100.`),
      tips,
      nextSet:
        score >= 80
          ? enUnlessFr(lang, 'Add 2.5 kg on the next set.', 'Ajoutez 2,5 kg à la prochaine série.')
          : enUnlessFr(lang, 'Keep the same load on the next set.', 'Gardez la même charge à la prochaine série.'),
      source: 'rules',
      needsConsent: false,
    });
  }));
};
