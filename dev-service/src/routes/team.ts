/*
 * Serves coaches their automation rules, their team and the sharing of clients with colleagues,
 * all kept in the state that `teamOf` gives for the context. Every route is wrapped in `forCoach`,
 * so the handlers can take the user to be a coach. Rules store just a template key and a switch,
 * and their texts are joined from the templates when a document is built. Team routes start from
 * the coach's membership, and client access is decided by the active coaching relations.
 */
import type { Context } from 'hono';

import { fail, forbidden, idParam, invalid, jsonBody, notFound, type RouteModule, type UserHandler } from '../context';
import type { Texts } from '../lang';
import { isCoach, type DevUser } from '../seed/accounts';
import { coachingOf } from '../seed/coaching';
import { fullNameOf, summaryOf } from '../seed/people';
import {
  AUTOMATION_TEMPLATES,
  ROLE_LABELS,
  teamOf,
  type DevAutomationRule,
  type DevTeam,
} from '../seed/team';
import { SHARED_TEXTS } from '../texts';

/** The error texts of automations and teams. */
const TEXTS = {
  coachesOnly: {
    fr: 'Cette page est réservée aux coachs.',
    en: 'This page is reserved for coaches.',
    de: 'Diese Seite ist Coaches vorbehalten.',
    lb: 'Dës Säit ass fir Coache reservéiert.',
  },
  enabledRequired: {
    fr: 'Indiquez si l’automatisation est active ou non.',
    en: 'Say whether the automation is on or off.',
    de: 'Geben Sie an, ob die Automatisierung ein- oder ausgeschaltet ist.',
    lb: 'Gitt un, ob d’Automatisatioun un oder aus ass.',
  },
  automationAdded: {
    fr: 'Cette automatisation est déjà activée.',
    en: 'This automation is already enabled.',
    de: 'Diese Automatisierung ist bereits aktiviert.',
    lb: 'Dës Automatisatioun ass schonn aktivéiert.',
  },
  managersOnly: {
    fr: 'Seuls les responsables de l’équipe peuvent inviter des collègues.',
    en: 'Only the team’s managers can invite colleagues.',
    de: 'Nur die Leitung des Teams kann Kollegen einladen.',
    lb: 'Nëmmen d’Responsabel vun der Equipe kënne Kolleegen invitéieren.',
  },
  memberRoleOnly: {
    fr: 'Les collègues sont invités comme membres.',
    en: 'Colleagues are invited as members.',
    de: 'Kollegen werden als Mitglieder eingeladen.',
    lb: 'Kolleege ginn als Memberen invitéiert.',
  },
  alreadyInvited: {
    fr: 'Ce collègue est déjà invité.',
    en: 'This colleague is already invited.',
    de: 'Dieser Kollege ist bereits eingeladen.',
    lb: 'Dëse Kolleeg ass schonn invitéiert.',
  },
  colleagueRequired: {
    fr: 'Choisissez un collègue de votre équipe.',
    en: 'Choose a colleague of your team.',
    de: 'Wählen Sie einen Kollegen aus Ihrem Team.',
    lb: 'Wielt e Kolleeg aus Ärer Equipe.',
  },
} satisfies Record<string, Texts>;

