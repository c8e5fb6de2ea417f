/*
 * Draws the FAQ page at /info/faq, without props.
 */
import { FaqScreen } from '@/features/content/faq_screen';

export default function FaqRoute() {
  return <FaqScreen />;
}
