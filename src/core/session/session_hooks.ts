import { useSyncExternalStore } from 'react';

import { ClientTerm, type AppUser } from '@/models/people';
import { useServices } from '@/core/app_scope';
import type { SessionState } from './session_controller';

/** The session's status, user and counters; the caller re-renders on every change. */
export function useSession(): SessionState {
  const { session } = useServices();
  return useSyncExternalStore(session.subscribe, () => session.state);
}

/** The signed-in user; only screens under the signed-in shells may ask for it. */
export function useMe(): AppUser {
  const { user } = useSession();
  if (!user) throw new Error('useMe() called without a signed-in user');
  return user;
}

/**
 * The coach's word for clients: the coach profile's own term, otherwise the default term of the
 * language in force (for patients, guests and coaches without a profile).
 */
export function useTerm(): ClientTerm {
  const { locale } = useServices();
  const { user } = useSession();
  // A language change gives another default term.
  useSyncExternalStore(locale.subscribe, () => locale.code);
  return termOf(user);
}

/** The word for clients of a user, or of nobody. */
export function termOf(user: AppUser | null): ClientTerm {
  return user?.coachProfile?.clientTerm ?? ClientTerm.client;
}
