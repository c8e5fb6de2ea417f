/*
 * Draws a logged workout from top to bottom: header, figures, optional tiles, then one card per
 * exercise with a line per set. The state hook supplies the loader, `AsyncView` runs it and passes
 * the loaded workout down, so the components here hold no state of their own. A tip that was sent
 * changes `reloadKey`, which makes the view load again, so the new tip comes from the service and
 * is not patched in locally. The `coach` flag switches two things: the tip button appears, and
 * exercise names stop being links.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Tooltip } from 'react-native-paper';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { AppCard, CardTone } from '@/core/widgets/ui/app_card';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { Avatar } from '@/core/widgets/ui/avatar';
import { Eyebrow } from '@/core/widgets/ui/headers';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { NetworkThumb } from '@/core/widgets/ui/network_thumb';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { TwoColumns } from '@/core/widgets/ui/two_columns';
import { l10n } from '@/l10n/app_localizations';
import { PersonalRecords } from '@/models/personal_records';
import type { Workout, WorkoutExercise, WorkoutSetData } from '@/models/training_workout';
import { FEELING_FACES } from './workout_finish_sheet';
import { SetLabel } from './workout_logger_cards';
import { extraSetsLabel, formatSetDuration, recordLabel } from './workout_set_texts';
import { useWorkoutDetailState } from './workout_detail_screen_state';

export interface WorkoutDetailScreenProps {
  /** The logged workout's id. */
  id: number;
}

/** One logged strength workout (route "/workouts/:id"): figures, remarks, the coach's tip, every set. */
export function WorkoutDetailScreen({ id }: WorkoutDetailScreenProps) {
  // `feedback` catches a failed send itself and shows the error, which is why the press handler
  // below can drop its promise with `void`. The back action is passed only while the navigator has
  // a page to return to.
  const s = useWorkoutDetailState(id);
  return (
    <ScreenPage title={l10n().workoutDetailTitle} onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} body="fixed" testID="workout-detail">
      <AsyncView reloadKey={s.reloadKey} load={s.load} refreshable>
        {(workout: Workout) => <DetailBody workout={workout} coach={s.coach} onTip={() => void s.feedback(workout)} />}
      </AsyncView>
    </ScreenPage>
  );
}

/**
 * The text conditions test for truthiness, so an empty programme name, comment or tip is left out
 * just like a null one. The same test on `coachFeedback` picks the button's label: edit when there
 * is a tip, give when there is none.
 */
function DetailBody({ workout, coach, onTip }: { workout: Workout; coach: boolean; onTip: () => void }) {
  const t = l10n();
  // Feelings count from 1 and the faces from 0, so feeling 4 reads `FEELING_FACES[3]`. Null gives
  // the dash, and so does a number outside the list, because the lookup is then undefined.
  const face = workout.feeling !== null ? (FEELING_FACES[workout.feeling - 1] ?? '—') : '—';
  return (
    <View style={styles.body}>
      <View>
        <Eyebrow text={Fmt.dateTime(workout.performedAt)} />
        <Text style={AppTheme.display(24, { color: AppColors.text })} accessibilityRole="header">
          {workout.name}
        </Text>
        {workout.programName ? <Text style={AppTheme.text('body', { color: AppColors.text3 })}>{workout.programName}</Text> : null}
      </View>
      <TwoColumns gap={12}>
        <StatTile label={t.workoutDetailSets} value={String(workout.completedSets)} valueColor={AppColors.energy} />
        <StatTile label={t.workoutDetailVolume} value={Fmt.number(Math.round(workout.volumeKg))} unit="kg" />
        <StatTile label={t.workoutDetailDuration} value={workout.durationMinutes !== null ? String(workout.durationMinutes) : '—'} unit="min" />
        <StatTile label={t.workoutDetailFeeling} value={face} note={workout.rpe !== null ? t.workoutDetailEffort(workout.rpe) : undefined} />
      </TwoColumns>
      {workout.recordCount > 0 ? (
        <InsightTile emoji="🏅" tone="success" text={workout.recordCount === 1 ? t.workoutDetailOneRecord : t.workoutDetailManyRecords(workout.recordCount)} />
      ) : null}
      {workout.comment ? <InsightTile emoji="💬" text={workout.comment} /> : null}
      {workout.coachFeedback ? <TipCard workout={workout} tip={workout.coachFeedback} /> : null}
      {coach ? (
        <PrimaryButton
          label={workout.coachFeedback ? t.workoutDetailEditTip : t.workoutDetailGiveTip}
          icon="message-text-outline"
          onPress={onTip}
          testID="detail-tip"
        />
      ) : null}
      {workout.exercises.map((exercise, i) => (
        <ExerciseBlock key={i} exercise={exercise} linked={!coach} />
      ))}
    </View>
  );
}

