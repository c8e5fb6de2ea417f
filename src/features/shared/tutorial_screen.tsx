/*
 * Shows the tutorial's steps as a horizontal pager with a counter, dots and buttons. The index
 * state decides what the counter, dots and buttons show, and it changes in two ways: a button
 * calls goTo, which also animates the scroller, or a swipe comes to rest and onSettled works the
 * page out from the offset. The width comes from layout and turns pages into offsets. Closing pops
 * the route, which lets the showTutorial call that pushed it continue and, on a first-time run,
 * mark the tutorial seen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { LinearFill } from '@/core/widgets/ui/gradients';
import { l10n } from '@/l10n/app_localizations';
import type { TutorialStep } from '@/models/people';
import { stepIcon } from './tutorial';

const PAGE_MS = 300;
const DOT_MS = 250;

/** The tutorial's page: one page per step, a counter, dots, and the buttons to move or close. */
export function TutorialScreen({ steps }: { steps: readonly TutorialStep[] }) {
  const t = l10n();
  const [index, setIndex] = useState(0);
  // Zero until the first layout; goTo then changes the index without scrolling, and onSettled
  // avoids dividing by it.
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // The last scroll offset reported. It is a ref because nothing drawn depends on it, so scroll
  // events cause no render.
  const position = useRef(0);
  // The latest button-driven move, kept so that the next move or the unmount can stop it.
  const motion = useRef<Animated.CompositeAnimation | null>(null);
  const last = index === steps.length - 1;

  // The ref is read when the cleanup runs, not when the effect does, so it is the latest animation
  // that gets stopped.
  useEffect(() => () => motion.current?.stop(), []);

  const goTo = (page: number) => {
    // Set before the width check and the motion, so the counter, dots and buttons change at once
    // instead of after the scroll.
    setIndex(page);
    if (width <= 0) return;
    motion.current?.stop();
    const from = position.current;
    // With a width of 390, going from page 0 to page 1 runs from 0 to 390. The easing is a cubic
    // ease-out, so at half the time the value is 1 - 0.5³ = 0.875 and the offset 341.25.
    const to = page * width;
    const progress = new Animated.Value(0);
    // The easing comes from the animated value, so scrollTo itself must not animate. The value
    // feeds a listener rather than a style, which is why it is driven from JavaScript.
    progress.addListener(({ value }) => scroller.current?.scrollTo({ x: from + (to - from) * value, animated: false }));
    motion.current = Animated.timing(progress, { toValue: 1, duration: PAGE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    motion.current.start(() => {
      progress.removeAllListeners();
      scroller.current?.scrollTo({ x: to, animated: false });
    });
  };

  // Follows finger drags as well as goTo's own scrolling, so a new move starts from where the
  // pager was last reported.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    position.current = e.nativeEvent.contentOffset.x;
  };
  // A swipe that settles on another page makes it the current one.
  const onSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    position.current = e.nativeEvent.contentOffset.x;
    // Rounds to the nearest page and keeps it within the steps. With a width of 390 and three
    // steps, 400 gives 1.03 and page 1, while 1200 gives 3.08, rounds to 3 and is held at 2.
    if (width > 0) setIndex(Math.max(0, Math.min(steps.length - 1, Math.round(position.current / width))));
  };

  const close = () => appNavigator.pop();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: AppColors.bg }]} testID="tutorial-screen">
      <View style={styles.top}>
        <Text style={[styles.counter, { color: AppColors.text3 }]} testID="tutorial-counter">
          {t.tutorialCounter(String(index + 1), String(steps.length))}
        </Text>
        <View style={styles.grow} />
        {last ? (
          <Button mode="text" icon={({ color }) => <MaterialCommunityIcons name="replay" size={18} color={color} />} onPress={() => goTo(0)} testID="tutorial-start-over">
            {t.tutorialStartOver}
          </Button>
        ) : (
          <Button mode="text" onPress={close} testID="tutorial-skip">
            {t.tutorialSkip}
          </Button>
        )}
      </View>
      <View style={styles.grow} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onMomentumScrollEnd={onSettled}
          scrollEventThrottle={16}
          // Reachable by keyboard, as a region that scrolls must be.
          focusable
          testID="tutorial-pager"
        >
          {steps.map((step, i) => (
            <View key={i} style={{ width: width || undefined }} accessibilityElementsHidden={i !== index} importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}>
              <StepView step={step} />
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.bottom}>
        <View style={styles.dots}>
          {steps.map((_, i) => (
            <Dot key={i} current={i === index} />
          ))}
        </View>
        <View style={styles.grow} />
        {index > 0 ? (
          <Button mode="text" onPress={() => goTo(index - 1)} testID="tutorial-back">
            {t.tutorialBack}
          </Button>
        ) : null}
        <View style={styles.gap} />
        <Button
          mode="contained"
          icon={({ color }) => <MaterialCommunityIcons name={last ? 'lightning-bolt' : 'arrow-right'} size={18} color={color} />}
          onPress={last ? close : () => goTo(index + 1)}
          testID={last ? 'tutorial-go' : 'tutorial-next'}
        >
          {last ? t.tutorialGo : t.tutorialNext}
        </Button>
      </View>
    </SafeAreaView>
  );
}

