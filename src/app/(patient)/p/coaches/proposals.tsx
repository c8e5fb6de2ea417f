/*
 * Draws the proposals page at /p/coaches/proposals, without props.
 */
import { ProposalsScreen } from '@/features/patient/proposals_screen';

export default function ProposalsRoute() {
  return <ProposalsScreen />;
}
