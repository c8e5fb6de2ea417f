/*
 * Runs AuthRepository against the dev service and follows the session token through its life:
 * stored by login, register and password reset, used by restore, deleted by logout or by a
 * refusal. Tests compare three places: the request the service received, the device storage under
 * "auth_token", and the service's own map from token to user. A signed-in `setup` starts with a
 * stored token, a signed-out one without. The rule checked throughout is that a failed call leaves
 * the stored token as it was, except where the service refuses the token itself or the user logs
 * out.
 */
import { DEMO_COACH_ID, DEMO_PASSWORD, DEMO_PATIENT_ID, seedUsers } from '../../dev-service/src/seed/accounts';
import { issuedCodes } from '../../dev-service/src/routes/auth';
import type { DevService } from '../../dev-service/src/service';
import type { ApiClientOptions } from '@/core/api/api_client';
import { ApiException } from '@/core/api/api_exception';
import { JsonReadError } from '@/models/json';
import { AppUser, Place, Specialty, TutorialStep } from '@/models/people';
import { devApi } from '@/testing/dev_api';
import { AuthRepository, DEVICE_NAME } from './auth_repository';

/**
 * Registration sends the code and the postal code of this place, not the city's name.
 */
const LUXEMBOURG = Place.fromJson({ code: 'LU-LUX', city: 'Luxembourg', postalCode: '1009' });

/**
 * Without `signInAs` the storage holds no token, which the login, register and reset tests rely
 * on. The repository is given the token store that `devApi` returns, so the tests can look into
 * it.
 */
async function setup(signInAs?: number, client: ApiClientOptions = {}) {
  const dev = await devApi({ signInAs, client });
  return { ...dev, auth: new AuthRepository(dev.api, dev.tokens) };
}

/**
 * Only the final request counts, because some tests need earlier calls to prepare the service. It
 * throws when nothing was sent, so tests that expect silence look at `service.requests` instead.
 */
function last(service: { requests: { method: string; path: string; query: unknown; body: unknown }[] }) {
  const { method, path, query, body } = service.requests[service.requests.length - 1];
  return { method, path, query, body };
}

