/*
 * Draws the live workout page: a bar with clock and progress, the list of exercises, and a dock
 * holding the next action or the rest countdown. One `WorkoutLogger` holds the state, and the
 * parts here read it and call its methods. Exercises and sets are edited in place, so a redraw
 * comes from the logger raising its version in `changed`, not from new objects. The two clocks
 * listen to the separate one-second tick instead. One exercise is open as a full card and the
 * others are collapsed; `cardVersions` rebuilds the open card when its key changes, while
 * `revisions` redraws it.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Menu, ProgressBar } from 'react-native-paper';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { showSheet } from '@/core/widgets/host/overlay_store';
import { LoadFailure } from '@/core/widgets/ui/async_view';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showSuccess } from '@/core/widgets/ui/show_messages';
import { confirmAbandon } from '@/features/discipline/session_gate';
import { l10n } from '@/l10n/app_localizations';
import type { JsonObject } from '@/models/json';
import type { WorkoutExercise } from '@/models/training_workout';
import { LoadCoachIcon, LoadCoachStatus } from './load_coach';
import { askAssistant } from './workout_ask_sheet';
import { CollapsedExercise, EffortRow, ExerciseCard } from './workout_logger_cards';
import { ProposalDock } from './workout_logger_proposal_dock';
import { useWorkoutLoggerState, WorkoutLogger, type LoggerDevices } from './workout_logger_screen_state';
import { MotionStudioHost } from './motion_studio_screen';
import { useMotionAnalysis } from './workout_logger_motion';
import { clock, setSummary } from './workout_set_texts';
import { Spinner } from '@/core/widgets/ui/spinner';

/**
 * With neither a session nor a draft the logger resumes the free workout or starts empty. A draft
 * wins over the session's own plan and skips reading the saved workout.
 */
export interface WorkoutLoggerScreenProps {
  /** The program session being performed. */
  programSessionId?: number | null;
  /** A ready draft handed over by another screen. */
  draft?: JsonObject | null;
  /** Device facilities in place of the app's (tests). */
  devices?: LoggerDevices;
}

/** The live strength logger: a workout logged set by set, kept on the service while it runs. */
export function WorkoutLoggerScreen({ programSessionId = null, draft = null, devices }: WorkoutLoggerScreenProps) {
  // The logger is built once from the first props; later changes of session or draft do not reach
  // it, so another workout needs a new mount.
  const logger = useWorkoutLoggerState({ programSessionId, draft }, devices);
  const analyse = useMotionAnalysis(logger);
  const scroll = useRef<ScrollView>(null);
  // The logger holds a single follower, and the function returned by `followOpened` is the
  // effect's cleanup, so an unmounted page is no longer scrolled.
  useEffect(
    () =>
      logger.followOpened((exercise) => {
        // Opening a card collapses another and moves the blocks below it. Waiting a frame gives
        // `onLayout` a chance to store the new offsets before one is read.
        requestAnimationFrame(() => {
          const y = logger.cardOffsets.get(exercise);
          // Offset 0 is a real position, hence the test against undefined. The card lands 24
          // points below the top edge: 300 scrolls to 276, and 10 is held at 0.
          if (y !== undefined) scroll.current?.scrollTo({ y: Math.max(0, y - 24), animated: true });
        });
      }),
    [logger],
  );
  // The opened exercise, else the first unfinished one, else the last; null for an empty list. It
  // is compared by identity to pick which block gets the full card.
  const current = logger.current;
  // A failed load leaves `loading` true, which keeps the dock away. For the same reason the body
  // below must test `loadError` before `loading`, or the spinner would hide the retry.
  const showDock = !logger.loading && logger.exercises.length > 0;
  return (
    <ScreenPage header={<LoggerBar logger={logger} />} body="fixed" dock={showDock ? <Dock logger={logger} /> : undefined} testID="workout-logger">
      {logger.loadError !== null ? (
        <LoadFailure error={logger.loadError} onRetry={() => logger.retryLoad()} />
      ) : logger.loading ? (
        <View style={styles.centre}>
          <Spinner color={AppColors.energy} testID="logger-loading" />
        </View>
      ) : (
        <ScrollView ref={scroll} contentContainerStyle={styles.body} keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
          {logger.programName ? <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{logger.programName}</Text> : null}
          {logger.notes ? <InsightTile emoji="📋" text={logger.notes} tone="info" /> : null}
          {logger.proposals.coachNotice ? <InsightTile emoji="ℹ️" text={logger.proposals.coachNotice} tone="info" /> : null}
          {logger.exercises.map((exercise) => (
            <View key={exerciseKey(exercise)} onLayout={(e) => logger.cardOffsets.set(exercise, e.nativeEvent.layout.y)}>
              {exercise === current ? (
                <ExerciseCard
                  key={logger.cardVersions.get(exercise) ?? 0}
                  exercise={exercise}
                  revision={logger.revisions.get(exercise) ?? 0}
                  onToggle={(set) => logger.toggle(exercise, set)}
                  onChanged={() => logger.changed(exercise)}
                  onRest={() => void pickRest(logger, exercise)}
                  onEffort={(set) => logger.showEffort({ exercise, set })}
                  onRemove={() => logger.removeExercise(exercise)}
                  onAnalyse={() => analyse(exercise)}
                />
              ) : (
                <CollapsedExercise exercise={exercise} revision={logger.revisions.get(exercise) ?? 0} onOpen={() => logger.openExercise(exercise)} />
              )}
            </View>
          ))}
          <Button mode="outlined" icon="plus" onPress={() => void logger.addExercise()} testID="add-exercise">
            {l10n().loggerAddExercise}
          </Button>
        </ScrollView>
      )}
      <MotionStudioHost />
    </ScreenPage>
  );
}

