import { useUnstableGlobalHref } from 'expo-router';

import { useNavigationExtra } from '@/core/router/app_stack';
import { CurrentBilanScreen, currentBilanExtraOf } from '@/features/coach/current_bilan_screen';
import { NotFoundScreen } from '@/features/shared/not_found_screen';

/** The period in progress exists only as pushed by the reports tab with its map; by the address it is not found. */
export default function CurrentBilanRoute() {
  const extra = currentBilanExtraOf(useNavigationExtra());
  const location = useUnstableGlobalHref();
  if (!extra) return <NotFoundScreen location={location} />;
  return <CurrentBilanScreen name={extra.name} current={extra.current} />;
}
