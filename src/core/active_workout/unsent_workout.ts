import { isJsonObject, type JsonObject } from '@/models/json';
import type { Preferences } from '@/platform/preferences';

/** Prefix of the preference that keeps a strength workout the service has not acknowledged yet. */
export const UNSENT_PREFIX = 'unsent_workout.';

/** The preference of one user's copy of the workout under `key` ("free", "session-5"). */
export function unsentKey(owner: number, key: string): string {
  return `${UNSENT_PREFIX}${owner}.${key}`;
}

/** The preference of the copies written before they carried their user: one per workout key. */
function sharedKey(key: string): string {
  return UNSENT_PREFIX + key;
}

/** A strength workout kept on the phone. */
export interface UnsentRecord {
  /** The body of PUT "/workouts/active" that would save it. */
  body: { programSessionId: number | null; name: string; startedAt: string; state: JsonObject };
  /** The user it was logged for. */
  owner: number;
  updatedAt: string;
  /**
   * The service had acknowledged this workout (same key and start) before: when it no longer
   * holds it, it was discarded or finished, and the copy is not brought back.
   */
  held?: boolean;
}

function readRecord(text: string | null): UnsentRecord | null {
  if (text === null) return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(record) || !isJsonObject(record.body)) return null;
  return record as unknown as UnsentRecord;
}

/**
 * The phone's copies of unsent strength workouts, one per user and workout key. A copy stored
 * under the key of before (without the user) is moved once under its recorded owner's key.
 */
export class UnsentWorkouts {
  constructor(private readonly preferences: Preferences) {}

  /** The copy of `owner` under `key`, or none (also when the preferences cannot be read). */
  async read(owner: number, key: string): Promise<UnsentRecord | null> {
    try {
      await this.moveShared(key);
      return readRecord(await this.preferences.getString(unsentKey(owner, key)));
    } catch {
      return null;
    }
  }

  /** Forgets the copy of `owner` under `key`; never fails. */
  async remove(owner: number, key: string): Promise<void> {
    await this.preferences.remove(unsentKey(owner, key)).catch(() => undefined);
  }

  /** One writer of one copy: writes land in the order they were asked, the latest last. */
  writer(owner: number, key: string): UnsentWriter {
    return new UnsentWriter(this.preferences, unsentKey(owner, key));
  }

  private async moveShared(key: string): Promise<void> {
    const text = await this.preferences.getString(sharedKey(key));
    if (text === null) return;
    const record = readRecord(text);
    const owner = record?.owner;
    if (record !== null && typeof owner === 'number' && Number.isInteger(owner)) {
      const target = unsentKey(owner, key);
      if ((await this.preferences.getString(target)) === null) await this.preferences.setString(target, text);
    }
    await this.preferences.remove(sharedKey(key));
  }
}

/**
 * Writes one copy as often as it changes without letting an older write land after a newer
 * one: while a write runs, only the latest value asked for is kept, and it is written next.
 */
export class UnsentWriter {
  /** The value waiting to be written: a text, null to remove, undefined for nothing. */
  private pending: string | null | undefined = undefined;
  private running: Promise<void> | null = null;

  constructor(
    private readonly preferences: Preferences,
    readonly preference: string,
  ) {}

  write(record: UnsentRecord): void {
    this.put(JSON.stringify(record));
  }

  remove(): void {
    this.put(null);
  }

  /** Resolves once every write asked for so far has landed (or failed). */
  async idle(): Promise<void> {
    while (this.running !== null) await this.running;
  }

  private put(value: string | null): void {
    this.pending = value;
    this.running ??= this.drain();
  }

  private async drain(): Promise<void> {
    while (this.pending !== undefined) {
      const value = this.pending;
      this.pending = undefined;
      try {
        if (value === null) await this.preferences.remove(this.preference);
        else await this.preferences.setString(this.preference, value);
      } catch {
        // Without preferences the service's copy is the only one.
      }
    }
    this.running = null;
  }
}
