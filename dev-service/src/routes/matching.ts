/*
 * Links patients and coaches through relation records in the shared list that `coachingOf` gives.
 * A patient's request and a coach's proposal both start as `pending`, and `origin` tells which
 * side has to answer; the answer makes the relation `active` or `declined`. A patient created by a
 * coach skips that step and is active at once. Such a patient also gets an invitation record,
 * keyed by patient id, which the invitation routes read and renew.
 */
import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import { fail, forbidden, invalid, items, jsonBody, notFound, type RouteModule } from '../context';
import { isCoach, type DevUser } from '../seed/accounts';
import { coachingOf, follows, openRelation, relationDoc, type DevRelation } from '../seed/coaching';
import {
  coachCardDoc,
  distanceBetween,
  invitationDoc,
  matchingOf,
  newInvitationExpiry,
  prospectDoc,
  prospectsFor,
  searchCoaches,
} from '../seed/matching';
import { cityByCode, cityOf, personOf, summaryOf } from '../seed/people';
import { EMAIL_RE, numberOf, trimmedText } from '../util';

/**
 * Returns null for "no usable limit". The empty string is excluded by hand because `Number('')` is
 * 0, which would otherwise pass as a limit of zero; "0" itself is accepted, while "-5" and "abc"
 * give null.
 */
function positiveNumber(value: string | undefined): number | null {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n >= 0 ? n : null;
}

