// The gesture library's native module, as its own test setup stands it in.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { advance, fakeClockEachTest } from '@/testing/settle';
import { SWIPE_SETTLE_MS, SwipeAwayRow, startward, swipeGoes, swipeOffset } from './swipe_away_row';

// The two pure functions carry the arithmetic of a drag, so they are checked here without
// rendering; the sign from `startward` mirrors each rule for right-to-left lines.
describe('the swipe rules', () => {
  // The origin is where the row stood when the drag began: from -50, a drag of 20 back towards the
  // end leaves it at -30. Travel is clamped between 0 and the action's width, so -200 stops at -80
  // and 40 the wrong way stays at 0.
  it.each([
    // origin, dx, width, rtl, drawn at
    [0, -30, 80, false, -30],
    [0, -200, 80, false, -80],
    [0, 40, 80, false, 0],
    [-50, 20, 80, false, -30],
    [0, 30, 80, true, 30],
    [0, 200, 80, true, 80],
    [0, -40, 80, true, 0],
  ])('from %p, a drag of %p with an action %p wide (right to left: %p) draws the row at %p', (origin, dx, width, rtl, at) => {
    // `toBe` tells 0 from -0. Clamped travel of 0 times a sign of -1 gives -0, which the `|| 0` in
    // `swipeOffset` turns into plain 0.
    expect(swipeOffset(origin, dx, width, startward(rtl))).toBe(at);
  });

  // The speed counts for 0.05 px per px/s: -40 at -500 reaches -65 and goes, while -80 at 600
  // falls back to -50 and stays. The comparison with the threshold of 60 is strict, so exactly -60
  // stays.
  it.each([
    // dx, vx, rtl, goes
    [-61, 0, false, true],
    [-60, 0, false, false],
    [-40, -500, false, true],
    [-80, 600, false, false],
    [61, 0, true, true],
    [-61, 0, true, false],
  ])('a release after %p at %p px/s (right to left: %p) goes: %p', (dx, vx, rtl, goes) => {
    expect(swipeGoes(0, dx, vx, 60, startward(rtl))).toBe(goes);
  });
});

describe('SwipeAwayRow', () => {
  fakeClockEachTest();

  // The threshold (60) is smaller than the action's width (80), so the tests can tell the point
  // where a release counts from the point where the drag stops. Without the layout event the
  // measured width would stay 0 and each drag would be drawn at 0.
  function row(onSwipedAway = jest.fn()) {
    render(
      <SwipeAwayRow action={<Text testID="row-action">delete</Text>} threshold={60} onSwipedAway={onSwipedAway} testID="row">
        <Text testID="row-label">Milk</Text>
      </SwipeAwayRow>,
    );
    // The action is 80 wide, as laid out on a phone.
    fireEvent(screen.getByTestId('row-action'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 44 } } });
    return onSwipedAway;
  }

  /** Where the part that moves with the finger is drawn, sideways. */
  function drawnAt(): number {
    const transform = StyleSheet.flatten(screen.getByTestId('row-content').props.style).transform as { translateX: number }[];
    return transform[0].translateX;
  }

  /** Drags the row through `points` (its sideways travel), past the start distance first. */
  async function drag(points: number[]) {
    await act(async () => {
      fireGestureHandler(getByGestureTestId('row-swipe'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -12 },
        ...points.map((translationX) => ({ state: State.ACTIVE, translationX })),
      ]);
    });
  }

  /** Drags the row through `points`, then lets go at `velocityX`. */
  async function swipe(points: number[], velocityX = 0) {
    await act(async () => {
      fireGestureHandler(getByGestureTestId('row-swipe'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -12 },
        ...points.map((translationX) => ({ state: State.ACTIVE, translationX })),
        { state: State.END, translationX: points[points.length - 1], velocityX },
      ]);
    });
  }

  it('follows the finger towards the start and uncovers the action', async () => {
    row();
    // Two parents up sits the element that carries the action's opacity. It is a function so that
    // each check reads the style as it is at that moment.
    const action = () => StyleSheet.flatten(screen.getByTestId('row-action').parent!.parent!.props.style);
    expect(action()).toMatchObject({ opacity: 0 });
    await drag([-30]);
    expect(drawnAt()).toBe(-30);
    // The opacity reaches 1 after one pixel of movement and is clamped there, so at -30 the action
    // is fully visible.
    expect(action()).toMatchObject({ opacity: 1 });
  });

  // The limit is the action's width, not the threshold: -200 is drawn at -80.
  it.each([
    ['towards the end', [40], 0],
    ['past the action', [-40, -200], -80],
  ])('a drag %s is held inside the action', async (_, points, at) => {
    row();
    await drag(points);
    expect(drawnAt()).toBe(at);
  });

  it('let go past the threshold, it slides open and then goes, once', async () => {
    const gone = row();
    await swipe([-30, -75]);
    // The release has already decided that the row goes, but the callback waits for the end of the
    // slide to -80.
    expect(gone).not.toHaveBeenCalled();
    await advance(SWIPE_SETTLE_MS + 50);
    expect(gone).toHaveBeenCalledTimes(1);
    // A row on its way out takes no further swipe.
    await swipe([-20, -120]);
    // The row's `gone` flag stays set after it went, so the start, the updates and the release of
    // this second swipe are all ignored, although -120 is far past the threshold.
    await advance(SWIPE_SETTLE_MS + 50);
    expect(gone).toHaveBeenCalledTimes(1);
  });

  // With the speed's carry the three releases end at -55, -40 - 40 = -80 and -70 + 45 = -25; of
  // these, -80 alone is past 60.
  it.each([
    ['short of the threshold', [-30, -55], 0, false],
    ['short, but flicked', [-20, -40], -800, true],
    ['past it, but flung back', [-70], 900, false],
  ])('a release %s: goes %p', async (_, points, velocityX, goes) => {
    const gone = row();
    await swipe(points, velocityX);
    await advance(SWIPE_SETTLE_MS + 50);
    expect(gone).toHaveBeenCalledTimes(goes ? 1 : 0);
  });

  it('a row that slid back can be swiped away again', async () => {
    const gone = row();
    await swipe([-40]);
    // Lets the slide back finish, so the next drag starts from 0 and its -90 counts in full.
    await advance(SWIPE_SETTLE_MS + 50);
    await swipe([-40, -90]);
    await advance(SWIPE_SETTLE_MS + 50);
    expect(gone).toHaveBeenCalledTimes(1);
  });
});

