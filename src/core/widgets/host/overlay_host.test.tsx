import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet, Text as RNText } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { renderApp, TestRoot, testApp } from '@/testing/render_app';
import { overlayStore, showDialog, showSheet, showSnack } from './overlay_store';

/** Content that closes its overlay with a value, and reads the scope to prove it is inside it. */
function Choice({ close }: { close: (value?: string) => void }) {
  const services = useServices();
  return (
    <>
      <Text>{`Language ${services.locale.code}`}</Text>
      <Button onPress={() => close('picked')}>Pick</Button>
    </>
  );
}

describe('showDialog and showSheet', () => {
  it.each([
    ['dialog', showDialog<string>],
    ['sheet', showSheet<string>],
  ] as const)('a %s resolves with the value its content closes it with', async (_kind, show) => {
    await renderApp(<RNText>page</RNText>);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = show((close) => <Choice close={close} />);
    });
    expect(await screen.findByText('Language en')).toBeTruthy();
    fireEvent.press(screen.getByText('Pick'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('Language en')).toBeNull();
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
    await act(async () => {});
    expect(settled).toBe(false);
    expect(screen.getByText('Confirm')).toBeTruthy();
  });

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

  it('a sheet with a height fraction takes that share of the window; without one it keeps its own height', async () => {
    await renderApp(<RNText>page</RNText>);
    const { height } = Dimensions.get('window');
    act(() => void showSheet(() => <Text>tall</Text>, { heightFraction: 0.5 }));
    await screen.findByText('tall');
    expect(sheetFrame().height).toBe(height * 0.5);

    await renderApp(<RNText>page</RNText>);
    act(() => void showSheet(() => <Text>plain</Text>));
    await screen.findByText('plain');
    expect(sheetFrame().height).toBeUndefined();
  });

  it('a sheet that lifts with the keyboard sits on it while it shows', async () => {
    type KeyboardListener = (event: { endCoordinates: { height: number } }) => void;
    const listeners = new Map<string, KeyboardListener>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: KeyboardListener) => {
      listeners.set(name, listener);
      return { remove: () => listeners.delete(name) };
    }) as never);
    await renderApp(<RNText>page</RNText>);
    const { height } = Dimensions.get('window');
    act(() => void showSheet(() => <Text>typing</Text>, { heightFraction: 0.5, liftWithKeyboard: true }));
    await screen.findByText('typing');
    act(() => listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 300 } }));
    expect(sheetFrame()).toMatchObject({ marginBottom: 300, height: (height - 300) * 0.5 });
    act(() => listeners.get('keyboardDidHide')?.({ endCoordinates: { height: 0 } }));
    expect(sheetFrame().marginBottom).toBeUndefined();
    jest.restoreAllMocks();
  });
});

describe('showSnack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
    fireEvent.press(screen.getByLabelText('Close'));
    await expect(result).resolves.toBe('dismissed');
  });
});
