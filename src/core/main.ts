import { sharedLocalNotifications } from '@/platform/local_notifications_device';
import { AppServices, type AppDevices } from './app_services';
import { setNotificationPermission } from './notifications/notification_permission';
import { DeviceNotificationPermission } from './notifications/local_alarms';
import { redirect } from './router/app_router';
import { prefetchPages } from './router/route_prefetch';
import { AuthStatus } from './session/session_controller';

/**
 * Start-up: builds the container once, loads the local state the first frame needs (language,
 * theme, first-run bookkeeping), then starts restoring the session without waiting for it: the
 * first frame shows while the session is still unknown. The restore starts as soon as the
 * language is known (its requests carry it), while the texts of that language may still be on
 * their way (the web build fetches them); `onSessionStarted` is told then.
 */
export async function main(devices?: AppDevices, onSessionStarted?: (services: AppServices) => void): Promise<AppServices> {
  const services = devices ? new AppServices(devices) : new AppServices();
  // The welcome carousel asks the phone's own permission. Only the phone has one to ask: a
  // browser keeps the inactive answer (never granted, nothing to log).
  const notifications = services.devices.notifications ?? sharedLocalNotifications();
  if (notifications.android) setNotificationPermission(new DeviceNotificationPermission(notifications));
  let decided!: () => void;
  const languageKnown = new Promise<void>((resolve) => (decided = resolve));
  const language = services.locale.load(decided);
  await services.theme.load();
  await services.firstRun.load();
  await Promise.race([languageKnown, language]);
  void services.session.restore();
  onSessionStarted?.(services);
  await language;
  return services;
}

let started: Promise<AppServices> | null = null;
let sessionStarted: Promise<AppServices> | null = null;

/** The process-wide start-up, run once however often the root view mounts. */
export function startApp(): Promise<AppServices> {
  if (!started) {
    let signal!: (services: AppServices) => void;
    sessionStarted = new Promise((resolve) => (signal = resolve));
    started = main(undefined, signal);
  }
  return started;
}

/** Resolves once the start-up has begun restoring the session (see `main`). */
function startSession(): Promise<AppServices> {
  const app = startApp();
  return Promise.race([sessionStarted as Promise<AppServices>, app]);
}

/** The pages the router is about to draw at `location`; see `firstPages`. */
export interface FirstPages {
  /** The page the first frame shows. */
  readonly now: string;
  /** While the session is restored: the pages it may lead to once the service has answered. */
  readonly next: readonly string[];
}

/**
 * The pages the router draws first, read from the session as it stands, with the router's own
 * redirect: the page for `location` now and, while the session is still unknown, the homes of
 * a patient and of a coach, where a stored session usually leads.
 */
export function firstPages(services: AppServices, location: string): FirstPages {
  const { session, firstRun } = services;
  const now = redirect(location, session.status, firstRun.welcomeSeen, session.user?.roles ?? []) ?? location;
  const next =
    session.status === AuthStatus.unknown
      ? ['ROLE_PATIENT', 'ROLE_COACH'].map((role) => redirect(location, AuthStatus.authenticated, firstRun.welcomeSeen, [role]) ?? location)
      : [];
  return { now, next: [...new Set(next)] };
}

/** The longest the first frame waits for the code of its page. */
export const FIRST_PAGE_WAIT_MS = 2000;

/**
 * Resolves once the code of the first page is in, so that the first frame draws it at once (web
 * build, where each page's code is fetched on demand; at once elsewhere). The code of the pages
 * that may follow is fetched meanwhile, without waiting for it.
 */
export async function firstPageReady(services: AppServices, location: string): Promise<void> {
  if (process.env.EXPO_OS !== 'web') return;
  await openingAddress(location);
  // For a settled session `openingAddress` fetches the page already: this waits for that fetch.
  const { now, next } = firstPages(services, location);
  void prefetchPages(next);
  await Promise.race([prefetchPages([now]), new Promise((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS))]);
}

let withFirstPage: Promise<AppServices> | null = null;
let startedWithFirstPage: AppServices | null = null;

/** The start-up, then (web) the code of the first page; run once. */
export function startWithFirstPage(): Promise<AppServices> {
  if (!withFirstPage) {
    const location = openedAt();
    // On the web the first page's code is asked for as soon as the session allows, not once
    // the language's texts are in too.
    if (process.env.EXPO_OS === 'web') void openingAddress(location);
    withFirstPage = startApp().then(async (services) => {
      await firstPageReady(services, location);
      startedWithFirstPage = services;
      return services;
    });
  }
  return withFirstPage;
}

/** The services once `startWithFirstPage` has finished, null before. */
export function servicesStarted(): AppServices | null {
  return startedWithFirstPage;
}

/** The location the app was opened at (the web build's address bar; the start elsewhere). */
export function openedAt(): string {
  return typeof window !== 'undefined' && window.location ? window.location.pathname : '/';
}

let opening: Promise<void> | null = null;

/**
 * Web: resolves once the address the router is to start from is settled — as soon as the
 * session restore has settled, or at the next task if it has to ask the service. A settled
 * session has the code of its first page fetched from then on, and if the redirect rules send
 * it elsewhere, that page put into the address bar first (`startAddressAt`). Runs the start-up;
 * run once, never fails.
 */
export function openingAddress(location: string): Promise<void> {
  opening ??= startSession()
    .then(async (services) => {
      await restoreSettledOrNextTask(services);
      if (services.session.status === AuthStatus.unknown) return;
      const { now } = firstPages(services, location);
      if (now !== location) startAddressAt(now);
      // A settled session's first page is known: its code starts coming now, alongside the
      // texts of the language if those are still on their way.
      void prefetchPages([now]);
    })
    .catch(() => undefined);
  return opening;
}

/**
 * A restore without a stored token needs no network: it settles within the current task. Waits
 * for that, or for the next task if the restore goes to the service; resolving as soon as it
 * settles lets the first page's code be fetched while the router builds its first frame.
 */
function restoreSettledOrNextTask({ session }: AppServices): Promise<void> {
  return new Promise((resolve) => {
    if (session.status !== AuthStatus.unknown) return resolve();
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, 0);
    const stop = session.subscribe(() => {
      if (session.status !== AuthStatus.unknown) done();
    });
  });
}

/**
 * Puts the page the redirect rules lead to into the address bar before the router starts. Once
 * the session is settled, the redirect would replace the whole stack with that page anyway;
 * starting there spares the router a first page that is never shown and the navigation away
 * from it.
 */
function startAddressAt(location: string): void {
  if (typeof window === 'undefined' || typeof window.history?.replaceState !== 'function') return;
  window.history.replaceState(window.history.state, '', location);
}
