import type { ReactNode } from 'react';

/**
 * Stands for the one-session guard of the workout loggers until the live sessions exist: it
 * shows the guarded page unchanged.
 */
export function InactiveSessionGate({ children }: { route: string; children: ReactNode }) {
  return <>{children}</>;
}
