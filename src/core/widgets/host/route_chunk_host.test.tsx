/*
 * Drives the loading spinner, the failure message with its retry, and the back control that a
 * route chunk host shows for a watched fetch. Each test wraps a hand-settled loader in a fresh
 * store, renders the host on that store, starts a fetch and then settles it through the recorded
 * calls. The order matters: a call can be settled only after a fetch or a retry has made the
 * loader run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RouteChunkStore, type ChunkLoader } from '@/core/router/route_chunks';
import { renderApp, testApp } from '@/testing/render_app';
import { CHUNK_SPINNER_DELAY_MS, RouteChunkHost } from './route_chunk_host';

/** A store over a loader whose fetches the test settles one by one. */
function scriptedChunks() {
  const store = new RouteChunkStore();
  // One pair per run of the loader, in order: calls[0] is the first fetch, calls[1] the retry.
  const calls: { succeed: () => void; fail: () => void }[] = [];
  const load: ChunkLoader = () =>
    new Promise<void>((resolve, reject) => calls.push({ succeed: resolve, fail: () => reject(new Error('500')) }));
  return { store, calls, fetch: store.watch(load) };
}

// Faked before the host renders, so the spinner's delay passes only when a test advances the
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RouteChunkHost', () => {
  it('shows a spinner only once a fetch takes a moment, and nothing once it is in', async () => {
    const { store, calls, fetch } = scriptedChunks();
    await renderApp(<RouteChunkHost pathname="/p/home" store={store} />);
    expect(screen.queryByTestId('route-chunk-loading')).toBeNull();
    expect(screen.queryByTestId('route-chunk-error')).toBeNull();

    // The void keeps the callback from returning the pending promise, which would turn this into
    // an async act.
    act(() => void fetch('/home.js'));
    expect(screen.queryByTestId('route-chunk-loading')).toBeNull();
    act(() => jest.advanceTimersByTime(CHUNK_SPINNER_DELAY_MS));
    expect(screen.getByLabelText('Loading the page…')).toBeTruthy();

    // The async act lets the promise callbacks run before the next expectation.
    await act(async () => calls[0].succeed());
    expect(screen.queryByTestId('route-chunk-loading')).toBeNull();
  });

  it('shows a failure on the page that met it, in the language in force, and its retry loads the page', async () => {
    const { store, calls, fetch } = scriptedChunks();
    const app = await testApp({ language: 'fr' });
    const view = await renderApp(<RouteChunkHost pathname="/p/diary" store={store} />, app);
    let loaded = false;
    // Set by the first fetch's own promise, which stays pending through the failure and resolves
    // once the retry succeeds.
    act(() => void fetch('/diary.js').then(() => (loaded = true)));
    await act(async () => calls[0].fail());

    expect(screen.getByText('Impossible de charger cette page')).toBeTruthy();
    expect(screen.getByText('Vérifiez votre connexion, puis réessayez.')).toBeTruthy();

    // Another page: the failure is not its own.
    await view.rerenderApp(<RouteChunkHost pathname="/p/home" store={store} />);
    expect(screen.queryByTestId('route-chunk-error')).toBeNull();
    await view.rerenderApp(<RouteChunkHost pathname="/p/diary" store={store} />);

    fireEvent.press(screen.getByText('Réessayer'));
    expect(screen.queryByTestId('route-chunk-error')).toBeNull();
    // The press ran the loader again; it did not merely hide the message.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].succeed());
    expect(loaded).toBe(true);
    expect(screen.queryByTestId('route-chunk-error')).toBeNull();
  });

  it('gives the page that could not be loaded the back control, which leaves it', async () => {
    const { store, calls, fetch } = scriptedChunks();
    const onBack = jest.fn();
    await renderApp(<RouteChunkHost pathname="/p/progress" store={store} onBack={onBack} />);
    act(() => void fetch('/progress.js'));
    // Still pending here, so the control comes with the failure, not with the loading.
    expect(screen.queryByLabelText('Back')).toBeNull();
    await act(async () => calls[0].fail());
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
