import { useState } from 'react';
import { Animated, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { RadialFill } from './gradients';

export interface AccentGlowProps {
  /** The colour glowing from the centre. */
  accent: string;
  /** Its opacity at the centre. */
  strength: number;
  /** The colour it fades into (the surface below). */
  to: string;
  /** The centre, in box-relative coordinates (−1 to 1 from left to right and top to bottom). */
  cx: number;
  cy: number;
  /** The radius as a multiple of the box's shorter side. */
  radius: number;
  /** How much of the glow shows (0 to 1), animated by the caller where it fades. */
  shown?: number | Animated.Value;
  testID?: string;
}

/**
 * The radial accent fill of the app's cards, laid over the whole box of its parent (which
 * clips it to its corners). It measures itself, and draws once it knows its size.
 */
export function AccentGlow({ accent, strength, to, cx, cy, radius, shown = 1, testID }: AccentGlowProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]} pointerEvents="none" onLayout={onLayout} testID={testID && `${testID}-layer`}>
      {size ? (
        <RadialFill width={size.width} height={size.height} cx={cx} cy={cy} radius={radius} from={accent} fromOpacity={strength} to={to} testID={testID} />
      ) : null}
    </Animated.View>
  );
}
