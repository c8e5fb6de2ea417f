import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import type { AppServices } from '@/core/app_services';
import { appNavigator } from '@/core/router/app_navigator';
import { homeFor } from '@/core/router/app_router';
import { routeChunks, type RouteChunkStore } from '@/core/router/route_chunks';
import { AppColors } from '@/core/theme/app_colors';
import { AppCard } from '@/core/widgets/ui/app_card';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { l10n } from '@/l10n/app_localizations';
import { Spinner } from '@/core/widgets/ui/spinner';

/** A fetch quicker than this shows no spinner at all, so that fast pages do not flicker. */
export const CHUNK_SPINNER_DELAY_MS = 300;

export interface RouteChunkHostProps {
  /** The location shown: a failure is shown on the page that met it, not on the next one. */
  pathname: string;
  /** The chunk fetches watched; the app's own store unless a test gives one. */
  store?: RouteChunkStore;
  /** The back control of a page that could not be loaded; the app's leaves it (see `leavePage`). */
  onBack?: () => void;
}

/**
 * Leaves the page shown: to the page below it, or, with none, to the user's home (the guest's
 * start when signed out). Straight there: "/" would need the code of a page of its own.
 */
function leavePage(services: AppServices): void {
  if (appNavigator.canPop()) {
    appNavigator.pop();
    return;
  }
  const user = services.session.user;
  appNavigator.go(user ? homeFor(user.roles) : '/');
}

/**
 * What the web build shows while the code of a page is fetched (a spinner, once the fetch takes
 * a moment) and when that fetch failed (a card with a retry that loads the page in place).
 * Mounted once over the routes; draws nothing while no fetch is on.
 */
export function RouteChunkHost({ pathname, store = routeChunks, onBack }: RouteChunkHostProps) {
  const services = useServices();
  const state = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const [failure, setFailure] = useState({ count: state.failures, path: pathname });
  if (state.failures !== failure.count) setFailure({ count: state.failures, path: pathname });
  const slow = useSlow(state.loading > 0);

  if (state.failed > 0 && failure.path === pathname) {
    const t = l10n();
    // The page drew nothing, not even its top bar: the frame's back control stands in for it.
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Appbar.Header style={{ backgroundColor: AppColors.bg }} testID="route-chunk-bar">
          <Appbar.BackAction onPress={onBack ?? (() => leavePage(services))} color={AppColors.text} accessibilityLabel={t.toolkitBack} testID="route-chunk-back" />
        </Appbar.Header>
        <View style={styles.centre} pointerEvents="box-none">
          <AppCard style={styles.card} testID="route-chunk-error">
            <EmptyState
              emoji="📡"
              title={t.routeChunkErrorTitle}
              message={t.routeChunkErrorMessage}
              action={<PrimaryButton label={t.routeChunkRetry} onPress={store.retry} stretch={false} testID="route-chunk-retry" />}
            />
          </AppCard>
        </View>
      </View>
    );
  }
  if (slow) {
    return (
      <View style={styles.centre} pointerEvents="none">
        <Spinner size="large" color={AppColors.energy} accessibilityLabel={l10n().routeChunkLoading} testID="route-chunk-loading" />
      </View>
    );
  }
  return null;
}

/** True once `active` has stayed true for CHUNK_SPINNER_DELAY_MS. */
function useSlow(active: boolean): boolean {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => setSlow(true), CHUNK_SPINNER_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setSlow(false);
    };
  }, [active]);
  return slow && active;
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { alignSelf: 'stretch' },
});
