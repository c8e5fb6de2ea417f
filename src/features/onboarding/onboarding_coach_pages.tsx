/*
 * Builds the three onboarding pages of a coach from one shared state object. Choosing specialities
 * on the first page decides which tools the last one marks as included; the middle page edits the
 * public profile. Nothing is stored in these components: values are read from the answers and each
 * edit goes back through the state's functions, so a change shows once the owner renders again.
 * The pages are handed over side by side, and the owner supplies the props of each by its index.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon, TextInput } from 'react-native-paper';

import { useTerm } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { FormField } from '@/core/widgets/ui/form_field';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { Pill } from '@/core/widgets/ui/pill';
import { ChoiceCard } from '@/features/shared/choice_card';
import { l10n } from '@/l10n/app_localizations';
import type { Specialty } from '@/models/people';
import { greetingName, StepPage, StepTitle, type StepPageProps } from './onboarding_step_page';
import type { OnboardingScreenState } from './onboarding_screen_state';

/**
 * What the owner of the onboarding passes in: the shared answers with their setters, and the props
 * of each page.
 */
interface PagesProps {
  state: OnboardingScreenState;
  /**
   * Called with 0, 1 and 2, in the order in which the pages stand; a page that is moved or added
   * needs its index and its test id changed together.
   */
  pageProps: (index: number) => StepPageProps;
}

/**
 * Turns a speciality's domain into the line under its name. Any value other than the two named
 * ones reads as "both", which agrees with includedTools, where such a value counts for nutrition
 * and training alike.
 */
function domainLabel(domain: string): string {
  const t = l10n();
  if (domain === 'nutrition') return t.onboardingDomainNutrition;
  if (domain === 'training') return t.onboardingDomainTraining;
  return t.onboardingDomainBoth;
}

/** Which tools the chosen specialities bring, judged only by the specialities the service listed. */
export function includedTools(specialties: readonly Specialty[], chosen: readonly string[]): { nutrition: boolean; training: boolean } {
  // Chosen codes that are not in the list are dropped, so they bring no tools. With an empty list
  // or no choice, both results are false.
  const picked = specialties.filter((s) => chosen.includes(s.code));
  // Each side tests for "not the other domain" so that a speciality covering both counts twice.
  // One with domain "nutrition" gives nutrition true and training false; one with "both" gives
  // true for each; a "nutrition" and a "training" one together also give true for each.
  return { nutrition: picked.some((s) => s.domain !== 'training'), training: picked.some((s) => s.domain !== 'nutrition') };
}

