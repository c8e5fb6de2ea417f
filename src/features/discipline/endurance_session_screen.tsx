/*
 * Draws the guided endurance session and passes taps on to GuidedSession and GuidedBody, which
 * hold the run, the coach, the alarm and the saving. A stored run goes straight to the body;
 * otherwise today's suggestion is loaded and becomes either a new run or an empty page with a
 * retry button. The body hands one GuidedBody down to the cards, which read the run through it and
 * call its actions. The run is changed in place, so the cards keep no state of their own and rely
 * on GuidedBody's rebuilds to be drawn again. Whether the run is finished decides between the
 * running and the finished card, with the step list below either one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Chip, Icon, useTheme } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme, type AppMd3Theme } from '@/core/theme/app_theme';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { FormField } from '@/core/widgets/ui/form_field';
import { Eyebrow } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import type { TodaySuggestion } from '@/models/discipline';
import { LoadCoachButton, LoadCoachStatus, LoadCoachSwitch } from '@/features/shared/load_coach';
import { AdjustmentCard } from './adjustment_card';
import { DisciplineTime } from './discipline_time';
import { EnduranceSession, type EnduranceRun, type EnduranceStep } from './endurance_run';
import {
  GUIDED_ROUTE,
  PAIN_DISCOMFORT,
  PAIN_STRONG,
  useGuidedBody,
  useGuidedSession,
  type EnduranceSessionDevices,
  type GuidedBody,
  type GuidedBodyInputs,
  type GuidedSession,
} from './endurance_session_screen_state';
import { AbandonAction } from './session_gate';

export interface EnduranceSessionScreenProps {
  /** The device facilities; the app's own when absent. */
  devices?: EnduranceSessionDevices;
}

/**
 * Today's guided endurance session (route "/workout/guided"), step by step: the session in
 * progress kept on the phone comes back where it stands, else today's suggestion gives a new
 * one. The outing ends logged as a cardio workout.
 */
export function EnduranceSessionScreen({ devices }: EnduranceSessionScreenProps) {
  const services = useServices();
  // The session is built on the first render only, so a later change of `devices` has no effect.
  // Its constructor already looks for a stored run, which is why `restored` and `run` can be read
  // at once below.
  const guided = useGuidedSession(services, devices);
  // After FromSuggestion has created a run, this is no longer null while `restored` stays false.
  // Both are tested so that such a run stays under AsyncView: changing branch on a later render
  // would remount the body and lose its state, such as a typed distance.
  const run = guided.run;
  // Decided once: a restored run is shown at once, a new one comes from the suggestion.
  if (guided.restored && run !== null) return <EnduranceSessionBody {...bodyInputs(guided, run)} />;
  return (
    <View style={[styles.page, { backgroundColor: AppColors.bg }]}>
      <AsyncView load={() => services.discipline.todaySuggestion()}>
        {(suggestion, reload) => <FromSuggestion guided={guided} suggestion={suggestion} reload={reload} />}
      </AsyncView>
    </View>
  );
}

/**
 * Builds a new object on every call, but useGuidedBody keeps the inputs of its first render; of
 * later ones only `abandon` and `coach` are read, straight from the props. `save` and `close` can
 * be passed bare because they are arrow properties bound to the session.
 */
function bodyInputs(guided: GuidedSession, run: EnduranceRun): EnduranceSessionBodyProps {
  return {
    run,
    onSave: guided.save,
    live: guided.live,
    coach: guided.coach,
    alarm: guided.alarm,
    onClose: guided.close,
    haptics: guided.haptics,
    lifecycle: guided.lifecycle,
    clock: guided.clock,
    log: guided.log,
    abandon: <AbandonAction controller={guided.activeWorkout} route={GUIDED_ROUTE} onAbandon={() => void guided.abandon().catch(guided.logError)} />,
  };
}

