import type { Context } from 'hono';

import { forbidden, idParam, invalid, items, jsonBody, notFound, type DevContext, type RouteModule } from '../context';
import { isoDay } from '../days';
import { isCoach, type DevUser } from '../seed/accounts';
import { aiOf, finishJob, jobDoc, type DevAiJob } from '../seed/ai';
import {
  PLAN_PERIODS,
  SECTION_KEYS,
  bilanDoc,
  bilansOf,
  changeDoc,
  currentDoc,
  draftFor,
  labelOf,
  periodLabelOf,
  planDoc,
  planKey,
  planOf,
  type DevBilan,
  type DevBilanPlan,
} from '../seed/bilans';
import { activeRelation, follows } from '../seed/coaching';
import { pendingShares } from '../seed/documents';
import { nonBlankText } from '../util';
import { realtimeHub } from './realtime';

const MAX_REMINDER_LENGTH = 160;

/** A "yyyy-MM-dd" text as midnight UTC of that day, or null. */
function dayOf(value: unknown): Date | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const day = new Date(`${value}T00:00:00Z`);
  return Number.isNaN(day.getTime()) || isoDay(day) !== value ? null : day;
}

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** The plan of a request body, or the message of what is wrong with it. */
function planFrom(body: Record<string, unknown>): DevBilanPlan | string {
  const { enabled, period, weekday, sections, reminderDays, reminderHour, reminderMessage } = body;
  if (typeof enabled !== 'boolean') return '"enabled" must be true or false.';
  if (typeof period !== 'string' || !PLAN_PERIODS.includes(period)) return '"period" must be weekly, monthly or quarterly.';
  if (!isWhole(weekday, 1, 7)) return '"weekday" must be a day from 1 (Monday) to 7 (Sunday).';
  if (!Array.isArray(sections) || !sections.every((s) => typeof s === 'string' && SECTION_KEYS.includes(s))) {
    return '"sections" must list known sections.';
  }
  if (!Array.isArray(reminderDays) || !reminderDays.every((d) => isWhole(d, 1, 7))) return '"reminderDays" must list days from 1 to 7.';
  if (!isWhole(reminderHour, 0, 23)) return '"reminderHour" must be an hour from 0 to 23.';
  if (reminderMessage !== null && typeof reminderMessage !== 'string') return '"reminderMessage" must be a text or null.';
  if (typeof reminderMessage === 'string' && reminderMessage.length > MAX_REMINDER_LENGTH) {
    return `The reminder can hold ${MAX_REMINDER_LENGTH} characters at most.`;
  }
  const message = nonBlankText(reminderMessage);
  return {
    enabled,
    period,
    weekday,
    sections: [...new Set(sections as string[])],
    reminderDays: [...new Set(reminderDays as number[])].sort((a, b) => a - b),
    reminderHour,
    reminderMessage: message,
  };
}

function newestFirst(a: DevBilan, b: DevBilan): number {
  return b.to.getTime() - a.to.getTime() || b.id - a.id;
}

/** Reviews of the coach's inbox under a filter key; any other key lists them all. */
function inFilter(bilan: DevBilan, filter: string): boolean {
  if (filter === 'a-consulter') return bilan.status === 'new';
  if (filter === 'a-commenter') return bilan.coachComment === null;
  return true;
}