/** A page dot: long and in the energy colour for the current page, short otherwise. */
function Dot({ current }: { current: boolean }) {
  // Created once per dot and already at its end value, so a dot does not animate when it first
  // appears.
  const [grow] = useState(() => new Animated.Value(current ? 1 : 0));
  useEffect(() => {
    // Width and colour cannot use the native driver. When current flips mid-run, the cleanup stops
    // the old run and the new one continues from the value reached: at 0.5 the dot is 7 + 0.5 × 15
    // = 14.5 wide.
    const run = Animated.timing(grow, { toValue: current ? 1 : 0, duration: DOT_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [current, grow]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: grow.interpolate({ inputRange: [0, 1], outputRange: [7, 22] }),
          backgroundColor: grow.interpolate({ inputRange: [0, 1], outputRange: [AppColors.borderStrong, AppColors.energy] }),
        },
      ]}
      testID={current ? 'tutorial-dot-current' : 'tutorial-dot'}
    />
  );
}

function StepView({ step }: { step: TutorialStep }) {
  // A step scrolls vertically inside the horizontal pager, so long text stays reachable, while
  // flexGrow lets short content fill the page and sit in its centre. The gradient is clipped by an
  // inner view, which leaves the badge's shadow outside the clipping.
  return (
    <ScrollView contentContainerStyle={styles.step}>
      <View style={[styles.badge, { boxShadow: `0px 10px 32px ${AppColors.withOpacity(AppColors.energy, 0.35)}` }]}>
        <View style={styles.badgeClip}>
          <LinearFill gradient={AppColors.energyGradient} />
        </View>
        <MaterialCommunityIcons name={stepIcon(step.icon)} size={46} color={AppColors.energyInk} />
      </View>
      <Text style={[styles.title, AppTheme.display(22, { color: AppColors.text })]} accessibilityRole="header">
        {step.title}
      </Text>
      <Text style={[styles.text, { color: AppColors.text2 }]}>{step.text}</Text>
    </ScrollView>
  );
}

/**
 * Some values depend on each other: badgeClip repeats the badge's radius of 30 so that the
 * gradient follows its corners, and the dot's radius is half its height, which keeps the ends
 * round at either width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingTop: 8, paddingRight: 8 },
  counter: { fontSize: 14, ...interFont(600) },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 20, paddingBottom: 16 },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { height: 7, borderRadius: 3.5 },
  gap: { width: 8 },
  step: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 32, paddingVertical: 16 },
  badge: { width: 96, height: 96, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  badgeClip: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 30, overflow: 'hidden' },
  title: { marginTop: 28, textAlign: 'center' },
  text: { marginTop: 16, fontSize: 15.5, lineHeight: 15.5 * 1.5, textAlign: 'center', ...interFont(400) },
});
