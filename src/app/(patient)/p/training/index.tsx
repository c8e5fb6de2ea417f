/*
 * Draws the training page and hands it the `aiJobId` parsed from the address, with no check here.
 */
import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { TrainingScreen } from '@/features/patient/training/training_screen';

export default function TrainingRoute() {
  const args = RouteArgs.training(useLocalSearchParams());
  return <TrainingScreen aiJobId={args.aiJobId} />;
}
