import type { Context } from 'hono';

import { forbidden, idParam, invalid, items, jsonBody, notFound, type DevContext, type RouteModule } from '../context';
import type { Texts } from '../lang';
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

/**
 * Also printed in the refusal text, so the check and the message change together.
 */
const MAX_REMINDER_LENGTH = 160;

/** A "yyyy-MM-dd" text as midnight UTC of that day, or null. */
function dayOf(value: unknown): Date | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const day = new Date(`${value}T00:00:00Z`);
  // A day such as 30 February has the right shape but does not exist. Depending on the parser it
  // becomes an invalid date or slides into March; the first test catches the one, the comparison
  // with the sent text the other.
  return Number.isNaN(day.getTime()) || isoDay(day) !== value ? null : day;
}

/**
 * Both bounds are included. Texts such as "3", fractions and NaN fail, and a true result lets the
 * compiler treat the value as a number.
 */
function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** The error texts of reviews and review plans. */
const TEXTS = {
  enabledRequired: {
    fr: 'Indiquez si les bilans sont activés ou non.',
    en: 'Say whether the reviews are on or off.',
    de: 'Geben Sie an, ob die Berichte ein- oder ausgeschaltet sind.',
    lb: 'Gitt un, ob d’Berichter un oder aus sinn.',
  },
  periodRequired: {
    fr: 'Choisissez une période hebdomadaire, mensuelle ou trimestrielle.',
    en: 'Choose a weekly, monthly or quarterly period.',
    de: 'Wählen Sie einen wöchentlichen, monatlichen oder vierteljährlichen Rhythmus.',
    lb: 'Wielt e Rhythmus: all Woch, all Mount oder all Trimester.',
  },
  weekdayRequired: {
    fr: 'Choisissez un jour de la semaine.',
    en: 'Choose a day of the week.',
    de: 'Wählen Sie einen Wochentag.',
    lb: 'Wielt en Dag vun der Woch.',
  },
  sectionsUnknown: {
    fr: 'Choisissez les rubriques parmi celles proposées.',
    en: 'Choose the sections among those offered.',
    de: 'Wählen Sie die Abschnitte unter den angebotenen aus.',
    lb: 'Wielt d’Rubriken ënnert deenen, déi ugebuede ginn.',
  },
  reminderDaysInvalid: {
    fr: 'Choisissez les jours de rappel parmi les jours de la semaine.',
    en: 'Choose the reminder days among the days of the week.',
    de: 'Wählen Sie die Erinnerungstage unter den Wochentagen aus.',
    lb: 'Wielt d’Deeg fir d’Erënnerung ënnert den Deeg vun der Woch.',
  },
  reminderHourInvalid: {
    fr: 'Choisissez une heure de rappel de 0 à 23.',
    en: 'Choose a reminder hour from 0 to 23.',
    de: 'Wählen Sie eine Erinnerungsstunde von 0 bis 23.',
    lb: 'Wielt eng Stonn fir d’Erënnerung vun 0 bis 23.',
  },
  reminderMessageInvalid: {
    fr: 'Le message de rappel doit être un texte.',
    en: 'The reminder message must be a text.',
    de: 'Die Erinnerungsnachricht muss ein Text sein.',
    lb: 'De Message vun der Erënnerung muss en Text sinn.',
  },
  reminderTooLong: {
    fr: `Le rappel peut contenir ${MAX_REMINDER_LENGTH} caractères au maximum.`,
    en: `The reminder can hold ${MAX_REMINDER_LENGTH} characters at most.`,
    de: `Die Erinnerung darf höchstens ${MAX_REMINDER_LENGTH} Zeichen enthalten.`,
    lb: `D’Erënnerung däerf héchstens ${MAX_REMINDER_LENGTH} Zeechen hunn.`,
  },
  clientsCoachesOnly: {
    fr: 'Seuls les coachs suivent des clients.',
    en: 'Only coaches follow clients.',
    de: 'Nur Coaches betreuen Kunden.',
    lb: 'Nëmme Coache betreien Clienten.',
  },
  commentCoachOnly: {
    fr: 'Seul le coach commente un bilan.',
    en: 'Only the coach comments on a review.',
    de: 'Nur der Coach kommentiert einen Bericht.',
    lb: 'Nëmmen de Coach kommentéiert e Bericht.',
  },
  commentRequired: {
    fr: 'Écrivez d’abord votre retour.',
    en: 'Write your feedback first.',
    de: 'Schreiben Sie zuerst Ihre Rückmeldung.',
    lb: 'Schreift fir d’éischt Äre Feedback.',
  },
  draftCoachOnly: {
    fr: 'Seul le coach demande un brouillon à l’IA.',
    en: 'Only the coach asks for an AI draft.',
    de: 'Nur der Coach fordert einen KI-Entwurf an.',
    lb: 'Nëmmen de Coach freet e KI-Entworf un.',
  },
  inboxCoachesOnly: {
    fr: 'Seuls les coachs reçoivent des bilans à consulter.',
    en: 'Only coaches have a review inbox.',
    de: 'Nur Coaches haben einen Posteingang für Berichte.',
    lb: 'Nëmme Coachen hunn eng Këscht fir Berichter.',
  },
  periodDaysRequired: {
    fr: 'Choisissez le premier et le dernier jour de la période.',
    en: 'Choose the first and the last day of the period.',
    de: 'Wählen Sie den ersten und den letzten Tag des Zeitraums.',
    lb: 'Wielt den éischten an de leschten Dag vun der Period.',
  },
  periodReversed: {
    fr: 'La période se termine avant de commencer.',
    en: 'The period ends before it starts.',
    de: 'Der Zeitraum endet, bevor er beginnt.',
    lb: 'D’Period hält op, ier se ufänkt.',
  },
  periodInFuture: {
    fr: 'La période ne peut pas se terminer dans le futur.',
    en: 'The period cannot end in the future.',
    de: 'Der Zeitraum kann nicht in der Zukunft enden.',
    lb: 'D’Period kann net an der Zukunft ophalen.',
  },
  sectionRequired: {
    fr: 'Choisissez au moins une rubrique.',
    en: 'Choose at least one section.',
    de: 'Wählen Sie mindestens einen Abschnitt.',
    lb: 'Wielt mindestens eng Rubrik.',
  },
} satisfies Record<string, Texts>;

