import type { AuthRepository, RegisterInput, ResetPasswordInput } from '@/data/auth_repository';
import type { CoachingRepository } from '@/data/coaching_repository';
import type { MatchingRepository } from '@/data/matching_repository';
import type { JsonObject } from '@/models/json';
import type { AppUser, Place } from '@/models/people';
import type { AppLifecycle } from '@/platform/app_lifecycle';
import type { Unsubscribe } from '@/core/broadcast';
import type { ActiveWorkoutController } from '@/core/active_workout/active_workout_controller_port';
import type { HealthSyncService } from '@/core/health/health_sync_service';
import type { HomeWidgets } from '@/core/home_widgets/home_widgets_port';
import type { PushService } from '@/core/push/push_service_port';
import type { LocaleController } from '@/core/i18n/locale_controller';
import { Listenable } from '@/core/listenable';
import type { FirstRun } from '@/core/onboarding/first_run';
import type { RealtimeService } from '@/core/realtime/realtime_service';

/** Where the session stands; the order matters to the router. */
export enum AuthStatus {
  unknown,
  unauthenticated,
  verifyEmail,
  onboarding,
  authenticated,
}

/** What the session needs of the offline diary: switching it to a user, or to none. */
export interface OfflineDiaryBinding {
  bind(userId: string | null): Promise<void>;
}

/** The services the session drives; the container gives itself. */
export interface SessionServices {
  readonly locale: Pick<LocaleController, 'code' | 'chosen' | 'set'>;
  readonly realtime: Pick<RealtimeService, 'start' | 'stop' | 'events'>;
  readonly auth: AuthRepository;
  readonly coaching: Pick<CoachingRepository, 'relations'>;
  readonly matching: Pick<MatchingRepository, 'requests'>;
  readonly offlineDiary: OfflineDiaryBinding;
  readonly push: Pick<PushService, 'register' | 'unregister'>;
  readonly healthSync: Pick<HealthSyncService, 'start' | 'stop'>;
  readonly homeWidgets: Pick<HomeWidgets, 'start' | 'stop'>;
  readonly activeWorkout: Pick<ActiveWorkoutController, 'reset'>;
  readonly firstRun: Pick<FirstRun, 'welcomeSeen'>;
  /** The app's lifecycle, where a restore that could not reach the service is tried again. */
  readonly devices?: { readonly lifecycle?: AppLifecycle };
}

/**
 * The password prompt of an expired session: given the user's e-mail, answers true once a new
 * token is stored; false or null is a refusal.
 */
export type ReconnectPrompt = (email: string) => Promise<boolean | null | undefined>;

/** What screens follow of the session; a new object on every change. */
export interface SessionState {
  readonly status: AuthStatus;
  readonly user: AppUser | null;
  readonly hasActiveCoach: boolean;
  readonly unreadMessages: number;
  readonly pendingRequests: number;
}

/** Realtime event types that change the coaching counters. */
const COACHING_EVENT_PREFIXES = ['message.', 'relation.', 'invitation.', 'bilan.'];

/** Runs a background task without awaiting it; its failure is not the caller's. */
function detach(task: () => Promise<unknown>): void {
  try {
    task().catch(() => undefined);
  } catch {
    // A synchronous failure is ignored the same way.
  }
}

/**
 * Who is signed in. It runs the sign-in flows, applies the user the service returns, starts and
 * stops the services that only make sense while signed in, keeps the coaching counters of the
 * badges, keeps the app language and the user's language in step, and shares one password
 * prompt among every request that receives 401. Every change notifies its listeners.
 */
export class SessionController extends Listenable {
  private _status = AuthStatus.unknown;
  private _user: AppUser | null = null;
  private _hasActiveCoach = false;
  private _unreadMessages = 0;
  private _pendingRequests = 0;
  private _state: SessionState;
  private subscription: Unsubscribe | null = null;
  private pendingPrompt: Promise<boolean> | null = null;
  /** Counts the users applied, so that a restore answered after a sign-in changes nothing. */
  private applied = 0;
  /** Stops waiting for the next return to the foreground to restore again; null when not waiting. */
  private stopRestoreOnResume: Unsubscribe | null = null;
  private _generation = 0;
  private signingOut = false;

  /** The city a guest picked in the coach search; the session itself never clears it. */
  guestPlace: Place | null = null;
  /** Set once the first-use tutorial was launched for the current user in this run. */
  tutorialShown = false;
  /** The session-expired dialog; the app root sets it. Read when a 401 arrives. */
  reconnectPrompt: ReconnectPrompt | null = null;

  constructor(private readonly services: SessionServices) {
    super();
    this._state = this.snapshot();
  }

  get status(): AuthStatus {
    return this._status;
  }

  get user(): AppUser | null {
    return this._user;
  }

