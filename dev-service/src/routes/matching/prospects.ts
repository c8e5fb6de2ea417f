/*
 * Shows coaches the patients they may approach and records their proposals. Both the list and the
 * single lookups start from `prospectsFor`, so a coach can open or propose to no one outside that
 * selection. A proposal is stored as a `proposed` relation, which the patient then answers through
 * the request routes.
 */
import type { Context } from 'hono';

import { forbidden, items, jsonBody, notFound, type RouteModule } from '../../context';
import { isCoach, type DevUser } from '../../seed/accounts';
import { addRelation } from '../../seed/coaching';
import { distanceBetween, prospectDoc, prospectsFor } from '../../seed/matching';
import { cityOf, personOf } from '../../seed/people';
import { positiveNumber, trimmedText } from '../../util';
import { MATCHING_TEXTS } from './texts';

/** The prospects a coach may propose coaching to. */
export const prospectRoutes: RouteModule = (app, ctx) => {

  app.get('/prospects', ctx.signedIn((c, user) => {
    if (!isCoach(user)) return forbidden(c, MATCHING_TEXTS.prospectsCoachesOnly);
    const maxKm = positiveNumber(c.req.query('maxKm'));
    const goal = c.req.query('goal');
    const list = prospectsFor(ctx, user).filter((p) => {
      if (goal && personOf(ctx, p).patient?.goal !== goal) return false;
      if (maxKm !== null) {
        const km = distanceBetween(cityOf(ctx, user), cityOf(ctx, p));
        // Only a known distance can exclude someone; a null one passes, and the limit itself is
        // included.
        if (km !== null && km > maxKm) return false;
      }
      return true;
    });
    const docs = list.map((p) => prospectDoc(ctx, p, user)).sort((a, b) => Number(b.match) - Number(a.match));
    return c.json(items(docs));
  }));

  // Recomputes the coach's selection on each call, so a patient who has left it is no longer
  // found.
  const prospectFor = (c: Context, coach: DevUser) => {
    const id = Number(c.req.param('id'));
    return prospectsFor(ctx, coach).find((p) => p.id === id);
  };

  app.get('/prospects/:id', ctx.signedIn((c, user) => {
    if (!isCoach(user)) return forbidden(c, MATCHING_TEXTS.prospectsCoachesOnly);
    const prospect = prospectFor(c, user);
    if (!prospect) return notFound(c);
    return c.json(prospectDoc(ctx, prospect, user));
  }));

  app.post('/prospects/:id/propose', ctx.signedIn(async (c, user) => {
    if (!isCoach(user)) return forbidden(c, MATCHING_TEXTS.proposeCoachesOnly);
    const prospect = prospectFor(c, user);
    if (!prospect) return notFound(c);
    const body = await jsonBody(c);
    // The `proposed` status keeps this apart from requests waiting for the coach. If the patient
    // accepts, it becomes `pending`, and the coach still has to start it.
    const relation = addRelation(ctx, {
      coachId: user.id,
      patientId: prospect.id,
      origin: 'coach_proposal',
      status: 'proposed',
      requestMessage: trimmedText(body.message),
    });
    return c.json({ ok: true, relationId: relation.id }, 201);
  }));
};
