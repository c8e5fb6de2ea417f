import { AppServices, type AppDevices } from '@/core/app_services';
import type { Lang } from '@/l10n/catalogue_types';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle';
import { MemoryEventStream } from '@/platform/event_stream';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { createDevService, type DevService } from '../../dev-service/src/service';
import { FaultNetwork } from './fault_network';
import { TEST_API_BASE } from './render_app';

/**
 * One run of the app on the phone. Killing it ends it as the system ends a process: from then
 * on nothing it started gets an answer, from storage or from the network, so none of its code
 * runs again. Requests that had already left the phone still reach the service.
 */
export class PhoneProcess {
  private _alive = true;

  get alive(): boolean {
    return this._alive;
  }

  kill(): void {
    this._alive = false;
  }

  /**
   * `target` as this process reaches it: while alive every call goes through; once killed a call
   * (and the answer of one still running) never settles.
   */
  bind<T extends object>(target: T): T {
    return new Proxy(target, {
      get: (object, key) => {
        const value: unknown = Reflect.get(object, key, object);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (!this._alive) return never();
          const result: unknown = (value as (...a: unknown[]) => unknown).apply(object, args);
          return result instanceof Promise ? this.settleWhileAlive(result) : result;
        };
      },
    });
  }

  /** `promise`, unless the process dies before it settles: then never. */
  settleWhileAlive<T>(promise: Promise<T>): Promise<T> {
    return promise.then(
      (value) => (this._alive ? value : never<T>()),
      (error: unknown) => (this._alive ? Promise.reject(error) : never<T>()),
    );
  }
}

function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

export interface FaultAppOptions {
  /** Seed of the network's faults and of `net.rng`. */
  seed?: number;
  /** The service; a fresh dev-service otherwise. */
  service?: DevService;
  /** The seeded user whose token is stored before the first start. */
  signInAs?: number;
  /** The device language (default English). */
  language?: Lang;
  /**
   * More device facilities for each start, over state the test keeps across restarts (a widget
   * store, a health store…); bind stateful ones to the process (`process.bind(store)`).
   */
  devices?: (process: PhoneProcess) => Partial<AppDevices>;
}

/**
 * The real service container on a phone whose network is a `FaultNetwork` in front of an
 * in-process dev-service. The phone's stored state (secure storage and preferences) outlives
 * restarts; each start is a new `AppServices` over it, as after the system killed the app.
 *
 *   const app = await FaultApp.start({ seed, signInAs: DEMO_PATIENT_ID });
 *   app.net.random({ lost: 0.2, hold: 0.1 }, { path: /^\/diary/ });
 *   await app.services.nutrition.…;
 *   await app.restart();                  // killed and started again, session restored
 *   await app.switchUser(SEED_IDS.clientCamille);
 *
 * Use jest's fake timers: a killed run's timers are dropped with them.
 */
export class FaultApp {
  readonly service: DevService;
  readonly net: FaultNetwork;
  /** The phone's secure storage (the token, the health keys), shared by every start. */
  readonly storage = new MemorySecureStorage();
  /** The phone's preferences (offline diary, workout copies…), shared by every start. */
  readonly preferences = new MemoryPreferences();
  private _services: AppServices | null = null;
  private _process = new PhoneProcess();
  private _lifecycle = new MemoryAppLifecycle();
  private _events = new MemoryEventStream();
  /** How many times the app was started. */
  starts = 0;

  private constructor(private readonly options: FaultAppOptions) {
    this.service = options.service ?? createDevService();
    const service = this.service;
    this.net = new FaultNetwork(service.fetch, { seed: options.seed, userOf: (token) => service.ctx.tokens.get(token) });
    if (options.signInAs !== undefined) this.storage.values.set('auth_token', service.tokenFor(options.signInAs));
  }

  /** Builds the phone and starts the app once (language loaded, session restored). */
  static async start(options: FaultAppOptions = {}): Promise<FaultApp> {
    const app = new FaultApp(options);
    await app.boot();
    return app;
  }

  /** The container of the current run. */
  get services(): AppServices {
    if (!this._services) throw new Error('FaultApp: not started');
    return this._services;
  }

  get process(): PhoneProcess {
    return this._process;
  }

  /** The app lifecycle of the current run (`resume` drives it). */
  get lifecycle(): MemoryAppLifecycle {
    return this._lifecycle;
  }

  /** The realtime hub of the current run: connections stay open and silent unless driven. */
  get events(): MemoryEventStream {
    return this._events;
  }

  /** The user signed in now, or null. */
  get userId(): number | null {
    return this._services?.session.user?.id ?? null;
  }

  /**
   * A new run over the same stored state: builds the container, loads the language and awaits
   * the session's restore, as the start-up does.
   */
  async boot(): Promise<AppServices> {
    const process = new PhoneProcess();
    this._process = process;
    this._lifecycle = new MemoryAppLifecycle();
    this._events = new MemoryEventStream();
    const language = this.options.language ?? 'en';
    const net = this.net;
    const services = new AppServices({
      secureStorage: process.bind(this.storage),
      preferences: process.bind(this.preferences),
      deviceLanguages: () => [language],
      lifecycle: this._lifecycle,
      eventStream: this._events,
      api: {
        baseURL: TEST_API_BASE,
        fetch: (input, init) => (process.alive ? process.settleWhileAlive(net.fetch(input, init)) : never()),
      },
      ...this.options.devices?.(process),
    });
    this._services = services;
    this.starts++;
    await services.locale.load();
    await services.session.restore();
    return services;
  }

  /** Ends the current run at once (see `PhoneProcess`). */
  kill(): void {
    this._process.kill();
  }

  /** Killed and started again over the same stored state. */
  async restart(): Promise<AppServices> {
    this.kill();
    return this.boot();
  }

  /** Signs a seeded user in through the session, with their development password. */
  async signIn(userId: number): Promise<void> {
    const user = this.service.ctx.userById(userId);
    if (!user) throw new Error(`FaultApp: no seeded user ${userId}`);
    await this.services.session.login(user.email, user.password);
  }

  /** Signs out through the session (the service revokes the token). */
  async signOut(): Promise<void> {
    await this.services.session.logout();
  }

  /** Sign-out, then another user signs in on the same phone. */
  async switchUser(userId: number): Promise<void> {
    await this.signOut();
    await this.signIn(userId);
  }

  /** The app goes to the background and comes back. */
  resume(): void {
    this._lifecycle.emit('paused');
    this._lifecycle.emit('resumed');
  }
}
