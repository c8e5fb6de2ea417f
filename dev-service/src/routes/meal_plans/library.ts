/*
 * Gives a coach one view of their meal plan templates, canned replies and training program
 * templates, and re-saves a training program for a followed client or as a template. Plans and
 * replies are read straight from the meal plan store, while programs are reached through the app's
 * own /api/programs endpoints with the caller's headers passed along. The two copying routes first
 * fetch the program, reduce it to a save body and post that back, so the program endpoints do the
 * saving and choose the final status.
 */
import type { Context, Hono } from 'hono';

import { fail, idParam, jsonBody, notFound, type RouteModule } from '../../context';
import { langOf, textIn } from '../../lang';
import { isCoach } from '../../seed/accounts';
import { follows } from '../../seed/coaching';
import { mealPlansOf, planDoc } from '../../seed/meal_plans';
import { isNumber, type Json } from '../../util';
import { notFollowed } from '../nutrition';

/** Calls another family of endpoints of this service as the same user. */
async function internal(app: Hono, c: Context, method: string, path: string, body?: unknown): Promise<{ status: number; json: Json }> {
  // The caller's own token goes with the inner request, so the program endpoints apply their
  // access rules to that account. The language header is passed on for the same reason: texts come
  // back in the caller's language.
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const auth = c.req.header('Authorization');
  if (auth) headers.Authorization = auth;
  const language = c.req.header('Accept-Language');
  if (language) headers['Accept-Language'] = language;
  const response = await app.request(`/api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  // An empty or unparsable body becomes {} and a bare array is wrapped as { items }, so callers
  // judge success by the status and read fields off an object.
  let json: unknown = {};
  try {
    json = text === '' ? {} : JSON.parse(text);
  } catch {
    json = {};
  }
  return { status: response.status, json: Array.isArray(json) ? { items: json } : (json as Json) };
}

/** A training program document turned back into the body that saves it. */
function programBody(doc: Json): Json {
  // What is not listed here is dropped: the ids of the program, its sessions and its exercise
  // lines stay behind, and the nested exercise document shrinks to its id. A missing list becomes
  // an empty one.
  const sessions = Array.isArray(doc.sessions) ? (doc.sessions as Json[]) : [];
  return {
    name: doc.name,
    description: doc.description ?? null,
    isActive: true,
    sessions: sessions.map((s) => ({
      name: s.name,
      notes: s.notes ?? null,
      exercises: (Array.isArray(s.exercises) ? (s.exercises as Json[]) : []).map((e) => ({
        exerciseId: (e.exercise as Json | undefined)?.id,
        sets: e.sets,
        warmupSets: e.warmupSets,
        failureSets: e.failureSets,
        reps: e.reps,
        targetWeightKg: e.targetWeightKg,
        restSeconds: e.restSeconds,
        notes: e.notes,
      })),
    })),
  };
}

/** The coach's library, and training programs applied to a client or kept as templates. */
export const libraryRoutes: RouteModule = (app, ctx) => {
  const store = () => mealPlansOf(ctx);

  app.get('/library', ctx.signedIn(async (c, user) => {
    if (!isCoach(user)) return fail(c, textIn(langOf(c), 'fr', { en: 'Only a coach has a library.', fr: 'Seul un coach a une bibliothèque.' }), 'forbidden', 403);
    const programs = await internal(app, c, 'GET', '/programs');
    // If the program call brings back no list, the library still answers with the plans and
    // replies beside an empty programs list.
    const programList = Array.isArray(programs.json.items) ? (programs.json.items as Json[]) : [];
    return c.json({
      mealPlans: store().plans.filter((p) => p.isTemplate && p.authorId === user.id).map((p) => planDoc(ctx, p, user.id)),
      messages: store().templates.filter((t) => t.coachId === user.id).map(({ id, title, body }) => ({ id, title, body })),
      programs: programList.filter((p) => p.isTemplate === true),
    });
  }));

  app.post('/programs/:id{[0-9]+}/apply', ctx.signedIn(async (c, user) => {
    if (!isCoach(user)) return fail(c, textIn(langOf(c), 'fr', { en: 'Only a coach can do this.', fr: 'Seul un coach peut faire cela.' }), 'forbidden', 403);
    const body = await jsonBody(c);
    const patientId = isNumber(body.patientId) ? body.patientId : null;
    // A missing or non-numeric patientId gets the same refusal as a client the coach does not
    // follow.
    if (patientId === null || !follows(ctx, user.id, patientId)) {
      return notFollowed(c, langOf(c));
    }
    const program = await internal(app, c, 'GET', `/programs/${idParam(c)}`);
    if (program.status !== 200) return notFound(c);
    const saved = await internal(app, c, 'POST', '/programs', { ...programBody(program.json), patientId });
    // The saving endpoint's body and status are relayed as they are, so a refusal there reaches
    // the coach too. The cast only satisfies the type of the status parameter.
    return c.json(saved.json, saved.status as 201);
  }));

  app.post('/programs/:id{[0-9]+}/template', ctx.signedIn(async (c, user) => {
    if (!isCoach(user)) return fail(c, textIn(langOf(c), 'fr', { en: 'Only a coach can do this.', fr: 'Seul un coach peut faire cela.' }), 'forbidden', 403);
    const program = await internal(app, c, 'GET', `/programs/${idParam(c)}`);
    if (program.status !== 200) return notFound(c);
    const saved = await internal(app, c, 'POST', '/programs', { ...programBody(program.json), template: true });
    return c.json(saved.json, saved.status as 201);
  }));
};
