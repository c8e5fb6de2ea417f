import { randomBytes } from 'node:crypto';

import { fail, forbidden, perContext, type DevContext, type RouteModule } from '../context';

/** One event as the hub sends it. */
export interface HubEvent {
  type: string;
  data?: Record<string, unknown>;
  toast?: { title: string; body?: string; url?: string };
}

interface Subscriber {
  userId: number;
  send(text: string): void;
  close(): void;
}

/**
 * The event hub of the local service: it streams each user's events to the connections open
 * on that user's topic. Tests and other route modules reach it through `realtimeHub`.
 */
export class RealtimeHub {
  private readonly subscribers = new Set<Subscriber>();
  /** Subscriber token to the topic it may read. */
  readonly hubTokens = new Map<string, string>();

  /** Sends `event` to every open stream of the user; answers how many streams it reached. */
  publish(userId: number, event: HubEvent): number {
    return this.publishText(userId, `data: ${JSON.stringify(event)}\n\n`);
  }

  /** Sends raw event-stream text (several "data:" lines, comments, broken JSON). */
  publishText(userId: number, text: string): number {
    let reached = 0;
    for (const s of this.subscribers) {
      if (s.userId !== userId) continue;
      s.send(text);
      reached++;
    }
    return reached;
  }

  /** Ends the streams of one user, or every stream; answers how many it ended. */
  drop(userId?: number): number {
    let dropped = 0;
    for (const s of [...this.subscribers]) {
      if (userId !== undefined && s.userId !== userId) continue;
      s.close();
      dropped++;
    }
    return dropped;
  }

  /** The number of open streams, of one user or of all. */
  connections(userId?: number): number {
    let count = 0;
    for (const s of this.subscribers) if (userId === undefined || s.userId === userId) count++;
    return count;
  }

  add(subscriber: Subscriber): void {
    this.subscribers.add(subscriber);
  }

  remove(subscriber: Subscriber): void {
    this.subscribers.delete(subscriber);
  }
}

const hubOf = perContext(() => new RealtimeHub());

/** The hub of a service (or of its context). */
export function realtimeHub(owner: DevContext | { ctx: DevContext }): RealtimeHub {
  return hubOf('ctx' in owner ? owner.ctx : owner);
}

function topicOf(userId: number): string {
  return `users/${userId}`;
}

/**
 * GET "/realtime" tells a signed-in user where the hub is and gives a subscriber token of that
 * user's topic; the hub itself answers under the same service, at "/realtime/hub".
 */
export const realtimeRoutes: RouteModule = (app, ctx) => {
  const hub = realtimeHub(ctx);

  app.get('/realtime', ctx.signedIn((c, user) => {
    const token = randomBytes(24).toString('hex');
    const topic = topicOf(user.id);
    hub.hubTokens.set(token, topic);
    const origin = new URL(c.req.url).origin;
    return c.json({ hubUrl: `${origin}/api/realtime/hub`, topic, token });
  }));

  app.get('/realtime/hub', (c) => {
    const topic = c.req.query('topic') ?? '';
    const match = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '');
    const allowed = match ? hub.hubTokens.get(match[1]) : undefined;
    if (allowed === undefined) return fail(c, 'Subscriber token required.', 'unauthorized', 401);
    if (allowed !== topic) return forbidden(c, 'This token does not give access to this topic.');
    const userId = Number(topic.slice('users/'.length));

    const encoder = new TextEncoder();
    const signal = c.req.raw.signal;
    let open = true;
    let streamController: ReadableStreamDefaultController<Uint8Array> | null = null;
    const subscriber: Subscriber = {
      userId,
      send: (text) => {
        if (open) streamController?.enqueue(encoder.encode(text));
      },
      close: () => {
        if (!open) return;
        finish();
        streamController?.close();
      },
    };
    // The client went away (cancelled its read or aborted its request): forget the stream.
    const finish = (): void => {
      if (!open) return;
      open = false;
      hub.remove(subscriber);
      signal.removeEventListener('abort', finish);
    };
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        streamController = controller;
        hub.add(subscriber);
        signal.addEventListener('abort', finish, { once: true });
        // A comment first, so that the answer's head leaves at once.
        controller.enqueue(encoder.encode(': connected\n\n'));
      },
      cancel: finish,
    });
    return new Response(body, {
      status: 200,
      headers: { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' },
    });
  });
};
