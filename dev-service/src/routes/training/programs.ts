/*
 * Stores training programs and builds a prefilled draft from one of their sessions. POST and PUT
 * both go through `applyProgramBody`, which reads the whole body before it writes to its target: a
 * new program for POST, a copy for PUT. A refused body therefore neither adds a program nor
 * changes a stored one. The draft combines the plan with the owner's history, so its weights can
 * differ from the planned ones.
 */
import { forbidden, idParam, invalid, items, jsonBody, notFound, type RouteModule } from '../../context';
import { langOf, textIn, type Lang } from '../../lang';
import { isCoach } from '../../seed/accounts';
import type { StoredPlanned, StoredProgram, StoredSession } from '../../seed/training';
import { finiteOrNull, integerOrNull, nonBlankText, objectOf, trimmedText, type Json } from '../../util';
import { subjectOf, trainingOf } from './store';

/** The lower bound of a repetitions text such as "8-10" or "12". */
function repsFloor(text: string): number | null {
  // Only the first run of digits is read, so "8-10" gives 8. A text without digits, such as "max",
  // gives null and leaves the draft's repetitions open.
  const match = /\d+/.exec(text);
  return match ? Number(match[0]) : null;
}

/**
 * Rounds to the nearest step of 2.5 kg, halves upwards, and never below zero: 31.25 is 12.5 steps,
 * which becomes 13 steps or 32.5 kg.
 */
function plateRound(kg: number): number {
  return Math.max(0, Math.round(kg / 2.5) * 2.5);
}

