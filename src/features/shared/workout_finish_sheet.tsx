import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { readWhole } from '@/core/utils/typed_number';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { FormField } from '@/core/widgets/ui/form_field';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { fieldSuffix } from './meal_plan_editor_parts';
import { l10n } from '@/l10n/app_localizations';


/** What the patient says about the finished workout, keys in the order of the logged body. */
export interface FinishAnswers {
  feeling: number;
  rpe: number;
  durationMinutes: number | null;
  comment: string;
}

/** The five faces of feelings 1 to 5. */
export const FEELING_FACES = ['😫', '😕', '🙂', '😀', '🤩'] as const;

/** Asks how the workout felt; null when the sheet is dismissed. */
export async function showFinishSheet(minutes: number, completedSets: number): Promise<FinishAnswers | null> {
  const answer = await showSheet<FinishAnswers>((close) => <FinishSheet minutes={minutes} completedSets={completedSets} close={close} />, {
    liftWithKeyboard: true,
  });
  return answer ?? null;
}

function FinishSheet({ minutes, completedSets, close }: { minutes: number; completedSets: number; close: CloseWith<FinishAnswers> }) {
  const t = l10n();
  const [feeling, setFeeling] = useState(4);
  const [rpe, setRpe] = useState(7);
  const [duration, setDuration] = useState(String(minutes));
  const [comment, setComment] = useState('');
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
        <StepSlider value={rpe} min={1} max={10} onChange={setRpe} label={t.finishEffort} />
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
  const [progress] = useState(() => new Animated.Value(chosen ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: chosen ? 1 : 0, duration: 150, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [chosen, progress]);
  const background = progress.interpolate({ inputRange: [0, 1], outputRange: [AppColors.surface, AppColors.withOpacity(AppColors.energy, 0.15)] });
  const border = progress.interpolate({ inputRange: [0, 1], outputRange: [AppColors.border, AppColors.energy] });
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
 * A slider of whole steps from `min` to `max`: a tap or a drag along the track picks the nearest
 * step; screen readers move it one step at a time.
 */
function StepSlider({ value, min, max, onChange, label }: { value: number; min: number; max: number; onChange: (value: number) => void; label: string }) {
  const width = useRef(0);
  const steps = max - min;
  const pick = (event: GestureResponderEvent) => {
    if (width.current <= 0) return;
    const share = Math.min(1, Math.max(0, event.nativeEvent.locationX / width.current));
    onChange(min + Math.round(share * steps));
  };
  const share = (value - min) / steps;
  return (
    <View
      style={styles.slider}
      onLayout={(e) => (width.current = e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={pick}
      onResponderMove={pick}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now: Math.round(value) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'increment') onChange(Math.min(max, Math.round(value) + 1));
        if (e.nativeEvent.actionName === 'decrement') onChange(Math.max(min, Math.round(value) - 1));
      }}
      testID="finish-rpe"
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: AppColors.surface3 }]}>
        <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: AppColors.energy }]} />
      </View>
      <View pointerEvents="none" style={styles.ticks}>
        {Array.from({ length: steps + 1 }, (_, i) => (
          <View key={i} style={[styles.tick, { backgroundColor: i <= value - min ? AppColors.energyInk : AppColors.text3 }]} />
        ))}
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: `${share * 100}%`, backgroundColor: AppColors.energy, borderColor: AppColors.bg }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 16 },
  faces: { flexDirection: 'row', gap: 8 },
  faceSlot: { flex: 1 },
  face: { height: 56, borderRadius: 14, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  slider: { height: 40, justifyContent: 'center', marginTop: 4, marginHorizontal: 10 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6 },
  ticks: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between' },
  tick: { width: 2, height: 2, borderRadius: 1 },
  thumb: { position: 'absolute', width: 20, height: 20, borderRadius: 10, marginLeft: -10, borderWidth: 2 },
  comment: { minHeight: 72 },
});
