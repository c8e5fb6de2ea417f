/**
 * The background work scheduler: one periodic task by name, run by the system in a background
 * context, and the native channel on which the observer entry point reports that it is done.
 */

/** A task's callback; it answers true when done (or nothing to do), false when it failed. */
export type BackgroundTaskCallback = () => Promise<boolean>;

export interface PeriodicTaskOptions {
  /** Shortest time between runs, in seconds. */
  frequencySeconds: number;
  /** Runs only while the device has a connected network. */
  requiresNetwork: true;
}

export interface BackgroundScheduler {
  /** Names the callback of a task; done once per process, before any run. */
  define(name: string, callback: BackgroundTaskCallback): void;
  isDefined(name: string): boolean;
  /** Registers the periodic task; a task already registered under that name is kept as it is. */
  registerPeriodic(name: string, options: PeriodicTaskOptions): Promise<void>;
  cancel(name: string): Promise<void>;
}

/** The observer channel's "done", with the run's answer; nothing happens without a native side. */
export interface HealthObserverChannel {
  done(result: boolean): Promise<void>;
}

/** Where the system runs no background work (the web build, Node). */
export class NoBackgroundScheduler implements BackgroundScheduler {
  define(): void {}
  isDefined(): boolean {
    return false;
  }
  async registerPeriodic(): Promise<void> {}
  async cancel(): Promise<void> {}
}

/** Records schedules and cancels for tests; `run` plays a defined task as the system would. */
export class MemoryBackgroundScheduler implements BackgroundScheduler {
  readonly callbacks = new Map<string, BackgroundTaskCallback>();
  readonly registered = new Map<string, PeriodicTaskOptions>();
  /** "register NAME", "keep NAME" (already registered), "cancel NAME", in order. */
  readonly calls: string[] = [];
  failing: Error | null = null;

  define(name: string, callback: BackgroundTaskCallback): void {
    this.callbacks.set(name, callback);
  }

  isDefined(name: string): boolean {
    return this.callbacks.has(name);
  }

  async registerPeriodic(name: string, options: PeriodicTaskOptions): Promise<void> {
    if (this.failing) throw this.failing;
    if (this.registered.has(name)) {
      this.calls.push(`keep ${name}`);
      return;
    }
    this.calls.push(`register ${name}`);
    this.registered.set(name, options);
  }

  async cancel(name: string): Promise<void> {
    if (this.failing) throw this.failing;
    this.calls.push(`cancel ${name}`);
    this.registered.delete(name);
  }

  /** Runs the task's callback, as the system does when the task fires. */
  run(name: string): Promise<boolean> {
    const callback = this.callbacks.get(name);
    if (!callback) throw new Error(`No task ${name}`);
    return callback();
  }
}

/** Records the observer channel's answers. */
export class MemoryObserverChannel implements HealthObserverChannel {
  readonly answers: boolean[] = [];
  failing = false;

  async done(result: boolean): Promise<void> {
    this.answers.push(result);
    if (this.failing) throw new Error('channel closed');
  }
}
