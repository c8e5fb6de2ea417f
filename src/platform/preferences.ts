/** Plain key-value preferences of the app (first-run bookkeeping, offline diary, local session). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** In-memory preferences for tests; `failing` scripts errors. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  /**
   * Runs first in each operation, so a scripted failure leaves `values` untouched; thrown inside
   * async methods, it reaches the caller as a rejected promise.
   */
  private check(): void {
    if (this.failing) throw new Error('preferences unavailable');
  }

  async getString(key: string): Promise<string | null> {
    this.check();
    // Only a missing key gives null: a stored "" comes back as "", which `||` would turn into
    // null.
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    this.check();
    // A snapshot, so a caller can remove keys while looping over it.
    return [...this.values.keys()];
  }
}