describe('AuthRepository requests', () => {
  type Case = [string, (auth: AuthRepository) => Promise<unknown>, object, (result: unknown) => void];
  // Builds the check for a given user id, so a row can state in one word which account the answer
  // must describe.
  const isUser = (id: number) => (result: unknown) => {
    expect(result).toBeInstanceOf(AppUser);
    expect((result as AppUser).summary.id).toBe(id);
  };
  const nothing = (result: unknown) => expect(result).toBeUndefined();

  it.each<Case>([
    ['me', (a) => a.me(), { method: 'GET', path: '/me', query: {}, body: null }, isUser(DEMO_PATIENT_ID)],
    [
      'update',
      (a) => a.update({ bio: 'Je cours le dimanche.', openToCoaching: false }),
      { method: 'PATCH', path: '/me', body: { bio: 'Je cours le dimanche.', openToCoaching: false } },
      (user) => {
        expect((user as AppUser).bio).toBe('Je cours le dimanche.');
        // The field is sent at the top level of the body but comes back inside the patient
        // profile.
        expect((user as AppUser).patientProfile?.openToCoaching).toBe(false);
      },
    ],
    ['saveLocale', (a) => a.saveLocale('lb'), { method: 'PUT', path: '/me/locale', body: { locale: 'lb' } }, nothing],
    [
      'tutorial',
      (a) => a.tutorial(),
      { method: 'GET', path: '/me/tutorial', body: null },
      (steps) => {
        // Checks only that there are steps, so the test does not depend on how many the service
        // has.
        expect((steps as TutorialStep[]).length).toBeGreaterThan(0);
        expect((steps as TutorialStep[])[0]).toBeInstanceOf(TutorialStep);
      },
    ],
    ['markTutorialSeen', (a) => a.markTutorialSeen(), { method: 'POST', path: '/me/tutorial', body: null }, nothing],
    [
      'specialties (answered as a bare array)',
      (a) => a.specialties(),
      { method: 'GET', path: '/specialties', body: null },
      (list) => {
        expect((list as Specialty[]).length).toBeGreaterThan(3);
        expect((list as Specialty[])[0]).toBeInstanceOf(Specialty);
      },
    ],
    [
      'completeOnboarding',
      (a) => a.completeOnboarding({ goal: 'maintain', heightCm: 167, openToCoaching: true }),
      { method: 'POST', path: '/onboarding', body: { goal: 'maintain', heightCm: 167, openToCoaching: true } },
      (user) => expect((user as AppUser).patientProfile?.goal).toBe('maintain'),
    ],
    ['sendEmailCode', (a) => a.sendEmailCode(), { method: 'POST', path: '/auth/email/send-code', body: null }, nothing],
    [
      'changeEmail (trimmed)',
      (a) => a.changeEmail('  lea.muller@post.lu '),
      { method: 'POST', path: '/auth/email/change', body: { email: 'lea.muller@post.lu' } },
      (user) => {
        expect((user as AppUser).email).toBe('lea.muller@post.lu');
        // A new address starts unverified, even though the request itself succeeded. The
        // verification test below builds on this.
        expect((user as AppUser).emailVerified).toBe(false);
      },
    ],
    [
      'forgotPassword (trimmed)',
      (a) => a.forgotPassword(' patient@kestro.test '),
      { method: 'POST', path: '/auth/password/forgot', body: { email: 'patient@kestro.test' } },
      nothing,
    ],
  ])('%s', async (_name, call, request, check) => {
    const { auth, service } = await setup(DEMO_PATIENT_ID);
    const result = await call(auth);
    // A partial match, so rows may leave out `query` where it adds nothing.
    expect(last(service)).toMatchObject(request);
    check(result);
  });

  it('verifyEmail sends the code unchanged and answers the verified user', async () => {
    const { auth, service } = await setup(DEMO_PATIENT_ID);
    // Changing the address comes first: it makes the service issue a code and resets the verified
    // flag, so the true value at the end can only come from `verifyEmail`.
    await auth.changeEmail('lea@post.lu');
    // The code is taken from the service's own state, in place of the e-mail a user would read.
    // The kind matters because password resets issue codes too.
    const code = issuedCodes(service.ctx).find((c) => c.userId === DEMO_PATIENT_ID && c.kind === 'verify')!.code;
    const user = await auth.verifyEmail(code);
    expect(last(service)).toEqual({ method: 'POST', path: '/auth/email/verify', query: {}, body: { code } });
    expect(user.emailVerified).toBe(true);
  });
});