/**
 * The tip is passed apart from the workout because the caller has already checked that it is
 * there, which gives a plain `string` here. The author can still be absent: the name then falls
 * back to the general coach wording and the initials to "?".
 */
function TipCard({ workout, tip }: { workout: Workout; tip: string }) {
  const t = l10n();
  const author = workout.coachFeedbackBy;
  // An empty `fullName` takes the fallback too, which `??` would have let through.
  const name = author?.fullName ? author.fullName : t.workoutDetailYourCoach;
  return (
    <AppCard tone={CardTone.energy} padding={16} testID="detail-tip-card">
      <View style={styles.tipHead}>
        <Avatar initials={author?.initials || '?'} size={40} coach />
        <Text style={[AppTheme.text('bodySmall', { color: AppColors.text3 }), styles.grow]}>{t.workoutDetailTipFrom + name}</Text>
      </View>
      <Text style={[AppTheme.text('body', { color: AppColors.text }), styles.tipText]}>{tip}</Text>
    </AppCard>
  );
}

/** "Planned: 3 × 8-10 @ 60 kg · +2 warm-up · +1 to failure", when the first working set has a plan. */
function plannedLine(exercise: WorkoutExercise): string | null {
  // Only working sets count towards the "3 ×" figure. The full list still goes to `extraSetsLabel`
  // below, which words the other sets.
  const working = exercise.sets.filter((s) => s.type === 'working');
  const first = working[0];
  // The first working set speaks for the whole exercise: if later sets have other planned reps or
  // weights, the line does not show it. Without a working set, or without planned reps on the
  // first, there is no line at all, even if a weight was planned.
  if (!first || first.plannedReps === null) return null;
  // A plan without a weight drops the whole " @ …" part, so three working sets of 8 read "3 × 8".
  const load = first.plannedWeightKg !== null ? ` @ ${Fmt.kg(first.plannedWeightKg)}` : '';
  return `${l10n().workoutDetailPlanned}${working.length} × ${first.plannedReps}${load}${extraSetsLabel(exercise.sets)}`;
}

/**
 * Both branches give the name the same test id and the same flexible width, so the layout and
 * lookups by id do not depend on `linked`. Sets are keyed by position, and that index also finds
 * the set again inside `exercise.sets`.
 */
function ExerciseBlock({ exercise, linked }: { exercise: WorkoutExercise; linked: boolean }) {
  const plan = plannedLine(exercise);
  const { id, name, thumbnailUrl } = exercise.exercise;
  const title = <Text style={[AppTheme.text('title', { color: AppColors.text }), styles.grow]}>{name}</Text>;
  return (
    <AppCard padding={14} testID={`detail-exercise-${id}`}>
      <View style={styles.exerciseHead}>
        <NetworkThumb url={thumbnailUrl} size={44} fallback="🏋️" />
        {linked ? (
          <Pressable onPress={() => void appNavigator.push(`/exercises/${id}`)} style={styles.grow} accessibilityRole="link" testID={`detail-exercise-name-${id}`}>
            {title}
          </Pressable>
        ) : (
          <View style={styles.grow} testID={`detail-exercise-name-${id}`}>
            {title}
          </View>
        )}
      </View>
      {plan ? <Text style={[AppTheme.text('label', { color: AppColors.text3, weight: 400 }), styles.plan]}>{plan}</Text> : null}
      <View style={styles.sets}>
        {exercise.sets.map((set, i) => (
          <SetLine key={i} exercise={exercise} set={set} index={i} />
        ))}
      </View>
    </AppCard>
  );
}

