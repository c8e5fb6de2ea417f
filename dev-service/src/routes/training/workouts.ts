/*
 * Serves the logged workouts: listing, reading, logging a new one and adding a coach's tip.
 * Logging validates the whole body first, then stores the workout through the training store,
 * which marks the records. Only after that does it compare the workout with the plan it followed
 * and build the answer. All routes share the store of the running service, so a stored workout or
 * tip shows up in the next read.
 */
import { forbidden, idParam, invalid, items, jsonBody, notFound, type RouteModule } from '../../context';
import { langOf, textIn } from '../../lang';
import { isCoach } from '../../seed/accounts';
import { exerciseName } from '../../seed/exercises';
import type { StoredSet, StoredWorkout, StoredWorkoutExercise } from '../../seed/training';
import { finiteOrNull, integerOrNull, isJsonObject, nonBlankText, objectOf, type Json } from '../../util';
import { formatKg, maxOf } from './records';
import { subjectOf, trainingOf } from './store';

/**
 * Gives null only for a value that is not an object, and the caller then refuses the whole
 * workout. Completed needs a literal true, so "true" or 1 counts as not done. Record marks sent by
 * the client are ignored, as addWorkout works them out.
 */
function readSet(s: unknown): StoredSet | null {
  if (!isJsonObject(s)) return null;
  return {
    type: typeof s.type === 'string' ? s.type : 'working',
    reps: integerOrNull(s.reps),
    weightKg: finiteOrNull(s.weightKg),
    durationSeconds: integerOrNull(s.durationSeconds),
    distanceKm: finiteOrNull(s.distanceKm),
    completed: s.completed === true,
    rpe: finiteOrNull(s.rpe),
    rir: integerOrNull(s.rir),
    records: [],
  };
}

