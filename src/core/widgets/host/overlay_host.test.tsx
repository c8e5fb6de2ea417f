/*
 * Drives dialogs, sheets and snack bars from the helper call to the promise it returns, through
 * the overlay store and the mounted host. A test opens an overlay inside act, finds its content on
 * screen, closes it by button, backdrop, drag, back key, page change or timeout, then checks the
 * promise and what is left. The overlay store and the list of bottom bars are module-wide, so
 * tests that leave entries behind have to clear them. Snack bar and drag tests use fake timers,
 * since they depend on time passing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, Keyboard, StyleSheet, Text as RNText } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Button, Dialog, Text } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { renderApp, TestRoot, testApp } from '@/testing/render_app';
import { bottomBars } from './bottom_bars';
import { closeOnEscape, OverlayHost, type KeyTarget } from './overlay_host';
import { OverlayStore, overlayStore, showDialog, showSheet, showSnack } from './overlay_store';
import { CLOSE_SHARE } from './sheet_drag';

/** Content that closes its overlay with a value, and reads the scope to prove it is inside it. */
function Choice({ close }: { close: (value?: string) => void }) {
  // The text shows the locale code, so finding "Language en" proves that the app's services reach
  // content drawn by the host.
  const services = useServices();
  return (
    <>
      <Text>{`Language ${services.locale.code}`}</Text>
      <Button onPress={() => close('picked')}>Pick</Button>
    </>
  );
}

describe('showDialog and showSheet', () => {
  // Both helpers go through the same test: the promise must carry the value, and the content must
  // be gone from the screen.
  it.each([
    ['dialog', showDialog<string>],
    ['sheet', showSheet<string>],
  ] as const)('a %s resolves with the value its content closes it with', async (_kind, show) => {
    await renderApp(<RNText>page</RNText>);
    let result: Promise<string | undefined> | undefined;
    // The braces keep the promise from being returned to act. Given a promise, act would wait for
    // it, and this one settles only when the overlay closes.
    act(() => {
      result = show((close) => <Choice close={close} />);
    });
    expect(await screen.findByText('Language en')).toBeTruthy();
    fireEvent.press(screen.getByText('Pick'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('Language en')).toBeNull();
    // Checks the store as well as the screen: a closed overlay must leave no entry behind.
    expect(overlayStore.state.overlays).toHaveLength(0);
  });

  it.each([
    ['dialog', showDialog<string>, 'overlay-dialog'],
    ['sheet', showSheet<string>, 'overlay-sheet'],
  ] as const)('a %s dismissed by a tap outside resolves with undefined', async (_kind, show, testID) => {
    await renderApp(<RNText>page</RNText>);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = show((close) => <Choice close={close} />);
    });
    // The backdrop's ID is the overlay's own ID with a suffix, which lets one test serve dialogs
    // and sheets.
    fireEvent.press(await screen.findByTestId(`${testID}-backdrop`));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Pick')).toBeNull();
  });

  it('a dialog that is not dismissable stays open on a tap outside', async () => {
    await renderApp(<RNText>page</RNText>);
    let settled = false;
    act(() => {
      void showDialog<boolean>(
        (close) => (
          <Dialog.Actions>
            <Button onPress={() => close(true)}>Confirm</Button>
          </Dialog.Actions>
        ),
        { dismissable: false },
      ).then(() => (settled = true));
    });
    fireEvent.press(await screen.findByTestId('overlay-dialog-backdrop'));
    // An empty async act lets pending promise callbacks run. Without it, settled could still be
    // false just because its callback had not had its turn.
    await act(async () => {});
    expect(settled).toBe(false);
    expect(screen.getByText('Confirm')).toBeTruthy();
  });

  // The close function is taken out of the content so that it can be called twice in a row, before
  // the host has drawn the first closing. The first value wins and the second call must not throw.
  it('a second close call changes nothing', async () => {
    await renderApp(<RNText>page</RNText>);
    let close: ((value?: number) => void) | undefined;
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = showSheet<number>((c) => {
        close = c;
        return <Text>sheet</Text>;
      });
    });
    await screen.findByText('sheet');
    act(() => {
      close!(1);
      close!(2);
    });
    await expect(result).resolves.toBe(1);
  });

  it('a helper called before the host is mounted shows once it is', async () => {
    // Starts from an empty store, as the overlay opened next has no host to show it yet and must
    // wait there.
    overlayStore.clear();
    const result = showDialog<string>((close) => <Button onPress={() => close('late')}>Late</Button>);
    // renderApp closes what was left open, so the host is mounted by hand here.
    const app = await testApp();
    render(
      <TestRoot app={app}>
        <RNText>page</RNText>
      </TestRoot>,
    );
    fireEvent.press(await screen.findByText('Late'));
    await expect(result).resolves.toBe('late');
  });
});

