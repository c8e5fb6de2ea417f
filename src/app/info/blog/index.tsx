import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function BlogRoute() {
  return <PlaceholderScreen name="BlogScreen" />;
}
