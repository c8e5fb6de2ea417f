/*
 * Serves AI jobs, which a user can list, read and mark as seen, and a patient's conversation with
 * the AI coach. A question is stored as a message and gets a job whose `onEnd` adds the reply.
 * With the asynchronous preference that job stays pending until it is read by id, which finishes
 * it and notifies the owner's realtime streams; otherwise it is finished within the request. Jobs
 * live in `aiOf(ctx)`, while messages, quota and consent live in the object from `aiCoachOf`, and
 * the handlers change both in place.
 */
import type { Context } from 'hono';

import { fail, forbidden, idParam, invalid, items, jsonBody, notFound, type RouteModule } from '../context';
import type { Texts } from '../lang';
import { isLang, langOf } from '../lang';
import { isPatient, type DevUser } from '../seed/accounts';
import {
  AI_SCOPES,
  MANDATORY_SCOPES,
  aiCoachOf,
  aiOf,
  consentDoc,
  finishJob,
  jobDoc,
  messageDoc,
  questionsLeft,
  replyTo,
  statusDoc,
  type DevAiCoach,
  type DevAiJob,
} from '../seed/ai';
import { realtimeHub } from './realtime';

/**
 * How many messages one GET "/ai-coach" answers at most; older ones are fetched with "before".
 */
const PAGE_SIZE = 30;

/** The error texts of the AI coach. */
const TEXTS = {
  patientsOnly: {
    fr: 'Le coach IA est réservé aux patients.',
    en: 'The AI coach is reserved for patients.',
    de: 'Der KI-Coach ist Patienten vorbehalten.',
    lb: 'Den KI-Coach ass fir Patienten reservéiert.',
  },
  questionRequired: {
    fr: 'Écrivez d’abord une question.',
    en: 'Write a question first.',
    de: 'Schreiben Sie zuerst eine Frage.',
    lb: 'Schreift fir d’éischt eng Fro.',
  },
  proposalAnswered: {
    fr: 'Cette proposition a déjà reçu une réponse.',
    en: 'This proposal was already answered.',
    de: 'Dieser Vorschlag wurde bereits beantwortet.',
    lb: 'Dës Propositioun gouf schonn beäntwert.',
  },
  scopeUnknown: {
    fr: 'Catégorie de données inconnue.',
    en: 'Unknown data category.',
    de: 'Unbekannte Datenkategorie.',
    lb: 'Onbekannt Kategorie vun Donnéeën.',
  },
  nothingToChange: {
    fr: 'Rien à modifier.',
    en: 'Nothing to change.',
    de: 'Nichts zu ändern.',
    lb: 'Et gëtt näischt z’änneren.',
  },
} satisfies Record<string, Texts>;

