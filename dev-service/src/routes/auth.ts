/*
 * Handles accounts: signing in and out, registration, one-time codes, and reading and changing the
 * user's own document. Registration, an e-mail change and a forgotten password put a code into a
 * list kept per running service, and the verify and reset routes take it out again. Signing in,
 * registering and resetting a password end alike, with a new token and the user document. Profile
 * edits and onboarding share `applyProfileFields`, which writes to the user and to the matching
 * person, or returns the text of a refusal.
 */
import { randomInt } from 'node:crypto';

import type { Context } from 'hono';

import { fail, invalid, jsonBody, perContext, unauthorized, type DevContext, type RouteModule } from '../context';
import { isCoach, type DevUser } from '../seed/accounts';
import { SPECIALTIES, HEALTH_PROFESSIONS, SOCIAL_NETWORKS, cityByCode, personOf } from '../seed/people';
import { EMAIL_RE, isJsonObject, numberOf, trimmedText } from '../util';

/** A one-time code sent by e-mail: e-mail verification or password reset. */
export interface IssuedCode {
  /**
   * `issueCode` keeps at most one code for each pair of user and kind.
   */
  userId: number;
  kind: 'verify' | 'reset';
  /**
   * Text, not a number, so that leading zeros count.
   */
  code: string;
}

/** The codes the service has "e-mailed" (tests read them here). */
export const issuedCodes = perContext<IssuedCode[]>(() => []);

/**
 * Removes the user's earlier code of this kind and stores a new one. The removal walks the list
 * from its end, because `splice` moves later entries down and a forward walk would skip one.
 */
function issueCode(ctx: DevContext, user: DevUser, kind: IssuedCode['kind']): IssuedCode {
  const codes = issuedCodes(ctx);
  // A new code replaces the previous one of the same kind.
  for (let i = codes.length - 1; i >= 0; i--) if (codes[i].userId === user.id && codes[i].kind === kind) codes.splice(i, 1);
  // E-mail verification codes have 4 digits, password reset codes 6.
  const digits = kind === 'verify' ? 4 : 6;
  // The upper bound of `randomInt` is exclusive: 4 digits give 0 to 9999, and 42 is padded to
  // "0042".
  const issued = { userId: user.id, kind, code: String(randomInt(0, 10 ** digits)).padStart(digits, '0') };
  codes.push(issued);
  return issued;
}

/**
 * Checks a code and uses it up: a match is removed, so the same code fails the second time. The
 * comparison is strict, so a JSON number never matches, and a "verify" code does not pass for a
 * "reset" one.
 */
function takeCode(ctx: DevContext, user: DevUser, kind: IssuedCode['kind'], code: unknown): boolean {
  const codes = issuedCodes(ctx);
  const i = codes.findIndex((c) => c.userId === user.id && c.kind === kind && c.code === code);
  if (i < 0) return false;
  codes.splice(i, 1);
  return true;
}

/**
 * Shared by registration and password reset.
 */
const MIN_PASSWORD = 8;
const LOCALES = ['fr', 'en', 'de', 'lb'];

/**
 * Narrows a value of the request body; anything but a string counts as missing.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Logout needs the token itself, which `signedIn` does not hand to its handlers.
 */
function bearer(c: Context): string | null {
  const match = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '');
  return match ? match[1] : null;
}

/**
 * Completed years on the current UTC day. For "2000-06-15" on 2024-06-14 the years differ by 24,
 * but the birthday is still to come, so the age is 23. A text of another shape, a future date or
 * an age of 130 and above gives null.
 */
function ageFrom(birthDate: string, now: Date): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = now.getUTCFullYear() - y;
  if (now.getUTCMonth() + 1 < mo || (now.getUTCMonth() + 1 === mo && now.getUTCDate() < d)) age--;
  return age >= 0 && age < 130 ? age : null;
}