describe('sheet height and the keyboard', () => {
  /** The sheet's frame: the content container of the modal. */
  const sheetFrame = () => StyleSheet.flatten(screen.getByTestId('overlay-sheet-surface').props.style);

  // Without a fraction no height is set on the frame at all, so the content decides; the expected
  // value is then undefined rather than a number.
  it.each([
    ['a sheet with a height fraction takes that share of the window', 0.5, 0.5],
    ['a sheet without one keeps its own height', undefined, undefined],
  ])('%s', async (_case, heightFraction, share) => {
    await renderApp(<RNText>page</RNText>);
    const { height } = Dimensions.get('window');
    // void drops the promise, so that act stays synchronous while the sheet is open.
    act(() => void showSheet(() => <Text>sheet</Text>, { heightFraction }));
    await screen.findByText('sheet');
    expect(sheetFrame().height).toBe(share === undefined ? undefined : height * share);
  });

  it('a sheet that lifts with the keyboard sits on it while it shows', async () => {
    type KeyboardListener = (event: { endCoordinates: { height: number } }) => void;
    const listeners = new Map<string, KeyboardListener>();
    // Keyboard events don't occur by themselves in a test, so the listeners are kept by event name
    // and called by hand. The mock has to be in place before the app renders, or a listener added
    // on mounting would be missed.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: KeyboardListener) => {
      listeners.set(name, listener);
      return { remove: () => listeners.delete(name) };
    }) as never);
    await renderApp(<RNText>page</RNText>);
    const { height } = Dimensions.get('window');
    act(() => void showSheet(() => <Text>typing</Text>, { heightFraction: 0.5, liftWithKeyboard: true }));
    await screen.findByText('typing');
    act(() => listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 300 } }));
    // The share applies to what the keyboard leaves free: in a window 1000 high, the sheet would
    // be (1000 − 300) × 0.5 = 350 high instead of 500, and raised by 300.
    expect(sheetFrame()).toMatchObject({ marginBottom: 300, height: (height - 300) * 0.5 });
    act(() => listeners.get('keyboardDidHide')?.({ endCoordinates: { height: 0 } }));
    // With the keyboard gone the margin is removed altogether, not set to 0.
    expect(sheetFrame().marginBottom).toBeUndefined();
    jest.restoreAllMocks();
  });
});