/**
 * React keys are tied to the exercise object, because the same exercise can be added twice and its
 * id would then repeat. The objects are edited in place, so a key survives edits, and the weak map
 * does not keep removed exercises alive.
 */
const exerciseKeys = new WeakMap<WorkoutExercise, number>();
/**
 * Shared by all loggers and never reset, so a number is not handed out twice.
 */
let nextExerciseKey = 1;
function exerciseKey(exercise: WorkoutExercise): number {
  let key = exerciseKeys.get(exercise);
  if (key === undefined) {
    key = nextExerciseKey++;
    exerciseKeys.set(exercise, key);
  }
  return key;
}

/**
 * Asks for confirmation, has the logger discard the workout, then leaves the page.
 */
async function abandon(logger: WorkoutLogger): Promise<void> {
  // A finish or a discard under way: the workout is not logged or dropped twice.
  if (logger.closing) return;
  // The page may be unmounted while the question is open, so `shown` is tested again after each
  // wait.
  if (!(await confirmAbandon()) || !logger.shown) return;
  // False means the discard failed: the logger has shown the error and the workout stays on
  // screen. `canPop` covers a logger that has no page beneath it.
  if ((await logger.abandon()) && logger.shown && appNavigator.canPop()) appNavigator.pop();
}

/**
 * Changes the rest used when a set of this exercise is next ticked; a countdown already running
 * keeps its length.
 */
async function pickRest(logger: WorkoutLogger, exercise: WorkoutExercise): Promise<void> {
  if (exercise.restLocked) {
    showSuccess(l10n().loggerRestLocked);
    return;
  }
  // No rest is stored as null but offered as 0, and `setExerciseRest` turns 0 back into null.
  const current = exercise.restSeconds ?? 0;
  const value = await showSheet<number>((close) => <RestPicker current={current} close={close} />);
  // Undefined means nothing was chosen. A plain truth test would also throw away 0, the choice of
  // no rest.
  if (value !== undefined && logger.shown) logger.setExerciseRest(exercise, value);
}

/**
 * The current value is merged into the fixed choices, so an unusual one can still be ticked: 100
 * appears between 90 and 120. Values under a minute read as seconds, such as "45 s"; from 60 on
 * `clock` formats them.
 */
