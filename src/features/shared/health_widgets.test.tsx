/*
 * Checks the body panels in two ways: the chart's axis, grid and date arithmetic as plain
 * functions, and the panels as rendered through `renderApp`. Small builders turn short literals
 * into models through their own JSON readers, so parsing runs along with the drawing. The chart
 * draws only once it knows its width, so its drawing test must call `layOut` after rendering.
 * Expected texts are English unless a test passes a language.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Icon } from 'react-native-paper';
import { Circle, Line } from 'react-native-svg';

import { AppColors } from '@/core/theme/app_colors';
import { BloodTest, Measurement, Metrics, WeightPoint } from '@/models/body';
import { JsonReader } from '@/models/json';
import { renderApp } from '@/testing/render_app';
import { BloodTestsList, MeasurementsList, MetricsGrid, WeightChart, weightAxis, weightGrid, weightLabelIndexes } from './health_widgets';

/**
 * Gives one weigh-in per day from 1 March 2026 in argument order, so the index in a `weight-date-`
 * id is the day less one. The dates are real for up to 31 weights.
 */
const weighIns = (...kg: number[]) => kg.map((weightKg, i) => WeightPoint.read(JsonReader.of('WeightPoint', { date: `2026-03-${String(i + 1).padStart(2, '0')}`, weightKg })));
const metrics = (doc: Record<string, unknown>) => Metrics.fromJson({ targets: { kcal: 2000, protein: 100, carbs: 200, fat: 70 }, ...doc });
/**
 * `extra` is spread last, so it can replace the id and the date as well as add notes or a source.
 */
const measurement = (values: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  Measurement.fromJson({ id: 1, measuredAt: '2026-03-02', ...values, ...extra });
/**
 * `range` is ready-made text with decimal commas. The panel prints it as it stands, which is why
 * the commas also appear in the English expectations.
 */
const marker = (value: number, status: string | null, label = 'Ferritin') => ({ key: label, label, unit: 'g/L', value, range: '0,70 – 1,10', status });
const test = (markers: unknown[], extra: Record<string, unknown> = {}) => BloodTest.fromJson({ id: 1, takenAt: '2026-03-02', markers, ...extra });

// The axis labels are drawing, hidden from screen readers: the chart is named as a whole.
const HIDDEN = { includeHiddenElements: true };

/**
 * No real layout happens under the test renderer, so the width stays 0 and the chart holds an
 * empty frame until this event is fired. With 336, the plot is 336 - 36 - 8 = 292 wide.
 */
async function layOut(width = 336): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId('weight-chart'), 'layout', { nativeEvent: { layout: { width, height: 220 } } });
  });
}

describe('the weight curve', () => {
  // The target stretches the axis in either direction. For 80.2 and 82.6 with target 90, the
  // bottom is floor(80.2 - 1) = 79 and the top is ceil(90 + 1) = 91. Two equal weights still get
  // an axis two kilos high.
  it.each([
    [[70, 70], null, 69, 71],
    [[80.2, 81.4, 82.6], 75, 74, 84],
    [[80.2, 82.6], 90, 79, 91],
  ])('weights %j with target %p run from %p to %p', (weights, target, min, max) => {
    expect(weightAxis(weights, target)).toEqual({ min, max });
  });

  // From 74 to 84 the step is ceil(10 / 4) = 3, giving 74, 77, 80 and 83. The top is then added by
  // itself, so the last gap may be shorter than the others.
  it('keeps the bottom and the top of the axis among at most five grid lines', () => {
    expect(weightGrid({ min: 69, max: 71 })).toEqual([69, 70, 71]);
    expect(weightGrid({ min: 74, max: 84 })).toEqual([74, 77, 80, 83, 84]);
  });

  // Nine weigh-ins give a step of ceil(9 / 4) = 3, so 0, 3 and 6, then the last one, 8. With five
  // the step is 2 and the last index is already among them; it must not appear twice.
  it.each([
    [1, [0]],
    [4, [0, 1, 2, 3]],
    [5, [0, 2, 4]],
    [9, [0, 3, 6, 8]],
    [12, [0, 3, 6, 9, 11]],
  ])('%p weigh-ins carry a date at %j', (count, shown) => {
    expect(weightLabelIndexes(count)).toEqual(shown);
  });

  it('one weigh-in gives no curve yet', async () => {
    await renderApp(<WeightChart points={weighIns(72)} targetKg={70} />);
    expect(screen.getByText('No curve yet')).toBeTruthy();
    expect(screen.getByText('Record at least two weigh-ins.')).toBeTruthy();
    expect(screen.queryByTestId('weight-chart')).toBeNull();
  });

  it('draws a dot per weigh-in, the dashed target inside the axis, whole-kilo labels and the dates', async () => {
    await renderApp(<WeightChart points={weighIns(80.2, 81, 81.5, 82, 82.6, 82, 81.6, 81.2, 81)} targetKg={75} />);
    await layOut();
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(9);
    const lines = screen.UNSAFE_getAllByType(Line);
    // The dash pattern is what tells the target from the grid lines, which are `Line` elements
    // too.
    const target = lines.find((l) => l.props.strokeDasharray === '6 6')!;
    expect(target.props).toMatchObject({ stroke: AppColors.fuel, strokeWidth: 2 });
    const ys = lines.filter((l) => l !== target).map((l) => l.props.y1 as number);
    // SVG heights grow downwards, so the bottom of the axis has the largest y. The target of 75
    // must fall strictly between the lines for 74 and 84.
    const [bottom, top] = [Math.max(...ys), Math.min(...ys)];
    expect(target.props.y1).toBeLessThan(bottom);
    expect(target.props.y1).toBeGreaterThan(top);
    expect(screen.getAllByTestId('weight-axis-label', HIDDEN).map((l) => l.props.children)).toEqual(['74', '77', '80', '83', '84']);
    expect(screen.getByTestId('weight-date-0', HIDDEN).props.children).toBe('Mar 1');
    expect(screen.getByTestId('weight-date-8', HIDDEN).props.children).toBe('Mar 9');
    // With nine weigh-ins the step is 3, so the second one has a dot but no date.
    expect(screen.queryByTestId('weight-date-1', HIDDEN)).toBeNull();
    expect(screen.getByLabelText('Weight curve: 9 weigh-ins from Mar 1 to Mar 9')).toBeTruthy();
  });
});

