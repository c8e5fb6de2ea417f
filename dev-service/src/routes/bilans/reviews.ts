import type { Context } from 'hono';

import { forbidden, idParam, invalid, items, jsonBody, notFound, type RouteModule } from '../../context';
import { isCoach, type DevUser } from '../../seed/accounts';
import { aiOf, finishJob, jobDoc, type DevAiJob } from '../../seed/ai';
import { bilansOf, changeDoc, draftFor, type DevBilan } from '../../seed/bilans';
import { realtimeHub } from '../realtime';
import { newestFirst, reviewDoc } from './reviews_shared';
import { BILAN_TEXTS } from './texts';

/** Reviews of the coach's inbox under a filter key; any other key lists them all. */
function inFilter(bilan: DevBilan, filter: string): boolean {
  if (filter === 'a-consulter') return bilan.status === 'new';
  if (filter === 'a-commenter') return bilan.coachComment === null;
  return true;
}

/** A patient's reviews and a coach's inbox: reading, the coach's comment and its AI draft, and the profile history. */
export const reviewRoutes: RouteModule = (app, ctx) => {
  const state = () => bilansOf(ctx);
  const doc = (bilan: DevBilan, viewer: DevUser) => reviewDoc(ctx, bilan, viewer);

  /** A handler of the review of the path, for its patient and its coach. */
  const forBilan = (handler: (c: Context, bilan: DevBilan, user: DevUser) => Response | Promise<Response>) =>
    ctx.signedIn((c, user) => {
      const id = idParam(c);
      const bilan = state().bilans.find((b) => b.id === id);
      if (!bilan || (bilan.patientId !== user.id && bilan.coachId !== user.id)) return notFound(c);
      return handler(c, bilan, user);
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
    if (user.id !== bilan.coachId) return forbidden(c, BILAN_TEXTS.commentCoachOnly);
    const body = await jsonBody(c);
    if (typeof body.comment !== 'string' || body.comment.trim() === '') return invalid(c, BILAN_TEXTS.commentRequired);
    bilan.coachComment = body.comment;
    bilan.status = 'done';
    return c.json(doc(bilan, user));
  }));

  app.post('/bilans/:id/ai-draft', forBilan(async (c, bilan, user) => {
    if (user.id !== bilan.coachId) return forbidden(c, BILAN_TEXTS.draftCoachOnly);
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
    if (!isCoach(user)) return forbidden(c, BILAN_TEXTS.inboxCoachesOnly);
    const filter = c.req.query('filter') ?? 'tous';
    const mine = state().bilans.filter((b) => b.coachId === user.id).sort(newestFirst);
    const count = (key: string) => mine.filter((b) => inFilter(b, key)).length;
    return c.json({
      counts: { 'a-consulter': count('a-consulter'), 'a-commenter': count('a-commenter'), tous: mine.length },
      items: mine.filter((b) => inFilter(b, filter)).map((b) => doc(b, user)),
    });
  }));

  app.get('/me/history', ctx.signedIn((c, user) => {
    return c.json(items((state().history.get(user.id) ?? []).map(changeDoc)));
  }));
};
