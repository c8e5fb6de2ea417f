import { usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { l10n } from '@/l10n/app_localizations';
import type { JsonObject } from '@/models/json';
import { createAppLifecycle } from '@/platform/app_lifecycle_device';
import { AppScope } from './app_scope';
import type { AppServices } from './app_services';
import type { EventSource, Unsubscribe } from './broadcast';
import type { RealtimeEvent } from './realtime/realtime_event';
import { appNavigator } from './router/app_navigator';
import { AppStack } from './router/app_stack';
import { appRouteForWebUrl } from './router/web_links';
import { AuthStatus, type SessionController } from './session/session_controller';
import { AppColors } from './theme/app_colors';
import { paperSettings } from './theme/app_icon';
import { AppTheme } from './theme/app_theme';
import { FirstScreenReveal, useAppFontsReady } from './theme/font_gate';
import { interFont } from './theme/fonts';
import { OverlayHost } from './widgets/host/overlay_host';
import { RouteChunkHost } from './widgets/host/route_chunk_host';
import { showSnack } from './widgets/host/overlay_store';

/** What the root uses of the app navigator. */
export interface RootNavigator {
  go(location: string): void;
  push(location: string): Promise<unknown>;
}

/** The home-screen widget facility's links: the one that launched the app, and later taps. */
export interface WidgetLinkSource {
  launchLink(): Promise<string | null>;
  readonly taps: EventSource<string>;
}

/** Asks the signed-in user for the password again after the session expired; true once signed in. */
export type PasswordPrompt = (email: string) => Promise<boolean>;

export interface NutritionAppProps {
  services: AppServices;
  /** The session-expired dialog, shown while the root is on screen. */
  passwordPrompt: PasswordPrompt;
  /** The app navigator; a test gives a recording one. */
  navigator?: RootNavigator;
  /** The widget links, where the device has home-screen widgets. */
  widgetLinks?: WidgetLinkSource;
  /** What floats over every page (the workout-in-progress button), built afresh with them. */
  pagesOverlay?: ComponentType<{ children: ReactNode }>;
}

function NoOverlay({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** How long a realtime toast without an action stays. */
const TOAST_MS = 5000;

/** The view of the root: the scope, the theme of the mode in force, the routes and the overlays. */
export function NutritionApp({ services, passwordPrompt, navigator = appNavigator, widgetLinks, pagesOverlay: PagesOverlay = NoOverlay }: NutritionAppProps) {
  const fontsReady = useAppFontsReady();
  useSyncExternalStore(services.theme.subscribe, () => services.theme.mode);
  const lang = useSyncExternalStore(services.locale.subscribe, () => services.locale.code);
  const systemScheme = useColorScheme();
  // Read when a toast arrives, so the subscriptions need not follow every move.
  const pathname = usePathname();
  const path = useRef(pathname);
  useLayoutEffect(() => {
    path.current = pathname;
  }, [pathname]);
  useOutsideEvents(services, passwordPrompt, navigator, () => path.current, widgetLinks);

  const brightness = services.theme.brightness(systemScheme);
  AppColors.apply(brightness);
  // One theme per brightness: a new theme object at each render (every change of location
  // renders the root) would render every themed view of every page again.
  const theme = useMemo(() => AppTheme.build(brightness), [brightness]);
  if (!fontsReady) return null;
  return (
    <AppScope services={services}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <StatusBar style={brightness === 'light' ? 'dark' : 'light'} />
        <FirstScreenReveal>
          {/* A change of palette or language builds every screen afresh. */}
          <View key={`${brightness}-${lang}`} style={styles.fill} testID="app-tree">
            <PagesOverlay>
              <AppStack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.bg } }} />
            </PagesOverlay>
          </View>
        </FirstScreenReveal>
        <RouteChunkHost pathname={pathname} />
        <OverlayHost pathname={pathname} />
      </PaperProvider>
    </AppScope>
  );
}

function isCoach(services: AppServices): boolean {
  return services.session.user?.roles.includes('ROLE_COACH') ?? false;
}