/** Reviews, review plans, AI drafts of comments and the profile history. */
export const bilanRoutes: RouteModule = (app, ctx) => {
  const state = () => bilansOf(ctx);

  const pendingJob = (jobId: number): Record<string, unknown> | null => {
    const job = aiOf(ctx).jobs.find((j) => j.id === jobId && j.status === 'pending');
    return job ? jobDoc(job, ctx.now()) : null;
  };

  const doc = (bilan: DevBilan, viewer: DevUser) => bilanDoc(ctx, bilan, viewer, pendingJob);

  /** A handler of the review of the path, for its patient and its coach. */
  const forBilan = (handler: (c: Context, bilan: DevBilan, user: DevUser) => Response | Promise<Response>) =>
    ctx.signedIn((c, user) => {
      const id = idParam(c);
      const bilan = state().bilans.find((b) => b.id === id);
      if (!bilan || (bilan.patientId !== user.id && bilan.coachId !== user.id)) return notFound(c);
      return handler(c, bilan, user);
    });

  /** A handler of the signed-in coach's client of the path. */
  const forClient = (handler: (c: Context, patient: DevUser, coach: DevUser) => Response | Promise<Response>) =>
    ctx.signedIn((c, user) => {
      if (!isCoach(user)) return forbidden(c, 'Only coaches follow clients.');
      const id = idParam(c);
      const patient = id === null ? undefined : ctx.userById(id);
      if (!patient || !follows(ctx, user.id, patient.id)) return notFound(c);
      return handler(c, patient, user);
    });

  app.get('/bilans', ctx.signedIn((c, user) => {
    const mine = state().bilans.filter((b) => b.patientId === user.id).sort(newestFirst);
    return c.json(items(mine.map((b) => doc(b, user))));
  }));

  app.get('/bilans/:id', forBilan((c, bilan, user) => {
    // Opened by its coach, a new review is read and waits for the comment.
    if (user.id === bilan.coachId && bilan.status === 'new') bilan.status = 'todo';
    return c.json(doc(bilan, user));
  }));

  app.post('/bilans/:id/comment', forBilan(async (c, bilan, user) => {
    if (user.id !== bilan.coachId) return forbidden(c, 'Only the coach comments on a review.');
    const body = await jsonBody(c);
    if (typeof body.comment !== 'string' || body.comment.trim() === '') return invalid(c, 'Write your feedback first.');
    bilan.coachComment = body.comment;
    bilan.status = 'done';
    return c.json(doc(bilan, user));
  }));

  app.post('/bilans/:id/ai-draft', forBilan(async (c, bilan, user) => {
    if (user.id !== bilan.coachId) return forbidden(c, 'Only the coach asks for an AI draft.');
    if (bilan.aiRefusal !== null) return forbidden(c, bilan.aiRefusal, 'ai_disabled');
    const body = await jsonBody(c);
    const asynchronous = (c.req.header('Prefer') ?? '').includes('respond-async');
    const running = bilan.aiDraftJobId === null ? undefined : aiOf(ctx).jobs.find((j) => j.id === bilan.aiDraftJobId && j.status === 'pending');
    if (running && asynchronous) return c.json({ job: jobDoc(running, ctx.now()) }, 202);

    const draft = draftFor(ctx, bilan, body.regenerate === true);
    const job: DevAiJob = {
      id: ctx.nextId(),
      userId: user.id,
      type: 'bilan_draft',
      status: 'pending',
      createdAt: ctx.now(),
      slowAfterSeconds: 20,
      error: null,
      result: null,
      outcome: { status: 'done', result: { draft } },
      onEnd: () => {
        bilan.aiDraft = draft;
        bilan.aiDraftJobId = null;
        // The review screens follow drafts by review: the event names it as its subject.
        realtimeHub(ctx).publish(user.id, { type: 'ai.job', data: { id: job.id, type: job.type, status: job.status, subject: bilan.id } });
      },
      seen: false,
    };
    aiOf(ctx).jobs.push(job);
    if (asynchronous) {
      bilan.aiDraftJobId = job.id;
      return c.json({ job: jobDoc(job, ctx.now()) }, 202);
    }
    // Without the asynchronous preference the answer waits for the draft.
    finishJob(job);
    job.seen = true;
    return c.json({ draft });
  }));

  app.get('/coach/bilans', ctx.signedIn((c, user) => {
    if (!isCoach(user)) return forbidden(c, 'Only coaches have a review inbox.');
    const filter = c.req.query('filter') ?? 'tous';
    const mine = state().bilans.filter((b) => b.coachId === user.id).sort(newestFirst);
    const count = (key: string) => mine.filter((b) => inFilter(b, key)).length;
    return c.json({
      counts: { 'a-consulter': count('a-consulter'), 'a-commenter': count('a-commenter'), tous: mine.length },
      items: mine.filter((b) => inFilter(b, filter)).map((b) => doc(b, user)),
    });
  }));

  app.get('/patients/:id/bilans', forClient((c, patient, coach) => {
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
    if (!from || !to) return invalid(c, '"from" and "to" must be days written yyyy-MM-dd.');
    if (to < from) return invalid(c, 'The period ends before it starts.');
    if (to > ctx.now()) return invalid(c, 'The period cannot end in the future.');
    const sections = body.sections;
    if (!Array.isArray(sections) || sections.length === 0 || !sections.every((s) => typeof s === 'string' && SECTION_KEYS.includes(s))) {
      return invalid(c, 'Choose at least one known section.');
    }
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
    if (bilan.sections.includes('documents') && relationId !== undefined) {
      for (const d of pendingShares(ctx, patient.id, relationId)) d.shares.set(relationId, { shared: true, bilanId: bilan.id });
    }
    return c.json(doc(bilan, coach), 201);
  }));

  app.get('/patients/:id/bilan-plan', forClient((c, patient, coach) => c.json(planDoc(planOf(state(), coach.id, patient.id)))));

  app.put('/patients/:id/bilan-plan', forClient(async (c, patient, coach) => {
    const plan = planFrom(await jsonBody(c));
    if (typeof plan === 'string') return invalid(c, plan);
    state().plans.set(planKey(coach.id, patient.id), plan);
    return c.json(planDoc(plan));
  }));

  app.get('/me/history', ctx.signedIn((c, user) => {
    return c.json(items((state().history.get(user.id) ?? []).map(changeDoc)));
  }));
};

/** The title by which a document names the review that includes it. */
export function bilanName(ctx: DevContext, bilanId: number): string | null {
  const bilan = bilansOf(ctx).bilans.find((b) => b.id === bilanId);
  return bilan ? `${bilan.label} · ${bilan.periodLabel}` : null;
}