/** The values of a set in its exercise's tracking, "—" for each one missing. */
function setValues(tracking: string, set: WorkoutSetData): string[] {
  // The tracking decides the number of columns: one for "time", two for "cardio", and weight with
  // reps for anything else. A duration of 0 is still formatted, since only null counts as missing.
  const duration = set.durationSeconds !== null ? formatSetDuration(set.durationSeconds) : '—';
  if (tracking === 'time') return [duration];
  if (tracking === 'cardio') return [duration, set.distanceKm !== null ? `${Fmt.number(set.distanceKm, { decimals: 2 })} km` : '—'];
  // A missing weight loses its unit but missing reps keep theirs: a set with neither gives "—" and
  // "— reps".
  return [set.weightKg !== null ? `${Fmt.number(set.weightKg, { decimals: 1 })} kg` : '—', `${set.reps !== null ? set.reps : '—'} reps`];
}

/**
 * Takes the whole exercise and not just the set, because the label is worked out from the set's
 * place among its neighbours and the values from the exercise's tracking.
 */
function SetLine({ exercise, set, index }: { exercise: WorkoutExercise; set: WorkoutSetData; index: number }) {
  const t = l10n();
  const tracking = exercise.exercise.tracking;
  const values = PersonalRecords.values(tracking, set);
  // Each record kind is worded with this set's own value for it, and several are joined with " ·
  // ". A kind that has no value under this tracking is worded with 0.
  const medal = set.records.map((kind) => recordLabel(kind, values.get(kind as never) ?? 0)).join(' · ');
  return (
    <View style={[styles.setRow, { opacity: set.completed ? 1 : 0.4 }]} testID={`detail-set-${exercise.exercise.id}-${index}`}>
      <View style={styles.label}>
        <SetLabel sets={exercise.sets} index={index} />
      </View>
      {setValues(tracking, set).map((value, i) => (
        <Text key={i} style={[AppTheme.text('number', { color: AppColors.text }), styles.grow]} numberOfLines={1}>
          {value}
        </Text>
      ))}
      {/* A slot of its own, so that the values line up whether a set has a medal or not. */}
      <View style={styles.medalSlot}>
        {set.records.length > 0 ? (
          <Tooltip title={medal}>
            <Text style={styles.medal} accessibilityLabel={medal} testID={`detail-medal-${exercise.exercise.id}-${index}`}>
              🏅
            </Text>
          </Tooltip>
        ) : null}
      </View>
      <View accessible accessibilityRole="image" accessibilityLabel={set.completed ? t.workoutDetailSetDone : t.workoutDetailSetOpen} testID={set.completed ? 'set-done' : 'set-open'}>
        <Icon source={set.completed ? 'check-circle' : 'minus-circle-outline'} size={18} color={set.completed ? AppColors.success : AppColors.text3} />
      </View>
    </View>
  );
}

/**
 * The label and medal columns have fixed widths while the values share the rest through `grow`,
 * which is what lines up the rows of one card. Changing either width moves the values in every
 * row.
 */
const styles = StyleSheet.create({
  body: { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 32, gap: 12 },
  grow: { flex: 1 },
  tipHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tipText: { marginTop: 10 },
  exerciseHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  plan: { marginTop: 8, fontSize: 12 },
  sets: { marginTop: 8, gap: 6 },
  setRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 28 },
  label: { width: 36 },
  medalSlot: { width: 20, alignItems: 'center' },
  medal: { fontSize: 14 },
});
