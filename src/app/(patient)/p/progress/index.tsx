/*
 * Draws the progress page, passing the `weighIn` value parsed from the address as the prop `w`.
 */
import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { ProgressScreen } from '@/features/patient/progress_screen';

export default function ProgressRoute() {
  const args = RouteArgs.progress(useLocalSearchParams());
  return <ProgressScreen w={args.weighIn} />;
}
