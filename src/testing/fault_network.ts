/**
 * A bad network between the app and the in-process dev-service, for soaks and for small tests
 * of one fault. It wraps the service's fetch handler; each request either passes or meets one
 * fault, chosen by a plan (`plan`, first) or at random from a seeded generator (`random`), so
 * that a seed replays the same run.
 *
 *   const net = new FaultNetwork(service.fetch, { seed: 7, userOf: (t) => service.ctx.tokens.get(t) });
 *   new ApiClient(tokens, { baseURL, fetch: net.fetch });
 *   net.plan('lost', { method: 'POST', path: '/diary/entries' }); // the next such POST
 *   net.random({ cut: 0.1, lost: 0.1, hold: 0.05 }, { path: /^\/diary/ });
 *   await net.release();                                          // held ones go on
 *   net.exchanges                                                 // what happened, in order
 *
 * Faults, and whether the service applied the request:
 * - `cut`: the connection breaks before the request leaves; not applied; network failure.
 * - `lost`: applied; the answer is lost on the way back; network failure.
 * - `unavailable`: a gateway answers 503 (an HTML page); not applied.
 * - `failAfter`: applied, then answered 500 (the answer says nothing of what was done).
 * - `timeout408`: answered 408; not applied.
 * - `tooMany`: answered 429; not applied.
 * - `hold`: the request waits before the service until `release` (or `drop`). A client that
 *   gives up meanwhile (its time-out) sees a failure, and a later release still delivers the
 *   request: a late write.
 * - `holdAnswer`: applied at once; the answer waits until `release` (`drop` loses it).
 */

export type Fault = 'cut' | 'lost' | 'unavailable' | 'failAfter' | 'timeout408' | 'tooMany' | 'hold' | 'holdAnswer';

export const FAULTS: readonly Fault[] = ['cut', 'lost', 'unavailable', 'failAfter', 'timeout408', 'tooMany', 'hold', 'holdAnswer'];

/** Which requests a plan, a random rate or a release applies to. */
export type Match = { method?: string; path?: string | RegExp } | ((exchange: Exchange) => boolean);

/** One request as the network saw it. */
export interface Exchange {
  /** 1, 2, … in the order requests were made. */
  readonly seq: number;
  readonly method: string;
  /** The path below "/api", e.g. "/diary/entries". */
  readonly path: string;
  /** The decoded JSON body, or null. */
  readonly body: unknown;
  /** The bearer token it carried, or null. */
  readonly token: string | null;
  /** The fault it met, or null when it passed. */
  readonly fault: Fault | null;
  /** True once the service has handled it (whatever the client saw). */
  applied: boolean;
  /** The user the token belonged to when the service handled it (`userOf`), else null. */
  appliedAs: number | null;
  /** The status the client was given, or null for a network failure or while held. */
  status: number | null;
  /** True while held (`hold` before the service, `holdAnswer` after it). */
  held: boolean;
}

export interface FaultNetworkOptions {
  /** Seed of the random faults (and of `rng`); 1 when absent. */
  seed?: number;
  /** The user id a token belongs to on the service, for `Exchange.appliedAs`. */
  userOf?: (token: string) => number | undefined;
}

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/** A small seeded generator (mulberry32): numbers in [0, 1), the same for the same seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function matches(match: Match | undefined, exchange: Exchange): boolean {
  if (!match) return true;
  if (typeof match === 'function') return match(exchange);
  if (match.method && match.method.toUpperCase() !== exchange.method) return false;
  if (match.path === undefined) return true;
  return typeof match.path === 'string' ? match.path === exchange.path : match.path.test(exchange.path);
}

function networkFailure(): TypeError {
  // Worded as fetch words it, so that the HTTP client reads it as a network error.
  return new TypeError('fetch failed: connection reset');
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

const GATEWAY_PAGE = '<html><body><h1>503 Service Unavailable</h1></body></html>';

interface Held {
  exchange: Exchange;
  /** Goes on: the request to the service, or the answer to the client. */
  go: () => Promise<void>;
  /** Never goes on: the request never reaches the service, or the answer is lost. */
  lose: () => void;
}

export class FaultNetwork {
  /** Every request, in order. */
  readonly exchanges: Exchange[] = [];
  /** The network's seeded generator; soaks draw their own choices from it too, to replay a seed. */
  readonly rng: () => number;
  /** While true every request is cut (the phone has no network). */
  offline = false;

  private readonly plans: { fault: Fault; match?: Match }[] = [];
  private rates: [Fault, number][] = [];
  private randomMatch: Match | undefined;
  private readonly holding: Held[] = [];
  private readonly userOf?: (token: string) => number | undefined;

  constructor(
    private readonly target: Fetch,
    options: FaultNetworkOptions = {},
  ) {
    this.rng = seededRandom(options.seed ?? 1);
    this.userOf = options.userOf;
  }

  /** The next request that `match` takes meets `fault` (plans are used once, first made first). */
  plan(fault: Fault, match?: Match): this {
    this.plans.push({ fault, match });
    return this;
  }

  /**
   * From now on every request that `match` takes meets a fault at random with the given rates
   * (each from 0 to 1, summing to at most 1); `random({})` ends it.
   */
  random(rates: Partial<Record<Fault, number>>, match?: Match): this {
    this.rates = FAULTS.flatMap((f) => ((rates[f] ?? 0) > 0 ? [[f, rates[f] as number] as [Fault, number]] : []));
    this.randomMatch = match;
    return this;
  }

  /** No more random faults, no plans left, and every held exchange released. */
  async calm(): Promise<void> {
    this.rates = [];
    this.plans.length = 0;
    await this.release();
  }

