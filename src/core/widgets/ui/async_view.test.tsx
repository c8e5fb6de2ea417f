/*
 * Checks the loader view through what it puts on screen: spinner, content or failure page, on
 * first loads, retries, pull-to-refresh and overlapping reloads. Some tests load from the scripted
 * service of a test app, others from promises that the test settles by hand, which fixes the order
 * in which answers arrive. The last test drives the state class alone, with no view, to reach the
 * moment after detaching.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { RefreshControl, Text } from 'react-native';

import { JsonReadError } from '@/models/json';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { AsyncView, AsyncViewState, type AsyncViewHandle } from './async_view';

/**
 * A promise settled from outside. Its executor runs synchronously, so both functions are assigned
 * before they are returned, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Loads the list of things from the service and shows their names. */
function thingsView(app: TestApp, extra: { refreshable?: boolean; gate?: Promise<void> } = {}) {
  // The gate is taken out here because the rest is spread onto the view as props.
  const { gate, ...rest } = extra;
  const load = async () => {
    // Without a gate this awaits undefined and goes straight on; with one, the request is not even
    // sent until the test opens it.
    await gate;
    return app.services.api.get('/things');
  };
  return (
    <AsyncView load={load} {...rest}>
      {(data) => <Text>{`Things: ${(data.items as { name: string }[]).map((t) => t.name).join(', ')}`}</Text>}
    </AsyncView>
  );
}

/**
 * The query gives null instead of throwing, so the same helper proves both that the spinner is
 * there and that it is gone.
 */
const spinner = () => screen.queryByLabelText('Loading…');

