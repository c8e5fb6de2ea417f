import type { BalanceDay } from '@/models/week_balance';

/** The top of the calories chart's scale: 15 % above the largest value, or 1 when all are 0. */
export function caloriesScaleTop(days: readonly BalanceDay[]): number {
  const target = days.length > 0 ? days[0].targetKcal : 0;
  const largest = Math.max(target, ...days.map((d) => Math.max(d.consumedKcal ?? 0, d.expenditureKcal ?? 0)));
  const top = largest * 1.15;
  return top > 0 ? top : 1;
}

/** The target line of the chart: the first day's target, none when it is 0 or there are no days. */
export function caloriesTargetLine(days: readonly BalanceDay[]): number | null {
  const target = days.length > 0 ? days[0].targetKcal : 0;
  return target > 0 ? target : null;
}

/** The left labels, every 1000 kcal up to the top ("2k"). */
export function caloriesAxisLabels(top: number): { value: number; label: string }[] {
  const labels: { value: number; label: string }[] = [];
  for (let v = 0; v <= top; v += 1000) labels.push({ value: v, label: `${Math.round(v / 1000)}k` });
  return labels;
}
