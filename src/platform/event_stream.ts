/**
 * A long-lived streamed HTTP GET (the server-sent-event hub): no base URL, none of the app's
 * headers, no receive time-out.
 */
export interface EventStream {
  /**
   * Opens `url` with exactly `headers`. Resolves once the server has answered with a success
   * status, with the body as UTF-8 text chunks (a malformed sequence fails the iteration).
   * Rejects when the server cannot be reached or answers another status (`EventStreamError`).
   * Aborting `signal` ends the request, pending or streaming, and fails the iteration.
   */
  open(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<AsyncIterable<string>>;
}

/** The hub answered, but not with a success status. */
export class EventStreamError extends Error {
  constructor(readonly status: number) {
    super(`event stream refused with status ${status}`);
    this.name = 'EventStreamError';
  }
}

/** What the stream needs of a fetch answer (the global one and the device's streaming one). */
export interface StreamingResponse {
  readonly ok: boolean;
  readonly status: number;
  readonly body: ReadableStream<Uint8Array> | null;
}

export type StreamingFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<StreamingResponse>;

/** An event stream over a fetch function whose answers stream their body. */
export function fetchEventStream(fetchFn: StreamingFetch): EventStream {
  return {
    async open(url, headers, signal) {
      const response = await fetchFn(url, { method: 'GET', headers, signal });
      if (!response.ok || !response.body) {
        await response.body?.cancel().catch(() => undefined);
        throw new EventStreamError(response.status);
      }
      return utf8Chunks(response.body, signal);
    },
  };
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new Error('aborted');
}

/**
 * The body as text. Leaving the iteration early, or aborting `signal`, cancels the body; the
 * abort also fails the iteration, whatever the transport does with the signal.
 */
async function* utf8Chunks(body: ReadableStream<Uint8Array>, signal: AbortSignal): AsyncGenerator<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const onAbort = (): void => {
    reader.cancel(abortError(signal)).catch(() => undefined);
  };
  signal.addEventListener('abort', onAbort, { once: true });
  let finished = false;
  try {
    if (signal.aborted) throw abortError(signal);
    for (;;) {
      const { done, value } = await reader.read();
      if (signal.aborted) throw abortError(signal);
      if (done) break;
      const text = decoder.decode(value, { stream: true });
      if (text !== '') yield text;
    }
    finished = true;
    const rest = decoder.decode();
    if (rest !== '') yield rest;
  } finally {
    signal.removeEventListener('abort', onAbort);
    if (!finished) reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}

interface Pending {
  resolve: (result: IteratorResult<string>) => void;
  reject: (error: unknown) => void;
}

/** One connection opened on a `MemoryEventStream`, driven by the test. */
export class MemoryConnection {
  private readonly queue: (string | { end: true } | { error: unknown })[] = [];
  private waiting: Pending | null = null;
  private _closed = false;

  constructor(
    readonly url: string,
    readonly headers: Record<string, string>,
    readonly signal: AbortSignal,
  ) {
    signal.addEventListener('abort', () => this.settle({ error: abortError(signal) }), { once: true });
  }

  /** True once the client cancelled it or it ended. */
  get closed(): boolean {
    return this._closed || this.signal.aborted;
  }

  /** The server sends text. */
  send(chunk: string): void {
    this.settle(chunk);
  }

  /** The server ends the stream cleanly. */
  end(): void {
    this.settle({ end: true });
  }

  /** The connection breaks. */
  fail(error: unknown = new Error('connection lost')): void {
    this.settle({ error });
  }

  private settle(item: string | { end: true } | { error: unknown }): void {
    if (this._closed) return;
    if (typeof item !== 'string') this._closed = true;
    const waiting = this.waiting;
    if (!waiting) {
      this.queue.push(item);
      return;
    }
    this.waiting = null;
    if (typeof item === 'string') waiting.resolve({ done: false, value: item });
    else if ('end' in item) waiting.resolve({ done: true, value: undefined });
    else waiting.reject(item.error);
  }

  [Symbol.asyncIterator](): AsyncIterator<string> {
    return {
      next: () => {
        const item = this.queue.shift();
        if (item === undefined) {
          if (this._closed) return Promise.resolve({ done: true, value: undefined });
          return new Promise((resolve, reject) => {
            this.waiting = { resolve, reject };
          });
        }
        if (typeof item === 'string') return Promise.resolve({ done: false, value: item });
        if ('end' in item) return Promise.resolve({ done: true, value: undefined });
        return Promise.reject(item.error);
      },
      return: () => {
        this._closed = true;
        this.queue.length = 0;
        return Promise.resolve({ done: true, value: undefined });
      },
    };
  }
}

/**
 * An in-memory event stream for tests: each `open` gives a connection the test drives, unless
 * a refusal was scripted with `refuseNext`.
 */
export class MemoryEventStream implements EventStream {
  readonly connections: MemoryConnection[] = [];
  private readonly refusals: unknown[] = [];

  /** The next `count` opens fail with `error` (a status gives an EventStreamError). */
  refuseNext(error: unknown = new EventStreamError(503), count = 1): void {
    const failure = typeof error === 'number' ? new EventStreamError(error) : error;
    for (let i = 0; i < count; i++) this.refusals.push(failure);
  }

  /** Number of open calls so far, refused ones included. */
  opens = 0;

  get last(): MemoryConnection | undefined {
    return this.connections[this.connections.length - 1];
  }

  /** The connections still open. */
  get live(): MemoryConnection[] {
    return this.connections.filter((c) => !c.closed);
  }

  async open(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<AsyncIterable<string>> {
    this.opens++;
    if (signal.aborted) throw abortError(signal);
    if (this.refusals.length > 0) throw this.refusals.shift();
    const connection = new MemoryConnection(url, headers, signal);
    this.connections.push(connection);
    return connection;
  }
}
