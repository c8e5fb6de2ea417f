/*
 * Loads the user's appointments and relations and draws them as a list by day or as a month grid
 * with the selected day's appointments below. AppointmentsScreen keeps the display, the month and
 * the selected day above the AsyncView, so they survive a reload, and hands them to
 * AppointmentsBody with callbacks; the header and the grid only report taps back up. A new month
 * or display changes the load function and raises the reload key. A sent proposal raises the key
 * as well, because the new appointment is not added locally but comes with the next load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, SegmentedButtons, Tooltip } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { useMe, useTerm } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { AsyncView, type Reload } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showError } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { Appointment, Relation } from '@/models/coaching';
import type { DatePicker } from '@/platform/date_picker';
import { paperDatePicker } from '@/platform/date_picker_paper';
import type { TimePicker } from '@/platform/time_picker';
import { paperTimePicker } from '@/platform/time_picker_paper';
import { AppointmentTile } from './common_tiles';
import { showProposeSheet } from './appointment_propose_sheet';
import { dayOf, gridDays, gridEnd, gridStart, groupByDay, shiftMonth } from './appointments_calendar';

/** The display last chosen, list or calendar, for both routes and roles until the app ends. */
let calendarView = false;

/** Back to the list, as at the start of a run (tests). */
export function resetAppointmentsView(): void {
  calendarView = false;
}

export interface AppointmentsScreenProps {
  /** The person whom the proposal sheet opens with once, after the first load. */
  withUserId: number | null;
  /**
   * The screen draws the `Host` of whichever pickers it gets. Pass the same object at each
   * drawing: a different `Host` component would be mounted anew.
   */
  datePicker?: DatePicker;
  timePicker?: TimePicker;
}

/**
 * The result of one load, kept as one value so that appointments and relations arrive together.
 */
interface Content {
  appointments: Appointment[];
  relations: Relation[];
}

/**
 * The signed-in user's appointments (routes "/c/agenda" and "/p/coaches/appointments"), as a
 * list by day or a month calendar, and the way to propose a new one.
 */
export function AppointmentsScreen({ withUserId, datePicker = paperDatePicker, timePicker = paperTimePicker }: AppointmentsScreenProps) {
  const t = l10n();
  const me = useMe();
  const { coaching } = useServices();
  const isCoach = me.roles.includes('ROLE_COACH');
  // A shift of 0 brings a date to the start of its month: 28 March 2026 at 23:30 becomes 1 March
  // at 00:00.
  const [month, setMonth] = useState(() => shiftMonth(new Date(), 0));
  // Kept at local midnight, because the grid compares days, and the body looks them up, by their
  // milliseconds.
  const [selected, setSelected] = useState(() => dayOf(new Date()));
  // Only the first drawing reads the module's value, and a later change to it alone would redraw
  // nothing; `setView` therefore writes both.
  const [calendar, setCalendar] = useState(calendarView);
  const [key, setKey] = useState(0);
  // The sheet of the route's "with" opens once in the screen's life, after the first load.
  const withHandled = useRef(false);
  // Hands out the route's id at most once. The mark is a ref, since taking the id must not cause a
  // drawing, and it lives here above the AsyncView, so a body that is mounted again gets null. A
  // null id leaves the mark unset: an id that comes with a later prop can still be taken by a body
  // mounted after that.
  const takeWith = (): number | null => {
    if (withUserId === null || withHandled.current) return null;
    withHandled.current = true;
    return withUserId;
  };

  // Changes with the display and the month but not with the selected day: a tap in the grid needs
  // no request, as the whole grid's appointments are loaded. For March 2026 the calendar asks for
  // 23 February to 5 April, so the days of the neighbouring months have their dots too. If either
  // request fails, the load fails as a whole.
  const load = useCallback(async (): Promise<Content> => {
    // Both lists are asked for together: neither depends on the other.
    const [appointments, relations] = await Promise.all([
      calendar ? coaching.appointments(gridStart(month), gridEnd(month)) : coaching.appointments(),
      coaching.relations(),
    ]);
    return { appointments, relations };
  }, [coaching, calendar, month]);

  const goToMonth = (date: Date) => {
    // Any moment of the wanted month will do: the arrows pass a first day, the "Today" button the
    // present time.
    const next = shiftMonth(date, 0);
    const now = new Date();
    setMonth(next);
    // The selection moves along with the grid: to today in the current month, to the first day in
    // another. Going back from March to February 2026 selects 1 February.
    setSelected(next.getFullYear() === now.getFullYear() && next.getMonth() === now.getMonth() ? dayOf(now) : next);
    // React draws the three updates of one press together, so the new key arrives with the load
    // function of the new month.
    setKey((k) => k + 1);
  };
  // Month and selected day are left alone, so going to the list and back returns to the same day.
  const setView = (value: boolean) => {
    calendarView = value;
    setCalendar(value);
    setKey((k) => k + 1);
  };

  return (
    <ScreenPage title={isCoach ? t.apptCalendarTitle : t.apptTitle} menu={!isCoach} testID="appointments-screen">
      <AsyncView load={load} reloadKey={key}>
        {(content, reload) => (
          <AppointmentsBody
            content={content}
            reload={reload}
            isCoach={isCoach}
            calendar={calendar}
            month={month}
            selected={selected}
            takeWith={takeWith}
            pickers={{ datePicker, timePicker }}
            onView={setView}
            onMonth={goToMonth}
            onSelect={setSelected}
            onSent={() => setKey((k) => k + 1)}
          />
        )}
      </AsyncView>
      <datePicker.Host />
      <timePicker.Host />
    </ScreenPage>
  );
}

