import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  CreateAxiosDefaults,
  InternalAxiosRequestConfig,
} from 'axios';

import { l10n } from '@/l10n/app_localizations';
import { isJsonObject, type JsonObject } from '@/models/json';
import { API_BASE } from '@/core/config';
import { ApiException } from './api_exception';
import { loadAxios, type AxiosModule } from './axios_loader';
import type { TokenStorage } from './token_storage';

export type Query = Record<string, string | number | boolean | null | undefined>;

/** A multipart form: text fields (repeatable) and files. */
export type UploadForm = FormData;

export interface ApiClientOptions {
  /** The API base; the build's constant unless a test or a background context sets one. */
  baseURL?: string;
  /** The current language code, read at each request. */
  language?: () => string | null | undefined;
  /**
   * Resolves once the texts of a language are in force: requests wait for it (once), since their
   * failures are told in those texts. The start-up restores the session while they may still be
   * on their way.
   */
  textsReady?: () => Promise<void>;
  /** A fetch function to send requests with (the in-process service in tests). */
  fetch?: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
  /** Receive time-out of ordinary requests, in milliseconds. */
  timeoutMs?: number;
}

// The transport has one overall limit per request; the receive limit is the one that holds
// (a separate 10 s limit on connecting is not observable through fetch or XMLHttpRequest).
const RECEIVE_TIMEOUT_MS = 30_000;
const ASYNC_TIMEOUT_MS = 120_000;
// One overall limit for uploads: up to 600 s to send and 120 s to receive.
const UPLOAD_TIMEOUT_MS = 720_000;

// Failures where no connection to the service could be made. A socket-level ETIMEDOUT (the
// operating system giving up on connecting) belongs here too; the transport's own time-out is
// told apart by its message.
const NETWORK_CODES = new Set([
  'ETIMEDOUT',
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'EPIPE',
]);

/**
 * Who is signed in, as the client needs it to keep each request to the user who sent it. The
 * container gives it the session.
 */
export interface RequestSession {
  /** The signed-in user's id, or null. */
  readonly userId: number | null;
  /** Changes whenever the signed-in user changes or signs out, and never takes an earlier value. */
  readonly generation: number;
}

/** Per request: send it only while this user is signed in (with their token, else not at all). */
export interface RequestOwner {
  asUser?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send only while the session is still in this generation (the repeat after a 401). */
    kestroGeneration?: number;
    /** Send only while this user is signed in. */
    kestroUser?: number;
  }
}

type Issue = (http: AxiosInstance, own: AxiosRequestConfig) => Promise<AxiosResponse>;

/**
 * The one client of the service's REST interface. It adds the bearer token and the language to
 * every request, turns every answer into a JSON object, asks the session to re-authenticate once
 * on a 401 outside "/auth/", and turns every failure into an ApiException.
 */
export class ApiClient {
  readonly baseURL: string;
  /** Answers true once a fresh token is stored and the request may be repeated. */
  onUnauthorized?: () => Promise<boolean>;
  /**
   * The session, once it exists: a 401 is then repeated only within the session generation
   * that sent the request, and a request made for a user goes only while that user is signed in.
   */
  session?: RequestSession;

  private readonly language?: () => string | null | undefined;
  private readonly textsReady?: () => Promise<void>;
  private readonly config: CreateAxiosDefaults;
  /** The HTTP client once its library is loading or loaded; null again after a failed load. */
  private http: Promise<AxiosInstance> | null = null;
  /** The library the HTTP client was made with, once it is loaded. */
  private axios: AxiosModule | null = null;
  /** The session generation each request was sent in (read with its token). */
  private readonly sentIn = new WeakMap<object, number>();

  constructor(
    private readonly tokens: TokenStorage,
    options: ApiClientOptions = {},
  ) {
    this.baseURL = (options.baseURL ?? API_BASE).replace(/\/+$/, '');
    this.language = options.language;
    this.textsReady = options.textsReady;
    const config: CreateAxiosDefaults = {
      baseURL: this.baseURL,
      timeout: options.timeoutMs ?? RECEIVE_TIMEOUT_MS,
      headers: { Accept: 'application/json' },
    };
    if (options.fetch) {
      const send = options.fetch;
      config.adapter = 'fetch';
      config.env = { fetch: (input: RequestInfo | URL, init?: RequestInit) => send(input, init) };
    }
    this.config = config;
  }

