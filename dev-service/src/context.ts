import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { langOf, type Texts } from './lang';
import type { DevUser } from './seed/accounts';
import { objectOf } from './util';

export interface RecordedRequest {
  method: string;
  /** The path below "/api", e.g. "/me". */
  path: string;
  /** Query values; a repeated key gives a list. */
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** The decoded JSON body, the multipart fields (name to values) or null. */
  body: unknown;
}

export interface ScriptedAnswer {
  status?: number;
  body?: unknown;
  /** Raw text body (an HTML error page, say); wins over `body`. */
  text?: string;
  /** Milliseconds before answering. */
  delayMs?: number;
  /** How many matching requests it answers; unlimited when absent. */
  times?: number;
}

/** What route modules share: the users, the tokens, the clock and error helpers. */
export interface DevContext {
  users: DevUser[];
  tokens: Map<string, number>;
  now: () => Date;
  nextId: () => number;
  userById(id: number): DevUser | undefined;
  /** The signed-in user of a request, or null (for routes also open to guests). */
  currentUser(c: Context): DevUser | null;
  /** A handler for signed-in users: any other request gets the 401 answer of `unauthorized`. */
  signedIn(handler: UserHandler): (c: Context) => Response | Promise<Response>;
  issueToken(user: DevUser): string;
  /** The user document, as GET "/me" answers it. */
  userDocument(user: DevUser): Record<string, unknown>;
  /** Adds keys to every user document (the route modules that own them). */
  addUserDocumentPart(part: (user: DevUser) => Record<string, unknown>): void;
}

export type RouteModule = (app: Hono, ctx: DevContext) => void;

/** One route module that mounts the given ones, in this order. */
export function routesOf(...modules: RouteModule[]): RouteModule {
  return (app, ctx) => {
    for (const mount of modules) mount(app, ctx);
  };
}

/** A route handler that is given the signed-in user. */
export type UserHandler = (c: Context, user: DevUser) => Response | Promise<Response>;

export function errorBody(message: string, code?: string): { error: string; code?: string } {
  return code ? { error: message, code } : { error: message };
}

/**
 * The text of an error answer: written in every app language (the request's is sent), or one
 * text for every request. The app shows it as it stands, so it is a sentence for the user.
 */
export type Message = string | Texts;

function messageIn(c: Context, message: Message): string {
  return typeof message === 'string' ? message : message[langOf(c)];
}

export function unauthorized(c: Context): Response {
  return c.json(errorBody('Authentication required.', 'unauthorized'), 401);
}

export function notFound(c: Context): Response {
  return c.json(errorBody('Not found.', 'not_found'), 404);
}

/** 403: the signed-in user may not do this. */
export function forbidden(c: Context, message: Message, code = 'forbidden'): Response {
  return c.json(errorBody(messageIn(c, message), code), 403);
}

/** 422: the request body does not read. */
export function invalid(c: Context, message: Message): Response {
  return c.json(errorBody(messageIn(c, message), 'validation'), 422);
}

/** An error answer with its own code and status (400 unless told). */
export function fail(c: Context, message: Message, code: string, status: ContentfulStatusCode = 400): Response {
  return c.json(errorBody(messageIn(c, message), code), status);
}

/** The whole-number ":id" of a route, or null when it is not one. */
export function idParam(c: Context): number | null {
  const raw = c.req.param('id') ?? '';
  return /^\d+$/.test(raw) ? Number(raw) : null;
}

/**
 * Deletes the user's item of the path's ":id" from a list of the service's state: 204, or 404
 * when the user has no item of that id.
 */
export function deleteOwn<T extends { id: number; userId: number }>(c: Context, user: DevUser, list: T[]): Response {
  const id = idParam(c);
  const index = list.findIndex((item) => item.id === id && item.userId === user.id);
  if (index < 0) return notFound(c);
  list.splice(index, 1);
  return c.body(null, 204);
}

/** A list answer, as the service sends them. */
export function items<T>(list: T[]): { items: T[] } {
  return { items: list };
}

/** A state of each running service, made on its first use. */
export function perContext<T>(make: (ctx: DevContext) => T): (ctx: DevContext) => T {
  const states = new WeakMap<DevContext, T>();
  return (ctx) => {
    let state = states.get(ctx);
    if (state === undefined) {
      state = make(ctx);
      states.set(ctx, state);
    }
    return state;
  };
}

/** The JSON body of a request, or {} when it has none or it does not parse. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    return objectOf(await c.req.json());
  } catch {
    return {};
  }
}
