import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function ProposalsRoute() {
  return <PlaceholderScreen name="ProposalsScreen" />;
}
