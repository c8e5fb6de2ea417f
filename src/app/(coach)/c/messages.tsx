/*
 * Holds /c/messages with a placeholder, while the patient's messages route draws
 * ConversationsScreen itself.
 */
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function ConversationsRoute() {
  return <PlaceholderScreen name="ConversationsScreen" />;
}
