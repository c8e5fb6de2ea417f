/*
 * Lays out the onboarding questionnaire: a step bar on top, a horizontal pager in the middle and
 * the buttons docked below. The answers, the step rules and the sending live in
 * useOnboardingScreenState; the components here only draw its result and hand presses back to it.
 * The page number from its pager drives the bar, the button label and which page counts as
 * current. Swiping is switched off, so a user moves forward only through the main button, whose
 * handler checks the step first.
 */
import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import type { DatePicker } from '@/platform/date_picker';
import { paperDatePicker } from '@/platform/date_picker_paper';
import { CoachPages } from './onboarding_coach_pages';
import { PatientPages } from './onboarding_patient_pages';
import { useOnboardingScreenState } from './onboarding_screen_state';
import type { StepPageProps } from './onboarding_step_page';

/**
 * Milliseconds a segment takes to change colour, in either direction.
 */
const BAR_ANIMATION_MS = 250;

export interface OnboardingScreenProps {
  /** The date picker of the birth date and the race date; the device's own unless a test gives one. */
  datePicker?: DatePicker;
}

/**
 * The questionnaire every new account answers once, after its e-mail is verified: three steps
 * for a coach, seven for everybody else. The answers leave together at the last step; the user
 * the service returns ends the onboarding, and the route table then opens the role's home.
 */
export function OnboardingScreen({ datePicker = paperDatePicker }: OnboardingScreenProps) {
  // The hook opens the picker for the birth date; the patient pages get the same picker as a prop
  // below.
  const state = useOnboardingScreenState(datePicker);
  const { pager, stepCount, busy } = state;
  // The pager object carries its scroll ref under the name pager too, hence the new name here.
  const { page, width, pager: pagerRef, onScroll } = pager;
  const t = l10n();
  // Pages count from 0, so a coach ends on page 2 and everybody else on page 6. The hook's next()
  // makes the same comparison to decide between sending and turning the page; the two must agree
  // or the label would promise the wrong action.
  const last = page === stepCount - 1;
  const mainLabel = !last ? t.onboardingContinue : state.isCoach ? t.onboardingStartCoach : t.onboardingStartPatient;
  // Passed down as a function because the role's page set knows its own indexes. Just one index
  // matches the page shown, which lets StepPage hide the others from the screen reader.
  const pageProps = (index: number): StepPageProps => ({ width, current: index === page });

  return (
    <ScreenPage
      header={<StepBar count={stepCount} page={page} onLater={state.later} />}
      body="fixed"
      testID="onboarding-screen"
      dock={
        <View style={styles.dock}>
          {page > 0 ? (
            <IconButton
              mode="outlined"
              icon="chevron-left"
              size={24}
              onPress={state.back}
              iconColor={AppColors.text}
              style={[styles.back, { borderColor: AppColors.borderStrong }]}
              accessibilityLabel={t.onboardingBack}
              testID="onboarding-back"
            />
          ) : null}
          <View style={styles.main}>
            <PrimaryButton label={mainLabel} busy={busy} onPress={state.next} testID="onboarding-next" />
          </View>
        </View>
      }
    >
      <ScrollView
        ref={pagerRef}
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        style={styles.pager}
        testID="onboarding-pager"
      >
        {state.isCoach ? <CoachPages state={state} pageProps={pageProps} /> : <PatientPages state={state} datePicker={datePicker} pageProps={pageProps} />}
      </ScrollView>
    </ScreenPage>
  );
}

/**
 * Takes a zero-based page but announces it from 1: page 0 of 7 reads as step 1, with now = 1 in
 * the range 1 to 7. The row is a single accessible element, so the segments are not read out one
 * by one.
 */
function StepBar({ count, page, onLater }: { count: number; page: number; onLater: () => void }) {
  const t = l10n();
  return (
    <View style={styles.top}>
      <View
        style={styles.bars}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t.onboardingStepOf(String(page + 1), String(count))}
        accessibilityValue={{ min: 1, max: count, now: page + 1 }}
        testID="onboarding-steps"
      >
        {Array.from({ length: count }, (_, i) => (
          <StepSegment key={i} reached={i <= page} testID={`onboarding-step-${i}`} />
        ))}
      </View>
      <Button mode="text" onPress={onLater} textColor={AppColors.text2} testID="onboarding-later">
        {t.onboardingLater}
      </Button>
    </View>
  );
}

/** One step's bar: the accent colour once reached, the track's before. */
function StepSegment({ reached, testID }: { reached: boolean; testID: string }) {
  // The lazy initialiser creates the value once and keeps it across renders. Starting at the
  // segment's present state means a bar already reached at mount appears filled instead of
  // animating.
  const [progress] = useState(() => new Animated.Value(reached ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate a background colour, so this runs on the JavaScript side.
    const animation = Animated.timing(progress, { toValue: reached ? 1 : 0, duration: BAR_ANIMATION_MS, useNativeDriver: false });
    animation.start();
    // Stops a running change when the step flips again or the segment unmounts; the next animation
    // then continues from the colour it had reached.
    return () => animation.stop();
  }, [reached, progress]);
  return (
    <Animated.View
      style={[styles.segment, { backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [AppColors.surface3, AppColors.energy] }) }]}
      accessibilityState={{ selected: reached }}
      testID={testID}
    />
  );
}

/**
 * The main button's flex lets it fill the dock on page 0, where there is no back button.
 */
const styles = StyleSheet.create({
  top: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8, gap: 12 },
  bars: { flex: 1, flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 5, borderRadius: 3 },
  pager: { flex: 1 },
  dock: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8 },
  back: { margin: 0, width: 50, height: 50, borderRadius: 25 },
  main: { flex: 1 },
});
