import type { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/api/api_exception';
import { Broadcast } from '@/core/broadcast';
import type { PushService as PushServicePort } from './push_service_port';
import { deviceHealthBackground } from '@/core/health/health_background';
import { debugLog } from '@/core/utils/debug_log';
import type { MessageHandler, Messaging, PushMessage } from '@/platform/messaging';

/** The data message type that asks for a health import. */
export const HEALTH_SYNC_MESSAGE = 'health.sync';

/**
 * The handler of data messages that arrive while the app is not in the foreground: a health
 * import with the background services of its own context, not throttled.
 */
export async function pushBackgroundMessage(
  message: PushMessage,
  runImport: () => Promise<unknown> = () => deviceHealthBackground().run(),
): Promise<void> {
  if (message.data.type === HEALTH_SYNC_MESSAGE) await runImport();
}

export interface PushServiceOptions {
  messaging: Messaging;
  /** The background handler given to the facility; `pushBackgroundMessage` when absent. */
  onBackgroundMessage?: MessageHandler;
  log?: (message: string) => void;
}

function detail(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}

/**
 * Push messaging for the signed-in user: the device token on the service (again whenever it
 * changes), health imports asked by data messages, and the web URL of every opened
 * notification. The facility is set up once; where it cannot be, push stays off.
 */
export class PushService implements PushServicePort {
  readonly openedUrls = new Broadcast<string>();
  syncHealth: (() => Promise<void>) | null = null;

  private attempted = false;
  private ready = false;
  private token: string | null = null;
  private stopRefreshes: (() => void) | null = null;
  private readonly messaging: Messaging;
  private readonly log: (message: string) => void;

  constructor(
    private readonly api: ApiClient,
    private readonly options: PushServiceOptions,
  ) {
    this.messaging = options.messaging;
    this.log = options.log ?? debugLog;
  }

  async register(): Promise<void> {
    await this.init();
    if (!this.ready) return;
    try {
      if ((await this.messaging.requestPermission()) === 'denied') return;
      const token = await this.messaging.getToken();
      this.token = token;
      if (token) await this.save(token);
      this.stopRefreshes ??= this.messaging.onTokenRefresh((fresh) => {
        this.save(fresh).catch((error: unknown) => this.log(`Enregistrement push impossible : ${detail(error)}`));
      });
    } catch (error) {
      this.log(`Enregistrement push impossible : ${detail(error)}`);
    }
  }

  async unregister(): Promise<void> {
    const token = this.token;
    this.token = null;
    this.stopRefreshes?.();
    this.stopRefreshes = null;
    if (!token) return;
    try {
      // Straight over the transport: a DELETE with a body, and no re-authentication at logout.
      const http = await this.api.transport();
      await http.delete('/push/subscriptions', { data: { token } });
    } catch {
      // The service keeps the subscription then.
    }
  }

  /** The one set-up of the facility; a second call returns at once. */
  private async init(): Promise<void> {
    if (this.attempted) return;
    this.attempted = true;
    try {
      await this.messaging.initialize();
    } catch (error) {
      this.log(`Push désactivé (Firebase non configuré) : ${String(error)}`);
      return;
    }
    this.ready = true;
    try {
      await this.messaging.setBackgroundHandler(this.options.onBackgroundMessage ?? ((m) => pushBackgroundMessage(m)));
      this.messaging.onForegroundMessage((message) => {
        const sync = this.syncHealth;
        if (message.data.type === HEALTH_SYNC_MESSAGE && sync) void sync().catch(() => undefined);
      });
      this.messaging.onOpenedMessage((message) => this.handleOpened(message));
      const launch = await this.messaging.launchMessage();
      if (launch) this.handleOpened(launch);
    } catch (error) {
      this.log(`Enregistrement push impossible : ${detail(error)}`);
    }
  }

  private handleOpened(message: PushMessage): void {
    const url = message.data.url;
    if (typeof url === 'string' && url !== '') this.openedUrls.add(url);
  }

  private async save(token: string): Promise<void> {
    this.token = token;
    await this.api.post('/push/subscriptions', {
      kind: 'fcm',
      token,
      deviceName: `android ${this.messaging.osVersion}`,
    });
  }
}
