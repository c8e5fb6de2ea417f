/*
 * Draws the conversation list; one conversation has its own route, /chat/[id].
 */
import { ConversationsScreen } from '@/features/shared/conversations_screen';

export default function ConversationsRoute() {
  return <ConversationsScreen />;
}
