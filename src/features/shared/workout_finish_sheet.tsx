/*
 * Asks for the answers that go into the logged workout and returns them as one object. The sheet
 * keeps each answer in local state, starting from preset values, and converts them to their final
 * form only when the save button calls `close`. The caller passes in the proposed minutes and the
 * count of completed sets, and gets either a full set of answers or null. Nothing is sent from
 * here.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { readWhole } from '@/core/utils/typed_number';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { FormField } from '@/core/widgets/ui/form_field';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { StepSlider } from '@/core/widgets/ui/step_slider';
import { fieldSuffix } from './meal_plan_editor_parts';
import { l10n } from '@/l10n/app_localizations';


/** What the patient says about the finished workout, keys in the order of the logged body. */
export interface FinishAnswers {
  /**
   * From 1 to 5, the position of the chosen face plus one.
   */
  feeling: number;
  /**
   * A whole number from 1 to 10.
   */
  rpe: number;
  /**
   * Null when the text in the field does not read as a whole number, for example after it was
   * emptied.
   */
  durationMinutes: number | null;
  /**
   * Passed on as typed, without trimming; an untouched field gives an empty string.
   */
  comment: string;
}

/** The five faces of feelings 1 to 5. */
export const FEELING_FACES = ['😫', '😕', '🙂', '😀', '🤩'] as const;

/** Asks how the workout felt; null when the sheet is dismissed. */
export async function showFinishSheet(minutes: number, completedSets: number): Promise<FinishAnswers | null> {
  const answer = await showSheet<FinishAnswers>((close) => <FinishSheet minutes={minutes} completedSets={completedSets} close={close} />, {
    liftWithKeyboard: true,
  });
  // A result without a value becomes null here because finishWorkout tests for exactly null;
  // undefined would pass that test and break where the answers are read.
  return answer ?? null;
}

function FinishSheet({ minutes, completedSets, close }: { minutes: number; completedSets: number; close: CloseWith<FinishAnswers> }) {
  const t = l10n();
  // One face is chosen from the start, so saving an untouched sheet gives a feeling of 4 and an
  // effort of 7.
  const [feeling, setFeeling] = useState(4);
  const [rpe, setRpe] = useState(7);
  // Kept as text so that the field can be emptied or half typed; it is read as a number only in
  // `save`.
  const [duration, setDuration] = useState(String(minutes));
  const [comment, setComment] = useState('');
  // The effort is rounded just as its label is, so the number logged is the number shown: a slider
  // value of 7.4 reads 7 in both.
  const save = () => close({ feeling, rpe: Math.round(rpe), durationMinutes: readWhole(duration), comment });
  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled" testID="finish-sheet">
      <View>
        <Text style={AppTheme.text('title', { color: AppColors.text, weight: 800 })}>{t.finishTitle}</Text>
        <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{t.finishSetsCompleted(completedSets)}</Text>
      </View>
      <View style={styles.faces}>
        {FEELING_FACES.map((face, i) => (
          <FaceTile key={face} face={face} value={i + 1} chosen={feeling === i + 1} onPress={() => setFeeling(i + 1)} />
        ))}
      </View>
      <View>
        <Text style={AppTheme.text('titleSmall', { color: AppColors.text })} testID="finish-rpe-label">
          {`${t.finishEffort}${Math.round(rpe)} / 10`}
        </Text>
        <StepSlider value={rpe} min={1} max={10} onChange={setRpe} label={t.finishEffort} testID="finish-rpe" />
      </View>
      <FormField
        label={t.finishDuration}
        value={duration}
        onChangeText={setDuration}
        keyboardType="number-pad"
        trailing={fieldSuffix('min')}
        testID="finish-duration"
      />
      <FormField
        label={t.finishComment}
        placeholder={t.finishCommentHint}
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={3}
        style={styles.comment}
        testID="finish-comment"
      />
      <PrimaryButton label={t.finishSave} icon="check" onPress={save} testID="finish-save" />
    </ScrollView>
  );
}

/** One feeling: its face larger on a primary tint when chosen; the change animates over 150 ms. */
function FaceTile({ face, value, chosen, onPress }: { face: string; value: number; chosen: boolean; onPress: () => void }) {
  // The initializer runs once, so one animated value lives as long as the tile. It starts at its
  // end position, and the face chosen at first appears without growing into place.
  const [progress] = useState(() => new Animated.Value(chosen ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate font size, which depends on this same value, so the
    // animation has to run in JavaScript.
    const animation = Animated.timing(progress, { toValue: chosen ? 1 : 0, duration: 150, useNativeDriver: false });
    animation.start();
    // A quick second choice stops the running animation, and the next one starts from wherever the
    // value then stands.
    return () => animation.stop();
  }, [chosen, progress]);
  const background = progress.interpolate({ inputRange: [0, 1], outputRange: [AppColors.surface, AppColors.withOpacity(AppColors.energy, 0.15)] });
  const border = progress.interpolate({ inputRange: [0, 1], outputRange: [AppColors.border, AppColors.energy] });
  // All three styles follow the one value, so they move together: at 0.5 the face is 25 high,
  // halfway from 22 to 28.
  const size = progress.interpolate({ inputRange: [0, 1], outputRange: [22, 28] });
  return (
    <Pressable
      onPress={onPress}
      style={styles.faceSlot}
      accessibilityRole="radio"
      accessibilityLabel={l10n().finishFeeling(value)}
      accessibilityState={{ selected: chosen }}
      testID={`finish-feeling-${value}`}
    >
      <Animated.View style={[styles.face, { backgroundColor: background, borderColor: border }]}>
        <Animated.Text style={{ fontSize: size }}>{face}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The fixed height of `face` leaves room for the larger size, so choosing a face does not move the
 * fields below.
 */
const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 16 },
  faces: { flexDirection: 'row', gap: 8 },
  faceSlot: { flex: 1 },
  face: { height: 56, borderRadius: 14, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  comment: { minHeight: 72 },
});
