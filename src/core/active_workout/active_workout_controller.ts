import { format } from 'date-fns/format';

import { debugLog } from '@/core/utils/debug_log';
import type { TrainingRepository } from '@/data/training_repository';
import type { ActiveWorkoutController, SaveLocalWorkout } from './active_workout_controller_port';
import { Listenable } from '@/core/listenable';
import { Fmt } from '@/core/utils/format';
import { isJsonObject, type JsonObject } from '@/models/json';
import type { Preferences } from '@/platform/preferences';
import { ActiveWorkout, LOCAL_WORKOUT_KEY } from './active_workout';
import { UnsentWorkouts } from './unsent_workout';

/** The preference that holds the local discipline session. */
export const LOCAL_SESSION_KEY = 'active_discipline_session';

/** A local session last written longer ago than this is stale and ignored. */
const STALE_AFTER_MS = 6 * 3600 * 1000;

/** ISO-8601 of the clock fields, without a zone: the loggers pass local times. */
function localIso(value: Date): string {
  return format(value, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

function readDate(record: JsonObject, key: string): Date {
  const value = Fmt.parse(record[key]);
  if (value === null) throw new Error(`"${key}" is not a date`);
  return value;
}

export interface StoredActiveWorkoutOptions {
  clock?: () => Date;
  log?: (message: string) => void;
}

/**
 * Holds the session in progress: the server's strength workout and the discipline session the
 * phone keeps in its preferences (for the user who started it, for six hours after its last
 * change). Listeners hear of changes; nothing is loaded before the first `refresh`.
 */
export class StoredActiveWorkoutController extends Listenable implements ActiveWorkoutController {
  private _server: ActiveWorkout | null = null;
  /** The user `_server` was read or set for: it is nobody else's workout. */
  private serverOwner: number | null = null;
  private _local: ActiveWorkout | null = null;
  /** A first refresh has ended: until then the sessions in progress are not known. */
  private _loaded = false;
  /** The {"route", "state"} text last written by `saveLocal`: equal writes are dropped. */
  private lastSaved: string | null = null;
  private readonly clock: () => Date;
  private readonly log: (message: string) => void;

  constructor(
    private readonly training: Pick<TrainingRepository, 'activeWorkout' | 'abandonActiveWorkout'>,
    private readonly preferences: Preferences,
    /** The signed-in user's id, read at each use. */
    private readonly currentUserId: () => number | null,
    options: StoredActiveWorkoutOptions = {},
  ) {
    super();
    this.clock = options.clock ?? (() => new Date());
    this.log = options.log ?? debugLog;
  }

  get server(): ActiveWorkout | null {
    return this.serverOwner === this.currentUserId() ? this._server : null;
  }

  get local(): ActiveWorkout | null {
    return this._local;
  }

  async refresh(): Promise<void> {
    await this.loadLocal();
    try {
      await this.fetchServer();
    } catch {
      // Offline or an unreadable answer: the workout known before stays.
    }
    this._loaded = true;
    this.notifyListeners();
  }

  async readServer(): Promise<ActiveWorkout | null> {
    const workout = await this.fetchServer();
    this.notifyListeners();
    return workout;
  }

  /**
   * Asks the service for its workout in progress and keeps it. An answer that arrives after the
   * signed-in user changed is the previous user's: it is dropped and counts as a failure.
   */
  private async fetchServer(): Promise<ActiveWorkout | null> {
    const user = this.currentUserId();
    const workout = ActiveWorkout.fromJson(await this.training.activeWorkout(), this.clock());
    if (this.currentUserId() !== user) throw new Error('the user changed while the workout in progress was read');
    this._server = workout;
    this.serverOwner = user;
    return workout;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  set(workout: ActiveWorkout | null): void {
    this._server = workout;
    this.serverOwner = this.currentUserId();
    this.notifyListeners();
  }

  async saveLocal({ name, route, startedAt, state }: SaveLocalWorkout): Promise<void> {
    const saved = JSON.stringify({ route, state });
    const previousRoute = this._local?.storedRoute ?? null;
    if (saved === this.lastSaved && previousRoute === route) return;
    this.lastSaved = saved;
    this._local = new ActiveWorkout(LOCAL_WORKOUT_KEY, name, null, startedAt, state, route);
    if (previousRoute !== route) this.notifyListeners();
    const record = {
      owner: this.currentUserId(),
      route,
      name,
      startedAt: localIso(startedAt),
      updatedAt: localIso(this.clock()),
      state,
    };
    await this.preferences.setString(LOCAL_SESSION_KEY, JSON.stringify(record));
  }

  async clearLocal(): Promise<void> {
    this._local = null;
    this.lastSaved = null;
    this.notifyListeners();
    await this.preferences.remove(LOCAL_SESSION_KEY);
  }

  async abandon(): Promise<void> {
    if (this._local !== null) {
      await this.clearLocal();
      return;
    }
    const user = this.currentUserId();
    const discarded = this.server;
    await this.training.abandonActiveWorkout();
    // The strength logger's copy of the discarded workout must not bring it back.
    if (user !== null && discarded !== null) await new UnsentWorkouts(this.preferences).remove(user, discarded.key);
    this.set(null);
  }

  async reset(): Promise<void> {
    this._server = null;
    void this.clearLocal().catch((error: unknown) => this.log(`active-workout: ${String(error)}`));
  }

  /**
   * Reads the stored local session. A record of another user, a stale one or an unreadable one
   * leaves `local` none and stays stored until the next write or clear replaces it.
   */
  private async loadLocal(): Promise<void> {
    this._local = null;
    try {
      const text = await this.preferences.getString(LOCAL_SESSION_KEY);
      if (text === null) return;
      const record: unknown = JSON.parse(text);
      if (!isJsonObject(record)) throw new Error('the record is not an object');
      const updatedAt = readDate(record, 'updatedAt');
      if ((record.owner ?? null) !== this.currentUserId()) return;
      if (this.clock().getTime() - updatedAt.getTime() > STALE_AFTER_MS) return;
      const startedAt = readDate(record, 'startedAt');
      const route = record.route;
      if (typeof route !== 'string') throw new Error('"route" is not a text');
      const state = record.state;
      if (!isJsonObject(state)) throw new Error('"state" is not an object');
      const name = typeof record.name === 'string' ? record.name : '';
      this._local = new ActiveWorkout(LOCAL_WORKOUT_KEY, name, null, startedAt, state, route);
    } catch (error) {
      this.log(`active-workout: ${String(error)}`);
    }
  }
}
