import type { ActivitySummary } from '@/models/activity';

/** The state of the health store on the device. */
export type HealthAvailability = 'available' | 'needsUpdate' | 'needsInstall' | 'unsupported';

/** Import of health-store data for the signed-in patient; notifies its listeners on change. */
export interface HealthSyncService {
  subscribe(listener: () => void): () => void;
  /** The user whose state is loaded. */
  readonly userId: number | null;
  /** The import is switched on for the loaded user. */
  readonly enabled: boolean;
  readonly syncing: boolean;
  /** When the last successful upload finished. */
  readonly lastSync: Date | null;
  /** The latest day an upload carried data for. */
  readonly lastDataDay: Date | null;
  /** The last answer of `backgroundAllowed`; null until asked. */
  readonly backgroundGranted: boolean | null;
  /** An import is due: never synced, or the last one is at least 5 minutes old. */
  readonly due: boolean;
  /** Synced, but no data on any of the last seven days. */
  readonly noRecentData: boolean;
  /** Loads the user's import state, updates the background task, then runs `syncIfDue`; never fails. */
  start(userId: number): Promise<void>;
  /** Forgets the user and the sync state, and cancels the background registration. */
  stop(): Promise<void>;
  load(userId: number): Promise<void>;
  availability(): Promise<HealthAvailability>;
  /** Asks read access, tells the service and runs the first import; false when nothing was granted. */
  connect(): Promise<boolean>;
  disconnect(): Promise<void>;
  deleteImported(): Promise<unknown>;
  allowBackground(): Promise<boolean>;
  backgroundAllowed(): Promise<boolean>;
  openHealthConnect(): Promise<void>;
  installHealthConnect(): Promise<void>;
  /** Runs a sync when the import is enabled and the last one is old enough; never fails. */
  syncIfDue(): Promise<void>;
  /** One import; null when nothing was sent. */
  sync(options?: { resyncDays?: number; skipEmpty?: boolean }): Promise<ActivitySummary | null>;
  /** The latest heart rate of the last 3 minutes (30 to 240), or null; never fails. */
  liveHeartRate(): Promise<number | null>;
}
