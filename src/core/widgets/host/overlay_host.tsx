import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Keyboard, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Dialog, Snackbar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { l10n } from '@/l10n/app_localizations';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import type { AppComponentThemes, AppMd3Theme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { useBottomBars } from './bottom_bars';
import { overlayStore, type OverlayEntry, type OverlayStore, type SnackEntry } from './overlay_store';
import { dragLift, liftOf, releasePlace, type SheetDragLimits, type SheetRelease } from './sheet_drag';
import { SheetHandle } from './sheet_handle_view';

/** How long a snack bar stays when its caller names no duration. */
const SNACK_DURATION_MS = 4000;

/** How long a sheet takes to settle after its handle is let go. */
const SHEET_SETTLE_MS = 200;

export interface OverlayHostProps {
  /** The location shown: when it changes, the dialogs and sheets of the page left close. */
  pathname?: string;
  /** The key of the page shown; the app router's unless a test gives one. */
  pageKey?: () => string | null;
  /** The keys of the navigators and pages in focus (whose bottom bars snack bars keep clear of). */
  focusedKeys?: () => ReadonlySet<string>;
}

/**
 * Draws the app's snack bars, dialogs and bottom sheets over everything else. Mounted once, as
 * the last child under the Paper provider and the app scope, so that the content of a dialog or a
 * sheet can read the services and the theme like any screen. A dialog or a sheet belongs to the
 * page it was opened over: leaving that page closes it. On the web Escape closes the top one, as
 * the back button does on the phone.
 */
export function OverlayHost({ pathname, pageKey = defaultPageKey, focusedKeys = defaultFocusedKeys }: OverlayHostProps) {
  const state = useSyncExternalStore(overlayStore.subscribe, overlayStore.getState, overlayStore.getState);
  useLayoutEffect(() => overlayStore.followPages(pageKey), [pageKey]);
  useEffect(() => {
    overlayStore.pageShown();
  }, [pathname]);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    return closeOnEscape(document, overlayStore);
  }, []);
  const snack = state.snacks[0];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {state.overlays.map((entry, i) =>
        entry.kind === 'dialog' ? (
          <HostDialog key={entry.id} entry={entry} />
        ) : (
          <HostSheet key={entry.id} entry={entry} top={i === state.overlays.length - 1} />
        ),
      )}
      {snack ? <HostSnack key={snack.id} entry={snack} focusedKeys={focusedKeys} /> : null}
    </View>
  );
}

const defaultPageKey = () => appNavigator.currentKey();
const defaultFocusedKeys = () => appNavigator.focusedKeys();

/** What `closeOnEscape` listens to: the page's document on the web. */
export interface KeyTarget {
  addEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void, capture: boolean): void;
  removeEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void, capture: boolean): void;
}

/**
 * Escape closes the top dialog or sheet of the store given; returns the function that stops listening.
 * Heard on its way down (capture): the toolkit's text fields keep their keys from bubbling up.
 */
export function closeOnEscape(target: KeyTarget, store: OverlayStore): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (store.dismissTop()) event.preventDefault();
  };
  target.addEventListener('keydown', listener, true);
  return () => target.removeEventListener('keydown', listener, true);
}

/** The app theme's component settings; a plain Paper theme (some tests) has none. */
function useComponentThemes(): Partial<AppComponentThemes> {
  return useTheme<AppMd3Theme>().components ?? {};
}

/** Renders the caller's content as a component of its own, so its hooks belong to it alone. */
function OverlayContent({ entry }: { entry: OverlayEntry }) {
  return <>{entry.render(entry.close)}</>;
}

function HostDialog({ entry }: { entry: OverlayEntry }) {
  const { dialog } = useComponentThemes();
  return (
    <Dialog
      visible
      dismissable={entry.dismissable}
      onDismiss={() => entry.close(undefined)}
      style={[styles.dialog, dialog?.style, { backgroundColor: dialog?.backgroundColor ?? AppColors.surface }]}
      testID="overlay-dialog"
    >
      {/* One wrapper, so that the dialog's spacing of its first child lands on a real view. */}
      <View>
        <OverlayContent entry={entry} />
      </View>
    </Dialog>
  );
}

/** The height of the on-screen keyboard while it shows, 0 otherwise (or when not `active`). */
function useKeyboardHeight(active: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!active) return;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [active]);
  return active ? height : 0;
}

function HostSheet({ entry, top: onTop }: { entry: OverlayEntry; top: boolean }) {
  const { top, bottom } = useSafeAreaInsets();
  const window = useWindowDimensions();
  const keyboard = useKeyboardHeight(entry.liftWithKeyboard);
  const { bottomSheet } = useComponentThemes();
  const backdrop = useTheme<AppMd3Theme>().colors.backdrop;
  useBackButton(entry);
  // Over the keyboard the bottom inset is hidden anyway; the sheet sits on the keyboard's top.
  const lifted = keyboard > 0 ? { marginBottom: keyboard, paddingBottom: 0 } : { paddingBottom: bottom };
  const room = Math.max(0, window.height - top - bottom - keyboard);
  const share = (fraction: number) => room * Math.min(1, Math.max(0, fraction)) + (keyboard > 0 ? 0 : bottom);
  const fraction = entry.heightFraction;
  const height = fraction === undefined ? undefined : share(fraction);
  const growBy = height === undefined || entry.expandedFraction === undefined ? 0 : Math.max(0, share(entry.expandedFraction) - height);
  const sized =
    height === undefined ? { maxHeight: Math.max(0, window.height - top - keyboard) } : { maxHeight: '100%' as const, height };
  const drag = useSheetDrag(entry, height, growBy);
  const close = () => entry.close(undefined);
  return (
    // Only the sheet on top hides what lies below it from screen readers.
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal={onTop} testID="overlay-sheet">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: backdrop }]}
        onPress={entry.dismissable ? close : undefined}
        disabled={!entry.dismissable}
        accessibilityRole="button"
        accessibilityLabel={l10n().toolkitClose}
        importantForAccessibility="no"
        testID="overlay-sheet-backdrop"
      />
      <View style={[styles.sheetWrapper, { marginTop: top }]} pointerEvents="box-none">
        <Animated.View
          onLayout={drag.onLayout}
          style={[
            styles.sheet,
            bottomSheet?.style,
            { backgroundColor: bottomSheet?.backgroundColor ?? AppColors.surface },
            lifted,
            fraction !== undefined || keyboard > 0 ? sized : null,
            drag.style,
          ]}
          testID="overlay-sheet-surface"
        >
          <SheetHandle onGrab={drag.onGrab} onDrag={drag.onDrag} onRelease={drag.onRelease} testID="overlay-sheet-handle" />
          <OverlayContent entry={entry} />
        </Animated.View>
      </View>
    </View>
  );
}

