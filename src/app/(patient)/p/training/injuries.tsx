import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function InjuriesRoute() {
  return <PlaceholderScreen name="InjuriesScreen" />;
}
