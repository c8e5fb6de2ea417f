import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';

export interface SheetHandleProps {
  /** A drag begins. */
  onGrab: () => void;
  /** The finger has moved this far down (negative: up) since the drag began. */
  onDrag: (dy: number) => void;
  /** The drag ended this far down, the finger moving at `vy` pixels per second (down positive). */
  onRelease: (dy: number, vy: number) => void;
  testID?: string;
}

/** The strip at the top of a sheet with its small bar: where a finger takes the sheet. */
export function SheetHandleBar({ testID }: { testID?: string }) {
  return (
    <View style={styles.strip} testID={testID}>
      <View style={[styles.bar, { backgroundColor: AppColors.text3 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Taller than the bar it shows, so that a thumb finds it.
  strip: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 12 },
  bar: { width: 32, height: 4, borderRadius: 2, opacity: 0.5 },
});
