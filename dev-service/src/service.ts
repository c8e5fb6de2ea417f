import { randomBytes } from 'node:crypto';

import { Hono, type Context } from 'hono';

import type { DevContext, RecordedRequest, ScriptedAnswer } from './context';
import { notFound, unauthorized } from './context';
import { routeModules } from './routes';
import { seedUsers, type DevUser } from './seed/accounts';

export interface DevServiceOptions {
  /** The service's clock (fake in tests). */
  now?: () => Date;
}

interface Script {
  method: string;
  path: string | RegExp;
  answer: ScriptedAnswer;
  used: number;
}

/**
 * The local stand-in of the coaching service: a Hono application under "/api" over in-memory
 * state seeded with demo accounts. Tests call `fetch` in-process; `npm start` serves it on
 * 127.0.0.1.
 */
export class DevService {
  readonly app: Hono;
  readonly ctx: DevContext;
  /** Every request that reached the service, in order. */
  readonly requests: RecordedRequest[] = [];
  /** When true, every request fails as a refused connection. */
  offline = false;
  private readonly scripts: Script[] = [];

  constructor(options: DevServiceOptions = {}) {
    const users = seedUsers();
    const tokens = new Map<string, number>();
    const documentParts: ((user: DevUser) => Record<string, unknown>)[] = [];
    let id = 10_000;
    const currentUser = (c: Context): DevUser | null => {
      const header = c.req.header('Authorization') ?? '';
      const match = /^Bearer (.+)$/.exec(header);
      const userId = match ? tokens.get(match[1]) : undefined;
      return userId === undefined ? null : (users.find((u) => u.id === userId) ?? null);
    };
    this.ctx = {
      users,
      tokens,
      now: options.now ?? (() => new Date()),
      nextId: () => ++id,
      userById: (userId) => users.find((u) => u.id === userId),
      currentUser,
      signedIn: (handler) => (c) => {
        const user = currentUser(c);
        return user ? handler(c, user) : unauthorized(c);
      },
      issueToken: (user) => {
        const token = randomBytes(24).toString('hex');
        tokens.set(token, user.id);
        return token;
      },
      userDocument: (user) => {
        let doc: Record<string, unknown> = {
          id: user.id,
          email: user.email,
          firstName: user.firstName,
          lastName: user.lastName,
          roles: user.roles,
          emailVerified: user.emailVerified,
          onboardingCompleted: user.onboardingCompleted,
          tutorialSeen: user.tutorialSeen,
          locale: user.locale,
        };
        for (const part of documentParts) doc = { ...doc, ...part(user) };
        return { ...doc, ...user.extra };
      },
      addUserDocumentPart: (part) => {
        documentParts.push(part);
      },
    };

    const app = new Hono().basePath('/api');
    app.use('*', async (c, next) => {
      this.requests.push(await record(c.req.raw));
      const scripted = this.takeScript(c.req.method, pathOf(c.req.url));
      if (scripted) {
        if (scripted.delayMs) await pause(scripted.delayMs, c.req.raw.signal);
        const status = scripted.status ?? 200;
        // These statuses carry no body; a Response with one would throw.
        if (NULL_BODY_STATUSES.has(status)) return c.body(null, status as 204);
        if (scripted.text !== undefined) return c.body(scripted.text, status as 200, { 'Content-Type': 'text/html' });
        if (scripted.body === undefined) return c.body(null, status as 200);
        return c.json(scripted.body as object, status as 200);
      }
      await next();
    });
    for (const mount of routeModules) mount(app, this.ctx);
    app.notFound((c) => notFound(c));
    this.app = app;
  }

  /**
   * The in-process transport: a refused connection while `offline`. Like a real fetch it gives
   * up when the request's signal aborts (a client time-out or a cancellation).
   */
  fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = input instanceof Request && !init ? input : new Request(input, init);
    if (this.offline) throw new TypeError('fetch failed: connection refused');
    const signal = request.signal;
    signal.throwIfAborted();
    let onAbort = (): void => {};
    const aborted = new Promise<never>((_, reject) => {
      onAbort = () => reject(signal.reason);
      signal.addEventListener('abort', onAbort, { once: true });
    });
    try {
      return await Promise.race([Promise.resolve(this.app.fetch(request)), aborted]);
    } finally {
      signal.removeEventListener('abort', onAbort);
    }
  };

  /** Answers the next matching requests with `answer` instead of the service's own answer. */
  script(method: string, path: string | RegExp, answer: ScriptedAnswer): void {
    this.scripts.push({ method: method.toUpperCase(), path, answer, used: 0 });
  }

  /** The recorded requests to `path` (below "/api"), optionally of one method. */
  requestsTo(path: string | RegExp, method?: string): RecordedRequest[] {
    return this.requests.filter(
      (r) => (typeof path === 'string' ? r.path === path : path.test(r.path)) && (!method || r.method === method),
    );
  }

  /** A token for a seeded user, as if they had signed in. */
  tokenFor(userId: number): string {
    const user = this.ctx.userById(userId);
    if (!user) throw new Error(`no seeded user ${userId}`);
    return this.ctx.issueToken(user);
  }

  private takeScript(method: string, path: string): ScriptedAnswer | null {
    const script = this.scripts.find(
      (s) =>
        s.method === method &&
        (typeof s.path === 'string' ? s.path === path : s.path.test(path)) &&
        (s.answer.times === undefined || s.used < s.answer.times),
    );
    if (!script) return null;
    script.used++;
    return script.answer;
  }
}

export function createDevService(options: DevServiceOptions = {}): DevService {
  return new DevService(options);
}

const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/** Waits `ms`, or less when the request is given up meanwhile (no timer outlives it). */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const done = (): void => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
  });
}

function pathOf(url: string): string {
  return new URL(url).pathname.replace(/^\/api/, '') || '/';
}

interface WebFormData {
  forEach(callback: (value: string | { name: string; size: number }, key: string) => void): void;
}

async function record(request: Request): Promise<RecordedRequest> {
  const url = new URL(request.url);
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(key);
    query[key] = values.length === 1 ? values[0] : values;
  }
  const headers: Record<string, string> = {};
  request.headers.forEach((value, key) => {
    headers[key] = value;
  });
  let body: unknown = null;
  const type = request.headers.get('content-type') ?? '';
  try {
    if (type.includes('application/json')) {
      body = await request.clone().json();
    } else if (type.includes('multipart/form-data')) {
      // The app's React Native typings narrow FormData; the service runs on the web platform's.
      const form = (await request.clone().formData()) as unknown as WebFormData;
      const fields: Record<string, unknown[]> = {};
      form.forEach((value, key) => {
        (fields[key] ??= []).push(typeof value === 'string' ? value : { file: value.name, size: value.size });
      });
      body = fields;
    } else {
      const text = await request.clone().text();
      body = text === '' ? null : text;
    }
  } catch {
    body = null;
  }
  return { method: request.method, path: pathOf(request.url), query, headers, body };
}
