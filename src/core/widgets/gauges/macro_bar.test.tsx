/*
 * Checks the filling rule of a macro bar first on bare numbers, then on the rendered bar, then on
 * the group of three. The rendered cases find the dot, track and fill by test ID and read their
 * flattened styles. Number format and texts come from two separate global settings, so both are
 * set to English before a test and to French after it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setL10nLocale } from '@/l10n/app_localizations';
import { AppColors } from '@/core/theme/app_colors';
import { Fmt } from '@/core/utils/format';
import { MacroBar, macroBarModel, MacroBars } from './macro_bar';

beforeEach(() => {
  Fmt.lang = 'en';
  setL10nLocale('en');
});
afterEach(() => {
  Fmt.lang = 'fr';
  setL10nLocale('fr');
});

/**
 * With several bars on screen the index picks one in render order; a missing ID throws here
 * instead of giving an empty style.
 */
const style = (testID: string, index = 0) => StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style);

describe('macroBarModel', () => {
  // The danger limit is strict: 115 / 100 equals 1.15 and stays normal, 116 / 100 passes it. Fill
  // stops at 1 from 100 g on, and a negative value gives 0.
  it.each([
    [0, 100, 0, false],
    [50, 100, 0.5, false],
    [100, 100, 1, false],
    [115, 100, 1, false],
    [116, 100, 1, true],
    [40, 0, 0, false],
    [-5, 100, 0, false],
  ])('%d g of %d g fills %d, danger %s', (value, target, fill, over) => {
    expect(macroBarModel(value, target)).toEqual({ fill, over });
  });
});

describe('MacroBar', () => {
  it('shows the grams against the target and fills in its colour', () => {
    render(<MacroBar label="Protein" value={62.4} target={140} color="#4D9FFF" />);
    expect(screen.getByText('Protein')).toBeTruthy();
    expect(screen.getByText(/^62/)).toBeTruthy();
    expect(screen.getByText(' / 140 g')).toBeTruthy();
    expect(style('macro-fill')).toMatchObject({ backgroundColor: '#4D9FFF', height: 8, borderRadius: 99 });
    // 62.4 / 140 × 100 is 44.571…, so matching the start avoids depending on the last digits.
    expect(style('macro-fill').width).toMatch(/^44\.57/);
    expect(style('macro-track').backgroundColor).toBe(AppColors.surface3);
  });

  it('shows an empty bar and value / 0 g without a target', () => {
    render(<MacroBar label="Fat" value={30} target={0} color="#FF5C93" />);
    expect(screen.getByText(' / 0 g')).toBeTruthy();
    expect(style('macro-fill').width).toBe('0%');
  });

  it.each([
    [115, '#4D9FFF'],
    [116, '#FF4D5E'],
  ])('at %d g of 100 g the full bar is %s, the dot keeps the macro colour', (value, fillColor) => {
    render(<MacroBar label="Protein" value={value} target={100} color="#4D9FFF" />);
    expect(style('macro-fill')).toMatchObject({ width: '100%', backgroundColor: fillColor });
    expect(style('macro-dot').backgroundColor).toBe('#4D9FFF');
  });
});

describe('MacroBars', () => {
  it('shows protein, carbs and fat in that order with their colours', () => {
    render(<MacroBars protein={90} carbs={200} fat={50} proteinTarget={120} carbsTarget={250} fatTarget={70} />);
    const labels = screen.getAllByText(/^(Protein|Carbs|Fat)$/).map((t) => t.props.children);
    expect(labels).toEqual(['Protein', 'Carbs', 'Fat']);
    expect([0, 1, 2].map((i) => style('macro-dot', i).backgroundColor)).toEqual([
      AppColors.protein,
      AppColors.carbs,
      AppColors.fat,
    ]);
    expect(screen.getByText(' / 250 g')).toBeTruthy();
  });

  it('names the macros in the current language', () => {
    // Replaces the English set before the test; the labels are looked up at render, so this must
    // come first.
    setL10nLocale('fr');
    render(<MacroBars protein={0} carbs={0} fat={0} proteinTarget={1} carbsTarget={1} fatTarget={1} />);
    expect(screen.getByText('Protéines')).toBeTruthy();
    expect(screen.getByText('Glucides')).toBeTruthy();
    expect(screen.getByText('Lipides')).toBeTruthy();
  });
});