function RestPicker({ current, close }: { current: number; close: (value?: number) => void }) {
  const t = l10n();
  return (
    <View style={styles.sheet} testID="rest-picker">
      <Text style={AppTheme.text('title', { color: AppColors.text })}>{t.loggerRestTime}</Text>
      {WorkoutLogger.restChoices(current).map((value) => (
        <Pressable key={value} onPress={() => close(value)} style={styles.pickRow} accessibilityRole="button" accessibilityState={{ checked: value === current }} testID={`rest-${value}`}>
          <Text style={AppTheme.text('body', { color: AppColors.text })}>{value === 0 ? t.loggerPickNone : value < 60 ? `${value} s` : clock(value)}</Text>
          {value === current ? <Text style={{ color: AppColors.energy }}>✓</Text> : null}
        </Pressable>
      ))}
    </View>
  );
}

/** The app bar: name, elapsed time and set count, the coach icon, "Finish" and the menu. */
function LoggerBar({ logger }: { logger: WorkoutLogger }) {
  const t = l10n();
  const [menu, setMenu] = useState(false);
  // Warm-up sets count too. The bar shows 3 of 12 sets as 0.25, and a workout without sets as 0
  // rather than dividing by zero.
  const total = logger.totalSets;
  const done = logger.completedSets;
  return (
    <View>
      <Appbar.Header style={{ backgroundColor: AppColors.bg }} statusBarHeight={0} testID="logger-bar">
        {appNavigator.canPop() ? <Appbar.BackAction color={AppColors.text} onPress={() => appNavigator.pop()} /> : null}
        <View style={[styles.title, !appNavigator.canPop() && { paddingLeft: 16 }]}>
          <Text numberOfLines={1} style={AppTheme.text('title', { color: AppColors.text, weight: 800 })}>
            {logger.workoutName}
          </Text>
          <ElapsedLine logger={logger} done={done} total={total} />
        </View>
        <LoadCoachIcon coach={logger.coach} />
        <Button mode="text" onPress={() => void logger.finish()} testID="logger-finish">
          {t.loggerFinish}
        </Button>
        <Menu visible={menu} onDismiss={() => setMenu(false)} anchor={<Appbar.Action icon="dots-vertical" accessibilityLabel={t.loggerMenu} onPress={() => setMenu(true)} testID="logger-menu" />}>
          <Menu.Item
            title={t.loggerAsk}
            onPress={() => {
              setMenu(false);
              void askAssistant(logger);
            }}
            testID="logger-ask"
          />
          <Menu.Item
            title={t.loggerDiscard}
            titleStyle={{ color: AppColors.danger }}
            onPress={() => {
              setMenu(false);
              void abandon(logger);
            }}
            testID="logger-discard"
          />
        </Menu>
      </Appbar.Header>
      <ProgressBar progress={total === 0 ? 0 : done / total} color={AppColors.energy} style={styles.progress} accessibilityLabel={t.loggerSetCount(done, total)} />
    </View>
  );
}

/** Follows the one-second tick on its own, so that the rest of the page is not drawn again. */
function useTicks(logger: WorkoutLogger): number {
  // The snapshot is the tick count: it differs after each beat, which forces the redraw, and stays
  // equal in between. Callers ignore the number and read the time from the logger.
  return useSyncExternalStore(logger.ticks.subscribe, () => logger.ticks.count);
}

function ElapsedLine({ logger, done, total }: { logger: WorkoutLogger; done: number; total: number }) {
  useTicks(logger);
  // Computed from the start time rather than by counting ticks, so late or missed ticks do not
  // make the clock drift.
  const seconds = logger.elapsedSeconds;
  const count = total > 0 ? ` · ${l10n().loggerSetCount(done, total)}` : '';
  return (
    <Text numberOfLines={1} style={AppTheme.text('label', { color: AppColors.energy })} testID="logger-elapsed">
      {clock(seconds)}
      {count}
    </Text>
  );
}

/**
 * Does not follow the tick. The swap between button and countdown relies on `setRest` and the end
 * of the rest timer both calling `changed`, which redraws the page.
 */
function Dock({ logger }: { logger: WorkoutLogger }) {
  // Null once the set or its exercise has been removed, so the row never edits a set that is gone.
  const effort = logger.effortRow;
  return (
    <View style={styles.dock}>
      <LoadCoachStatus coach={logger.coach} />
      <ProposalDock logger={logger} />
      {effort ? (
        <EffortRow
          set={effort.set}
          onChanged={() => {
            // Raises the revision of the card that shows this set; `closeEffort` redraws the page
            // but names no card.
            logger.changed(effort.exercise);
            logger.closeEffort();
          }}
        />
      ) : null}
      {logger.restLeft < 1 ? <ValidateButton logger={logger} /> : <RestBar logger={logger} />}
    </View>
  );
}

