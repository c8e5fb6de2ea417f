/*
 * Checks the pure functions behind the steps chart: which days get a bar, how high the axis goes
 * and when a bar counts as reaching the goal. Items are built from JSON and dates are fixed, so
 * the results don't depend on the day of the run.
 */
import { DailyActivity } from '@/models/activity';
import { Fmt } from '@/core/utils/format';
import { reachesGoal, stepsAxisLabels, stepsAxisTop, stepsBars } from './activity_widgets_chart_values';

const item = (date: string, steps: number | null) => DailyActivity.fromJson({ date, steps, activeKcal: null });

describe('stepsBars', () => {
  it('gives the fourteen calendar days ending today, each once, across the change to summer time', () => {
    // 30 March 2025 is the day Luxembourg moves its clocks forward.
    const today = new Date(2025, 2, 30, 0, 30);
    // The window opens on 17 March (30 - 13), so the item of the 16th falls just outside it.
    const bars = stepsBars([item('2025-03-16', 9000), item('2025-03-20', 12000), item('2025-03-30', null)], 14, today);
    expect(bars.map((b) => Fmt.iso(b.day))).toEqual([
      '2025-03-17', '2025-03-18', '2025-03-19', '2025-03-20', '2025-03-21', '2025-03-22', '2025-03-23',
      '2025-03-24', '2025-03-25', '2025-03-26', '2025-03-27', '2025-03-28', '2025-03-29', '2025-03-30',
    ]);
    // An item 15 days old is not drawn; a day without steps, or without an item, is 0.
    expect(bars.map((b) => b.steps)).toEqual([0, 0, 0, 12000, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('keeps the later item of a day', () => {
    // The second item replaces the first: 300, not 100 and not their sum of 400.
    const bars = stepsBars([item('2025-03-30', 100), item('2025-03-30', 300)], 2, new Date(2025, 2, 30, 12));
    expect(bars.map((b) => b.steps)).toEqual([0, 300]);
  });
});

describe('the axis', () => {
  // A best day of 9,999 would give 10,998.9, so the minimum of 11,500 holds, and its 11.5 thousand
  // rounds to "12k". For 20,000 the extra tenth gives 22,000.
  it.each([
    // [best day, top, labels]
    [0, 11500, ['0k', '5k', '10k', '12k']],
    [9999, 11500, ['0k', '5k', '10k', '12k']],
    [20000, 22000, ['0k', '5k', '10k', '15k', '20k', '22k']],
  ])('a best day of %i tops the axis at %i', (best, top, labels) => {
    // The top is a floating-point product, hence the tolerance.
    expect(stepsAxisTop([3000, best])).toBeCloseTo(top);
    expect(stepsAxisLabels(stepsAxisTop([best])).map((l) => l.label)).toEqual(labels);
  });

  it('fills a bar with the gradient from 10,000 steps on', () => {
    expect([9999, 10000, 15000].map(reachesGoal)).toEqual([false, true, true]);
  });
});