  /**
   * The configured HTTP client (token and language headers; no answer or error mapping, no
   * re-authentication), for the few callers that need raw bytes or a DELETE body. Its library is
   * loaded with the first request; when that fails, this fails with the no-connection
   * ApiException and the next call loads again. Every request waits on the same promise, so
   * requests made before the library is there go out in the order they were made.
   */
  transport(): Promise<AxiosInstance> {
    // The library and the texts come side by side; a failure is told once the texts are in.
    this.http ??= Promise.all([loadAxios(), this.textsReady?.()]).then(
      ([axios]) => {
        const http = axios.create(this.config);
        http.interceptors.request.use((request) => this.intercept(http, request));
        this.axios = axios;
        return http;
      },
      async () => {
        await this.textsReady?.();
        this.http = null;
        throw noConnection();
      },
    );
    return this.http;
  }

  private async intercept(http: AxiosInstance, request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.tokens.read();
    const session = this.session;
    if (session) {
      // Read with the token: the generation (and user) whose token this request carries.
      const { generation, userId } = session;
      const { kestroGeneration, kestroUser } = request;
      if ((kestroGeneration !== undefined && kestroGeneration !== generation) || (kestroUser !== undefined && kestroUser !== userId)) {
        // Its user is gone: it never leaves with another user's token.
        throw new ApiException(l10n().errorGeneric, 401);
      }
      this.sentIn.set(request, generation);
    }
    // The token only ever goes to the service's own origin.
    if (token && this.isApiUrl(http.getUri(request))) {
      request.headers.set('Authorization', `Bearer ${token}`);
    } else {
      request.headers.delete('Authorization');
    }
    const lang = this.language?.();
    if (lang) request.headers.set('Accept-Language', lang);
    return request;
  }

  get(path: string, options: { query?: Query } & RequestOwner = {}): Promise<JsonObject> {
    const params = cleanQuery(options.query);
    return this.send(path, (http, own) => http.get(path, { params, ...own }), options);
  }

  post(path: string, body?: unknown, options: RequestOwner = {}): Promise<JsonObject> {
    return this.send(path, (http, own) => http.post(path, body, own), options);
  }

  put(path: string, body?: unknown, options: RequestOwner = {}): Promise<JsonObject> {
    return this.send(path, (http, own) => http.put(path, body, own), options);
  }

  patch(path: string, body?: unknown, options: RequestOwner = {}): Promise<JsonObject> {
    return this.send(path, (http, own) => http.patch(path, body, own), options);
  }

  delete(path: string, options: RequestOwner = {}): Promise<JsonObject> {
    return this.send(path, (http, own) => http.delete(path, own), options);
  }

  /** Multipart POST; `onProgress` gets the fraction sent, from 0 to 1, when the total is known. */
  upload(
    path: string,
    form: UploadForm,
    options: { headers?: Record<string, string>; onProgress?: (fraction: number) => void } = {},
  ): Promise<JsonObject> {
    const { headers, onProgress } = options;
    return this.send(path, (http, own) =>
      http.post(path, form, {
        ...own,
        // Named as multipart so that every transport writes its own boundary after it.
        headers: { 'Content-Type': 'multipart/form-data', ...headers },
        timeout: UPLOAD_TIMEOUT_MS,
        onUploadProgress: onProgress
          ? (event) => {
              const fraction = uploadFraction(event.loaded, event.total);
              if (fraction !== undefined) onProgress(fraction);
            }
          : undefined,
      }),
    );
  }

  /** POST that lets the service answer with a job ("Prefer: respond-async") or the result. */
  postAsync(path: string, body?: unknown): Promise<JsonObject> {
    return this.send(path, (http, own) =>
      http.post(path, body, { ...own, headers: { Prefer: 'respond-async' }, timeout: ASYNC_TIMEOUT_MS }),
    );
  }

  /** {"Authorization": "Bearer …"} for a protected file at `url`, or {} (no token, other origin). */
  async authHeaders(url?: string): Promise<Record<string, string>> {
    if (url !== undefined && !this.isApiUrl(url)) return {};
    const token = await this.tokens.read();
    return token ? { Authorization: `Bearer ${token}` } : {};
  }

  /** Like authHeaders, from the token already read in this run, without waiting. */
  imageHeaders(url?: string): Record<string, string> {
    if (url !== undefined && !this.isApiUrl(url)) return {};
    const token = this.tokens.current;
    return token ? { Authorization: `Bearer ${token}` } : {};
  }

  /** The service's origin (the API base without "/api"). */
  get origin(): string {
    return this.baseURL.replace(/\/api$/, '');
  }

  /** A full URL from a server-relative path; an absolute URL stays as it is. */
  absolute(path: string): string {
    if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
    return this.origin + (path.startsWith('/') ? path : `/${path}`);
  }

  /**
   * True when `url` is on the service's own origin; a server-relative path counts, a
   * protocol-relative "//host/…" is judged by its host.
   */
  isApiUrl(url: string): boolean {
    try {
      return new URL(url, this.origin).origin === new URL(this.origin).origin;
    } catch {
      return false;
    }
  }

