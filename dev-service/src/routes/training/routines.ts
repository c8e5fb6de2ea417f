/*
 * Carries a logged workout back into the plan, as a new session or as changes to the entries it
 * followed. The first route derives planned entries from the logged sets and adds the session to a
 * new program or to one the user may edit. The second applies the `routineChanges` kept on the
 * workout and then empties that list, so the same changes are not applied twice.
 */
import { fail, forbidden, idParam, invalid, jsonBody, notFound, type RouteModule } from '../../context';
import { langOf, textIn } from '../../lang';
import type { StoredProgram, StoredSession } from '../../seed/training';
import { integerOrNull } from '../../util';
import { maxOf } from './records';
import { trainingOf } from './store';

/** A logged workout saved as a routine, or its changes carried into the routine it followed. */
export const routineRoutes: RouteModule = (app, ctx) => {
  const store = trainingOf(ctx);

  app.post('/workouts/:id{[0-9]+}/save-as-routine', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    // The user id is part of the search, so another person's workout gets the same 404 as an
    // unknown one.
    const workout = store.workouts.find((w) => w.id === idParam(c) && w.userId === user.id);
    if (!workout) return notFound(c);
    const body = await jsonBody(c);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return invalid(c, textIn(lang, 'en', { en: 'Give the routine a name.', fr: 'Donnez un nom à la routine.' }));
    const programId = integerOrNull(body.programId);
    let program: StoredProgram | undefined;
    if (programId === null) {
      // The new program starts inactive, which leaves the user's current active program in force.
      // It takes the same name as its only session.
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
      // A program the user cannot see gives a 404, one that is visible but not editable a 403.
      program = store.visibleProgram(user, programId);
      if (!program) return notFound(c);
      if (!store.canEdit(program, user)) {
        return forbidden(c, textIn(lang, 'en', { en: 'You cannot edit this program.', fr: 'Vous ne pouvez pas modifier ce programme.' }));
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
        // The first working set speaks for all: 8, 8 and 6 repetitions are planned as "8". A timed
        // set has null repetitions, so its seconds are used, and the draft reads them back as a
        // duration. Without a working set the plan says "10".
        const reps = first?.reps ?? first?.durationSeconds ?? 10;
        // At least one working set is planned, even if only warm-ups were logged. The target is
        // the heaviest working weight: 60, 62.5 and 60 kg give 62.5, and sets without weight give
        // null.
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
    // `program` is already in the store in both cases, so adding the session here is what saves
    // it.
    program.sessions.push(session);
    return c.json({ programId: program.id, sessionId: session.id, name }, 201);
  }));

  app.post('/workouts/:id{[0-9]+}/routine', ctx.signedIn((c, user) => {
    const lang = langOf(c);
    const workout = store.workouts.find((w) => w.id === idParam(c) && w.userId === user.id);
    if (!workout) return notFound(c);
    if (workout.routineChanges.length === 0) {
      return fail(c, textIn(lang, 'en', { en: 'Nothing to update in the routine.', fr: 'Rien à mettre à jour dans la routine.' }), 'no_changes', 409);
    }
    let updated = 0;
    for (const change of workout.routineChanges) {
      // The planned id is looked up across all programs. An entry removed since the workout was
      // logged is skipped and not counted in `updated`.
      const entry = store.programs.flatMap((p) => p.sessions.flatMap((s) => s.exercises)).find((e) => e.id === change.plannedId);
      if (!entry) continue;
      // Undefined means that this value did not change; the two values are tested separately
      // because a change may hold only one of them.
      if (change.sets !== undefined) entry.sets = change.sets;
      if (change.targetWeightKg !== undefined) entry.targetWeightKg = change.targetWeightKg;
      updated++;
    }
    // Clearing the list makes a second call answer 409, even if some entries were skipped.
    workout.routineChanges = [];
    return c.json({ updated });
  }));
};
