/*
 * Draws a horizontal pager of four slides, with a skip button above it and either page dots with a
 * next button or the two finishing buttons below. The page index, the scroll handlers, the busy
 * flag and the finishing come from `useWelcomeScreenState`, so the screen component holds no state
 * itself. A press calls `goTo` or `finish`; the hook then changes `page` or `busy`, and the next
 * render picks the buttons and dots that match. A swipe takes another path: the pager reports its
 * resting offset to the hook, which derives the page from it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import type { NotificationPermission } from '@/core/notifications/notification_permission';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Brand } from '@/core/widgets/brand';
import { AppCard } from '@/core/widgets/ui/app_card';
import { LinearFill } from '@/core/widgets/ui/gradients';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import { LanguageChips, pickLanguage } from '@/features/shared/language_card';
import { LAST_PAGE, PAGE_COUNT, useWelcomeScreenState } from './welcome_screen_state';

/**
 * Shorter than the 320 ms page turn of `usePager`: after a press on next, the dot has its new
 * shape shortly before the page comes to rest.
 */
const DOT_ANIMATION_MS = 250;

export interface WelcomeScreenProps {
  /** The notification permission to ask; the device's own unless a test gives one. */
  notifications?: NotificationPermission;
}

/**
 * The four welcome pages of a first start: what the app does, the choice of language, and an
 * offer to turn on notifications. Finishing marks the welcome as seen; the route table then
 * leaves this screen by itself.
 */
export function WelcomeScreen({ notifications }: WelcomeScreenProps) {
  // `page` is already the destination while a turn started by `goTo` is still scrolling, but after
  // a swipe it changes when the momentum ends. At a width of 400, a rest at offset 790 gives 790 /
  // 400 = 1.975, rounded to page 2.
  const state = useWelcomeScreenState(notifications);
  const { width, pager, page, busy, goTo, finish } = state;
  // Swaps the top and bottom bars together. Pages run from 0 to 3, so the next button is gone on
  // page 3 and its `goTo(page + 1)` asks for 3 at most; `goTo` itself does not clamp the index.
  const isNotifications = page === LAST_PAGE;
  const t = l10n();

  // The number of slides must stay equal to `PAGE_COUNT`, which sets the number of dots, the last
  // page and the clamping after a swipe. `onScroll` feeds the offset from which the next `goTo`
  // starts, and a throttle of 16 ms keeps that offset fresh to about a frame; with a stale one, a
  // turn would begin with a jump. `busy` is not reset after `finish`, so both finishing buttons
  // stay disabled until the screen goes away.
  return (
    <ScreenPage bar={false} body="fixed" testID="welcome-screen">
      <View style={styles.top}>
        {isNotifications ? null : (
          <Button mode="text" onPress={() => goTo(LAST_PAGE)} textColor={AppColors.text2} testID="welcome-skip">
            {t.welcomeSkip}
          </Button>
        )}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={state.onSettled}
        onScroll={state.onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        testID="welcome-pager"
      >
        <Slide width={width} hero={<Brand size={84} />} title={t.welcomeTitle1} text={t.welcomeText1}>
          <WelcomeLanguageChips />
        </Slide>
        <Slide width={width} hero={<HeroIcon icon="camera" />} title={t.welcomeTitle2} text={t.welcomeText2} />
        <Slide width={width} hero={<HeroIcon icon="dumbbell" />} title={t.welcomeTitle3} text={t.welcomeText3} />
        <Slide width={width} hero={<HeroIcon icon="bell-ring" />} title={t.welcomeTitle4} text={t.welcomeText4}>
          <View style={styles.benefits}>
            <Benefit icon="chat-processing-outline" text={t.welcomeBenefitMessages} />
            <Benefit icon="alarm" text={t.welcomeBenefitReminders} />
            <Benefit icon="chart-line" text={t.welcomeBenefitReview} />
            <Text style={[styles.note, { color: AppColors.text3 }]}>{t.welcomeSettingsNote}</Text>
          </View>
        </Slide>
      </ScrollView>
      <View style={styles.bottom}>
        {isNotifications ? (
          <View style={styles.finishButtons}>
            <PrimaryButton
              icon="bell-outline"
              label={t.welcomeTurnOn}
              onPress={() => void finish(true)}
              disabled={busy}
              testID="welcome-turn-on"
            />
            <Button mode="text" onPress={() => void finish(false)} disabled={busy} textColor={AppColors.text2} testID="welcome-later">
              {t.welcomeLater}
            </Button>
          </View>
        ) : (
          <View style={styles.stepRow}>
            <View style={styles.dots}>
              {Array.from({ length: PAGE_COUNT }, (_, i) => (
                <Dot key={i} current={i === page} index={i} />
              ))}
            </View>
            <PrimaryButton
              trailingIcon="arrow-right"
              label={t.welcomeNext}
              onPress={() => goTo(page + 1)}
              stretch={false}
              testID="welcome-next"
            />
          </View>
        )}
      </View>
    </ScreenPage>
  );
}

/**
 * The explicit width must be the one `goTo` multiplies by the index, or the turns would stop
 * between two slides. Short content is centred because the container grows to the full height;
 * taller content scrolls vertically within its slide.
 */
function Slide({ width, hero, title, text, children }: { width: number; hero: ReactNode; title: string; text: string; children?: ReactNode }) {
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.slide}>
      {hero}
      <Text style={[AppTheme.display(24), styles.centred]}>{title}</Text>
      <Text style={[styles.text, { color: AppColors.text2 }]}>{text}</Text>
      {children}
    </ScrollView>
  );
}

