/*
 * Serves the link between a coach and a patient, the chat that belongs to it and the appointments
 * the two make. The handlers share the relations, messages and appointments that `coachingOf`
 * gives for the context, and change those objects in place. A relation's status steers the rest:
 * chatting needs a pending or active one, booking an active one. Sending or reading messages also
 * publishes events through the realtime hub, after the state has changed.
 */
import type { Context } from 'hono';

import { fail, forbidden, invalid, items, jsonBody, notFound, type RouteModule } from '../context';
import type { Texts } from '../lang';
import { isCoach, isPatient, type DevUser } from '../seed/accounts';
import {
  addRelation,
  appointmentDoc,
  coachingOf,
  isParticipant,
  messageDoc,
  openRelation,
  otherOf,
  relationDoc,
  type DevRelation,
} from '../seed/coaching';
import { fullNameOf, personOf } from '../seed/people';
import { realtimeHub } from './realtime';
import { trimmedText } from '../util';

/** A page of messages holds at most this many; a full page tells the client to ask for older ones. */
const PAGE_SIZE = 50;
/**
 * A booking with a mode outside this list is not refused; it falls back to `in_person`.
 */
const MODES = ['in_person', 'video', 'phone'];

/** A "yyyy-MM-dd" bound as the UTC start of that day; null when absent or unreadable. */
function dayBound(value: string | undefined): Date | null {
  // A bound that does not have this form counts as absent, so the list is left open on that side
  // instead of being refused.
  if (!value || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const day = new Date(`${value}T00:00:00Z`);
  return Number.isNaN(day.getTime()) ? null : day;
}

/** The error texts of relations, conversations and appointments. */
const TEXTS = {
  linkCoachesOnly: {
    fr: 'Seuls les coachs peuvent associer un patient.',
    en: 'Only coaches can link a patient.',
    de: 'Nur Coaches können einen Patienten verknüpfen.',
    lb: 'Nëmme Coache kënnen e Patient verknäppen.',
  },
  codeRequired: {
    fr: 'Saisissez le code du patient.',
    en: 'Enter the patient’s code.',
    de: 'Geben Sie den Code des Patienten ein.',
    lb: 'Gitt de Code vum Patient an.',
  },
  noPatientWithCode: {
    fr: 'Aucun patient n’a ce code.',
    en: 'No patient has this code.',
    de: 'Kein Patient hat diesen Code.',
    lb: 'Kee Patient huet dëse Code.',
  },
  alreadyClient: {
    fr: 'Ce patient est déjà votre client.',
    en: 'This patient is already your client.',
    de: 'Dieser Patient ist bereits Ihr Kunde.',
    lb: 'Dëse Patient ass schonn Äre Client.',
  },
  conversationClosed: {
    fr: 'Cette conversation est close.',
    en: 'This conversation is closed.',
    de: 'Dieses Gespräch ist beendet.',
    lb: 'Dëst Gespréich ass ofgeschloss.',
  },
  messageEmpty: {
    fr: 'Le message est vide.',
    en: 'The message is empty.',
    de: 'Die Nachricht ist leer.',
    lb: 'De Message ass eidel.',
  },
  bookingNotLinked: {
    fr: 'Vous ne pouvez prendre rendez-vous qu’avec une personne que vous coachez ou qui vous coache.',
    en: 'You can only book an appointment with someone you coach or who coaches you.',
    de: 'Sie können nur mit jemandem einen Termin vereinbaren, den Sie coachen oder der Sie coacht.',
    lb: 'Dir kënnt nëmme mat engem en Termin maachen, deen Dir coacht oder deen Iech coacht.',
  },
  dateTimeRequired: {
    fr: 'Choisissez une date et une heure.',
    en: 'Choose a date and a time.',
    de: 'Wählen Sie ein Datum und eine Uhrzeit.',
    lb: 'Wielt en Datum an eng Auerzäit.',
  },
  titleRequired: {
    fr: 'Donnez un titre au rendez-vous.',
    en: 'Give the appointment a title.',
    de: 'Geben Sie dem Termin einen Titel.',
    lb: 'Gitt dem Termin en Titel.',
  },
  durationRequired: {
    fr: 'Choisissez une durée.',
    en: 'Choose a duration.',
    de: 'Wählen Sie eine Dauer.',
    lb: 'Wielt eng Dauer.',
  },
  notWaiting: {
    fr: 'Ce rendez-vous n’attend plus de confirmation.',
    en: 'This appointment is no longer waiting for a confirmation.',
    de: 'Dieser Termin wartet nicht mehr auf eine Bestätigung.',
    lb: 'Dësen Termin waart net méi op eng Confirmatioun.',
  },
  otherConfirms: {
    fr: 'C’est l’autre personne qui confirme le rendez-vous.',
    en: 'The other person confirms the appointment.',
    de: 'Die andere Person bestätigt den Termin.',
    lb: 'Déi aner Persoun confirméiert den Termin.',
  },
} satisfies Record<string, Texts>;

/** Coaching relations, their conversations and the appointments. */
export const coachingRoutes: RouteModule = (app, ctx) => {
  const state = () => coachingOf(ctx);

  /** The relation of the path when the signed-in user takes part in it. */
  const relationFor = (c: Context, user: DevUser): DevRelation | undefined => {
    // Text that is not a number becomes NaN, which equals no id, so the caller answers 404.
    // Declined relations are hidden, but ended ones are still found, which keeps their messages
    // readable.
    const id = Number(c.req.param('id'));
    return state().relations.find((r) => r.id === id && isParticipant(r, user.id) && r.status !== 'declined');
  };

  app.get('/relations', ctx.signedIn((c, user) => {
    const list = state()
      .relations.filter((r) => isParticipant(r, user.id) && r.status !== 'declined')
      .map((r) => relationDoc(ctx, r, user))
      .sort((a, b) => {
        // The sort key is the time of the last message, or the time of the request when nobody has
        // written yet. With neither, the empty text puts the relation at the end.
        const at = (doc: Record<string, unknown>) =>
          String((doc.lastMessage as { createdAt?: string } | null)?.createdAt ?? doc.requestedAt ?? '');
        // Swapping `b` and `a` puts the most recent activity first.
        return at(b).localeCompare(at(a));
      });
    return c.json(items(list));
  }));

  app.post('/relations', ctx.signedIn(async (c, user) => {
    if (!isCoach(user)) return forbidden(c, TEXTS.linkCoachesOnly);
    const body = await jsonBody(c);
    // Case and surrounding spaces do not matter: " ab12 " is looked up as "AB12".
    const code = typeof body.code === 'string' ? body.code.trim().toUpperCase() : '';
    // This must come before the search: a patient without a code is compared as an empty text,
    // which an empty input would match.
    if (!code) return invalid(c, TEXTS.codeRequired);
    const patient = ctx.users.find(
      (u) => isPatient(u) && String(personOf(ctx, u).patient?.linkCode ?? '').toUpperCase() === code,
    );
    if (!patient) return fail(c, TEXTS.noPatientWithCode, 'invalid_code', 404);
    const existing = openRelation(ctx, user.id, patient.id);
    // Any other open relation is turned into an active one below, so the pair does not end up with
    // two.
    if (existing?.status === 'active') return fail(c, TEXTS.alreadyClient, 'conflict', 409);
    const now = ctx.now();
    let relation: DevRelation;
    if (existing) {
      // Linking answers a request still waiting.
      existing.status = 'active';
      // The follow-up counts from the linking, not from the earlier request.
      existing.startedAt = now;
      relation = existing;
    } else {
      relation = addRelation(ctx, { coachId: user.id, patientId: patient.id, origin: 'link_code', status: 'active', at: now });
    }
    return c.json(relationDoc(ctx, relation, user), 201);
  }));

  app.delete('/relations/:id', ctx.signedIn((c, user) => {
    const relation = relationFor(c, user);
    if (!relation) return notFound(c);
    // The relation is kept and only marked as ended. Its messages can still be read, but new ones
    // get 409 and new appointments are refused. Either side may do this.
    relation.status = 'ended';
    return c.json({ ok: true });
  }));

  app.post('/relations/:id/read', ctx.signedIn((c, user) => {
    const relation = relationFor(c, user);
    if (!relation) return notFound(c);
    const now = ctx.now();
    // Only the other person's messages are marked, and one already read keeps its first reading
    // time.
    for (const m of state().messages) {
      if (m.relationId === relation.id && m.senderId !== user.id && m.readAt === null) m.readAt = now;
    }
    // The sender's open chat reloads to show its ticks.
    realtimeHub(ctx).publish(otherOf(relation, user.id), { type: 'message.read', data: { relationId: relation.id } });
    return c.json({ ok: true });
  }));

  app.get('/relations/:id/messages', ctx.signedIn((c, user) => {
    const relation = relationFor(c, user);
    if (!relation) return notFound(c);
    // Without the parameter this is NaN; that, zero and negative values all mean the newest page.
    const before = Number(c.req.query('before'));
    // Sorting newest first before the cut keeps the messages closest to `before`. With ids 1 to
    // 120 in one chat, the first page holds 71 to 120, `before=71` gives 21 to 70, and `before=21`
    // gives the last 20.
    const page = state()
      .messages.filter((m) => m.relationId === relation.id && (!Number.isFinite(before) || before <= 0 || m.id < before))
      .sort((a, b) => b.id - a.id)
      .slice(0, PAGE_SIZE)
      // Each page is sent oldest first.
      .reverse();
    return c.json({ relation: relationDoc(ctx, relation, user), items: page.map(messageDoc) });
  }));

  app.post('/relations/:id/messages', ctx.signedIn(async (c, user) => {
    const relation = relationFor(c, user);
    if (!relation) return notFound(c);
    // A request, or an accepted offer, is discussed in its chat before the follow-up starts.
    if (relation.status !== 'active' && relation.status !== 'pending') return fail(c, TEXTS.conversationClosed, 'relation_inactive', 409);
    const body = await jsonBody(c);
    // The trim below only tests for emptiness; the text is stored and sent as it was typed.
    const text = typeof body.body === 'string' ? body.body : '';
    if (text.trim() === '') return invalid(c, TEXTS.messageEmpty);
    // Paging orders messages by id and not by time, so it relies on later messages getting higher
    // ids.
    const message = { id: ctx.nextId(), relationId: relation.id, senderId: user.id, body: text, createdAt: ctx.now(), readAt: null };
    state().messages.push(message);
    const doc = messageDoc(message);
    // Both people get the same event, but only the recipient's carries a toast, which links to the
    // chat.
    const hub = realtimeHub(ctx);
    hub.publish(user.id, { type: 'message.new', data: doc });
    hub.publish(otherOf(relation, user.id), {
      type: 'message.new',
      data: doc,
      toast: { title: fullNameOf(user), body: text, url: `/app/messages/${relation.id}` },
    });
    return c.json(doc, 201);
  }));

  app.get('/appointments', ctx.signedIn((c, user) => {
    const from = dayBound(c.req.query('from'));
    const to = dayBound(c.req.query('to'));
    // The `to` day is included by stopping before the next midnight: `to=2024-05-10` gives 11 May
    // 00:00 UTC, so an appointment on 10 May at 18:00 UTC is listed.
    const until = to ? new Date(to.getTime() + 86_400_000) : null;
    // Unlike relations, appointments run from the earliest to the latest, and cancelled ones stay
    // in the list.
    const list = state()
      .appointments.filter(
        (a) =>
          (a.coachId === user.id || a.patientId === user.id) &&
          (!from || a.startsAt >= from) &&
          (!until || a.startsAt < until),
      )
      .sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime())
      .map((a) => appointmentDoc(ctx, a, user));
    return c.json(items(list));
  }));

  app.post('/appointments', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const withId = body.withUserId;
    // The comparison is strict, so `withUserId` must be a JSON number: "12" as text matches nobody
    // and is refused like a stranger.
    const relation = state().relations.find(
      (r) => r.status === 'active' && isParticipant(r, user.id) && otherOf(r, user.id) === withId,
    );
    if (!relation) return forbidden(c, TEXTS.bookingNotLinked);
    // A date and time without an offset is read in the server's own time zone; with "Z" or an
    // offset it means the same moment everywhere.
    const startsAt = typeof body.startsAt === 'string' ? new Date(body.startsAt) : null;
    if (!startsAt || Number.isNaN(startsAt.getTime())) return invalid(c, TEXTS.dateTimeRequired);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (!title) return invalid(c, TEXTS.titleRequired);
    const duration = body.durationMinutes;
    // Zero, negative and fractional minutes are refused, and so is a number sent as text.
    if (typeof duration !== 'number' || !Number.isInteger(duration) || duration <= 0) return invalid(c, TEXTS.durationRequired);
    const mode = typeof body.mode === 'string' && MODES.includes(body.mode) ? body.mode : 'in_person';
    // The two roles come from the relation, so they are right whichever side books. `proposedBy`
    // records who asked, which the confirm route needs to leave the answer to the other person.
    const appointment = {
      id: ctx.nextId(),
      coachId: relation.coachId,
      patientId: relation.patientId,
      proposedBy: user.id,
      title,
      startsAt,
      durationMinutes: duration,
      mode,
      status: 'pending',
      location: trimmedText(body.location),
      notes: trimmedText(body.notes),
    };
    state().appointments.push(appointment);
    return c.json(appointmentDoc(ctx, appointment, user), 201);
  }));

  const appointmentFor = (c: Context, user: DevUser) => {
    const id = Number(c.req.param('id'));
    // Someone else's appointment is treated as not found, so its existence is not revealed.
    return state().appointments.find((a) => a.id === id && (a.coachId === user.id || a.patientId === user.id));
  };

  app.post('/appointments/:id/confirm', ctx.signedIn((c, user) => {
    const appointment = appointmentFor(c, user);
    if (!appointment) return notFound(c);
    // The status is checked before the person, so for a cancelled or confirmed appointment even
    // its proposer gets 409 and not 403.
    if (appointment.status !== 'pending') return fail(c, TEXTS.notWaiting, 'conflict', 409);
    if (appointment.proposedBy === user.id) return forbidden(c, TEXTS.otherConfirms);
    appointment.status = 'confirmed';
    return c.json(appointmentDoc(ctx, appointment, user));
  }));

  app.post('/appointments/:id/cancel', ctx.signedIn((c, user) => {
    const appointment = appointmentFor(c, user);
    if (!appointment) return notFound(c);
    // Either person may cancel, before or after the confirmation, and cancelling twice gives the
    // same result. It is final here, since confirming requires `pending`.
    appointment.status = 'cancelled';
    return c.json(appointmentDoc(ctx, appointment, user));
  }));
};
