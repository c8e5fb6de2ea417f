/** Stops a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** Something that can be listened to: a broadcast stream or a filtered view of one. */
export interface EventSource<T> {
  listen(listener: (value: T) => void): Unsubscribe;
}

/**
 * A broadcast channel: every value is delivered, in order and in a later microtask, to the
 * listeners present when it was added. A value added while nobody listens is lost.
 */
export class Broadcast<T> implements EventSource<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Unsubscribe {
    // A wrapper per subscription, so that one function can listen twice.
    const entry = (value: T): void => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    if (this.listeners.size === 0) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const target of targets) {
        // A listener that cancelled since the value was added no longer hears it.
        if (!this.listeners.has(target)) continue;
        try {
          target(value);
        } catch (error) {
          // One faulty listener must not keep the value from the others.
          console.error(error);
        }
      }
    });
  }

  /** The values for which `test` holds. */
  where(test: (value: T) => boolean): EventSource<T> {
    return {
      listen: (listener) =>
        this.listen((value) => {
          if (test(value)) listener(value);
        }),
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