describe('the metrics grid', () => {
  // The inputs are picked to show the rounding: 72.46 becomes 72.5, 2.45 becomes 2.5 and 1480.4
  // becomes 1,480, while a BMI of 24.0 is written without a decimal.
  it('shows the four figures with the goal, the BMI category in its tone and the water', async () => {
    await renderApp(
      <MetricsGrid
        metrics={metrics({ weightKg: 72.46, targetWeightKg: 68, bmi: 24.0, bmiCategory: { label: 'Healthy weight', tone: 'success' }, bmr: 1480.4, tdee: 2290, waterLiters: 2.45 })}
      />,
    );
    expect(screen.getByText('72.5')).toBeTruthy();
    expect(screen.getByText('Goal 68 kg')).toBeTruthy();
    expect(screen.getByText('24')).toBeTruthy();
    expect(screen.getByText('Healthy weight')).toHaveStyle({ color: AppColors.success });
    expect(screen.getByText('1,480')).toBeTruthy();
    expect(screen.getByText('Mifflin-St Jeor')).toBeTruthy();
    expect(screen.getByText('2,290')).toBeTruthy();
    expect(screen.getByText('Water ~2.5 L/day')).toBeTruthy();
  });

  // The formula's name is a fixed note of the basal rate tile, so it stays even when the figure is
  // missing.
  it('shows "—" for missing figures, and no goal, category or water note', async () => {
    await renderApp(<MetricsGrid metrics={metrics({})} />);
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.queryByText(/^Goal/)).toBeNull();
    expect(screen.queryByText(/^Water/)).toBeNull();
    expect(screen.getByText('Mifflin-St Jeor')).toBeTruthy();
  });
});

