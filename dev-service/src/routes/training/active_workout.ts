/*
 * Keeps one workout in progress per user in `store.active` and turns dictated text into a workout
 * draft. PUT writes the record that GET returns and DELETE removes, and it refuses a different
 * workout until the current one is deleted. The voice route logs no workout: it splits the text,
 * matches the parts against the exercise library and builds a draft. That draft is the direct
 * answer or, when the client prefers "respond-async", the prepared result of a job appended to the
 * shared AI job list.
 */
import { fail, invalid, jsonBody, type RouteModule } from '../../context';
import { langOf, textIn } from '../../lang';
import { aiOf, finishJob, jobDoc, type DevAiJob } from '../../seed/ai';
import type { StoredActiveWorkout } from '../../seed/training';
import { integerOrNull, fold, type Json } from '../../util';
import { realtimeHub } from '../realtime';
import { trainingOf } from './store';

/** How long the stand-in AI takes to read a dictated workout asked for with "respond-async". */
export const VOICE_WORKOUT_SECONDS = 3;

/** The workout in progress (one per user) and dictated workouts. */
export const activeWorkoutRoutes: RouteModule = (app, ctx) => {
  const store = trainingOf(ctx);

  // The workout in progress: one per user.
  app.get('/workouts/active', ctx.signedIn((c, user) => {
    // With nothing in progress the answer is an empty object with status 200, not a 404.
    return c.json(store.active.get(user.id) ?? {});
  }));

  app.put('/workouts/active', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const body = await jsonBody(c);
    const programSessionId = integerOrNull(body.programSessionId);
    const state = body.state;
    // `typeof` gives "object" for null and for arrays too, so both need their own test before
    // `state` is stored as a JSON object.
    if (
      typeof body.name !== 'string' ||
      typeof body.startedAt !== 'string' ||
      Number.isNaN(Date.parse(body.startedAt)) ||
      typeof state !== 'object' ||
      state === null ||
      Array.isArray(state)
    ) {
      return invalid(c, textIn(lang, 'en', { en: 'Invalid workout state.', fr: 'État de séance invalide.' }));
    }
    // The key tells whether two saves belong to the same workout: session 12 gives "session-12",
    // and a workout without a program session gives "free".
    const key = programSessionId === null ? 'free' : `session-${programSessionId}`;
    const current = store.active.get(user.id);
    // A save with the same key replaces the record, so a client can send its state repeatedly.
    // Another key gets a 409 until the DELETE route has cleared the entry.
    if (current && current.key !== key) {
      return fail(c, textIn(lang, 'en', { en: 'Another workout is already in progress.', fr: 'Une autre séance est déjà en cours.' }), 'conflict', 409);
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
    if (text === '') return invalid(c, textIn(lang, 'en', { en: 'Describe your workout.', fr: 'Décrivez votre séance.' }));
    const history = store.history(user.id);
    // "bench press 3x8 60 kg then squat 5x5" becomes two parts. The word boundaries keep the "and"
    // inside "standing" from splitting it, and the group is non-capturing because `split` would
    // otherwise put the separators into the result.
    const parts = text.split(/[,;\n]|\b(?:then|and|puis|et|dann|und|duerno)\b/i).map((p) => p.trim()).filter((p) => p !== '');
    const unmatched: string[] = [];
    const exercises: Json[] = [];
    for (const part of parts) {
      const folded = fold(part);
      // A name in any language may match, whatever language the request uses. The longest name
      // wins, so a part holding "incline bench press" is not taken for plain "bench press".
      // `filter` returns a new array, so the sort leaves the library's order alone.
      const exercise = store.library
        .filter((e) => store.visibleTo(e, user.id) && Object.values(e.name).some((name) => folded.includes(fold(name))))
        .sort((a, b) => Math.max(...Object.values(b.name).map((n) => n.length)) - Math.max(...Object.values(a.name).map((n) => n.length)))[0];
      if (!exercise) {
        // A part that names no known exercise is reported only when it holds a digit, since it may
        // then describe sets. Other words are dropped silently.
        if (/\d/.test(part)) unmatched.push(part);
        continue;
      }
      const setsReps = /(\d+)\s*[x×]\s*(\d+)/i.exec(part);
      const kg = /(\d+(?:[.,]\d+)?)\s*kg/i.exec(part);
      // "4x8" gives 4 sets of 8, and "12x5" is capped at 10 sets. Without such a pattern the draft
      // assumes 3 sets of 10.
      const count = setsReps ? Math.min(10, Number(setsReps[1])) : 3;
      const reps = setsReps ? Number(setsReps[2]) : 10;
      const weightKg = kg ? Number(kg[1].replace(',', '.')) : null;
      // For an exercise not tracked by repetitions the second number counts as seconds: "3x45"
      // gives three sets of 45 seconds, with no repetitions or weight.
      const timed = exercise.tracking !== 'reps';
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
    const draft: Json = {
      name: textIn(lang, 'en', { en: 'Dictated workout', fr: 'Séance dictée' }),
      programName: null,
      notes: null,
      note: exercises.length === 0 ? textIn(lang, 'en', { en: 'No exercise recognised.', fr: 'Aucun exercice reconnu.' }) : null,
      unmatched,
      exercises,
    };
    if (!/respond-async/i.test(c.req.header('Prefer') ?? '')) return c.json(draft);
    // Asked to answer at once: a job that ends a few seconds later, telling the user's open
    // streams, or at its first reading (as every job of this service).
    const job: DevAiJob = {
      id: ctx.nextId(),
      userId: user.id,
      type: 'workout_voice',
      status: 'pending',
      createdAt: ctx.now(),
      slowAfterSeconds: 20,
      error: null,
      result: null,
      outcome: { status: 'done', result: draft },
      seen: false,
    };
    aiOf(ctx).jobs.push(job);
    const timer = setTimeout(() => {
      // A reading may have ended the job before the timer fires; without this test it would be
      // finished and announced a second time.
      if (job.status !== 'pending') return;
      finishJob(job);
      realtimeHub(ctx).publish(job.userId, { type: 'ai.job', data: { id: job.id, type: job.type, status: job.status } });
    }, VOICE_WORKOUT_SECONDS * 1000);
    // A service that is shut down does not wait for it.
    (timer as { unref?: () => void }).unref?.();
    return c.json({ job: jobDoc(job, ctx.now()) }, 202);
  }));
};
