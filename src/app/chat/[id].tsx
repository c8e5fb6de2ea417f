/*
 * Opens one conversation by its id, at an address outside the role shells; a null id is not found.
 */
import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { ChatScreen } from '@/features/shared/chat_screen';
import { NotFoundScreen } from '@/features/shared/not_found_screen';

export default function ChatRoute() {
  const id = RouteArgs.id(useLocalSearchParams());
  // Comes before the early return, as the rules of hooks require.
  const location = useUnstableGlobalHref();
  if (id === null) return <NotFoundScreen location={location} />;
  return <ChatScreen id={id} />;
}
