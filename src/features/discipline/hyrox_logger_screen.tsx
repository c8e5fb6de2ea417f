/*
 * Shows a hyrox session timed segment by segment, with the buttons that start, close, pause, skip
 * and correct segments, and a finish that logs the results. The screen's state hook supplies the
 * template, the run and the coach; the body reads the run on each render and its buttons change
 * that run directly. A timed station leads to an effort question, whose answer goes through the
 * body's state hook to the coach and may come back as a proposal or a notice. Finishing needs at
 * least one result and ends in a sheet with the service's summary.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Chip, Dialog, useTheme } from 'react-native-paper';

import type { ActiveWorkoutController } from '@/core/active_workout/active_workout_controller_port';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import type { AppMd3Theme } from '@/core/theme/app_theme';
import { AppTheme } from '@/core/theme/app_theme';
import { readDecimal } from '@/core/utils/typed_number';
import { showDialog, showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { FormField } from '@/core/widgets/ui/form_field';
import { Eyebrow } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import type { HyroxSummary } from '@/models/discipline';
import type { Haptics } from '@/platform/haptics';
import { createHaptics } from '@/platform/haptics_device';
import { LoadCoach, LoadCoachButton, LoadCoachStatus, LoadCoachSwitch } from '@/features/shared/load_coach';
import { AdjustmentCard } from './adjustment_card';
import { DisciplineTime } from './discipline_time';
import { HYROX_ROUTE, useHyroxLoggerBodyState, useHyroxLoggerScreenState, type HyroxLive } from './hyrox_logger_screen_state';
import type { HyroxRun } from './hyrox_run';
import { GapPill, HyroxSegmentRow, hyroxSegmentLabel, SegmentState, spokenTime } from './hyrox_widgets';
import { AbandonAction } from './session_gate';

export interface HyroxLoggerScreenProps {
  /** The run's clock; the device's by default. */
  clock?: () => Date;
  /**
   * Read on the first render only; without it the device's own haptics are created.
   */
  haptics?: Haptics;
  /** Where failures that show nothing go. */
  log?: (message: string) => void;
}

/**
 * A hyrox session performed live (route "/workout/hyrox"): the race's segments timed one after
 * the other against the patient's target, the effort of each station for the load coach, and
 * the results logged at the end. The run is the phone's discipline session from its start on,
 * so it survives leaving the page and a restart.
 */
export function HyroxLoggerScreen({ clock, haptics, log }: HyroxLoggerScreenProps) {
  // The bar, the body and the floating button share this one coach, so switching it off in the bar
  // affects them all. create(template) sits in the render callback and can be called many times;
  // if it built a fresh run on each call, the progress would be lost.
  const state = useHyroxLoggerScreenState({ clock, log });
  // The function form of useState creates the haptics once for the life of the screen and not on
  // every render.
  const [taps] = useState(() => haptics ?? createHaptics());
  return (
    <View style={styles.page}>
      <ScreenPage
        header={<HyroxBar coach={state.coach} onAbandon={() => void state.abandon()} controller={state.activeWorkout} />}
        testID="hyrox-logger"
      >
        <AsyncView load={state.load}>
          {(template) => (
            <HyroxLoggerBody run={state.create(template)} coach={state.coach} live={state.live} onFinish={state.onFinish} haptics={taps} log={log} />
          )}
        </AsyncView>
      </ScreenPage>
      <View style={styles.fab} pointerEvents="box-none">
        <LoadCoachButton coach={state.coach} />
      </View>
    </View>
  );
}

/**
 * The back arrow appears only when there is a page to return to, and it just leaves the page: the
 * run goes on as the stored session. Discarding goes through AbandonAction and onAbandon instead.
 */