/** Programs and the drafts of their sessions. */
export const programRoutes: RouteModule = (app, ctx) => {
  const store = trainingOf(ctx);

  app.get('/programs', ctx.signedIn((c, user) => {
    const subject = subjectOf(c, ctx, user);
    // `subjectOf` gives either the person whose programs are asked for or a finished refusal,
    // which must be returned as it is.
    if (subject instanceof Response) return subject;
    const lang = langOf(c);
    const list = store.programs.filter((p) => p.ownerId === subject.id);
    return c.json(items(list.map((p) => store.programDoc(p, user, lang))));
  }));

  app.get('/programs/:id{[0-9]+}', ctx.signedIn((c, user) => {
    const program = store.visibleProgram(user, idParam(c));
    if (!program) return notFound(c);
    return c.json(store.programDoc(program, user, langOf(c)));
  }));

  /** Reads a program body into `target`; a text to answer with 422 when it does not read. */
  const applyProgramBody = (body: Json, target: StoredProgram, lang: Lang): string | null => {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return textIn(lang, 'en', { en: 'Give the program a name.', fr: 'Donnez un nom au programme.' });
    const sessionsIn = Array.isArray(body.sessions) ? body.sessions : [];
    // The entries of all the old sessions go into one map, so an exercise moved to another session
    // keeps its id and its `excluded` value. Logged workouts refer to entries by that id when
    // their changes are carried into the routine.
    const oldPlanned = new Map(target.sessions.flatMap((s) => s.exercises).map((e) => [e.id, e]));
    const sessions: StoredSession[] = [];
    for (const raw of sessionsIn) {
      const s = objectOf(raw);
      const sessionName = typeof s.name === 'string' ? s.name.trim() : '';
      if (sessionName === '') return textIn(lang, 'en', { en: 'Give every session a name.', fr: 'Donnez un nom à chaque séance.' });
      // An id is kept only if this program already has it; otherwise the session gets a new one,
      // so a body cannot choose ids of its own.
      const old = target.sessions.find((o) => o.id === s.id);
      const exercises: StoredPlanned[] = [];
      for (const rawExercise of Array.isArray(s.exercises) ? s.exercises : []) {
        const e = (typeof rawExercise === 'object' && rawExercise !== null ? rawExercise : {}) as Json;
        const exerciseId = integerOrNull(e.exerciseId);
        // The draft route looks up each planned exercise without a null check, so an unknown id
        // must be stopped here.
        if (exerciseId === null || !store.exercise(exerciseId)) {
          return textIn(lang, 'en', { en: 'Unknown exercise in the program.', fr: 'Exercice inconnu dans le programme.' });
        }
        const previous = oldPlanned.get(integerOrNull(e.id) ?? -1);
        // Numbers are raised to their minimum rather than refused: `sets` of 0 becomes 1, and a
        // missing value becomes 3. `excluded` is never read from the body, only carried over from
        // the stored entry.
        exercises.push({
          id: previous?.id ?? ctx.nextId(),
          exerciseId,
          sets: Math.max(1, integerOrNull(e.sets) ?? 3),
          warmupSets: Math.max(0, integerOrNull(e.warmupSets) ?? 0),
          failureSets: Math.max(0, integerOrNull(e.failureSets) ?? 0),
          reps: trimmedText(e.reps) ?? '10',
          targetWeightKg: finiteOrNull(e.targetWeightKg),
          restSeconds: integerOrNull(e.restSeconds),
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
    // Nothing is written to `target` before this point, because every error return lies above it.
    target.name = name;
    target.description = nonBlankText(body.description);
    // A program is active unless the body says false explicitly; a missing value counts as active.
    target.isActive = body.isActive !== false;
    target.sessions = sessions;
    // One active program per person.
    if (target.isActive && !target.isTemplate) {
      // During a PUT, `target` is the copy, so the stored original is also switched off here. The
      // `Object.assign` that follows in the route makes it active again, which is why it must run
      // after this loop.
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
    const patientId = integerOrNull(body.patientId);
    // A `patientId` equal to the user's own id is treated like none, so it needs no coach role.
    if ((template || (patientId !== null && patientId !== user.id)) && !isCoach(user)) {
      return forbidden(c, textIn(lang, 'en', { en: 'Only a coach can do this.', fr: 'Seul un coach peut faire cela.' }));
    }
    if (patientId !== null && !ctx.userById(patientId)) return notFound(c);
    if (patientId !== null && patientId !== user.id && !store.coachReaches(user, patientId)) {
      return forbidden(c, textIn(lang, 'en', { en: 'You cannot see this client.', fr: 'Vous ne pouvez pas voir ce client.' }));
    }
    // A template belongs to its author even when a `patientId` was sent. The empty name and
    // session list are filled by `applyProgramBody`, and the program joins the store only once
    // that has succeeded.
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
    const program = store.visibleProgram(user, idParam(c));
    if (!program) return notFound(c);
    if (!store.canEdit(program, user)) {
      return forbidden(c, textIn(lang, 'en', { en: 'You cannot edit this program.', fr: 'Vous ne pouvez pas modifier ce programme.' }));
    }
    // A shallow copy is enough because `applyProgramBody` assigns a new session array and does not
    // alter the old sessions. Editing them in place there would let a refused body change the
    // stored program.
    const copy: StoredProgram = { ...program, sessions: program.sessions };
    const problem = applyProgramBody(await jsonBody(c), copy, lang);
    if (problem) return invalid(c, problem);
    // The fields are copied into the existing object so that it keeps its place in
    // `store.programs`.
    Object.assign(program, copy);
    if (program.isTemplate) program.isActive = false;
    return c.json(store.programDoc(program, user, lang));
  }));

  app.delete('/programs/:id{[0-9]+}', ctx.signedIn((c, user) => {
    const lang = langOf(c);
    const program = store.visibleProgram(user, idParam(c));
    if (!program) return notFound(c);
    if (!store.canEdit(program, user)) {
      return forbidden(c, textIn(lang, 'en', { en: 'You cannot delete this program.', fr: 'Vous ne pouvez pas supprimer ce programme.' }));
    }
    // `indexOf` compares by identity, so `visibleProgram` must return the stored object and not a
    // copy.
    store.programs.splice(store.programs.indexOf(program), 1);
    return c.json({ deleted: true });
  }));

  app.get('/program-sessions/:id{[0-9]+}/draft', ctx.signedIn((c, user) => {
    const lang = langOf(c);
    const found = store.sessionOf(idParam(c) ?? -1);
    // Only the owner can open a draft, since it is filled from that person's own history; even the
    // coach who wrote the program gets a 404.
    if (!found || found.program.ownerId !== user.id) return notFound(c);
    const { program, session } = found;
    const history = store.history(user.id);
    const coachWritten = program.authorId !== program.ownerId;
    return c.json({
      name: session.name,
      programName: program.name,
      notes: session.notes,
      note: session.draftNote ?? null,
      unmatched: (session.unmatched ?? []).map((name) => ({ name })),
      exercises: session.exercises.map((entry) => {
        const exercise = store.exercise(entry.exerciseId)!;
        const stats = store.stats(history, exercise.id);
        const timed = exercise.tracking !== 'reps';
        // The weight last lifted comes before the target: after 62.5 kg, a plan of 60 kg opens
        // with 62.5 in the sets, while `plannedWeightKg` still shows 60.
        const weight = stats?.lastWeight ?? entry.targetWeightKg;
        const planned = repsFloor(entry.reps);
        // For a timed exercise the number in the repetitions text is read as seconds: "45" gives a
        // duration of 45, also in warm-up and failure sets, and the `reps` and `weightKg`
        // arguments are ignored.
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
        // Sets come in training order: warm-ups of 10 repetitions at half the weight, rounded to
        // plates, then working sets, then failure sets with open repetitions. With 62.5 kg a
        // warm-up gets 32.5 kg. The rest time is locked only if someone other than the owner wrote
        // the program and set one.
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
};
