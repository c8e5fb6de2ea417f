/*
 * Drives the chunk store and the shared-chunk loader with a fake loader whose fetches stay pending
 * until the test settles them. Each test starts a load, settles entries of `calls` by index, waits
 * with `settle` for the promise handlers to run, then checks the counters or the list of paths
 * fetched. The indexes follow the order of fetching, so a retry is a new entry and not a change to
 * the old one.
 */
import { RouteChunkStore, withSharedChunks, type ChunkLoader } from './route_chunks';

/** A chunk loader whose fetches the test settles one by one. */
function scriptedLoader() {
  const calls: { path: string; succeed: () => void; fail: () => void }[] = [];
  // The promise executor runs synchronously, so a fetch is in `calls` as soon as `load` returns
  // and can be checked without waiting.
  const load: ChunkLoader = (path) =>
    new Promise<void>((resolve, reject) => calls.push({ path, succeed: resolve, fail: () => reject(new Error('500')) }));
  return { load, calls };
}

/**
 * A timer fires only after the queued promise callbacks have run, so one wait covers a whole chain
 * of `then` handlers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RouteChunkStore', () => {
  it('counts a fetch while it is on its way and resolves when the chunk has run', async () => {
    const store = new RouteChunkStore();
    const { load, calls } = scriptedLoader();
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.snapshot().loading));
    let done = false;
    void store.watch(load)('/home.js').then(() => (done = true));
    expect(store.snapshot()).toEqual({ loading: 1, failed: 0, failures: 0 });

    calls[0].succeed();
    await settle();
    expect(done).toBe(true);
    expect(store.snapshot()).toEqual({ loading: 0, failed: 0, failures: 0 });
    // One notification for the start and one for the end: listeners run after the snapshot is
    // replaced, so they read the new count.
    expect(seen).toEqual([1, 0]);
  });

  it('holds a failed fetch until a retry, which fetches the chunk again and resolves in place', async () => {
    const store = new RouteChunkStore();
    const { load, calls } = scriptedLoader();
    let done = false;
    void store.watch(load)('/diary.js').then(() => (done = true));

    calls[0].fail();
    await settle();
    expect(done).toBe(false);
    expect(store.snapshot()).toEqual({ loading: 0, failed: 1, failures: 1 });

    store.retry();
    expect(calls.map((c) => c.path)).toEqual(['/diary.js', '/diary.js']);
    // `retry` takes the chunk out of `failed` before its attempt adds to `loading`, and `failures`
    // keeps its 1 because it never goes down.
    expect(store.snapshot()).toEqual({ loading: 1, failed: 0, failures: 1 });

    calls[1].fail();
    await settle();
    expect(store.snapshot()).toEqual({ loading: 0, failed: 1, failures: 2 });

    store.retry();
    calls[2].succeed();
    await settle();
    expect(done).toBe(true);
    expect(store.snapshot()).toEqual({ loading: 0, failed: 0, failures: 2 });
  });

  it('retries every failed chunk at once, and a retry with none failed does nothing', async () => {
    const store = new RouteChunkStore();
    const { load, calls } = scriptedLoader();
    const watched = store.watch(load);
    void watched('/a.js');
    void watched('/b.js');
    calls[0].fail();
    calls[1].fail();
    await settle();
    expect(store.snapshot().failed).toBe(2);

    store.retry();
    expect(calls.slice(2).map((c) => c.path).sort()).toEqual(['/a.js', '/b.js']);
    // Both chunks are in flight again and the first retry emptied the waiting list, so this one
    // finds nothing and the calls stay at 2 + 2 = 4.
    store.retry();
    expect(calls).toHaveLength(4);
  });

  it('lets fetches made ahead of need through unwatched: no count, and their failure is theirs', async () => {
    const store = new RouteChunkStore();
    const { load, calls } = scriptedLoader();
    const watched = store.watch(load);
    // The store is quiet only while this callback runs, so `watched` has to be called inside it;
    // the promise it returns is then the loader's own, rejection included.
    const ahead = store.ahead(() => watched('/later.js'));
    expect(store.snapshot().loading).toBe(0);

    calls[0].fail();
    await expect(ahead).rejects.toThrow('500');
    expect(store.snapshot()).toEqual({ loading: 0, failed: 0, failures: 0 });
  });
});

describe('withSharedChunks', () => {
  it('runs a page after the shared chunks it names, fetched at once and each once, and fetches a failed one again', async () => {
    const { load, calls } = scriptedLoader();
    const preloaded: string[] = [];
    const loadAll = withSharedChunks(load, (path) => preloaded.push(path));
    let diary = 'loading';
    void loadAll('/diary.js|/shared-a.js|/shared-b.js').then(
      () => (diary = 'loaded'),
      () => (diary = 'failed'),
    );
    // The page's own chunk waits for its shared chunks (the browser downloads it meanwhile).
    expect(calls.map((c) => c.path)).toEqual(['/shared-a.js', '/shared-b.js']);
    expect(preloaded).toEqual(['/diary.js']);
    calls[0].succeed();
    await settle();
    expect(diary).toBe('loading');
    calls[1].fail();
    await settle();
    expect(diary).toBe('failed');
    // The failed shared chunk rejects the whole load, so '/diary.js' was preloaded but never run.
    expect(calls).toHaveLength(2);

    let plan = false;
    const loaded = loadAll('/plan.js|/shared-a.js|/shared-b.js').then(() => (plan = true));
    // '/shared-a.js' is remembered from the first page, while the failure removed '/shared-b.js',
    // so only the latter is fetched, as `calls[2]`; the page's own chunk follows as `calls[3]`.
    expect(calls.slice(2).map((c) => c.path)).toEqual(['/shared-b.js']);
    calls[2].succeed();
    await settle();
    expect(calls.slice(3).map((c) => c.path)).toEqual(['/plan.js']);
    calls[3].succeed();
    await loaded;
    expect(plan).toBe(true);
  });

  it('fetches a chunk without shared chunks directly', async () => {
    const { load, calls } = scriptedLoader();
    const preloaded: string[] = [];
    void withSharedChunks(load, (path) => preloaded.push(path))('/home.js');
    expect(calls.map((c) => c.path)).toEqual(['/home.js']);
    expect(preloaded).toEqual([]);
  });
});
