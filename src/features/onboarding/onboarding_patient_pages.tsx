/*
 * Draws the seven steps a patient goes through during onboarding, ending on the daily targets
 * worked out from the answers. No answer is kept here: the fields show values from `state.answers`
 * and hand each change to `state.set`, and the next redraw brings the new value back. The birth
 * date takes another way, through `state.pickBirthDate`. Height and weight stay as typed text and
 * are read as numbers at drawing time for the body mass index line. The last step shows
 * `state.plan`, or a notice while there is none.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { Labels } from '@/core/utils/labels';
import { KcalRing } from '@/core/widgets/gauges/kcal_ring';
import { MacroBars } from '@/core/widgets/gauges/macro_bar';
import { AppCard } from '@/core/widgets/ui/app_card';
import { FormField } from '@/core/widgets/ui/form_field';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { TwoColumns } from '@/core/widgets/ui/two_columns';
import { DisciplinePicker } from '@/features/discipline/discipline_picker';
import { ChoiceCard } from '@/features/shared/choice_card';
import { l10n } from '@/l10n/app_localizations';
import { DisciplineTarget } from '@/models/discipline';
import type { DatePicker } from '@/platform/date_picker';
import { greetingName, StepPage, StepTitle, type StepPageProps } from './onboarding_step_page';
import type { OnboardingScreenState } from './onboarding_screen_state';
import { bmiLine, onboardingNumber, type OnboardingPlan } from './onboarding_plan';

/**
 * What the caller must supply. The pages hold no state of their own, so a change that does not
 * reach `state` is lost at the next redraw.
 */
interface PagesProps {
  /**
   * Read for the answers, the user and the plan, and written through `set` and `pickBirthDate`.
   * The plan is taken as it stands and is not worked out again here.
   */
  state: OnboardingScreenState;
  /**
   * Handed to the discipline picker on the fifth step. The birth date button does not use it
   * directly: it asks `state` to pick.
   */
  datePicker: DatePicker;
  /**
   * Gives the paging props of one step, counted from 0. The indexes 0 to 6 follow the order of the
   * steps below and match the `onboarding-page-N` test IDs, so moving or inserting a step means
   * renumbering both, along with whatever counts the steps on the caller's side.
   */
  pageProps: (index: number) => StepPageProps;
}

