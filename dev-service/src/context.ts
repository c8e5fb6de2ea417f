import type { Context, Hono } from 'hono';

import type { DevUser } from './seed/accounts';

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
  /** The signed-in user of a request, or null (the route answers 401 with `unauthorized`). */
  currentUser(c: Context): DevUser | null;
  issueToken(user: DevUser): string;
  /** The user document, as GET "/me" answers it. */
  userDocument(user: DevUser): Record<string, unknown>;
  /** Adds keys to every user document (the route modules that own them). */
  addUserDocumentPart(part: (user: DevUser) => Record<string, unknown>): void;
}

export type RouteModule = (app: Hono, ctx: DevContext) => void;

export function errorBody(message: string, code?: string): { error: string; code?: string } {
  return code ? { error: message, code } : { error: message };
}

export function unauthorized(c: Context): Response {
  return c.json(errorBody('Authentication required.', 'unauthorized'), 401);
}

export function notFound(c: Context): Response {
  return c.json(errorBody('Not found.', 'not_found'), 404);
}

/** A list answer, as the service sends them. */
export function items<T>(list: T[]): { items: T[] } {
  return { items: list };
}

/** The JSON body of a request, or {} when it has none or it does not parse. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
  } catch {
    return {};
  }
}
