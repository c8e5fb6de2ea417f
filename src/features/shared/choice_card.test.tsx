/*
 * These tests pin down how the choice card looks and reacts in each state: label, border, shadow,
 * glow, check mark and repeated taps. Every test renders the card under the test id "card" and
 * looks up its parts by ids built from that one. Colours are compared as numbers, because an
 * animated border and a palette entry may spell the same colour differently. The animation runs on
 * fake timers, so the look tests call `settle` before they read any styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { ChoiceCard } from './choice_card';

// The palette is shared state that the card reads while rendering, so it has to be set before each
// render and put back afterwards.
beforeEach(() => AppColors.apply('light'));
afterEach(() => AppColors.apply('dark'));

function frame(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * The test renderer measures nothing, so the size a device would report is sent by hand.
 */
function layout(testID: string) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 120 } } });
}

/** A colour as [r, g, b, alpha 0..1], from "#RRGGBB(AA)" or "rgba(…)". */
function rgba(color: string): number[] {
  // Animated interpolation yields this spelling, with a comma and a space between four numbers;
  // anything else is read as hex below.
  const m = /^rgba\(([\d.]+), ([\d.]+), ([\d.]+), ([\d.]+)\)$/.exec(color);
  if (m) return m.slice(1).map(Number);
  const hex = color.replace('#', '');
  // Six digits mean opaque. With eight, the last pair is the alpha: "80" is 128 / 255, rounded
  // below to 0.502.
  const alpha = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) / 255 : 1;
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(Math.round(alpha * 1000) / 1000);
}

/** Runs the selection animation to its end. */
async function settle() {
  // 400 ms is well past the card's 180 ms animation, and `act` lets the resulting updates reach
  // the tree before the styles are read.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

describe('ChoiceCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('without a subtitle shows the title alone', () => {
    render(<ChoiceCard emoji="🏃" title="I want to progress" selected={false} onTap={() => {}} testID="card" />);
    expect(screen.getByText('I want to progress')).toBeTruthy();
    expect(screen.getByText('🏃')).toBeTruthy();
    expect(screen.getByTestId('card-tap').props.accessibilityLabel).toBe('I want to progress');
  });

  it.each([
    ['a centred tile', true, false],
    ['a list row', false, true],
  ])('selected as %s: accent border, glow and shadow; check mark only in the row', async (_case, centered, check) => {
    render(<ChoiceCard emoji="🧑‍🏫" title="I'm a coach" subtitle="Sport" selected centered={centered} onTap={() => {}} testID="card" />);
    layout('card-glow-layer');
    await settle();
    expect(rgba(frame('card').borderColor as string)).toEqual(rgba(AppColors.energy));
    expect(frame('card').borderWidth).toBe(1.5);
    expect(frame('card').boxShadow).toEqual([expect.objectContaining({ color: AppColors.withOpacity(AppColors.energy, 0.25) })]);
    expect(screen.getByTestId('card-glow')).toBeTruthy();
    expect(frame('card-glow-layer').opacity).toBe(1);
    expect(screen.queryByTestId('card-check') !== null).toBe(check);
  });

  it('not selected: hairline border, no shadow, no check, the glow faded out', async () => {
    // Starting selected and then rerendering makes the value really travel from 1 to 0; a card
    // first rendered unselected would already stand at 0.
    const view = render(<ChoiceCard emoji="🏃" title="A" selected onTap={() => {}} testID="card" />);
    layout('card-glow-layer');
    view.rerender(<ChoiceCard emoji="🏃" title="A" selected={false} onTap={() => {}} testID="card" />);
    await settle();
    expect(rgba(frame('card').borderColor as string)).toEqual(rgba(AppColors.border));
    expect(frame('card').boxShadow).toBeUndefined();
    expect(screen.queryByTestId('card-check')).toBeNull();
    expect(frame('card-glow-layer').opacity).toBe(0);
  });

  it('a tap on a selected card calls onTap again', () => {
    const onTap = jest.fn();
    render(<ChoiceCard emoji="🏃" title="A" selected onTap={onTap} testID="card" />);
    fireEvent.press(screen.getByTestId('card-tap'));
    fireEvent.press(screen.getByTestId('card-tap'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
