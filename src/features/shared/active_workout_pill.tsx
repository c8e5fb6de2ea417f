import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Icon } from 'react-native-paper';

import type { ActiveWorkout } from '@/core/active_workout/active_workout_controller_port';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { l10n } from '@/l10n/app_localizations';
import { PILL_HEIGHT, PILL_WIDTH, clampPillPosition, elapsedText, type PillSpace, type Point } from './active_workout_pill_rules';

/**
 * The workout-in-progress pill: the elapsed time and "Resume", dragged anywhere on screen and
 * tapped to go back to the logger. The only part of the overlay that needs the gesture library.
 */
export interface ActiveWorkoutPillProps {
  workout: ActiveWorkout;
  /** Where it is drawn, already kept on screen. */
  shown: Point;
  space: PillSpace;
  onMove: (point: Point) => void;
  onPress: () => void;
}

export function ActiveWorkoutPill({
  workout,
  shown,
  space,
  onMove,
  onPress,
}: ActiveWorkoutPillProps) {
  const t = l10n();
  const [pan] = useState(() => dragGesture());
  useLayoutEffect(() => {
    pan.follow(shown, space, onMove);
  });
  return (
    <GestureDetector gesture={pan.gesture}>
      <View style={[styles.pill, { left: shown.x, top: shown.y, backgroundColor: AppColors.energy }]} testID="active-workout-pill">
        <Pressable
          onPress={() => {
            if (!pan.dragging()) onPress();
          }}
          accessibilityRole="button"
          accessibilityLabel={`${t.sessionGatePillResume} · ${t.sessionGatePillInProgress} · ${workout.name}`}
          style={styles.pillContent}
          testID="active-workout-pill-button"
        >
          <Icon source="dumbbell" size={22} color={AppColors.energyInk} />
          <View style={styles.pillTexts}>
            <Text style={[styles.elapsed, { color: AppColors.energyInk }]}>{elapsedText(workout.startedAt, new Date())}</Text>
            <Text style={[styles.resume, { color: AppColors.energyInk }]} numberOfLines={1} ellipsizeMode="tail">
              {t.sessionGatePillResume}
            </Text>
          </View>
        </Pressable>
      </View>
    </GestureDetector>
  );
}

/**
 * The pill's drag: from the place shown when it starts, by the finger's movement, kept on
 * screen. `follow` gives it the latest place, space and receiver after each build. What changes
 * lives in one object: the build turns gesture callbacks into worklets, which keep copies of the
 * plain variables they close over (also when they run on the JavaScript thread), so a variable
 * reassigned later would never be seen by them.
 */
function dragGesture() {
  const live = {
    shown: { x: 0, y: 0 } as Point,
    space: { width: 0, height: 0, top: 0, bottom: 0 } as PillSpace,
    move: (_point: Point) => {},
    origin: { x: 0, y: 0 } as Point,
    dragging: false,
  };
  const gesture = Gesture.Pan()
    .runOnJS(true)
    .onStart(() => {
      live.dragging = true;
      live.origin = live.shown;
    })
    .onUpdate((e) => live.move(clampPillPosition({ x: live.origin.x + e.translationX, y: live.origin.y + e.translationY }, live.space)))
    .onFinalize(() => {
      // The press that ends a drag is not a tap.
      setTimeout(() => (live.dragging = false), 0);
    })
    .withTestId('active-workout-pill-drag');
  return {
    gesture,
    dragging: () => live.dragging,
    follow(nextShown: Point, nextSpace: PillSpace, nextMove: (point: Point) => void) {
      live.shown = nextShown;
      live.space = nextSpace;
      live.move = nextMove;
    },
  };
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    width: PILL_WIDTH,
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  pillContent: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  pillTexts: { flex: 1, minWidth: 0 },
  elapsed: { ...interFont(700), fontSize: 16, lineHeight: 20 },
  resume: { ...interFont(700), fontSize: 12, lineHeight: 15 },
});
