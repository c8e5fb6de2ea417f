/**
 * The app's lifecycle as services observe it: "resumed" when the app comes to the foreground,
 * "paused" when it goes to the background, "inactive" in between (a system dialog, the app
 * switcher).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** The state the app is in now. */
  readonly state: AppLifecycleState;
  /** Calls `observer` on every change of state; returns the function that stops it. */
  addObserver(observer: AppLifecycleObserver): () => void;
}

/** A lifecycle driven by hand, for tests: `emit` moves the app to a state. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();

  constructor(public state: AppLifecycleState = 'resumed') {}

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  /** Moves to `state` and tells every observer, as the platform does on a real change. */
  emit(state: AppLifecycleState): void {
    this.state = state;
    for (const observer of [...this.observers]) observer(state);
  }

  get observerCount(): number {
    return this.observers.size;
  }
}