/** Logged workouts with their records, advice and routine offers, and the coach's tips. */
export const workoutRoutes: RouteModule = (app, ctx) => {
  const store = trainingOf(ctx);

  app.get('/workouts', ctx.signedIn((c, user) => {
    const subject = subjectOf(c, ctx, user);
    if (subject instanceof Response) return subject;
    // Keeps the limit between 1 and 100. "500" gives 100 and "-5" gives 1, while "abc" and "0"
    // both fall back to 20 because NaN and 0 are falsy.
    const limit = Math.min(100, Math.max(1, Number(c.req.query('limit') ?? 20) || 20));
    // Reversing before the cut keeps the newest workouts rather than the oldest.
    const list = store.history(subject.id).reverse().slice(0, limit);
    const lang = langOf(c);
    return c.json(items(list.map((w) => store.workoutDoc(w, lang))));
  }));

  app.get('/workouts/:id{[0-9]+}', ctx.signedIn((c, user) => {
    // A workout that does not exist and one the user may not see both end in the same 404.
    const workout = store.workouts.find((w) => w.id === idParam(c) && (w.userId === user.id || store.coachReaches(user, w.userId)));
    if (!workout) return notFound(c);
    return c.json(store.workoutDoc(workout, langOf(c)));
  }));

  app.post('/workouts', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const refuse = (fr: string, en: string): Response => invalid(c, textIn(lang, 'en', { en, fr }));
    const body = await jsonBody(c);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return refuse('Donnez un nom à la séance.', 'Give the workout a name.');
    const exercisesIn = Array.isArray(body.exercises) ? body.exercises : [];
    if (exercisesIn.length === 0) return refuse('La séance ne contient aucun exercice.', 'The workout has no exercise.');
    const programSessionId = integerOrNull(body.programSessionId);
    const followed = programSessionId === null ? null : store.sessionOf(programSessionId);
    // A null id means a free workout and passes. Otherwise the session must be in a program the
    // user owns; following its owner as a coach is not enough. Another user's session gets the
    // same answer as an unknown one.
    if (programSessionId !== null && (!followed || followed.program.ownerId !== user.id)) {
      return refuse('Séance de programme inconnue.', 'Unknown program session.');
    }
    const exercises: StoredWorkoutExercise[] = [];
    for (const raw of exercisesIn) {
      const e = objectOf(raw);
      const exerciseId = integerOrNull(e.exerciseId);
      // Later code asserts that each stored exercise exists, so an unknown id has to be refused
      // here.
      if (exerciseId === null || !store.exercise(exerciseId)) return refuse('Exercice inconnu.', 'Unknown exercise.');
      const sets = (Array.isArray(e.sets) ? e.sets : []).map(readSet);
      // One unreadable set refuses the whole workout, and nothing has been stored by then. The
      // cast to StoredSet[] below relies on this check.
      if (sets.some((s) => s === null)) return refuse('Série illisible.', 'A set could not be read.');
      exercises.push({
        exerciseId,
        restSeconds: integerOrNull(e.restSeconds),
        note: typeof e.note === 'string' ? e.note : '',
        sets: sets as StoredSet[],
      });
    }
    // The time comes from the service's clock, not from the body. The record count and routine
    // changes start empty and are filled in below.
    const workout: StoredWorkout = {
      id: ctx.nextId(),
      userId: user.id,
      programSessionId,
      name,
      performedAt: ctx.now(),
      durationMinutes: integerOrNull(body.durationMinutes),
      feeling: integerOrNull(body.feeling),
      rpe: integerOrNull(body.rpe),
      comment: nonBlankText(body.comment),
      coachFeedback: null,
      coachFeedbackById: null,
      exercises,
      recordCount: 0,
      routineChanges: [],
    };
    // Marks the sets of this same object and sets its record count, so it must run before the
    // workout is turned into a document.
    const records = store.addWorkout(workout, lang);

    // How the workout differed from the plan it followed.
    if (followed) {
      for (const entry of followed.session.exercises) {
        // Takes the first logged entry for the exercise. Planned exercises that were skipped and
        // extra ones outside the plan produce no change.
        const done = exercises.find((e) => e.exerciseId === entry.exerciseId);
        const exerciseLabel = exerciseName(store.exercise(entry.exerciseId)!, lang);
        if (!done) continue;
        // Only completed working sets are compared with the plan, so warm-ups do not raise the
        // count or the heaviest weight.
        const working = done.sets.filter((s) => s.completed && s.type === 'working');
        const heaviest = maxOf(working.map((s) => s.weightKg));
        const change: StoredWorkout['routineChanges'][number] = { plannedId: entry.id, text: '' };
        const texts: string[] = [];
        // With 4 sets planned and 3 completed, the change holds 3. With none completed, the number
        // of sets is left alone rather than offered as 0.
        if (working.length > 0 && working.length !== entry.sets) {
          change.sets = working.length;
          texts.push(textIn(lang, 'en', { en: `${working.length} sets instead of ${entry.sets}`, fr: `${working.length} séries au lieu de ${entry.sets}` }));
        }
        // Needs a weight on both sides. The margin keeps rounding noise in the numbers from
        // counting as a new target.
        if (heaviest !== null && entry.targetWeightKg !== null && Math.abs(heaviest - entry.targetWeightKg) > 1e-9) {
          change.targetWeightKg = heaviest;
          texts.push(
            textIn(lang, 'en', {
              en: `${formatKg(heaviest, lang)} kg instead of ${formatKg(entry.targetWeightKg, lang)} kg`,
              fr: `${formatKg(heaviest, lang)} kg au lieu de ${formatKg(entry.targetWeightKg, lang)} kg`,
            }),
          );
        }
        // The store already holds this workout object, so changes pushed now are kept with it. An
        // exercise done as planned adds nothing.
        if (texts.length > 0) workout.routineChanges.push({ ...change, text: textIn(lang, 'en', { en: `${exerciseLabel}: `, fr: `${exerciseLabel} : ` }) + texts.join(', ') });
      }
    }
    // Targets are offered only for a workout that followed no session. The edit check leaves out
    // programs a client owns but cannot change; the entry with a null id stands for a new program.
    const routineTargets =
      followed === null
        ? [
            ...store.programs
              .filter((p) => p.ownerId === user.id && store.canEdit(p, user))
              .map((p) => ({ id: p.id, name: p.name })),
            { id: null, name: textIn(lang, 'en', { en: 'New program', fr: 'Nouveau programme' }) },
          ]
        : [];

    const advice: Json[] = [];
    if (records.length > 0) {
      advice.push({
        tone: 'success',
        icon: '🏆',
        text: textIn(lang, 'en', { en: `${records.length} new record(s): well done!`, fr: `${records.length} nouveau(x) record(s) : bravo !` }),
      });
    }
    if (workout.rpe !== null && workout.rpe >= 9) {
      advice.push({
        tone: 'warning',
        icon: '⚠️',
        text: textIn(lang, 'en', { en: 'A very hard session: plan an easy day tomorrow.', fr: 'Séance très dure : prévoyez une journée légère demain.' }),
      });
    }
    // The null test matters: in JavaScript null <= 2 is true, so an unanswered feeling would
    // otherwise count as a low one.
    if (workout.feeling !== null && workout.feeling <= 2) {
      advice.push({
        tone: 'info',
        icon: '😴',
        text: textIn(lang, 'en', { en: 'You felt low today: watch your sleep this week.', fr: 'Vous étiez fatigué(e) : surveillez votre sommeil cette semaine.' }),
      });
    }
    advice.push({
      tone: 'info',
      icon: '💧',
      text: textIn(lang, 'en', { en: 'Drink half a litre of water in the next hour.', fr: 'Buvez un demi-litre d’eau dans l’heure qui suit.' }),
    });

    // A logged workout ends the one in progress.
    store.active.delete(user.id);
    // Built after the workout was stored, so the statistics in this answer already include it.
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
      return forbidden(c, textIn(lang, 'en', { en: 'Only a coach can comment on a workout.', fr: 'Seul un coach peut commenter une séance.' }));
    }
    // The coach must follow the workout's user. Other workouts give 404, as if they did not exist.
    const workout = store.workouts.find((w) => w.id === idParam(c) && store.coachReaches(user, w.userId));
    if (!workout) return notFound(c);
    const body = await jsonBody(c);
    const feedback = typeof body.feedback === 'string' ? body.feedback.trim() : '';
    if (feedback === '') return invalid(c, textIn(lang, 'en', { en: 'Write a tip first.', fr: 'Écrivez d’abord un conseil.' }));
    // A workout holds one tip, so a new one replaces the old text and its author. Only the coach's
    // id is kept; the name is looked up when the workout is read.
    workout.coachFeedback = feedback;
    workout.coachFeedbackById = user.id;
    return c.json(store.workoutDoc(workout, lang));
  }));
};
