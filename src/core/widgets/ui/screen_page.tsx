import { NavigationRouteContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useBottomBar } from '@/core/widgets/host/bottom_bars';
import { l10n } from '@/l10n/app_localizations';
import { ShellMenuButton, useShellFrame } from './shell_frame';
import { useMounted } from './use_mounted';

export interface ScreenPageProps {
  /** The top bar's title; without one the bar has none. */
  title?: string;
  /** Shows the back control with this action (it takes the place of the menu button). */
  onBack?: () => void;
  backTestID?: string;
  /** Shows the patient drawer's menu button (nothing outside the patient shell). */
  menu?: boolean;
  /** Controls at the end of the top bar (icon buttons, the language button). */
  actions?: ReactNode;
  /** False: no top bar at all (the page draws its own header in the body). */
  bar?: boolean;
  /** Replaces the top bar with the page's own header (a large or collapsing one). */
  header?: ReactNode;
  /** Pull-to-refresh: the spinner shows until the returned promise settles. */
  onRefresh?: () => Promise<unknown>;
  /**
   * "scroll" (default): a padded body that scrolls, also when shorter than the page;
   * "fixed": the body fills the page unpadded, for lists that scroll and virtualise themselves.
   */
  body?: 'scroll' | 'fixed';
  /** Centres a short scrolling body vertically (the sign-in page). */
  centered?: boolean;
  /** A bar fixed at the bottom of the page, outside the scrolling body (the buttons of an editor). */
  dock?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/** The padding of a scrolling page body. */
export const PAGE_PADDING = { paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 32 } as const;

/**
 * The one frame of the app's pages: the top bar (back control or the patient's menu button, the
 * title, actions), the safe areas, and the body. Inside a shell the bottom bar keeps the bottom
 * inset; on a full-screen page the frame keeps it.
 */
export function ScreenPage({
  title,
  onBack,
  backTestID,
  menu = false,
  actions,
  bar = true,
  header,
  onRefresh,
  body = 'scroll',
  centered = false,
  dock,
  children,
  testID,
}: ScreenPageProps) {
  const insets = useSafeAreaInsets();
  const inShell = useShellFrame() !== null;
  const bottomInset = inShell ? 0 : insets.bottom;
  // The toolkit's bar keeps the status-bar inset itself; a page's own header sits below it.
  const ownBar = !header && bar;
  const topBar = header ?? (bar ? <PageBar title={title} onBack={onBack} backTestID={backTestID} menu={menu} actions={actions} /> : null);
  // Snack bars show above the dock while this page is in focus.
  const onDockLayout = useBottomBar(useContext(NavigationRouteContext)?.key);
  return (
    <View style={[styles.page, { backgroundColor: AppColors.bg, paddingTop: ownBar ? 0 : insets.top }]} testID={testID}>
      {topBar}
      <KeyboardAvoidingView style={styles.page} behavior="height">
        {body === 'fixed' ? (
          <View style={[styles.page, !dock && { paddingBottom: bottomInset }]}>{children}</View>
        ) : (
          <PageBody onRefresh={onRefresh} centered={centered} bottomInset={dock ? 0 : bottomInset}>
            {children}
          </PageBody>
        )}
        {dock ? (
          <View style={[styles.dock, { borderTopColor: AppColors.border, paddingBottom: 12 + bottomInset }]} onLayout={onDockLayout} testID="page-dock">
            {dock}
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </View>
  );
}

function PageBar({ title, onBack, backTestID, menu, actions }: Pick<ScreenPageProps, 'title' | 'onBack' | 'backTestID' | 'menu' | 'actions'>) {
  return (
    <Appbar.Header style={{ backgroundColor: AppColors.bg }} testID="page-bar">
      {onBack ? (
        <Appbar.BackAction
          onPress={onBack}
          color={AppColors.text}
          accessibilityLabel={l10n().toolkitBack}
          testID={backTestID ?? 'page-back'}
        />
      ) : menu ? (
        <ShellMenuButton />
      ) : null}
      <Appbar.Content
        title={
          // A long title (a date beside the page's actions) wraps to a second line, never cut.
          <Text
            style={[AppTheme.text('title', { weight: 800 }), { color: AppColors.text }]}
            numberOfLines={2}
            accessibilityRole={title ? ((Platform.OS === 'web' ? 'heading' : 'header') as 'header') : undefined}
            testID="page-title"
          >
            {title ?? ''}
          </Text>
        }
        accessibilityRole={title ? 'header' : undefined}
      />
      {actions}
    </Appbar.Header>
  );
}

function PageBody({
  onRefresh,
  centered,
  bottomInset,
  children,
}: {
  onRefresh?: () => Promise<unknown>;
  centered: boolean;
  bottomInset: number;
  children?: ReactNode;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  const refresh = useCallback(() => {
    if (!onRefresh) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (mounted()) setRefreshing(false);
      });
  }, [onRefresh, mounted]);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[PAGE_PADDING, styles.grow, centered && styles.centered, { paddingBottom: PAGE_PADDING.paddingBottom + bottomInset }]}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[AppColors.energy]} tintColor={AppColors.energy} progressBackgroundColor={AppColors.surface2} />
        ) : undefined
      }
      testID="page-scroll"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  centered: { justifyContent: 'center' },
  dock: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingTop: 12 },
});
