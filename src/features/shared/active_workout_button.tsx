import { usePathname } from 'expo-router';
import { Profiler, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '@/core/app_scope';
import type { ActiveWorkout, ActiveWorkoutController } from '@/core/device/active_workout_controller';
import { appNavigator } from '@/core/router/app_navigator';
import { AuthStatus, type SessionController } from '@/core/session/session_controller';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { l10n } from '@/l10n/app_localizations';
import type { AppLifecycle } from '@/platform/app_lifecycle';
import { createAppLifecycle } from '@/platform/app_lifecycle_device';

// ---------------------------------------------------------------------------------------------
// The pill's rules, as pure functions

export const PILL_WIDTH = 148;
export const PILL_HEIGHT = 56;
/** The least distance of the pill from each edge (and from the system bars). */
const EDGE = 12;
/** Where the pill sits before the first drag: this far above the bottom inset, plus its height. */
const DEFAULT_LIFT = 92;

export interface Point {
  x: number;
  y: number;
}

export interface PillSpace {
  width: number;
  height: number;
  /** The system insets at the top (status bar) and the bottom (navigation). */
  top: number;
  bottom: number;
}

/** The pill's place before the first drag: at the left, above the bottom bar. */
export function defaultPillPosition(space: PillSpace): Point {
  return { x: EDGE, y: space.height - space.bottom - DEFAULT_LIFT - PILL_HEIGHT };
}

/** Keeps the pill on screen: 12 pixels from each edge, clear of the system bars. */
export function clampPillPosition(point: Point, space: PillSpace): Point {
  const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(Math.max(low, high), value));
  return {
    x: clamp(point.x, EDGE, space.width - PILL_WIDTH - EDGE),
    y: clamp(point.y, space.top + EDGE, space.height - space.bottom - PILL_HEIGHT - EDGE),
  };
}

/**
 * The time since the start as minutes (0 to 9999) and seconds on two digits. A start in the
 * future (the phone's clock behind the service's) counts as now.
 */
export function elapsedText(startedAt: Date, now: Date): string {
  const seconds = Math.max(0, Math.floor((now.getTime() - startedAt.getTime()) / 1000));
  const minutes = Math.floor(seconds / 60);
  const rest = seconds - 60 * minutes;
  return `${Math.min(9999, minutes)}:${String(rest).padStart(2, '0')}`;
}

/** Whether the pill shows: a workout in progress, an eligible user, no keyboard, no logger on screen. */
export function pillVisible(options: { workout: ActiveWorkout | null; eligible: boolean; keyboardOpen: boolean; location: string }): boolean {
  return options.workout !== null && options.eligible && !options.keyboardOpen && !options.location.startsWith('/workout/');
}

/** A signed-in patient: the only user who can have a workout in progress. */
export function isEligible(session: Pick<SessionController, 'status' | 'user'>): boolean {
  return session.status === AuthStatus.authenticated && (session.user?.roles.includes('ROLE_PATIENT') ?? false);
}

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
    <GestureHandlerRootView style={styles.fill}>
      {children}
      <Profiler id="active-workout-pill" onRender={() => onLayerRender?.()}>
        <PillLayer router={router} location={location} controller={controller} session={session} eligible={eligible} />
      </Profiler>
    </GestureHandlerRootView>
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
        <Pill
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

function Pill({
  workout,
  shown,
  space,
  onMove,
  onPress,
}: {
  workout: ActiveWorkout;
  shown: Point;
  space: PillSpace;
  onMove: (point: Point) => void;
  onPress: () => void;
}) {
  const t = l10n();
  const [pan] = useState(() => dragGesture());
  useLayoutEffect(() => {
    pan.follow(shown, space, onMove);
  });
  return (
    <GestureDetector gesture={pan.gesture}>
      <View style={[styles.pill, { left: shown.x, top: shown.y, backgroundColor: AppColors.energy }]} testID="active-workout-pill">
        <Pressable
          onPress={() => {
            if (!pan.dragging()) onPress();
          }}
          accessibilityRole="button"
          accessibilityLabel={`${t.sessionGatePillResume} · ${t.sessionGatePillInProgress} · ${workout.name}`}
          style={styles.pillContent}
          testID="active-workout-pill-button"
        >
          <Icon source="dumbbell" size={22} color={AppColors.energyInk} />
          <View style={styles.pillTexts}>
            <Text style={[styles.elapsed, { color: AppColors.energyInk }]}>{elapsedText(workout.startedAt, new Date())}</Text>
            <Text style={[styles.resume, { color: AppColors.energyInk }]} numberOfLines={1} ellipsizeMode="tail">
              {t.sessionGatePillResume}
            </Text>
          </View>
        </Pressable>
      </View>
    </GestureDetector>
  );
}

/**
 * The pill's drag: from the place shown when it starts, by the finger's movement, kept on
 * screen. `follow` gives it the latest place, space and receiver after each build.
 */
function dragGesture() {
  let shown: Point = { x: 0, y: 0 };
  let space: PillSpace = { width: 0, height: 0, top: 0, bottom: 0 };
  let move: (point: Point) => void = () => {};
  let origin: Point = shown;
  let dragging = false;
  const gesture = Gesture.Pan()
    .runOnJS(true)
    .onStart(() => {
      dragging = true;
      origin = shown;
    })
    .onUpdate((e) => move(clampPillPosition({ x: origin.x + e.translationX, y: origin.y + e.translationY }, space)))
    .onFinalize(() => {
      // The press that ends a drag is not a tap.
      setTimeout(() => (dragging = false), 0);
    });
  return {
    gesture,
    dragging: () => dragging,
    follow(nextShown: Point, nextSpace: PillSpace, nextMove: (point: Point) => void) {
      shown = nextShown;
      space = nextSpace;
      move = nextMove;
    },
  };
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
  pill: {
    position: 'absolute',
    width: PILL_WIDTH,
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  pillContent: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  pillTexts: { flex: 1, minWidth: 0 },
  elapsed: { ...interFont(700), fontSize: 16, lineHeight: 20 },
  resume: { ...interFont(700), fontSize: 12, lineHeight: 15 },
});
