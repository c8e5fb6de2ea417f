import { useLayoutEffect, useState } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { SheetHandleBar, type SheetHandleProps } from './sheet_handle_bar';

/**
 * The handle of a bottom sheet that drags it: the finger's vertical movement goes to `onDrag`,
 * its end (with the speed at that moment) to `onRelease`. The only part of the overlay host that
 * needs the gesture library; the web build fetches it the first time a sheet is shown.
 */
export function DraggableSheetHandle({ onGrab, onDrag, onRelease, testID }: SheetHandleProps) {
  const [pan] = useState(() => dragGesture(testID));
  useLayoutEffect(() => {
    pan.follow(onGrab, onDrag, onRelease);
  });
  return (
    <GestureDetector gesture={pan.gesture}>
      <SheetHandleBar testID={testID} />
    </GestureDetector>
  );
}

/**
 * The pan on the JavaScript thread. The build turns gesture callbacks into worklets, which keep
 * copies of the plain variables they close over, so what changes lives in one object.
 */
function dragGesture(testID: string | undefined) {
  const live = {
    grab: () => {},
    drag: (_dy: number) => {},
    release: (_dy: number, _vy: number) => {},
  };
  const gesture = Gesture.Pan()
    .runOnJS(true)
    // Vertical only: a sideways movement is left to what lies under the finger.
    .activeOffsetY([-6, 6])
    .failOffsetX([-24, 24])
    .onStart(() => live.grab())
    .onUpdate((e) => live.drag(e.translationY))
    // A drag taken over by something else puts the sheet back.
    .onEnd((e, success) => (success ? live.release(e.translationY, e.velocityY) : live.release(0, 0)));
  if (testID) gesture.withTestId(`${testID}-drag`);
  return {
    gesture,
    follow(grab: () => void, drag: (dy: number) => void, release: (dy: number, vy: number) => void) {
      live.grab = grab;
      live.drag = drag;
      live.release = release;
    },
  };
}
