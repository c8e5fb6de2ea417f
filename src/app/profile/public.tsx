import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function PublicProfileEditRoute() {
  return <PlaceholderScreen name="PublicProfileEditScreen" />;
}
