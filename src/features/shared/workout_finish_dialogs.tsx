/*
 * Shows the dialogs that can follow a logged workout and turns each into a promise the caller can
 * await. Each exported function opens its dialog through showDialog, hands it a `close` callback,
 * and goes on once that callback has delivered the choice. The two offers then send the choice to
 * the training repository and report the outcome, asking `shown` again after each wait because the
 * logger may have left the screen meanwhile. The summary sends nothing; its caller only waits for
 * it to end.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Icon } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { showDialog, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard, CardTone } from '@/core/widgets/ui/app_card';
import { FormField } from '@/core/widgets/ui/form_field';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import type { TrainingRepository } from '@/data/training_repository';
import { l10n } from '@/l10n/app_localizations';
import type { RoutineTarget, Workout, WorkoutLogResult } from '@/models/training_workout';

/**
 * Offers to keep the workout's differences from its plan in the routine. Never raises: a
 * failure is shown and ends the offer. `shown` tells whether the logger is still on screen.
 */
export async function offerRoutineUpdate(training: TrainingRepository, workoutId: number, changes: readonly string[], shown: () => boolean): Promise<void> {
  // The try spans the dialog as well as the request, so a failure of either ends here and
  // finishWorkout still goes on to the summary.
  try {
    const yes = await showDialog<boolean>((close) => <RoutineUpdateDialog changes={changes} close={close} />);
    // Compared strictly with true: the keep button's false and a result without a value both end
    // the offer. Nothing is sent either if the logger went away while the dialog was open.
    if (yes !== true || !shown()) return;
    await training.applyToRoutine(workoutId);
    // The routine has been changed by now whether or not the logger is still there; only the
    // message depends on it.
    if (shown()) showSuccess(l10n().finishRoutineUpdated);
  } catch (error) {
    if (shown()) showError(error);
  }
}

/** Offers to save a free workout as a routine into one of the targets. Never raises. */
export async function offerSaveAsRoutine(training: TrainingRepository, workout: Workout, targets: readonly RoutineTarget[], shown: () => boolean): Promise<void> {
  try {
    const choice = await showDialog<{ name: string; programId: number | null }>((close) => (
      <SaveRoutineDialog defaultName={workout.name} targets={targets} close={close} />
    ));
    // Only a missing result counts as a refusal. An object is truthy even when its programId is
    // null, so saving into a target without an id passes this test.
    if (!choice || !shown()) return;
    await training.saveAsRoutine(workout.id, choice.name, choice.programId);
    if (shown()) showSuccess(l10n().finishRoutineSaved);
  } catch (error) {
    // The save is not tried again: the workout itself is already logged, so the flow moves on to
    // the summary.
    if (shown()) showError(error);
  }
}

/** The summary of the logged workout: figures, records and advice; ends when it is closed. */
export async function showWorkoutSummary(result: WorkoutLogResult): Promise<void> {
  // No try here, unlike the two offers: a failure rejects to finishWorkout, which shows it and
  // still leaves the logger. The value given to `close` is ignored; only the moment of closing
  // matters.
  await showDialog<true>((close) => <SummaryDialog result={result} close={close} />);
}

/**
 * Answers false for keep and true for update, and leaves the request to offerRoutineUpdate. The
 * index can serve as key because the lines hold no state of their own.
 */
