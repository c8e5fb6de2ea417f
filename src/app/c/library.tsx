import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function LibraryRoute() {
  return <PlaceholderScreen name="LibraryScreen" />;
}
