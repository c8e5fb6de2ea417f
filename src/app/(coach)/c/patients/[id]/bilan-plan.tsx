import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { useNavigationExtra } from '@/core/router/app_stack';
import { _BilanSettingsScreen, bilanSettingsExtraOf } from '@/features/coach/patient_file/bilan_settings_screen';
import { NotFoundScreen } from '@/features/shared/not_found_screen';

/** The plan settings exist only as pushed by the reports tab with the plan; by the address they are not found. */
export default function BilanPlanRoute() {
  const id = RouteArgs.id(useLocalSearchParams());
  const extra = bilanSettingsExtraOf(useNavigationExtra());
  const location = useUnstableGlobalHref();
  if (id === null || !extra) return <NotFoundScreen location={location} />;
  return <_BilanSettingsScreen id={id} name={extra.name} plan={extra.plan} />;
}