describe('AsyncView', () => {
  it('shows a spinner, then the content built from the data', async () => {
    const app = await testApp();
    app.service.script('GET', '/things', { body: { items: [{ name: 'kettlebell' }, { name: 'rope' }] } });
    const gate = deferred<void>();
    await renderApp(thingsView(app, { gate: gate.promise }), app);
    expect(spinner()).toBeTruthy();
    gate.resolve();
    expect(await screen.findByText('Things: kettlebell, rope')).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it.each([
    ['a refusal of the service', (app: TestApp) => app.service.script('GET', '/things', { status: 503, body: { error: 'Down for maintenance' } }), 'Down for maintenance'],
    ['a network failure', (app: TestApp) => void (app.service.offline = true), 'Unable to reach the server. Check your connection.'],
  ])('after %s it shows "Unable to load" with the message of the ApiException', async (_case, arrange, message) => {
    const app = await testApp();
    arrange(app);
    await renderApp(thingsView(app), app);
    expect(await screen.findByText('Unable to load')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('📡')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  // Neither error is an ApiException, so the failure page falls back to the connection hint and
  // the error's own text, such as "boom", stays hidden.
  it.each([
    ['an answer that does not read', new JsonReadError('Thing', 'id', 'missing')],
    ['a plain error', new Error('boom')],
  ])('after %s it says "Check your connection."', async (_case, error) => {
    await renderApp(
      <AsyncView load={() => Promise.reject(error)}>{() => <Text>content</Text>}</AsyncView>,
    );
    expect(await screen.findByText('Check your connection.')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
  });

  it('"Try again" shows the spinner again and then the content', async () => {
    const app = await testApp();
    app.service.script('GET', '/things', { status: 500, body: { error: 'Oops' }, times: 1 });
    app.service.script('GET', '/things', { body: { items: [{ name: 'mat' }] } });
    await renderApp(thingsView(app), app);
    fireEvent.press(await screen.findByText('Try again'));
    // No wait is needed: with no data yet, reload sets the loading flag before it calls the
    // loader, so the press alone brings the spinner back.
    expect(spinner()).toBeTruthy();
    expect(await screen.findByText('Things: mat')).toBeTruthy();
    expect(app.service.requestsTo('/things', 'GET')).toHaveLength(2);
  });

  it('a pull-to-refresh that fails keeps the old content and shows no error', async () => {
    const app = await testApp();
    app.service.script('GET', '/things', { body: { items: [{ name: 'bar' }] }, times: 1 });
    app.service.script('GET', '/things', { status: 500, body: { error: 'Oops' } });
    await renderApp(thingsView(app, { refreshable: true }), app);
    await screen.findByText('Things: bar');
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.progressBackgroundColor).toBe('#F1F3F6');
    await act(async () => {
      await refresh.props.onRefresh();
    });
    // The second request proves that the refresh really ran, so the old content below was kept
    // through a failure and not merely left untouched.
    expect(app.service.requestsTo('/things', 'GET')).toHaveLength(2);
    expect(screen.getByText('Things: bar')).toBeTruthy();
    expect(screen.queryByText('Unable to load')).toBeNull();
    // The refresh handler lowers this flag only after reload completes. As reload never rejects, a
    // failed load cannot leave the control turning.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('a reload with data on screen keeps showing it (no spinner) until the new data arrives', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const ref = createRef<AsyncViewHandle>();
    await renderApp(
      <AsyncView ref={ref} load={() => answers[calls++].promise}>
        {(data) => <Text>{data}</Text>}
      </AsyncView>,
    );
    await act(async () => answers[0].resolve('first'));
    let done = false;
    // The reload is started but not awaited: it ends only when the second answer settles, so
    // awaiting it here would hang the test.
    act(() => {
      void ref.current!.reload().then(() => (done = true));
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(spinner()).toBeNull();
    await act(async () => answers[1].reject(new Error('lost')));
    // The loader rejected, yet the promise of reload is fulfilled: the failure is stored in the
    // state, not thrown to the caller.
    expect(done).toBe(true);
    expect(screen.getByText('first')).toBeTruthy();
  });

  // What decides is the flag that a load has given data, not the data itself, so null counts as
  // content.
  it('a load that gives null shows the content with null, not the error page', async () => {
    await renderApp(
      <AsyncView<string | null> load={async () => null}>{(data) => <Text>{`data: ${String(data)}`}</Text>}</AsyncView>,
    );
    expect(await screen.findByText('data: null')).toBeTruthy();
  });

  it('a new key starts afresh with a spinner and a first load; a new loader alone does not reload', async () => {
    const app = await testApp();
    let n = 0;
    const gates = [deferred<void>(), deferred<void>()];
    const view = (key: number, label: string) => (
      <AsyncView
        reloadKey={key}
        load={async () => {
          // The number is taken before the wait, so it tells the order in which loads started, not
          // ended.
          const mine = ++n;
          await gates[mine - 1]?.promise;
          return `${label} ${mine}`;
        }}
      >
        {(data) => <Text>{data}</Text>}
      </AsyncView>
    );
    const r = await renderApp(view(1, 'a'), app);
    await act(async () => gates[0].resolve());
    expect(screen.getByText('a 1')).toBeTruthy();
    await r.rerenderApp(view(1, 'b'));
    await act(async () => {});
    expect(screen.getByText('a 1')).toBeTruthy();
    await r.rerenderApp(view(2, 'b'));
    // The new key mounts a new body with its own state, so the old data is gone at once rather
    // than kept as on a reload.
    expect(spinner()).toBeTruthy();
    expect(screen.queryByText('a 1')).toBeNull();
    await act(async () => gates[1].resolve());
    // The 2 also proves that the new loader alone started nothing: a load at that point would have
    // taken number 2, and this text would read "b 3".
    expect(screen.getByText('b 2')).toBeTruthy();
  });

  describe('overlapping loads: the latest started decides', () => {
    /** Shows a view whose first load is under way, then starts a second; the test settles both. */
    async function twoLoads() {
      const answers = [deferred<string>(), deferred<string>()];
      let calls = 0;
      const ref = createRef<AsyncViewHandle>();
      await renderApp(
        <AsyncView ref={ref} load={() => answers[calls++].promise}>
          {(data) => <Text>{`shown: ${data}`}</Text>}
        </AsyncView>,
      );
      act(() => void ref.current!.reload());
      // The count is copied as it stands here. It is already 2, because reload calls the loader
      // before its first wait.
      return { answers, calls };
    }

    type Step = ['resolve' | 'reject', 0 | 1, string];
    // In each order the first load holds generation 1 while the state is at 2, so its outcome is
    // dropped, be it an answer or an error.
    it.each<[string, Step[], string]>([
      ['the slow first answer arrives last', [['resolve', 1, 'new'], ['resolve', 0, 'old']], 'new'],
      ['the first answer arrives first', [['resolve', 0, 'old'], ['resolve', 1, 'new']], 'new'],
      ['the old load fails after the new one succeeded', [['resolve', 1, 'new'], ['reject', 0, 'boom']], 'new'],
    ])('%s', async (_case, steps, shown) => {
      const { answers, calls } = await twoLoads();
      expect(calls).toBe(2);
      for (const [how, which, value] of steps) {
        // Each step has its own act, so the effect of one answer is rendered before the next one
        // settles.
        await act(async () => (how === 'resolve' ? answers[which].resolve(value) : answers[which].reject(new Error(value))));
      }
      expect(screen.getByText(`shown: ${shown}`)).toBeTruthy();
      expect(screen.queryByText('Unable to load')).toBeNull();
    });

    it('an old answer does not end the loading of the newer load', async () => {
      const { answers } = await twoLoads();
      await act(async () => answers[0].resolve('old'));
      // The outdated answer returns before it touches the state, so the loading flag stays up for
      // the newer load.
      expect(spinner()).toBeTruthy();
      expect(screen.queryByText('shown: old')).toBeNull();
      await act(async () => answers[1].resolve('new'));
      expect(screen.getByText('shown: new')).toBeTruthy();
    });
  });

  it('an answer arriving after the view is gone changes nothing', async () => {
    const answer = deferred<string>();
    const state = new AsyncViewState(() => answer.promise);
    const listener = jest.fn();
    state.subscribe(listener);
    // Attaching starts the first load, but the snapshot it sets equals the initial one, so the
    // listener is not called even here.
    state.attach();
    // No newer load has started, so the generation still matches; being detached is the only thing
    // that turns the answer away.
    state.detach();
    answer.resolve('late');
    // These two waits let the pending reload run on past its own await; checked earlier, the state
    // would be unchanged in any case and prove nothing.
    await answer.promise;
    await Promise.resolve();
    expect(state.snapshot).toMatchObject({ loading: true, hasData: false, data: undefined });
    expect(listener).not.toHaveBeenCalled();
  });
});
