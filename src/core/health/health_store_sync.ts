import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

import type { HealthAvailability, HealthSyncService } from './health_sync_service';
import { Listenable } from '@/core/listenable';
import { debugLog } from '@/core/utils/debug_log';
import { Fmt } from '@/core/utils/format';
import type { HealthRepository } from '@/data/health_repository';
import type { ActivitySummary } from '@/models/activity';
import { HealthChannelMissing, HealthPlatformError, type HealthStore } from '@/platform/health_store';
import type { SecureStorage } from '@/platform/secure_storage';
import { HealthPayload } from './health_payload';
import { HEALTH_TYPES, HealthReaders } from './health_readers';

/** The device-wide key naming the patient whose data the background task imports. */
export const BACKGROUND_USER_KEY = 'health_background_user';

const DUE_AFTER_MS = 300_000;
const DAY_MS = 86_400_000;
const MAX_DAYS = 30;
const LIVE_HEART_SPAN_MS = 180_000;

/** What the service needs of the background task: keeping it registered or not. */
export interface HealthBackgroundControl {
  schedule(): Promise<void>;
  cancel(): Promise<void>;
}

export interface HealthStoreSyncOptions {
  store: HealthStore;
  background: HealthBackgroundControl;
  clock?: () => Date;
  /** The debug log of work that started by itself. */
  log?: (message: string) => void;
}

