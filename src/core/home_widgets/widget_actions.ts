import type { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/api/api_exception';
import { Fmt } from '@/core/utils/format';
import { isLang } from '@/l10n/catalogue_types';
import { isJsonObject, type JsonObject } from '@/models/json';
import type { WidgetStore } from '@/platform/widget_store';
import { APP_GROUP, fastingValues, saveValues, updateAll, waterValues } from './widget_values';

/** The widget store key of the queued actions: a JSON array of action objects, oldest first. */
export const PENDING_ACTIONS = 'pending_actions';
/**
 * The widget store key of the user the widgets are filled for (an integer id), written when the
 * app starts them for a patient and deleted first at sign-out. A tap records it as the owner of
 * its action, and a flush sends only while it stays the same.
 */
export const WIDGET_USER = 'user_id';

const DEFAULT_PROTOCOL = '16:8';
const DEFAULT_GLASS_ML = 250;
const DEFAULT_TARGET_ML = 2000;
const HOUR_MS = 3_600_000;

export interface WidgetActionEnv {
  store: WidgetStore;
  /** The present moment; the device's clock when absent. */
  clock?: () => Date;
}

export interface WidgetFlushOptions {
  /**
   * The user whose session the flush may send for now, or null for none (signed out, or no
   * token of theirs to send with). Asked at the start, before each action and again before a
   * write leaves: a change ends the flush.
   */
  user: () => Promise<number | null> | number | null;
  log: (message: string) => void;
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

let lastId = 0;

/** An id of its own for each action, so that two equal taps stay two actions. */
function newActionId(now: Date): string {
  lastId = (lastId + 1) % 1_679_616;
  const random = Math.floor(Math.random() * 2_821_109_907_456).toString(36);
  return `${now.getTime().toString(36)}-${lastId.toString(36)}-${random}`;
}

/**
 * Whether a stored action is the one a flush holds: by its id; an action queued by an older
 * version has none and is recognised by its whole text at the front of the queue, as then.
 */
function indexOf(queue: JsonObject[], action: JsonObject): number {
  if (typeof action.id === 'string') return queue.findIndex((stored) => stored.id === action.id);
  return queue.length > 0 && JSON.stringify(queue[0]) === JSON.stringify(action) ? 0 : -1;
}

/** An action queued for `user`; one queued by an older version records no owner and is taken as before. */
function ownedBy(action: JsonObject, user: number): boolean {
  return !('owner' in action) || action.owner === user;
}

function enqueue(store: WidgetStore, action: JsonObject): Promise<void> {
  return oneQueueChange(async () => {
    const queue = await readQueue(store);
    queue.push(action);
    await store.writeText(PENDING_ACTIONS, JSON.stringify(queue));
  });
}

/**
 * Takes a sent action off the queue; false when it is no longer there (a sign-out emptied the
 * queue, or another flush took it).
 */
function dropSent(store: WidgetStore, action: JsonObject): Promise<boolean> {
  return oneQueueChange(async () => {
    const queue = await readQueue(store);
    const index = indexOf(queue, action);
    if (index < 0) return false;
    queue.splice(index, 1);
    await store.writeText(PENDING_ACTIONS, JSON.stringify(queue));
    return true;
  });
}

/**
 * Stores the action with `change` applied (and applies it to the flush's copy); false when the
 * action is no longer queued, so that nothing is sent for it.
 */
function rewrite(store: WidgetStore, action: JsonObject, change: (action: JsonObject) => void): Promise<boolean> {
  return oneQueueChange(async () => {
    const queue = await readQueue(store);
    const index = indexOf(queue, action);
    if (index < 0) return false;
    change(queue[index]);
    change(action);
    await store.writeText(PENDING_ACTIONS, JSON.stringify(queue));
    return true;
  });
}

/** The day total that a "+1 glass" PUT without an answer carried (it may have been applied). */
const SENT_ML = 'sentMl';

/** Answers that tell the service did not take the request, so a total it carried was not applied. */
function notApplied(error: unknown): boolean {
  return error instanceof ApiException && error.status !== undefined && error.status >= 400 && error.status < 500;
}

/**
 * Performs one action; false when it was not sent because it left the queue or the user changed
 * meanwhile (the flush ends there).
 */
async function send(api: ApiClient, store: WidgetStore, action: JsonObject, stillOwner: () => Promise<boolean>): Promise<boolean> {
  switch (action.type) {
    case 'water': {
      const day = await api.get('/water', { query: { date: String(action.date) } });
      const ml = day.ml;
      if (typeof ml !== 'number' || !Number.isInteger(ml)) throw new Error('"/water" answered without an integer "ml"');
      // The last PUT of this glass went unanswered and the day holds its total: it was applied.
      if (typeof action[SENT_ML] === 'number' && action[SENT_ML] === ml) return true;
      const total = ml + Number(action.ml);
      if (!(await stillOwner())) return false;
      // Kept before the PUT leaves, so that a lost answer or the app's end cannot count it twice.
      if (!(await rewrite(store, action, (a) => (a[SENT_ML] = total)))) return false;
      try {
        await api.put('/water', { date: action.date, ml: total });
      } catch (error) {
        if (notApplied(error)) await rewrite(store, action, (a) => delete a[SENT_ML]);
        throw error;
      }
      return true;
    }
    case 'fasting_start':
      await api.post('/fasting/start', { protocol: action.protocol, startedAt: action.at });
      return true;
    case 'fasting_stop':
      await api.post('/fasting/stop', { endedAt: action.at });
      return true;
    default:
      // An action this version does not know is taken as done.
      return true;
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
    // Sent only for the user signed in at the tap (none when nobody is: then it is never sent).
    action.id = newActionId(now);
    action.owner = await store.readInt(WIDGET_USER);
    await enqueue(store, action);
    await updateAll(store);
  },

  /** The fasting hours of a protocol key: the whole number before the first ":", else 16. */
  protocolHours(protocol: string): number {
    const head = protocol.split(':')[0].trim();
    return /^\d+$/.test(head) ? Number.parseInt(head, 10) : 16;
  },

  /**
   * Sends the queued actions in order, one flush at a time, for the user signed in at its start:
   * it ends as soon as that user signs out or another signs in, and an action queued for
   * someone else is dropped unsent (a sign-out deletes the queue; such an action outlived it).
   * Each action leaves the queue once the service accepted or refused it; a failure that may
   * pass (no network, 401, 408, 429, 5xx) stops sending and keeps it with the later ones.
   * Never fails.
   */
  flush(api: ApiClient, store: WidgetStore, { user, log }: WidgetFlushOptions): Promise<void> {
    return oneFlush(async () => {
      try {
        const owner = await user();
        if (owner === null) {
          if ((await readQueue(store)).length > 0) log('Actions de widget en attente : aucun utilisateur connecté');
          return;
        }
        const stillOwner = async () => (await user()) === owner;
        for (;;) {
          if (!(await stillOwner())) {
            log('Actions de widget en attente : utilisateur changé');
            return;
          }
          // The queue as it stands now: what a sign-out deleted or another flush sent is gone.
          const [action] = await readQueue(store);
          if (!action) return;
          if (!ownedBy(action, owner)) {
            log("Action de widget abandonnée : faite pour un autre utilisateur");
          } else {
            try {
              if (!(await send(api, store, action, stillOwner))) return;
            } catch (error) {
              if (retryLater(error)) {
                log(`Actions de widget en attente : ${detail(error)}`);
                return;
              }
              log(`Action de widget refusée : ${detail(error)}`);
            }
          }
          if (!(await dropSent(store, action))) return;
        }
      } catch (error) {
        log(`Actions de widget en attente : ${detail(error)}`);
      }
    });
  },

  /** The queued actions, oldest first; a text that does not read is an empty queue. */
  queue: readQueue,
};