/**
 * Whatever has to outlive a reload comes in as a prop; the body keeps none of it itself.
 */
interface BodyProps {
  content: Content;
  reload: Reload;
  isCoach: boolean;
  calendar: boolean;
  month: Date;
  selected: Date;
  /** The route's "with", the first time it is asked for; none afterwards. */
  takeWith: () => number | null;
  pickers: { datePicker: DatePicker; timePicker: TimePicker };
  onView: (calendar: boolean) => void;
  onMonth: (date: Date) => void;
  onSelect: (day: Date) => void;
  onSent: () => void;
}

function AppointmentsBody({ content, reload, isCoach, calendar, month, selected, takeWith, pickers, onView, onMonth, onSelect, onSent }: BodyProps) {
  const t = l10n();
  const term = useTerm();
  const mounted = useMounted();
  // Proposals go to people of an active relation: the service refuses the others.
  const active = content.relations.filter((r) => r.isActive);

  // The add button passes null, which names nobody; the sheet then starts with the first active
  // person, as it does for an id without an active relation. With nobody active a message takes
  // the place of the sheet, which cannot open over an empty list.
  const propose = async (personId: number | null) => {
    if (active.length === 0) {
      showError(isCoach ? t.apptNoLinked(term.singular) : t.apptNoLinkedCoach);
      return;
    }
    const sent = await showProposeSheet(active, personId, pickers);
    // A sheet closed without sending loads nothing, and neither does a body that has gone while
    // the sheet was open.
    if (sent && mounted()) onSent();
  };

  // Opening a sheet reaches outside this component, so it waits for an effect instead of happening
  // while React draws.
  useEffect(() => {
    const withUserId = takeWith();
    if (withUserId !== null) void propose(withUserId);
    // At the first drawing of a loaded body; `takeWith` answers once in the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Serves both displays: the list walks the map in its own order, which follows the service's,
  // while the calendar looks days up by their midnight.
  const byDay = groupByDay(content.appointments);
  // The tiles leave the day out because a DayLabel stands above them in both displays. A change to
  // one appointment loads everything again.
  const tiles = (list: readonly Appointment[]) => list.map((a) => <AppointmentTile key={a.id} appointment={a} onChanged={() => void reload()} showDay={false} />);
  // Finds the day only because `selected` is a local midnight like the map's keys; the same day at
  // 10:00 would find nothing. A day without appointments has no key and gives an empty list.
  const chosen = byDay.get(selected.getTime()) ?? [];
  return (
    <View style={styles.body}>
      <PrimaryButton label={isCoach ? t.apptSchedule : t.apptRequest} icon="plus" onPress={() => void propose(null)} testID="appointments-add" />
      <SegmentedButtons
        value={calendar ? 'calendar' : 'list'}
        onValueChange={(value) => onView(value === 'calendar')}
        buttons={[
          { value: 'list', label: t.apptList, icon: 'view-agenda-outline' },
          { value: 'calendar', label: t.apptCalendar, icon: 'calendar-month-outline' },
        ].map((b) => ({
          ...b,
          showSelectedCheck: false,
          checkedColor: AppColors.energyInk,
          style: (b.value === 'calendar') === calendar ? { backgroundColor: AppColors.energy } : undefined,
          testID: `appointments-${b.value}`,
        }))}
      />
      {calendar ? (
        <>
          <MonthHeader month={month} onChange={onMonth} />
          <MonthGrid month={month} selected={selected} byDay={byDay} onTap={onSelect} />
          <DayLabel day={selected} />
          {chosen.length === 0 ? <Text style={[styles.none, { color: AppColors.text3 }]}>{t.apptNoneThatDay}</Text> : tiles(chosen)}
        </>
      ) : byDay.size === 0 ? (
        <EmptyState emoji="🗓️" title={t.apptNoneUpcoming} />
      ) : (
        [...byDay.entries()].map(([time, list]) => (
          <View key={time} style={styles.day}>
            <DayLabel day={new Date(time)} />
            {tiles(list)}
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Reports the date to go to and leaves the move to the parent. Both arrows step from the month
 * drawn, not from the current one.
 */
function MonthHeader({ month, onChange }: { month: Date; onChange: (date: Date) => void }) {
  const t = l10n();
  const now = new Date();
  // The year counts as well: in March 2026, March 2025 is another month and gets the "Today"
  // button.
  const current = month.getFullYear() === now.getFullYear() && month.getMonth() === now.getMonth();
  return (
    <View style={styles.monthHeader}>
      <Tooltip title={t.apptPrevious}>
        <IconButton icon="chevron-left" iconColor={AppColors.text} onPress={() => onChange(shiftMonth(month, -1))} accessibilityLabel={t.apptPrevious} />
      </Tooltip>
      <Text style={[styles.monthTitle, { color: AppColors.text }]} accessibilityRole="header" testID="appointments-month">
        {Fmt.capitalize(Fmt.monthYear(month))}
      </Text>
      <Tooltip title={t.apptNext}>
        <IconButton icon="chevron-right" iconColor={AppColors.text} onPress={() => onChange(shiftMonth(month, 1))} accessibilityLabel={t.apptNext} />
      </Tooltip>
      {!current ? (
        <Button mode="text" textColor={AppColors.text} onPress={() => onChange(new Date())}>
          {t.apptToday}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * A status not named here, confirmed among them, gets the energy colour, so an unknown one still
 * shows a dot.
 */
function dotColor(status: string): string {
  if (status === 'cancelled') return AppColors.text3;
  if (status === 'pending') return AppColors.warning;
  return AppColors.energy;
}

/**
 * Keeps no state: a tap hands up the day's local midnight, the form that the selection and the
 * map's keys share. A day of a neighbouring month can be tapped too; it becomes the selected day
 * while the month drawn stays.
 */
function MonthGrid({ month, selected, byDay, onTap }: { month: Date; selected: Date; byDay: Map<number, Appointment[]>; onTap: (day: Date) => void }) {
  // The same bounds as the calendar's load, so the appointments of every cell have been asked for.
  const days = gridDays(gridStart(month), gridEnd(month));
  const today = dayOf(new Date()).getTime();
  const weeks: Date[][] = [];
  // The grid runs from a Monday to a Sunday, so each slice is a full row: the 42 days around March
  // 2026 make six. The first seven days also give the weekday headings.
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
  return (
    <View style={styles.grid} testID="appointments-grid">
      <View style={styles.week}>
        {days.slice(0, 7).map((d) => (
          <Text key={d.getTime()} style={[styles.weekday, { color: AppColors.text3 }]}>
            {Fmt.weekday(d).replace(/\./g, '').toUpperCase()}
          </Text>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week[0].getTime()} style={styles.week}>
          {week.map((day) => {
            const list = byDay.get(day.getTime()) ?? [];
            const isToday = day.getTime() === today;
            const isSelected = day.getTime() === selected.getTime();
            // The month number is enough without the year, as a grid reaches only into the months
            // just before and after.
            const outside = day.getMonth() !== month.getMonth();
            return (
              <Pressable
                key={day.getTime()}
                onPress={() => onTap(day)}
                style={[styles.cell, { backgroundColor: AppColors.surface2, borderColor: isSelected ? AppColors.energy : 'transparent', opacity: outside ? 0.4 : 1 }]}
                accessibilityRole="button"
                accessibilityLabel={Fmt.day(day)}
                accessibilityState={{ selected: isSelected }}
                testID={`day-${Fmt.iso(day)}`}
              >
                <View style={[styles.dayCircle, isToday && { backgroundColor: AppColors.energy }]}>
                  <Text style={[styles.dayNumber, { color: isToday ? AppColors.energyInk : AppColors.text }]}>{String(day.getDate())}</Text>
                </View>
                <View style={styles.dots}>
                  {list.slice(0, 4).map((a) => (
                    <View key={a.id} style={[styles.dot, { backgroundColor: dotColor(a.status) }]} testID="appointment-dot" />
                  ))}
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Compares with the current day at each drawing, so the label is right in both displays: the word
 * for today in the energy colour, or the date in capitals.
 */
function DayLabel({ day }: { day: Date }) {
  const isToday = Fmt.isSameDay(day, new Date());
  return (
    <Text style={[styles.dayLabel, { color: isToday ? AppColors.energy : AppColors.text3 }]} accessibilityRole="header">
      {isToday ? l10n().apptTodayLabel : Fmt.day(day).toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  day: { gap: 8 },
  none: { fontSize: 14 },
  monthHeader: { flexDirection: 'row', alignItems: 'center' },
  monthTitle: { flex: 1, textAlign: 'center', fontSize: 16, ...interFont(700) },
  grid: { gap: 4 },
  week: { flexDirection: 'row', gap: 4 },
  weekday: { flex: 1, textAlign: 'center', fontSize: 11, ...interFont(700) },
  cell: { flex: 1, aspectRatio: 0.85, borderRadius: 10, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', gap: 3 },
  dayCircle: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontSize: 13, ...interFont(700) },
  dots: { flexDirection: 'row', gap: 2, height: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  dayLabel: { fontSize: 11, letterSpacing: 1, marginTop: 4, ...interFont(700) },
});