  /** True when a token is stored now and the failed request went out with another one (or none). */
  private async storedTokenReplaced(axios: AxiosModule, error: AxiosError): Promise<boolean> {
    const config = error.config;
    if (!config) return false;
    const header = axios.AxiosHeaders.from(config.headers).get('Authorization');
    const sent = typeof header === 'string' ? (/^Bearer (.+)$/.exec(header)?.[1] ?? null) : null;
    let stored: string | null;
    try {
      stored = await this.tokens.read();
    } catch {
      return false;
    }
    return stored !== null && stored !== sent;
  }

  /**
   * Issues a request; `again`, when given, marks the one repeat after a 401, bound to the
   * session generation of the first attempt.
   */
  private async send(path: string, issue: Issue, owner: RequestOwner = {}, again?: { generation?: number }): Promise<JsonObject> {
    const http = await this.transport();
    const own: AxiosRequestConfig = {};
    if (owner.asUser !== undefined) own.kestroUser = owner.asUser;
    if (again?.generation !== undefined) own.kestroGeneration = again.generation;
    let response: AxiosResponse;
    try {
      response = await issue(http, own);
    } catch (error) {
      const axios = this.axios;
      if (!axios?.isAxiosError(error)) throw error;
      const status = error.response?.status;
      if (status === 401 && !again && !path.startsWith('/auth/')) {
        // The repeat goes only within the session generation that sent the request: never
        // once a sign-out has begun or another user has signed in (with the next token).
        const sentIn = error.config ? this.sentIn.get(error.config) : undefined;
        const repeat = (): Promise<JsonObject> => this.send(path, issue, owner, { generation: sentIn });
        // Answered after a fresh token was stored (a prompt that has already closed): the
        // refusal was of the old token, so the request goes again with the new one, unasked.
        if (await this.storedTokenReplaced(axios, error)) return repeat();
        if (this.onUnauthorized && (await this.onUnauthorized())) return repeat();
      }
      throw toApiException(error);
    }
    return normalise(response.data);
  }
}

/** Drops the entries whose value is absent or the empty text. */
export function cleanQuery(query?: Query): Record<string, string | number | boolean> | undefined {
  if (!query) return undefined;
  const params: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue;
    params[key] = value;
  }
  return params;
}

/** An object stays; a top-level list becomes {"items": list}; anything else {}. */
export function normalise(data: unknown): JsonObject {
  if (Array.isArray(data)) return { items: data };
  if (isJsonObject(data)) return data;
  if (typeof data === 'string' && data.trim() !== '') {
    try {
      return normalise(JSON.parse(data));
    } catch {
      return {};
    }
  }
  return {};
}

function bodyOf(error: AxiosError): unknown {
  const data = error.response?.data;
  if (typeof data === 'string') {
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return data;
}

/**
 * The fraction of an upload sent, clamped to [0, 1] (some platforms report more than the total);
 * undefined when the total is unknown or zero.
 */
export function uploadFraction(loaded: number, total: number | undefined): number | undefined {
  if (total === undefined || !(total > 0) || !Number.isFinite(total)) return undefined;
  const fraction = loaded / total;
  if (Number.isNaN(fraction)) return undefined;
  return Math.min(1, Math.max(0, fraction));
}

export type FailureKind = 'noConnection' | 'receiveTimeout' | 'other';

/** What went wrong when the transport failed without an answer it could read. */
export function failureKind(error: AxiosError): FailureKind {
  if (error.response) return 'other';
  const code = error.code ?? '';
  // The transport's own limit: "timeout of 30000ms exceeded" (ECONNABORTED from
  // XMLHttpRequest, ETIMEDOUT from fetch). A plain "Request aborted" is a cancellation.
  if ((code === 'ECONNABORTED' || code === 'ETIMEDOUT') && /\btimeout\b/i.test(error.message)) {
    return 'receiveTimeout';
  }
  if (NETWORK_CODES.has(code)) return 'noConnection';
  return 'other';
}

/** The failure of a request that could not be sent: its HTTP library could not be loaded. */
function noConnection(): ApiException {
  return new ApiException(l10n().errorNoConnection);
}

/**
 * The user-facing form of a transport failure. It keeps only the message, the status and the
 * service's code: never the request (its headers carry the token).
 */
function toApiException(error: AxiosError): ApiException {
  const status = error.response?.status;
  const body = bodyOf(error);
  const texts = l10n();
  let message: string;
  if (isJsonObject(body) && typeof body.error === 'string') {
    message = body.error;
  } else {
    const kind = failureKind(error);
    message =
      kind === 'noConnection'
        ? texts.errorNoConnection
        : kind === 'receiveTimeout'
          ? texts.errorTimeout
          : texts.errorGeneric;
  }
  const code = isJsonObject(body) && typeof body.code === 'string' ? body.code : undefined;
  return new ApiException(message, status, code);
}
