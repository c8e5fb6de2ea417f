import { AppColors } from '@/core/theme/app_colors';
import { Fmt } from '@/core/utils/format';

/** A signed figure: "—" when missing, "+" only above zero, the formatter's minus below. */
export function signed(value: number | null | undefined, decimals = 0): string {
  if (value === null || value === undefined) return '—';
  return `${value > 0 ? '+' : ''}${Fmt.number(value, { decimals })}`;
}

/** The colour of a balance against the calorie target: above it is too much, at or below it is fine. */
export function balanceColor(value: number | null | undefined): string {
  if (value === null || value === undefined) return AppColors.text;
  return value > 0 ? AppColors.danger : AppColors.success;
}

/** The days of a week as its navigation row shows them: "Mar 10 – Mar 16". */
export function weekRange(start: Date, end: Date): string {
  return `${Fmt.dayMonth(start)} – ${Fmt.dayMonth(end)}`;
}
