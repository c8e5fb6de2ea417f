/*
 * Draws the testimonials page at /info/testimonials, without props.
 */
import { TestimonialsScreen } from '@/features/content/testimonials_screen';

export default function TestimonialsRoute() {
  return <TestimonialsScreen />;
}
