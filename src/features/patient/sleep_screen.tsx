/*
 * Shows a patient's recent sleep and lets them add or delete nights. AsyncView loads the history
 * through the recovery service and hands it to SleepContent, which draws the summary and one
 * SleepTile per night. Changes are not applied locally: after a successful deletion or save, the
 * view is asked to reload and the service's answer replaces the list and the summary. The sheet
 * keeps its own state and reports back only by closing with true. Bed and wake-up times are local
 * clock times on a calendar day, turned into instants by at and range.
 */
import { subDays } from 'date-fns/subDays';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Chip, FAB, IconButton, SegmentedButtons, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showSuccess } from '@/core/widgets/ui/show_messages';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { TwoColumns } from '@/core/widgets/ui/two_columns';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { l10n } from '@/l10n/app_localizations';
import { formatSleepDuration, type SleepEntry, type SleepHistory } from '@/models/recovery';
import type { DatePicker } from '@/platform/date_picker';
import { paperDatePicker } from '@/platform/date_picker_paper';
import type { PickedTime, TimePicker } from '@/platform/time_picker';
import { paperTimePicker } from '@/platform/time_picker_paper';
import { DropdownField } from '@/core/widgets/ui/dropdown_field';
import { PickerRow } from './recovery_parts';

/** The faces of sleep qualities 1 to 5. */
const FACES = ['😫', '😕', '🙂', '😀', '🤩'] as const;

/** A night shorter than this is drawn in the warning colour. */
const SHORT_NIGHT_MINUTES = 360;

/**
 * 0 to 16, so an entry's position equals its value.
 */
const HOURS = Array.from({ length: 17 }, (_, h) => h);
/**
 * 0 to 55 in steps of 5; here position and value differ, position 6 being 30 minutes.
 */
const MINUTES = Array.from({ length: 12 }, (_, i) => i * 5);

/**
 * A picker passed here must offer both pick and a Host component, because the sheet draws the Host
 * of each.
 */
export interface SleepScreenProps {
  /** The picker of the wake-up day (the system's one by default). */
  datePicker?: DatePicker;
  /** The picker of the bed and wake-up times (the system's one by default). */
  timePicker?: TimePicker;
}

/**
 * The patient's sleep over the last 30 days (route "/p/progress/sleep"): the service's summary,
 * a warning after several short nights in a row, and the nights newest first. Nights typed by
 * hand can be deleted; the sheet adds one, by its duration or by its bed and wake-up times.
 */