  /** The signed-in user's id, or null. */
  get userId(): number | null {
    return this._user?.id ?? null;
  }

  /**
   * Grows whenever the signed-in user changes (another user, or none) and when a sign-out
   * begins. Work made for one generation (a request repeated after a 401, a running import)
   * ends when it changes.
   */
  get generation(): number {
    return this._generation;
  }

  /** A patient with at least one active coaching relation. */
  get hasActiveCoach(): boolean {
    return this._hasActiveCoach;
  }

  /** Unread messages over the user's coaching relations. */
  get unreadMessages(): number {
    return this._unreadMessages;
  }

  /** A coach's pending coaching requests; anyone else's proposals. */
  get pendingRequests(): number {
    return this._pendingRequests;
  }

  /** The same object until the next change (for useSyncExternalStore). */
  get state(): SessionState {
    return this._state;
  }

  /** The same callback as `reconnectPrompt`, under the name the dialog's code uses. */
  get passwordPrompt(): ReconnectPrompt | null {
    return this.reconnectPrompt;
  }

  set passwordPrompt(prompt: ReconnectPrompt | null) {
    this.reconnectPrompt = prompt;
  }

  /**
   * The user of the stored token, if any; every failure ends signed out. Only the service's
   * refusal of the token deletes it: when the service could not be asked (no network, a
   * time-out, a 5xx), the token stays and the restore runs once more each time the app comes
   * back to the foreground still signed out, until a restore or a sign-in settles it.
   */
  async restore(): Promise<void> {
    this.cancelRestoreOnResume();
    const applied = this.applied;
    let user: AppUser | null = null;
    let tokenKept = false;
    try {
      ({ user, tokenKept } = await this.services.auth.restoreSession());
    } catch {
      user = null;
    }
    // A user applied meanwhile (a sign-in) is newer than what the stored token gave.
    if (this.applied !== applied) return;
    // A token kept because the service could not be asked still names its user: the phone's copy
    // of that user's diary and its unsent writes stay until the service refuses the token or
    // another user signs in.
    this._setUser(user, { keepOffline: !user && tokenKept });
    if (!user && tokenKept) this.restoreOnResume();
  }

  async login(email: string, password: string): Promise<void> {
    this._setUser(await this.services.auth.login(email, password));
  }

  async register(input: RegisterInput): Promise<void> {
    this._setUser(await this.services.auth.register(input));
  }

  async verifyEmail(code: string): Promise<void> {
    this._setUser(await this.services.auth.verifyEmail(code));
  }

  async resetPassword(input: ResetPasswordInput): Promise<void> {
    this._setUser(await this.services.auth.resetPassword(input));
  }

  /** Signs the current user in again with a new password (the session-expired dialog). */
  async reconnect(password: string): Promise<void> {
    const user = this._user;
    if (!user) throw new Error('SessionController.reconnect needs a signed-in user');
    this._setUser(await this.services.auth.login(user.email, password));
  }

  /** Unregisters push, signs out on the service and forgets the workout; always ends signed out. */
  async logout(): Promise<void> {
    // Work made for the user ends here, before the sign-out is done.
    this._generation++;
    this.signingOut = true;
    try {
      await this.services.push.unregister();
      await this.services.auth.logout();
      await this.services.activeWorkout.reset();
    } finally {
      this.signingOut = false;
      this._setUser(null);
    }
  }

  async refreshUser(): Promise<void> {
    this._setUser(await this.services.auth.me());
  }

  /** Adopts a user document that another request returned, as a sign-in would. */
  updateUser(user: AppUser): void {
    this._setUser(user);
  }

  /**
   * Sends the onboarding answers and applies the user they return. An answer that arrives after
   * a sign-out began, or after another user was applied, belongs to nobody and changes nothing:
   * applying it would sign back in a user whose token is gone.
   */
  async completeOnboarding(answers: JsonObject): Promise<void> {
    const generation = this._generation;
    const user = await this.services.auth.completeOnboarding(answers);
    if (this._generation !== generation) return;
    this._setUser(user);
  }

  /**
   * The user picks a language: it is applied and remembered, then saved on the account when
   * someone is signed in. A failed save reaches the caller; the language stays in force.
   */
  async changeLanguage(code: string): Promise<void> {
    await this.services.locale.set(code, { remember: true });
    if (!this._user) return;
    await this.services.auth.saveLocale(code);
    await this.refreshUser();
  }

  /** Reloads the coaching counters; never fails. */
  async refreshCoaching(): Promise<void> {
    const user = this._user;
    if (!user || !user.onboardingCompleted) return;
    // An answer that arrives after the user changed belongs to nobody.
    const current = (): boolean => this._user?.id === user.id;
    try {
      const relations = await this.services.coaching.relations();
      if (!current()) return;
      this._hasActiveCoach = user.isPatient && relations.some((r) => r.status === 'active');
      this._unreadMessages = relations.reduce((sum, r) => sum + r.unread, 0);
      const requests = await this.services.matching.requests();
      if (!current()) return;
      this._pendingRequests = user.isCoach ? requests.pending.length : requests.proposed.length;
      this.notify();
    } catch {
      // The badges keep what they had; the next refresh tries again.
    }
  }

