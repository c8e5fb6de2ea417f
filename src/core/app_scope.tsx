import { createContext, useContext, type ReactNode } from 'react';

import type { AppServices } from './app_services';

const ScopeContext = createContext<AppServices | null>(null);

/**
 * Holds the container above the whole app. The container never changes, so nothing below
 * re-renders because of the scope; screens that follow a service's changes listen to it.
 */
export function AppScope({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ScopeContext.Provider value={services}>{children}</ScopeContext.Provider>;
}

/** The container of the nearest AppScope; a missing scope is a programming error. */
export function useServices(): AppServices {
  const services = useContext(ScopeContext);
  if (!services) throw new Error('useServices() called outside AppScope');
  return services;
}
