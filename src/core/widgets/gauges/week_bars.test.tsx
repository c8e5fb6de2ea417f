/*
 * Tests the week chart in three layers: the short calorie label, the layout computed from plain
 * numbers, and the rendered bars. The layout cases pass a fixed height of 140 and a fixed current
 * time, so the expected pixels and the highlighted day don't depend on when they run. Some cases
 * switch the global language, which is put back to French after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setL10nLocale } from '@/l10n/app_localizations';
import { AppColors } from '@/core/theme/app_colors';
import { Fmt } from '@/core/utils/format';
import { kiloLabel, WeekBars, weekBarsLayout, type WeekBarDay } from './week_bars';

afterEach(() => {
  Fmt.lang = 'fr';
  setL10nLocale('fr');
});

// Monday 24 to Wednesday 26 March 2025; Sunday 30 March is the change to summer time.
const day = (d: number, kcal: number, status = 'on_target'): WeekBarDay => ({ date: new Date(2025, 2, d), kcal, status });
/**
 * Tuesday evening: the time of day is there to show that today is matched by date, as the days
 * themselves are built at midnight.
 */
const NOW = new Date(2025, 2, 25, 20, 15);

describe('kiloLabel', () => {
  // The value is rounded to tenths of a thousand before formatting: 1850 / 100 is 18.5, rounds to
  // 19 and gives 1,9k. In the same way 999.4 becomes 10 tenths, hence 1,0k, and 10 kcal falls to
  // 0,0k.
  it.each([
    [1840, '1,8k'],
    [1500, '1,5k'],
    [3000, '3,0k'],
    [1850, '1,9k'],
    [10, '0,0k'],
    [999.4, '1,0k'],
  ])('%d kcal gives %s', (kcal, label) => expect(kiloLabel(kcal)).toBe(label));
});

describe('weekBarsLayout', () => {
  // 1.3 × 2000 is 2600, less than the 3000 of the biggest day, so 3000 is the scale. The line then
  // sits at 140 × 2000 / 3000 = 93.33 and the 1500 day gets half the height. With 1000 as the
  // biggest day, 2600 wins.
  it('scales on the larger of 1.3 × target and the biggest day', () => {
    const layout = weekBarsLayout([day(24, 0, 'none'), day(25, 1500), day(26, 3000, 'over')], 2000, 140, NOW);
    expect(layout.scale).toBe(3000);
    expect(layout.targetLine).toBeCloseTo(93.33, 2);
    expect(layout.columns.map((c) => [c.label, c.barHeight, c.faint])).toEqual([
      [null, 140, true],
      ['1,5k', 70, false],
      ['3,0k', 140, false],
    ]);
    expect(weekBarsLayout([day(24, 1000)], 2000, 140, NOW).scale).toBe(2600);
  });

  // On a scale of 2600, 10 kcal would be 0.54 high and 26 kcal 1.4, so both are raised to the
  // minimum of 4; 100 kcal gives 5.38 and keeps its own height.
  it.each([
    [10, 4],
    [26, 4],
    [100, 140 * (100 / 2600)],
  ])('a day of %d kcal gets a bar of %d', (kcal, height) => {
    expect(weekBarsLayout([day(24, kcal)], 2000, 140, NOW).columns[0].barHeight).toBeCloseTo(height, 10);
  });

  // A day without calories takes the full height whatever its status. A known status still brings
  // its gradient; an unrecognised or empty one gives null, and the bar is faint.
  it.each([
    ['on_target', 'on_target', false],
    ['under', 'under', false],
    ['over', 'over', false],
    ['unknown', null, true],
    ['', null, true],
  ])('a day without calories and status %j: gradient %s, faint %s', (status, fill, faint) => {
    const [c] = weekBarsLayout([day(24, 0, status)], 2000, 140, NOW).columns;
    expect(c.fill).toBe(fill);
    expect(c.faint).toBe(faint);
    expect(c.barHeight).toBe(140);
  });

  it('puts the target line on the bottom when there is no scale at all', () => {
    const layout = weekBarsLayout([day(24, 0), day(25, 0)], 0, 140, NOW);
    expect(layout.scale).toBe(0);
    expect(layout.targetLine).toBe(0);
  });

  it.each([
    ['fr', ['L', 'M', 'M']],
    ['en', ['M', 'T', 'W']],
    ['de', ['M', 'D', 'M']],
  ])('writes one capital letter per day in %s and marks only today', (lang, letters) => {
    Fmt.lang = lang;
    const layout = weekBarsLayout([day(24, 1), day(25, 1), day(26, 1)], 2000, 140, NOW);
    expect(layout.columns.map((c) => c.letter)).toEqual(letters);
    expect(layout.columns.map((c) => c.today)).toEqual([false, true, false]);
  });

  // Where clocks go forward that night the Sunday lasts 23 hours, so counting in blocks of 24
  // hours could pick a neighbouring day.
  it('marks today across the change to summer time', () => {
    const sunday = new Date(2025, 2, 30, 3, 30);
    const layout = weekBarsLayout([day(29, 1), day(30, 1), day(31, 1)], 2000, 140, sunday);
    expect(layout.columns.map((c) => c.today)).toEqual([false, true, false]);
  });
});