describe('AuthRepository.login', () => {
  it('trims the e-mail, sends the device name and stores the token of the answer', async () => {
    const { auth, service, tokens, storage } = await setup();
    const user = await auth.login('  coach@kestro.test ', DEMO_PASSWORD);
    expect(last(service)).toEqual({
      method: 'POST',
      path: '/auth/login',
      query: {},
      body: { email: 'coach@kestro.test', password: DEMO_PASSWORD, deviceName: 'android · Kestro' },
    });
    // Pins the literal text once. Other tests compare the body with the constant itself and would
    // not notice a change to it.
    expect(DEVICE_NAME).toBe('android · Kestro');
    expect(user.isCoach).toBe(true);
    expect(user.summary.id).toBe(DEMO_COACH_ID);
    const token = storage.values.get('auth_token');
    expect(token).toBeTruthy();
    // The token must be both in storage, to outlast the app, and in memory, where `current` gives
    // it.
    expect(tokens.current).toBe(token);
    // The service's map proves that the stored text is the token it issued for this very user.
    expect(service.ctx.tokens.get(token!)).toBe(DEMO_COACH_ID);
  });

  it('sends the password as typed, blanks included', async () => {
    const { auth, service } = await setup();
    // The blanks make it a different password, so the login is refused. The request was still
    // recorded, and its body is what the test is after.
    await expect(auth.login('coach@kestro.test', ` ${DEMO_PASSWORD} `)).rejects.toBeInstanceOf(ApiException);
    expect((last(service).body as { password: string }).password).toBe(` ${DEMO_PASSWORD} `);
  });

  // The last two rows carry a good token next to a missing or unreadable user. They fail if the
  // token is stored before the whole answer has been read.
  it.each([
    ['without "token"', { user: { id: 7 } }],
    ['with a "token" that is not a text', { token: 42, user: { id: 7 } }],
    ['without "user"', { token: 'fresh-token' }],
    ['with a "user" that does not read', { token: 'fresh-token', user: { id: 'seven' } }],
  ])('an answer %s stores nothing and fails with JsonReadError', async (_name, body) => {
    const { auth, service, storage } = await setup();
    // Put straight into storage so that there is something to lose: the check at the end tells
    // "left alone" apart from "deleted" and "replaced".
    storage.values.set('auth_token', 'previous-token');
    service.script('POST', '/auth/login', { body });
    await expect(auth.login('patient@kestro.test', DEMO_PASSWORD)).rejects.toBeInstanceOf(JsonReadError);
    expect(storage.values.get('auth_token')).toBe('previous-token');
  });

  it('a refusal arrives as ApiException with the service message and stores nothing', async () => {
    // The language is set because the check below compares the service's wording exactly.
    const { api, tokens, storage } = await devApi({ client: { language: () => 'en' } });
    const auth = new AuthRepository(api, tokens);
    const error = await auth.login('patient@kestro.test', 'wrong').catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error.status).toBe(401);
    expect(error.message).toBe('Invalid e-mail or password.');
    expect(storage.values.has('auth_token')).toBe(false);
  });
});

describe('AuthRepository.register', () => {
  // Every typed text has blanks around it. They are removed from the e-mail and the names but kept
  // in the password, where they may be intended.
  const input = {
    type: 'patient',
    email: ' nina.kremer@kestro.test ',
    password: ' secret-pass ',
    firstName: ' Nina ',
    lastName: ' Kremer ',
    city: LUXEMBOURG,
  };

  it('sends the body in order, trimmed where typed, and stores the new token', async () => {
    const { auth, service, storage } = await setup();
    const user = await auth.register({ ...input, referralCode: ' LEA-2026 ' });
    const request = last(service);
    expect(request).toMatchObject({ method: 'POST', path: '/auth/register' });
    // Compared as a list of pairs because `toEqual` ignores the order of an object's keys, and the
    // order is part of this test.
    expect(Object.entries(request.body as object)).toEqual([
      ['type', 'patient'],
      ['email', 'nina.kremer@kestro.test'],
      ['password', ' secret-pass '],
      ['firstName', 'Nina'],
      ['lastName', 'Kremer'],
      ['cityCode', 'LU-LUX'],
      ['postalCode', '1009'],
      ['referralCode', 'LEA-2026'],
      ['deviceName', DEVICE_NAME],
    ]);
    expect(user.emailVerified).toBe(false);
    expect(user.onboardingCompleted).toBe(false);
    // The token must belong to the account just created, whose id is known only from the answer.
    expect(service.ctx.tokens.get(storage.values.get('auth_token')!)).toBe(user.summary.id);
  });

  // A code of blanks alone is empty once trimmed and counts as none. The key is then left out
  // altogether, unlike the postal code below, which is sent as null.
  it.each([[undefined], [null], ['   ']])('a referral code %p sends no "referralCode"', async (referralCode) => {
    const { auth, service } = await setup();
    await auth.register({ ...input, referralCode });
    expect(last(service).body).not.toHaveProperty('referralCode');
  });

  it('a place without a postal code sends "postalCode": null', async () => {
    const { auth, service } = await setup();
    // Only the request matters here, so the answer is scripted and the refusal is swallowed on the
    // next line.
    service.script('POST', '/auth/register', { status: 422, body: { error: 'Unknown city.' } });
    await auth.register({ ...input, city: Place.fromJson({ code: 'XX' }) }).catch(() => undefined);
    // `toMatchObject` tells null from undefined, so the key must really be there with the value
    // null.
    expect(last(service).body).toMatchObject({ cityCode: 'XX', postalCode: null });
  });
});

