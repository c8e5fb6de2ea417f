import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';

import { useServices } from '@/core/app_scope';
import { notificationPermission, type NotificationPermission } from '@/core/notifications/notification_permission';
import { AuthStatus } from '@/core/session/session_controller';
import { showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';

export const PAGE_COUNT = 4;
export const LAST_PAGE = PAGE_COUNT - 1;
const PAGE_ANIMATION_MS = 320;

export interface WelcomeScreenState {
  /** The width of one page: the window's. */
  width: number;
  pager: RefObject<ScrollView | null>;
  /** The page shown, or the one a turn is heading to. */
  page: number;
  /** True once the carousel is being finished. */
  busy: boolean;
  /** Whether the screen is still shown. */
  shown: () => boolean;
  goTo: (index: number) => void;
  /** The pager came to rest after a swipe. */
  onSettled: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Marks the welcome as seen, after asking for notifications when told. */
  finish: (askPermission: boolean) => Promise<void>;
}

/** A horizontal pager of whole-window pages that code turns (a swipe may too, where allowed). */
export interface Pager {
  /** The width of one page: the window's. */
  width: number;
  pager: RefObject<ScrollView | null>;
  /** The page shown, or the one a turn is heading to. */
  page: number;
  /** Turns to page `index` over `durationMs` (ease-out cubic). */
  goTo: (index: number, durationMs?: number) => void;
  /** The pager came to rest after a swipe. */
  onSettled: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The pager of `pageCount` pages, on the first one. */
export function usePager(pageCount: number): Pager {
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);

  // Where the pager is scrolled to, and the page turn under way.
  const offset = useRef(0);
  const turn = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => turn.current?.stop(), []);

  const goTo = (index: number, durationMs = PAGE_ANIMATION_MS) => {
    turn.current?.stop();
    const x = new Animated.Value(offset.current);
    x.addListener(({ value }) => pager.current?.scrollTo({ x: value, animated: false }));
    turn.current = Animated.timing(x, {
      toValue: index * width,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    turn.current.start(() => x.removeAllListeners());
    // The bottom bar follows the destination at once.
    setPage(index);
  };

  const onSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    setPage(Math.max(0, Math.min(pageCount - 1, index)));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
  };

  return { width, pager, page, goTo, onSettled, onScroll };
}

/** The pager and the finishing of the welcome carousel. */
export function useWelcomeScreenState(notifications: NotificationPermission | undefined): WelcomeScreenState {
  const services = useServices();
  const { width, pager, page, goTo, onSettled, onScroll } = usePager(PAGE_COUNT);
  const [busy, setBusy] = useState(false);
  const shown = useMounted();

  const finish = async (askPermission: boolean) => {
    const { firstRun, session, push } = services;
    setBusy(true);
    if (askPermission) {
      const granted = await (notifications ?? notificationPermission).request();
      if (granted && shown()) showSuccess(l10n().welcomeNotificationsOn);
    }
    await firstRun.completeWelcome();
    // Someone who signs in later registers through the session.
    if (session.status === AuthStatus.authenticated) void push.register().catch(() => undefined);
    // Busy for good: the route table replaces this screen now that the welcome is seen.
  };

  return { width, pager, page, busy, shown, goTo, onSettled, onScroll, finish };
}
