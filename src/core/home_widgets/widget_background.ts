import { ApiClient, type ApiClientOptions } from '@/core/api/api_client';
import { TokenStorage } from '@/core/api/token_storage';
import { debugLog } from '@/core/utils/debug_log';
import type { SecureStorage } from '@/platform/secure_storage';
import { createSecureStorage } from '@/platform/secure_storage_device';
import type { WidgetStore } from '@/platform/widget_store';
import { createWidgetStore } from '@/platform/widget_store_device';
import { WIDGET_USER, WidgetActions } from './widget_actions';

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

/** Storage that answers one token and keeps nothing: the task's client sends with that token only. */
function pinnedToken(token: string | null): SecureStorage {
  return {
    read: async () => token,
    write: async () => {},
    delete: async () => {},
  };
}

/**
 * What a widget button runs, possibly without any screen: the action is applied and queued,
 * then the queue is sent with a client of its own over the stored token. That client has no
 * language and no re-authentication, so a 401 answer is final and no prompt can open.
 *
 * The client keeps the token read at the start, and the flush sends for the widgets' user only
 * while that token is still the stored one: read after the user, an unchanged token is that
 * user's, since the app stores a new user's token before filling the widgets for them and
 * empties the widgets' user before it signs out.
 */
export async function homeWidgetBackgroundCallback(uri: string | null, env: WidgetTaskEnv = deviceEnv()): Promise<void> {
  await WidgetActions.handle(uri, { store: env.store, clock: env.clock });
  const log = env.log ?? debugLog;
  let token: string | null;
  try {
    token = await new TokenStorage(env.storage).read();
  } catch (error) {
    log(`Actions de widget en attente : ${String(error)}`);
    return;
  }
  const api = new ApiClient(new TokenStorage(pinnedToken(token)), {
    baseURL: env.api?.baseURL,
    fetch: env.api?.fetch,
    timeoutMs: env.api?.timeoutMs,
  });
  const user = async (): Promise<number | null> => {
    if (token === null) return null;
    const id = await env.store.readInt(WIDGET_USER);
    return (await new TokenStorage(env.storage).read()) === token ? id : null;
  };
  await WidgetActions.flush(api, env.store, { user, log });
}
