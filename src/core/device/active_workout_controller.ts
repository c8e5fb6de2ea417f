import { Listenable } from '@/core/listenable';

/** The one workout in progress (the server's strength workout or a local discipline session). */
export interface ActiveWorkoutController {
  subscribe(listener: () => void): () => void;
  /** Forgets both the server's active workout and the local session, and notifies. */
  reset(): Promise<void>;
}

/** Keeps no workout: there is never one in progress. */
export class InactiveActiveWorkoutController extends Listenable implements ActiveWorkoutController {
  async reset(): Promise<void> {
    this.notifyListeners();
  }
}
