// The gesture library's native module, as its own test setup stands it in.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DragHandle, DragReorderList, dropPosition, type RowBox } from './drag_reorder_list';
import { reorderEntries } from './program_builder_screen_state';

afterEach(() => jest.restoreAllMocks());

// Three rows of 100 with gaps of 10: 0-100, 110-210, 220-320.
const ROWS: RowBox[] = [0, 110, 220].map((y) => ({ y, height: 100 }));

describe('dropPosition', () => {
  it.each([
    ['the first over the third lands third', 0, 300, 3],
    ['the first over the second lands second', 0, 150, 2],
    ['the first below the list lands last', 0, 900, 3],
    ['the first over itself stays', 0, 50, 0],
    ['the first in the gap nearer the first stays', 0, 104, 0],
    ['the first in the gap nearer the second lands second', 0, 106, 2],
    ['the third over the first lands first', 2, 10, 0],
    ['the third above the list lands first', 2, -80, 0],
    ['the third over the second lands second', 2, 200, 1],
    ['the second over itself stays', 1, 160, 1],
  ])('%s', (_case, from, fingerY, drop) => {
    expect(dropPosition(ROWS, from, fingerY)).toBe(drop);
  });

  it('changes nothing while a row is not measured yet', () => {
    expect(dropPosition([ROWS[0], undefined, ROWS[2]], 0, 300)).toBe(0);
  });

  it('lands the row where the finger is over, by the rule of the list owner', () => {
    // What the list gives and reorderEntries takes: the row under the finger's place.
    expect(reorderEntries(['a', 'b', 'c'], 0, dropPosition(ROWS, 0, 300))).toEqual(['b', 'c', 'a']);
    expect(reorderEntries(['a', 'b', 'c'], 2, dropPosition(ROWS, 2, 150))).toEqual(['a', 'c', 'b']);
  });
});

/** Where the list starts on screen in these tests. */
const LIST_TOP = 200;

/** A list of letters in the owner's state, moved by reorderEntries as the builder does. */
function Letters({ onMove }: { onMove: (from: number, drop: number) => void }) {
  const [items, setItems] = useState(['a', 'b', 'c']);
  return (
    <DragReorderList
      items={items}
      keyOf={(item) => item}
      gap={10}
      markColor="#ff0000"
      testID="letters"
      onMove={(from, drop) => {
        onMove(from, drop);
        setItems((list) => reorderEntries(list, from, drop));
      }}
      renderItem={(item) => (
        <View testID={`row-${item}`}>
          <DragHandle>
            <View testID={`handle-${item}`} />
          </DragHandle>
          <Text>{item}</Text>
        </View>
      )}
    />
  );
}

type Measured = { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => void };

/**
 * Renders the letters with their rows laid out as ROWS and the list on screen at `top` (none:
 * never measured). The views' stand-in measure is one mock shared by all, set again each time.
 */
function renderLetters(top: number | null = LIST_TOP) {
  jest.spyOn(View.prototype as unknown as Measured, 'measureInWindow').mockImplementation((cb) => (top === null ? undefined : cb(0, top, 400, 320)));
  const onMove = jest.fn();
  render(<Letters onMove={onMove} />);
  ['a', 'b', 'c'].forEach((item, index) => fireEvent(screen.getByTestId(`row-${item}`), 'layout', { nativeEvent: { layout: { x: 0, y: ROWS[index].y, width: 400, height: 100 } } }));
  return onMove;
}

function order(): string[] {
  return screen.getAllByTestId(/^row-/).map((row) => row.props.testID.slice(4));
}

/** Drags row `index` by its handle: touched at screen y `from`, moved through `path`, then `last`. */
function drag(index: number, from: number, path: number[], last: State = State.END) {
  act(() =>
    fireGestureHandler(getByGestureTestId(`letters-drag-${index}`), [
      { state: State.BEGAN, absoluteY: from, translationY: 0 },
      ...path.map((y) => ({ state: State.ACTIVE, absoluteY: y, translationY: y - from })),
      { state: last, absoluteY: path.at(-1) ?? from, translationY: (path.at(-1) ?? from) - from },
    ]),
  );
}

describe('DragReorderList', () => {
  it.each([
    ['the first released over the third goes last', 0, LIST_TOP + 20, [LIST_TOP + 150, LIST_TOP + 300], [0, 3], ['b', 'c', 'a']],
    ['the third released over the first goes first', 2, LIST_TOP + 230, [LIST_TOP + 120, LIST_TOP + 10], [2, 0], ['c', 'a', 'b']],
    ['the second released below the list goes last', 1, LIST_TOP + 120, [LIST_TOP + 700], [1, 3], ['a', 'c', 'b']],
  ])('%s', (_case, index, from, path, move, expected) => {
    const onMove = renderLetters();
    drag(index, from, path);
    expect(onMove).toHaveBeenCalledTimes(1);
    expect(onMove).toHaveBeenCalledWith(...move);
    expect(order()).toEqual(expected);
  });

  it.each([
    ['a touch without movement', 0, LIST_TOP + 20, [LIST_TOP + 20], State.END],
    ['a row released over itself', 1, LIST_TOP + 120, [LIST_TOP + 300, LIST_TOP + 170], State.END],
    ['a drag the system cancels', 0, LIST_TOP + 20, [LIST_TOP + 300], State.CANCELLED],
  ])('%s changes nothing', (_case, index, from, path, last) => {
    const onMove = renderLetters();
    drag(index, from, path, last);
    expect(onMove).not.toHaveBeenCalled();
    expect(order()).toEqual(['a', 'b', 'c']);
    expect(screen.queryByTestId('letters-mark')).toBeNull();
  });

  it('while dragging marks where the row will land, only at a new place, and clears the mark on release', () => {
    renderLetters();
    const gesture = getByGestureTestId('letters-drag-0');
    const at = (y: number, state: State) => ({ state, absoluteY: LIST_TOP + y, translationY: y - 20 });
    // The library's test driver always ends a gesture, so the steps are checked one call at a time
    // through the handlers the detector registered.
    const marks: (number | null)[] = [];
    const handlers = (gesture as unknown as { handlers: Record<string, ((e: unknown, success?: boolean) => void) | undefined> }).handlers;
    act(() => {
      handlers.onBegin?.(at(20, State.BEGAN));
      handlers.onStart?.(at(20, State.ACTIVE));
    });
    for (const y of [60, 150, 300]) {
      act(() => handlers.onUpdate?.(at(y, State.ACTIVE)));
      const mark = screen.queryByTestId('letters-mark');
      marks.push(mark === null ? null : mark.props.style.flat().find((s: { top?: number }) => s?.top !== undefined).top);
    }
    // Over itself: no mark; over the second: below it (gap middle 215); over the third: after the end (325).
    expect(marks).toEqual([null, 215 - 1.5, 325 - 1.5]);
    act(() => {
      handlers.onEnd?.(at(300, State.END), true);
      handlers.onFinalize?.(at(300, State.END), true);
    });
    expect(screen.queryByTestId('letters-mark')).toBeNull();
    expect(order()).toEqual(['b', 'c', 'a']);
  });

  it('without the list’s place on screen, takes the moved row’s middle for the finger', () => {
    const onMove = renderLetters(null);
    // The middle of the first row (50) moved by 220 is over the third row.
    drag(0, 20, [240]);
    expect(onMove).toHaveBeenCalledWith(0, 3);
  });
});