/** The plan of a request body, or the refusal of what is wrong with it. */
function planFrom(body: Record<string, unknown>): DevBilanPlan | { refusal: Texts } {
  // The checks run in a fixed order and the first that fails decides the refusal. Every key is
  // checked even when enabled is false. The caller tells the two results apart by the "refusal"
  // key, so a plan must never have a key of that name.
  const { enabled, period, weekday, sections, reminderDays, reminderHour, reminderMessage } = body;
  if (typeof enabled !== 'boolean') return { refusal: TEXTS.enabledRequired };
  if (typeof period !== 'string' || !PLAN_PERIODS.includes(period)) return { refusal: TEXTS.periodRequired };
  if (!isWhole(weekday, 1, 7)) return { refusal: TEXTS.weekdayRequired };
  // An empty list passes, since "every" is true for it: a plan may have no sections, while a
  // review created by hand needs at least one. The reminder days below may be empty too.
  if (!Array.isArray(sections) || !sections.every((s) => typeof s === 'string' && SECTION_KEYS.includes(s))) {
    return { refusal: TEXTS.sectionsUnknown };
  }
  if (!Array.isArray(reminderDays) || !reminderDays.every((d) => isWhole(d, 1, 7))) return { refusal: TEXTS.reminderDaysInvalid };
  if (!isWhole(reminderHour, 0, 23)) return { refusal: TEXTS.reminderHourInvalid };
  // Null means no message and is accepted, but the key must be sent: a missing one is undefined
  // and is refused.
  if (reminderMessage !== null && typeof reminderMessage !== 'string') return { refusal: TEXTS.reminderMessageInvalid };
  // The length is that of the text as sent, surrounding spaces included.
  if (typeof reminderMessage === 'string' && reminderMessage.length > MAX_REMINDER_LENGTH) {
    return { refusal: TEXTS.reminderTooLong };
  }
  const message = nonBlankText(reminderMessage);
  // Repeated sections and days are dropped. Days are also sorted as numbers, so [5, 1, 5] is kept
  // as [1, 5]; sections stay in the order sent.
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
  // The review that ends last comes first. Equal ends give 0, which lets the id decide: of 12 and
  // 15, review 15 leads.
  return b.to.getTime() - a.to.getTime() || b.id - a.id;
}

