import { fireEvent, render, screen } from '@testing-library/react-native';

import { StepSlider } from './step_slider';

function slider(value: number, onChange: (value: number) => void) {
  render(<StepSlider value={value} min={0} max={100} step={10} onChange={onChange} label="Healing" valueText={`${value} %`} testID="slider" />);
  const node = screen.getByTestId('slider');
  fireEvent(node, 'layout', { nativeEvent: { layout: { width: 200, height: 40, x: 0, y: 0 } } });
  return node;
}

describe('StepSlider', () => {
  it.each([
    ['a tap near a stop', 'responderGrant', { locationX: 86 }, 40],
    ['a drag past the end', 'responderMove', { locationX: 260 }, 100],
    ['a drag before the start', 'responderMove', { locationX: -20 }, 0],
  ])('%s picks the nearest stop', (_name, event, nativeEvent, picked) => {
    const onChange = jest.fn();
    fireEvent(slider(30, onChange), event, { nativeEvent });
    expect(onChange).toHaveBeenCalledWith(picked);
  });

  it.each([
    [40, 'increment', 50],
    [40, 'decrement', 30],
    [100, 'increment', 100],
    [0, 'decrement', 0],
    // A value outside the range stands at its end, and moves from there.
    [140, 'decrement', 90],
  ])('from %d, %s gives %d', (value, actionName, next) => {
    const onChange = jest.fn();
    fireEvent(slider(value, onChange), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onChange).toHaveBeenCalledWith(next);
  });

  it('tells screen readers its stop and text', () => {
    const node = slider(140, jest.fn());
    expect(node.props.accessibilityRole).toBe('adjustable');
    expect(node.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 100, text: '140 %' });
  });
});