  /** The exchanges held now. */
  get held(): Exchange[] {
    return this.holding.map((h) => h.exchange);
  }

  /**
   * Lets the held exchanges that `match` takes go on, oldest first: a held request reaches the
   * service (even when its client has given up), a held answer reaches its client if it still
   * waits. Resolves once the service has handled the released requests.
   */
  async release(match?: Match): Promise<void> {
    for (const held of this.take(match)) await held.go();
  }

  /** The held exchanges that `match` takes never go on: the request is cut, the answer lost. */
  drop(match?: Match): void {
    for (const held of this.take(match)) held.lose();
  }

  /** The exchanges `match` takes (all of them without one). */
  find(match?: Match): Exchange[] {
    return this.exchanges.filter((e) => matches(match, e));
  }

  private take(match?: Match): Held[] {
    const taken = this.holding.filter((h) => matches(match, h.exchange));
    for (const h of taken) this.holding.splice(this.holding.indexOf(h), 1);
    return taken;
  }

  private choose(exchange: Exchange): Fault | null {
    const planned = this.plans.findIndex((p) => matches(p.match, exchange));
    if (planned >= 0) return this.plans.splice(planned, 1)[0].fault;
    if (this.rates.length === 0 || !matches(this.randomMatch, exchange)) return null;
    let u = this.rng();
    for (const [fault, rate] of this.rates) {
      if (u < rate) return fault;
      u -= rate;
    }
    return null;
  }

  /** The fetch function to give the app's HTTP client. */
  readonly fetch: Fetch = async (input, init) => {
    const original = input instanceof Request && !init ? input : new Request(input, init);
    const signal = original.signal;
    // A copy of its own, without the client's signal: a held request outlives its client.
    const bytes = original.method === 'GET' || original.method === 'HEAD' ? undefined : await original.arrayBuffer();
    const request = (): Request =>
      new Request(original.url, { method: original.method, headers: original.headers, body: bytes });
    const url = new URL(original.url);
    const header = original.headers.get('Authorization') ?? '';
    const token = /^Bearer (.+)$/.exec(header)?.[1] ?? null;
    let body: unknown = null;
    if (bytes && (original.headers.get('Content-Type') ?? '').includes('application/json')) {
      try {
        body = JSON.parse(new TextDecoder().decode(bytes));
      } catch {
        body = null;
      }
    }
    const draft: Exchange = {
      seq: this.exchanges.length + 1,
      method: original.method,
      path: url.pathname.replace(/^\/api/, '') || '/',
      body,
      token,
      fault: null,
      applied: false,
      appliedAs: null,
      status: null,
      held: false,
    };
    const fault = this.offline ? 'cut' : this.choose(draft);
    const exchange: Exchange = { ...draft, fault };
    this.exchanges.push(exchange);

    const apply = async (): Promise<Response> => {
      exchange.appliedAs = token ? (this.userOf?.(token) ?? null) : null;
      const response = await this.target(request());
      // The whole answer is read, so that the service has finished with it.
      const text = await response.text();
      exchange.applied = true;
      return new Response(NULL_BODY.has(response.status) ? null : text, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    };
    const answer = (response: Response): Response => {
      exchange.status = response.status;
      return response;
    };
    signal.throwIfAborted();

    switch (fault) {
      case null:
        return answer(await apply());
      case 'cut':
        throw networkFailure();
      case 'lost':
        await apply();
        throw networkFailure();
      case 'unavailable':
        return answer(new Response(GATEWAY_PAGE, { status: 503, headers: { 'Content-Type': 'text/html' } }));
      case 'failAfter':
        await apply();
        return answer(new Response(JSON.stringify({ error: 'Internal error' }), { status: 500, headers: JSON_TYPE }));
      case 'timeout408':
        return answer(new Response(JSON.stringify({ error: 'Request timeout' }), { status: 408, headers: JSON_TYPE }));
      case 'tooMany':
        return answer(new Response(JSON.stringify({ error: 'Too many requests' }), { status: 429, headers: JSON_TYPE }));
      case 'hold':
      case 'holdAnswer':
        return this.hold(exchange, fault, apply, answer, signal);
    }
  };

  private hold(
    exchange: Exchange,
    fault: 'hold' | 'holdAnswer',
    apply: () => Promise<Response>,
    answer: (response: Response) => Response,
    signal: AbortSignal,
  ): Promise<Response> {
    exchange.held = true;
    return new Promise<Response>((resolve, reject) => {
      let settled = false;
      const settle = (outcome: () => void): void => {
        signal.removeEventListener('abort', onAbort);
        if (settled) return;
        settled = true;
        outcome();
      };
      const onAbort = (): void => settle(() => reject(abortReason(signal)));
      signal.addEventListener('abort', onAbort, { once: true });
      const deliver = (response: Promise<Response>): Promise<void> =>
        response.then(
          (r) => settle(() => resolve(answer(r))),
          (e: unknown) => settle(() => reject(e)),
        );
      if (fault === 'hold') {
        this.holding.push({
          exchange,
          go: () => {
            exchange.held = false;
            return deliver(apply());
          },
          lose: () => {
            exchange.held = false;
            settle(() => reject(networkFailure()));
          },
        });
        return;
      }
      // Applied at once; a release waits for the service's answer if it is not in yet.
      const applied = apply();
      applied.catch(() => undefined);
      this.holding.push({
        exchange,
        go: () => {
          exchange.held = false;
          return deliver(applied);
        },
        lose: () => {
          exchange.held = false;
          settle(() => reject(networkFailure()));
        },
      });
    });
  }
}

const JSON_TYPE = { 'Content-Type': 'application/json' };
const NULL_BODY = new Set([101, 204, 205, 304]);
