import { useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

/** How far a picture zooms out and in. */
const MIN_SCALE = 0.8;
const MAX_SCALE = 2.5;

/** Where the gestures left the view, and the animated values that move it. */
class ZoomState {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private at = { scale: 1, x: 0, y: 0 };
  private start = { scale: 1, x: 0, y: 0 };

  beginPinch(): void {
    this.start.scale = this.at.scale;
  }

  beginPan(): void {
    this.start.x = this.at.x;
    this.start.y = this.at.y;
  }

  pinch(factor: number): void {
    this.at.scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, this.start.scale * factor));
    this.scale.setValue(this.at.scale);
  }

  pan(dx: number, dy: number): void {
    this.at.x = this.start.x + dx;
    this.at.y = this.start.y + dy;
    this.x.setValue(this.at.x);
    this.y.setValue(this.at.y);
  }
}

/**
 * Its child, zoomed by pinching and moved by dragging. The gestures run on the JS thread and move
 * the view with React Native's own animated values; a dialog brings its own gesture root.
 */
export function ZoomView({ children, testID }: { children: ReactNode; testID?: string }) {
  const [zoom] = useState(() => new ZoomState());
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => zoom.beginPinch())
      .onUpdate((e) => zoom.pinch(e.scale));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onStart(() => zoom.beginPan())
      .onUpdate((e) => zoom.pan(e.translationX, e.translationY));
    return Gesture.Simultaneous(pinch, pan);
  }, [zoom]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[styles.root, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]} testID={testID}>
          {children}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