/** The patient's seven steps, rebuilt with the answers at every redraw. */
export function PatientPages({ state, datePicker, pageProps }: PagesProps) {
  // `set` takes just the fields that changed, so typing a weight leaves the height alone. Text
  // fields pass the raw text, even half typed such as "75,", because turning it into a number at
  // each key would rewrite what the user is typing.
  const { answers: a, set } = state;
  // Looked up while drawing, not once at module level, so the texts follow the language in force
  // at that redraw.
  const t = l10n();
  // Any link of this chain may be absent. Without a city, or with an empty one, the coach step
  // falls back to the subtitle that names no place.
  const city = state.user?.place?.city;
  // Unit shown at the end of a measurement field. It is decoration: "cm" and "kg" do not become
  // part of the typed value, which therefore still reads as a number.
  const unit = (text: string) => <TextInput.Affix text={text} />;
  // The seven steps are siblings in one fragment, handed over together. Activity and goal cards
  // come from the maps in `Labels`, in the order of their entries, and the map key is what gets
  // stored, not the translated label. The "unsure" button replaces the whole discipline answer:
  // strength, a fresh target and `invalid: false`, so an unreadable pace typed for another
  // discipline no longer blocks the step.
  return (
    <>
      <StepPage {...pageProps(0)} testID="onboarding-page-0">
        <StepTitle eyebrow={t.onboardingYouEyebrow} title={t.onboardingYouTitle(greetingName(state.user))} subtitle={t.onboardingYouSubtitle} />
        <View style={styles.tiles}>
          <ChoiceCard emoji="👨" title={t.onboardingMale} selected={a.sex === 'male'} onTap={() => set({ sex: 'male' })} centered style={styles.half} testID="onboarding-male" />
          <ChoiceCard emoji="👩" title={t.onboardingFemale} selected={a.sex === 'female'} onTap={() => set({ sex: 'female' })} centered style={styles.half} testID="onboarding-female" />
        </View>
        <Button
          mode="outlined"
          icon="cake-variant"
          onPress={() => void state.pickBirthDate()}
          textColor={AppColors.text}
          style={{ borderColor: AppColors.borderStrong }}
          testID="onboarding-birth-date"
        >
          {a.birthDate ? t.onboardingBornOn(Fmt.longDate(a.birthDate)) : t.onboardingBirthDate}
        </Button>
        {/* The picker draws in the discipline picker's host, which stays mounted on step 5. */}
      </StepPage>

      <StepPage {...pageProps(1)} testID="onboarding-page-1">
        <StepTitle eyebrow={t.onboardingBodyEyebrow} title={t.onboardingBodyTitle} subtitle={t.onboardingBodySubtitle} />
        <FormField label={t.onboardingHeight} value={a.height} onChangeText={(height) => set({ height })} keyboardType="number-pad" trailing={unit('cm')} testID="onboarding-height" />
        <FormField label={t.onboardingWeight} value={a.weight} onChangeText={(weight) => set({ weight })} keyboardType="decimal-pad" trailing={unit('kg')} testID="onboarding-weight" />
        <FormField
          label={t.onboardingTargetWeight}
          value={a.targetWeight}
          onChangeText={(targetWeight) => set({ targetWeight })}
          keyboardType="decimal-pad"
          trailing={unit('kg')}
          testID="onboarding-target-weight"
        />
        <BmiTile height={a.height} weight={a.weight} />
      </StepPage>

      <StepPage {...pageProps(2)} testID="onboarding-page-2">
        <StepTitle eyebrow={t.onboardingDailyEyebrow} title={t.onboardingDailyTitle} subtitle={t.onboardingDailySubtitle} />
        {[...Labels.activities].map(([key, activity]) => (
          <ChoiceCard
            key={key}
            emoji={activity.emoji}
            title={activity.label}
            subtitle={activity.description}
            selected={a.activityLevel === key}
            onTap={() => set({ activityLevel: key })}
            testID={`onboarding-activity-${key}`}
          />
        ))}
        <FormField label={t.onboardingOccupation} value={a.occupation} onChangeText={(occupation) => set({ occupation })} testID="onboarding-occupation" />
      </StepPage>

      <StepPage {...pageProps(3)} testID="onboarding-page-3">
        <StepTitle eyebrow={t.onboardingGoalEyebrow} title={t.onboardingGoalTitle} />
        {[...Labels.goals].map(([key, goal]) => (
          <ChoiceCard key={key} emoji={goal.emoji} title={goal.label} selected={a.goal === key} onTap={() => set({ goal: key })} testID={`onboarding-goal-${key}`} />
        ))}
        <FormField
          label={t.onboardingGoalDetails}
          placeholder={t.onboardingGoalDetailsHint}
          value={a.goalDetails}
          onChangeText={(goalDetails) => set({ goalDetails })}
          multiline
          numberOfLines={2}
          testID="onboarding-goal-details"
        />
        <FormField label={t.onboardingAllergies} value={a.allergies} onChangeText={(allergies) => set({ allergies })} testID="onboarding-allergies" />
      </StepPage>

      <StepPage {...pageProps(4)} testID="onboarding-page-4">
        <StepTitle eyebrow={t.onboardingDisciplineEyebrow} title={t.onboardingDisciplineTitle} subtitle={t.onboardingDisciplineSubtitle} />
        <DisciplinePicker discipline={a.discipline.key} onChanged={(discipline) => set({ discipline })} datePicker={datePicker} />
        <Button
          mode="text"
          onPress={() => set({ discipline: { key: 'strength', target: new DisciplineTarget(), invalid: false } })}
          textColor={AppColors.energy}
          testID="onboarding-discipline-unsure"
        >
          {t.onboardingDisciplineUnsure}
        </Button>
      </StepPage>

      <StepPage {...pageProps(5)} testID="onboarding-page-5">
        <StepTitle
          eyebrow={t.onboardingCoachEyebrow}
          title={t.onboardingCoachTitle}
          subtitle={city ? t.onboardingCoachSubtitleIn(city) : t.onboardingCoachSubtitle}
        />
        <AppCard>
          <View style={styles.switchRow}>
            <View style={styles.switchTexts}>
              <Text style={[styles.bold, { color: AppColors.text }]}>{t.onboardingOpenToCoaching}</Text>
              <Text style={[styles.small, { color: AppColors.text3 }]}>{t.onboardingOpenToCoachingNote}</Text>
            </View>
            <Switch
              value={a.openToCoaching}
              onValueChange={(openToCoaching) => set({ openToCoaching })}
              trackColor={{ true: AppColors.energy, false: AppColors.surface3 }}
              thumbColor={a.openToCoaching ? AppColors.energyInk : AppColors.text3}
              accessibilityLabel={t.onboardingOpenToCoaching}
              testID="onboarding-open-to-coaching"
            />
          </View>
        </AppCard>
        <FormField
          label={t.onboardingCoachingWishes}
          placeholder={t.onboardingCoachingWishesHint}
          value={a.coachingWishes}
          onChangeText={(coachingWishes) => set({ coachingWishes })}
          multiline
          numberOfLines={3}
          testID="onboarding-coaching-wishes"
        />
        <Text style={[styles.small, { color: AppColors.text3 }]}>{t.onboardingFindCoachNote}</Text>
      </StepPage>

      <StepPage {...pageProps(6)} testID="onboarding-page-6">
        <StepTitle eyebrow={t.onboardingPlanEyebrow} title={t.onboardingPlanTitle} />
        {state.plan ? <PlanPreview plan={state.plan} /> : <InsightTile emoji="✏️" text={t.onboardingPlanMissing} />}
      </StepPage>
    </>
  );
}

