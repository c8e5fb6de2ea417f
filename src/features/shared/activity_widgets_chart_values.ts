import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

import { Fmt } from '@/core/utils/format';
import type { DailyActivity } from '@/models/activity';

/** The daily goal the chart draws as a dashed line. */
export const STEPS_GOAL = 10_000;
/** The lowest top of the axis, so that the goal line always has room above it. */
const MIN_AXIS_TOP = 11_500;

/** One bar of the chart: a calendar day and its steps (0 without an item). */
export interface StepsBar {
  readonly day: Date;
  readonly steps: number;
}

/**
 * The `days` calendar days ending on `today`'s, oldest first, each with the steps of its item (a
 * later item of a day replaces an earlier one). Days are stepped on the calendar, so a change of
 * daylight-saving time never moves a bar to another day.
 */
export function stepsBars(items: readonly DailyActivity[], days: number, today: Date): StepsBar[] {
  const byDay = new Map<string, number>();
  for (const item of items) byDay.set(Fmt.iso(item.date), item.steps ?? 0);
  const last = startOfDay(today);
  const bars: StepsBar[] = [];
  for (let i = 0; i < days; i++) {
    const day = addDays(last, i - (days - 1));
    bars.push({ day, steps: byDay.get(Fmt.iso(day)) ?? 0 });
  }
  return bars;
}

/** The top of the vertical axis: 11,500, or a tenth above the best day. */
export function stepsAxisTop(values: readonly number[]): number {
  return Math.max(MIN_AXIS_TOP, 1.1 * Math.max(0, ...values));
}

/** The left labels: 0, every multiple of 5,000 below the top, and the top, in thousands ("12k"). */
export function stepsAxisLabels(top: number): { value: number; label: string }[] {
  const values: number[] = [];
  for (let v = 0; v < top; v += 5000) values.push(v);
  values.push(top);
  return values.map((value) => ({ value, label: `${Math.round(value / 1000)}k` }));
}

/** A bar reaches the goal: drawn with the energy gradient rather than faded. */
export function reachesGoal(steps: number): boolean {
  return steps >= STEPS_GOAL;
}