function RoutineUpdateDialog({ changes, close }: { changes: readonly string[]; close: CloseWith<boolean> }) {
  const t = l10n();
  return (
    <>
      <Dialog.Title style={{ color: AppColors.text }}>{t.finishUpdateTitle}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.finishUpdateBody}</Text>
          {changes.map((change, i) => (
            <Text key={i} style={AppTheme.text('body', { color: AppColors.text })} testID="routine-change">
              {`•  ${change}`}
            </Text>
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} onPress={() => close(false)} testID="routine-keep">
          {t.finishKeepRoutine}
        </Button>
        <Button mode="contained" buttonColor={AppColors.energy} textColor={AppColors.energyInk} onPress={() => close(true)} testID="routine-update">
          {t.finishUpdateRoutine}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * A null id marks a target that gets the localized new-program suffix. The two strings are joined
 * directly, so any space between them has to come from the translation.
 */
function targetLabel(target: RoutineTarget): string {
  return target.id === null ? target.name + l10n().finishNewProgram : target.name;
}

/**
 * Collects a routine name and a target, and gives them back together only when the save button is
 * pressed. Until then each edit or choice changes local state alone, so closing the dialog
 * discards it.
 */
function SaveRoutineDialog({
  defaultName,
  targets,
  close,
}: {
  defaultName: string;
  /**
   * Order matters: the first entry is selected when the dialog opens. finishWorkout makes this
   * offer only with at least one target.
   */
  targets: readonly RoutineTarget[];
  /**
   * Called with a value to save, or without one for "not now", which offerSaveAsRoutine reads as a
   * refusal.
   */
  close: CloseWith<{ name: string; programId: number | null }>;
}) {
  const t = l10n();
  const [name, setName] = useState(defaultName);
  // A position in `targets` rather than an id, because an id may be null and could not tell two
  // such entries apart.
  const [target, setTarget] = useState(0);
  const [menu, setMenu] = useState(false);
  // Falls back to the first target if the position has no entry. With an empty list it is
  // undefined; the button then shows no text and `save` gives a programId of null.
  const chosen = targets[target] ?? targets[0];
  const save = () => {
    // Outer spaces go before the test, so "  Legs " is saved as "Legs" and a field of spaces alone
    // gives `defaultName`.
    const trimmed = name.trim();
    close({ name: trimmed === '' ? defaultName : trimmed, programId: chosen?.id ?? null });
  };
  return (
    <>
      <Dialog.Title style={{ color: AppColors.text }}>{t.finishSaveTitle}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.finishSaveBody}</Text>
          <FormField label={t.finishRoutineName} value={name} onChangeText={setName} autoCapitalize="sentences" maxLength={120} testID="routine-name" />
          <Text style={AppTheme.text('label', { color: AppColors.text3 })}>{t.finishSaveIn}</Text>
          {/* Drawn inside the dialog rather than as a floating menu, which would open under it. */}
          <Pressable
            onPress={() => setMenu((open) => !open)}
            style={[styles.dropdown, { borderColor: menu ? AppColors.energy : AppColors.borderStrong }]}
            accessibilityRole="button"
            accessibilityLabel={t.finishSaveIn}
            accessibilityState={{ expanded: menu }}
            testID="routine-target"
          >
            <Text style={[styles.grow, AppTheme.text('body', { color: AppColors.text })]} numberOfLines={1}>
              {chosen ? targetLabel(chosen) : ''}
            </Text>
            <Icon source={menu ? 'menu-up' : 'menu-down'} size={22} color={AppColors.text2} />
          </Pressable>
          {menu ? (
            <View style={[styles.options, { borderColor: AppColors.border, backgroundColor: AppColors.surface2 }]}>
              {targets.map((entry, i) => (
                <Pressable
                  key={i}
                  onPress={() => {
                    setTarget(i);
                    setMenu(false);
                  }}
                  style={styles.option}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: i === target }}
                  testID={`routine-target-${i}`}
                >
                  <Text style={[styles.grow, AppTheme.text('body', { color: AppColors.text })]}>{targetLabel(entry)}</Text>
                  {i === target ? <Icon source="check" size={18} color={AppColors.energy} /> : null}
                </Pressable>
              ))}
            </View>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} onPress={() => close()} testID="routine-not-now">
          {t.finishNotNow}
        </Button>
        <Button mode="contained" buttonColor={AppColors.energy} textColor={AppColors.energyInk} onPress={save} testID="routine-save">
          {t.finishSaveRoutine}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Records get a card only when there are some, and an empty advice list adds nothing. A null
 * duration is shown as a dash, while 0 would be shown as 0. The volume is rounded before it is
 * formatted, so 1234.6 goes to the formatter as 1235.
 */
function SummaryDialog({ result, close }: { result: WorkoutLogResult; close: CloseWith<true> }) {
  const t = l10n();
  const { workout, records, advice } = result;
  return (
    <>
      <Dialog.Title style={{ color: AppColors.text }}>{t.finishComplete}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.scroll} testID="workout-summary">
          <View style={styles.bigRow}>
            <Big value={String(workout.completedSets)} label={t.finishSetsLabel} color={AppColors.energy} testID="summary-sets" />
            <Big value={Fmt.number(Math.round(workout.volumeKg))} label={t.finishKgLifted} color={AppColors.text} testID="summary-volume" />
            <Big value={workout.durationMinutes !== null ? String(workout.durationMinutes) : '—'} label="minutes" color={AppColors.text} testID="summary-minutes" />
          </View>
          {records.length > 0 ? (
            <AppCard tone={CardTone.energy} padding={14} testID="summary-records">
              <Text style={AppTheme.text('titleSmall', { color: AppColors.text, weight: 800 })}>
                {`🏅 ${records.length === 1 ? t.finishOneRecord : `${records.length}${t.finishManyRecords}`}`}
              </Text>
              {records.map((record, i) => (
                <Text key={i} style={AppTheme.text('body', { color: AppColors.text })}>
                  <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })}>{record.exercise}</Text>
                  {` · ${record.label}`}
                </Text>
              ))}
            </AppCard>
          ) : null}
          {advice.map((entry, i) => (
            <InsightTile key={i} emoji={entry.icon} text={entry.text} tone={entry.tone} />
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <PrimaryButton label={t.finishSeeSummary} onPress={() => close(true)} testID="summary-close" />
      </Dialog.Actions>
    </>
  );
}

/** One figure of the summary: a large value in its colour over a small muted label. */
function Big({ value, label, color, testID }: { value: string; label: string; color: string; testID?: string }) {
  return (
    <View style={styles.big} testID={testID}>
      <Text style={AppTheme.display(26, { color })} numberOfLines={1}>
        {value}
      </Text>
      <Text style={AppTheme.text('label', { color: AppColors.text3 })}>{label}</Text>
    </View>
  );
}

/**
 * The scroll area gives up its side padding and the content brings 24 of its own, so the scrolling
 * region spans the full width. The options list pulls itself up by 4, which leaves 8 of the gap of
 * 12 below its button, and its hidden overflow keeps the entries inside the rounded corners.
 */
const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, borderColor: 'transparent' },
  scroll: { paddingHorizontal: 24, paddingVertical: 8, gap: 12 },
  dropdown: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, minHeight: 52 },
  grow: { flex: 1 },
  options: { borderWidth: 1, borderRadius: 12, marginTop: -4, overflow: 'hidden' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, minHeight: 44 },
  bigRow: { flexDirection: 'row', gap: 8 },
  big: { flex: 1, alignItems: 'center', gap: 2 },
});