/** The body mass index of the height and weight typed so far, once both are plausible. */
function BmiTile({ height, weight }: { height: string; weight: string }) {
  // Text that does not read as a number becomes null, and `bmiLine` then gives no line. With "180"
  // and "80" the index is 80 / (1.8 × 1.8) = 24.69, shown as 24.7 in the normal range.
  const line = bmiLine(onboardingNumber(height), onboardingNumber(weight));
  // Drawing nothing keeps half-typed values from showing an absurd index: on the way to "180", the
  // texts "1" and "18" are both below the 100 cm limit.
  return line ? <InsightTile emoji="⚖️" text={line} /> : null;
}

/**
 * Shows a finished plan, so the caller must have checked that there is one. Nothing has been eaten
 * yet, hence a ring at 0 against the calorie target, while each macronutrient is passed as both
 * value and target: 112 g of protein out of 112 g.
 */
function PlanPreview({ plan }: { plan: OnboardingPlan }) {
  // Looked up again because this component stands outside `PatientPages` and does not share its
  // `t`.
  const t = l10n();
  // The figures are rounded separately and need not add up exactly. For a man of 30, 180 cm and 80
  // kg, moderately active and maintaining, the expenditure is 2759 kcal but the ring shows 2760,
  // rounded to the nearest ten; 112 g of protein, 391 g of carbs and 83 g of fat come to 448 +
  // 1564 + 747 = 2759 kcal.
  return (
    <>
      <AppCard tone="hero" testID="onboarding-plan">
        <View style={styles.hero}>
          <KcalRing eaten={0} target={plan.kcal} size={190} />
          <Text style={[styles.caption, { color: AppColors.text3 }]}>{t.onboardingPerDay}</Text>
        </View>
        <MacroBars protein={plan.protein} carbs={plan.carbs} fat={plan.fat} proteinTarget={plan.protein} carbsTarget={plan.carbs} fatTarget={plan.fat} />
      </AppCard>
      <TwoColumns>
        <StatTile label={t.onboardingBmr} value={Fmt.number(plan.bmr)} unit="kcal" note={t.onboardingBmrNote} />
        <StatTile label={t.onboardingTdee} value={Fmt.number(plan.tdee)} unit="kcal" note={t.onboardingTdeeNote} />
      </TwoColumns>
      <Text style={[styles.small, styles.centred, { color: AppColors.text3 }]}>{t.onboardingPlanNote}</Text>
    </>
  );
}

/**
 * Layout and type. Text colours are added inline where the styles are used. `flex: 1` splits the
 * row evenly between the two sex cards, and lets the coaching texts wrap instead of pushing the
 * switch out of its row.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTexts: { flex: 1, gap: 4 },
  bold: AppTheme.text('titleSmall', { weight: 700 }),
  small: { ...interFont(400), fontSize: 12.5, lineHeight: 17 },
  hero: { alignItems: 'center', marginBottom: 18 },
  caption: { ...AppTheme.text('label'), marginTop: 6 },
  centred: { textAlign: 'center' },
});