describe('AuthRepository.resetPassword', () => {
  it('trims the e-mail and the code, keeps the password, and signs in', async () => {
    const { auth, service, storage } = await setup();
    // The service has no reset code to accept until one is asked for, so this call must come
    // first.
    await auth.forgotPassword('patient@kestro.test');
    const code = issuedCodes(service.ctx).find((c) => c.kind === 'reset')!.code;
    const user = await auth.resetPassword({ code: ` ${code} `, email: ' patient@kestro.test', password: 'new password ' });
    // The code loses its blanks while the password keeps the one at its end.
    expect(last(service)).toEqual({
      method: 'POST',
      path: '/auth/password/reset',
      query: {},
      body: { email: 'patient@kestro.test', code, password: 'new password ', deviceName: DEVICE_NAME },
    });
    expect(user.summary.id).toBe(DEMO_PATIENT_ID);
    expect(storage.values.get('auth_token')).toBeTruthy();
    // Signing in again with the same trailing blank shows that the service saved the password
    // exactly as typed.
    await expect(auth.login('patient@kestro.test', 'new password ')).resolves.toBeInstanceOf(AppUser);
  });

  it('a wrong code is refused and stores nothing', async () => {
    const { auth, storage } = await setup();
    // No code was requested on this service, so the made-up one cannot match. The answer is a 422
    // about the input, not a 401.
    const error = await auth.resetPassword({ code: '000000', email: 'patient@kestro.test', password: 'whatever1' }).catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error.status).toBe(422);
    expect(storage.values.has('auth_token')).toBe(false);
  });
});

describe('AuthRepository.logout', () => {
  it('signs out on the service and deletes the token', async () => {
    const { auth, service, storage } = await setup(DEMO_PATIENT_ID);
    // Read before logging out, since afterwards the storage no longer has it and the service could
    // not be asked about it.
    const token = storage.values.get('auth_token')!;
    await auth.logout();
    expect(last(service)).toEqual({ method: 'POST', path: '/auth/logout', query: {}, body: null });
    // Logout works on both sides: the service forgets the token, so a copy of it would no longer
    // open the account.
    expect(service.ctx.tokens.has(token)).toBe(false);
    expect(storage.values.has('auth_token')).toBe(false);
  });

  // Signing out must work on the device whatever becomes of the request. Otherwise a user without
  // network would stay signed in.
  it.each([
    ['without network', (s: DevService) => (s.offline = true)],
    ['when the service fails', (s: DevService) => s.script('POST', '/auth/logout', { status: 500 })],
  ])('%s still deletes the token and completes', async (_name, breakIt) => {
    const { auth, service, storage } = await setup(DEMO_PATIENT_ID);
    breakIt(service);
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(storage.values.has('auth_token')).toBe(false);
  });
});

