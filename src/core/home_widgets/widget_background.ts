import { ApiClient, type ApiClientOptions } from '@/core/api/api_client';
import { TokenStorage } from '@/core/api/token_storage';
import { debugLog } from '@/core/utils/debug_log';
import type { SecureStorage } from '@/platform/secure_storage';
import { createSecureStorage } from '@/platform/secure_storage_device';
import type { WidgetStore } from '@/platform/widget_store';
import { createWidgetStore } from '@/platform/widget_store_device';
import { WidgetActions } from './widget_actions';

/** What the widget task runs over: the widget store, the stored token and the transport. */
export interface WidgetTaskEnv {
  store: WidgetStore;
  storage: SecureStorage;
  /** Transport of the task's own client (the build's API base when absent); never a language. */
  api?: Pick<ApiClientOptions, 'baseURL' | 'fetch' | 'timeoutMs'>;
  clock?: () => Date;
  log?: (message: string) => void;
}

function deviceEnv(): WidgetTaskEnv {
  return { store: createWidgetStore(), storage: createSecureStorage() };
}

/**
 * What a widget button runs, possibly without any screen: the action is applied and queued,
 * then the queue is sent with a client of its own over the stored token. That client has no
 * language and no re-authentication, so a 401 answer is final and no prompt can open.
 */
export async function homeWidgetBackgroundCallback(uri: string | null, env: WidgetTaskEnv = deviceEnv()): Promise<void> {
  await WidgetActions.handle(uri, { store: env.store, clock: env.clock });
  const api = new ApiClient(new TokenStorage(env.storage), {
    baseURL: env.api?.baseURL,
    fetch: env.api?.fetch,
    timeoutMs: env.api?.timeoutMs,
  });
  await WidgetActions.flush(api, env.store, env.log ?? debugLog);
}
