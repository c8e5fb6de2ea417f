/*
 * Lays out the registration form and binds it to the state hook, which owns the values, the checks
 * and the submission. Typing goes through the hook's setters, and a refused submit comes back as
 * error texts on the fields. The account type steers the view in three places: the selected card,
 * the note under the city and the presence of the referral field. A type that matches neither card
 * selects none, gets the patient wording for the city note and hides the referral.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { CityField } from '@/core/widgets/city_field';
import { FormField } from '@/core/widgets/ui/form_field';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import { ChoiceCard } from '@/features/shared/choice_card';
import { LanguageButton } from '@/features/shared/language_card';
import { EmailField, FormColumn, FormHeading, PasswordField } from './auth_form';
import { useRegisterScreenState } from './register_screen_state';

/**
 * Both values only seed the form's state on the first render. Passing other props to a mounted
 * screen changes neither the chosen type nor the referral text; that takes a new mount.
 */
export interface RegisterScreenProps {
  /** The account type to preselect: "patient" (the default) or "coach"; another value is sent as is. */
  type?: string;
  /** A referral code to prefill (the route's "ref"). */
  referral?: string | null;
}

/** The account types offered, each as a card with its texts. */
const ACCOUNT_TYPES = [
  { type: 'patient', emoji: '🏃', title: 'authPatientTitle', subtitle: 'authPatientSubtitle' },
  { type: 'coach', emoji: '🧑‍🏫', title: 'authCoachTitle', subtitle: 'authCoachSubtitle' },
] as const;

/**
 * Creates a patient or coach account (route "/register"). After a successful registration the
 * route table leaves the screen by the session's new status (the e-mail verification first).
 */
export function RegisterScreen({ type = 'patient', referral = null }: RegisterScreenProps) {
  // The cityField ref has to stay attached to the city field, because the hook calls the field's
  // own validate through it. That is also why errors has no city entry: the field shows its
  // message itself. The last name has none either, since it is optional. busy goes only to the
  // submit button, so the fields can still be edited while a registration runs, and the values
  // sent are those of the render in which submit was called.
  const {
    accountType,
    setAccountType,
    firstName,
    setFirstName,
    lastName,
    setLastName,
    email,
    setEmail,
    password,
    setPassword,
    referralCode,
    setReferralCode,
    setCity,
    termsAccepted,
    setTermsAccepted,
    errors,
    cityField,
    busy,
    isPatient,
    submit,
    back,
  } = useRegisterScreenState(type, referral);
  // The account cards store keys of this object instead of finished texts, so their wording is
  // looked up again on each render. A new card therefore needs its title and subtitle keys present
  // here.
  const t = l10n();

  return (
    <ScreenPage onBack={back} backTestID="register-back" actions={<LanguageButton />}>
      <FormColumn>
        <FormHeading title={t.authRegisterTitle} subtitle={t.authRegisterSubtitle} />
        <View style={styles.row}>
          {ACCOUNT_TYPES.map((card) => (
            <ChoiceCard
              key={card.type}
              emoji={card.emoji}
              title={t[card.title]}
              subtitle={t[card.subtitle]}
              selected={accountType === card.type}
              onTap={() => setAccountType(card.type)}
              centered
              style={styles.half}
              testID={`register-type-${card.type}`}
            />
          ))}
        </View>
        <View style={styles.row}>
          <View style={styles.half}>
            <FormField
              label={t.authFirstName}
              value={firstName}
              onChangeText={setFirstName}
              error={errors.firstName}
              autoCapitalize="words"
              autoComplete="given-name"
              testID="register-first-name"
            />
          </View>
          <View style={styles.half}>
            <FormField
              label={t.authLastName}
              value={lastName}
              onChangeText={setLastName}
              autoCapitalize="words"
              autoComplete="family-name"
              testID="register-last-name"
            />
          </View>
        </View>
        <EmailField value={email} onChangeText={setEmail} error={errors.email} testID="register-email" />
        <CityField
          ref={cityField}
          onChanged={setCity}
          fieldNote={accountType === 'coach' ? t.authCityNoteCoach : t.authCityNotePatient}
          testID="register-city"
        />
        <PasswordField
          isNew
          label={t.authPassword}
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          helper={t.authPasswordMin}
          testID="register-password"
        />
        {isPatient ? (
          <FormField
            label={t.authReferralLabel}
            value={referralCode}
            onChangeText={setReferralCode}
            helper={t.authReferralHelper}
            autoCapitalize="characters"
            autoCorrect={false}
            testID="register-referral"
          />
        ) : null}
        <View style={styles.termsRow}>
          <Text style={[styles.terms, { color: AppColors.text2 }]}>{t.authAcceptTerms}</Text>
          <Switch
            value={termsAccepted}
            onValueChange={setTermsAccepted}
            trackColor={{ true: AppColors.energy, false: AppColors.surface3 }}
            thumbColor={termsAccepted ? AppColors.energyInk : AppColors.text3}
            accessibilityLabel={t.authAcceptTerms}
            testID="register-terms"
          />
        </View>
        <PrimaryButton label={t.authLetsGo} busy={busy} onPress={() => void submit()} testID="register-submit" />
      </FormColumn>
    </ScreenPage>
  );
}

/**
 * Two halves share a row equally after the gap: in a row 352 wide each gets (352 - 12) / 2 = 170.
 * Stretching gives both account cards the height of the taller one, even when one subtitle wraps.
 * In the terms row the text takes the remaining width and wraps, so a long translation does not
 * push the switch out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'stretch' },
  half: { flex: 1 },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  terms: { ...interFont(400), fontSize: 13.5, flex: 1 },
});