function FromSuggestion({ guided, suggestion, reload }: { guided: GuidedSession; suggestion: TodaySuggestion; reload: () => Promise<void> }) {
  const session = EnduranceSession.fromJson(suggestion.session);
  // `create` runs during render and makes the run only once: later renders, even with a reloaded
  // suggestion, get the first run back. Nothing is stored yet, since the session skips saving
  // while the run has no start time.
  if (session !== null) return <EnduranceSessionBody {...bodyInputs(guided, guided.create(session))} />;
  const t = l10n();
  // While the suggestion is still being computed the title says so and no message is shown.
  // Otherwise an empty description becomes undefined, so no blank message is passed on.
  const computing = suggestion.isComputing;
  return (
    <ScreenPage title={t.guidedTitle} onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} centered testID="guided-empty">
      <EmptyState
        emoji={suggestion.isRest ? '💤' : '⏱\uFE0F'}
        title={computing ? t.guidedPreparing : t.guidedNoSession}
        message={computing ? undefined : suggestion.description || undefined}
        action={
          <Button mode="outlined" onPress={() => void reload()} textColor={AppColors.text} style={{ borderColor: AppColors.borderStrong }} testID="guided-retry">
            {t.guidedTryAgain}
          </Button>
        }
      />
    </ScreenPage>
  );
}

export type EnduranceSessionBodyProps = GuidedBodyInputs & {
  /** The app bar's "Discard". */
  abandon: ReactNode;
};

/** The run on screen: the step under way or the finished outing, then every step. */
export function EnduranceSessionBody(props: EnduranceSessionBodyProps) {
  // Mounting starts the one-second ticker and withdraws an alarm left by an earlier visit;
  // unmounting stops the ticker and, if a step is still running, schedules its end. `run` stays
  // the same object throughout, so memoising a child on `run` or `body` would freeze what it
  // shows.
  const body = useGuidedBody(props);
  const run = body.run;
  return (
    <View style={[styles.page, { backgroundColor: AppColors.bg }]} testID="guided-session">
      <ScreenPage header={<GuidedBar title={run.session.name || l10n().guidedTitle} abandon={props.abandon} body={body} />}>
        <View style={styles.list}>
          {run.finished ? <FinishedView body={body} /> : <RunningView body={body} />}
          <StepsCard run={run} />
        </View>
      </ScreenPage>
      {run.finished ? null : (
        <View style={styles.fab}>
          <LoadCoachButton coach={props.coach} />
        </View>
      )}
    </View>
  );
}

/**
 * Going back only pops the page: a started run stays stored and is restored on the next visit. The
 * `abandon` action is the one that closes the session and clears the stored copy. With nothing to
 * pop to, the arrow is left out and the title gets its own left padding.
 */
function GuidedBar({ title, abandon, body }: { title: string; abandon: ReactNode; body: GuidedBody }) {
  const canPop = appNavigator.canPop();
  return (
    <View>
      <Appbar.Header style={{ backgroundColor: AppColors.bg }} statusBarHeight={0} testID="guided-bar">
        {canPop ? <Appbar.BackAction color={AppColors.text} onPress={() => appNavigator.pop()} /> : null}
        <Appbar.Content title={title} titleStyle={AppTheme.text('title', { weight: 800 })} style={!canPop && styles.barTitle} accessibilityRole="header" />
        {abandon}
      </Appbar.Header>
      <LoadCoachSwitch coach={body.inputs.coach} />
    </View>
  );
}

