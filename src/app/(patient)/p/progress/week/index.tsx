/*
 * Shows the week report in the patient's own area, with a null `patientId` where the coach's route
 * passes a client's id.
 */
import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { WeekReportScreen } from '@/features/patient/week_report_screen';

export default function WeekReportRoute() {
  const args = RouteArgs.week(useLocalSearchParams());
  return <WeekReportScreen week={args.week} patientId={null} />;
}
