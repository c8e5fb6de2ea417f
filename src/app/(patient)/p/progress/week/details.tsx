/*
 * Shows the week's details in the patient's own area; the null `patientId` sets it apart from the
 * coach's route.
 */
import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { WeekDetailsScreen } from '@/features/patient/week_details_screen';

export default function WeekDetailsRoute() {
  const args = RouteArgs.week(useLocalSearchParams());
  return <WeekDetailsScreen week={args.week} patientId={null} />;
}