function HyroxBar({ coach, onAbandon, controller }: { coach: LoadCoach; onAbandon: () => void; controller: ActiveWorkoutController }) {
  return (
    <View>
      <Appbar.Header style={{ backgroundColor: AppColors.bg }} statusBarHeight={0} testID="page-bar">
        {appNavigator.canPop() ? <Appbar.BackAction color={AppColors.text} onPress={() => appNavigator.pop()} /> : null}
        <Appbar.Content title={l10n().hyroxLoggerTitle} titleStyle={AppTheme.text('title', { weight: 800 })} accessibilityRole="header" />
        <AbandonAction controller={controller} route={HYROX_ROUTE} onAbandon={onAbandon} />
      </Appbar.Header>
      <LoadCoachSwitch coach={coach} />
    </View>
  );
}

export interface HyroxLoggerBodyProps {
  /**
   * Changed in place by the buttons. The body keeps no copy of its values, so whatever is shown
   * comes from the run at the time of the render.
   */
  run: HyroxRun;
  coach: LoadCoach;
  live: HyroxLive;
  /** Logs the run; gives the service's summary. */
  onFinish: (run: HyroxRun) => Promise<HyroxSummary>;
  haptics: Haptics;
  log?: (message: string) => void;
}

/** The stopwatch, the segments, the station question, the coach's card and the finish. */
export function HyroxLoggerBody({ run, coach, live, onFinish, haptics, log }: HyroxLoggerBodyProps) {
  // The hook holds what surrounds the run: the rated station, the pending proposal, the coach's
  // notice, and the saving and logged flags. It gets showSummary as a function, so it decides when
  // the sheet opens and this component decides what the sheet looks like.
  const s = useHyroxLoggerBodyState({
    run,
    coach,
    live,
    onFinish,
    log,
    showSummary: (summary) => showSheet<void>((close) => <SummarySheet summary={summary} close={close} />),
  });
  const t = l10n();
  // Null when there is no target; the heading then shows the title alone.
  const raceTime = run.target?.timeSeconds ?? null;
  const gap = run.cumulativeGap;
  // The position of the station to ask about, or null. It is compared with null and not tested for
  // truth, because 0 is a valid position. The question hides once s.rated holds the same position,
  // so one station is rated once.
  const question = run.lastStationDone;
  // The note about the missing target shows only when no segment has one. A single segment with a
  // target is enough to hide it.
  const noTarget = run.segments.every((_segment, i) => run.targetFor(i) === null);

  // Opens the typed time for one segment and writes it into the run. The position is fixed when
  // the dialog opens, so the value reaches that segment even if the run has moved on in the
  // meantime. A segment without a result starts with an empty field, one of 302 s with 5:02.
  const manual = async (position: number) => {
    const result = run.results[position];
    const segment = run.segments[position];
    const value = await showDialog<number>((close) => (
      <ManualTimeDialog title={hyroxSegmentLabel(segment.key, segment.label)} initial={result === null ? '' : DisciplineTime.clock(result)} close={close} />
    ));
    // Undefined means the dialog was closed without a value, and the old result stays. Testing for
    // undefined and not for truth keeps a value of 0 distinct from a cancel.
    if (value !== undefined) run.setManual(position, value);
  };

  return (
    <View style={styles.body}>
      <Eyebrow text={raceTime !== null ? `${t.hyroxLoggerTitle} · ${t.hyroxLoggerTarget(DisciplineTime.clock(raceTime))}` : t.hyroxLoggerTitle} />
      <View style={styles.total}>
        <Text
          style={[AppTheme.display(30), styles.shrink]}
          numberOfLines={1}
          adjustsFontSizeToFit
          accessibilityLabel={t.hyroxLoggerTotalSpoken(spokenTime(run.totalSeconds))}
          testID="hyrox-total"
        >
          {DisciplineTime.clock(run.totalSeconds)}
        </Text>
        {gap !== null ? <GapPill gap={gap} /> : null}
      </View>
      {s.unsynced ? <Pill label={t.hyroxLoggerWaitingSync} icon="sync-alert" color={AppColors.warning} /> : null}
      {!run.isFinished ? <ActiveSegment run={run} haptics={haptics} onManual={() => void manual(run.index)} /> : null}
      {!s.coachBlocked ? (
        <>
          {question !== null && question !== s.rated ? (
            <StationFeedback key={question} run={run} position={question} onRate={(rpe, load) => void s.rate(question, load, rpe)} />
          ) : null}
          <LoadCoachStatus coach={coach} />
          {s.pending ? (
            <AdjustmentCard proposal={s.pending.toCard()} onApply={() => s.applyPending()} onUndo={() => run.resume()} onKeep={() => s.keepPlan()} />
          ) : null}
          {s.coachNotice ? <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{s.coachNotice}</Text> : null}
        </>
      ) : null}
      {run.isIdle ? <BigButton label={t.hyroxLoggerStart} onPress={() => run.start()} testID="hyrox-start" /> : null}
      <AppCard padding={8} testID="hyrox-rows">
        <View style={styles.rows}>
          {run.segments.map((segment, i) => {
            // With index 2, rows 0 and 1 can be pressed and the later ones cannot. Skipped
            // segments count as passed, so they can still be given a time. The current segment is
            // corrected with the button in its own card, and once the run is finished every row
            // opens.
            const passed = i < run.index || run.isFinished;
            return (
              <HyroxSegmentRow
                key={i}
                position={i}
                segment={segment}
                state={segmentState(run, i)}
                result={run.results[i]}
                target={run.targetFor(i)}
                onPress={passed ? () => void manual(i) : undefined}
              />
            );
          })}
        </View>
      </AppCard>
      {noTarget ? <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{t.disciplineNoTarget}</Text> : null}
      <PrimaryButton
        label={t.hyroxLoggerFinish}
        onPress={() => void s.finish()}
        busy={s.saving}
        disabled={!run.hasResults || s.logged}
        testID="hyrox-finish"
      />
    </View>
  );
}