export function SleepScreen({ datePicker = paperDatePicker, timePicker = paperTimePicker }: SleepScreenProps) {
  const { recovery } = useServices();
  const t = l10n();
  // Null until AsyncView is mounted and again after it has gone, hence the optional chaining on
  // each reload.
  const view = useRef<AsyncViewHandle>(null);
  const mounted = useMounted();
  // Shared by the deletions of all nights: while one runs, busy disables the bin on each tile, not
  // just the one tapped.
  const writes = useSubmission();
  // A ref and not state, because it has to change at once: a second tap may come before the next
  // render and would still see the old state value.
  const sheetOpen = useRef(false);

  // Keeps the same identity while the service stays the same, so redrawing the screen does not
  // hand AsyncView a new loader.
  const load = useCallback(() => recovery.sleep(), [recovery]);

  const remove = useCallback(
    (entry: SleepEntry) =>
      void writes.run(async () => {
        // Awaited first, so a failed deletion throws past the reload and leaves the list as it
        // was; the error is left to writes.run.
        await recovery.deleteSleep(entry.id);
        // Not awaited: the submission ends with the deletion and does not stay busy for the
        // reload.
        void view.current?.reload();
      }),
    [recovery, writes],
  );

  const add = useCallback(async () => {
    // One sheet at a time, however fast the taps come.
    if (sheetOpen.current) return;
    // Set before the first await, otherwise two quick taps would both pass the check above.
    sheetOpen.current = true;
    // The promise settles when the sheet closes; its value is what SleepSheet passed to close.
    const saved = await showSheet<boolean>((close) => <SleepSheet close={close} datePicker={datePicker} timePicker={timePicker} />);
    // Cleared before the result is looked at, so a sheet closed without saving can be opened again
    // too.
    sheetOpen.current = false;
    // Only an explicit true counts as saved; any other result means there is nothing to announce
    // or reload.
    if (saved !== true) return;
    // The screen may have been left while the sheet was open, in which case no message is shown.
    // The texts are fetched again here, so the callback does not hold on to those of an earlier
    // render.
    if (mounted()) showSuccess(l10n().sleepSaved);
    void view.current?.reload();
  }, [datePicker, timePicker, mounted]);

  // The back button appears only when there is a page to return to, for instance not when this
  // route was opened first. The add button is a sibling of ScreenPage, so it floats over the list
  // and does not scroll with it.
  return (
    <View style={styles.page}>
      <ScreenPage
        title={t.sleepTitle}
        onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined}
        body="fixed"
        actions={
          <Tooltip title={t.sleepWatch}>
            <IconButton icon="watch" iconColor={AppColors.text} onPress={() => appNavigator.go('/p/progress/watch')} accessibilityLabel={t.sleepWatch} testID="sleep-watch" />
          </Tooltip>
        }
      >
        <AsyncView ref={view} load={load} refreshable>
          {(history: SleepHistory) => <SleepContent history={history} onDelete={remove} deleting={writes.busy} />}
        </AsyncView>
      </ScreenPage>
      <FAB
        icon="weather-night"
        label={t.sleepAdd}
        style={[styles.fab, { backgroundColor: AppColors.energy }]}
        color={AppColors.energyInk}
        onPress={() => void add()}
        testID="sleep-add"
      />
    </View>
  );
}

/**
 * Draws the summary figures as the service sent them; nothing is recounted from the items, so the
 * two can cover different nights. An average of null becomes a dash, and a missing average quality
 * gives way to the note explaining what counts as short. The streak warning starts at 2 nights in
 * a row.
 */
function SleepContent({ history, onDelete, deleting }: { history: SleepHistory; onDelete: (entry: SleepEntry) => void; deleting: boolean }) {
  const t = l10n();
  const s = history.summary;
  // The items are expected oldest first. The copy matters because reverse works in place: without
  // it each render would turn the loaded history round again.
  const newestFirst = [...history.items].reverse();
  return (
    <View style={styles.content}>
      <TwoColumns>
        <StatTile
          emoji="🌙"
          label={t.sleepAverage}
          value={s.averageHours === null ? '—' : Fmt.number(s.averageHours, { decimals: 1 })}
          unit={t.sleepHoursUnit}
          note={t.sleepNightsOf(s.nights, s.days)}
        />
        <StatTile
          label={t.sleepShort}
          value={Fmt.number(s.shortNights)}
          valueColor={s.shortNights < 1 ? AppColors.success : AppColors.warning}
          note={s.averageQuality === null ? t.sleepUnderSix : t.sleepAverageQuality(Fmt.number(s.averageQuality, { decimals: 1 }))}
        />
      </TwoColumns>
      {s.consecutiveShortNights > 1 ? (
        <View style={styles.insight}>
          <InsightTile emoji="😴" tone="warning" text={t.sleepStreak(s.consecutiveShortNights)} />
        </View>
      ) : null}
      <View style={styles.section}>
        <SectionTitle title={t.sleepRecent} icon="history" />
      </View>
      {newestFirst.length > 0 ? (
        <AppCard padding={{ horizontal: 18, vertical: 6 }} testID="sleep-nights">
          {newestFirst.map((entry) => (
            <SleepTile key={entry.id} entry={entry} onDelete={entry.source === 'manual' ? () => onDelete(entry) : undefined} disabled={deleting} />
          ))}
        </AppCard>
      ) : (
        <AppCard>
          <EmptyState emoji="🛌" title={t.sleepEmptyTitle} message={t.sleepEmptyMessage} />
        </AppCard>
      )}
    </View>
  );
}