/** Reviews of the coach's inbox under a filter key; any other key lists them all. */
function inFilter(bilan: DevBilan, filter: string): boolean {
  // The two filters overlap: a new review without a comment is in both. Once its coach opens it,
  // it leaves the first and stays in the second until the comment is written.
  if (filter === 'a-consulter') return bilan.status === 'new';
  if (filter === 'a-commenter') return bilan.coachComment === null;
  return true;
}

/** Reviews, review plans, AI drafts of comments and the profile history. */
export const bilanRoutes: RouteModule = (app, ctx) => {
  const state = () => bilansOf(ctx);

  const pendingJob = (jobId: number): Record<string, unknown> | null => {
    // Only a job still pending counts; a finished or unknown id gives null, so a document built
    // with this lookup shows no job for it.
    const job = aiOf(ctx).jobs.find((j) => j.id === jobId && j.status === 'pending');
    return job ? jobDoc(job, ctx.now()) : null;
  };

  const doc = (bilan: DevBilan, viewer: DevUser) => bilanDoc(ctx, bilan, viewer, pendingJob);

  /** A handler of the review of the path, for its patient and its coach. */
  const forBilan = (handler: (c: Context, bilan: DevBilan, user: DevUser) => Response | Promise<Response>) =>
    ctx.signedIn((c, user) => {
      const id = idParam(c);
      const bilan = state().bilans.find((b) => b.id === id);
      // Someone who is neither the patient nor the coach gets the same answer as for an id that
      // does not exist. Both parties pass, so a handler meant for the coach alone has to check
      // that itself.
      if (!bilan || (bilan.patientId !== user.id && bilan.coachId !== user.id)) return notFound(c);
      return handler(c, bilan, user);
    });

  /** A handler of the signed-in coach's client of the path. */
  const forClient = (handler: (c: Context, patient: DevUser, coach: DevUser) => Response | Promise<Response>) =>
    ctx.signedIn((c, user) => {
      if (!isCoach(user)) return forbidden(c, TEXTS.clientsCoachesOnly);
      const id = idParam(c);
      const patient = id === null ? undefined : ctx.userById(id);
      // A client the coach does not follow is answered like an unknown one, so the handlers can
      // rely on the relation without checking it again.
      if (!patient || !follows(ctx, user.id, patient.id)) return notFound(c);
      return handler(c, patient, user);
    });

  app.get('/bilans', ctx.signedIn((c, user) => {
    // The filter makes a new array, so the sort leaves the stored order alone.
    const mine = state().bilans.filter((b) => b.patientId === user.id).sort(newestFirst);
    return c.json(items(mine.map((b) => doc(b, user))));
  }));

  app.get('/bilans/:id', forBilan((c, bilan, user) => {
    // Opened by its coach, a new review is read and waits for the comment.
    if (user.id === bilan.coachId && bilan.status === 'new') bilan.status = 'todo';
    return c.json(doc(bilan, user));
  }));

  app.post('/bilans/:id/comment', forBilan(async (c, bilan, user) => {
    if (user.id !== bilan.coachId) return forbidden(c, TEXTS.commentCoachOnly);
    const body = await jsonBody(c);
    if (typeof body.comment !== 'string' || body.comment.trim() === '') return invalid(c, TEXTS.commentRequired);
    // Stored as sent, spaces included; only the blank test trims. A later comment replaces this
    // one, and the status becomes done whatever it was before.
    bilan.coachComment = body.comment;
    bilan.status = 'done';
    return c.json(doc(bilan, user));
  }));

  app.post('/bilans/:id/ai-draft', forBilan(async (c, bilan, user) => {
    if (user.id !== bilan.coachId) return forbidden(c, TEXTS.draftCoachOnly);
    // The refusal kept on the review is itself the message to send; null means drafts are allowed.
    if (bilan.aiRefusal !== null) return forbidden(c, bilan.aiRefusal, 'ai_disabled');
    const body = await jsonBody(c);
    // The header may list several preferences, as in "respond-async, wait=10", so it is searched
    // rather than compared.
    const asynchronous = (c.req.header('Prefer') ?? '').includes('respond-async');
    const running = bilan.aiDraftJobId === null ? undefined : aiOf(ctx).jobs.find((j) => j.id === bilan.aiDraftJobId && j.status === 'pending');
    // Asking again while a draft is under way returns the same job instead of starting another,
    // even if the body asks to regenerate.
    if (running && asynchronous) return c.json({ job: jobDoc(running, ctx.now()) }, 202);

    // The draft is made at once; the job only holds it back until it ends.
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
      // The review gets its draft only here. The callback can name job because it runs after the
      // constant is set, and it reads the status of that moment for the event.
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
      // Remembered only for the asynchronous answer: this id is how a repeated request finds the
      // job that is still running.
      bilan.aiDraftJobId = job.id;
      return c.json({ job: jobDoc(job, ctx.now()) }, 202);
    }
    // Without the asynchronous preference the answer waits for the draft.
    finishJob(job);
    // The answer below already carries the draft, so the job is marked as seen.
    job.seen = true;
    return c.json({ draft });
  }));

  app.get('/coach/bilans', ctx.signedIn((c, user) => {
    if (!isCoach(user)) return forbidden(c, TEXTS.inboxCoachesOnly);
    // Without a filter the whole inbox is listed; an unknown key does the same through inFilter.
    const filter = c.req.query('filter') ?? 'tous';
    const mine = state().bilans.filter((b) => b.coachId === user.id).sort(newestFirst);
    // Counted over the whole inbox, not the filtered list, so the numbers stay the same whichever
    // filter is chosen. One new review, one opened and one done, with only the last commented,
    // give 1, 2 and 3.
    const count = (key: string) => mine.filter((b) => inFilter(b, key)).length;
    return c.json({
      counts: { 'a-consulter': count('a-consulter'), 'a-commenter': count('a-commenter'), tous: mine.length },
      items: mine.filter((b) => inFilter(b, filter)).map((b) => doc(b, user)),
    });
  }));

  app.get('/patients/:id/bilans', forClient((c, patient, coach) => {
    // Limited to this coach's own reviews of the client; the profile history below is looked up by
    // the client alone.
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
    if (!from || !to) return invalid(c, TEXTS.periodDaysRequired);
    // The same day twice is a valid period of one day.
    if (to < from) return invalid(c, TEXTS.periodReversed);
    // The last day is compared by its midnight in UTC, so a period ending today is accepted and
    // one ending tomorrow is not.
    if (to > ctx.now()) return invalid(c, TEXTS.periodInFuture);
    const sections = body.sections;
    if (!Array.isArray(sections) || sections.length === 0 || !sections.every((s) => typeof s === 'string' && SECTION_KEYS.includes(s))) {
      return invalid(c, TEXTS.sectionRequired);
    }
    // Moves the end from the midnight that opens the last day to its last full second: the 10th at
    // 00:00:00 becomes the 10th at 23:59:59 UTC. Without this the period would stop before its
    // last day.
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
    // Shares are recorded per relation, so without an active one there is no entry to update. Each
    // share is stamped with the id of this review, which ties the document to it.
    if (bilan.sections.includes('documents') && relationId !== undefined) {
      for (const d of pendingShares(ctx, patient.id, relationId)) d.shares.set(relationId, { shared: true, bilanId: bilan.id });
    }
    return c.json(doc(bilan, coach), 201);
  }));

  app.get('/patients/:id/bilan-plan', forClient((c, patient, coach) => c.json(planDoc(planOf(state(), coach.id, patient.id)))));

  app.put('/patients/:id/bilan-plan', forClient(async (c, patient, coach) => {
    const plan = planFrom(await jsonBody(c));
    if ('refusal' in plan) return invalid(c, plan.refusal);
    // The plan is replaced as a whole, not merged, and belongs to the pair of coach and client, so
    // plans of other pairs stay as they are.
    state().plans.set(planKey(coach.id, patient.id), plan);
    return c.json(planDoc(plan));
  }));

  app.get('/me/history', ctx.signedIn((c, user) => {
    // A user without any recorded change gets an empty list.
    return c.json(items((state().history.get(user.id) ?? []).map(changeDoc)));
  }));
};

/** The title by which a document names the review that includes it. */
export function bilanName(ctx: DevContext, bilanId: number): string | null {
  // An id that matches no review gives null, which the caller has to handle.
  const bilan = bilansOf(ctx).bilans.find((b) => b.id === bilanId);
  return bilan ? `${bilan.label} · ${bilan.periodLabel}` : null;
}
