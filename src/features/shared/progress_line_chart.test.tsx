/*
 * Checks the chart through the props of the SVG elements it renders, since the positions are plain
 * numbers there. Each test renders the chart and then sends it a layout event, because it draws
 * nothing until it has a width. Touches are sent to the overlay on top of the drawing, and the
 * movement between two series is stepped with a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle, Line, Path } from 'react-native-svg';

import { advance, fakeClockEachTest } from '@/testing/settle';
import { ProgressLineChart, type LineChartDot, type ProgressLineChartProps } from './progress_line_chart';

// Time stands still between calls to advance, so a movement can be inspected part of the way.
fakeClockEachTest();

/**
 * The radius is used again below, where the bubble must stay clear of the dot's edge.
 */
const dot = (position: number, value: number, tooltip = `${value}`): LineChartDot => ({ position, value, radius: 3.5, color: '#ff0000', tooltip });

// 4 positions over a drawing 350 wide: the plot runs from 42 to 342, the dots from 66 to 318
// (84 apart); values 0 to 100 run from 198 (bottom) up to 10.
const base: ProgressLineChartProps = {
  count: 4,
  dots: [dot(0, 0, 'first'), dot(1, 50, 'second'), dot(3, 100, 'last')],
  bounds: { min: 0, max: 100 },
  gridValues: [0, 50, 100],
  // The suffix proves that the labels come from this function and not from the bare values.
  leftLabel: (v) => `${v}u`,
  bottomLabels: ['a', null, 'c', null],
  motionKey: 'one',
  height: 220,
  testID: 'chart',
};

/**
 * The test renderer measures nothing, so the width has to be sent by hand.
 */
async function layOut(width = 350): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId('chart'), 'layout', { nativeEvent: { layout: { width, height: 220 } } });
  });
}

const centres = () => screen.UNSAFE_getAllByType(Circle).map((c) => [c.props.cx, c.props.cy]);
/**
 * The height of the touch is arbitrary, as only its horizontal place selects a dot.
 */
const touch = (x: number) => act(() => fireEvent(screen.getByTestId('chart-touch'), 'responderGrant', { nativeEvent: { locationX: x, locationY: 50 } }));

describe('the progress line chart', () => {
  it('draws nothing before it knows its width, then the grid, labels, line, area and dots', async () => {
    render(<ProgressLineChart {...base} />);
    // The query variant is needed here: the other one throws when nothing is found.
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    await layOut();
    expect(screen.UNSAFE_getAllByType(Line).map((l) => l.props.y1)).toEqual([198, 104, 10]);
    expect(['0u', '50u', '100u', 'a', 'c'].map((t) => screen.getByText(t))).toHaveLength(5);
    // The last dot is third in the list but sits at position 3, hence 66 + 3 × 84 = 318; position
    // 2 stays empty.
    expect(centres()).toEqual([
      [66, 198],
      [150, 104],
      [318, 10],
    ]);
    // The area comes first so that the line is painted over it. It reuses the line's path, then
    // drops to the bottom at 198 and closes.
    const [area, line] = screen.UNSAFE_getAllByType(Path).map((p) => p.props.d as string);
    expect(line).toMatch(/^M66 198 C.* 318 10$/);
    expect(area).toBe(`${line} L318 198 L66 198 Z`);
  });

  it('shows the tooltip of the dot nearest to a touch, following the finger', async () => {
    render(<ProgressLineChart {...base} />);
    await layOut();
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
    // 120 is 30 away from the second dot at 150 and 54 from the first at 66.
    await touch(120);
    expect(screen.getByTestId('chart-tooltip')).toHaveTextContent('second');
    // Above the dot (150, 104), centred on it.
    const above = StyleSheet.flatten(screen.getByTestId('chart-tooltip-box').props.style);
    expect([above.left + above.width / 2, above.top < 104]).toEqual([150, true]);
    await act(() => fireEvent(screen.getByTestId('chart-touch'), 'responderMove', { nativeEvent: { locationX: 300, locationY: 50 } }));
    expect(screen.getByTestId('chart-tooltip')).toHaveTextContent('last');
    // No room above a dot at the top: the bubble sits at its left, clear of it.
    const box = StyleSheet.flatten(screen.getByTestId('chart-tooltip-box').props.style);
    // The dot is at height 10, less than the 52 needed above it, and right of the middle. The box
    // therefore starts at 318 - 12 - 120 = 186 and ends at 306, short of the dot's edge at 314.5.
    expect(box.left + box.width).toBeLessThan(318 - 3.5);
    // A touch left of the plot still selects the first dot.
    await touch(-5);
    expect(screen.getByTestId('chart-tooltip')).toHaveTextContent('first');
  });

  it('another series moves the line there over 150 ms and closes the tooltip; a new width does not animate', async () => {
    const view = render(<ProgressLineChart {...base} />);
    await layOut();
    // Opens a tooltip, so that its absence after the new series means something.
    await touch(66);
    view.rerender(<ProgressLineChart {...base} dots={[dot(0, 100), dot(1, 100), dot(3, 0)]} motionKey="two" />);
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
    // Starting from the old line, a part of the way after 75 ms, there after 150 ms.
    const [[, startY]] = centres();
    expect(startY).toBeCloseTo(198, 0);
    await advance(75);
    const [[, midY]] = centres();
    // Only the range is checked, so the test does not depend on the easing.
    expect(midY).toBeGreaterThan(10);
    expect(midY).toBeLessThan(198);
    await advance(150);
    expect(centres()).toEqual([
      [66, 10],
      [150, 10],
      [318, 198],
    ]);
    // The key stays the same, so the dots must be in place without advancing the clock: 434 leaves
    // 336 between the outer dots, 112 per position.
    await layOut(434);
    expect(centres().map(([x]) => x)).toEqual([66, 178, 402]);
  });
});
