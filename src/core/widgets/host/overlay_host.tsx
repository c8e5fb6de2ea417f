import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Dialog, Modal, Snackbar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { l10n } from '@/l10n/app_localizations';
import { AppColors } from '@/core/theme/app_colors';
import type { AppComponentThemes, AppMd3Theme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { overlayStore, type OverlayEntry, type SnackEntry } from './overlay_store';

/** How long a snack bar stays when its caller names no duration. */
const SNACK_DURATION_MS = 4000;

/**
 * Draws the app's snack bars, dialogs and bottom sheets over everything else. Mounted once, as
 * the last child under the Paper provider and the app scope, so that the content of a dialog or a
 * sheet can read the services and the theme like any screen.
 */
export function OverlayHost() {
  const state = useSyncExternalStore(overlayStore.subscribe, overlayStore.getState, overlayStore.getState);
  const snack = state.snacks[0];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {state.overlays.map((entry) =>
        entry.kind === 'dialog' ? <HostDialog key={entry.id} entry={entry} /> : <HostSheet key={entry.id} entry={entry} />,
      )}
      {snack ? <HostSnack key={snack.id} entry={snack} /> : null}
    </View>
  );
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

function HostSheet({ entry }: { entry: OverlayEntry }) {
  const { top, bottom } = useSafeAreaInsets();
  const window = useWindowDimensions();
  const keyboard = useKeyboardHeight(entry.liftWithKeyboard);
  const { bottomSheet } = useComponentThemes();
  // Over the keyboard the bottom inset is hidden anyway; the sheet sits on the keyboard's top.
  const lifted = keyboard > 0 ? { marginBottom: keyboard, paddingBottom: 0 } : { paddingBottom: bottom };
  const fraction = entry.heightFraction;
  const sized =
    fraction === undefined
      ? { maxHeight: Math.max(0, window.height - top - keyboard) }
      : {
          maxHeight: '100%' as const,
          height: Math.max(0, (window.height - top - bottom - keyboard) * Math.min(1, Math.max(0, fraction))) + (keyboard > 0 ? 0 : bottom),
        };
  return (
    <Modal
      visible
      dismissable={entry.dismissable}
      onDismiss={() => entry.close(undefined)}
      overlayAccessibilityLabel={l10n().toolkitClose}
      style={styles.sheetWrapper}
      contentContainerStyle={[
        styles.sheet,
        bottomSheet?.style,
        { backgroundColor: bottomSheet?.backgroundColor ?? AppColors.surface },
        lifted,
        fraction !== undefined || keyboard > 0 ? sized : null,
      ]}
      testID="overlay-sheet"
    >
      <View style={[styles.handle, { backgroundColor: AppColors.text3 }]} />
      <OverlayContent entry={entry} />
    </Modal>
  );
}

function HostSnack({ entry }: { entry: SnackEntry }) {
  const { message, action, background } = entry.options;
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
              textColor: AppColors.energy,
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
      style={[
        styles.snack,
        snackBar && { borderRadius: snackBar.borderRadius },
        { backgroundColor: background ?? snackBar?.backgroundColor ?? AppColors.surface3 },
      ]}
      testID="overlay-snack"
    >
      {typeof message === 'string' ? (
        <Text style={[styles.snackText, { color: AppColors.text }, snackBar?.textStyle]}>{message}</Text>
      ) : (
        message
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 14 },
  sheetWrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    justifyContent: 'flex-start',
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    maxHeight: '92%',
  },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginVertical: 12, opacity: 0.5 },
  snack: { borderRadius: 16 },
  snackText: { ...interFont(600), fontSize: 14 },
});
