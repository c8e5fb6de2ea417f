import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function TestimonialsRoute() {
  return <PlaceholderScreen name="TestimonialsScreen" />;
}