describe('AuthRepository.restore', () => {
  it('without a stored token sends nothing and gives no user', async () => {
    const { auth, service } = await setup();
    expect(await auth.restore()).toBeNull();
    // With no token there is nobody to ask about, so the app can start signed out without touching
    // the network.
    expect(service.requests).toHaveLength(0);
  });

  it('with a stored token gives the user of GET /me', async () => {
    const { auth, service } = await setup(DEMO_PATIENT_ID);
    const user = await auth.restore();
    expect(user?.summary.id).toBe(DEMO_PATIENT_ID);
    expect(last(service)).toMatchObject({ method: 'GET', path: '/me' });
  });

  // These two statuses mean that the service will not accept the token, so keeping it would only
  // repeat the refusal. `restoreSession` is used here because its `tokenKept` tells this case from
  // a passing failure, which `restore` reports with the same null.
  it.each([
    ['a 401 answer', (s: DevService) => s.script('GET', '/me', { status: 401 })],
    ['a 403 answer', (s: DevService) => s.script('GET', '/me', { status: 403, body: { error: 'Account closed' } })],
  ])('%s (the token refused) deletes the token and gives no user', async (_name, breakIt) => {
    const { auth, service, storage } = await setup(DEMO_PATIENT_ID);
    breakIt(service);
    expect(await auth.restoreSession()).toEqual({ user: null, tokenKept: false });
    expect(storage.values.has('auth_token')).toBe(false);
  });

  // None of these failures says that the token is bad. Deleting it would sign the user out over a
  // service fault or a lost connection, so a later start can try it again.
  it.each([
    ['a 500 answer', (s: DevService) => s.script('GET', '/me', { status: 500, body: { error: 'Boom' } })],
    ['a 503 answer', (s: DevService) => s.script('GET', '/me', { status: 503 })],
    ['no network', (s: DevService) => (s.offline = true)],
    ['a time-out', (s: DevService) => s.script('GET', '/me', { delayMs: 60_000 })],
    ['an answer that does not read', (s: DevService) => s.script('GET', '/me', { body: { id: 'x' } })],
  ])('%s gives no user and keeps the token', async (_name, breakIt) => {
    // The client gives up after 50 ms, far sooner than the scripted delay of 60,000 ms, so the
    // time-out row ends quickly.
    const { auth, service, storage } = await setup(DEMO_PATIENT_ID, { timeoutMs: 50 });
    const token = storage.values.get('auth_token');
    breakIt(service);
    // Null alone would also fit a refused token, so the storage check that follows is what
    // separates the two.
    expect(await auth.restore()).toBeNull();
    expect(storage.values.get('auth_token')).toBe(token);
    service.offline = false;
  });

  it('keeps no token it could not read, and sends nothing', async () => {
    const { auth, service, storage } = await setup(DEMO_PATIENT_ID);
    // Switched on after `setup`, which has to store the token first. The token exists, but since
    // it cannot be read the session counts as having none, and no request goes out.
    storage.failing = true;
    expect(await auth.restoreSession()).toEqual({ user: null, tokenKept: false });
    expect(service.requests).toHaveLength(0);
  });
});

describe('AuthRepository readings', () => {
  // One test per seeded account, with the table built from the seed itself, so an account added
  // there is covered without a change here.
  it.each(seedUsers().map((u) => [u.email, u.id]))('the seeded document of %s reads as a user', async (_email, id) => {
    const { auth } = await setup(id);
    const user = await auth.me();
    expect(user.summary.id).toBe(id);
    // The role decides which profile has to be present: the coach profile for a coach, the patient
    // profile for others.
    expect(user.isCoach ? user.coachProfile : user.patientProfile).not.toBeNull();
    expect(user.completion).not.toBeNull();
  });

  it('tutorial without "steps" is empty', async () => {
    const { auth, service } = await setup(DEMO_PATIENT_ID);
    // A missing list is accepted for the tutorial and read as no steps. For the specialties, in
    // the next test, an object without the list is an error.
    service.script('GET', '/me/tutorial', { body: {} });
    expect(await auth.tutorial()).toEqual([]);
  });

  it('specialties without "items" fails', async () => {
    const { auth, service } = await setup(DEMO_PATIENT_ID);
    service.script('GET', '/specialties', { body: {} });
    await expect(auth.specialties()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('a 401 on an "/auth/" call never asks to re-authenticate', async () => {
    const { auth, api } = await setup(DEMO_PATIENT_ID);
    const onUnauthorized = jest.fn(async () => true);
    // The hook is replaced by one that records its calls. A 401 from login is about the e-mail and
    // password just typed, so it must go straight to the caller without the hook being asked.
    api.onUnauthorized = onUnauthorized;
    await expect(auth.login('patient@kestro.test', 'nope')).rejects.toBeInstanceOf(ApiException);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});