describe('the measurements list', () => {
  it('without measurements says so', async () => {
    await renderApp(<MeasurementsList measurements={[]} />);
    expect(screen.getByText('No measurements recorded')).toBeTruthy();
  });

  // A weight takes the subtitle over however many values there are; without one, the values are
  // counted. The source is appended to either form.
  it.each([
    [{ waistCm: 82.5 }, {}, '1 value(s)'],
    [{ weightKg: 72.0, waistCm: 80 }, { sourceLabel: 'Health Connect' }, '72 kg · Imported from Health Connect'],
    [{ weightKg: 71.45 }, {}, '71.5 kg'],
  ])('values %j %j give the subtitle "%s"', async (values, extra, subtitle) => {
    await renderApp(<MeasurementsList measurements={[measurement(values, extra)]} />);
    expect(screen.getByText('Monday, March 2')).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  // The waist comes first in the input and as a string, yet the weight must be the first pill and
  // the waist must print as a number. The notes are absent before the press because a closed tile
  // does not render its body.
  it('opens a tile on its values in the table order, with the notes', async () => {
    await renderApp(<MeasurementsList measurements={[measurement({ waistCm: '82.5', weightKg: 70 }, { notes: 'Before breakfast' })]} />);
    expect(screen.queryByText('Before breakfast')).toBeNull();
    fireEvent.press(screen.getByTestId('measurement-tile-head'));
    const pills = within(screen.getByTestId('measurement-tile-body')).getAllByTestId('pill');
    expect(pills.map((p) => within(p).getByText(/ : /).props.children)).toEqual(['Weight : 70 kg', 'Waist circumference : 82.5 cm']);
    expect(screen.getByText('Before breakfast')).toBeTruthy();
    expect(screen.getByTestId('measurement-tile-head').props.accessibilityState).toMatchObject({ expanded: true });
  });

  // Up to twelve measurements each get a tile, and the rest are cut off. The fifteen here share
  // one id and date, which works because the tiles are keyed by position.
  it.each([
    [8, 8],
    [15, 12],
  ])('%p measurements show %p tiles', async (count, tiles) => {
    await renderApp(<MeasurementsList measurements={Array.from({ length: count }, () => measurement({ weightKg: 70 }))} />);
    expect(screen.getAllByTestId('measurement-tile')).toHaveLength(tiles);
  });

  it('writes the values in the language of the app', async () => {
    await renderApp(<MeasurementsList measurements={[measurement({ waistCm: 82.5 })]} />, { language: 'fr' });
    expect(screen.getByText('Lundi 2 mars')).toBeTruthy();
    fireEvent.press(screen.getByTestId('measurement-tile-head'));
    expect(screen.getByText('Tour de taille : 82,5 cm')).toBeTruthy();
  });
});

describe('the blood tests list', () => {
  it('without tests says so', async () => {
    await renderApp(<BloodTestsList tests={[]} />);
    expect(screen.getByText('No blood tests')).toBeTruthy();
  });

  // Low and high both count as out of range, so two lows and one high make 3. A marker without a
  // status is not counted, and the pill stays "Normal".
  it.each([
    [['normal', 'normal'], 'Normal', 'success'],
    [['low', 'low', 'high', 'normal'], '3 out of range', 'warning'],
    [[null, 'normal'], 'Normal', 'success'],
  ] as const)('statuses %j give the pill "%s" in %s', async (statuses, pill, colour) => {
    await renderApp(<BloodTestsList tests={[test(statuses.map((s, i) => marker(1, s, `M${i}`)))]} />);
    expect(screen.getByText(pill)).toHaveStyle({ color: AppColors[colour] });
  });

  // Only the four markers of the first test are found, since the second tile is closed and its
  // body is not rendered. A whole value drops its decimals, so 5 reads "5 g/L" while 5.5 reads
  // "5.50 g/L".
  it('opens the first test only; a marker shows its range and value with two decimals and its status icon', async () => {
    const tests = [
      test([marker(5.5, 'low', 'Ferritin'), marker(5, 'high', 'LDL'), marker(1.234, 'normal', 'HDL'), marker(2, null, 'TSH')], { laboratory: 'Lab Nord', notes: 'Fasting.' }),
      test([marker(1, 'normal', 'Glucose')], { takenAt: '2026-01-10' }),
    ];
    await renderApp(<BloodTestsList tests={tests} />);
    expect(screen.getByText('Lab Nord')).toBeTruthy();
    expect(screen.getByText('Laboratory not specified')).toBeTruthy();
    const rows = screen.getAllByTestId('blood-marker');
    expect(rows).toHaveLength(4);
    expect(within(rows[0]).getByText('5.50 g/L')).toBeTruthy();
    expect(within(rows[0]).getByText('Ref. 0,70 – 1,10 g/L')).toBeTruthy();
    expect(within(rows[1]).getByText('5 g/L')).toBeTruthy();
    expect(within(rows[2]).getByText('1.23 g/L')).toBeTruthy();
    // Looks the icon up by its name within the row. Rated-normal and unrated markers share the
    // check icon, so the spoken label and the colour are what tell them apart.
    const icon = (row: number, name: string) => within(rows[row]).getByTestId(`marker-status-${name}`);
    expect(icon(0, 'arrow-down').props.accessibilityLabel).toBe('Below the range');
    expect(icon(1, 'arrow-up').props.accessibilityLabel).toBe('Above the range');
    expect(icon(3, 'check').props.accessibilityLabel).toBe('Not rated');
    expect(screen.getByText('Fasting.')).toBeTruthy();
    expect(screen.queryByText('Glucose')).toBeNull();
    expect(screen.getByText('Indicative reference values: refer to the laboratory report and your doctor.')).toBeTruthy();
  });

  // An unrated marker is drawn in the warning colour, although it does not count towards the
  // warning pill of its test.
  it.each([
    ['low', 'warning'],
    ['high', 'danger'],
    ['normal', 'success'],
    [null, 'warning'],
  ] as const)('a "%s" marker draws its icon in %s', async (status, colour) => {
    await renderApp(<BloodTestsList tests={[test([marker(1, status)])]} />);
    const icon = within(screen.getByTestId('blood-marker')).getByTestId(/^marker-status-/);
    expect(within(icon).UNSAFE_getByType(Icon).props.color).toBe(AppColors[colour]);
  });

  // The value follows the language and becomes "5,50", while the range is the same text as in
  // English.
  it('writes "Réf. " in French', async () => {
    await renderApp(<BloodTestsList tests={[test([marker(5.5, 'low')])]} />, { language: 'fr' });
    expect(screen.getByText('Réf. 0,70 – 1,10 g/L')).toBeTruthy();
    expect(screen.getByText('5,50 g/L')).toBeTruthy();
    expect(screen.getByText('1 hors norme')).toBeTruthy();
  });
});
