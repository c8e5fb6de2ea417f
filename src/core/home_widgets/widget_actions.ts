import type { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/api/api_exception';
import { Fmt } from '@/core/utils/format';
import { isLang } from '@/l10n/catalogue_types';
import { isJsonObject, type JsonObject } from '@/models/json';
import type { WidgetStore } from '@/platform/widget_store';
import { APP_GROUP, fastingValues, saveValues, updateAll, waterValues } from './widget_values';

/** The widget store key of the queued actions: a JSON array of action objects, oldest first. */
export const PENDING_ACTIONS = 'pending_actions';

const DEFAULT_PROTOCOL = '16:8';
const DEFAULT_GLASS_ML = 250;
const DEFAULT_TARGET_ML = 2000;
const HOUR_MS = 3_600_000;

export interface WidgetActionEnv {
  store: WidgetStore;
  /** The present moment; the device's clock when absent. */
  clock?: () => Date;
}

/** Runs tasks one after the other, each once the previous one has settled. */
function serial(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (task) => {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  };
}

// One flush at a time in this process (the widget refresh and the widget task alike), so no
// action goes out twice; and one read-and-rewrite of the queue at a time, so that a tap and a
// flush trimming the queue do not overwrite each other.
const oneFlush = serial();
const oneQueueChange = serial();

/** Texts formatted in the stored widget language, without touching the app's own language. */
function inLanguage<T>(lang: string | null, make: () => T): T {
  if (!lang || !isLang(lang)) return make();
  const kept = Fmt.lang;
  Fmt.lang = lang;
  try {
    return make();
  } finally {
    Fmt.lang = kept;
  }
}

/** The path of a tap's address: "/water" of "kestro://widget/water", or of "/water" itself. */
function pathOf(uri: string | null): string | null {
  if (uri === null) return null;
  const full = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(uri);
  return full ? full[1] : uri.split(/[?#]/)[0];
}

function detail(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}

/** Statuses after which the service may accept the action later: it stays queued. */
function retryLater(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.status === undefined) return true;
  const { status } = error;
  return status === 401 || status === 408 || status === 429 || status >= 500;
}

async function readQueue(store: WidgetStore): Promise<JsonObject[]> {
  const text = await store.readText(PENDING_ACTIONS);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every(isJsonObject) ? value : [];
  } catch {
    return [];
  }
}

function enqueue(store: WidgetStore, action: JsonObject): Promise<void> {
  return oneQueueChange(async () => {
    const queue = await readQueue(store);
    queue.push(action);
    await store.writeText(PENDING_ACTIONS, JSON.stringify(queue));
  });
}

/** Takes a sent action off the front of the queue, unless the queue changed under it (sign-out). */
function dropSent(store: WidgetStore, action: JsonObject): Promise<void> {
  return oneQueueChange(async () => {
    const queue = await readQueue(store);
    if (queue.length === 0 || JSON.stringify(queue[0]) !== JSON.stringify(action)) return;
    await store.writeText(PENDING_ACTIONS, JSON.stringify(queue.slice(1)));
  });
}

async function send(api: ApiClient, action: JsonObject): Promise<void> {
  switch (action.type) {
    case 'water': {
      const day = await api.get('/water', { query: { date: String(action.date) } });
      const ml = day.ml;
      if (typeof ml !== 'number' || !Number.isInteger(ml)) throw new Error('"/water" answered without an integer "ml"');
      await api.put('/water', { date: action.date, ml: ml + Number(action.ml) });
      return;
    }
    case 'fasting_start':
      await api.post('/fasting/start', { protocol: action.protocol, startedAt: action.at });
      return;
    case 'fasting_stop':
      await api.post('/fasting/stop', { endedAt: action.at });
      return;
    default:
      // An action this version does not know is taken as done.
      return;
  }
}

/**
 * The two widget buttons that act without opening the app ("+1 glass", start or stop a fast):
 * applied to the widget store at once, queued there, and sent to the service by `flush`.
 */
export const WidgetActions = {
  /** Applies the action of a tap ("/water" or "/fasting") to the store and queues it. */
  async handle(uri: string | null, { store, clock = () => new Date() }: WidgetActionEnv): Promise<void> {
    await store.selectGroup(APP_GROUP);
    const lang = await store.readText('lang');
    const now = clock();
    const path = pathOf(uri);
    let action: JsonObject;
    if (path === '/water') {
      const glass = (await store.readInt('water_glass_ml')) ?? DEFAULT_GLASS_ML;
      const drunk = ((await store.readInt('water_ml')) ?? 0) + glass;
      const target = (await store.readInt('water_target_ml')) ?? DEFAULT_TARGET_ML;
      await saveValues(store, inLanguage(lang, () => waterValues(drunk, target)));
      action = { type: 'water', date: Fmt.iso(now), ml: glass };
    } else if (path === '/fasting' && (await store.readBool('fasting_active')) !== true) {
      const protocol = (await store.readText('fasting_protocol')) ?? DEFAULT_PROTOCOL;
      const end = new Date(now.getTime() + WidgetActions.protocolHours(protocol) * HOUR_MS);
      await saveValues(store, fastingValues(now, end));
      action = { type: 'fasting_start', at: now.toISOString(), protocol };
    } else if (path === '/fasting') {
      await saveValues(store, fastingValues(null, null));
      action = { type: 'fasting_stop', at: now.toISOString() };
    } else {
      return;
    }
    await enqueue(store, action);
    await updateAll(store);
  },

  /** The fasting hours of a protocol key: the whole number before the first ":", else 16. */
  protocolHours(protocol: string): number {
    const head = protocol.split(':')[0].trim();
    return /^\d+$/.test(head) ? Number.parseInt(head, 10) : 16;
  },

  /**
   * Sends the queued actions in order, one flush at a time. Each action leaves the queue once
   * the service accepted or refused it; a failure that may pass (no network, 401, 408, 429, 5xx)
   * stops sending and keeps it with the later ones. Never fails.
   */
  flush(api: ApiClient, store: WidgetStore, log: (message: string) => void): Promise<void> {
    return oneFlush(async () => {
      try {
        for (const action of await readQueue(store)) {
          try {
            await send(api, action);
          } catch (error) {
            if (retryLater(error)) {
              log(`Actions de widget en attente : ${detail(error)}`);
              return;
            }
            log(`Action de widget refusée : ${detail(error)}`);
          }
          await dropSent(store, action);
        }
      } catch (error) {
        log(`Actions de widget en attente : ${detail(error)}`);
      }
    });
  },

  /** The queued actions, oldest first; a text that does not read is an empty queue. */
  queue: readQueue,
};
