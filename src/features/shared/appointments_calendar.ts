import { addDays } from 'date-fns/addDays';

import type { Appointment } from '@/models/coaching';

/** Local midnight of the value's calendar day. */
export function dayOf(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}

/** Monday = 1 … Sunday = 7. */
function isoWeekday(day: Date): number {
  return day.getDay() === 0 ? 7 : day.getDay();
}

/** The first day of the calendar grid of `month`: the Monday on or before its first day. */
export function gridStart(month: Date): Date {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  return addDays(first, -(isoWeekday(first) - 1));
}

/** The last day of the calendar grid of `month`: the Sunday on or after its last day. */
export function gridEnd(month: Date): Date {
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0);
  return addDays(last, 7 - isoWeekday(last));
}

/** Every day from `start` to `end`, both included, each at its local midnight. */
export function gridDays(start: Date, end: Date): Date[] {
  const days: Date[] = [];
  for (let day = dayOf(start); day.getTime() <= end.getTime(); day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) days.push(day);
  return days;
}

/** The first day of the month `delta` months from `month`, across years. */
export function shiftMonth(month: Date, delta: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + delta, 1);
}

/**
 * The appointments by local calendar day (keys: the day's midnight in milliseconds): days in the
 * order of their first appointment in the list, each day's appointments in the list's order.
 */
export function groupByDay(appointments: readonly Appointment[]): Map<number, Appointment[]> {
  const byDay = new Map<number, Appointment[]>();
  for (const appointment of appointments) {
    const key = dayOf(appointment.startsAt).getTime();
    const list = byDay.get(key);
    if (list) list.push(appointment);
    else byDay.set(key, [appointment]);
  }
  return byDay;
}