/** The coach's three steps: specialities, the public profile, and what the space will offer. */
export function CoachPages({ state, pageProps }: PagesProps) {
  // Each field hands set an object holding just the key it edits, for example { headline }, so set
  // must leave the other answers as they are. Years and radius arrive as the typed text: the
  // number pad only suggests digits, and no conversion takes place here.
  const { answers: a, set } = state;
  const t = l10n();
  const term = useTerm();
  // May be undefined at any step of the chain; the in-person card then says "near you" in place of
  // "around" the city.
  const city = state.user?.place?.city;
  // Worked out at each render instead of being stored, so going back to change a speciality cannot
  // leave the last page with an old result. It reads the list held by the state, not the one
  // AsyncView hands to its child, so the two have to hold the same specialities.
  const tools = includedTools(state.specialties, a.chosen);
  // In person and remote are two independent switches: both can be on, and both can be off. On the
  // last page following and messaging are included whatever was chosen, and only the nutrition and
  // training rows depend on tools. Speciality cards are keyed and toggled by code, because the
  // name is display text.
  return (
    <>
      <StepPage {...pageProps(0)} testID="onboarding-page-0">
        <StepTitle
          eyebrow={t.onboardingSpecialtiesEyebrow}
          title={t.onboardingSpecialtiesTitle(greetingName(state.user))}
          subtitle={t.onboardingSpecialtiesSubtitle}
        />
        {/* Loaded once the page is first drawn; a failure offers "Try again" instead of a spinner for ever. */}
        <AsyncView load={state.loadSpecialties}>
          {(specialties) => (
            <View style={styles.rows}>
              {specialties.map((s) => (
                <ChoiceCard
                  key={s.code}
                  emoji={s.emoji}
                  title={s.name}
                  subtitle={domainLabel(s.domain)}
                  selected={a.chosen.includes(s.code)}
                  onTap={() => state.toggleSpecialty(s.code)}
                  testID={`onboarding-specialty-${s.code}`}
                />
              ))}
            </View>
          )}
        </AsyncView>
      </StepPage>

      <StepPage {...pageProps(1)} testID="onboarding-page-1">
        <StepTitle eyebrow={t.onboardingProfileEyebrow} title={t.onboardingProfileTitle(term.plural)} />
        <FormField label={t.onboardingHeadline} placeholder={t.onboardingHeadlineHint} value={a.headline} onChangeText={(headline) => set({ headline })} testID="onboarding-headline" />
        <View style={styles.tiles}>
          <View style={styles.half}>
            <FormField label={t.onboardingYears} value={a.years} onChangeText={(years) => set({ years })} keyboardType="number-pad" testID="onboarding-years" />
          </View>
          <View style={styles.half}>
            <FormField label={t.onboardingPrices} placeholder={t.onboardingPricesHint} value={a.priceInfo} onChangeText={(priceInfo) => set({ priceInfo })} testID="onboarding-prices" />
          </View>
        </View>
        <FormField
          label={t.onboardingBio}
          placeholder={t.onboardingBioHint}
          value={a.bio}
          onChangeText={(bio) => set({ bio })}
          multiline
          numberOfLines={4}
          testID="onboarding-bio"
        />
        <Text style={[styles.bold, { color: AppColors.text }]}>{t.onboardingHowYouWork}</Text>
        <View style={styles.tiles}>
          <ChoiceCard
            emoji="📍"
            title={t.onboardingInPerson}
            subtitle={city ? t.onboardingAround(city) : t.onboardingNearYou}
            selected={a.offersInPerson}
            onTap={() => set({ offersInPerson: !a.offersInPerson })}
            centered
            style={styles.half}
            testID="onboarding-in-person"
          />
          <ChoiceCard
            emoji="💻"
            title={t.onboardingVideo}
            subtitle={t.onboardingWholeCountry}
            selected={a.offersRemote}
            onTap={() => set({ offersRemote: !a.offersRemote })}
            centered
            style={styles.half}
            testID="onboarding-remote"
          />
        </View>
        <FormField
          label={t.onboardingRadius}
          value={a.radius}
          onChangeText={(radius) => set({ radius })}
          keyboardType="number-pad"
          trailing={<TextInput.Affix text="km" />}
          testID="onboarding-radius"
        />
      </StepPage>

      <StepPage {...pageProps(2)} testID="onboarding-page-2">
        <StepTitle eyebrow={t.onboardingSpaceEyebrow} title={t.onboardingSpaceTitle} />
        <Capability icon="account-group" title={t.onboardingFollowing(term.plural)} text={t.onboardingFollowingText} included testID="onboarding-capability-following" />
        <Capability icon="chat-outline" title={t.onboardingMessaging} text={t.onboardingMessagingText} included testID="onboarding-capability-messaging" />
        <Capability
          icon="silverware-fork-knife"
          title={t.onboardingNutritionTools}
          text={t.onboardingNutritionToolsText}
          included={tools.nutrition}
          testID="onboarding-capability-nutrition"
        />
        <Capability icon="dumbbell" title={t.onboardingTrainingTools} text={t.onboardingTrainingToolsText} included={tools.training} testID="onboarding-capability-training" />
        <InsightTile emoji="🚀" tone="info" text={t.onboardingAddClient(term.singular)} />
      </StepPage>
    </>
  );
}

/** One thing the coach's space offers, faded with "Not included" when the specialities leave it out. */
function Capability({ icon, title, text, included, testID }: { icon: string; title: string; text: string; included: boolean; testID: string }) {
  // Display only: a row has no tap, so what it shows can be changed only by going back to the
  // specialities.
  const t = l10n();
  // A single flag drives the whole look, so that the parts cannot disagree: included gives full
  // opacity, the energy colour and a green-toned pill, and left out gives 0.4, a muted icon and a
  // pill without a colour of its own. The opacity sits on the outer View and therefore fades the
  // card with everything in it.
  return (
    <View style={{ opacity: included ? 1 : 0.4 }} testID={testID}>
      <AppCard padding={14}>
        <View style={styles.capability}>
          <Icon source={icon} size={24} color={included ? AppColors.energy : AppColors.text3} />
          <View style={styles.capabilityTexts}>
            <Text style={[styles.bold, { color: AppColors.text }]}>{title}</Text>
            <Text style={[styles.small, { color: AppColors.text3 }]}>{text}</Text>
          </View>
          <Pill label={included ? t.onboardingIncluded : t.onboardingNotIncluded} color={included ? AppColors.success : undefined} />
        </View>
      </AppCard>
    </View>
  );
}

/**
 * half gives two neighbours equal width in a tiles row, since both have flex 1. In small the font
 * comes from interFont, and the size and line height are set after it so that they hold.
 */
const styles = StyleSheet.create({
  rows: { gap: 12 },
  tiles: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  bold: AppTheme.text('titleSmall', { weight: 700 }),
  small: { ...interFont(400), fontSize: 12.5, lineHeight: 17 },
  capability: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  capabilityTexts: { flex: 1, gap: 2 },
});
