import type { JsonObject } from '@/models/json';
import type { ActiveWorkout } from './active_workout';

export { ActiveWorkout } from './active_workout';

/** What a discipline logger stores of its session. */
export interface SaveLocalWorkout {
  name: string;
  /** The in-app route of the logger. */
  route: string;
  /** Local date and time. */
  startedAt: Date;
  /** The logger's own snapshot. */
  state: JsonObject;
}

/**
 * The one workout in progress: the server's strength workout and the local discipline session.
 * Wherever one workout is needed, the local session comes first, else the server's.
 */
export interface ActiveWorkoutController {
  subscribe(listener: () => void): () => void;
  /** The server's workout in progress, as the last `refresh` or `set` left it, for the signed-in user only. */
  readonly server: ActiveWorkout | null;
  /** The local discipline session (key "local", with its route). */
  readonly local: ActiveWorkout | null;
  /** Reloads both; a failed request keeps the server's workout. Always notifies at the end. */
  refresh(): Promise<void>;
  /**
   * Asks the service for its workout in progress, keeps it as `server` and notifies; unlike
   * `refresh`, a failed request or an unreadable answer is raised (it says nothing of the service).
   */
  readServer(): Promise<ActiveWorkout | null>;
  /** True once a first `refresh` has ended (successful or not); absent where nothing is loaded. */
  readonly loaded?: boolean;
  /** Replaces the server's workout and notifies. */
  set(workout: ActiveWorkout | null): void;
  /** Stores the local session; a write that changes neither route nor state is dropped. */
  saveLocal(session: SaveLocalWorkout): Promise<void>;
  /** Forgets the local session and its stored record. */
  clearLocal(): Promise<void>;
  /**
   * Ends the session in progress: the local one if any, else the server's (whose refusal is
   * raised); a discarded server workout's copy on the phone is removed with it.
   */
  abandon(): Promise<void>;
  /** Forgets both (sign-out); the stored record is removed without waiting. */
  reset(): Promise<void>;
}
