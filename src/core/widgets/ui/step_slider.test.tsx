/*
 * Drives the slider by touch and by accessibility actions, and records each value it reports. A
 * small stateful parent feeds every reported value back, so consecutive actions build on each
 * other as they would on a page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderApp } from '@/testing/render_app';
import { StepSlider } from './step_slider';

function Steps({ initial, seen }: { initial: number; seen: number[] }) {
  const [value, setValue] = useState(initial);
  return (
    <StepSlider
      value={value}
      min={3000}
      max={12000}
      step={500}
      onChange={(next) => {
        seen.push(next);
        setValue(next);
      }}
      label="Steps goal"
      valueLabel={(v) => `${v} steps`}
      testID="slider"
    />
  );
}

describe('StepSlider', () => {
  // The range of 9000 over a 300-wide track makes 30 per unit: 101 gives 3000 + 3030 = 6030, and
  // the nearest step is 6000.
  it.each([
    ['a tap on the middle picks the nearest step', 150, 7500],
    ['a tap before the track picks the first step', -20, 3000],
    ['a tap after the track picks the last step', 320, 12000],
    ['a tap near a step picks that step', 101, 6000],
  ])('%s', async (_label, x, expected) => {
    const seen: number[] = [];
    await renderApp(<Steps initial={7000} seen={seen} />);
    const slider = screen.getByTestId('slider');
    // Tests run no real layout, so the width has to be sent before the touch.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 300, height: 40, x: 0, y: 0 } } });
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: x } });
    expect(seen).toEqual([expected]);
  });

  it('is adjustable one step at a time, never past its ends, and reads its value', async () => {
    const seen: number[] = [];
    await renderApp(<Steps initial={11500} seen={seen} />);
    const slider = screen.getByRole('adjustable', { name: 'Steps goal' });
    expect(slider.props.accessibilityValue).toEqual({ min: 3000, max: 12000, now: 11500, text: '11500 steps' });
    for (const actionName of ['increment', 'increment', 'decrement']) fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName } });
    // The second increment still reports, but stays at 12000; the decrement then starts from
    // there.
    expect(seen).toEqual([12000, 12000, 11500]);
  });
});
