import { router, Stack, useNavigationContainerRef, usePathname, useRoute } from 'expo-router';
import { StackActions } from 'expo-router/react-navigation';
import { createContext, useContext, useEffect, useSyncExternalStore, type ComponentProps, type ReactNode } from 'react';

import { useServices } from '@/core/app_scope';
import { appNavigator, type NavigationDriver, type NavState } from './app_navigator';
import { redirect } from './app_router';

type ContainerRef = ReturnType<typeof useNavigationContainerRef>;

/** The navigator's operations over expo-router and its navigation container. */
export function expoRouterDriver(ref: ContainerRef): NavigationDriver {
  const ready = () => ref.isReady();
  return {
    isReady: ready,
    rootState: () => (ready() ? (ref.getRootState() as unknown as NavState) : undefined),
    navigate: (location) => router.navigate(location as never),
    push: (location) => router.push(location as never),
    replace: (location) => router.replace(location as never),
    back: () => router.back(),
    canGoBack: () => ready() && router.canGoBack(),
    popToTop: (key) => ref.dispatch({ ...StackActions.popToTop(), target: key }),
    popCount: (key, count) => ref.dispatch({ ...StackActions.pop(count), target: key }),
    onStateChange: (listener) => ref.addListener('state', listener),
  };
}

/** Connects `appNavigator` to the navigation container for as long as the caller is mounted. */
export function useAttachNavigator(): void {
  const ref = useNavigationContainerRef();
  useEffect(() => appNavigator.attach(expoRouterDriver(ref)), [ref]);
}

/**
 * Keeps the location allowed by the session: the redirect runs on every change of location,
 * of the session and of the first-run bookkeeping, and replaces the whole stack with its
 * target. Returns the target while one is pending, null when the location may stay.
 */
export function useRedirect(): string | null {
  const { session, firstRun } = useServices();
  const state = useSyncExternalStore(session.subscribe, () => session.state);
  const welcomeSeen = useSyncExternalStore(firstRun.subscribe, () => firstRun.welcomeSeen);
  const pathname = usePathname();
  const ref = useNavigationContainerRef();
  const target = redirect(pathname, state.status, welcomeSeen, state.user?.roles ?? []);

  useEffect(() => {
    if (!target) return;
    let frame: ReturnType<typeof setTimeout> | null = null;
    const run = () => {
      // The container takes a frame to be ready when the stack first mounts.
      if (!ref.isReady()) {
        frame = setTimeout(run, 16);
        return;
      }
      appNavigator.resetTo(target);
    };
    run();
    return () => {
      if (frame) clearTimeout(frame);
    };
  }, [target, pathname, ref]);

  return target;
}

const RedirectPending = createContext(false);

/** Hides a page while a redirect is on its way, so that no page shows for a state it does not allow. */
function RedirectGate({ children }: { children: ReactNode }) {
  return useContext(RedirectPending) ? null : <>{children}</>;
}

const gatedLayout = ({ children }: { children: ReactNode }) => <RedirectGate>{children}</RedirectGate>;

/**
 * The root stack of the app: every entry page, the three shells and the full-screen pages,
 * behind the redirect, with `appNavigator` attached.
 */
export function AppStack(props: Omit<ComponentProps<typeof Stack>, 'screenLayout'>) {
  useAttachNavigator();
  const pending = useRedirect() !== null;
  return (
    <RedirectPending.Provider value={pending}>
      <Stack {...props} screenLayout={gatedLayout} />
    </RedirectPending.Provider>
  );
}

/** The value the current page was pushed with (`appNavigator.push(location, extra)`). */
export function useNavigationExtra(): unknown {
  const route = useRoute();
  return appNavigator.extraFor(route.key);
}
