/*
 * Lets coaches set challenges for their clients and patients start ready-made ones alone, then
 * lists, joins, leaves and deletes them. All of it works on the one challenge list that
 * `challengesOf` gives for the context. Routes that name a challenge look it up through
 * `challengeFor`, which finds only what the user owns or is a member of, so a stranger's request
 * ends in 404. The right to delete is checked after that, and answers 403.
 */
import type { Context } from 'hono';

import { forbidden, idParam, invalid, jsonBody, notFound, type RouteModule } from '../context';
import type { Texts } from '../lang';
import { isCoach, type DevUser } from '../seed/accounts';
import { coachingOf } from '../seed/coaching';
import {
  CHALLENGE_KINDS,
  CHALLENGE_PRESETS,
  challengeDoc,
  challengesOf,
  dayText,
  type DevChallenge,
} from '../seed/challenges';
import { trimmedText } from '../util';

/**
 * The fixed width with leading zeros is what lets the routes below compare days as plain text.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

function validDay(value: unknown): value is string {
  return typeof value === 'string' && DAY_TEXT.test(value) && !Number.isNaN(Date.parse(`${value}T00:00:00Z`));
}

/** The error texts of challenges. */
const TEXTS = {
  createCoachesOnly: {
    fr: 'Seul un coach peut créer un défi de groupe.',
    en: 'Only a coach can create a group challenge.',
    de: 'Nur ein Coach kann eine Gruppen-Challenge erstellen.',
    lb: 'Nëmmen e Coach kann eng Gruppen-Challenge uleeën.',
  },
  titleRequired: {
    fr: 'Donnez un titre au défi.',
    en: 'Give the challenge a title.',
    de: 'Geben Sie der Challenge einen Titel.',
    lb: 'Gitt der Challenge en Titel.',
  },
  kindUnknown: {
    fr: 'Type de défi inconnu.',
    en: 'Unknown kind of challenge.',
    de: 'Unbekannte Art von Challenge.',
    lb: 'Onbekannt Aart vu Challenge.',
  },
  periodInvalid: {
    fr: 'Choisissez une période valide.',
    en: 'Choose a valid period.',
    de: 'Wählen Sie einen gültigen Zeitraum.',
    lb: 'Wielt eng gëlteg Period.',
  },
  clientRequired: {
    fr: 'Choisissez au moins un client.',
    en: 'Choose at least one client.',
    de: 'Wählen Sie mindestens einen Kunden.',
    lb: 'Wielt mindestens ee Client.',
  },
  stepsGoalInvalid: {
    fr: 'L’objectif de pas doit être un nombre entier positif.',
    en: 'The steps goal must be a positive whole number.',
    de: 'Das Schrittziel muss eine positive ganze Zahl sein.',
    lb: 'D’Schrëttzil muss eng positiv ganz Zuel sinn.',
  },
  notYourClients: {
    fr: 'Vous ne pouvez inviter que vos clients actifs.',
    en: 'You can only invite your active clients.',
    de: 'Sie können nur Ihre aktiven Kunden einladen.',
    lb: 'Dir kënnt nëmmen Är aktiv Clienten invitéieren.',
  },
  presetsPatientsOnly: {
    fr: 'Les défis tout prêts sont réservés aux patients.',
    en: 'Ready-made challenges are for patients only.',
    de: 'Vorgefertigte Challenges gibt es nur für Patienten.',
    lb: 'Virbereet Challenge gëtt et nëmme fir Patienten.',
  },
  creatorOnly: {
    fr: 'Seule la personne qui a créé ce défi peut le supprimer.',
    en: 'Only its creator can delete this challenge.',
    de: 'Nur wer diese Challenge erstellt hat, kann sie löschen.',
    lb: 'Nëmmen déi Persoun, déi dës Challenge ugeluecht huet, kann se läschen.',
  },
} satisfies Record<string, Texts>;

