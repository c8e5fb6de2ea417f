/*
 * Creates patient accounts on behalf of a coach and manages the invitations to them. Creation
 * writes four things in turn: the account, the person's profile, an active relation to the coach,
 * and an invitation record that may still be unsent. The later routes first confirm through
 * `clientFor` that the coach follows the patient, then read or change that record. Sending sets
 * the address and dates, and resending renews the dates only.
 */
import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import { fail, forbidden, invalid, jsonBody, notFound, type RouteModule } from '../../context';
import { isCoach, type DevUser } from '../../seed/accounts';
import { addRelation, follows } from '../../seed/coaching';
import { invitationDoc, matchingOf, newInvitationExpiry } from '../../seed/matching';
import { cityByCode, personOf, summaryOf } from '../../seed/people';
import { EMAIL_RE, numberOf } from '../../util';
import { SHARED_TEXTS } from '../../texts';
import { MATCHING_TEXTS } from './texts';

/** The patients a coach creates and their invitations. */
export const createdPatientRoutes: RouteModule = (app, ctx) => {

  app.post('/patients', ctx.signedIn(async (c, user) => {
    if (!isCoach(user)) return forbidden(c, MATCHING_TEXTS.createCoachesOnly);
    const body = await jsonBody(c);
    const firstName = typeof body.firstName === 'string' ? body.firstName.trim() : '';
    const lastName = typeof body.lastName === 'string' ? body.lastName.trim() : '';
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    // The first name is the one required field; a missing last name is stored as an empty string.
    if (!firstName) return invalid(c, MATCHING_TEXTS.firstNameRequired);
    if (email && !EMAIL_RE.test(email)) return invalid(c, SHARED_TEXTS.emailInvalid);
    if (body.invite === true && !email) return invalid(c, MATCHING_TEXTS.invitationNeedsEmail);
    // This must run before the account is added, or the new patient would match their own address.
    if (email && ctx.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) {
      return fail(c, SHARED_TEXTS.emailTaken, 'email_taken', 409);
    }
    const patient: DevUser = {
      id: ctx.nextId(),
      email,
      // Never signed in with: the patient sets a password from the invitation.
      password: randomBytes(18).toString('hex'),
      firstName,
      lastName,
      roles: ['ROLE_PATIENT'],
      emailVerified: email !== '',
      onboardingCompleted: true,
      tutorialSeen: false,
      locale: null,
      extra: {},
    };
    ctx.users.push(patient);
    const person = personOf(ctx, patient);
    const city = cityByCode(body.cityCode);
    if (city) person.placeCode = city.code;
    const profile = person.patient ?? {};
    // Empty or non-string values are skipped, so they do not overwrite what the profile already
    // holds.
    for (const key of ['sex', 'activityLevel', 'occupation', 'goal', 'goalDetails', 'allergies', 'birthDate'] as const) {
      if (typeof body[key] === 'string' && body[key] !== '') profile[key] = body[key];
    }
    profile.age = numberOf(body.age);
    profile.heightCm = numberOf(body.heightCm);
    profile.startWeightKg = numberOf(body.weightKg);
    profile.targetWeightKg = numberOf(body.targetWeightKg);
    person.patient = profile;
    const now = ctx.now();
    // Active from the start with the shared `now`, so no request has to be answered before the
    // coach can reach the patient.
    addRelation(ctx, { coachId: user.id, patientId: patient.id, origin: 'coach_created', status: 'active', at: now });
    const invite = body.invite === true;
    // With `invite` true the record is dated and gets an expiry; otherwise both are null, but the
    // record still exists so that a first invitation can be sent later. Only the boolean true
    // counts, not the string "true".
    matchingOf(ctx).invitations.set(patient.id, {
      patientId: patient.id,
      createdBy: user.id,
      email: email || null,
      sentAt: invite ? now : null,
      activated: false,
      expiresAt: invite ? newInvitationExpiry(ctx) : null,
    });
    return c.json(summaryOf(ctx, patient), 201);
  }));

  /** A client of the signed-in coach, by the path's id. */
  const clientFor = (c: Context, coach: DevUser) => {
    const id = Number(c.req.param('id'));
    // Guards all three invitation routes: without a link to this coach the result is undefined and
    // the caller answers 404.
    const linked = follows(ctx, coach.id, id);
    return linked ? ctx.userById(id) : undefined;
  };

  app.get('/patients/:id/invitation', ctx.signedIn((c, user) => {
    if (!isCoach(user)) return forbidden(c, MATCHING_TEXTS.invitationsCoachesOnly);
    const patient = clientFor(c, user);
    if (!patient) return notFound(c);
    const invitation = matchingOf(ctx).invitations.get(patient.id);
    // An account made by a coach shows its invitation even before any was sent ("sent": false),
    // so that the coach can send the first one; an account without any has nothing to show.
    return c.json(invitation ? invitationDoc(ctx, invitation, user) : {});
  }));

  app.post('/patients/:id/invitation', ctx.signedIn(async (c, user) => {
    if (!isCoach(user)) return forbidden(c, MATCHING_TEXTS.inviteCoachesOnly);
    const patient = clientFor(c, user);
    if (!patient) return notFound(c);
    const invitations = matchingOf(ctx).invitations;
    const current = invitations.get(patient.id);
    // Both cases answer 409: no record means the account was not set up for an invitation, and an
    // activated one needs none.
    if (!current || current.activated) {
      return fail(c, MATCHING_TEXTS.alreadyActive, 'already_active', 409);
    }
    const body = await jsonBody(c);
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    // The address is mandatory here even if the account has one, since an empty string fails the
    // test.
    if (!EMAIL_RE.test(email)) return invalid(c, SHARED_TEXTS.emailInvalid);
    const owner = ctx.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
    // Only another account's use of the address is a conflict; the patient's own address may be
    // sent again.
    if (owner && owner.id !== patient.id) return fail(c, SHARED_TEXTS.emailTaken, 'email_taken', 409);
    // Changed only after every check has passed, and in both places, so that account and
    // invitation agree on the address.
    patient.email = email;
    current.email = email;
    current.sentAt = ctx.now();
    current.expiresAt = newInvitationExpiry(ctx);
    return c.json({ ok: true });
  }));

  app.post('/patients/:id/invitation/resend', ctx.signedIn((c, user) => {
    if (!isCoach(user)) return forbidden(c, MATCHING_TEXTS.inviteCoachesOnly);
    const patient = clientFor(c, user);
    if (!patient) return notFound(c);
    const invitation = matchingOf(ctx).invitations.get(patient.id);
    // An invitation prepared but never sent cannot be resent; it gives 404 until the sending route
    // has dated it.
    if (!invitation || !invitation.sentAt || !invitation.email) return notFound(c);
    if (invitation.activated) return fail(c, MATCHING_TEXTS.alreadyActive, 'already_active', 409);
    invitation.sentAt = ctx.now();
    invitation.expiresAt = newInvitationExpiry(ctx);
    return c.json({ ok: true });
  }));
};
