import type { AppLifecycle, AppLifecycleState } from '@/platform/app_lifecycle';
import type { Preferences } from '@/platform/preferences';
import { JsonReadError, isJsonObject, type JsonObject } from '@/models/json';
import type { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/api/api_exception';
import { Listenable } from '@/core/listenable';
import { toDouble, toDoubleOrNull, toIntOrNull } from '@/core/utils/format';
import { newClientId } from './client_id';

/** Every key of the offline diary begins with this, then the user id and a point. */
const PREFIX = 'offline.';
const QUEUE_KEY = /^offline\.[^.]+\.queue$/;
/** A queue that is not empty is sent again this long after the last change or attempt. */
export const SYNC_DELAY_MS = 60_000;
const DEFAULT_GLASS_ML = 250;
const NUTRIENT_KEYS = ['kcal', 'protein', 'carbs', 'fat'] as const;

function queueKey(uid: string): string {
  return `${PREFIX}${uid}.queue`;
}

function dayKey(uid: string, date: string): string {
  return `${PREFIX}${uid}.day.${date}`;
}

/**
 * True when the service answered and turned the write down for good: a 4xx other than 401
 * (the session may come back), 408 and 429 (try later). No answer, a 5xx or anything else
 * means the write may still go through later, so it is kept.
 */
export function isRefusal(error: ApiException): boolean {
  const status = error.status;
  if (status === undefined || status < 400 || status >= 500) return false;
  return status !== 401 && status !== 408 && status !== 429;
}

function logFailure(phrase: string, error: unknown): void {
  console.warn(`${phrase}${error instanceof Error ? error.message : String(error)}`);
}

/** The glass size of a day's "water": 250 ml when absent; it must be a number. */
function glassSizeOf(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_GLASS_ML;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError('DiaryDay.water', 'glassMl', 'a number');
  return Math.trunc(value);
}

/** The diary entry that stands for a queued write until the service has it (negative id). */
function pendingEntry(id: number, meal: unknown, preview: JsonObject): JsonObject {
  return {
    id,
    meal,
    label: typeof preview.label === 'string' ? preview.label : '',
    quantity: toDoubleOrNull(preview.quantity) ?? 1,
    unit: typeof preview.unit === 'string' ? preview.unit : 'g',
    servingText: typeof preview.servingText === 'string' ? preview.servingText : null,
    kcal: toDouble(preview.kcal),
    protein: toDouble(preview.protein),
    carbs: toDouble(preview.carbs),
    fat: toDouble(preview.fat),
  };
}

/**
 * The signed-in user's offline food diary: a queue of diary writes that could not reach the
 * service (new entries and water glass counts), kept in the preferences and sent later in the
 * order they were made, and a copy of each diary day last read from the service, over which the
 * queued writes of that day are laid.
 *
 * Nothing stored is lost by a sign-out: binding to no user keeps every stored queue (only the
 * cached days go); binding to a user deletes the other users' offline data and loads that
 * user's queue. Every storage step runs on one chain, in the order it was asked for, so a load
 * never overlaps the writes of the user it loads.
 */
export class OfflineDiary extends Listenable {
  private _uid: string | null = null;
  private _bound = false;
  /** Counts binds; work asked under one bind does nothing once another has replaced it. */
  private _generation = 0;
  /** The bind whose queue is in memory (a failed load is tried again by the next operation). */
  private _loadedGeneration = -1;
  private _queue: JsonObject[] = [];
  private _tail: Promise<unknown> = Promise.resolve();
  private _ready: Promise<void> = Promise.resolve();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _syncing = false;
  private _stopObserving: (() => void) | null = null;

  constructor(
    readonly api: ApiClient,
    private readonly prefs: Preferences,
    private readonly lifecycle: AppLifecycle,
  ) {
    super();
  }

  /** A new random version-4 UUID, the "clientId" of a POST "/diary/entries". */
  static newClientId(): string {
    return newClientId();
  }

  /**
   * The bound user's id, or null. A caller notes it when a write or a read begins and hands it
   * back when it queues or stores what came of it (`owner`): nothing is kept for another user.
   */
  get userId(): string | null {
    return this._uid;
  }

  /** True when `owner` (when given) is no longer the bound user. */
  private foreign(owner: string | null | undefined): boolean {
    return owner !== undefined && owner !== this._uid;
  }

  /** The number of queued writes, all days and both kinds together. */
  get pendingCount(): number {
    return this._queue.length;
  }

  /** Starts sending the queue whenever the app returns to the foreground. Called once. */
  start(): void {
    if (this._stopObserving) return;
    this._stopObserving = this.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.syncInBackground();
  }

  /**
   * Switches to the user with this id (decimal text), or to none. Binding again to the bound id
   * gives back the switch in progress. The returned promise settles when the user's queue is
   * loaded; the caller may ignore it (a failed load is tried again by the next operation).
   */
  bind(userId: string | null): Promise<void> {
    if (this._bound && userId === this._uid) return this._ready;
    this._bound = true;
    this._uid = userId;
    this._generation++;
    this._queue = [];
    this.cancelTimer();
    this.notifyListeners();
    const generation = this._generation;
    const ready = this.serial(() => this.load(userId, generation));
    ready.catch((error) => logFailure('Journal hors ligne non chargé : ', error));
    this._ready = ready;
    return ready;
  }

  /** The queued writes of a date, in queue order. */
  pendingFor(date: string): JsonObject[] {
    return this._queue.filter((item) => item.date === date);
  }

  /**
   * Queues a new diary entry: its POST "/diary/entries" body (which holds "date" and its
   * "clientId") and what the diary shows meanwhile ("label", "servingText", "kcal", "protein",
   * "carbs", "fat"). Answers whether the write was kept (false when no user is bound).
   */
  queueEntry(body: JsonObject, preview: JsonObject, owner?: string | null): Promise<boolean> {
    const date = body.date;
    if (typeof date !== 'string') return Promise.reject(new Error('A queued diary entry needs its "date"'));
    if (this.foreign(owner)) return Promise.resolve(false);
    const item = JSON.parse(JSON.stringify({ kind: 'entry', date, body, preview })) as JsonObject;
    return this.push(item, (queue) => queue);
  }

  /** Queues the glass count of a day, in place of any water write of that day still queued. */
  queueWater(date: string, glasses: number, owner?: string | null): Promise<boolean> {
    if (this.foreign(owner)) return Promise.resolve(false);
    const item: JsonObject = { kind: 'water', date, glasses: Math.trunc(glasses) };
    return this.push(item, (queue) => queue.filter((q) => !(q.kind === 'water' && q.date === date)));
  }

  /**
   * Takes these queued writes out of the queue (those still in it, matched as the very items
   * `pendingFor` gave); answers how many left it.
   */
  async removeQueued(items: readonly JsonObject[]): Promise<number> {
    if (items.length === 0) return 0;
    const removed = await this.forBoundUser(async (uid, generation) => {
      const next = this._queue.filter((q) => !items.includes(q));
      const count = this._queue.length - next.length;
      if (count === 0) return 0;
      await this.save(uid, next);
      if (generation !== this._generation) return 0;
      this._queue = next;
      this.schedule();
      this.notifyListeners();
      return count;
    });
    return removed ?? 0;
  }

  /** Stores the diary day of a date as the service gave it, for the bound user. */
  async remember(date: string, day: JsonObject, owner?: string | null): Promise<void> {
    if (this.foreign(owner)) return;
    const text = JSON.stringify(day);
    await this.forBoundUser(async (uid) => {
      await this.prefs.setString(dayKey(uid, date), text);
    });
  }

  /** The cached day of a date with its queued writes laid over it, or null. */
  async cachedDay(date: string): Promise<JsonObject | null> {
    return this.forBoundUser(async (uid, generation) => {
      const text = await this.prefs.getString(dayKey(uid, date));
      if (text === null || generation !== this._generation) return null;
      const day: unknown = JSON.parse(text);
      if (!isJsonObject(day)) throw new JsonReadError('DiaryDay', '(document)', 'an object');
      return this.withPending(date, day);
    });
  }

  /**
   * The day document with the queued writes of its date laid over it: the document itself when
   * none is queued, else a copy (the given document is never changed). A water write sets the
   * glasses and the millilitres; an entry is appended to its meal with the id −(i + 1), i being
   * its place among the queued writes of the date, and raises the meal's kcal and the totals.
   */
  withPending(date: string, day: JsonObject): JsonObject {
    const pending = this.pendingFor(date);
    if (pending.length === 0) return day;
    const copy = JSON.parse(JSON.stringify(day)) as JsonObject;
    pending.forEach((item, i) => {
      if (item.kind === 'water') {
        const water = isJsonObject(copy.water) ? copy.water : {};
        const glasses = toIntOrNull(item.glasses) ?? 0;
        copy.water = { ...water, glasses, ml: glassSizeOf(water.glassMl) * glasses };
        return;
      }
      const body = isJsonObject(item.body) ? item.body : {};
      const preview = isJsonObject(item.preview) ? item.preview : {};
      const meals = Array.isArray(copy.meals) ? copy.meals : [];
      for (const meal of meals) {
        if (!isJsonObject(meal) || meal.type !== body.meal) continue;
        const entry = pendingEntry(-(i + 1), meal.type, preview);
        if (Array.isArray(meal.entries)) meal.entries.push(entry);
        else meal.entries = [entry];
        meal.kcal = toDouble(meal.kcal) + toDouble(preview.kcal);
      }
      if (copy.totals === undefined || copy.totals === null) copy.totals = {};
      const totals = copy.totals;
      if (isJsonObject(totals)) {
        for (const key of NUTRIENT_KEYS) totals[key] = toDouble(totals[key]) + toDouble(preview[key]);
      }
    });
    return copy;
  }

  /**
   * Sends the queue in order, one write at a time, and answers how many writes left it (0 at
   * once when a sync runs, the queue is empty or no user is bound). A write the service turns
   * down for good is dropped; any other failure to deliver (no answer, 5xx, 401, 408, 429) stops
   * the sync with that write still first. Each write leaves the stored queue as soon as its
   * answer arrives, so after a crash only the write in flight is sent again, under its same
   * "clientId". A storage failure stops the sync and reaches the caller.
   */
  async sync(): Promise<number> {
    if (this._syncing || this._queue.length === 0 || this._uid === null) return 0;
    const uid = this._uid;
    const generation = this._generation;
    this._syncing = true;
    let count = 0;
    try {
      while (this._queue.length > 0 && generation === this._generation) {
        const item = this._queue[0];
        try {
          await this.send(item);
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
          if (!isRefusal(error)) break;
        }
        if (generation !== this._generation) break;
        await this.serial(async () => {
          if (generation !== this._generation) return;
          const next = this._queue.filter((q) => q !== item);
          await this.save(uid, next);
          if (generation === this._generation) this._queue = next;
        });
        count++;
      }
    } finally {
      this._syncing = false;
      this.schedule();
      if (count > 0) this.notifyListeners();
    }
    return count;
  }

  private send(item: JsonObject): Promise<unknown> {
    if (item.kind === 'water') return this.api.put('/water', { date: item.date, glasses: item.glasses });
    return this.api.post('/diary/entries', item.body);
  }

  private syncInBackground(): void {
    void this.sync().catch((error) => logFailure('Synchronisation du journal impossible : ', error));
  }

  /** Runs storage work after all the work asked before it. */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this._tail.then(task);
    this._tail = run.catch(() => undefined);
    return run;
  }

  /**
   * Runs `task` for the user bound at the time of the call, once that user's queue is loaded;
   * gives null when no user is bound or another bind has replaced that one.
   */
  private forBoundUser<T>(task: (uid: string, generation: number) => Promise<T>): Promise<T | null> {
    const uid = this._uid;
    const generation = this._generation;
    return this.serial(async () => {
      if (uid === null || generation !== this._generation) return null;
      if (this._loadedGeneration !== generation) await this.load(uid, generation);
      if (generation !== this._generation) return null;
      return task(uid, generation);
    });
  }

  /** Adds `item` behind the queue that `before` leaves; true when it was stored. */
  private async push(item: JsonObject, before: (queue: JsonObject[]) => JsonObject[]): Promise<boolean> {
    const kept = await this.forBoundUser(async (uid, generation) => {
      const next = [...before(this._queue), item];
      await this.save(uid, next);
      // A bind during the save leaves the write stored under its own user.
      if (generation !== this._generation) return true;
      this._queue = next;
      this.schedule();
      this.notifyListeners();
      return true;
    });
    return kept === true;
  }

  private save(uid: string, queue: JsonObject[]): Promise<void> {
    return this.prefs.setString(queueKey(uid), JSON.stringify(queue));
  }

  /**
   * Deletes the offline data the new binding must not keep (with a user: every other user's
   * keys; with none: the cached days, never a queue), then loads the user's queue.
   */
  private async load(userId: string | null, generation: number): Promise<void> {
    for (const key of await this.prefs.keys()) {
      if (!key.startsWith(PREFIX)) continue;
      const keep = userId === null ? QUEUE_KEY.test(key) : key.startsWith(`${PREFIX}${userId}.`);
      if (!keep) await this.prefs.remove(key);
    }
    if (userId === null || generation !== this._generation) return;
    const queue = await this.readQueue(userId);
    if (generation !== this._generation) return;
    this._queue = queue;
    this._loadedGeneration = generation;
    this.schedule();
    this.notifyListeners();
  }

  /** The stored queue of a user; one that does not read is deleted. */
  private async readQueue(uid: string): Promise<JsonObject[]> {
    const key = queueKey(uid);
    const text = await this.prefs.getString(key);
    if (text === null) return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = undefined;
    }
    if (Array.isArray(decoded) && decoded.every(isJsonObject)) return decoded;
    await this.prefs.remove(key);
    return [];
  }

  private schedule(): void {
    this.cancelTimer();
    if (this._queue.length === 0 || this._uid === null) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      this.syncInBackground();
    }, SYNC_DELAY_MS);
  }

  private cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