/**
 * The gradient fills a layer of its own that clips it to the rounded corners, while the shadow
 * belongs to the outer view. The icon follows that layer in the tree and is therefore painted over
 * it.
 */
function HeroIcon({ icon }: { icon: string }) {
  return (
    <View
      style={[
        styles.hero,
        { boxShadow: [{ offsetX: 0, offsetY: 12, blurRadius: 30, spreadDistance: 0, color: AppColors.withOpacity(AppColors.energy, 0.35) }] },
      ]}
    >
      <View style={styles.heroFill}>
        <LinearFill gradient={AppColors.energyGradient} />
      </View>
      <Icon source={icon} size={46} color={AppColors.energyInk} />
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long translation wraps inside the card.
 */
function Benefit({ icon, text }: { icon: string; text: string }) {
  return (
    <AppCard padding={{ vertical: 14, horizontal: 16 }}>
      <View style={styles.benefitRow}>
        <Icon source={icon} size={22} color={AppColors.energy} />
        <Text style={[styles.benefitText, { color: AppColors.text }]}>{text}</Text>
      </View>
    </AppCard>
  );
}

/** The four languages; a pick, even of the language in force, switches every text of the app at once. */
function WelcomeLanguageChips() {
  // Hooks may not run inside a press handler, so the services are taken during render and handed
  // to `pickLanguage` on a pick.
  const services = useServices();
  return <LanguageChips onPick={(code) => void pickLanguage(services, code)} testIDPrefix="welcome-language-" style={styles.chips} />;
}

/** A page dot: a wide pill for the current page, a small dot for the others. */
function Dot({ current, index }: { current: boolean; index: number }) {
  // Created once per mounted dot and already at its target, so the first render shows the right
  // shape without a transition. The dots unmount on the last page; swiping back mounts them again,
  // with the current one wide from the start.
  const [progress] = useState(() => new Animated.Value(current ? 1 : 0));
  // Runs again when `current` flips. Going from page 0 to 1 shrinks dot 0 and widens dot 1, while
  // the other two keep still.
  useEffect(() => {
    // Width and background colour cannot be animated by the native driver, hence the JavaScript
    // one.
    const animation = Animated.timing(progress, {
      toValue: current ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stops a running change on unmount or before the opposite one starts, which then continues
    // from the value reached.
    return () => animation.stop();
  }, [current, progress]);
  // At 0 the width of 8 equals the height, which with radius 4 makes a circle; at 1 it is a pill
  // of 24, and halfway 16.
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 24] }),
          backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [AppColors.borderStrong, AppColors.energy] }),
        },
      ]}
      accessibilityState={{ selected: current }}
      testID={`welcome-dot-${index}`}
    />
  );
}

/**
 * `top` has a fixed height so that the pager does not move when the skip button disappears. `hero`
 * and `heroFill` need the same radius, or the gradient would not follow the outline.
 */
const styles = StyleSheet.create({
  top: { height: 52, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 8 },
  pager: { flex: 1 },
  slide: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 16, gap: 18 },
  centred: { textAlign: 'center' },
  text: { ...AppTheme.text('bodyLarge'), lineHeight: 22.5, textAlign: 'center' },
  hero: { width: 96, height: 96, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  heroFill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 30, overflow: 'hidden' },
  benefits: { alignSelf: 'stretch', gap: 10 },
  benefitRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  benefitText: { ...AppTheme.text('titleSmall', { weight: 600 }), flex: 1 },
  note: { ...AppTheme.text('bodySmall'), fontSize: 12, textAlign: 'center', marginTop: 4 },
  chips: { justifyContent: 'center' },
  bottom: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 20 },
  finishButtons: { gap: 6 },
  stepRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { height: 8, borderRadius: 4 },
});