const TUTORIAL: Record<'coach' | 'patient', { icon: string; title: string; text: string }[]> = {
  patient: [
    { icon: '🍽️', title: 'Votre journal', text: 'Notez vos repas en quelques secondes, par photo, à la voix ou depuis la base d’aliments.' },
    { icon: '🏋️', title: 'Vos séances', text: 'Suivez votre programme et enregistrez chaque série pendant l’entraînement.' },
    { icon: '💬', title: 'Votre coach', text: 'Échangez avec votre coach et prenez rendez-vous directement depuis l’appli.' },
  ],
  coach: [
    { icon: '👥', title: 'Vos clients', text: 'Retrouvez chaque client, son journal, ses séances et ses mesures.' },
    { icon: '📥', title: 'Les demandes', text: 'Acceptez les demandes de coaching et proposez vos services aux prospects.' },
    { icon: '📅', title: 'Votre agenda', text: 'Proposez des rendez-vous et confirmez ceux de vos clients.' },
  ],
};

/** The keys of PATCH "/me" that the profile forms send; unknown keys are ignored. */
function applyProfileFields(ctx: DevContext, user: DevUser, body: Record<string, unknown>): string | null {
  // An absent key leaves its value as it is. The result is the refusal that callers send with 422,
  // or null when nothing was refused.
  const person = personOf(ctx, user);
  if ('firstName' in body) {
    const first = text(body.firstName)?.trim();
    if (!first) return 'The first name is required.';
    user.firstName = first;
  }
  if ('bio' in body) person.bio = trimmedText(body.bio);
  if ('socialLinks' in body) {
    const links = body.socialLinks;
    if (!isJsonObject(links)) return 'Invalid social links.';
    // The links sent replace the saved ones as a whole: a network left out, or sent with a blank
    // address, loses its link. Unknown networks are skipped without a refusal.
    const next: Record<string, string> = {};
    for (const [key, url] of Object.entries(links)) {
      if (!(key in SOCIAL_NETWORKS)) continue;
      const value = text(url)?.trim() ?? '';
      if (value === '') continue;
      if (!/^https?:\/\//i.test(value)) return `The ${SOCIAL_NETWORKS[key]} link must start with https://.`;
      next[key] = value;
    }
    person.socialLinks = next;
  }
  if ('cityCode' in body) {
    const city = cityByCode(body.cityCode);
    if (!city) return 'Unknown city.';
    person.placeCode = city.code;
  }
  const coach = person.coach;
  // The keys of a role's profile count only when the person has that profile; otherwise they are
  // ignored, not refused.
  if (coach) {
    for (const key of ['headline', 'certifications', 'professionalId', 'priceInfo'] as const) {
      if (key in body) coach[key] = trimmedText(body[key]);
    }
    if ('yearsExperience' in body) coach.yearsExperience = numberOf(body.yearsExperience);
    // A missing number becomes 30, 12.6 becomes 13 and -5 becomes 0.
    if ('radiusKm' in body) coach.radiusKm = Math.max(0, Math.round(numberOf(body.radiusKm) ?? 30));
    if ('healthProfession' in body) {
      // An empty or non-string value clears the profession; any other must be a known key.
      const key = text(body.healthProfession) ?? '';
      if (key !== '' && !(key in HEALTH_PROFESSIONS)) return 'Unknown health profession.';
      coach.healthProfession = key || null;
    }
    for (const key of ['offersInPerson', 'offersRemote', 'acceptingClients'] as const) {
      // Only real booleans count: the string "true" changes nothing.
      if (typeof body[key] === 'boolean') coach[key] = body[key] as boolean;
    }
    if ('specialties' in body) {
      const codes = body.specialties;
      // The list can be replaced but not emptied, the same rule that onboarding applies to
      // coaches.
      if (!Array.isArray(codes) || codes.length === 0) return 'Choose at least one specialty.';
      if (!codes.every((code) => SPECIALTIES.some((s) => s.code === code))) return 'Unknown specialty.';
      // Drops repeated codes and keeps the order of first appearance: a, b, a is stored as a, b.
      coach.specialties = [...new Set(codes as string[])];
    }
  }
  const patient = person.patient;
  if (patient) {
    for (const key of ['goalDetails', 'coachingWishes', 'occupation', 'allergies', 'sex'] as const) {
      if (key in body) patient[key] = trimmedText(body[key]);
    }
    for (const key of ['goal', 'trainingExperience', 'activityLevel', 'workActivity'] as const) {
      // An empty choice is stored as null, so "not answered" has a single form.
      if (key in body) patient[key] = text(body[key]) || null;
    }
    for (const key of ['openToCoaching', 'acceptsRemote'] as const) {
      if (typeof body[key] === 'boolean') patient[key] = body[key];
    }
    if ('heightCm' in body) patient.heightCm = numberOf(body.heightCm);
    // The form's "weightKg" is kept as the starting weight.
    if ('weightKg' in body) patient.startWeightKg = numberOf(body.weightKg);
    if ('targetWeightKg' in body) patient.targetWeightKg = numberOf(body.targetWeightKg);
    if ('goalMuscleGainKg' in body) patient.goalMuscleGainKg = numberOf(body.goalMuscleGainKg);
    if ('calorieTarget' in body) patient.calorieTarget = numberOf(body.calorieTarget);
    if ('goalTargetDate' in body) {
      // An empty or non-string value removes the target date.
      const day = text(body.goalTargetDate) ?? '';
      if (day !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(day)) return 'Invalid target date.';
      patient.goalTargetDate = day || null;
    }
    if ('birthDate' in body) {
      const day = text(body.birthDate);
      patient.birthDate = day;
      // The age is stored beside the birth date, so the two must be set together.
      patient.age = day ? ageFrom(day, ctx.now()) : null;
    }
  }
  return null;
}

/** Sign-in, registration, password reset, e-mail verification and the user's own document. */
export const authRoutes: RouteModule = (app, ctx) => {
  const signIn = (c: Context, user: DevUser, status: 200 | 201 = 200) =>
    c.json({ token: ctx.issueToken(user), user: ctx.userDocument(user) }, status);
  // Finds a user whatever the case and the surrounding spaces of the address. A blank or
  // non-string value finds nobody.
  const byEmail = (email: unknown) => {
    const wanted = typeof email === 'string' ? email.trim().toLowerCase() : '';
    return wanted ? ctx.users.find((u) => u.email.toLowerCase() === wanted) : undefined;
  };

  app.post('/auth/login', async (c) => {
    const body = await jsonBody(c);
    const user = byEmail(body.email);
    // An unknown address and a wrong password get the same answer, so it does not tell which
    // accounts exist.
    if (!user || body.password !== user.password) {
      return fail(c, 'Invalid e-mail or password.', 'invalid_credentials', 401);
    }
    return signIn(c, user);
  });

  app.post('/auth/register', async (c) => {
    const body = await jsonBody(c);
    const type = body.type;
    const email = text(body.email)?.trim() ?? '';
    const firstName = text(body.firstName)?.trim() ?? '';
    const lastName = text(body.lastName)?.trim() ?? '';
    // The first check that fails decides the answer, so the app shows one problem at a time.
    if (type !== 'patient' && type !== 'coach') return invalid(c, 'Choose an account type.');
    if (!EMAIL_RE.test(email)) return invalid(c, 'Enter a valid e-mail address.');
    if (typeof body.password !== 'string' || body.password.length < MIN_PASSWORD) {
      return invalid(c, `The password needs at least ${MIN_PASSWORD} characters.`);
    }
    if (!firstName || !lastName) return invalid(c, 'Enter your first and last name.');
    const city = cityByCode(body.cityCode);
    if (!city) return invalid(c, 'Choose your city from the list.');
    // Must come before the new user is added to `ctx.users`, where `byEmail` would find the
    // account itself.
    if (byEmail(email)) return fail(c, 'An account already exists for this e-mail.', 'email_taken', 409);
    const user: DevUser = {
      id: ctx.nextId(),
      email,
      password: body.password,
      firstName,
      lastName,
      roles: [type === 'coach' ? 'ROLE_COACH' : 'ROLE_PATIENT'],
      emailVerified: false,
      onboardingCompleted: false,
      tutorialSeen: false,
      locale: null,
      extra: {},
    };
    ctx.users.push(user);
    personOf(ctx, user).placeCode = city.code;
    // The new user is signed in at once; the address stays unverified until this code is sent to
    // "/auth/email/verify".
    issueCode(ctx, user, 'verify');
    return signIn(c, user, 201);
  });

  app.post('/auth/password/forgot', async (c) => {
    const body = await jsonBody(c);
    const user = byEmail(body.email);
    // The answer never tells whether an account exists.
    if (user) issueCode(ctx, user, 'reset');
    return c.json({ ok: true });
  });

  app.post('/auth/password/reset', async (c) => {
    const body = await jsonBody(c);
    const user = byEmail(body.email);
    const code = text(body.code)?.trim();
    // An unknown address gets the same refusal as a wrong code.
    if (!user || !takeCode(ctx, user, 'reset', code)) {
      return fail(c, 'This code is invalid or has expired.', 'invalid_code', 422);
    }
    if (typeof body.password !== 'string' || body.password.length < MIN_PASSWORD) {
      return invalid(c, `The password needs at least ${MIN_PASSWORD} characters.`);
    }
    user.password = body.password;
    // Resetting the password signs out every other device.
    for (const [token, id] of ctx.tokens) if (id === user.id) ctx.tokens.delete(token);
    // Must follow the deletion above, or the token issued here would be removed with the old ones.
    return signIn(c, user);
  });

  app.post('/auth/email/send-code', ctx.signedIn((c, user) => {
    // The code sent before stops working, since `issueCode` replaces it.
    issueCode(ctx, user, 'verify');
    return c.json({ ok: true });
  }));

  app.post('/auth/email/verify', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    // Unlike the reset route, this one does not trim the code: it must equal the issued text
    // exactly.
    if (!takeCode(ctx, user, 'verify', body.code)) {
      return fail(c, 'This code is invalid or has expired.', 'invalid_code', 422);
    }
    user.emailVerified = true;
    return c.json(ctx.userDocument(user));
  }));

  app.post('/auth/email/change', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const email = text(body.email)?.trim() ?? '';
    if (!EMAIL_RE.test(email)) return invalid(c, 'Enter a valid e-mail address.');
    const owner = byEmail(email);
    // The user's own address is no conflict, so sending it again is accepted.
    if (owner && owner.id !== user.id) return fail(c, 'An account already exists for this e-mail.', 'email_taken', 409);
    // A change of letter case alone is no new address: the stored spelling and the verified state
    // both stay.
    if (email.toLowerCase() !== user.email.toLowerCase()) {
      user.email = email;
      user.emailVerified = false;
      // Also replaces a verification code still open for the former address.
      issueCode(ctx, user, 'verify');
    }
    return c.json(ctx.userDocument(user));
  }));

  app.post('/auth/logout', (c) => {
    const token = bearer(c);
    if (!token || !ctx.tokens.has(token)) return unauthorized(c);
    // Ends this session only; the user's other tokens stay valid. A second logout with the same
    // token gets 401.
    ctx.tokens.delete(token);
    return c.json({ ok: true });
  });

  app.get('/me', ctx.signedIn((c, user) => {
    return c.json(ctx.userDocument(user));
  }));

  app.patch('/me', ctx.signedIn(async (c, user) => {
    // A body that does not parse arrives as {}, so nothing changes and the current document is
    // answered.
    const refusal = applyProfileFields(ctx, user, await jsonBody(c));
    if (refusal) return invalid(c, refusal);
    return c.json(ctx.userDocument(user));
  }));

  app.put('/me/locale', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    // Compared exactly, so "FR" is refused.
    if (typeof body.locale !== 'string' || !LOCALES.includes(body.locale)) return invalid(c, 'Unsupported language.');
    user.locale = body.locale;
    return c.json({ locale: user.locale });
  }));

  app.get('/me/tutorial', ctx.signedIn((c, user) => {
    // Anyone who is not a coach gets the patient's steps.
    return c.json({ steps: TUTORIAL[isCoach(user) ? 'coach' : 'patient'] });
  }));

  app.post('/me/tutorial', ctx.signedIn((c, user) => {
    user.tutorialSeen = true;
    return c.json({ ok: true });
  }));

  // The service answers this list as a bare array.
  app.get('/specialties', (c) => c.json(SPECIALTIES));

  app.post('/onboarding', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const coach = isCoach(user);
    // `applyProfileFields` lets a missing key pass, so the one choice each role must make is
    // demanded here: specialties for a coach, a goal for anyone else.
    if (coach && (!Array.isArray(body.specialties) || body.specialties.length === 0)) {
      return invalid(c, 'Choose at least one specialty.');
    }
    if (!coach && (typeof body.goal !== 'string' || body.goal === '')) return invalid(c, 'Choose a goal.');
    const refusal = applyProfileFields(ctx, user, body);
    if (refusal) return invalid(c, refusal);
    // Set after the last refusal, so a refused form leaves the onboarding open.
    user.onboardingCompleted = true;
    return c.json(ctx.userDocument(user));
  }));
};
