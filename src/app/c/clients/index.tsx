import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function ClientsRoute() {
  return <PlaceholderScreen name="ClientsScreen" />;
}
