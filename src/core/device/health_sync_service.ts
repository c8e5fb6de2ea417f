import { Listenable } from '@/core/listenable';

/** Import of health-store data for the signed-in patient; notifies its listeners on change. */
export interface HealthSyncService {
  subscribe(listener: () => void): () => void;
  /** Loads the user's import state, updates the background task, then runs `syncIfDue`; never fails. */
  start(userId: number): Promise<void>;
  /** Forgets the user and the sync state, and cancels the background registration. */
  stop(): Promise<void>;
  /** Runs a sync when the import is enabled and the last one is old enough; never fails. */
  syncIfDue(): Promise<void>;
}

/** Health import where no health store is reachable: nothing is ever imported. */
export class InactiveHealthSyncService extends Listenable implements HealthSyncService {
  async start(_userId: number): Promise<void> {}

  async stop(): Promise<void> {}

  async syncIfDue(): Promise<void> {}
}