function RunningView({ body }: { body: GuidedBody }) {
  const t = l10n();
  const run = body.run;
  const step = run.current;
  const target = step ? stepTarget(step) : '';
  // Set only outside work steps, for an interval that is done, not yet rated and not the last.
  // With 4 intervals and 2 done, a recovery step asks about interval 2; once all 4 are done,
  // nothing is asked. Rating fills `run.efforts`, which makes this null and removes the card.
  const rating = body.ratingFor;
  return (
    <>
      <AppCard tone="energy" testID="guided-current">
        <View style={styles.column}>
          {step ? <Eyebrow text={stepLabel(step)} /> : null}
          <Text style={[AppTheme.display(56), { color: AppColors.text }]} accessibilityLiveRegion="polite" testID="guided-remaining">
            {DisciplineTime.clock(run.remainingInStep)}
          </Text>
          {target ? <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{target}</Text> : null}
          {step?.isWork && run.workCount > 1 ? <Pill label={t.guidedInterval(run.workDone + 1, run.workCount)} color={AppColors.energy} /> : null}
          {!run.started ? (
            <View style={styles.startButton}>
              <PrimaryButton label={t.guidedStart} icon="play" onPress={body.start} testID="guided-start" />
            </View>
          ) : (
            <View style={styles.column}>
              <View style={styles.row}>
                <Button mode="contained" onPress={body.togglePause} style={styles.grow} labelStyle={styles.rowLabel} testID="guided-pause">
                  {run.paused ? t.guidedResume : t.guidedPause}
                </Button>
                <Button mode="outlined" onPress={body.next} style={styles.grow} labelStyle={styles.rowLabel} testID="guided-next">
                  {t.guidedNextStep}
                </Button>
              </View>
              <Button mode="text" onPress={body.finishNow} textColor={AppColors.text2} testID="guided-finish">
                {t.guidedFinishNow}
              </Button>
            </View>
          )}
        </View>
      </AppCard>
      {rating !== null ? <RatingCard body={body} interval={rating} /> : null}
      <LoadCoachStatus coach={body.inputs.coach} />
      {body.pending ? (
        <AdjustmentCard proposal={body.pending.toCard()} onApply={body.applyPending} onUndo={body.undo} onKeep={body.keepPlan} />
      ) : null}
      {body.coachNotice ? (
        <Text style={AppTheme.text('body', { color: AppColors.text2 })} testID="guided-notice">
          {body.coachNotice}
        </Text>
      ) : null}
    </>
  );
}

const EFFORTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * An effort chip submits at once, so pain has to be chosen first. Tapping "Discomfort" and then 7
 * rates the interval with pain 3 and effort 7, and the chosen pain is reset for the next card.
 */
function RatingCard({ body, interval }: { body: GuidedBody; interval: number }) {
  const t = l10n();
  const chip = useTheme<AppMd3Theme>().components?.chip;
  // `body.pain` holds a single level, so choosing one chip deselects the other, and tapping the
  // selected chip again sets it back to null.
  const painChip = (level: number, label: string) => {
    const selected = body.pain === level;
    return (
      <Chip
        mode="outlined"
        selected={selected}
        onPress={() => body.choosePain(level)}
        style={[chip?.style, selected && { backgroundColor: AppColors.withOpacity(AppColors.danger, 0.16) }]}
        textStyle={chip?.labelStyle}
        accessibilityState={{ selected }}
        testID={`guided-pain-${level}`}
      >
        {label}
      </Chip>
    );
  };
  // `rate` handles API failures itself but throws other errors again, so the effort chips need
  // their own catch to avoid an unhandled rejection.
  return (
    <AppCard testID="guided-rating">
      <View style={styles.column}>
        <Text style={AppTheme.text('title', { color: AppColors.text })}>{t.guidedHowWas(interval)}</Text>
        <View style={styles.chips}>
          {painChip(PAIN_DISCOMFORT, t.guidedDiscomfort)}
          {painChip(PAIN_STRONG, t.guidedStrongPain)}
        </View>
        <View style={styles.chips}>
          {EFFORTS.map((effort) => (
            <Chip
              key={effort}
              onPress={() => void body.rate(interval, effort).catch(body.logError)}
              style={chip?.style}
              textStyle={chip?.labelStyle}
              testID={`guided-rate-${effort}`}
            >
              {String(effort)}
            </Chip>
          ))}
        </View>
      </View>
    </AppCard>
  );
}