/** ISO-8601 local date-time without zone, as the "last" key keeps it. */
function localIso(value: Date): string {
  return format(value, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/**
 * The health import of the signed-in patient over the phone's health store: whether it is on,
 * connecting and disconnecting, when an import is due, the import itself, the store's state, the
 * live heart rate, and whether data has stopped arriving. The background task builds its own
 * instance over the same secure store; the two meet only through the stored keys.
 */
export class HealthStoreSync extends Listenable implements HealthSyncService {
  private _userId: number | null = null;
  private _enabled = false;
  private _syncing = false;
  private _lastSync: Date | null = null;
  private _lastDataDay: Date | null = null;
  private _backgroundGranted: boolean | null = null;
  private _configured = false;
  /** Grows at each `stop` and `load`: an import that started before belongs to a user who left. */
  private run = 0;
  private readonly store: HealthStore;
  private readonly background: HealthBackgroundControl;
  private readonly clock: () => Date;
  private readonly log: (message: string) => void;
  private readonly readers: HealthReaders;

  constructor(
    readonly health: HealthRepository,
    readonly storage: SecureStorage,
    options: HealthStoreSyncOptions,
  ) {
    super();
    this.store = options.store;
    this.background = options.background;
    this.clock = options.clock ?? (() => new Date());
    this.log = options.log ?? debugLog;
    this.readers = new HealthReaders(this.store, this.log);
  }

  get userId(): number | null {
    return this._userId;
  }
  get enabled(): boolean {
    return this._enabled;
  }
  get syncing(): boolean {
    return this._syncing;
  }
  get lastSync(): Date | null {
    return this._lastSync;
  }
  get lastDataDay(): Date | null {
    return this._lastDataDay;
  }
  get backgroundGranted(): boolean | null {
    return this._backgroundGranted;
  }
  get configured(): boolean {
    return this._configured;
  }

  /** The device label of both health requests. */
  get device(): string {
    return `android ${this.store.osVersion}`;
  }

  private key(name: 'enabled' | 'last' | 'data', userId: number | null = this._userId): string {
    return `health_${name}_${userId}`;
  }

  // ---- starting and stopping ----------------------------------------------------------------

  async start(userId: number): Promise<void> {
    try {
      if (userId !== this._userId) await this.load(userId);
      await this.updateBackground();
      await this.syncIfDue();
    } catch (error) {
      this.log(`Synchronisation santé indisponible : ${String(error)}`);
    }
  }

  async stop(): Promise<void> {
    const hadUser = this._userId !== null;
    this.run++;
    this._userId = null;
    this._enabled = false;
    this._lastSync = null;
    this._lastDataDay = null;
    this._backgroundGranted = null;
    this.notifyListeners();
    if (hadUser) void this.forgetBackground().catch(() => undefined);
  }

  async load(userId: number): Promise<void> {
    this.run++;
    this._userId = userId;
    const [enabled, last, data] = await Promise.all([
      this.storage.read(this.key('enabled', userId)),
      this.storage.read(this.key('last', userId)),
      this.storage.read(this.key('data', userId)),
    ]);
    this._enabled = enabled === '1';
    this._lastSync = Fmt.parse(last);
    this._lastDataDay = Fmt.parse(data);
    this.notifyListeners();
  }

  private async updateBackground(): Promise<void> {
    if (!this._enabled) {
      await this.forgetBackground();
      return;
    }
    await this.storage.write(BACKGROUND_USER_KEY, String(this._userId));
    await this.background.schedule();
    this._backgroundGranted = await this.backgroundAllowed();
    this.notifyListeners();
  }

  private async forgetBackground(): Promise<void> {
    await this.storage.delete(BACKGROUND_USER_KEY).catch(() => undefined);
    await this.background.cancel();
  }

  // ---- the store on the device --------------------------------------------------------------

  private async configure(): Promise<void> {
    if (this._configured) return;
    await this.store.configure();
    this._configured = true;
  }

  async availability(): Promise<HealthAvailability> {
    await this.configure();
    switch (await this.store.sdkStatus()) {
      case 'available':
        return 'available';
      case 'updateRequired':
        return 'needsUpdate';
      case 'unsupported':
        return 'unsupported';
      default:
        return 'needsInstall';
    }
  }

  async installHealthConnect(): Promise<void> {
    await this.store.openInstallPage();
  }

  async openHealthConnect(): Promise<void> {
    try {
      if ((await this.store.openSettings()) === true) return;
    } catch (error) {
      if (error instanceof HealthPlatformError) this.log(`Réglages Health Connect inaccessibles : ${String(error)}`);
      else if (!(error instanceof HealthChannelMissing)) throw error;
    }
    await this.installHealthConnect();
  }

  // ---- connecting and disconnecting ---------------------------------------------------------

  async connect(): Promise<boolean> {
    const userId = this._userId;
    if (userId === null) return false;
    await this.configure();
    await this.store.requestRead(HEALTH_TYPES);
    const fields = await this.readers.grantedFields();
    if (fields.length === 0) return false;
    await this.health.healthConnection(true, this.device, { permissions: fields });
    this._enabled = true;
    this._lastSync = null;
    this._lastDataDay = null;
    await this.storage.write(this.key('enabled', userId), '1');
    await this.storage.delete(this.key('last', userId));
    await this.storage.delete(this.key('data', userId));
    this.notifyListeners();
    await this.allowBackground();
    await this.updateBackground();
    await this.sync();
    return true;
  }

  async disconnect(): Promise<void> {
    this._enabled = false;
    this._backgroundGranted = null;
    if (this._userId !== null) await this.storage.delete(this.key('enabled'));
    this.notifyListeners();
    await this.forgetBackground();
    try {
      await this.health.healthConnection(false, this.device);
    } catch (error) {
      this.log(`Arrêt de la synchronisation non transmis : ${String(error)}`);
    }
    try {
      await this.configure();
      await this.store.revoke();
    } catch (error) {
      this.log(`Révocation Health Connect impossible : ${String(error)}`);
    }
  }

  deleteImported(): Promise<unknown> {
    return this.health.deleteImportedHealthData();
  }

  async backgroundAllowed(): Promise<boolean> {
    await this.configure();
    if (!(await this.store.backgroundReadAvailable())) return false;
    return this.store.backgroundReadGranted();
  }

  async allowBackground(): Promise<boolean> {
    await this.configure();
    if ((await this.store.backgroundReadAvailable()) && !(await this.store.backgroundReadGranted())) {
      await this.store.requestBackgroundRead();
    }
    const allowed = await this.backgroundAllowed();
    this._backgroundGranted = allowed;
    this.notifyListeners();
    return allowed;
  }

  // ---- when an import is due ----------------------------------------------------------------

  get due(): boolean {
    if (!this._lastSync) return true;
    return this.clock().getTime() - this._lastSync.getTime() >= DUE_AFTER_MS;
  }

  async syncIfDue(): Promise<void> {
    if (!this._enabled || this._syncing) return;
    try {
      // The background task writes the same keys from its own instance.
      const userId = this._userId;
      const [last, data] = await Promise.all([
        this.storage.read(this.key('last', userId)),
        this.storage.read(this.key('data', userId)),
      ]);
      if (userId !== this._userId) return;
      this._lastSync = Fmt.parse(last) ?? this._lastSync;
      this._lastDataDay = Fmt.parse(data) ?? this._lastDataDay;
      if (this.due) await this.sync();
    } catch (error) {
      this.log(`Synchronisation santé impossible : ${String(error)}`);
    }
  }

  /** The first day of the import window (a local midnight) and its number of days. */
  static window(now: Date, lastSync: Date | null, resyncDays: number): { start: Date; days: number } {
    const today = startOfDay(now);
    let days = MAX_DAYS;
    if (lastSync) {
      // Whole days of elapsed time: a span over the change to summer time is an hour short.
      const elapsed = Math.trunc((today.getTime() - startOfDay(lastSync).getTime()) / DAY_MS);
      days = Math.min(Math.max(resyncDays, elapsed + 2), MAX_DAYS);
    }
    return { start: subDays(today, days - 1), days };
  }

  async sync({ resyncDays = 7, skipEmpty = false }: { resyncDays?: number; skipEmpty?: boolean } = {}): Promise<ActivitySummary | null> {
    if (!this._enabled || this._syncing) return null;
    // The times belong to the user loaded now, even if another one signs in meanwhile.
    const userId = this._userId as number;
    const run = this.run;
    const dataDayBefore = this._lastDataDay;
    this._syncing = true;
    this.notifyListeners();
    try {
      await this.configure();
      const end = this.clock();
      const { start } = HealthStoreSync.window(end, this._lastSync, resyncDays);
      const r = this.readers;
      const heart = await r.readSamples('HEART_RATE', start, end);
      const hrv = await r.readSamples('HEART_RATE_VARIABILITY_RMSSD', start, end);
      const distance = await r.readDistance(start, end);
      const activity = await r.readActivity(start, end);
      const days = HealthPayload.mergeDays(activity, [HealthPayload.heartByDay(heart), HealthPayload.hrvByDay(hrv), distance]);
      const measurements = await r.readMeasurements(start, end);
      const sleep = await r.readSleep(start, end);
      const workouts = await r.readWorkouts(start, end, heart);

      if (skipEmpty && days.length + measurements.length + sleep.length + workouts.length === 0) return null;
      // Its user signed out or another signed in while it read: it ends, nothing sent or marked.
      if (this.run !== run) return null;

      // Sent with its user's token, or not at all.
      const summary = await this.health.syncHealth(days, this.device, measurements, sleep, workouts, { asUser: userId });
      const finished = this.clock();
      await this.storage.write(this.key('last', userId), localIso(finished));
      const stillLoaded = () => this._userId === userId;
      if (stillLoaded()) this._lastSync = finished;

      const latest = HealthReaders.latestDay([...days, ...measurements, ...sleep]);
      const known = stillLoaded() ? this._lastDataDay : dataDayBefore;
      if (latest && (!known || known.getTime() < latest.getTime())) {
        await this.storage.write(this.key('data', userId), Fmt.iso(latest));
        if (stillLoaded()) this._lastDataDay = latest;
      }
      return summary;
    } finally {
      this._syncing = false;
      this.notifyListeners();
    }
  }

  // ---- whether data has stopped arriving ----------------------------------------------------

  /** False before any sync; true when synced without data, or when the latest data is over six days old. */
  static missingRecentData(latestDay: Date | null, lastSync: Date | null, now: Date = new Date()): boolean {
    if (!lastSync) return false;
    if (!latestDay) return true;
    return latestDay.getTime() < subDays(startOfDay(now), 6).getTime();
  }

  get noRecentData(): boolean {
    return this._enabled && HealthStoreSync.missingRecentData(this._lastDataDay, this._lastSync, this.clock());
  }

  // ---- live heart rate ----------------------------------------------------------------------

  async liveHeartRate(): Promise<number | null> {
    if (!this._enabled) return null;
    try {
      await this.configure();
      const now = this.clock();
      const records = await this.store.read('HEART_RATE', new Date(now.getTime() - LIVE_HEART_SPAN_MS), now);
      let latest = records[0];
      for (const r of records) if (r.end.getTime() > latest.end.getTime()) latest = r;
      if (!latest || typeof latest.value !== 'number' || !Number.isFinite(latest.value)) return null;
      const bpm = Math.sign(latest.value) * Math.round(Math.abs(latest.value));
      return bpm >= 30 && bpm <= 240 ? bpm : null;
    } catch (error) {
      this.log(`Fréquence cardiaque en direct indisponible : ${String(error)}`);
      return null;
    }
  }
}
