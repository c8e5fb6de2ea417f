/*
 * Serves what a coach does with the reviews of one client: listing them, creating one over chosen
 * days, and reading or replacing the review plan. Each route runs inside `forClient`, which
 * settles the coach and the client before the handler starts. The handlers read and change the
 * review state that `bilansOf` gives for the context, and creating a review can also mark the
 * client's shared documents.
 */
import type { Context } from 'hono';

import { forbidden, idParam, invalid, jsonBody, notFound, type RouteModule } from '../../context';
import { isoDay } from '../../days';
import { isCoach, type DevUser } from '../../seed/accounts';
import {
  SECTION_KEYS,
  bilansOf,
  changeDoc,
  currentDoc,
  labelOf,
  periodLabelOf,
  planDoc,
  planKey,
  planOf,
  type DevBilan,
} from '../../seed/bilans';
import { activeRelation, follows } from '../../seed/coaching';
import { pendingShares } from '../../seed/documents';
import { newestFirst, reviewDoc } from './reviews_shared';
import { BILAN_TEXTS } from './texts';
import { planFrom } from './plan';

/** A "yyyy-MM-dd" text as midnight UTC of that day, or null. */
function dayOf(value: unknown): Date | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const day = new Date(`${value}T00:00:00Z`);
  // Some engines roll an impossible day over instead of rejecting it, so 2024-02-30 may become 1
  // March. Writing the day back and comparing it with the input turns that case into null.
  return Number.isNaN(day.getTime()) || isoDay(day) !== value ? null : day;
}

/** A coach's reviews of a client: the list, a review asked now, and the review plan. */
export const clientReviewRoutes: RouteModule = (app, ctx) => {
  const state = () => bilansOf(ctx);
  const doc = (bilan: DevBilan, viewer: DevUser) => reviewDoc(ctx, bilan, viewer);

  /** A handler of the signed-in coach's client of the path. */
  const forClient = (handler: (c: Context, patient: DevUser, coach: DevUser) => Response | Promise<Response>) =>
    ctx.signedIn((c, user) => {
      if (!isCoach(user)) return forbidden(c, BILAN_TEXTS.clientsCoachesOnly);
      const id = idParam(c);
      const patient = id === null ? undefined : ctx.userById(id);
      // An unreadable id, an unknown user and a client this coach does not follow all give the
      // same 404.
      if (!patient || !follows(ctx, user.id, patient.id)) return notFound(c);
      return handler(c, patient, user);
    });

  app.get('/patients/:id/bilans', forClient((c, patient, coach) => {
    // `filter` makes a new array, so sorting it leaves the stored order untouched.
    const list = state().bilans.filter((b) => b.coachId === coach.id && b.patientId === patient.id).sort(newestFirst);
    return c.json({
      current: currentDoc(ctx, coach.id, patient.id),
      profileHistory: (state().history.get(patient.id) ?? []).map(changeDoc),
      items: list.map((b) => doc(b, coach)),
    });
  }));

  app.post('/patients/:id/bilans', forClient(async (c, patient, coach) => {
    const body = await jsonBody(c);
    const from = dayOf(body.from);
    const to = dayOf(body.to);
    if (!from || !to) return invalid(c, BILAN_TEXTS.periodDaysRequired);
    if (to < from) return invalid(c, BILAN_TEXTS.periodReversed);
    // `to` is still midnight at the start of its day here, so today passes: at 08:00 UTC on 10
    // May, 10 May is accepted and 11 May refused.
    if (to > ctx.now()) return invalid(c, BILAN_TEXTS.periodInFuture);
    const sections = body.sections;
    if (!Array.isArray(sections) || sections.length === 0 || !sections.every((s) => typeof s === 'string' && SECTION_KEYS.includes(s))) {
      return invalid(c, BILAN_TEXTS.sectionRequired);
    }
    // The last day counts in full: a `to` of 2024-05-10 ends at 23:59:59 UTC that day.
    const end = new Date(to.getTime() + 24 * 3_600_000 - 1000);
    const bilan: DevBilan = {
      id: ctx.nextId(),
      coachId: coach.id,
      patientId: patient.id,
      period: 'custom',
      label: labelOf('custom'),
      periodLabel: periodLabelOf('custom', from, end),
      from,
      to: end,
      sections: [...new Set(sections as string[])],
      variant: 4,
      coachComment: null,
      aiDraft: null,
      aiRefusal: null,
      aiDraftJobId: null,
      status: 'todo',
      createdAt: ctx.now(),
    };
    state().bilans.push(bilan);
    // The documents the client shared with this coach are now included in this review.
    const relationId = activeRelation(ctx, coach.id, patient.id)?.id;
    // Without the documents section or an active relation, the shares are left as they are.
    if (bilan.sections.includes('documents') && relationId !== undefined) {
      for (const d of pendingShares(ctx, patient.id, relationId)) d.shares.set(relationId, { shared: true, bilanId: bilan.id });
    }
    return c.json(doc(bilan, coach), 201);
  }));

  app.get('/patients/:id/bilan-plan', forClient((c, patient, coach) => c.json(planDoc(planOf(state(), coach.id, patient.id)))));

  app.put('/patients/:id/bilan-plan', forClient(async (c, patient, coach) => {
    const plan = planFrom(await jsonBody(c));
    if ('refusal' in plan) return invalid(c, plan.refusal);
    // The plan is replaced as a whole, and a refused body has already returned, leaving the stored
    // plan unchanged.
    state().plans.set(planKey(coach.id, patient.id), plan);
    return c.json(planDoc(plan));
  }));
};
