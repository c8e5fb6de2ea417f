/**
 * The code of each screen of the web build is a chunk of its own, fetched when its route is
 * first shown (expo-router's async routes). This store watches those fetches: how many are on
 * their way, and which failed. A failed fetch is held, not thrown: the screen waiting for it
 * stays pending (the router keeps nothing of a failed chunk but the failure) until `retry`
 * fetches it again, so that a retry that succeeds shows the screen in place.
 */

/** Fetches and runs one chunk, given its path (the bundler's loader of split bundles). */
export type ChunkLoader = (path: string) => Promise<void>;

export interface RouteChunkState {
  /** Chunks on their way, retries included. */
  readonly loading: number;
  /** Chunks whose last fetch failed and that wait for a retry. */
  readonly failed: number;
  /** Grows by one with every failure, so that a view can tell a new failure from an old one. */
  readonly failures: number;
}

type Listener = () => void;

export class RouteChunkStore {
  private current: RouteChunkState = { loading: 0, failed: 0, failures: 0 };
  private readonly listeners = new Set<Listener>();
  private readonly waiting = new Map<number, () => void>();
  private nextId = 0;
  private quiet = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): RouteChunkState => this.current;

  /**
   * `load`, watched: its promise resolves once the chunk has run, after as many retries as it
   * takes. Fetches started inside `ahead` pass through unwatched.
   */
  watch(load: ChunkLoader): ChunkLoader {
    return (path) => {
      if (this.quiet > 0) return load(path);
      return new Promise<void>((resolve) => {
        const id = this.nextId++;
        const attempt = () => {
          this.update({ loading: +1 });
          load(path).then(
            () => {
              this.update({ loading: -1 });
              resolve();
            },
            () => {
              this.waiting.set(id, attempt);
              this.update({ loading: -1, failed: +1, failures: +1 });
            },
          );
        };
        attempt();
      });
    };
  }

  /**
   * Runs `start`, which may begin fetching chunks ahead of need: such a fetch shows no spinner and
   * a failure of it is no one's to see (the page fetches its chunk again when it is drawn).
   */
  ahead<T>(start: () => T): T {
    this.quiet++;
    try {
      return start();
    } finally {
      this.quiet--;
    }
  }

  /** Fetches every failed chunk again. */
  readonly retry = (): void => {
    const attempts = [...this.waiting.values()];
    this.waiting.clear();
    if (attempts.length === 0) return;
    this.update({ failed: -attempts.length });
    for (const attempt of attempts) attempt();
  };

  private update(change: { loading?: number; failed?: number; failures?: number }): void {
    const { loading, failed, failures } = this.current;
    this.current = {
      loading: loading + (change.loading ?? 0),
      failed: failed + (change.failed ?? 0),
      failures: failures + (change.failures ?? 0),
    };
    for (const listener of this.listeners) listener();
  }
}

/** The store of the app's chunk fetches. */
export const routeChunks = new RouteChunkStore();

/** The global through which the bundler's runtime fetches split bundles on the web. */
const LOADER_KEY = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
let installed = false;

/**
 * Routes the web build's chunk fetches through `routeChunks`. Only the web build is split: the
 * Android bundle holds every screen, so there is nothing to watch there.
 */
export function installRouteChunkLoader(): void {
  if (installed || process.env.EXPO_OS !== 'web') return;
  const scope = globalThis as unknown as Record<string, ChunkLoader | undefined>;
  const load = scope[LOADER_KEY];
  if (typeof load !== 'function') return;
  installed = true;
  scope[LOADER_KEY] = routeChunks.watch(withSharedChunks(load, preloadScript));
}

/**
 * The build writes the path of a chunk that needs shared chunks as "chunk.js|shared-a.js|…"
 * (see metro.config.js). The shared chunks are fetched at once and the page's own chunk runs
 * only after all of them: on the web the runtime first requires a page synchronously, and a
 * page module defined before the modules it imports would fail there, and stay failed. `preload`
 * lets the browser download the page's chunk meanwhile. A shared chunk fetched for one page is
 * not fetched again for the next; a failed fetch is tried again at the next load.
 */
export function withSharedChunks(load: ChunkLoader, preload: (path: string) => void = () => undefined): ChunkLoader {
  const fetched = new Map<string, Promise<void>>();
  const once = (path: string): Promise<void> => {
    let fetch = fetched.get(path);
    if (!fetch) {
      fetch = load(path);
      fetched.set(path, fetch);
      fetch.catch(() => fetched.delete(path));
    }
    return fetch;
  };
  return (path) => {
    const [own, ...shared] = path.split('|');
    if (shared.length === 0) return once(own);
    if (!fetched.has(own)) preload(own);
    return Promise.all(shared.map(once)).then(() => once(own));
  };
}

/** Asks the browser to download a chunk ahead of running it (same address as its script). */
export function preloadScript(path: string): void {
  if (typeof document === 'undefined' || !path.startsWith('/')) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}