/** The face of a quality, held to the five faces; the moon without one. */
function faceOf(quality: number | null): string {
  // No quality given is a case of its own and must not end up as the worst face.
  if (quality === null) return '🌙';
  // Quality 1 is index 0. Values out of range are held to the ends: 0 gives index -1, raised to 0,
  // and 7 gives index 6, lowered to 4.
  return FACES[Math.min(FACES.length - 1, Math.max(0, quality - 1))];
}

/**
 * The parent decides whether a night can be deleted by passing onDelete or leaving it out; without
 * it no bin is drawn. The testIDs are built from the entry's id, so they stay with the night when
 * the order changes.
 */
function SleepTile({ entry, onDelete, disabled }: { entry: SleepEntry; onDelete?: () => void; disabled: boolean }) {
  const t = l10n();
  const label = entry.sourceLabel ?? '';
  // The times are shown only when both are known. A night entered by duration falls back to its
  // source label, and with no label either the subtitle line is left out.
  const subtitle = entry.bedTime && entry.wakeTime ? `${Fmt.time(entry.bedTime)} → ${Fmt.time(entry.wakeTime)} · ${label}` : label;
  // Strictly less: 359 minutes is short, 360 is not.
  const short = entry.durationMinutes < SHORT_NIGHT_MINUTES;
  return (
    <View style={styles.tile} testID={`sleep-night-${entry.id}`}>
      <Text style={styles.face} testID={`sleep-night-${entry.id}-face`}>
        {faceOf(entry.quality)}
      </Text>
      <View style={styles.grow}>
        <Text style={AppTheme.text('body', { color: AppColors.text, weight: 600 })}>{Fmt.capitalize(Fmt.day(entry.night))}</Text>
        {subtitle !== '' ? (
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })} testID={`sleep-night-${entry.id}-subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.duration, { color: short ? AppColors.warning : AppColors.text }]} testID={`sleep-night-${entry.id}-duration`}>
        {entry.durationLabel}
      </Text>
      {onDelete ? (
        <Tooltip title={t.sleepDelete}>
          <IconButton
            icon="delete-outline"
            size={20}
            iconColor={AppColors.text3}
            onPress={onDelete}
            disabled={disabled}
            accessibilityLabel={t.sleepDelete}
            testID={`sleep-night-${entry.id}-delete`}
          />
        </Tooltip>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The entry sheet

function at(day: Date, time: PickedTime): Date {
  // Builds the instant from local calendar fields and drops the seconds, so whatever time of day
  // the given day carries is ignored. A clock time skipped by the spring change is moved forward
  // by Date: 02:30 on such a night becomes 03:30.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hours, time.minutes);
}

/**
 * The night's bedtime and wake-up instants. A bedtime not before the wake-up time falls on the
 * calendar day before, at its own clock time (not 24 hours back, which is another clock time on
 * the night the clocks change).
 */
function range(wakeDay: Date, bedtime: PickedTime, wakeUp: PickedTime): [Date, Date] {
  // Both times are first placed on the wake-up day, and only the bedtime may then move.
  const wake = at(wakeDay, wakeUp);
  const bed = at(wakeDay, bedtime);
  // For a wake-up at 07:00 on 10 June, a bedtime of 01:00 stays on the 10th and 23:00 moves to the
  // 9th. Equal times also move, so 07:00 to 07:00 is a whole day and never an empty night. The
  // bedtime returned is therefore before the wake-up.
  return [bed.getTime() < wake.getTime() ? bed : subDays(bed, 1), wake];
}

/**
 * Holds the values of both modes side by side, so switching between duration and times loses
 * neither; only the mode selected when saving decides what is sent. It closes itself after a
 * successful save and otherwise stays open with its values.
 */
function SleepSheet({ close, datePicker, timePicker }: { close: CloseWith<boolean>; datePicker: DatePicker; timePicker: TimePicker }) {
  const { recovery } = useServices();
  const t = l10n();
  const submission = useSubmission();
  // Starts on the current day. The function form makes the date once, on the first render; its
  // time of day plays no part in the night's times.
  const [wakeDay, setWakeDay] = useState(() => new Date());
  const [timesMode, setTimesMode] = useState(false);
  const [hours, setHours] = useState(7);
  const [minutes, setMinutes] = useState(30);
  const [bedtime, setBedtime] = useState<PickedTime>({ hours: 23, minutes: 0 });
  const [wakeUp, setWakeUp] = useState<PickedTime>({ hours: 7, minutes: 0 });
  // Null means no quality was chosen, which is allowed when saving.
  const [quality, setQuality] = useState<number | null>(null);

  // Worked out again on each render, so the total on screen and the instants that save sends come
  // from the same values.
  const span = range(wakeDay, bedtime, wakeUp);
  // In times mode this is real elapsed time, so 23:00 to 07:00 gives 480 minutes normally, 420
  // over the spring change and 540 over the autumn one. The total below is limited to 0 to 1440
  // for display only. Equal times over the autumn change span 25 hours, or 1500 minutes, and read
  // as 24 h 00, while the posted instants stay as they are.
  const duration = timesMode ? Math.trunc((span[1].getTime() - span[0].getTime()) / 60_000) : hours * 60 + minutes;

  const pickNight = async () => {
    // Read at each press and not once per sheet, so the limits are still right if the sheet stays
    // open past midnight.
    const now = new Date();
    const picked = await datePicker.pick({ initial: wakeDay, first: subDays(now, 365), last: now });
    // Picking is asynchronous: the choice may be empty, or the sheet may have gone in the
    // meantime, and in both cases the day stays as it was.
    if (picked && submission.mounted()) setWakeDay(picked);
  };

  // Serves both buttons; bed selects which of the two times is read, named in the picker and
  // replaced.
  const pickTime = async (bed: boolean) => {
    const current = bed ? bedtime : wakeUp;
    // The picker wants a full date, but only the clock time counts here, so the current day serves
    // as a carrier.
    const picked = await timePicker.pick({ initial: at(new Date(), current), label: bed ? t.sleepBedtime : t.sleepWakeUp });
    // Leaving here on an empty choice keeps the earlier time.
    if (!picked || !submission.mounted()) return;
    if (bed) setBedtime(picked);
    else setWakeUp(picked);
  };

  // The service judges the values: 0 h 00 is sent as 0 minutes, and its refusal is shown.
  const save = () =>
    void submission.run(async () => {
      // Sends either the two instants or a duration, never both. The wake-up day goes along in
      // each case as the date of the night.
      if (timesMode) await recovery.addSleep(wakeDay, quality, { bedTime: span[0], wakeTime: span[1] });
      else await recovery.addSleep(wakeDay, quality, { durationMinutes: duration });
      // Reached only if the service accepted the night, since a refusal throws out of the await
      // above and leaves the sheet open for another try. The true passed here is what makes the
      // screen show its message and reload.
      if (submission.mounted()) close(true);
    });

  // Each picker's Host is drawn inside the sheet, after the scroll view, so both are present
  // whichever mode is selected and go away with the sheet.
  return (
    <SafeAreaView edges={['bottom']} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled" testID="sleep-sheet">
        <Text style={[styles.sheetTitle, AppTheme.text('title', { color: AppColors.text, weight: 800 })]} accessibilityRole="header">
          {t.sleepAdd}
        </Text>
        <PickerRow icon="white-balance-sunny" title={t.sleepWakeDay} value={Fmt.capitalize(Fmt.day(wakeDay))} onPress={() => void pickNight()} testID="sleep-wake-day" />
        <SegmentedButtons
          value={timesMode ? 'times' : 'duration'}
          onValueChange={(mode) => setTimesMode(mode === 'times')}
          buttons={[
            { value: 'duration', label: t.sleepDurationMode, testID: 'sleep-mode-duration' },
            { value: 'times', label: t.sleepTimesMode, testID: 'sleep-mode-times' },
          ]}
        />
        <View style={styles.gap16} />
        {timesMode ? (
          <View style={styles.pair}>
            <TimeButton icon="weather-night" label={t.sleepBedtimeAt(Fmt.time(at(wakeDay, bedtime)))} onPress={() => void pickTime(true)} testID="sleep-bedtime" />
            <TimeButton icon="alarm" label={t.sleepWakeUpAt(Fmt.time(at(wakeDay, wakeUp)))} onPress={() => void pickTime(false)} testID="sleep-wake-up" />
          </View>
        ) : (
          <View style={styles.pair}>
            <DropdownField label={t.sleepHours} entries={HOURS.map((h) => ({ value: h, label: t.sleepHoursEntry(h) }))} value={hours} onChange={setHours} testID="sleep-hours" />
            <DropdownField
              label={t.sleepMinutes}
              entries={MINUTES.map((m) => ({ value: m, label: t.sleepMinutesEntry(String(m).padStart(2, '0')) }))}
              value={minutes}
              onChange={setMinutes}
              testID="sleep-minutes"
            />
          </View>
        )}
        <Text style={[styles.total, AppTheme.text('body', { color: AppColors.text3 })]} testID="sleep-total">
          {t.sleepTotal(formatSleepDuration(Math.min(1440, Math.max(0, duration))))}
        </Text>
        <Text style={AppTheme.text('body', { color: AppColors.text2, weight: 600 })}>{t.sleepQuality}</Text>
        <View style={styles.faces}>
          {FACES.map((face, i) => {
            // Qualities start at 1 and positions at 0, the reverse of the step taken in faceOf.
            const value = i + 1;
            // Also decides what a tap does: on the selected face it goes back to null, which is
            // the only way to withdraw a quality once chosen.
            const selected = quality === value;
            return (
              <Chip
                key={face}
                mode={selected ? 'flat' : 'outlined'}
                selected={selected}
                showSelectedCheck={false}
                onPress={() => setQuality(selected ? null : value)}
                accessibilityLabel={t.sleepQualityOf(face, value)}
                accessibilityState={{ selected, checked: selected }}
                textStyle={styles.faceText}
                testID={`sleep-quality-${value}`}
              >
                {face}
              </Chip>
            );
          })}
        </View>
        <PrimaryButton label={t.sleepSave} onPress={save} busy={submission.busy} testID="sleep-save" />
      </ScrollView>
      <datePicker.Host />
      <timePicker.Host />
    </SafeAreaView>
  );
}

/**
 * The label already contains the chosen time, so the button redraws with a new text after each
 * pick. It grows to share the row equally with its neighbour.
 */
function TimeButton({ icon, label, onPress, testID }: { icon: string; label: string; onPress: () => void; testID: string }) {
  return (
    <Button
      mode="outlined"
      icon={icon}
      onPress={onPress}
      compact
      style={styles.grow}
      labelStyle={styles.timeLabel}
      textColor={AppColors.text}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/**
 * The large bottom padding of content leaves room for the floating add button, which would
 * otherwise cover the last night when scrolled to the end. The grow style serves both the text
 * column of a tile and the time buttons, so a change to it affects the page and the sheet.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flexShrink: 1 },
  content: { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 96 },
  insight: { marginTop: 12 },
  section: { marginTop: 16, marginBottom: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 6 },
  face: { fontSize: 24 },
  grow: { flex: 1 },
  duration: { ...interFont(800), fontSize: 14 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  sheet: { paddingLeft: 20, paddingRight: 20, paddingTop: 0, paddingBottom: 24 },
  sheetTitle: { fontSize: 20, marginBottom: 8 },
  pair: { flexDirection: 'row', gap: 12 },
  gap16: { height: 16 },
  total: { marginTop: 8, marginBottom: 16 },
  faces: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8, marginBottom: 24 },
  faceText: { fontSize: 20, lineHeight: 26 },
  timeLabel: { marginHorizontal: 6 },
});
