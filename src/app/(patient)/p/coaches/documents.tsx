import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function DocumentsRoute() {
  return <PlaceholderScreen name="DocumentsScreen" />;
}