/** Runs a navigation; before the router is attached there is nowhere to go. */
function safely(move: () => unknown): void {
  try {
    const result = move();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch (error) {
    console.log(`Navigation impossible : ${String(error)}`);
  }
}

/**
 * Where events from outside the screens enter the navigation: the session's password prompt,
 * links of opened push notifications and of home-screen widgets, realtime toasts, and the
 * return to the foreground. In place for the whole life of the root.
 */
function useOutsideEvents(
  services: AppServices,
  passwordPrompt: PasswordPrompt,
  navigator: RootNavigator,
  currentPath: () => string,
  widgetLinks: WidgetLinkSource | undefined,
): void {
  // The latest arguments, read when an event arrives.
  const latest = useRef({ navigator, currentPath });
  useLayoutEffect(() => {
    latest.current = { navigator, currentPath };
  });

  useEffect(() => {
    const { session, push, realtime, healthSync } = services;
    let alive = true;
    const stops: Unsubscribe[] = [];

    const lifecycle = services.devices.lifecycle ?? createAppLifecycle();
    stops.push(
      lifecycle.addObserver((state) => {
        if (state === 'resumed') void healthSync.syncIfDue().catch(() => undefined);
      }),
    );

    stops.push(installReconnectPrompt(session, passwordPrompt, () => alive));

    // Push links open at once, even during the restore: the redirect then decides.
    stops.push(
      push.openedUrls.listen((url) => {
        const route = appRouteForWebUrl(url, isCoach(services));
        if (route) safely(() => latest.current.navigator.push(route));
      }),
    );

    if (widgetLinks) {
      const open = (link: string | null) => {
        const route = services.homeWidgets.routeFor(link);
        if (!route) return;
        stops.push(openWhenSignedIn(services, route, (location) => latest.current.navigator.go(location)));
      };
      widgetLinks
        .launchLink()
        .then((link) => alive && open(link))
        .catch(() => undefined);
      stops.push(widgetLinks.taps.listen(open));
    }

    stops.push(
      realtime.events.listen((event) => {
        if (event.toast) showToast(services, event, event.toast, latest.current);
      }),
    );

    return () => {
      alive = false;
      for (const stop of stops) stop();
    };
  }, [services, passwordPrompt, widgetLinks]);
}

/**
 * The session-expired dialog as the session's password prompt, while the root is shown (a
 * refusal otherwise). Returns the function that takes it away again.
 */
function installReconnectPrompt(session: SessionController, ask: PasswordPrompt, shown: () => boolean): Unsubscribe {
  const prompt = (email: string) => (shown() ? ask(email) : Promise.resolve(false));
  session.reconnectPrompt = prompt;
  return () => {
    if (session.reconnectPrompt === prompt) session.reconnectPrompt = null;
  };
}

/**
 * Waits until the session is authenticated, then, for a patient, shows the route at the end of
 * the next frame; a coach's widget link is dropped. Returns the function that stops waiting.
 */
function openWhenSignedIn(services: AppServices, route: string, go: (location: string) => void): Unsubscribe {
  const { session } = services;
  let frame: ReturnType<typeof setTimeout> | null = null;
  let stop: Unsubscribe = () => {};
  const check = () => {
    if (session.status !== AuthStatus.authenticated) return;
    stop();
    if (session.user?.isPatient) frame = setTimeout(() => safely(() => go(route)), 0);
  };
  stop = session.subscribe(check);
  check();
  return () => {
    stop();
    if (frame) clearTimeout(frame);
  };
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * A snack bar for an event that carries a toast, unless the page it is about is open: the
 * conversation of a new message, or the AI coach for a chat job.
 */
function showToast(
  services: AppServices,
  event: RealtimeEvent,
  toast: JsonObject,
  { navigator, currentPath }: { navigator: RootNavigator; currentPath: () => string },
): void {
  const path = currentPath();
  const relationId = event.data.relationId;
  if (event.type === 'message.new' && relationId !== undefined && relationId !== null && path === `/chat/${String(relationId)}`) {
    return;
  }
  if (event.type === 'ai.job' && event.data.type === 'chat' && path === '/p/coach-ia') return;
  const url = text(toast.url);
  const route = url ? appRouteForWebUrl(url, isCoach(services)) : null;
  const body = text(toast.body);
  const message: ReactNode = (
    <View>
      <Text style={[styles.toastTitle, { color: AppColors.text }]}>{`⚡ ${text(toast.title) ?? ''}`}</Text>
      {body ? (
        <Text style={[styles.toastBody, { color: AppColors.text2 }]} numberOfLines={2} ellipsizeMode="tail">
          {body}
        </Text>
      ) : null}
    </View>
  );
  void showSnack(
    route
      ? {
          message,
          // Stays until "See" is used or the bar is closed.
          durationMs: Number.POSITIVE_INFINITY,
          action: { label: l10n().rootToastSee, onPress: () => safely(() => navigator.push(route)) },
        }
      : { message, durationMs: TOAST_MS },
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toastTitle: AppTheme.text('number'),
  toastBody: { ...interFont(500), fontSize: 13, marginTop: 2 },
});