/** AI jobs and the AI coach conversation with its consent. */
export const aiRoutes: RouteModule = (app, ctx) => {
  // The user document has no request: its explanation is in the user's own language.
  ctx.addUserDocumentPart((user) =>
    isPatient(user) ? { ai: { coach: statusDoc(aiCoachOf(ctx, user), isLang(user.locale) ? user.locale : 'fr') } } : {},
  );

  /** Ends a pending job and tells the owner's open streams. */
  const end = (job: DevAiJob): void => {
    // A job can be read many times, but it is finished and published at the first reading only.
    // The event is built after `finishJob`, so it carries the final status.
    if (job.status !== 'pending') return;
    finishJob(job);
    realtimeHub(ctx).publish(job.userId, { type: 'ai.job', data: { id: job.id, type: job.type, status: job.status } });
  };

  // Another user's job and an id that is not a whole number both give undefined, so the callers
  // answer 404 without telling the two apart.
  const jobFor = (c: Context, user: DevUser): DevAiJob | undefined => {
    const id = idParam(c);
    return aiOf(ctx).jobs.find((j) => j.id === id && j.userId === user.id);
  };

  // Jobs not yet seen of the given kinds, newest first.
  app.get('/ai-jobs', ctx.signedIn((c, user) => {
    // "type=chat, plan" gives ["chat", "plan"]. A missing or blank value gives an empty list,
    // which means every kind.
    const types = (c.req.query('type') ?? '').split(',').map((t) => t.trim()).filter((t) => t !== '');
    // `filter` makes a new array, so the sort leaves the stored order of the jobs alone.
    const list = aiOf(ctx)
      .jobs.filter((j) => j.userId === user.id && !j.seen && (types.length === 0 || types.includes(j.type)))
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return c.json(items(list.map((j) => jobDoc(j, ctx.now()))));
  }));

  // A pending job answers "pending" when it is created and ends at its first reading.
  app.get('/ai-jobs/:id', ctx.signedIn((c, user) => {
    const job = jobFor(c, user);
    if (!job) return notFound(c);
    end(job);
    return c.json(jobDoc(job, ctx.now()));
  }));

  app.post('/ai-jobs/:id/seen', ctx.signedIn((c, user) => {
    const job = jobFor(c, user);
    if (!job) return notFound(c);
    // Takes the job out of the list of GET "/ai-jobs"; it can still be read by id. A pending job
    // is not ended by this.
    job.seen = true;
    return c.json({ id: job.id, seen: true });
  }));

  /** A handler of the signed-in patient's AI coach: anyone else is refused. */
  const withAiCoach = (handler: (c: Context, coach: DevAiCoach, user: DevUser) => Response | Promise<Response>) =>
    ctx.signedIn((c, user) =>
      isPatient(user) ? handler(c, aiCoachOf(ctx, user), user) : forbidden(c, TEXTS.patientsOnly),
    );

  app.get('/ai-coach', withAiCoach((c, coach) => {
    const beforeText = c.req.query('before');
    // The id of the oldest message the app already holds. A value that is not a whole number is
    // ignored and gives the newest page.
    const before = beforeText !== undefined && /^\d+$/.test(beforeText) ? Number(beforeText) : null;
    const older = coach.messages.filter((m) => before === null || m.id < before).sort((a, b) => a.id - b.id);
    // The list ascends by id, so the page is its end. With ids 1 to 50 and no "before" it holds 21
    // to 50; "before=21" then gives 1 to 20.
    const page = older.slice(-PAGE_SIZE);
    // A null `pendingJobId` matches no job, and a job that has ended is not reported as pending.
    const pending = aiOf(ctx).jobs.find((j) => j.id === coach.pendingJobId && j.status === 'pending');
    return c.json({
      status: statusDoc(coach, langOf(c)),
      quota: { limit: coach.limit, left: questionsLeft(coach) },
      consent: consentDoc(coach, langOf(c)),
      unread: coach.messages.filter((m) => m.role === 'assistant' && m.readAt === null).length,
      items: page.map(messageDoc),
      pending: pending ? jobDoc(pending, ctx.now()) : null,
    });
  }));

  app.post('/ai-coach/messages', withAiCoach(async (c, coach, user) => {
    const body = await jsonBody(c);
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    // A blank question is refused before the quota is looked at, and it does not count as a used
    // one.
    if (text === '') return invalid(c, TEXTS.questionRequired);
    const status = statusDoc(coach, langOf(c));
    // An exhausted quota has its own status, 429. Any other reason that disables the coach is sent
    // as the code of a 403.
    if (status.reason === 'quota') return fail(c, String(status.message), 'quota', 429);
    if (status.enabled !== true) return forbidden(c, String(status.message), String(status.reason));

    const now = ctx.now();
    // Counted once no refusal is left, so a refused question costs nothing.
    coach.used++;
    coach.messages.push({ id: ctx.nextId(), role: 'patient', kind: 'chat', body: text, createdAt: now, readAt: now, failed: false, proposal: null });
    // Given to the job as `onEnd`, so the reply is dated when the job ends, not when the question
    // was asked. It starts unread and raises the "unread" count until POST "/ai-coach/read".
    const addReply = () => {
      const reply = {
        id: ctx.nextId(),
        role: 'assistant' as const,
        kind: 'chat',
        body: replyTo(text),
        createdAt: ctx.now(),
        readAt: null,
        failed: false,
        proposal: null,
      };
      coach.messages.push(reply);
      // Cleared before the event goes out, so an app that reloads the conversation on "ai.message"
      // no longer finds this job pending.
      coach.pendingJobId = null;
      realtimeHub(ctx).publish(user.id, { type: 'ai.message', data: messageDoc(reply) });
    };
    const job: DevAiJob = {
      id: ctx.nextId(),
      userId: user.id,
      type: 'chat',
      status: 'pending',
      createdAt: now,
      slowAfterSeconds: 20,
      error: null,
      result: null,
      outcome: { status: 'done', result: {} },
      onEnd: addReply,
      seen: false,
    };
    aiOf(ctx).jobs.push(job);
    if ((c.req.header('Prefer') ?? '').includes('respond-async')) {
      // Lets GET "/ai-coach" show the job as pending, so an app that is reopened can go on
      // waiting. The reply comes once the job is read by id.
      coach.pendingJobId = job.id;
      return c.json({ job: jobDoc(job, now) }, 202);
    }
    // Without the asynchronous preference the answer waits for the reply.
    finishJob(job);
    // The reply is in this very answer, so the job must not turn up in the list of unseen jobs.
    // The answer relies on `finishJob` having left the reply as the last message.
    job.seen = true;
    return c.json(messageDoc(coach.messages[coach.messages.length - 1]));
  }));

  // Builds the handler of both routes below. A proposal can be answered once: after a confirm, a
  // decline gets 409 and the status stays "confirmed". A message without a proposal is a 404, like
  // an unknown id.
  const answerProposal = (confirmed: boolean) => withAiCoach((c, coach) => {
    const id = idParam(c);
    const message = coach.messages.find((m) => m.id === id);
    if (!message || !message.proposal) return notFound(c);
    if (message.proposal.status !== 'pending') {
      return fail(c, TEXTS.proposalAnswered, 'already_answered', 409);
    }
    message.proposal.status = confirmed ? 'confirmed' : 'declined';
    return c.json(messageDoc(message));
  });
  app.post('/ai-coach/messages/:id/confirm', answerProposal(true));
  app.post('/ai-coach/messages/:id/decline', answerProposal(false));

  app.post('/ai-coach/read', withAiCoach((c, coach) => {
    const now = ctx.now();
    // Messages read earlier keep their first reading time.
    for (const m of coach.messages) if (m.readAt === null) m.readAt = now;
    return c.json({ unread: 0 });
  }));

  app.get('/ai-coach/consent', withAiCoach((c, coach) => c.json(consentDoc(coach, langOf(c)))));

  // Takes one of three changes, tried in this order: "scopes" grants, "granted: false" withdraws,
  // "localOnly" switches that setting alone. A body with "scopes" has its other keys ignored, and
  // "granted: true" without scopes is refused.
  app.put('/ai-coach/consent', withAiCoach(async (c, coach) => {
    const body = await jsonBody(c);
    const known = new Set(AI_SCOPES.map((s) => s.key));
    if (Array.isArray(body.scopes)) {
      // Checked before anything is set, so an unknown key leaves the consent as it was. An empty
      // list passes and grants the mandatory scopes alone.
      if (!body.scopes.every((k) => typeof k === 'string' && known.has(k))) {
        return invalid(c, TEXTS.scopeUnknown);
      }
      coach.granted = true;
      coach.outdated = false;
      coach.grantedAt = ctx.now();
      // Replaces the earlier choice rather than adding to it. The mandatory scopes are put in even
      // when the app leaves them out.
      coach.allowed = new Set([...MANDATORY_SCOPES, ...(body.scopes as string[])]);
    } else if (body.granted === false) {
      // Withdrawing empties the allowed scopes too, the mandatory ones included.
      coach.granted = false;
      coach.grantedAt = null;
      coach.allowed = new Set();
    } else if (typeof body.localOnly === 'boolean') {
      coach.localOnly = body.localOnly;
    } else {
      return invalid(c, TEXTS.nothingToChange);
    }
    return c.json(consentDoc(coach, langOf(c)));
  }));
};
