/*
 * Shows the user's testimonial screen at its own route, passing it no arguments.
 */
import { MyTestimonialScreen } from '@/features/content/my_testimonial_screen';

export default function MyTestimonialRoute() {
  return <MyTestimonialScreen />;
}
