/*
 * Serves the exercise library, its drawn pictures and a user's progress on one exercise. The list
 * and the detail also work for guests, for whom a null user id goes to `visibleTo` and
 * `exerciseDoc`. Progress needs a signed-in user: it turns the history into one point per workout
 * containing the exercise, then derives the record count and the best estimated maximum from those
 * points.
 */
import { idParam, items, notFound, type RouteModule } from '../../context';
import { langOf } from '../../lang';
import { MUSCLE_FILTERS, drawnExercise, exerciseName, hasPictures } from '../../seed/exercises';
import { fold } from '../../util';
import { counted, maxOf, round1 } from './records';
import { trainingOf } from './store';

/** The exercise library, with the signed-in user's statistics and progress. */
export const exerciseRoutes: RouteModule = (app, ctx) => {
  const store = trainingOf(ctx);

  // The library is open to guests; a signed-in user also gets statistics and notes.
  app.get('/exercises', (c) => {
    const lang = langOf(c);
    const user = ctx.currentUser(c);
    const q = fold((c.req.query('q') ?? '').trim());
    const muscle = c.req.query('muscle') ?? '';
    // `|| 40` catches both text that is no number and zero, so "abc" and "0" give 40, while "500"
    // is cut to 100 and "-5" raised to 1.
    const limit = Math.min(100, Math.max(1, Number(c.req.query('limit') ?? 40) || 40));
    const offset = Math.max(0, Number(c.req.query('offset') ?? 0) || 0);
    // The app filters by its own keys; an unknown key matches nothing.
    const muscles = muscle === '' ? null : (MUSCLE_FILTERS[muscle] ?? []);
    // The search looks at the names in all languages, but the order follows the requested one.
    // Sorting has to come before the slice, or pages would not follow the alphabet; it works on
    // the filtered copy, not on the shared library.
    const found = store.library
      .filter((e) => store.visibleTo(e, user?.id ?? null))
      .filter((e) => q === '' || Object.values(e.name).some((name) => fold(name).includes(q)))
      .filter((e) => muscles === null || muscles.some((m) => e.primary.includes(m) || e.secondary.includes(m)))
      .sort((a, b) => exerciseName(a, lang).localeCompare(exerciseName(b, lang)));
    return c.json(items(found.slice(offset, offset + limit).map((e) => store.exerciseDoc(e, lang, user?.id ?? null))));
  });

  app.get('/exercises/:id{[0-9]+}', (c) => {
    const exercise = store.exercise(idParam(c) ?? -1);
    if (!exercise || !store.visibleTo(exercise, ctx.currentUser(c)?.id ?? null)) return notFound(c);
    return c.json(store.exerciseDoc(exercise, langOf(c), ctx.currentUser(c)?.id ?? null));
  });

  // The catalogue's pictures, open like the catalogue itself (no token needed).
  app.get('/media/exercises/:id{[0-9]+}/:file{[0-9]+\\.svg}', (c) => {
    const exercise = store.exercise(idParam(c) ?? -1);
    // `parseInt` stops at the dot, so "2.svg" gives 2. The route pattern admits digits only, which
    // leaves 0 to 2 as the accepted variants.
    const variant = Number.parseInt(c.req.param('file'), 10);
    if (!exercise || !hasPictures(exercise) || variant > 2) return notFound(c);
    return c.body(drawnExercise(exercise, variant), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
  });

  app.get('/exercises/:id{[0-9]+}/progress', ctx.signedIn((c, user) => {
    const exercise = store.exercise(idParam(c) ?? -1);
    if (!exercise) return notFound(c);
    const history = store.history(user.id);
    // Returning an empty array from `flatMap` drops the workouts without this exercise, so they
    // leave no empty points.
    const points = history.flatMap((w) => {
      const done = w.exercises.find((e) => e.exerciseId === exercise.id);
      if (!done) return [];
      const sets = done.sets.filter(counted);
      // One-repetition maximum by the Epley formula: 8 repetitions at 100 kg give 100 × (1 + 8 /
      // 30), rounded to 126.7. A set lacking repetitions or weight, or with zero of either, gives
      // null and is ignored by `maxOf`.
      const e1rm = maxOf(sets.map((s) => (s.reps && s.weightKg ? round1(s.weightKg * (1 + s.reps / 30)) : null)));
      // Null stands for "nothing measured", as distinct from a total of zero: [null, 5, 3] gives
      // 8, but [null, null] gives null.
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
    const stats = store.stats(history, exercise.id);
    // `Stats` has no field for the estimated maximum, so it is taken from the points and merged
    // into the records below.
    const bestE1rm = maxOf(points.map((p) => p.e1rm));
    return c.json({
      tracking: exercise.tracking,
      records: stats ? { ...stats, bestE1rm } : {},
      recordCount: points.reduce((n, p) => n + p.records, 0),
      points,
    });
  }));
};