describe('SwipeAwayRow asking first', () => {
  fakeClockEachTest();

  // `answer` is a function, so its promise is made when the row asks. A rejected promise built in
  // the test table would exist before anything could catch it.
  function row(answer: () => Promise<boolean>) {
    const gone = jest.fn();
    const confirm = jest.fn(answer);
    render(
      <SwipeAwayRow action={<Text testID="row-action">delete</Text>} threshold={60} onSwipedAway={gone} confirm={confirm} testID="row">
        <Text>Milk</Text>
      </SwipeAwayRow>,
    );
    fireEvent(screen.getByTestId('row-action'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 44 } } });
    return { gone, confirm };
  }

  async function swipe(points: number[]) {
    await act(async () => {
      fireGestureHandler(getByGestureTestId('row-swipe'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -12 },
        ...points.map((translationX) => ({ state: State.ACTIVE, translationX })),
        { state: State.END, translationX: points[points.length - 1], velocityX: 0 },
      ]);
    });
  }

  it.each([
    ['a yes', () => Promise.resolve(true), true],
    ['a no', () => Promise.resolve(false), false],
    ['a failure', () => Promise.reject(new Error('dialog gone')), false],
  ])('asks once the row is open, and goes only on a yes: %s', async (_, answer, goes) => {
    const { gone, confirm } = row(answer);
    await swipe([-40, -90]);
    // The question waits for the row to be fully open, so right after the release it has not been
    // asked.
    expect(confirm).not.toHaveBeenCalled();
    await advance(SWIPE_SETTLE_MS + 50);
    expect(confirm).toHaveBeenCalledTimes(1);
    // After a no or a failure this second wait covers the slide back, showing that its end does
    // not call `onSwipedAway` either.
    await advance(SWIPE_SETTLE_MS + 50);
    expect(gone).toHaveBeenCalledTimes(goes ? 1 : 0);
  });

  it('a row slid back after a no can be swiped and asked again', async () => {
    const answers = [false, true];
    const { gone, confirm } = row(() => Promise.resolve(answers.shift()!));
    await swipe([-40, -90]);
    // Long enough for two slides of 180 ms, open and back, with the answer between them. A no
    // clears the `gone` flag, which is what lets the second swipe through.
    await advance(2 * SWIPE_SETTLE_MS + 100);
    await swipe([-40, -90]);
    await advance(2 * SWIPE_SETTLE_MS + 100);
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(gone).toHaveBeenCalledTimes(1);
  });
});
