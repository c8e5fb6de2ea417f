import { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';

export interface StepSliderProps {
  value: number;
  min: number;
  max: number;
  /** The distance between two steps (1 unless told); `max - min` is a whole number of steps. */
  step?: number;
  onChange: (value: number) => void;
  /** The slider's name for screen readers. */
  label: string;
  /** How screen readers read the value (the number itself unless told). */
  valueLabel?: (value: number) => string;
  testID?: string;
}

/**
 * A slider of steps from `min` to `max`: a tap or a drag along the track picks the nearest
 * step; screen readers move it one step at a time.
 */
export function StepSlider({ value, min, max, step = 1, onChange, label, valueLabel, testID }: StepSliderProps) {
  const width = useRef(0);
  const steps = Math.round((max - min) / step);
  const at = (index: number) => min + Math.min(steps, Math.max(0, index)) * step;
  const index = Math.round((value - min) / step);
  const pick = (event: GestureResponderEvent) => {
    if (width.current <= 0) return;
    const share = Math.min(1, Math.max(0, event.nativeEvent.locationX / width.current));
    onChange(at(Math.round(share * steps)));
  };
  const share = Math.min(1, Math.max(0, (value - min) / (max - min)));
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
      accessibilityValue={{ min, max, now: at(index), text: valueLabel?.(at(index)) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'increment') onChange(at(index + 1));
        if (e.nativeEvent.actionName === 'decrement') onChange(at(index - 1));
      }}
      testID={testID}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: AppColors.surface3 }]}>
        <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: AppColors.energy }]} />
      </View>
      <View pointerEvents="none" style={styles.ticks}>
        {Array.from({ length: steps + 1 }, (_, i) => (
          <View key={i} style={[styles.tick, { backgroundColor: i <= index ? AppColors.energyInk : AppColors.text3 }]} />
        ))}
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: `${share * 100}%`, backgroundColor: AppColors.energy, borderColor: AppColors.bg }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: 40, justifyContent: 'center', marginTop: 4, marginHorizontal: 10 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6 },
  ticks: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between' },
  tick: { width: 2, height: 2, borderRadius: 1 },
  thumb: { position: 'absolute', width: 20, height: 20, borderRadius: 10, marginLeft: -10, borderWidth: 2 },
});
