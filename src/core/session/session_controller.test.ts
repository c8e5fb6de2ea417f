/*
 * Drives a session controller against an in-process development service through sign-in, restoring
 * a stored token, asking for the password again after a 401, language changes and logout. The
 * setup joins real repositories, realtime and locale code to in-memory storage and streams, and to
 * device fakes that write their calls into one shared log. A test acts on the session or scripts
 * the service's answers, lets the detached work finish, then looks at the status, the log, the
 * recorded requests and the counters. Sessions are collected in one list and expired after each
 * test, so none stays signed in.
 */
import { issuedCodes } from '../../../dev-service/src/routes/auth';
import { DEMO_COACH_ID, DEMO_PASSWORD, DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { AuthRepository } from '@/data/auth_repository';
import { CoachingRepository } from '@/data/coaching_repository';
import { MatchingRepository } from '@/data/matching_repository';
import { l10n } from '@/l10n/app_localizations';
import { AppUser, Place } from '@/models/people';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle';
import { MemoryEventStream } from '@/platform/event_stream';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { deviceFakes } from '@/testing/device_fakes';
import { devApi } from '@/testing/dev_api';
import { ApiException } from '@/core/api/api_exception';
import { LocaleController } from '@/core/i18n/locale_controller';
import { FirstRun } from '@/core/onboarding/first_run';
import { RealtimeService } from '@/core/realtime/realtime_service';
import { Fmt } from '@/core/utils/format';
import { AuthStatus, SessionController, type SessionServices } from './session_controller';

/** Lets every chain of promises and in-process requests run to its end. */
async function settle(): Promise<void> {
  // A fixed number of event loop turns that does not wait for timers. Tests with a delayed answer
  // therefore sleep past the delay first and call this afterwards.
  for (let i = 0; i < 40; i++) await new Promise((resolve) => setImmediate(resolve));
}

interface Options {
  /**
   * Begins with a valid token of this user in storage, but with the session not yet restored: the
   * test still has to call restore or updateUser.
   */
  signInAs?: number;
  /**
   * Left out counts as seen; just an explicit false starts with empty preferences.
   */
  welcomeSeen?: boolean;
  /** Secure-storage values besides the token (a chosen language). */
  stored?: Record<string, string>;
  /**
   * Defaults to fr-LU, so messages are French unless a test stores or picks another language.
   */
  deviceLanguages?: string[];
}

/**
 * Holds the sessions of the running test, including a second controller that a test makes itself,
 * so that they can be expired at its end.
 */
const sessions: SessionController[] = [];

async function setup(options: Options = {}) {
  // The API client needs the locale's code and the locale controller needs the client's storage.
  // The variable breaks this circle: the closure reads it at the time of a request, and gives
  // undefined until the controller exists.
  let locale: LocaleController | null = null;
  const dev = await devApi({ signInAs: options.signInAs, client: { language: () => locale?.code } });
  // Stored values have to be in place before locale.load() below, which reads the chosen language
  // from this storage.
  for (const [key, value] of Object.entries(options.stored ?? {})) dev.storage.values.set(key, value);
  locale = new LocaleController(dev.storage, () => options.deviceLanguages ?? ['fr-LU']);
  await locale.load();
  const fakes = deviceFakes();
  const stream = new MemoryEventStream();
  const realtime = new RealtimeService(dev.api, { stream, log: () => {} });
  const auth = new AuthRepository(dev.api, dev.tokens);
  const firstRun = new FirstRun(
    new MemoryPreferences(options.welcomeSeen === false ? {} : { welcome_seen: 'true' }),
    () => new Date(),
  );
  // Loaded before a session exists, because signing in registers push depending on whether the
  // welcome was seen.
  await firstRun.load();
  const lifecycle = new MemoryAppLifecycle('resumed');
  const services: SessionServices = {
    locale,
    realtime,
    auth,
    coaching: new CoachingRepository(dev.api),
    matching: new MatchingRepository(dev.api),
    offlineDiary: fakes.offlineDiary,
    push: fakes.push,
    healthSync: fakes.healthSync,
    homeWidgets: fakes.homeWidgets,
    activeWorkout: fakes.activeWorkout,
    firstRun,
    devices: { lifecycle },
  };
  const session = new SessionController(services);
  // Joins the API client to the session. What reauthenticate resolves to decides the fate of a
  // refused request: true repeats it, false lets the 401 through to its caller.
  dev.api.onUnauthorized = () => session.reauthenticate();
  sessions.push(session);
  const notified = jest.fn();
  session.subscribe(notified);
  const emailOf = (id: number) => dev.service.ctx.userById(id)!.email;
  /** The user leaves the app and comes back to it. */
  const comeBack = () => {
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
  };
  return { ...dev, ...fakes, services, locale, realtime, stream, auth, firstRun, session, notified, emailOf, lifecycle, comeBack };
}

afterEach(async () => {
  // splice(0) hands over the sessions and empties the list in one step, so the next test does not
  // expire them again.
  for (const s of sessions.splice(0)) s.expire();
  // Back to the French catalogue for the next test.
  await new LocaleController(new MemorySecureStorage(), () => ['fr']).load();
});

/**
 * The default document is a fully set up patient: the e-mail and onboarding flags are absent,
 * which counts as true. Given fields are spread last and so replace the defaults. Id 7 is also the
 * demo patient's id.
 */
function userDoc(fields: Record<string, unknown> = {}) {
  return AppUser.fromJson({ id: 7, email: 'lea@kestro.test', roles: ['ROLE_PATIENT'], ...fields });
}

/**
 * The other person's id is the relation's id plus 100, so relation 3 belongs to person 103 and the
 * two ids cannot be mixed up unnoticed.
 */
function relationDoc(id: number, status: string, unread: number) {
  return { id, other: { id: 100 + id, fullName: `Person ${id}` }, status, unread };
}

describe('SessionController applying a user', () => {
  // The first row fixes the precedence: with both flags false the e-mail check comes before
  // onboarding.
  it.each<[string, Record<string, unknown>, AuthStatus]>([
    ['e-mail not verified and onboarding not completed', { emailVerified: false, onboardingCompleted: false }, AuthStatus.verifyEmail],
    ['e-mail not verified', { emailVerified: false }, AuthStatus.verifyEmail],
    ['onboarding not completed', { onboardingCompleted: false }, AuthStatus.onboarding],
    ['both flags absent (true unless false)', {}, AuthStatus.authenticated],
  ])('%s gives the matching status and binds the offline diary', async (_name, flags, status) => {
    const { session, log, notified } = await setup({ signInAs: DEMO_PATIENT_ID });
    session.updateUser(userDoc(flags));
    expect(session.status).toBe(status);
    expect(session.state.status).toBe(status);
    // Read before any settling, so the diary must be bound within updateUser itself, even for an
    // account that is not complete yet.
    expect(log[0]).toBe('offlineDiary.bind 7');
    expect(notified).toHaveBeenCalledTimes(1);
    await settle();
  });

  it('signing the demo patient in starts push, health sync, widgets, realtime and the counters', async () => {
    const { session, log, tokens, service, stream, storage } = await setup();
    await session.login('patient@kestro.test', DEMO_PASSWORD);
    expect(session.status).toBe(AuthStatus.authenticated);
    expect(session.user?.id).toBe(DEMO_PATIENT_ID);
    expect(storage.values.get('auth_token')).toBe(tokens.current);
    expect(service.ctx.tokens.get(tokens.current!)).toBe(DEMO_PATIENT_ID);
    await settle();
    // The whole log is compared, so both the order and the absence of a second start are checked.
    expect(log).toEqual(['offlineDiary.bind 7', 'push.register', 'healthSync.start 7', 'homeWidgets.start']);
    expect(stream.live).toHaveLength(1);
    expect(service.requestsTo('/relations', 'GET')).toHaveLength(1);
    expect(service.requestsTo('/coaching/requests', 'GET')).toHaveLength(1);
  });

  it('refreshUser of the same patient keeps the status, starts nothing again and reloads the counters', async () => {
    const { session, log, service, stream, notified } = await setup({ signInAs: DEMO_PATIENT_ID });
    await session.restore();
    await settle();
    // Emptied in place because the fakes go on writing to this same array; a new array would stay
    // empty.
    log.length = 0;
    notified.mockClear();
    // Scripted after the restore has loaded its own counters, so the 4 below can come only from
    // the reload that refreshUser causes.
    service.script('GET', '/relations', { body: { items: [relationDoc(1, 'active', 4)] } });
    await session.refreshUser();
    expect(session.status).toBe(AuthStatus.authenticated);
    await settle();
    // The diary is bound again even for the same patient, while push, health sync and widgets are
    // left running untouched.
    expect(log).toEqual(['offlineDiary.bind 7']);
    expect(service.requestsTo('/relations', 'GET')).toHaveLength(2);
    expect(session.unreadMessages).toBe(4);
    expect(session.hasActiveCoach).toBe(true);
    // The user and then the counters.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(stream.opens).toBe(1);
  });

  it('a coach never starts health sync or widgets; pendingRequests counts the pending requests', async () => {
    const { session, log, service } = await setup();
    // Unread messages are added up over the relations: 2 + 1 gives the 3 expected below.
    service.script('GET', '/relations', { body: { items: [relationDoc(1, 'active', 2), relationDoc(2, 'active', 1)] } });
    // The two lists differ in length, 2 pending against 1 proposed, so the count shows which one
    // was used. A coach counts the pending ones and gets 2.
    service.script('GET', '/coaching/requests', {
      body: {
        pending: [relationDoc(3, 'pending', 0), relationDoc(4, 'pending', 0)],
        proposed: [relationDoc(5, 'pending', 0)],
      },
    });
    await session.login('coach@kestro.test', DEMO_PASSWORD);
    await settle();
    expect(session.user?.id).toBe(DEMO_COACH_ID);
    expect(log).toEqual(['offlineDiary.bind 12', 'push.register']);
    expect(session.pendingRequests).toBe(2);
    expect(session.unreadMessages).toBe(3);
    // Only a patient has a coach.
    expect(session.hasActiveCoach).toBe(false);
  });

  it('for a patient pendingRequests counts the proposals', async () => {
    const { session, service } = await setup({ signInAs: DEMO_PATIENT_ID });
    // The relation exists but has ended, so the list is not empty and the patient still has no
    // active coach.
    service.script('GET', '/relations', { body: { items: [relationDoc(1, 'ended', 0)] } });
    // Same lists as for the coach, but a patient counts the proposed one and gets 1 instead of 2.
    service.script('GET', '/coaching/requests', {
      body: { pending: [relationDoc(3, 'pending', 0), relationDoc(4, 'pending', 0)], proposed: [relationDoc(5, 'pending', 0)] },
    });
    await session.restore();
    await settle();
    expect(session.pendingRequests).toBe(1);
    expect(session.hasActiveCoach).toBe(false);
  });

  it('without the welcome seen, signing in registers no push', async () => {
    const { session, log } = await setup({ signInAs: DEMO_PATIENT_ID, welcomeSeen: false });
    await session.restore();
    await settle();
    expect(log).not.toContain('push.register');
    // Only push waits for the welcome; health sync starts all the same.
    expect(log).toContain('healthSync.start 7');
  });

  it('after an expiry, another patient signing in gets health sync, widgets and the diary for the new id', async () => {
    const { session, log, emailOf } = await setup({ signInAs: DEMO_PATIENT_ID });
    await session.restore();
    // Set for the first patient, to show that the flag does not carry over to the next one.
    session.tutorialShown = true;
    session.expire();
    expect(session.status).toBe(AuthStatus.unauthenticated);
    // The expiry's detached stop calls must reach the log before it is emptied, or they would show
    // up among the entries of the next sign-in.
    await settle();
    log.length = 0;
    await session.login(emailOf(SEED_IDS.clientNicolas), DEMO_PASSWORD);
    await settle();
    const id = SEED_IDS.clientNicolas;
    expect(log).toEqual([`offlineDiary.bind ${id}`, 'push.register', `healthSync.start ${id}`, 'homeWidgets.start']);
    expect(session.tutorialShown).toBe(false);
  });

  it('signing out stops realtime, health sync and widgets and resets the counters', async () => {
    const { session, log, service, stream } = await setup({ signInAs: DEMO_PATIENT_ID });
    service.script('GET', '/relations', { body: { items: [relationDoc(1, 'active', 5)] } });
    await session.restore();
    await settle();
    expect(session.unreadMessages).toBe(5);
    log.length = 0;
    session.expire();
    // Checked without settling: the counters fall to zero within expire itself, before the
    // services have finished stopping.
    expect([session.unreadMessages, session.pendingRequests, session.hasActiveCoach]).toEqual([0, 0, false]);
    await settle();
    expect(log).toEqual(['offlineDiary.bind none', 'healthSync.stop', 'homeWidgets.stop']);
    expect(stream.live).toHaveLength(0);
  });

  it('coaching events refresh the counters; other events do not; none after signing out', async () => {
    const { session, service, stream } = await setup({ signInAs: DEMO_PATIENT_ID });
    await session.restore();
    await settle();
    // One counter refresh makes one GET of /relations, so this number counts the refreshes.
    const gets = () => service.requestsTo('/relations', 'GET').length;
    expect(gets()).toBe(1);
    // Four events sent back to back give four refreshes, none merged: 1 from the restore plus 4
    // makes the 5 expected below.
    for (const type of ['message.new', 'relation.ended', 'invitation.accepted', 'bilan.ready']) {
      stream.last!.send(`data: {"type": "${type}"}\n\n`);
    }
    // Two events in one chunk, split by the blank line between them. The type "messages" would be
    // caught by a match on the bare prefix "message" and must not refresh anything.
    stream.last!.send('data: {"type": "ai.job"}\n\ndata: {"type": "messages"}\n\n');
    await settle();
    expect(gets()).toBe(5);
    // Kept from before the expiry, so that an event can still be pushed into the old connection
    // after the session has closed it.
    const connection = stream.last!;
    session.expire();
    connection.send('data: {"type": "message.new"}\n\n');
    await settle();
    expect(gets()).toBe(5);
  });

  it('a failing counter refresh keeps the counters and notifies nobody', async () => {
    const { session, service, notified } = await setup({ signInAs: DEMO_PATIENT_ID });
    service.script('GET', '/relations', { body: { items: [relationDoc(1, 'active', 3)] }, times: 1 });
    await session.restore();
    await settle();
    // A refresh is made of two requests. Here the relations succeed with 9 unread while the
    // coaching requests fail, which leaves the refresh half done.
    service.script('GET', '/coaching/requests', { status: 500, body: { error: 'down' } });
    service.script('GET', '/relations', { body: { items: [relationDoc(1, 'active', 9)] }, times: 1 });
    notified.mockClear();
    // The failure is swallowed: the promise resolves, so a caller that does not wait for the
    // refresh gets no unhandled rejection.
    await expect(session.refreshCoaching()).resolves.toBeUndefined();
    // Written before the failure, but not announced.
    expect(session.unreadMessages).toBe(9);
    expect(notified).not.toHaveBeenCalled();
  });

  it('counters that arrive after the user left are dropped', async () => {
    const { session, service } = await setup({ signInAs: DEMO_PATIENT_ID });
    // The delay keeps the answer on its way while expire runs.
    service.script('GET', '/relations', { body: { items: [relationDoc(1, 'active', 3)] }, delayMs: 20 });
    await session.restore();
    session.expire();
    // Waits past the 20 ms delay so that the answer has really arrived; otherwise the zeros below
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await settle();
    expect(session.unreadMessages).toBe(0);
    expect(session.state.unreadMessages).toBe(0);
  });

  it('a coach replacing a patient without signing out stops the patient’s health sync', async () => {
    // Signed in with a token, so that the counter requests succeed.
    const { session, log } = await setup({ signInAs: DEMO_PATIENT_ID });
    session.updateUser(userDoc());
    // The id and the role change with no expiry in between, so applying the new user has to stop
    // what belonged to the patient.
    session.updateUser(userDoc({ id: 12, roles: ['ROLE_COACH'] }));
    await settle();
    // push.register appears once: the coach taking over does not register push a second time.
    expect(log).toEqual([
      'offlineDiary.bind 7',
      'push.register',
      'healthSync.start 7',
      'homeWidgets.start',
      'offlineDiary.bind 12',
      'healthSync.stop',
      'homeWidgets.stop',
    ]);
  });

  it('guestPlace is kept through sign-in and sign-out', async () => {
    const { session } = await setup({ signInAs: DEMO_PATIENT_ID });
    const place = Place.fromJson({ code: 'LU-LUX', city: 'Luxembourg' });
    session.guestPlace = place;
    await session.restore();
    session.expire();
    expect(session.guestPlace).toBe(place);
  });
});

describe('SessionController restore', () => {
  it('without a stored token signs out at once, asking nothing', async () => {
    const { session, service, notified } = await setup();
    expect(session.status).toBe(AuthStatus.unknown);
    await session.restore();
    expect(session.status).toBe(AuthStatus.unauthenticated);
    // Without a token the outcome is known from the phone's storage alone, so even a missing
    // network could not delay it.
    expect(service.requests).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether the token survives. Only 401 and 403 are the service's word that
  // the token is of no use; a 500, a lost connection or an unreadable body may pass, so the token
  // is kept for a later try.
  it.each<[string, (s: Awaited<ReturnType<typeof setup>>) => void, boolean]>([
    ['a revoked token (401)', (s) => s.service.ctx.tokens.clear(), false],
    ['a refused account (403)', (s) => s.service.script('GET', '/me', { status: 403, body: { error: 'closed' } }), false],
    ['an error status (500)', (s) => s.service.script('GET', '/me', { status: 500, body: { error: 'boom' } }), true],
    ['no network', (s) => (s.service.offline = true), true],
    ['an unreadable user', (s) => s.service.script('GET', '/me', { body: { id: 'seven' } }), true],
  ])('a failing GET "/me" (%s) signs out without a prompt; only a refusal deletes the token', async (_name, breakIt, kept) => {
    const s = await setup({ signInAs: DEMO_PATIENT_ID });
    const prompt = jest.fn(async () => true);
    // Set so that the test can show it stays unused: during a restore nobody is signed in yet, and
    // a 401 then ends signed out rather than in a dialog.
    s.session.reconnectPrompt = prompt;
    breakIt(s);
    await s.session.restore();
    expect(s.session.status).toBe(AuthStatus.unauthenticated);
    expect(s.storage.values.has('auth_token')).toBe(kept);
    expect(prompt).not.toHaveBeenCalled();
    s.service.offline = false;
  });

  it('unreachable at start, the service back and the app resumed: signed in without a password', async () => {
    const s = await setup({ signInAs: DEMO_PATIENT_ID });
    s.service.offline = true;
    await s.session.restore();
    expect(s.session.status).toBe(AuthStatus.unauthenticated);
    s.service.offline = false;
    // Going to the background alone restores nothing.
    s.lifecycle.emit('paused');
    await settle();
    // Still zero although restore has already tried once: a request made while the service is
    // offline is not recorded by it.
    expect(s.service.requestsTo('/me')).toHaveLength(0);
    s.lifecycle.emit('resumed');
    await settle();
    expect(s.session.status).toBe(AuthStatus.authenticated);
    expect(s.session.user?.id).toBe(DEMO_PATIENT_ID);
    expect(s.service.requestsTo('/me')).toHaveLength(1);
    // Settled: later returns ask nothing more.
    s.comeBack();
    await settle();
    expect(s.service.requestsTo('/me')).toHaveLength(1);
  });

  it('while the service stays unreachable, each return to the foreground tries once, never in a loop', async () => {
    const s = await setup({ signInAs: DEMO_PATIENT_ID });
    // Three refusals cover the start and the first two returns. The fourth request gets the normal
    // answer and signs the user in.
    s.service.script('GET', '/me', { status: 503, times: 3 });
    await s.session.restore();
    // Settling without a return to the foreground shows that a failed restore does not try again
    // by itself.
    await settle();
    expect(s.service.requestsTo('/me')).toHaveLength(1);
    s.comeBack();
    await settle();
    expect(s.service.requestsTo('/me')).toHaveLength(2);
    s.comeBack();
    await settle();
    expect(s.service.requestsTo('/me')).toHaveLength(3);
    expect(s.session.status).toBe(AuthStatus.unauthenticated);
    expect(s.storage.values.has('auth_token')).toBe(true);
    s.comeBack();
    await settle();
    expect(s.service.requestsTo('/me')).toHaveLength(4);
    expect(s.session.status).toBe(AuthStatus.authenticated);
  });

  it('a 401 when the app comes back deletes the token and stops trying', async () => {
    const s = await setup({ signInAs: DEMO_PATIENT_ID });
    s.service.offline = true;
    await s.session.restore();
    s.service.offline = false;
    // The phone still holds its token but the service no longer knows it, so the next try is
    // answered with 401 instead of failing to connect.
    s.service.ctx.tokens.clear();
    s.comeBack();
    await settle();
    expect(s.storage.values.has('auth_token')).toBe(false);
    // With the token deleted there is nothing left to restore, so this second return sends no
    // request and the count stays at 1.
    s.comeBack();
    await settle();
    expect(s.service.requestsTo('/me')).toHaveLength(1);
    expect(s.session.status).toBe(AuthStatus.unauthenticated);
  });

  it('a sign-in after the failed restore replaces it: coming back restores nothing', async () => {
    const s = await setup({ signInAs: DEMO_PATIENT_ID });
    s.service.offline = true;
    await s.session.restore();
    s.service.offline = false;
    await s.session.login(s.emailOf(SEED_IDS.clientNicolas), DEMO_PASSWORD);
    s.comeBack();
    await settle();
    // Zero also shows that login takes the user from its own answer and needs no GET of /me.
    expect(s.service.requestsTo('/me')).toHaveLength(0);
    expect(s.session.user?.id).toBe(SEED_IDS.clientNicolas);
  });

  it('a restore still asking when the user signs in changes nothing once it is answered', async () => {
    const s = await setup({ signInAs: DEMO_PATIENT_ID });
    s.service.offline = true;
    await s.session.restore();
    s.service.offline = false;
    // Slow enough that the sign-in below finishes while this answer is still pending.
    s.service.script('GET', '/me', { status: 503, delayMs: 50, times: 1 });
    // Starts the second restore without waiting for it; the login on the next line overtakes it.
    s.comeBack();
    await s.session.login(s.emailOf(SEED_IDS.clientNicolas), DEMO_PASSWORD);
    // Waits past the 50 ms delay, so the late 503 has come in before the checks. Acting on it
    // would sign out the patient who has just signed in.
    await new Promise((resolve) => setTimeout(resolve, 80));
    await settle();
    expect(s.service.requestsTo('/me')).toHaveLength(1);
    expect(s.session.status).toBe(AuthStatus.authenticated);
    expect(s.session.user?.id).toBe(SEED_IDS.clientNicolas);
  });

  it('after an expiry the token stays; the next start fails on GET "/me" and deletes it', async () => {
    const s = await setup({ signInAs: DEMO_PATIENT_ID });
    await s.session.restore();
    s.service.ctx.tokens.clear();
    // No prompt: the 401 of a request expires the session at once.
    await expect(s.session.refreshUser()).rejects.toMatchObject({ status: 401 });
    expect(s.session.status).toBe(AuthStatus.unauthenticated);
    // expire leaves the storage alone; the token is deleted by a refused restore or by a logout.
    expect(s.storage.values.has('auth_token')).toBe(true);

    // A second controller over the same services and storage plays the next start of the app. The
    // API's hook must point to it, since it would otherwise go on calling the expired session.
    const next = new SessionController(s.services);
    s.api.onUnauthorized = () => next.reauthenticate();
    sessions.push(next);
    await next.restore();
    expect(next.status).toBe(AuthStatus.unauthenticated);
    expect(s.storage.values.has('auth_token')).toBe(false);
  });
});

describe('SessionController re-authentication', () => {
  const paths = ['/appointments', '/proposals', '/me/tutorial'];

  async function signedIn() {
    const s = await setup({ signInAs: DEMO_PATIENT_ID });
    await s.session.restore();
    // Lets the requests of the start finish, so that they cannot use up the scripted refusals a
    // test sets afterwards.
    await settle();
    return s;
  }

  /** A prompt the test answers. */
  function deferredPrompt() {
    let answer: (value: boolean | null) => void = () => {};
    const prompt = jest.fn(
      (_email: string) =>
        new Promise<boolean | null>((resolve) => {
          answer = resolve;
        }),
    );
    // Wrapped in a function because the resolver exists only once the prompt has opened; returning
    // the variable itself would hand out the empty starting function.
    return { prompt, answer: (value: boolean | null) => answer(value) };
  }

  it('fifty requests refused around one re-authentication open one prompt, however late their answers', async () => {
    const s = await setup({ signInAs: DEMO_PATIENT_ID });
    await s.session.restore();
    await settle();
    // Remembered here because the re-authentication replaces the current token, and the requests
    // are sorted by token at the end.
    const expired = s.tokens.current;
    s.service.ctx.tokens.clear();
    const before = s.service.requests.length;
    // The refusals of the expired token arrive spread over 100 ms; the prompt closes after a few.
    for (let i = 0; i < 50; i++) s.service.script('GET', '/me', { status: 401, delayMs: i * 2, times: 1 });
    const prompt = jest.fn(async () => {
      await s.session.reconnect(DEMO_PASSWORD);
      return true;
    });
    s.session.reconnectPrompt = prompt;
    const answers = await Promise.all(Array.from({ length: 50 }, () => s.api.get('/me')));
    expect(answers.every((a) => a.id === DEMO_PATIENT_ID)).toBe(true);
    // A refusal that arrives after the prompt has closed still belongs to the old token. It must
    // lead to a repeat with the new token, not to a second prompt.
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(s.session.status).toBe(AuthStatus.authenticated);
    // Each request went once with the expired token and once with the new one.
    const sent = s.service.requests.slice(before).filter((r) => r.path === '/me').map((r) => r.headers.authorization);
    expect(sent.filter((h) => h === `Bearer ${expired}`)).toHaveLength(50);
    expect(sent.filter((h) => h === `Bearer ${s.tokens.current}`)).toHaveLength(50);
  });

  it('three requests failing with 401 together open one prompt and are each repeated once after it succeeds', async () => {
    const s = await signedIn();
    const { prompt, answer } = deferredPrompt();
    s.session.reconnectPrompt = prompt;
    // One script with three uses serves the three paths together: each first request is refused
    // and each repeat goes through.
    s.service.script('GET', /^\/(appointments|proposals|me\/tutorial)$/, {
      status: 401,
      body: { error: 'Authentication required.', code: 'unauthorized' },
      times: 3,
    });
    const requests = paths.map((p) => s.api.get(p));
    await settle();
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(prompt).toHaveBeenCalledWith('patient@kestro.test');
    // The dialog signs in again, then answers.
    await s.session.reconnect(DEMO_PASSWORD);
    answer(true);
    await expect(Promise.all(requests)).resolves.toHaveLength(3);
    // Two requests for each path: the refused one and its single repeat.
    for (const path of paths) expect(s.service.requestsTo(path, 'GET')).toHaveLength(2);
    expect(s.session.status).toBe(AuthStatus.authenticated);

    // A 401 after the prompt closed opens a new one.
    s.service.script('GET', '/appointments', { status: 401, body: { error: 'Authentication required.' }, times: 1 });
    const again = deferredPrompt();
    // Setting passwordPrompt replaces the prompt set through reconnectPrompt above, as the next
    // 401 opens this one.
    s.session.passwordPrompt = again.prompt;
    const request = s.api.get('/appointments');
    await settle();
    expect(again.prompt).toHaveBeenCalledTimes(1);
    // No new sign-in is needed this time: the token is still valid and the single scripted refusal
    // is used up, so the repeat succeeds.
    again.answer(true);
    await expect(request).resolves.toBeDefined();
  });

  it.each([false, null])('a prompt answered %s expires the session; the waiting requests fail with 401', async (refusal) => {
    const s = await signedIn();
    const { prompt, answer } = deferredPrompt();
    s.session.reconnectPrompt = prompt;
    s.service.script('GET', /^\/(appointments|proposals)$/, { status: 401, body: { error: 'Authentication required.' }, times: 2 });
    // The catch is attached at once and turns each rejection into a value, so one failing request
    // does not hide the other and neither is reported as unhandled.
    const requests = [s.api.get('/appointments'), s.api.get('/proposals')].map((r) => r.catch((e: unknown) => e));
    await settle();
    answer(refusal);
    const errors = await Promise.all(requests);
    for (const error of errors) {
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).status).toBe(401);
    }
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(s.session.status).toBe(AuthStatus.unauthenticated);
    expect(s.session.user).toBeNull();
    expect(s.storage.values.has('auth_token')).toBe(true);
    // Just the refused request: after a declined prompt nothing is repeated.
    expect(s.service.requestsTo('/appointments')).toHaveLength(1);
  });

  it('with no prompt set, a 401 while signed in expires the session at once', async () => {
    const s = await signedIn();
    s.service.script('GET', '/appointments', { status: 401, body: { error: 'Authentication required.' } });
    await expect(s.api.get('/appointments')).rejects.toMatchObject({ status: 401 });
    expect(s.session.status).toBe(AuthStatus.unauthenticated);
    // The token outlives the expiry, so the next start can still ask the service about it.
    expect(s.storage.values.has('auth_token')).toBe(true);
  });

  it('signed out, a 401 is reported at once without a prompt', async () => {
    const s = await setup();
    const prompt = jest.fn(async () => true);
    s.session.reconnectPrompt = prompt;
    // Called directly first, then through a refused request, to show that both ways end without a
    // dialog while nobody is signed in.
    await expect(s.session.reauthenticate()).resolves.toBe(false);
    await expect(s.api.get('/appointments')).rejects.toMatchObject({ status: 401 });
    expect(prompt).not.toHaveBeenCalled();
  });

  it('a prompt that fails lets the failure through and the next 401 opens a new prompt', async () => {
    const s = await signedIn();
    s.session.reconnectPrompt = async () => {
      throw new Error('no dialog host');
    };
    await expect(s.session.reauthenticate()).rejects.toThrow('no dialog host');
    // An error from the prompt is not an answer: unlike false or null it does not expire the
    // session.
    expect(s.session.status).toBe(AuthStatus.authenticated);
    s.session.reconnectPrompt = async () => true;
    // The failed prompt must be forgotten, or this call would join it and get the old error again.
    await expect(s.session.reauthenticate()).resolves.toBe(true);
  });

  it('a wrong password in the dialog leaves the session as it was', async () => {
    const s = await signedIn();
    await expect(s.session.reconnect('wrong-password')).rejects.toMatchObject({ status: 401 });
    // No prompt is set here, so a 401 treated as an expired session would have signed the user
    // out. The refusal of a password given to reconnect goes to its caller instead.
    expect(s.session.status).toBe(AuthStatus.authenticated);
  });
});

describe('SessionController language', () => {
  it('changeLanguage to "lb" replaces the catalogue and Fmt.lang, stores the choice and notifies', async () => {
    const s = await setup();
    const heard = jest.fn();
    s.locale.subscribe(heard);
    await s.session.changeLanguage('lb');
    // Compares a real Luxembourgish text, which shows that the catalogue was replaced and not just
    // the code.
    expect(l10n().errorGeneric).toBe('Et ass e Feeler geschitt.');
    expect(Fmt.lang).toBe('lb');
    expect(s.locale.code).toBe('lb');
    expect(s.locale.chosen).toBe(true);
    expect(s.storage.values.get('app_locale')).toBe('lb');
    // Several values change but the listeners hear it once.
    expect(heard).toHaveBeenCalledTimes(1);
    // Nobody is signed in: nothing to save on the service.
    expect(s.service.requests).toEqual([]);
  });

  it('signed in, changeLanguage saves the language on the account and reloads the user', async () => {
    const s = await setup({ signInAs: DEMO_PATIENT_ID });
    await s.session.restore();
    await settle();
    s.notified.mockClear();
    await s.session.changeLanguage('de');
    expect(s.service.requestsTo('/me/locale', 'PUT').map((r) => r.body)).toEqual([{ locale: 'de' }]);
    expect(s.session.user?.locale).toBe('de');
    expect(s.notified).toHaveBeenCalled();
    // The reload already asks in German, so the language is switched on the phone before the user
    // is fetched.
    expect(s.service.requestsTo('/me', 'GET').at(-1)?.headers['accept-language']).toBe('de');
  });

  it('a failed save reaches the caller; the new language stays in force', async () => {
    const s = await setup({ signInAs: DEMO_PATIENT_ID });
    await s.session.restore();
    s.service.script('PUT', '/me/locale', { status: 422, body: { error: 'Unsupported language.' } });
    await expect(s.session.changeLanguage('en')).rejects.toMatchObject({ message: 'Unsupported language.' });
    expect(s.locale.code).toBe('en');
    // That one request is the restore's: the reload of the user is skipped when saving fails.
    expect(s.service.requestsTo('/me', 'GET')).toHaveLength(1);
  });

  it("a signed-in user's stored language replaces the device's for the run without being stored", async () => {
    const s = await setup({ signInAs: DEMO_PATIENT_ID, deviceLanguages: ['fr-FR'] });
    // Changed directly in the service's data before the restore, so the language arrives with the
    // user.
    s.service.ctx.userById(DEMO_PATIENT_ID)!.locale = 'de';
    await s.session.restore();
    expect(s.locale.code).toBe('de');
    expect(Fmt.lang).toBe('de');
    // Taking over the account's language does not count as a choice made on this phone, which is
    // why it is neither stored nor sent back.
    expect(s.locale.chosen).toBe(false);
    await settle();
    expect(s.storage.values.has('app_locale')).toBe(false);
    expect(s.service.requestsTo('/me/locale')).toEqual([]);
  });

  it('a language chosen on this device wins and is sent to the service', async () => {
    const s = await setup({ signInAs: DEMO_PATIENT_ID, stored: { app_locale: 'en' } });
    s.service.ctx.userById(DEMO_PATIENT_ID)!.locale = 'de';
    await s.session.restore();
    await settle();
    expect(s.locale.code).toBe('en');
    // The stored "en" counts as chosen here and beats the account's "de"; the account is then
    // brought in line with a single PUT.
    expect(s.service.requestsTo('/me/locale', 'PUT').map((r) => r.body)).toEqual([{ locale: 'en' }]);
  });

  it('a stored language equal to the app language causes no language request', async () => {
    const s = await setup({ signInAs: DEMO_PATIENT_ID, stored: { app_locale: 'de' } });
    s.service.ctx.userById(DEMO_PATIENT_ID)!.locale = 'de';
    await s.session.restore();
    await settle();
    // Both sides already say "de", so a chosen language is sent only when it differs from the
    // account's.
    expect(s.service.requestsTo('/me/locale')).toEqual([]);
  });
});

describe('SessionController flows through the local service', () => {
  it('registration of a new patient, e-mail verification and onboarding', async () => {
    const s = await setup();
    await s.session.register({
      type: 'patient',
      email: 'new.patient@kestro.test',
      password: 'a-long-password',
      firstName: 'Nora',
      lastName: 'Kieffer',
      city: Place.fromJson({ code: 'LU-LUX', city: 'Luxembourg' }),
    });
    expect(s.session.status).toBe(AuthStatus.verifyEmail);
    expect(s.session.user?.email).toBe('new.patient@kestro.test');
    const id = s.session.user!.id;
    expect(s.service.ctx.tokens.get(s.storage.values.get('auth_token')!)).toBe(id);
    await settle();
    // Nothing of the signed-in services runs before the account is complete.
    expect(s.log).toEqual([`offlineDiary.bind ${id}`, 'healthSync.stop', 'homeWidgets.stop']);

    // A wrong code is reported to the caller and leaves the status at verifyEmail, so the user can
    // try another.
    await expect(s.session.verifyEmail('000000x')).rejects.toMatchObject({ status: 422 });
    expect(s.session.status).toBe(AuthStatus.verifyEmail);
    // The code is read from the service's own list. The filter on user and kind matters because
    // the list can also hold codes for password resets.
    const code = issuedCodes(s.service.ctx).find((c) => c.userId === id && c.kind === 'verify')!.code;
    await s.session.verifyEmail(code);
    expect(s.session.status).toBe(AuthStatus.onboarding);

    // The last step of the account: only now does the status become authenticated, and push and
    // health sync start with it.
    await s.session.completeOnboarding({ goal: 'lose_weight' });
    expect(s.session.status).toBe(AuthStatus.authenticated);
    await settle();
    expect(s.log).toContain(`healthSync.start ${id}`);
    expect(s.log).toContain('push.register');
  });

  it('a failed sign-in leaves the session as it was', async () => {
    const s = await setup();
    await s.session.restore();
    s.notified.mockClear();
    // The app speaks French here (the device's language), and so does the service's refusal.
    await expect(s.session.login('patient@kestro.test', 'nope')).rejects.toMatchObject({
      status: 401,
      message: 'E-mail ou mot de passe incorrect.',
    });
    expect(s.session.status).toBe(AuthStatus.unauthenticated);
    expect(s.storage.values.has('auth_token')).toBe(false);
    expect(s.notified).not.toHaveBeenCalled();
  });

  it('password reset signs the user in with a new token', async () => {
    const s = await setup({ signInAs: DEMO_PATIENT_ID });
    const oldToken = s.storage.values.get('auth_token');
    await s.session.restore();
    // expire rather than logout, so the old token stays stored and the comparison below shows that
    // the reset really replaced it.
    s.session.expire();
    await s.auth.forgotPassword('patient@kestro.test');
    const code = issuedCodes(s.service.ctx).find((c) => c.userId === DEMO_PATIENT_ID && c.kind === 'reset')!.code;
    await s.session.resetPassword({ code, email: 'patient@kestro.test', password: 'another-password' });
    expect(s.session.status).toBe(AuthStatus.authenticated);
    expect(s.session.user?.id).toBe(DEMO_PATIENT_ID);
    const token = s.storage.values.get('auth_token');
    expect(token).not.toBe(oldToken);
    expect(s.service.ctx.tokens.get(token!)).toBe(DEMO_PATIENT_ID);
  });

  it('logout unregisters push, signs out on the service, resets the workout, then clears the user and the token', async () => {
    const s = await setup();
    await s.session.login('patient@kestro.test', DEMO_PASSWORD);
    await settle();
    const token = s.storage.values.get('auth_token')!;
    s.log.length = 0;
    const order: string[] = [];
    // When the workout is reset, the service has already heard the logout.
    s.activeWorkout.subscribe(() => order.push(`service ${s.service.requestsTo('/auth/logout', 'POST').length}`));
    await s.session.logout();
    // A single entry: the workout was reset once, and by then the service had counted one logout.
    expect(order).toEqual(['service 1']);
    // Only the first two entries have their order checked here; the diary's unbinding is looked
    // for after settling.
    expect(s.log.slice(0, 2)).toEqual(['push.unregister', 'activeWorkout.reset']);
    expect(s.session.status).toBe(AuthStatus.unauthenticated);
    expect(s.session.user).toBeNull();
    expect(s.storage.values.has('auth_token')).toBe(false);
    // The token is gone on both sides, from the phone's storage and from the service, unlike after
    // an expiry.
    expect(s.service.ctx.tokens.has(token)).toBe(false);
    expect(s.stream.live).toHaveLength(0);
    await settle();
    expect(s.log).toContain('offlineDiary.bind none');
  });

  it('logout without network still ends signed out with the token deleted', async () => {
    const s = await setup({ signInAs: DEMO_PATIENT_ID });
    await s.session.restore();
    s.service.offline = true;
    // Resolves although the service cannot be told; the phone's own token is deleted in any case.
    await s.session.logout();
    expect(s.session.status).toBe(AuthStatus.unauthenticated);
    expect(s.storage.values.has('auth_token')).toBe(false);
  });

  it('the demo coach signs in', async () => {
    const s = await setup();
    // The spaces around the e-mail are deliberate: they must not stop the sign-in.
    await s.session.login(' coach@kestro.test ', DEMO_PASSWORD);
    expect(s.session.status).toBe(AuthStatus.authenticated);
    expect(s.session.user?.isCoach).toBe(true);
    expect(s.service.ctx.tokens.get(s.storage.values.get('auth_token')!)).toBe(DEMO_COACH_ID);
  });
});
