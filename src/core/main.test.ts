import type { AppServices } from './app_services';
import { firstPages } from './main';
import { AuthStatus } from './session/session_controller';

// The web build's fetching of page code needs the router's file context, which tests lack.
jest.mock('./router/route_prefetch', () => ({ prefetchPages: () => Promise.resolve() }));

/** The two things `firstPages` reads of the container. */
function servicesWith(status: AuthStatus, welcomeSeen: boolean, roles: string[] = []): AppServices {
  return {
    session: { status, user: status === AuthStatus.authenticated ? { roles } : null },
    firstRun: { welcomeSeen },
  } as unknown as AppServices;
}

describe('firstPages', () => {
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
