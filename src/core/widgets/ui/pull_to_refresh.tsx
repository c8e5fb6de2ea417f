import { useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { useMounted } from './use_mounted';

/**
 * Pull-to-refresh over a list's or a page's reload, in the app's colours: the spinner shows
 * until the reload has ended, whether it worked or not. Pass the result as `refreshControl`.
 */
export function usePullToRefresh(reload: () => Promise<unknown>): ReactElement<RefreshControlProps> {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await reload();
    } catch {
      // The reload's owner shows its own failure (the loader view's retry): nothing to add here.
    } finally {
      if (mounted()) setRefreshing(false);
    }
  };
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[AppColors.energy]}
      tintColor={AppColors.energy}
      progressBackgroundColor={AppColors.surface2}
    />
  );
}