function FinishedView({ body }: { body: GuidedBody }) {
  const t = l10n();
  const run = body.run;
  // An outing of 59 seconds can only be left, without being logged; from 60 seconds on it can be
  // saved.
  const short = run.elapsedSeconds < 60;
  // After a successful save `leaving` stays true while the page closes, which keeps the button
  // disabled so the outing is not logged twice. A failed save only clears `saving`, so the user
  // can try again. The distance is parsed on saving, and invalid text stops it with an error
  // before anything is sent.
  return (
    <AppCard tone="energy" testID="guided-finished">
      <View style={styles.column}>
        <Eyebrow text={t.guidedComplete} />
        <Text style={[AppTheme.display(44), { color: AppColors.text }]} testID="guided-elapsed">
          {DisciplineTime.clock(run.elapsedSeconds)}
        </Text>
        {short ? (
          <Button mode="outlined" onPress={body.leave} disabled={body.leaving} textColor={AppColors.text} testID="guided-leave">
            {t.guidedLeave}
          </Button>
        ) : (
          <>
            <FormField label={t.guidedDistance} value={body.distance} onChangeText={body.setDistance} keyboardType="decimal-pad" testID="guided-distance" />
            <PrimaryButton label={t.guidedSave} onPress={() => void body.save()} busy={body.saving} disabled={body.leaving} testID="guided-save" />
          </>
        )}
      </View>
    </AppCard>
  );
}

function StepsCard({ run }: { run: EnduranceRun }) {
  return (
    <AppCard testID="guided-steps">
      <View style={styles.steps}>
        {run.steps.map((step, i) => {
          // Before the start the index alone would mark the first step as reached, hence the test
          // of `started`. With a started run at index 2, steps 0 and 1 show a check, step 2 the
          // play icon and later ones an empty circle. A paused run keeps the play icon, as
          // `paused` is not looked at.
          const reached = run.started && i <= run.index;
          const icon = i < run.index ? 'check-circle' : i === run.index && run.started ? 'play-circle' : 'circle-outline';
          return (
            <View key={i} style={styles.stepRow} testID={`guided-step-${i}`}>
              <Icon source={icon} size={18} color={reached ? AppColors.energy : AppColors.text3} />
              <Text style={[AppTheme.text('body', { color: AppColors.text }), styles.grow]}>{stepLabel(step)}</Text>
              <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{DisciplineTime.clock(step.seconds)}</Text>
            </View>
          );
        })}
      </View>
    </AppCard>
  );
}

function stepLabel(step: EnduranceStep): string {
  const t = l10n();
  switch (step.type) {
    case 'warmup':
      return t.guidedStepWarmup;
    case 'recover':
      return t.guidedStepRecover;
    case 'cooldown':
      return t.guidedStepCooldown;
    // Any type not named above is labelled as work, so a new kind of step needs its own case here.
    default:
      return t.guidedStepWork;
  }
}

/**
 * Effort and pace are each optional and compared with null, so a zero would still be shown. With
 * only one of them there is no separator, and with neither the result is an empty string, which
 * RunningView takes as no target line.
 */
function stepTarget(step: EnduranceStep): string {
  const parts: string[] = [];
  if (step.rpe !== null) parts.push(l10n().guidedEffort(step.rpe));
  if (step.paceSecondsPerKm !== null) parts.push(DisciplineTime.clock(step.paceSecondsPerKm) + l10n().guidedPerKm);
  return parts.join(' · ');
}

/**
 * Created once when the module loads, so it holds fixed measurements; colours and text styles are
 * read from AppColors and AppTheme during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room at the bottom for the coach's floating button.
  list: { gap: 12, paddingBottom: 88 },
  column: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  // Half a row each: the longer wordings ("Nächster Schritt") still fit whole.
  rowLabel: { marginHorizontal: 8 },
  startButton: { marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  steps: { gap: 10 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  barTitle: { paddingLeft: 16 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
});