describe('WeekBars', () => {
  const bars = () => screen.getAllByTestId('week-bar').map((b) => StyleSheet.flatten(b.props.style));

  it.each(['fr', 'en', 'de'])('draws the bars, their labels with a decimal comma and the target line (%s)', (lang) => {
    Fmt.lang = lang;
    setL10nLocale(lang);
    render(<WeekBars days={[day(24, 0, 'none'), day(25, 1500, 'under'), day(26, 3000, 'over')]} target={2000} now={NOW} />);
    expect(bars().map((b) => b.height)).toEqual([140, 70, 140]);
    expect(screen.getByText('1,5k')).toBeTruthy();
    expect(screen.getByText('3,0k')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('week-target-line').props.style).bottom).toBeCloseTo(93.33, 2);
    expect(screen.getByText(Fmt.number(2000))).toBeTruthy();
  });

  it('paints each status with its gradient and a bare day faintly', () => {
    render(
      <WeekBars
        days={[day(24, 0, 'none'), day(25, 1800, 'on_target'), day(26, 1200, 'under'), day(27, 2900, 'over'), day(28, 0, 'under')]}
        target={2000}
        now={NOW}
      />,
    );
    // The holes in the pattern skip the three days with calories.
    const [bare, , , , emptyUnder] = bars();
    expect(bare.backgroundColor).toBe(AppColors.withOpacity(AppColors.surface3, 0.35));
    expect(emptyUnder.backgroundColor).toBe('transparent');
    expect(screen.getAllByTestId('week-bar-on_target')).toHaveLength(1);
    // Two, because the empty day marked under is painted with the gradient as well as the 1200
    // kcal day.
    expect(screen.getAllByTestId('week-bar-under')).toHaveLength(2);
    expect(screen.getAllByTestId('week-bar-over')).toHaveLength(1);
    expect(bars()[1]).toMatchObject({ borderTopLeftRadius: 9, borderBottomLeftRadius: 4 });
  });

  it('colours only today’s letter in energy', () => {
    Fmt.lang = 'en';
    render(<WeekBars days={[day(24, 1), day(25, 1), day(26, 1)]} target={2000} now={NOW} />);
    const colors = screen.getAllByTestId('week-letter').map((l) => StyleSheet.flatten(l.props.style).color);
    expect(colors).toEqual([AppColors.text3, AppColors.energy, AppColors.text3]);
  });

  // Both days are in the week before the fixed current time, so no column counts as today.
  it('leaves every letter in text3 for a week without today', () => {
    render(<WeekBars days={[day(17, 1), day(18, 1)]} target={2000} now={NOW} />);
    const colors = screen.getAllByTestId('week-letter').map((l) => StyleSheet.flatten(l.props.style).color);
    expect(colors).toEqual([AppColors.text3, AppColors.text3]);
  });
});
