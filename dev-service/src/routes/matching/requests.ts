import { invalid, items, jsonBody, notFound, type RouteModule } from '../../context';
import type { DevUser } from '../../seed/accounts';
import { coachingOf, relationDoc } from '../../seed/coaching';
import { coachCardDoc } from '../../seed/matching';
import { MATCHING_TEXTS } from './texts';

/** Coaching requests and the coaches' proposals, and their answers. */
export const requestRoutes: RouteModule = (app, ctx) => {
  const relations = () => coachingOf(ctx).relations;

  app.get('/proposals', ctx.signedIn((c, user) => {
    const cards = relations()
      .filter((r) => r.patientId === user.id && r.status === 'proposed')
      .map((r) => ctx.userById(r.coachId))
      .filter((coach): coach is DevUser => !!coach)
      .map((coach) => coachCardDoc(ctx, coach, user));
    return c.json(items(cards));
  }));

  app.post('/proposals/:id/respond', ctx.signedIn(async (c, user) => {
    const id = Number(c.req.param('id'));
    const relation = relations().find(
      (r) => r.id === id && r.patientId === user.id && r.status === 'proposed',
    );
    if (!relation) return notFound(c);
    const body = await jsonBody(c);
    if (typeof body.accept !== 'boolean') return invalid(c, MATCHING_TEXTS.answerRequired);
    // An accepted offer becomes a request the coach starts (its origin tells the coach why);
    // a refused one ends.
    relation.status = body.accept ? 'pending' : 'declined';
    return c.json(relationDoc(ctx, relation, user));
  }));

  app.get('/coaching/requests', ctx.signedIn((c, user) => {
    const mine = relations().filter((r) => r.coachId === user.id || r.patientId === user.id);
    // Waiting for the coach: requests, and offers the patient accepted; waiting for the patient:
    // the coaches' offers.
    const pending = mine.filter((r) => r.status === 'pending');
    const proposed = mine.filter((r) => r.status === 'proposed');
    return c.json({
      pending: pending.map((r) => relationDoc(ctx, r, user)),
      proposed: proposed.map((r) => relationDoc(ctx, r, user)),
    });
  }));

  // A coach starts or declines a request, or withdraws an offer not yet answered (decline).
  const answerRequest = (accept: boolean) => ctx.signedIn((c, user) => {
    const id = Number(c.req.param('id'));
    const relation = relations().find(
      (r) => r.id === id && r.coachId === user.id && (r.status === 'pending' || (!accept && r.status === 'proposed')),
    );
    if (!relation) return notFound(c);
    relation.status = accept ? 'active' : 'declined';
    if (accept) relation.startedAt = ctx.now();
    return c.json({ ok: true, status: relation.status });
  });
  app.post('/coaching/requests/:id/accept', answerRequest(true));
  app.post('/coaching/requests/:id/decline', answerRequest(false));
};
