/*
 * Checks the calendar's date arithmetic: the bounds and length of a month's grid, steps between
 * months and the grouping by day. The grouping case needs a time zone one hour ahead of UTC on
 * that evening, as Luxembourg is.
 */
import { Fmt } from '@/core/utils/format';
import { Appointment } from '@/models/coaching';
import { gridDays, gridEnd, gridStart, groupByDay, shiftMonth } from './appointments_calendar';

describe('the calendar grid', () => {
  // Three shapes of month: one that starts on a Sunday and needs six weeks, a February that fills
  // four weeks exactly, and one that starts on a Monday but ends in the next month's days.
  it.each([
    [new Date(2026, 2, 1), '2026-02-23', '2026-04-05', 42],
    [new Date(2027, 1, 1), '2027-02-01', '2027-02-28', 28],
    [new Date(2026, 5, 1), '2026-06-01', '2026-07-05', 35],
  ])('%s runs from %s to %s (%i days, whole weeks)', (month, start, end, count) => {
    expect(Fmt.iso(gridStart(month))).toBe(start);
    expect(Fmt.iso(gridEnd(month))).toBe(end);
    const days = gridDays(gridStart(month), gridEnd(month));
    expect(days).toHaveLength(count);
    // Every day at midnight, across the change to summer time in March.
    expect(days.every((d) => d.getHours() === 0)).toBe(true);
  });

  it('moves across years', () => {
    expect(Fmt.iso(shiftMonth(new Date(2026, 0, 1), -1))).toBe('2025-12-01');
    expect(Fmt.iso(shiftMonth(new Date(2026, 11, 1), 1))).toBe('2027-01-01');
  });

  it('groups by local day, days and appointments in the list’s order', () => {
    const at = (id: number, startsAt: string) => Appointment.fromJson({ id, startsAt, title: `a${id}`, status: 'confirmed', coach: { id: 1 }, patient: { id: 2 } });
    // 23:30 and 00:30 in Luxembourg are two days.
    const byDay = groupByDay([at(1, '2026-03-28T23:30:00Z'), at(2, '2026-03-28T22:30:00Z'), at(3, '2026-03-29T08:00:00Z')]);
    // The later day leads because its first appointment comes first in the list; nothing is sorted
    // by date.
    expect([...byDay.values()].map((list) => list.map((a) => a.id))).toEqual([[1, 3], [2]]);
  });
});