describe('showSnack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both bars are asked for at once, but the second waits its turn. Advancing 4000 ms goes past
  // the 3000 ms of the first; the async act also lets its promise settle and the next bar appear.
  it('shows bars one after the other, each until its time is up', async () => {
    await renderApp(<RNText>page</RNText>);
    let first: Promise<string> | undefined;
    act(() => {
      first = showSnack({ message: 'First', durationMs: 3000 });
      void showSnack({ message: 'Second' });
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    await expect(first).resolves.toBe('dismissed');
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  // JavaScript timers don't wait for an infinite delay but fire almost at once, so a lasting bar
  // can't simply pass its duration to one. Still being there after a minute shows that no timer
  // ended it.
  it('an action runs and ends the bar with "action"; a lasting bar waits for it', async () => {
    await renderApp(<RNText>page</RNText>);
    const onPress = jest.fn();
    let result: Promise<string> | undefined;
    act(() => {
      result = showSnack({ message: 'New message', action: { label: 'See', onPress }, durationMs: Infinity });
    });
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.getByText('New message')).toBeTruthy();
    fireEvent.press(screen.getByText('See'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe('action');
    expect(screen.queryByText('New message')).toBeNull();
  });

  it('a lasting bar can be closed by hand', async () => {
    await renderApp(<RNText>page</RNText>);
    let result: Promise<string> | undefined;
    act(() => {
      result = showSnack({ message: 'Stays', durationMs: Infinity });
    });
    // The close button has no text to search for here, so it is found by its accessibility label.
    fireEvent.press(screen.getByLabelText('Close'));
    await expect(result).resolves.toBe('dismissed');
  });
});

describe('dragging a sheet by its handle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const surface = () => StyleSheet.flatten(screen.getByTestId('overlay-sheet-surface').props.style);
  // A sheet at rest may have no transform at all, which counts as a shift of 0.
  const shift = () => (surface().transform as { translateY: number }[] | undefined)?.[0]?.translateY ?? 0;

  /** Drags the handle through the finger's movements `dys` (down positive), let go at speed `vy`. */
  function drag(dys: number[], vy = 0) {
    // The movements are distances from where the finger first touched, not steps from the previous
    // one: [40, 100] ends 100 down, not 140. The end event repeats the last distance, as the
    // release is judged from it.
    act(() =>
      fireGestureHandler(getByGestureTestId('overlay-sheet-handle-drag'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        ...dys.map((dy) => ({ state: State.ACTIVE, translationY: dy, velocityY: vy })),
        { state: State.END, translationY: dys.at(-1) ?? 0, velocityY: vy },
      ]),
    );
    // Gives the movement that follows the release time to finish before styles are read.
    act(() => jest.advanceTimersByTime(500));
  }

  // The outcome starts as 'open' because a dismissed sheet resolves with undefined; starting from
  // undefined would make the two look alike. It is handed out as a function, since a plain value
  // would be fixed at the moment of returning.
  async function openHalf(options: { dismissable?: boolean } = {}) {
    await renderApp(<RNText>page</RNText>);
    let settled: string | undefined = 'open';
    act(() => {
      void showSheet<string>(() => <Text>half</Text>, { heightFraction: 0.5, ...options }).then((value) => (settled = value));
    });
    await screen.findByText('half');
    return { height: Dimensions.get('window').height * 0.5, settled: () => settled };
  }

  it('a pull down past the threshold closes the sheet with undefined', async () => {
    const sheet = await openHalf();
    // Ends 10 beyond the closing share of the sheet's height with a speed of 0, so distance alone
    // closes it.
    drag([40, CLOSE_SHARE * sheet.height + 10]);
    await act(async () => {});
    expect(sheet.settled()).toBeUndefined();
    expect(screen.queryByText('half')).toBeNull();
  });

  // Two reasons to stay open: the pull is too short, or the sheet may not be dismissed however far
  // it is pulled. In both cases the shift must come back to 0.
  it.each([
    ['a short pull', {}, 40],
    ['a long pull on a sheet that may not be dismissed', { dismissable: false }, 500],
  ])('%s puts the sheet back', async (_case, options, dy) => {
    const sheet = await openHalf(options);
    drag([dy]);
    await act(async () => {});
    expect(sheet.settled()).toBe('open');
    expect(shift()).toBe(0);
  });

  it('the sheet follows the finger while it moves', async () => {
    const sheet = await openHalf();
    // The library's test driver always ends a gesture: the steps go through the detector's handlers.
    const gesture = getByGestureTestId('overlay-sheet-handle-drag') as unknown as { handlers: Record<string, ((e: unknown) => void) | undefined> };
    act(() => {
      gesture.handlers.onStart?.({ translationY: 0 });
      gesture.handlers.onUpdate?.({ translationY: 120 });
    });
    expect(shift()).toBe(120);
    // Pulling further than the sheet is high must not move it further: the shift stops at its
    // height.
    act(() => gesture.handlers.onUpdate?.({ translationY: sheet.height + 200 }));
    expect(shift()).toBe(sheet.height);
  });

  // The two heights are 0.1 of the window apart and the drag covers 0.08 of it. Following the
  // finger alone would end at 0.93, so reaching 0.95 shows that the sheet settles on the nearer
  // height. The way back is the same: 0.87 becomes 0.85, and the sheet stays open.
  it('an expandable sheet grows when dragged up, and shrinks back when dragged down', async () => {
    await renderApp(<RNText>page</RNText>);
    const { height } = Dimensions.get('window');
    act(() => void showSheet(() => <Text>photo</Text>, { heightFraction: 0.85, expandedFraction: 0.95 }));
    await screen.findByText('photo');
    expect(surface().height).toBeCloseTo(height * 0.85);
    drag([-30, -height * 0.08]);
    expect(surface().height).toBeCloseTo(height * 0.95);
    drag([height * 0.08]);
    expect(surface().height).toBeCloseTo(height * 0.85);
    expect(screen.getByText('photo')).toBeTruthy();
  });
});

describe('a dialog or a sheet belongs to its page', () => {
  // The password dialog and the home sheet are still open when their test ends.
  afterEach(() => act(() => overlayStore.clear()));

  it("leaving the page closes what was opened over it; the next page's own and the app's stay", async () => {
    const app = await testApp();
    let page = 'diary';
    // Reads the variable at each call, so changing page later changes the answer without a new
    // function.
    const pageKey = () => page;
    // Builds the same tree with another path, so a rerender updates the mounted host, as a
    // navigation would, instead of starting a new one.
    const shown = (pathname: string) => (
      <TestRoot app={app} host={<OverlayHost pathname={pathname} pageKey={pageKey} />}>
        <RNText>page</RNText>
      </TestRoot>
    );
    const view = render(shown('/p/nutrition'));
    const results: Record<string, unknown> = {};
    act(() => {
      // Undefined is written down as a word, because toEqual treats a key holding undefined like a
      // missing key, and a sheet still open could not be told from a closed one.
      void showSheet<string>(() => <Text>add food</Text>).then((v) => (results.sheet = v ?? 'undefined'));
      void showDialog<string>(() => <Text>confirm</Text>).then((v) => (results.dialog = v ?? 'undefined'));
      void showDialog<string>(() => <Text>password</Text>, { closeWithPage: false, dismissable: false });
    });
    // Stacked overlays hide one another from the queries, as from a screen reader: look at them all.
    const present = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;
    await act(async () => {});
    expect(['add food', 'confirm', 'password'].filter(present)).toEqual(['add food', 'confirm', 'password']);

    // The key has to change before the rerender, so that the host already finds the new page when
    // it sees the new path.
    page = 'home';
    view.rerender(shown('/p/home'));
    await act(async () => {});
    // The password dialog has no entry here: opened with closeWithPage false, it is still waiting
    // for its answer.
    expect(results).toEqual({ sheet: 'undefined', dialog: 'undefined' });
    expect(['add food', 'confirm', 'password'].filter(present)).toEqual(['password']);

    act(() => void showSheet(() => <Text>home sheet</Text>));
    // Rendering again with an unchanged path is not a page change, so the sheet just opened must
    // survive it.
    view.rerender(shown('/p/home'));
    await act(async () => {});
    expect(present('home sheet')).toBe(true);
  });

  it('the back button closes the top sheet when it may be dismissed, and is taken in any case', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    // Keeps the listeners in the order they were added, and removal takes out just the one
    // concerned, so the list mirrors what is registered at the time.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    await renderApp(<RNText>page</RNText>);
    act(() => void showSheet(() => <Text>kept</Text>, { dismissable: false }));
    act(() => void showSheet(() => <Text>top</Text>));
    await screen.findByText('top');
    // Calls the newest listener, as the system asks the last one added first. It is looked up at
    // each press because opening or closing an overlay may change the list.
    const back = () => listeners[listeners.length - 1]();
    let taken: boolean | null | undefined;
    act(() => void (taken = back()));
    expect(taken).toBe(true);
    expect(screen.queryByText('top')).toBeNull();
    // The remaining sheet may not be dismissed, yet the press must still answer true; otherwise it
    // would go on to older listeners and leave the page under the sheet.
    act(() => void (taken = back()));
    expect(taken).toBe(true);
    expect(screen.getByText('kept')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('closeOnEscape', () => {
  function keys() {
    let listener: ((event: KeyboardEvent) => void) | null = null;
    const target: KeyTarget = {
      addEventListener: (_type, l) => (listener = l),
      removeEventListener: () => (listener = null),
    };
    const press = (key: string) => {
      const event = { key, defaultPrevented: false, preventDefault: jest.fn() };
      listener?.(event as unknown as KeyboardEvent);
      return event.preventDefault.mock.calls.length > 0;
    };
    return { target, press, listening: () => listener !== null };
  }

  // The flags run from the bottom overlay to the top one. In the second case the top one refuses
  // to close: the dismissable one below it must stay too, and the key is still taken.
  it.each([
    ['closes the top overlay', [true, true], 'Escape', [true], true],
    ['leaves one that may not be dismissed, and keeps the key', [true, false], 'Escape', [true, false], true],
    ['does nothing without an overlay', [], 'Escape', [], false],
    ['ignores other keys', [true], 'Enter', [true], false],
  ])('%s', (_case, dismissable, key, left, prevented) => {
    // A store of its own keeps these overlays out of the shared one, and no host is needed.
    const store = new OverlayStore();
    for (const d of dismissable) void store.open('sheet', () => null, { dismissable: d });
    const { target, press, listening } = keys();
    const stop = closeOnEscape(target, store);
    expect(press(key)).toBe(prevented);
    expect(store.state.overlays.map((o) => o.dismissable)).toEqual(left);
    stop();
    expect(listening()).toBe(false);
  });
});

describe('snack bars and the bars at the bottom', () => {
  afterEach(() => act(() => overlayStore.clear()));

  // The host is told that two keys are in focus, so their bars add up to 80 + 64 = 144; the 500 of
  // the page below must not count.
  it('a snack bar shows above the bars of what is in focus, not above the others', async () => {
    const app = await testApp();
    const stops = [bottomBars.add('tabs', 80), bottomBars.add('logger', 64), bottomBars.add('page below', 500)];
    render(
      <TestRoot app={app} host={<OverlayHost focusedKeys={() => new Set(['tabs', 'logger'])} />}>
        <RNText>page</RNText>
      </TestRoot>,
    );
    act(() => void showSnack({ message: 'Record!', durationMs: Infinity }));
    await screen.findByText('Record!');
    // The toolkit's bar sits in a wrapper whose bottom padding lifts it.
    let wrapper = screen.getByTestId('overlay-snack').parent;
    // Climbs from the bar to the first ancestor with a bottom padding, so the test doesn't depend
    // on how many views lie between.
    while (wrapper && StyleSheet.flatten(wrapper.props.style)?.paddingBottom === undefined) wrapper = wrapper.parent;
    expect(StyleSheet.flatten(wrapper?.props.style).paddingBottom).toBe(144);
    // Takes the three bars out of the shared list again, inside act because the host is still
    // mounted and may redraw.
    act(() => stops.forEach((stop) => stop()));
  });
});