/**
 * The order of the checks matters. A result wins over the skipped mark, so a skipped segment that
 * is given a time shows as done. It also wins over active: a time typed for the current segment
 * marks its row done while its stopwatch runs on. Before the start the first row is upcoming,
 * although the index already points at it.
 */
function segmentState(run: HyroxRun, position: number): SegmentState {
  if (run.results[position] !== null) return SegmentState.done;
  if (run.skipped[position]) return SegmentState.skipped;
  if (position === run.index && !run.isIdle && !run.isFinished) return SegmentState.active;
  return SegmentState.upcoming;
}

/** A tall filled button of the page's main actions. */
function BigButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={AppColors.energy}
      textColor={AppColors.energyInk}
      contentStyle={styles.bigContent}
      labelStyle={styles.bigLabel}
      accessibilityLabel={label}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/**
 * The card of the current segment. It also shows before the start, as a preview with the stopwatch
 * but without the buttons. The body leaves it out once the run is finished, because
 * run.segments[run.index] is read here without a check. One button serves for pause and resume,
 * and its label, action and testID change together with run.isPaused.
 */
function ActiveSegment({ run, haptics, onManual }: { run: HyroxRun; haptics: Haptics; onManual: () => void }) {
  const t = l10n();
  const segment = run.segments[run.index];
  const label = hyroxSegmentLabel(segment.key, segment.label);
  // The clock shows these seconds as they are, while the spoken label rounds them down to half
  // minutes: 59 becomes 30 and 90 stays 90. The text is a live region, and without the rounding
  // its label would change every second.
  const seconds = run.segmentSeconds;
  const target = run.targetFor(run.index);
  // Distance and repetitions are both optional, so null parts are dropped before joining. The type
  // guard tells TypeScript that just strings remain. With neither of them the line is not drawn.
  const measures = [segment.distanceM !== null ? `${segment.distanceM} m` : null, segment.reps !== null ? `${segment.reps} ×` : null].filter(
    (part): part is string => part !== null,
  );
  // Hides the buttons and the gap pill until the run starts. Without it a target of 330 s would
  // show a gap of 0 - 330 = -330, a lead of 5:30 before a step was run.
  const started = !run.isIdle;
  return (
    <AppCard tone="energy" testID="hyrox-active">
      <View style={styles.active}>
        <Text style={AppTheme.text('title', { color: AppColors.text })}>{`${run.index + 1}/${run.segments.length} · ${label}`}</Text>
        {measures.length > 0 ? <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{measures.join(' · ')}</Text> : null}
        <Text
          style={[AppTheme.display(44), styles.stopwatch]}
          numberOfLines={1}
          adjustsFontSizeToFit
          accessibilityLiveRegion="polite"
          accessibilityLabel={t.hyroxLoggerTimerSpoken(label, spokenTime(Math.floor(seconds / 30) * 30))}
          testID="hyrox-stopwatch"
        >
          {DisciplineTime.clock(seconds)}
        </Text>
        {target !== null ? (
          <View style={styles.targetLine}>
            <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{t.hyroxLoggerTarget(DisciplineTime.clock(target))}</Text>
            {started ? <GapPill gap={seconds - target} /> : null}
          </View>
        ) : null}
        {started ? (
          <>
            <BigButton
              label={t.hyroxLoggerDone}
              onPress={() => {
                // The tap is felt on this button only; pause, skip and the typed time give none.
                haptics.impact('light');
                run.done();
              }}
              testID="hyrox-done"
            />
            <View style={styles.pair}>
              <Button
                mode="outlined"
                style={styles.half}
                textColor={AppColors.text}
                onPress={() => (run.isPaused ? run.resume() : run.pause())}
                testID={run.isPaused ? 'hyrox-resume' : 'hyrox-pause'}
              >
                {run.isPaused ? t.hyroxLoggerResume : t.hyroxLoggerPause}
              </Button>
              <Button mode="outlined" style={styles.half} textColor={AppColors.text} onPress={() => run.skip()} testID="hyrox-skip">
                {t.hyroxLoggerSkip}
              </Button>
            </View>
            <Button mode="text" textColor={AppColors.energy} onPress={onManual} testID="hyrox-manual">
              {t.hyroxLoggerManual}
            </Button>
          </>
        ) : null}
      </View>
    </AppCard>
  );
}

