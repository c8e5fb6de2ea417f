/*
 * Gives a coach the list of active clients and, for one client, the file, calorie and macro
 * targets, and private notes. The list checks the coach role; the routes with an id go through
 * clientOf, which lets a request pass when the caller follows that client. Targets are stored in
 * the client's health data, whereas notes sit in the shared health state, marked with both coach
 * and client.
 */
import type { Context } from 'hono';

import { forbidden, invalid, items, jsonBody, notFound, type RouteModule } from '../../context';
import { isCoach, type DevUser } from '../../seed/accounts';
import { healthOf, metricsDoc, noteDoc, patientFileDoc, patientHealth, patientRowDoc } from '../../seed/health';
import { coachingOf, follows } from '../../seed/coaching';
import { HEALTH_TEXTS } from './texts';

/** A coach's clients: the list, a client's file, targets and notes. */
export const clientRoutes: RouteModule = (app, ctx) => {
  const state = () => healthOf(ctx);

  // Returns either the client or a ready response, so callers must test for Response before using
  // the result. An unknown id and a client the caller does not follow get the same not-found
  // answer, which does not reveal that the account exists.
  const clientOf = (c: Context, coach: DevUser): DevUser | Response => {
    const id = Number(c.req.param('id'));
    const patient = Number.isSafeInteger(id) ? ctx.userById(id) : undefined;
    if (!patient || !follows(ctx, coach.id, id)) return notFound(c);
    return patient;
  };

  app.get('/patients', ctx.signedIn((c, user) => {
    if (!isCoach(user)) return forbidden(c, HEALTH_TEXTS.clientsCoachesOnly);
    const rows = coachingOf(ctx)
      .relations.filter((r) => r.coachId === user.id && r.status === 'active')
      .flatMap((r) => {
        const patient = ctx.userById(r.patientId);
        return patient ? [patientRowDoc(ctx, patient, r.id)] : [];
      });
    return c.json(items(rows));
  }));

  app.get('/patients/:id', ctx.signedIn((c, user) => {
    const patient = clientOf(c, user);
    if (patient instanceof Response) return patient;
    return c.json(patientFileDoc(ctx, patient));
  }));

  app.put('/patients/:id/targets', ctx.signedIn(async (c, user) => {
    const patient = clientOf(c, user);
    if (patient instanceof Response) return patient;
    const body = await jsonBody(c);
    const data = patientHealth(ctx, patient.id);
    // A reset clears the coach's targets and ignores any numbers sent along with it.
    if (body.reset === true) {
      data.coachTargets = null;
    } else {
      const keys = ['kcal', 'protein', 'carbs', 'fat'] as const;
      for (const key of keys) {
        const value = body[key];
        // Null and absent both mean "leave this target as it is". A numeric string such as "2000"
        // is refused, as are fractions and negatives.
        if (value !== null && value !== undefined && !(typeof value === 'number' && Number.isInteger(value) && value >= 0)) {
          return invalid(c, HEALTH_TEXTS.targetsInvalid);
        }
      }
      // The lower bound is inclusive: 800 passes, 799 does not.
      if (typeof body.kcal === 'number' && body.kcal < 800) return invalid(c, HEALTH_TEXTS.kcalTooLow);
      // The targets in force are read before the overwrite, because they fill the gaps. Sending
      // just kcal 2000 stores 2000 with the current protein, carbs and fat, so coachTargets holds
      // four values.
      const current = metricsDoc(ctx, patient, data).targets as Record<string, number>;
      const pick = (key: (typeof keys)[number]) => (typeof body[key] === 'number' ? (body[key] as number) : current[key]);
      data.coachTargets = { kcal: pick('kcal'), protein: pick('protein'), carbs: pick('carbs'), fat: pick('fat') };
    }
    return c.json(metricsDoc(ctx, patient, data));
  }));

  app.get('/patients/:id/notes', ctx.signedIn((c, user) => {
    const patient = clientOf(c, user);
    if (patient instanceof Response) return patient;
    const list = state()
      .notes.filter((n) => n.coachId === user.id && n.patientId === patient.id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return c.json(items(list.map(noteDoc)));
  }));

  app.post('/patients/:id/notes', ctx.signedIn(async (c, user) => {
    const patient = clientOf(c, user);
    if (patient instanceof Response) return patient;
    const body = await jsonBody(c);
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    if (!text) return invalid(c, HEALTH_TEXTS.noteRequired);
    const note = { id: ctx.nextId(), coachId: user.id, patientId: patient.id, body: text, createdAt: ctx.now() };
    state().notes.push(note);
    return c.json(noteDoc(note), 201);
  }));
};
