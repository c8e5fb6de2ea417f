import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, I18nManager, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** Sideways travel before the row follows the finger, so that taps and scrolls stay theirs. */
export const SWIPE_START_PX = 10;
/** How far the finger's speed at release carries the swipe: px for each px/s. */
export const SWIPE_TOSS = 0.05;
/** How long the row takes to slide open or back once let go. */
export const SWIPE_SETTLE_MS = 180;

export interface SwipeAwayRowProps {
  children: ReactNode;
  /** Drawn under the row at its end and uncovered as the row slides towards the start. */
  action: ReactNode;
  /** How far the row must be swiped, with the release speed's carry, for it to go (px). */
  threshold: number;
  /**
   * Called once the row has slid open after a swipe past the threshold: the owner takes the row
   * away. The row ignores further swipes meanwhile.
   */
  onSwipedAway: () => void;
  /**
   * Asked once the row has slid open, before it goes: false (or a failure) slides it back and
   * `onSwipedAway` does not run. Without it the row always goes.
   */
  confirm?: () => Promise<boolean>;
  testID?: string;
}

/**
 * The sign of the x axis towards the start of the line: a row is swiped from the end towards
 * the start, right to left in a left-to-right language.
 */
export function startward(rtl: boolean = I18nManager.isRTL): 1 | -1 {
  return rtl ? 1 : -1;
}

/** Where the row is drawn for a drag of `dx` from `origin`: towards the start, at most `width`. */
export function swipeOffset(origin: number, dx: number, width: number, sign: 1 | -1): number {
  const travel = Math.min(Math.max((origin + dx) * sign, 0), width);
  return travel * sign || 0;
}

/** Whether a swipe let go after `dx` at speed `vx` (px/s) goes past the threshold. */
export function swipeGoes(origin: number, dx: number, vx: number, threshold: number, sign: 1 | -1): boolean {
  return (origin + dx + SWIPE_TOSS * vx) * sign > threshold;
}

/**
 * A row swiped away towards the start of the line, uncovering `action` at its end; let go past
 * `threshold` it slides fully open and `onSwipedAway` runs, short of it it slides back. The drag
 * runs on the JS thread (React Native's Animated draws it), so it needs no worklet runtime.
 */
export function SwipeAwayRow({ children, action, threshold, onSwipedAway, confirm, testID }: SwipeAwayRowProps) {
  const [swipe] = useState(() => swipeGesture(testID));
  const row = useRef<View>(null);
  useLayoutEffect(() => {
    swipe.follow({ threshold, onSwipedAway, confirm });
  }, [swipe, threshold, onSwipedAway, confirm]);
  useEffect(() => (Platform.OS === 'web' ? swipe.guardClicks(row.current as unknown as ClickTarget | null) : undefined), [swipe]);
  // The whole row takes the drag, the uncovered action too, so that a row caught while it slides
  // back is caught wherever the finger lands.
  return (
    <GestureDetector gesture={swipe.gesture} touchAction="pan-y">
      <View ref={row} testID={testID} style={styles.container}>
        <Animated.View style={[styles.action, { opacity: swipe.shown }]} onLayout={swipe.measure}>
          {action}
        </Animated.View>
        <Animated.View style={{ transform: [{ translateX: swipe.offset }] }} testID={testID ? `${testID}-content` : undefined}>
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

interface SwipeInputs {
  threshold: number;
  onSwipedAway: () => void;
  confirm?: () => Promise<boolean>;
}

/** The part of a page element the click guard uses. */
interface ClickTarget {
  addEventListener(type: string, listener: (event: { stopPropagation(): void; preventDefault(): void }) => void, capture: boolean): void;
  removeEventListener(type: string, listener: (event: { stopPropagation(): void; preventDefault(): void }) => void, capture: boolean): void;
}

/** The row's drag and its movement; `follow` gives it the latest props after each build. */
function swipeGesture(testID: string | undefined) {
  const useNative = Platform.OS !== 'web';
  const offset = new Animated.Value(0);
  // The action shows only while the row is moved off it.
  const shown = offset.interpolate({ inputRange: [-1, 0, 1], outputRange: [1, 0, 1], extrapolate: 'clamp' });
  // Changing values live in one object the callbacks share: while the worklet compiler is in the
  // build it turns gesture callbacks into functions that copy the plain variables they read when
  // they are made, so reassigned variables would keep their first values there.
  const live: { inputs: SwipeInputs; width: number; origin: number; gone: boolean; dragged: boolean } = {
    inputs: { threshold: 0, onSwipedAway: () => {} },
    width: 0,
    origin: 0,
    gone: false,
    dragged: false,
  };

  const settle = (to: number, then?: () => void) => {
    Animated.timing(offset, { toValue: to, duration: SWIPE_SETTLE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: useNative }).start(
      ({ finished }) => {
        if (!finished) return;
        // Where a native animation left the row, known on this side too for the next drag.
        offset.setValue(to);
        then?.();
      },
    );
  };

  // Open: the owner's answer says whether the row goes or slides back, ready for another swipe.
  const decide = async () => {
    const { confirm } = live.inputs;
    let goes = true;
    if (confirm) {
      try {
        goes = await confirm();
      } catch {
        goes = false;
      }
    }
    if (goes) {
      live.inputs.onSwipedAway();
      return;
    }
    live.gone = false;
    settle(0);
  };

  let gesture = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-SWIPE_START_PX, SWIPE_START_PX])
    .onStart(() => {
      if (live.gone) return;
      live.dragged = true;
      // A row caught while sliding back goes on from where it is.
      offset.stopAnimation((value) => (live.origin = value));
    })
    .onUpdate((e) => {
      if (!live.gone) offset.setValue(swipeOffset(live.origin, e.translationX, live.width, startward()));
    })
    .onEnd((e) => {
      if (live.gone) return;
      const sign = startward();
      if (swipeGoes(live.origin, e.translationX, e.velocityX, live.inputs.threshold, sign)) {
        live.gone = true;
        settle(live.width * sign, () => void decide());
      } else {
        settle(0);
      }
      live.origin = 0;
    });
  if (testID) gesture = gesture.withTestId(`${testID}-swipe`);

  return {
    gesture,
    offset,
    shown,
    measure(e: LayoutChangeEvent) {
      live.width = e.nativeEvent.layout.width;
    },
    follow(inputs: SwipeInputs) {
      live.inputs = inputs;
    },
    /**
     * A drag is no tap. On the phone the gesture cancels the touch of the row's buttons once it
     * starts; in a browser they still get the click that ends the drag, which is stopped here
     * before it reaches them.
     */
    guardClicks(node: ClickTarget | null): (() => void) | undefined {
      if (!node) return undefined;
      const fresh = () => (live.dragged = false);
      const click = (event: { stopPropagation(): void; preventDefault(): void }) => {
        if (!live.dragged) return;
        live.dragged = false;
        event.stopPropagation();
        event.preventDefault();
      };
      node.addEventListener('pointerdown', fresh, true);
      node.addEventListener('keydown', fresh, true);
      node.addEventListener('click', click, true);
      return () => {
        node.removeEventListener('pointerdown', fresh, true);
        node.removeEventListener('keydown', fresh, true);
        node.removeEventListener('click', click, true);
      };
    },
  };
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  // At the line's end in either writing direction.
  action: { position: 'absolute', top: 0, bottom: 0, end: 0, justifyContent: 'center' },
});