/** The stations where a load is carried or pushed. */
const WEIGHTED = new Set(['sled_push', 'sled_pull', 'farmers_carry', 'sandbag_lunges', 'wall_balls']);
/**
 * Efforts below 5 are not offered, although the question reads "out of 10". Each number becomes
 * one chip, and its testID is built from it.
 */
const EFFORTS = [5, 6, 7, 8, 9, 10];

/** A load typed in kg (comma or point), kept only above 0 and up to 1000. */
export function hyroxLoad(text: string): number | null {
  const kg = readDecimal(text);
  // Zero, negative and unreadable input and anything above 1000 all become null, so 152.5 and 1000
  // pass while 1000.5 does not. No error is raised: the caller then sends the rating without a
  // load.
  return kg !== null && kg > 0 && kg <= 1000 ? kg : null;
}

/**
 * Asks for the effort on the station at the given position, with a load field for the stations in
 * WEIGHTED. Tapping an effort is the submit: the load is read from the field at that moment, so it
 * has to be typed first. The body gives this component the position as its key, so a new station
 * starts with an empty field and not with the previous load.
 */
function StationFeedback({ run, position, onRate }: { run: HyroxRun; position: number; onRate: (rpe: number, load: number | null) => void }) {
  const [load, setLoad] = useState('');
  const chip = useTheme<AppMd3Theme>().components?.chip;
  const t = l10n();
  const segment = run.segments[position];
  return (
    <AppCard testID="hyrox-question">
      <View style={styles.question}>
        <Text style={AppTheme.text('titleSmall', { color: AppColors.text })}>{t.hyroxLoggerEffortOn(hyroxSegmentLabel(segment.key, segment.label))}</Text>
        {WEIGHTED.has(segment.key) ? (
          <FormField label={t.hyroxLoggerLoad} value={load} onChangeText={setLoad} keyboardType="decimal-pad" testID="hyrox-load" />
        ) : null}
        <View style={styles.chips}>
          {EFFORTS.map((effort) => (
            <Chip
              key={effort}
              onPress={() => onRate(effort, hyroxLoad(load))}
              style={chip?.style}
              textStyle={chip?.labelStyle}
              testID={`hyrox-rpe-${effort}`}
            >
              {String(effort)}
            </Chip>
          ))}
        </View>
      </View>
    </AppCard>
  );
}