/** The coach directory, requests and proposals, prospects, and the patients a coach creates. */
export const matchingRoutes: RouteModule = (app, ctx) => {
  const relations = () => coachingOf(ctx).relations;
  // An account that exists but is not a coach gives undefined, so callers answer 404 for it just
  // as for an unknown id.
  const coachById = (id: string | undefined) => {
    const user = ctx.userById(Number(id));
    return user && isCoach(user) ? user : undefined;
  };

  // The directory is open to guests too.
  app.get('/coaches', (c) => {
    const viewer = ctx.currentUser(c);
    const city = c.req.query('city');
    const found = searchCoaches(ctx, viewer, {
      domain: c.req.query('domain'),
      maxKm: positiveNumber(c.req.query('maxKm')),
      remote: c.req.query('remote') === '1',
      q: c.req.query('q'),
      city,
    });
    // Best match first; `Number` makes a null match count as 0. The sort works in place, but on
    // the new array from `map`, so `found` keeps its order.
    const cards = found.map((coach) => coachCardDoc(ctx, coach, viewer, city)).sort((a, b) => Number(b.match) - Number(a.match));
    return c.json(items(cards));
  });

  app.get('/coaches/:id', (c) => {
    const coach = coachById(c.req.param('id'));
    if (!coach) return notFound(c);
    return c.json(coachCardDoc(ctx, coach, ctx.currentUser(c), c.req.query('city')));
  });

  app.post('/coaches/:id/request', ctx.signedIn(async (c, user) => {
    if (isCoach(user)) return forbidden(c, 'Only patients can ask a coach for coaching.');
    const coach = coachById(c.req.param('id'));
    if (!coach) return notFound(c);
    // Only an explicit false closes the door: a coach without a coach profile, or with the flag
    // unset, still receives requests.
    if (personOf(ctx, coach).coach?.acceptingClients === false) {
      return fail(c, 'This coach is not taking new clients at the moment.', 'not_accepting', 409);
    }
    // Checked before the body is read and anything is stored, so a repeated request adds no second
    // relation.
    if (openRelation(ctx, coach.id, user.id)) {
      return fail(c, 'You already have a request or a relation with this coach.', 'conflict', 409);
    }
    const body = await jsonBody(c);
    const message = trimmedText(body.message);
    const relation: DevRelation = {
      id: ctx.nextId(),
      coachId: coach.id,
      patientId: user.id,
      status: 'pending',
      origin: 'patient_request',
      requestedAt: ctx.now(),
      startedAt: null,
      requestMessage: message,
    };
    relations().push(relation);
    return c.json(relationDoc(ctx, relation, user), 201);
  }));

  app.get('/proposals', ctx.signedIn((c, user) => {
    // Relations whose coach account cannot be found are dropped, so there may be fewer cards than
    // pending proposals.
    const cards = relations()
      .filter((r) => r.patientId === user.id && r.status === 'pending' && r.origin === 'coach_proposal')
      .map((r) => ctx.userById(r.coachId))
      .filter((coach): coach is DevUser => !!coach)
      .map((coach) => coachCardDoc(ctx, coach, user));
    return c.json(items(cards));
  }));

  app.post('/proposals/:id/respond', ctx.signedIn(async (c, user) => {
    const id = Number(c.req.param('id'));
    // The filter carries the access rule: a proposal to someone else, one already answered, or the
    // patient's own request is not found and gives 404.
    const relation = relations().find(
      (r) => r.id === id && r.patientId === user.id && r.status === 'pending' && r.origin === 'coach_proposal',
    );
    if (!relation) return notFound(c);
    const body = await jsonBody(c);
    // A real boolean is required. The string "true" is rejected, and the relation stays pending
    // for another try.
    if (typeof body.accept !== 'boolean') return invalid(c, 'Accept or decline the proposal.');
    relation.status = body.accept ? 'active' : 'declined';
    // `startedAt` is set on acceptance only; a declined relation keeps its null.
    if (body.accept) relation.startedAt = ctx.now();
    return c.json(relationDoc(ctx, relation, user));
  }));

  app.get('/coaching/requests', ctx.signedIn((c, user) => {
    // The user may stand on either side of a relation, so the same route serves coaches and
    // patients.
    const mine = relations().filter((r) => r.status === 'pending' && (r.coachId === user.id || r.patientId === user.id));
    // Waiting for the coach: the patients' requests; waiting for the patient: the coaches' proposals.
    const pending = mine.filter((r) => r.origin !== 'coach_proposal');
    // The exact complement of `pending`, so each open relation appears in one of the two lists and
    // never in both.
    const proposed = mine.filter((r) => r.origin === 'coach_proposal');
    return c.json({
      pending: pending.map((r) => relationDoc(ctx, r, user)),
      proposed: proposed.map((r) => relationDoc(ctx, r, user)),
    });
  }));

  // Shared by accept and decline. Excluding `coach_proposal` keeps a coach from accepting their
  // own proposal on the patient's behalf. Once answered, the relation is no longer pending, so a
  // second call gives 404.
  const answerRequest = (accept: boolean) => ctx.signedIn((c, user) => {
    const id = Number(c.req.param('id'));
    const relation = relations().find(
      (r) => r.id === id && r.coachId === user.id && r.status === 'pending' && r.origin !== 'coach_proposal',
    );
    if (!relation) return notFound(c);
    relation.status = accept ? 'active' : 'declined';
    if (accept) relation.startedAt = ctx.now();
    return c.json({ ok: true, status: relation.status });
  });
  app.post('/coaching/requests/:id/accept', answerRequest(true));
  app.post('/coaching/requests/:id/decline', answerRequest(false));

  app.get('/prospects', ctx.signedIn((c, user) => {
    if (!isCoach(user)) return forbidden(c, 'Prospects are shown to coaches only.');
    const maxKm = positiveNumber(c.req.query('maxKm'));
    const goal = c.req.query('goal');
    // An absent or empty `goal` filters nothing; otherwise it must equal the prospect's goal
    // exactly.
    const list = prospectsFor(ctx, user).filter((p) => {
      if (goal && personOf(ctx, p).patient?.goal !== goal) return false;
      if (maxKm !== null) {
        const km = distanceBetween(cityOf(ctx, user), cityOf(ctx, p));
        // A prospect at an unknown distance stays in the list. With `maxKm` at 50, one at exactly
        // 50 km stays and one at 51 km goes.
        if (km !== null && km > maxKm) return false;
      }
      return true;
    });
    const docs = list.map((p) => prospectDoc(ctx, p, user)).sort((a, b) => Number(b.match) - Number(a.match));
    return c.json(items(docs));
  }));

  // Searches this coach's own prospects rather than all accounts, so an id outside that list leads
  // to 404 even if the account exists.
  const prospectFor = (c: Context, coach: DevUser) => {
    const id = Number(c.req.param('id'));
    return prospectsFor(ctx, coach).find((p) => p.id === id);
  };

  app.get('/prospects/:id', ctx.signedIn((c, user) => {
    if (!isCoach(user)) return forbidden(c, 'Prospects are shown to coaches only.');
    const prospect = prospectFor(c, user);
    if (!prospect) return notFound(c);
    return c.json(prospectDoc(ctx, prospect, user));
  }));

  app.post('/prospects/:id/propose', ctx.signedIn(async (c, user) => {
    if (!isCoach(user)) return forbidden(c, 'Only coaches can propose coaching.');
    const prospect = prospectFor(c, user);
    if (!prospect) return notFound(c);
    const body = await jsonBody(c);
    const message = trimmedText(body.message);
    // Differs from a patient's request only in `origin` and in who supplies which id. That
    // `origin` is what places it among the patient's proposals and out of reach of
    // `answerRequest`.
    const relation: DevRelation = {
      id: ctx.nextId(),
      coachId: user.id,
      patientId: prospect.id,
      status: 'pending',
      origin: 'coach_proposal',
      requestedAt: ctx.now(),
      startedAt: null,
      requestMessage: message,
    };
    relations().push(relation);
    return c.json({ ok: true, relationId: relation.id }, 201);
  }));

  // All checks come before the first write, so a rejected body leaves no account, relation or
  // invitation behind.
  app.post('/patients', ctx.signedIn(async (c, user) => {
    if (!isCoach(user)) return forbidden(c, 'Only coaches can create a client.');
    const body = await jsonBody(c);
    const firstName = typeof body.firstName === 'string' ? body.firstName.trim() : '';
    const lastName = typeof body.lastName === 'string' ? body.lastName.trim() : '';
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    if (!firstName) return invalid(c, 'Enter the first name.');
    if (email && !EMAIL_RE.test(email)) return invalid(c, 'Enter a valid e-mail address.');
    if (body.invite === true && !email) return invalid(c, 'An e-mail address is needed to send the invitation.');
    // Compared without regard to letter case. An empty address skips the check, so several
    // patients may have none.
    if (email && ctx.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) {
      return fail(c, 'An account already exists for this e-mail.', 'email_taken', 409);
    }
    // The 18 random bytes become a password of 36 hexadecimal characters, which this route does
    // not return on its own.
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
    // An unknown city code is not an error; the person's place is simply left as it was.
    if (city) person.placeCode = city.code;
    // The fallback object is not yet attached to the person, which is why `person.patient` is
    // assigned after the fields are filled in.
    const profile = person.patient ?? {};
    // Copies only these keys, and only non-empty strings, so other body fields cannot reach the
    // profile this way.
    for (const key of ['sex', 'activityLevel', 'occupation', 'goal', 'goalDetails', 'allergies', 'birthDate'] as const) {
      if (typeof body[key] === 'string' && body[key] !== '') profile[key] = body[key];
    }
    // Unlike the texts above, the figures are assigned even when the body leaves them out.
    profile.age = numberOf(body.age);
    profile.heightCm = numberOf(body.heightCm);
    profile.startWeightKg = numberOf(body.weightKg);
    profile.targetWeightKg = numberOf(body.targetWeightKg);
    person.patient = profile;
    // Read once so that the request, the start and a sent invitation carry the same time.
    const now = ctx.now();
    relations().push({
      id: ctx.nextId(),
      coachId: user.id,
      patientId: patient.id,
      status: 'active',
      origin: 'coach_created',
      requestedAt: now,
      startedAt: now,
      requestMessage: null,
    });
    const invite = body.invite === true;
    // Stored even when no invitation is sent, with null dates: the route that sends one later
    // refuses a patient who has no record here.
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
    // The link is checked before the account is looked up, so a patient of another coach and an
    // unknown id both end in 404.
    const linked = follows(ctx, coach.id, id);
    return linked ? ctx.userById(id) : undefined;
  };

  app.get('/patients/:id/invitation', ctx.signedIn((c, user) => {
    if (!isCoach(user)) return forbidden(c, 'Only coaches see invitations.');
    const patient = clientFor(c, user);
    if (!patient) return notFound(c);
    const invitation = matchingOf(ctx).invitations.get(patient.id);
    // An account that was never invited has nothing to show.
    return c.json(invitation && invitation.sentAt ? invitationDoc(ctx, invitation, user) : {});
  }));

  app.post('/patients/:id/invitation', ctx.signedIn(async (c, user) => {
    if (!isCoach(user)) return forbidden(c, 'Only coaches send invitations.');
    const patient = clientFor(c, user);
    if (!patient) return notFound(c);
    const invitations = matchingOf(ctx).invitations;
    const current = invitations.get(patient.id);
    // A missing record is treated like an activated one, as an account already in use.
    if (!current || current.activated) {
      return fail(c, 'This client already uses their account.', 'already_active', 409);
    }
    const body = await jsonBody(c);
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    if (!EMAIL_RE.test(email)) return invalid(c, 'Enter a valid e-mail address.');
    const owner = ctx.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
    // Finding the patient as owner is fine: it lets the coach send again to the address the
    // account already has.
    if (owner && owner.id !== patient.id) return fail(c, 'An account already exists for this e-mail.', 'email_taken', 409);
    // The account and the invitation each hold the address, so both change together; resending
    // relies on the invitation's copy.
    patient.email = email;
    current.email = email;
    current.sentAt = ctx.now();
    current.expiresAt = newInvitationExpiry(ctx);
    return c.json({ ok: true });
  }));

  app.post('/patients/:id/invitation/resend', ctx.signedIn((c, user) => {
    if (!isCoach(user)) return forbidden(c, 'Only coaches send invitations.');
    const patient = clientFor(c, user);
    if (!patient) return notFound(c);
    const invitation = matchingOf(ctx).invitations.get(patient.id);
    // Resending needs an earlier sending and a stored address. This test precedes the activation
    // test, so an activated account that was never invited gets 404, not 409.
    if (!invitation || !invitation.sentAt || !invitation.email) return notFound(c);
    if (invitation.activated) return fail(c, 'This client already uses their account.', 'already_active', 409);
    invitation.sentAt = ctx.now();
    // Renews the expiry on the same record, with no new invitation and no change of address.
    invitation.expiresAt = newInvitationExpiry(ctx);
    return c.json({ ok: true });
  }));
};