/** The back button closes the overlay when the user may dismiss it, and goes no further. */
function useBackButton(entry: OverlayEntry): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (entry.dismissable) entry.close(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [entry]);
}

/**
 * A sheet dragged by its handle: it follows the finger down (and up, by `growBy`, when it can
 * grow), and when let go it closes, comes back or stays grown (see sheet_drag.ts). A sheet that
 * cannot be dismissed only comes back.
 */
function useSheetDrag(entry: OverlayEntry, height: number | undefined, growBy: number) {
  const [lift] = useState(() => new Animated.Value(0));
  const live = useRef({ start: 0, place: 'rest' as SheetRelease, measured: 0 });
  const limits = (): SheetDragLimits => ({ height: height ?? live.current.measured, growBy });
  const settle = (place: SheetRelease) => {
    const target = place === 'close' && !entry.dismissable ? 'rest' : place;
    if (target !== 'close') live.current.place = target;
    Animated.timing(lift, { toValue: liftOf(target, limits()), duration: SHEET_SETTLE_MS, useNativeDriver: false }).start(({ finished }) => {
      if (finished && target === 'close') entry.close(undefined);
    });
  };
  // A grown sheet keeps its larger share when the window changes (the keyboard shows, say).
  useEffect(() => {
    if (live.current.place !== 'expanded') return;
    if (growBy <= 0) live.current.place = 'rest';
    lift.setValue(Math.max(0, growBy));
  }, [growBy, lift]);
  return {
    onLayout: (event: LayoutChangeEvent) => {
      live.current.measured = event.nativeEvent.layout.height;
    },
    onGrab: () => {
      lift.stopAnimation();
      live.current.start = liftOf(live.current.place, limits());
    },
    onDrag: (dy: number) => lift.setValue(dragLift(live.current.start, dy, limits())),
    onRelease: (dy: number, vy: number) => settle(releasePlace(dragLift(live.current.start, dy, limits()), vy, limits())),
    style: {
      // Pulled down: the sheet moves down; grown: it is taller by that much.
      transform: [{ translateY: lift.interpolate({ inputRange: [-1, 0, 1], outputRange: [1, 0, 0] }) }],
      ...(height !== undefined && growBy > 0
        ? { height: lift.interpolate({ inputRange: [0, growBy], outputRange: [height, height + growBy], extrapolate: 'clamp' }) }
        : null),
    },
  };
}

function HostSnack({ entry, focusedKeys }: { entry: SnackEntry; focusedKeys: () => ReadonlySet<string> }) {
  const { message, action, background, ink } = entry.options;
  const { bottom } = useSafeAreaInsets();
  // Above the tab bar and the dock of the page shown (they hold the bottom inset themselves).
  const bars = useBottomBars().heightFor(focusedKeys());
  const duration = entry.options.durationMs ?? SNACK_DURATION_MS;
  const acted = useRef(false);
  const lasting = duration === Number.POSITIVE_INFINITY;
  const { snackBar } = useComponentThemes();
  return (
    <Snackbar
      visible
      duration={duration}
      onDismiss={() => entry.finish(acted.current ? 'action' : 'dismissed')}
      action={
        action
          ? {
              label: action.label,
              // The light palette's energy green reads at 3.8:1 on the bar: the text colour there.
              textColor: AppColors.isLight && !background ? AppColors.text : AppColors.energy,
              onPress: () => {
                acted.current = true;
                action.onPress();
              },
            }
          : undefined
      }
      // A bar that never times out can always be closed by hand.
      onIconPress={lasting ? () => entry.finish('dismissed') : undefined}
      iconAccessibilityLabel={l10n().toolkitClose}
      wrapperStyle={{ paddingBottom: Math.max(bottom, bars) }}
      style={[
        styles.snack,
        snackBar && { borderRadius: snackBar.borderRadius },
        { backgroundColor: background ?? snackBar?.backgroundColor ?? AppColors.surface3 },
      ]}
      testID="overlay-snack"
    >
      {typeof message === 'string' ? (
        <Text style={[styles.snackText, { color: AppColors.text }, snackBar?.textStyle, ink ? { color: ink } : null]}>{message}</Text>
      ) : (
        message
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 14 },
  sheetWrapper: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: {
    justifyContent: 'flex-start',
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    maxHeight: '92%',
  },
  snack: { borderRadius: 16 },
  snackText: { ...interFont(600), fontSize: 14 },
});