  /**
   * After a 401: whether the failed request may be repeated. All the 401s that arrive while the
   * prompt is open share it and its one answer; a refusal expires the session.
   */
  reauthenticate(): Promise<boolean> {
    const user = this._user;
    // Nothing is asked for a user who is signing out.
    if (!user || this.signingOut) return Promise.resolve(false);
    if (this.pendingPrompt) return this.pendingPrompt;
    const answer = this.prompt(user.email).finally(() => {
      this.pendingPrompt = null;
    });
    this.pendingPrompt = answer;
    return answer;
  }

  /** Signs the user out of this run; the stored token stays until the next sign-in or restore. */
  expire(): void {
    if (this._user) this._setUser(null);
  }

  private async prompt(email: string): Promise<boolean> {
    const prompt = this.reconnectPrompt;
    const accepted = prompt ? (await prompt(email)) === true : false;
    if (!accepted) this.expire();
    return accepted;
  }

  /** Restores once more at the next return to the foreground, if still signed out then. */
  private restoreOnResume(): void {
    const lifecycle = this.services.devices?.lifecycle;
    if (!lifecycle) return;
    const stop = lifecycle.addObserver((state) => {
      if (state !== 'resumed' || this.stopRestoreOnResume !== stop) return;
      this.cancelRestoreOnResume();
      if (!this._user) void this.restore();
    });
    this.stopRestoreOnResume = stop;
  }

  private cancelRestoreOnResume(): void {
    const stop = this.stopRestoreOnResume;
    this.stopRestoreOnResume = null;
    stop?.();
  }

  private _setUser(user: AppUser | null, { keepOffline = false }: { keepOffline?: boolean } = {}): void {
    const s = this.services;
    this.applied++;
    // Whatever is applied now replaces the wait for a restore.
    this.cancelRestoreOnResume();
    const previous = this._user;
    const previousStatus = this._status;
    this._user = user;
    const changed = user?.id !== previous?.id;
    if (changed) this._generation++;

    if (user && changed) this.syncLanguage(user);
    if (changed) this.tutorialShown = false;
    if (!keepOffline) detach(() => s.offlineDiary.bind(user ? String(user.id) : null));

    const status = !user
      ? AuthStatus.unauthenticated
      : !user.emailVerified
        ? AuthStatus.verifyEmail
        : !user.onboardingCompleted
          ? AuthStatus.onboarding
          : AuthStatus.authenticated;
    this._status = status;
    const wasAuthenticated = previousStatus === AuthStatus.authenticated;

    if (user && status === AuthStatus.authenticated) {
      if (!wasAuthenticated && s.firstRun.welcomeSeen) detach(() => s.push.register());
      if (user.isPatient) {
        if (!wasAuthenticated || changed) {
          detach(() => s.healthSync.start(user.id));
          detach(() => s.homeWidgets.start());
        }
      } else if (wasAuthenticated && previous?.isPatient) {
        // The patient's health data must not keep syncing under another account.
        detach(() => s.healthSync.stop());
        detach(() => s.homeWidgets.stop());
      }
      s.realtime.start();
      this.subscription ??= s.realtime.events.listen((event) => {
        if (COACHING_EVENT_PREFIXES.some((prefix) => event.type.startsWith(prefix))) void this.refreshCoaching();
      });
      void this.refreshCoaching();
    } else {
      s.realtime.stop();
      detach(() => s.healthSync.stop());
      detach(() => s.homeWidgets.stop());
      this.subscription?.();
      this.subscription = null;
      this._hasActiveCoach = false;
      this._unreadMessages = 0;
      this._pendingRequests = 0;
    }
    this.notify();
  }

  /**
   * A newly applied user's stored language: a language picked on this device wins and is sent
   * to the service; otherwise the user's language is used for this run, without being stored.
   */
  private syncLanguage(user: AppUser): void {
    const { locale, auth } = this.services;
    const wanted = user.locale;
    if (!wanted || wanted === locale.code) return;
    if (locale.chosen) {
      const code = locale.code;
      detach(() => auth.saveLocale(code));
    } else {
      detach(() => locale.set(wanted, { remember: false }));
    }
  }

  private snapshot(): SessionState {
    return {
      status: this._status,
      user: this._user,
      hasActiveCoach: this._hasActiveCoach,
      unreadMessages: this._unreadMessages,
      pendingRequests: this._pendingRequests,
    };
  }

  private notify(): void {
    this._state = this.snapshot();
    this.notifyListeners();
  }
}
