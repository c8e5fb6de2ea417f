import { ApiClient, type ApiClientOptions } from '@/core/api/api_client';
import { ApiException } from '@/core/api/api_exception';
import { TokenStorage } from '@/core/api/token_storage';
import { debugLog } from '@/core/utils/debug_log';
import { HealthRepository } from '@/data/health_repository';
import type { BackgroundScheduler, HealthObserverChannel } from '@/platform/background_scheduler';
import { createBackgroundScheduler, createHealthObserverChannel } from '@/platform/background_scheduler_device';
import type { HealthStore } from '@/platform/health_store';
import { createHealthStore } from '@/platform/health_store_device';
import type { SecureStorage } from '@/platform/secure_storage';
import { createSecureStorage } from '@/platform/secure_storage_device';
import { BACKGROUND_USER_KEY, HealthStoreSync, type HealthBackgroundControl } from './health_store_sync';

/** The periodic task's unique name and task name. */
export const HEALTH_TASK = 'com.kestro.app.healthSync';
const FREQUENCY_SECONDS = 21_600;

/** What a background run is built over: the device's stores, the scheduler and the transport. */
export interface HealthBackgroundEnv {
  storage: SecureStorage;
  store: HealthStore;
  scheduler: BackgroundScheduler;
  /** Transport of the background client (the build's API base when absent); never a language. */
  api?: Pick<ApiClientOptions, 'baseURL' | 'fetch' | 'timeoutMs'>;
  clock?: () => Date;
  log?: (message: string) => void;
}

/**
 * The health import while the app is closed: one periodic task, and one import per run with a
 * fresh client, repository and service over the stored token, with nothing of the UI.
 */
export class HealthBackground implements HealthBackgroundControl {
  private initialized = false;
  private readonly log: (message: string) => void;

  constructor(private readonly env: HealthBackgroundEnv) {
    this.log = env.log ?? debugLog;
  }

  get scheduler(): BackgroundScheduler {
    return this.env.scheduler;
  }

  /** Registers the periodic task; one already registered keeps its schedule. Never fails. */
  async schedule(): Promise<void> {
    try {
      this.initialize();
      await this.env.scheduler.registerPeriodic(HEALTH_TASK, { frequencySeconds: FREQUENCY_SECONDS, requiresNetwork: true });
    } catch (error) {
      this.log(`Synchro santé en arrière-plan non programmée : ${String(error)}`);
    }
    this.observe(true);
  }

  /** Cancels the periodic task. Never fails. */
  async cancel(): Promise<void> {
    try {
      this.initialize();
      await this.env.scheduler.cancel(HEALTH_TASK);
    } catch (error) {
      this.log(`Synchro santé en arrière-plan non annulée : ${String(error)}`);
    }
    this.observe(false);
  }

  /**
   * One background import. True when done or when there is nothing to do, false when it failed
   * (the scheduler's retry policy then applies).
   */
  async run({ throttled = false }: { throttled?: boolean } = {}): Promise<boolean> {
    const { storage } = this.env;
    const tokens = new TokenStorage(storage);
    let token: string | null;
    let userId: number | null;
    try {
      token = await tokens.read();
      const stored = ((await storage.read(BACKGROUND_USER_KEY)) ?? '').trim();
      userId = /^-?\d+$/.test(stored) ? Number.parseInt(stored, 10) : null;
    } catch (error) {
      this.log(`Synchro santé en arrière-plan : stockage inaccessible (${String(error)})`);
      return true;
    }
    if (!token || userId === null) return true;

    // No language and no re-authentication: a 401 comes back as it is, and no prompt can open.
    const transport = this.env.api;
    const api = new ApiClient(tokens, { baseURL: transport?.baseURL, fetch: transport?.fetch, timeoutMs: transport?.timeoutMs });
    const service = new HealthStoreSync(new HealthRepository(api), storage, {
      store: this.env.store,
      background: this,
      clock: this.env.clock,
      log: this.log,
    });
    try {
      await service.load(userId);
      if (!service.enabled) return true;
      if (throttled && !service.due) return true;
      if (!(await service.backgroundAllowed())) return true;
      await service.sync({ resyncDays: 3, skipEmpty: true });
      return true;
    } catch (error) {
      if (error instanceof ApiException && error.status === 401) {
        // Off for this device until the foreground schedules it again; the user's switch stays.
        await storage.delete(BACKGROUND_USER_KEY).catch(() => undefined);
        await this.cancel();
        return true;
      }
      const detail = error instanceof ApiException ? error.message : String(error);
      this.log(`Synchro santé en arrière-plan impossible : ${detail}`);
      return false;
    }
  }

  /** The scheduler learns the task's callback once per process. */
  private initialize(): void {
    if (this.initialized) return;
    if (!this.env.scheduler.isDefined(HEALTH_TASK)) healthBackgroundDispatcher(this);
    this.initialized = true;
  }

  /** Kept for the native observers, which need no telling on this platform. */
  private observe(_on: boolean): void {}
}

let deviceBackground: HealthBackground | null = null;

/** The process's background import over the device's own facilities. */
export function deviceHealthBackground(): HealthBackground {
  deviceBackground ??= new HealthBackground({
    storage: createSecureStorage(),
    store: createHealthStore(),
    scheduler: createBackgroundScheduler(),
  });
  return deviceBackground;
}

/** The scheduler's entry point: every task it is given runs one import, not throttled. */
export function healthBackgroundDispatcher(
  background: HealthBackground = deviceHealthBackground(),
  scheduler: BackgroundScheduler = background.scheduler,
): void {
  scheduler.define(HEALTH_TASK, () => background.run());
}

/**
 * The entry point the app's native health observers start: a throttled import, then "done" on
 * the observer channel with its answer (true when the run itself failed, which still fails).
 */
export async function healthObserverMain(
  background: HealthBackground = deviceHealthBackground(),
  channel: HealthObserverChannel = createHealthObserverChannel(),
): Promise<void> {
  let result: boolean;
  try {
    result = await background.run({ throttled: true });
  } catch (error) {
    await channel.done(true).catch(() => undefined);
    throw error;
  }
  await channel.done(result).catch(() => undefined);
}
