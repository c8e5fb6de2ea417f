import { ApiClient } from '@/core/api/api_client';
import { TokenStorage } from '@/core/api/token_storage';
import { HealthBackground } from '@/core/health/health_background';
import { HealthStoreSync } from '@/core/health/health_store_sync';
import { HealthRepository } from '@/data/health_repository';
import { MemoryBackgroundScheduler } from '@/platform/background_scheduler';
import { MemoryHealthStore } from '@/platform/health_store';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { DEMO_PATIENT_ID } from '../../dev-service/src/seed/accounts';
import { createDevService, type DevService } from '../../dev-service/src/service';

export const HEALTH_API_BASE = 'http://kestro.test/api';

/** A request as the in-process service received it. */
export interface SeenRequest {
  method: string;
  path: string;
  headers: Headers;
  body: unknown;
}

/**
 * The health import over fakes: an in-memory store and scheduler, a secure store holding the
 * demo patient's token, a fake clock, a log, and the dev-service in-process with every request
 * recorded. `offline` makes every request fail as without network.
 */
export class HealthWorld {
  readonly service: DevService = createDevService();
  readonly storage = new MemorySecureStorage();
  readonly store = new MemoryHealthStore();
  readonly scheduler = new MemoryBackgroundScheduler();
  readonly requests: SeenRequest[] = [];
  readonly logs: string[] = [];
  now: Date;
  offline = false;
  /** Held requests to this path wait until `release` is called. */
  holdPath: string | null = null;
  private held: (() => void)[] = [];

  readonly log = (message: string) => {
    this.logs.push(message);
  };
  readonly clock = () => new Date(this.now.getTime());

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = new Request(input, init);
    if (this.offline) throw new TypeError('Network request failed');
    const text = await request.clone().text();
    const path = new URL(request.url).pathname.replace(/^\/api/, '');
    this.requests.push({ method: request.method, path, headers: request.headers, body: text ? JSON.parse(text) : undefined });
    if (this.holdPath === path) await new Promise<void>((resolve) => this.held.push(resolve));
    return this.service.fetch(request);
  };

  constructor(now: Date, { userId = DEMO_PATIENT_ID, token = true }: { userId?: number; token?: boolean } = {}) {
    this.now = now;
    if (token) this.storage.values.set('auth_token', this.service.tokenFor(userId));
  }

  release(): void {
    for (const resolve of this.held.splice(0)) resolve();
    this.holdPath = null;
  }

  background(): HealthBackground {
    return new HealthBackground({
      storage: this.storage,
      store: this.store,
      scheduler: this.scheduler,
      api: { baseURL: HEALTH_API_BASE, fetch: this.fetch },
      clock: this.clock,
      log: this.log,
    });
  }

  /** A foreground service as the container builds it, over the fakes. */
  sync(): HealthStoreSync {
    const api = new ApiClient(new TokenStorage(this.storage), { baseURL: HEALTH_API_BASE, fetch: this.fetch, language: () => 'fr' });
    return new HealthStoreSync(new HealthRepository(api), this.storage, {
      store: this.store,
      background: this.background(),
      clock: this.clock,
      log: this.log,
    });
  }

  /** The bodies sent to a path, in order. */
  sent(path: string): Record<string, unknown>[] {
    return this.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
  }
}
