/*
 * Checks two parts of the start-up: which pages `firstPages` names for a given session and
 * address, and which notification permission `main` puts in force. The first needs only a stub of
 * the container; the second runs `main` for real over in-memory devices, with a development
 * service answering its requests. The permission is module state that `main` replaces, so it is
 * reset after each of those tests.
 */
import { createDevService } from '../../dev-service/src/service';
import { MemoryLocalNotifications } from '@/platform/local_notifications';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import type { AppServices } from './app_services';
import { InactiveNotificationPermission, notificationPermission, setNotificationPermission } from './notifications/notification_permission';
import { firstPages, main } from './main';
import { DeviceNotificationPermission } from './notifications/local_alarms';
import { AuthStatus } from './session/session_controller';

// The web build's fetching of page code needs the router's file context, which tests lack.
jest.mock('./router/route_prefetch', () => ({ prefetchPages: () => Promise.resolve() }));

/** The two things `firstPages` reads of the container. */
function servicesWith(status: AuthStatus, welcomeSeen: boolean, roles: string[] = []): AppServices {
  // The cast hides missing members: if `firstPages` starts reading more of the container, this
  // stub has to grow with it. Roles are dropped unless the status is authenticated.
  return {
    session: { status, user: status === AuthStatus.authenticated ? { roles } : null },
    firstRun: { welcomeSeen },
  } as unknown as AppServices;
}

describe('firstPages', () => {
  // The last two columns are `now` and `next`. `next` is filled only while the session is unknown,
  // by trying the redirect as patient and then as coach: "/p/nutrition" stays for the patient and
  // becomes "/c/home" for the coach.
  it.each([
    ['a stored session being restored', servicesWith(AuthStatus.unknown, true), '/', '/', ['/p/home', '/c/home']],
    ['a deep link while the session is restored', servicesWith(AuthStatus.unknown, true), '/p/nutrition', '/splash', ['/p/nutrition', '/c/home']],
    ['a first visit', servicesWith(AuthStatus.unauthenticated, false), '/', '/welcome', []],
    ['a signed-out return', servicesWith(AuthStatus.unauthenticated, true), '/', '/g/home', []],
    ['a signed-out deep link', servicesWith(AuthStatus.unauthenticated, true), '/p/nutrition', '/login', []],
    ['a coach', servicesWith(AuthStatus.authenticated, true, ['ROLE_COACH']), '/', '/c/home', []],
    ['a patient on a page of the shell', servicesWith(AuthStatus.authenticated, true, ['ROLE_PATIENT']), '/p/nutrition', '/p/nutrition', []],
  ])('%s: draws %s now', (_case, services, location, now, next) => {
    expect(firstPages(services, location)).toEqual({ now, next });
  });
});

describe('main', () => {
  afterEach(() => setNotificationPermission(new InactiveNotificationPermission()));

  const start = (notifications: MemoryLocalNotifications) =>
    main({
      secureStorage: new MemorySecureStorage(),
      preferences: new MemoryPreferences(),
      // A spoken device language together with an empty store settles the language without a
      // stored pick.
      deviceLanguages: () => ['en'],
      notifications,
      api: { baseURL: 'http://kestro.test/api', fetch: createDevService().fetch },
    });

  it('puts the phone’s notification permission in force, asked through the phone’s notifications', async () => {
    const notifications = new MemoryLocalNotifications();
    await start(notifications);
    // The import is a live binding, so it shows the object `main` has just installed, not the one
    // present when the test was loaded.
    expect(notificationPermission).toBeInstanceOf(DeviceNotificationPermission);
    await expect(notificationPermission.request()).resolves.toBe(true);
    // Flipping the answer between two requests shows that the permission asks again each time
    // instead of remembering the first result.
    notifications.permission = false;
    await expect(notificationPermission.request()).resolves.toBe(false);
    // Each request initialises the notifications before asking. Two pairs for two requests also
    // show that `main` itself asked for nothing.
    expect(notifications.calls).toEqual(['initialise @mipmap/ic_launcher', 'requestPermission', 'initialise @mipmap/ic_launcher', 'requestPermission']);
  });

  it('keeps the inactive permission where the notifications are not the phone’s (the web build)', async () => {
    const notifications = new MemoryLocalNotifications(() => new Date(), false);
    await start(notifications);
    expect(notificationPermission).toBeInstanceOf(InactiveNotificationPermission);
    // Nothing may be called here, not even the initialising, since `main` leaves the permission
    // alone when `android` is not set.
    expect(notifications.calls).toEqual([]);
  });
});