/**
 * Edits one time as text and closes with seconds. Save and the keyboard's submit key run the same
 * check; cancel closes without a value, which the caller takes as no change.
 */
function ManualTimeDialog({ title, initial, close }: { title: string; initial: string; close: CloseWith<number> }) {
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const t = l10n();
  const save = () => {
    // Minutes and seconds are turned into seconds, so 5:10 gives 310. A text with hours such as
    // 1:02:00 gives null; the dialog then stays open with the message and the typed text is kept
    // for correction.
    const seconds = DisciplineTime.parseMs(text);
    if (seconds === null) setError(t.hyroxLoggerTimeError);
    else close(seconds);
  };
  return (
    <>
      <Dialog.Title style={{ color: AppColors.text }}>{title}</Dialog.Title>
      <Dialog.Content>
        <FormField
          label={t.hyroxLoggerManual}
          placeholder="2:41"
          value={text}
          onChangeText={setText}
          error={error}
          autoFocus
          keyboardType="numbers-and-punctuation"
          onSubmitEditing={save}
          testID="hyrox-manual-field"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} onPress={() => close()} testID="hyrox-manual-cancel">
          {t.hyroxLoggerCancel}
        </Button>
        <Button mode="text" textColor={AppColors.energy} onPress={save} testID="hyrox-manual-save">
          {t.hyroxLoggerSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The figures come from the service's summary and not from the run on the phone. The gap shows
 * only when the summary has one, and the partial line only when the service marks the session as
 * incomplete. The button just closes the sheet; moving on to the home page is left to the code
 * that opened it.
 */
function SummarySheet({ summary, close }: { summary: HyroxSummary; close: CloseWith<void> }) {
  const t = l10n();
  return (
    <View style={styles.sheet} testID="hyrox-summary">
      <Text style={[AppTheme.text('title', { color: AppColors.text, weight: 700 }), styles.sheetTitle]}>{t.hyroxLoggerSaved}</Text>
      <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{t.hyroxLoggerTotalTime}</Text>
      <Text style={AppTheme.display(34)}>{DisciplineTime.clock(summary.totalSeconds)}</Text>
      {summary.deltaTotalSeconds !== null ? <GapPill gap={summary.deltaTotalSeconds} /> : null}
      {!summary.complete ? <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{t.disciplinePartial}</Text> : null}
      <PrimaryButton label={t.hyroxLoggerClose} onPress={() => close()} testID="hyrox-summary-close" />
    </View>
  );
}

/**
 * The coach's button lies over the page in an absolutely placed view, whose box-none setting lets
 * touches beside the button reach the content below. The stopwatch uses tabular digits of equal
 * width, so the centred time does not shift as the seconds change.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
  // Room under the finish button for the coach's floating button.
  body: { gap: 14, paddingBottom: 72 },
  total: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  shrink: { flexShrink: 1 },
  active: { gap: 10 },
  stopwatch: { textAlign: 'center', fontVariant: ['tabular-nums'] },
  targetLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  bigContent: { height: 64 },
  bigLabel: { fontSize: 18, fontWeight: '700' },
  rows: { gap: 2 },
  question: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sheet: { paddingHorizontal: 20, paddingBottom: 24, gap: 10 },
  sheetTitle: { fontSize: 18, lineHeight: 24 },
});
