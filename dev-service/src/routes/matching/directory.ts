/*
 * Lets anyone browse coaches and lets a signed-in patient ask one for coaching. The two reading
 * routes build cards for the current viewer, signed in or not, while the request route stores a
 * pending relation marked `patient_request`. That relation then waits for the coach's answer
 * through the request routes.
 */
import { fail, forbidden, items, jsonBody, notFound, type RouteModule } from '../../context';
import { isCoach } from '../../seed/accounts';
import { addRelation, openRelation, relationDoc } from '../../seed/coaching';
import { coachCardDoc, searchCoaches } from '../../seed/matching';
import { personOf } from '../../seed/people';
import { positiveNumber, trimmedText } from '../../util';
import { MATCHING_TEXTS } from './texts';

/** The coach directory, a coach card, and a patient asking a coach for coaching. */
export const directoryRoutes: RouteModule = (app, ctx) => {
  // Non-coach accounts are hidden as if they did not exist, so patient ids cannot be opened as
  // coach cards.
  const coachById = (id: string | undefined) => {
    const user = ctx.userById(Number(id));
    return user && isCoach(user) ? user : undefined;
  };

  // The directory is open to guests too.
  app.get('/coaches', (c) => {
    const viewer = ctx.currentUser(c);
    const city = c.req.query('city');
    const found = searchCoaches(ctx, viewer, {
      domain: c.req.query('domain'),
      maxKm: positiveNumber(c.req.query('maxKm')),
      remote: c.req.query('remote') === '1',
      q: c.req.query('q'),
      city,
    });
    // Sorted by descending match, a null one counting as 0.
    const cards = found.map((coach) => coachCardDoc(ctx, coach, viewer, city)).sort((a, b) => Number(b.match) - Number(a.match));
    return c.json(items(cards));
  });

  app.get('/coaches/:id', (c) => {
    const coach = coachById(c.req.param('id'));
    if (!coach) return notFound(c);
    return c.json(coachCardDoc(ctx, coach, ctx.currentUser(c), c.req.query('city')));
  });

  app.post('/coaches/:id/request', ctx.signedIn(async (c, user) => {
    if (isCoach(user)) return forbidden(c, MATCHING_TEXTS.patientsOnlyRequest);
    const coach = coachById(c.req.param('id'));
    if (!coach) return notFound(c);
    // An unset flag or missing coach profile counts as accepting; only false refuses.
    if (personOf(ctx, coach).coach?.acceptingClients === false) {
      return fail(c, MATCHING_TEXTS.notAccepting, 'not_accepting', 409);
    }
    if (openRelation(ctx, coach.id, user.id)) {
      return fail(c, MATCHING_TEXTS.alreadyLinked, 'conflict', 409);
    }
    const body = await jsonBody(c);
    // Reached only after the role, existence, availability and duplicate checks, so each refusal
    // leaves the relations unchanged.
    const relation = addRelation(ctx, {
      coachId: coach.id,
      patientId: user.id,
      origin: 'patient_request',
      status: 'pending',
      requestMessage: trimmedText(body.message),
    });
    return c.json(relationDoc(ctx, relation, user), 201);
  }));
};