/** Group challenges set by coaches and solo challenges started from presets. */
export const challengeRoutes: RouteModule = (app, ctx) => {
  const state = () => challengesOf(ctx);

  // The coach who set a group challenge sees it as owner, without being among its members.
  const visibleTo = (challenge: DevChallenge, user: DevUser): boolean =>
    challenge.ownerId === user.id || challenge.members.some((m) => m.patientId === user.id);

  const challengeFor = (c: Context, user: DevUser): DevChallenge | undefined => {
    const id = idParam(c);
    // An id that cannot be read matches no challenge, so callers treat it like an unknown one.
    return state().challenges.find((ch) => ch.id === id && visibleTo(ch, user));
  };

  app.get('/challenges', ctx.signedIn((c, user) => {
    // Latest start first, and on the same day the higher id first. The days are "yyyy-MM-dd"
    // texts, so `<` follows the calendar, and the filtered copy keeps the stored order untouched.
    const list = state()
      .challenges.filter((ch) => visibleTo(ch, user))
      .sort((a, b) => (a.startsOn < b.startsOn ? 1 : a.startsOn > b.startsOn ? -1 : b.id - a.id));
    return c.json({
      challenges: list.map((ch) => challengeDoc(ctx, ch, user.id)),
      kinds: CHALLENGE_KINDS,
      // Patients start them alone; a coach's new challenge sheet starts from them.
      presets: CHALLENGE_PRESETS.map((p) => {
        const kind = CHALLENGE_KINDS.find((k) => k.key === p.kind);
        // A preset whose kind is not in the list still shows, with a default emoji and no rule.
        return { ...p, emoji: kind?.emoji ?? '🎯', rule: kind?.rule ?? null };
      }),
    });
  }));

  app.post('/challenges', ctx.signedIn(async (c, user) => {
    if (!isCoach(user)) return forbidden(c, TEXTS.createCoachesOnly);
    const body = await jsonBody(c);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '') return invalid(c, TEXTS.titleRequired);
    if (!CHALLENGE_KINDS.some((k) => k.key === body.kind)) return invalid(c, TEXTS.kindUnknown);
    // Both days are checked before they are compared. Equal days pass, which makes a challenge of
    // one day.
    if (!validDay(body.startsOn) || !validDay(body.endsOn) || body.endsOn < body.startsOn) {
      return invalid(c, TEXTS.periodInvalid);
    }
    const ids = body.patientIds;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id))) {
      return invalid(c, TEXTS.clientRequired);
    }
    // Only relations active now count, so a pending or ended one does not allow an invitation.
    const clients = new Set(
      coachingOf(ctx).relations.filter((r) => r.coachId === user.id && r.status === 'active').map((r) => r.patientId),
    );
    // One id outside that set refuses the whole request; nobody is invited in part.
    if (!ids.every((id) => clients.has(id as number))) return forbidden(c, TEXTS.notYourClients);
    // A goal may be left out, but null is refused. It is checked whatever the kind, though it is
    // stored only for `steps`: a goal of 8000 sent with another kind becomes null.
    if (body.stepsGoal !== undefined && !(Number.isInteger(body.stepsGoal) && (body.stepsGoal as number) > 0)) {
      return invalid(c, TEXTS.stepsGoalInvalid);
    }
    // Repeated ids collapse, so [7, 7] gives one member. Invited clients start with `joined` false
    // and change that through the join route.
    const challenge: DevChallenge = {
      id: ctx.nextId(),
      title,
      kind: body.kind as string,
      stepsGoal: body.kind === 'steps' && typeof body.stepsGoal === 'number' ? body.stepsGoal : null,
      message: trimmedText(body.message),
      solo: false,
      coachId: user.id,
      ownerId: user.id,
      startsOn: body.startsOn,
      endsOn: body.endsOn,
      members: [...new Set(ids as number[])].map((patientId) => ({ patientId, joined: false, doneDates: new Set<string>() })),
    };
    state().challenges.push(challenge);
    return c.json(challengeDoc(ctx, challenge, user.id), 201);
  }));

  app.post('/challenges/presets/:key', ctx.signedIn((c, user) => {
    if (isCoach(user)) return forbidden(c, TEXTS.presetsPatientsOnly);
    const preset = CHALLENGE_PRESETS.find((p) => p.key === c.req.param('key'));
    if (!preset) return notFound(c);
    const now = ctx.now();
    // A solo challenge has no coach: the patient is owner and sole member, already joined. The
    // first day counts, hence `days - 1`: seven days from 1 May end on 7 May.
    const challenge: DevChallenge = {
      id: ctx.nextId(),
      title: preset.title,
      kind: preset.kind,
      stepsGoal: preset.stepsGoal,
      message: null,
      solo: true,
      coachId: null,
      ownerId: user.id,
      startsOn: dayText(now),
      endsOn: dayText(now, preset.days - 1),
      members: [{ patientId: user.id, joined: true, doneDates: new Set() }],
    };
    state().challenges.push(challenge);
    return c.json(challengeDoc(ctx, challenge, user.id), 201);
  }));

  // Builds the handler for both joining and leaving. Leaving only clears the flag: the member
  // stays in the list with the days done, still sees the challenge and can join again. A coach who
  // owns the challenge but is not a member gets 404. Repeating either call changes nothing more.
  const setJoined = (joined: boolean) => ctx.signedIn((c, user) => {
    const challenge = challengeFor(c, user);
    const member = challenge?.members.find((m) => m.patientId === user.id);
    if (!challenge || !member) return notFound(c);
    member.joined = joined;
    return c.json(challengeDoc(ctx, challenge, user.id));
  });
  app.post('/challenges/:id/join', setJoined(true));
  app.post('/challenges/:id/leave', setJoined(false));

  app.delete('/challenges/:id', ctx.signedIn((c, user) => {
    const challenge = challengeFor(c, user);
    if (!challenge) return notFound(c);
    // A member who is not the owner already knows the challenge exists, so this is a 403 and not a
    // 404.
    if (challenge.ownerId !== user.id) return forbidden(c, TEXTS.creatorOnly);
    const list = state().challenges;
    // The challenge was found in this same list with no `await` in between, so `indexOf` cannot
    // give -1, which would make `splice` remove the last entry.
    list.splice(list.indexOf(challenge), 1);
    return c.json({ deleted: true });
  }));
};