/**
 * Completes the first open set, looking in the current exercise before the others in list order.
 * It goes through the same `toggle` as a tick on the card, so records, rest and the move to the
 * next exercise follow alike.
 */
function ValidateButton({ logger }: { logger: WorkoutLogger }) {
  const t = l10n();
  const next = logger.next;
  const press = useCallback(() => {
    // The hook has to run before the early return below, so the handler itself must cope with no
    // next set.
    if (!next) return;
    // The toggle may collapse the card being typed in and open another, so the keyboard is put
    // away first.
    Keyboard.dismiss();
    logger.toggle(next.exercise, next.set);
  }, [logger, next]);
  // No open set is left, so the same place offers to finish the workout.
  if (!next) {
    return (
      <Button mode="contained" icon="flag-checkered" onPress={() => void logger.finish()} contentStyle={styles.big} testID="dock-finish">
        {t.loggerFinishWorkout}
      </Button>
    );
  }
  const summary = setSummary(next.exercise, next.set);
  return (
    <Pressable onPress={press} style={[styles.validate, { backgroundColor: AppColors.energy }]} accessibilityRole="button" testID="dock-complete">
      <Text style={AppTheme.text('title', { color: AppColors.energyInk, weight: 900 })}>{t.loggerCompleteSet}</Text>
      <Text numberOfLines={1} style={AppTheme.text('bodySmall', { color: AppColors.energyInk })}>
        {next.exercise.exercise.name}
        {summary ? ` · ${summary}` : ''}
      </Text>
    </Pressable>
  );
}

/**
 * The buttons pass a new remaining time to `setRest`. With 90 of 120 seconds left, adding 15 gives
 * 105 and the total stays 120; with 115 left it gives 130, and the total grows to 130. Taking 15
 * from 10 gives -5, which ends the rest at once like skipping, without the alarm.
 */
function RestBar({ logger }: { logger: WorkoutLogger }) {
  // The countdown follows the tick on its own; the rest of the dock changes with the workout.
  useTicks(logger);
  const t = l10n();
  const left = logger.restLeft;
  // The share still to go, so the bar empties: 45 of 180 seconds is 0.25. A zero total gives 0,
  // and the result is held between 0 and 1.
  const progress = logger.restTotal === 0 ? 0 : Math.min(1, Math.max(0, left / logger.restTotal));
  return (
    <View style={styles.rest} testID="rest-bar">
      <View style={styles.restRow}>
        <View>
          <Text style={AppTheme.text('label', { color: AppColors.text2 })}>{t.loggerRest}</Text>
          <Text style={AppTheme.display(26, { color: AppColors.text })} testID="rest-left">
            {clock(left)}
          </Text>
        </View>
        <Button mode="outlined" compact onPress={() => logger.setRest(logger.restLeft - 15)} contentStyle={styles.restButton} testID="rest-minus">
          {t.loggerMinus15}
        </Button>
        <Button mode="outlined" compact onPress={() => logger.setRest(logger.restLeft + 15)} contentStyle={styles.restButton} testID="rest-plus">
          {t.loggerPlus15}
        </Button>
        <Button mode="contained" compact onPress={() => logger.setRest(0)} style={styles.grow} contentStyle={styles.restButton} testID="rest-skip">
          {t.loggerSkip}
        </Button>
      </View>
      <ProgressBar progress={progress} color={AppColors.energy} style={styles.restProgress} accessibilityLabel={t.loggerRest} />
    </View>
  );
}

/**
 * `big` and `validate` share a height of 56, so the dock keeps its size when the finish button
 * takes over; `validate` sets it as a minimum and can grow with its two lines of text.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  title: { flex: 1, minWidth: 0 },
  progress: { height: 3 },
  dock: { gap: 8 },
  big: { height: 56 },
  validate: { minHeight: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rest: { gap: 8 },
  restRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  restButton: { minHeight: 48 },
  restProgress: { height: 4, borderRadius: 2 },
  grow: { flex: 1 },
  sheet: { padding: 16, gap: 4 },
  pickRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
});
