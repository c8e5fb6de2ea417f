import { usePathname } from 'expo-router';
import { Profiler, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '@/core/app_scope';
import type { ActiveWorkout, ActiveWorkoutController } from '@/core/active_workout/active_workout_controller_port';
import { appNavigator } from '@/core/router/app_navigator';
import type { SessionController } from '@/core/session/session_controller';
import type { AppLifecycle } from '@/platform/app_lifecycle';
import { createAppLifecycle } from '@/platform/app_lifecycle_device';
import {
  PILL_HEIGHT,
  PILL_WIDTH,
  clampPillPosition,
  defaultPillPosition,
  elapsedText,
  isEligible,
  pillVisible,
  type PillSpace,
  type Point,
} from './active_workout_pill_rules';
import { ActiveWorkoutPill, PagesGestureRoot } from './active_workout_pill_view';

// The pill's rules live beside its view (see active_workout_pill_rules.ts).
export { PILL_HEIGHT, PILL_WIDTH, clampPillPosition, defaultPillPosition, elapsedText, isEligible, pillVisible, type PillSpace, type Point };

// ---------------------------------------------------------------------------------------------
// The overlay

/** What the overlay uses of the app's router. */
export interface OverlayRouter {
  /** The locations of the pages of the stack, the one shown last. */
  stackLocations(): string[];
  push(location: string): Promise<unknown>;
  /** Closes the pages above the highest one showing `location`. */
  popUntil(location: string): void;
}

export interface ActiveWorkoutOverlayProps {
  router: OverlayRouter;
  /** The location shown now. */
  location: string;
  controller: ActiveWorkoutController;
  session: SessionController;
  /** True for a signed-in patient. */
  eligible: () => boolean;
  lifecycle: AppLifecycle;
  /** Told of every rebuild of the pill layer (tests count them). */
  onLayerRender?: () => void;
  children: ReactNode;
}

/**
 * Floats the workout-in-progress pill over the pages and keeps the workout in progress fresh:
 * reloaded when a patient signs in and when the app comes back to the foreground.
 */
export function ActiveWorkoutOverlay({ router, location, controller, session, eligible, lifecycle, onLayerRender, children }: ActiveWorkoutOverlayProps) {
  // The latest eligibility test, read when the session or the lifecycle changes.
  const latest = useRef({ eligible });
  useLayoutEffect(() => {
    latest.current = { eligible };
  });

  useEffect(() => {
    let seenEligible = false;
    const onSession = () => {
      const now = latest.current.eligible();
      if (now && !seenEligible) void controller.refresh();
      seenEligible = now;
    };
    const stopSession = session.subscribe(onSession);
    // After the first frame, so an already signed-in patient loads the workout once.
    const first = setTimeout(onSession, 0);
    const stopLifecycle = lifecycle.addObserver((state) => {
      if (state === 'resumed' && latest.current.eligible()) void controller.refresh();
    });
    return () => {
      clearTimeout(first);
      stopSession();
      stopLifecycle();
    };
  }, [controller, session, lifecycle]);

  return (
    <PagesGestureRoot style={styles.fill}>
      {children}
      <Profiler id="active-workout-pill" onRender={() => onLayerRender?.()}>
        <PillLayer router={router} location={location} controller={controller} session={session} eligible={eligible} />
      </Profiler>
    </PagesGestureRoot>
  );
}

/** The layer over the pages: it rebuilds every second only while a workout is in progress. */
function PillLayer({ router, location, controller, session, eligible }: Omit<ActiveWorkoutOverlayProps, 'children' | 'lifecycle' | 'onLayerRender'>) {
  const workout = useSyncExternalStore(controller.subscribe, () => controller.local ?? controller.server);
  useSyncExternalStore(session.subscribe, () => session.state);
  const keyboardOpen = useKeyboardOpen();
  const [, setTick] = useState(0);
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const insets = useSafeAreaInsets();
  const [position, setPosition] = useState<Point | null>(null);

  useEffect(() => {
    const ticker = setInterval(() => {
      if (controller.local !== null || controller.server !== null) setTick((n) => n + 1);
    }, 1000);
    return () => clearInterval(ticker);
  }, [controller]);

  const visible = pillVisible({ workout, eligible: eligible(), keyboardOpen, location });
  const space: PillSpace = { ...(measured ?? window), top: insets.top, bottom: insets.bottom };
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setMeasured((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  const resume = (target: ActiveWorkout) => {
    const route = target.route;
    // The logger still on the stack, below the page shown: back to it rather than a second one.
    if (router.stackLocations().slice(0, -1).includes(route)) router.popUntil(route);
    else void router.push(route);
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout} testID="active-workout-layer">
      {visible && workout ? (
        <ActiveWorkoutPill
          workout={workout}
          shown={clampPillPosition(position ?? defaultPillPosition(space), space)}
          space={space}
          onMove={setPosition}
          onPress={() => resume(workout)}
        />
      ) : null}
    </View>
  );
}

/** Whether the on-screen keyboard covers the bottom of the screen. */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setOpen((e?.endCoordinates?.height ?? 1) > 0));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

/** The overlay as the app root mounts it: over the app's navigator, container and lifecycle. */
export function AppActiveWorkoutOverlay({ children }: { children: ReactNode }) {
  const services = useServices();
  const location = usePathname();
  const [lifecycle] = useState(() => services.devices.lifecycle ?? createAppLifecycle());
  return (
    <ActiveWorkoutOverlay
      router={appNavigator}
      location={location}
      controller={services.activeWorkout}
      session={services.session}
      eligible={() => isEligible(services.session)}
      lifecycle={lifecycle}
    >
      {children}
    </ActiveWorkoutOverlay>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
