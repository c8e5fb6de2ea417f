import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function MyTestimonialRoute() {
  return <PlaceholderScreen name="MyTestimonialScreen" />;
}