/** The coaches' automations, their teams and the clients they share. */
export const teamRoutes: RouteModule = (app, ctx) => {
  const state = () => teamOf(ctx);

  /** A handler for signed-in coaches: anyone else is refused. */
  const forCoach = (handler: UserHandler) =>
    ctx.signedIn((c, user) => (isCoach(user) ? handler(c, user) : forbidden(c, TEXTS.coachesOnly)));

  // Ids of the clients whose relation with this coach is active. The same list gives the number
  // shown beside each team member and decides whether a coach may share a client.
  const activeClients = (coachId: number): number[] =>
    coachingOf(ctx)
      .relations.filter((r) => r.coachId === coachId && r.status === 'active')
      .map((r) => r.patientId);

  // Joins a rule with its template. When no template has the key any more, the key itself serves
  // as the name and the summary is empty, so the rule can still be listed and switched.
  const ruleDoc = (rule: DevAutomationRule): Record<string, unknown> => {
    const template = AUTOMATION_TEMPLATES.find((t) => t.key === rule.templateKey);
    return {
      id: rule.id,
      name: template?.name ?? rule.templateKey,
      emoji: template?.emoji ?? null,
      summary: template?.description ?? '',
      message: template?.message ?? null,
      enabled: rule.enabled,
    };
  };

  app.get('/automations', forCoach((c, coach) => {
    // Kept in a variable because it is used twice: for the list itself and to mark which templates
    // this coach has already added.
    const rules = state().rules.filter((r) => r.coachId === coach.id);
    return c.json({
      rules: rules.map(ruleDoc),
      templates: AUTOMATION_TEMPLATES.map((t) => ({
        key: t.key,
        name: t.name,
        description: t.description,
        emoji: t.emoji,
        actions: t.actions,
        added: rules.some((r) => r.templateKey === t.key),
      })),
      history: state()
        .history.filter((h) => h.coachId === coach.id)
        .sort((a, b) => b.at.getTime() - a.at.getTime())
        .map((h) => {
          const template = AUTOMATION_TEMPLATES.find((t) => t.key === h.templateKey);
          // The history holds ids only, so a patient who can no longer be found is shown with an
          // empty name and the entry stays in the list.
          const patient = ctx.userById(h.patientId);
          return {
            rule: template?.name ?? h.templateKey,
            emoji: template?.emoji ?? null,
            patient: patient ? fullNameOf(patient) : '',
            status: h.status,
            detail: h.detail,
            at: h.at.toISOString(),
          };
        }),
    });
  }));

  // Looks a rule up by id and owner together. Another coach's rule gives undefined, and the
  // callers answer it as not found.
  const ruleFor = (c: Context, coach: DevUser): DevAutomationRule | undefined => {
    const id = idParam(c);
    return state().rules.find((r) => r.id === id && r.coachId === coach.id);
  };

  app.patch('/automations/:id', forCoach(async (c, coach) => {
    const rule = ruleFor(c, coach);
    if (!rule) return notFound(c);
    const body = await jsonBody(c);
    // Needs a real boolean: a missing field or the text "true" is refused, so the switch never
    // changes by conversion.
    if (typeof body.enabled !== 'boolean') return invalid(c, TEXTS.enabledRequired);
    rule.enabled = body.enabled;
    return c.json(ruleDoc(rule));
  }));

  app.delete('/automations/:id', forCoach((c, coach) => {
    const rule = ruleFor(c, coach);
    if (!rule) return notFound(c);
    const rules = state().rules;
    // `rules` is the stored list itself, so the splice takes effect without an assignment.
    // `ruleFor` has just found the rule in it, so `indexOf` cannot give -1, which would remove the
    // last rule.
    rules.splice(rules.indexOf(rule), 1);
    return c.json({ deleted: true });
  }));

  app.post('/automations/templates/:key', forCoach((c, coach) => {
    const template = AUTOMATION_TEMPLATES.find((t) => t.key === c.req.param('key'));
    if (!template) return notFound(c);
    // A coach has at most one rule per template. A rule that is switched off still counts, so it
    // has to be enabled again through PATCH, not added a second time.
    if (state().rules.some((r) => r.coachId === coach.id && r.templateKey === template.key)) {
      return fail(c, TEXTS.automationAdded, 'already_added', 409);
    }
    const rule: DevAutomationRule = { id: ctx.nextId(), coachId: coach.id, templateKey: template.key, enabled: true };
    state().rules.push(rule);
    return c.json(ruleDoc(rule), 201);
  }));

  // Gives the first team that lists the coach as a member, or undefined. If a coach were in two
  // teams, the order of the list would decide.
  const teamFor = (coach: DevUser): DevTeam | undefined =>
    state().teams.find((t) => t.members.some((m) => m.userId === coach.id));

  app.get('/team', forCoach((c, coach) => {
    const team = teamFor(coach);
    // Having no team is a normal answer for the page, hence an empty object and not a 404.
    if (!team) return c.json({});
    const me = team.members.find((m) => m.userId === coach.id);
    return c.json({
      id: team.id,
      name: team.name,
      description: team.description,
      myRole: me?.role ?? null,
      members: team.members.flatMap((m) => {
        const user = ctx.userById(m.userId);
        // An empty array makes `flatMap` drop the member, so one whose account is not found is
        // left out of the answer.
        if (!user) return [];
        return [
          {
            id: m.id,
            role: m.role,
            roleLabel: ROLE_LABELS[m.role] ?? m.role,
            user: summaryOf(ctx, user),
            patients: activeClients(m.userId).length,
            bilans: m.bilans,
            unviewedBilans: m.unviewedBilans,
            requests: m.requests,
            proposals: m.proposals,
            unread: m.unread,
          },
        ];
      }),
      invitations: team.invitations.map((i) => ({ email: i.email, expiresAt: i.expiresAt ? i.expiresAt.toISOString() : null })),
    });
  }));

  app.post('/team/invitations', forCoach(async (c, coach) => {
    const team = teamFor(coach);
    if (!team) return notFound(c);
    const role = team.members.find((m) => m.userId === coach.id)?.role;
    // The role is checked before the body is read: a plain member gets the refusal whatever they
    // send.
    if (role !== 'owner' && role !== 'admin') return forbidden(c, TEXTS.managersOnly);
    const body = await jsonBody(c);
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    // A shape check only: one @, no whitespace, and after the @ a dot with at least one character
    // on each side.
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return invalid(c, SHARED_TEXTS.emailInvalid);
    if (body.role !== 'member') return invalid(c, TEXTS.memberRoleOnly);
    // Compares without regard to case, against pending invitations and the members' own accounts.
    // A member without an account gives undefined here, which matches no address.
    const taken =
      team.invitations.some((i) => i.email.toLowerCase() === email.toLowerCase()) ||
      team.members.some((m) => ctx.userById(m.userId)?.email.toLowerCase() === email.toLowerCase());
    if (taken) return fail(c, TEXTS.alreadyInvited, 'already_invited', 409);
    // 7 × 86,400,000 ms is 604,800,000 ms, so the invitation runs for seven days from the
    // context's clock.
    const invitation = { email, expiresAt: new Date(ctx.now().getTime() + 7 * 86_400_000) };
    team.invitations.push(invitation);
    return c.json({ email, expiresAt: invitation.expiresAt.toISOString() }, 201);
  }));

  app.post('/patients/:id/colleagues', forCoach(async (c, coach) => {
    const patientId = idParam(c);
    // The client must be an active one of this coach; any other id is answered as not found. The
    // null test comes first, so `patientId` is a number from here on.
    if (patientId === null || !activeClients(coach.id).includes(patientId)) return notFound(c);
    const team = teamFor(coach);
    const body = await jsonBody(c);
    const colleagueId = body.colleagueId;
    // `colleagueId` is still unchecked input. Strict equality with a member's id refuses the text
    // "7" where 7 is meant, and makes the cast to a number below sound. Coaches cannot pick
    // themselves.
    if (!team || !team.members.some((m) => m.userId === colleagueId && m.userId !== coach.id)) {
      return invalid(c, TEXTS.colleagueRequired);
    }
    // `shares` holds texts such as "12:7" for client 12 and colleague 7, so the patient has to
    // come first. Sharing the same pair again adds nothing.
    team.shares.add(`${patientId}:${colleagueId as number}`);
    return c.json({ shared: true, patientId, colleagueId });
  }));
};
