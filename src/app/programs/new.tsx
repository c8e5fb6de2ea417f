/*
 * Opens the program builder without an existing program, taking the patient and the template
 * choice from the address parameters.
 */
import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { ProgramBuilderScreen } from '@/features/shared/program_builder_screen';

export default function ProgramBuilderRoute() {
  const args = RouteArgs.newPlan(useLocalSearchParams());
  return <ProgramBuilderScreen programId={null} patientId={args.clientId} template={args.template} />;
}
