/*
 * Lays out the intake form a coach fills in for a new client, from identity through body
 * measurements to goal and allergies. The component keeps no state of its own:
 * `useNewPatientScreenState` holds the values, the errors and the busy flag, and also does the
 * submitting and the date picking. Values come down from that hook into the fields, and each edit
 * goes back through one of its setters, which leads to the next render. The date picker is passed
 * in and used twice, by the hook to ask for a date and by the page to mount its host.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { Labels } from '@/core/utils/labels';
import { CityField } from '@/core/widgets/city_field';
import { DropdownField } from '@/core/widgets/ui/dropdown_field';
import { FormField } from '@/core/widgets/ui/form_field';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { ChoiceCard } from '@/features/shared/choice_card';
import { l10n } from '@/l10n/app_localizations';
import type { DatePicker } from '@/platform/date_picker';
import { paperDatePicker } from '@/platform/date_picker_paper';
import { useNewPatientScreenState } from './new_patient_screen_state';

/**
 * Tests pass a picker that answers from memory and records the bounds it was asked for, so no
 * calendar has to be operated.
 */
export interface NewPatientScreenProps {
  /** The date picker of the date of birth; the device's own unless a test gives one. */
  datePicker?: DatePicker;
}

/**
 * The account of a client who does not have the app yet (route "/c/patients/new"), created by
 * the coach; the client's file then takes the form's place.
 */
export function NewPatientScreen({ datePicker = paperDatePicker }: NewPatientScreenProps) {
  // The hook must get the same picker whose `Host` is mounted at the end of the page, or a date
  // could be requested from one picker while another is on screen. Keep the object stable between
  // renders as well: `Host` is used as a component type, and a different type makes React unmount
  // the old host and mount a new one. The default is a module constant and meets this by itself.
  const s = useNewPatientScreenState(datePicker);
  // Read during the render, not at module load, so the wording is looked up anew each time the
  // form is drawn. Several texts are functions that take the coach's word for a client: with
  // "client" as the singular, the button reads "Create the client".
  const t = l10n();
  // `setText` takes a field name and returns the change handler for it, so `setText('height')`
  // must be paired with `texts.height`; a mismatched pair would show one field while editing
  // another. Only the first name, email, height and weight display an entry of `errors`. A missing
  // sex, activity level, goal or age is told through a message instead, so a new inline error also
  // needs its `error` prop wired here.
  const { term, texts, errors, setText } = s;
  // Numbers stay text in the fields, since the keyboard type is only a hint and input such as
  // `1,70,5` can still arrive; conversion happens on submit. The invitation switch alone picks the
  // button's label and icon. Both sex cards compare with the same value, so at most one is lit,
  // and none before a choice. Activities and goals are drawn from the `Labels` maps in map order,
  // and their keys are both the stored values and the ends of the test IDs: `moderate` gives
  // `new-patient-activity-moderate`. Renaming a key therefore changes what is sent.
  return (
    <ScreenPage
      title={t.intakeTitle(term.singular)}
      onBack={() => appNavigator.pop()}
      testID="new-patient-screen"
      dock={
        <PrimaryButton
          label={s.sendInvite ? t.intakeCreateInvite : t.intakeCreate(term.singular)}
          icon={s.sendInvite ? 'send' : 'account-plus'}
          busy={s.busy}
          onPress={() => void s.submit()}
          testID="new-patient-submit"
        />
      }
    >
      <View style={styles.form}>
        <InsightTile emoji="✉️" text={t.intakeIntro(term.singular)} tone="info" />
        <SectionTitle title={t.intakeIdentity} icon="account-outline" />
        <View style={styles.pair}>
          <View style={styles.grow}>
            <FormField
              label={t.intakeFirstName}
              value={texts.firstName}
              onChangeText={setText('firstName')}
              autoCapitalize="words"
              error={errors.firstName}
              testID="new-patient-first-name"
            />
          </View>
          <View style={styles.grow}>
            <FormField label={t.intakeLastName} value={texts.lastName} onChangeText={setText('lastName')} autoCapitalize="words" testID="new-patient-last-name" />
          </View>
        </View>
        <FormField
          label={t.intakeEmail}
          helper={t.intakeEmailHelp}
          value={texts.email}
          onChangeText={setText('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          error={errors.email}
          testID="new-patient-email"
        />
        <View style={styles.switchLine}>
          <Text style={[styles.grow, AppTheme.text('body', { color: AppColors.text, weight: 600 })]}>{t.intakeSendNow}</Text>
          <Switch
            value={s.sendInvite}
            onValueChange={s.setSendInvite}
            color={AppColors.energy}
            accessibilityLabel={t.intakeSendNow}
            testID="new-patient-invite"
          />
        </View>
        <View style={styles.pair}>
          <ChoiceCard emoji="👨" title={t.intakeMale} selected={s.sex === 'male'} onTap={() => s.setSex('male')} centered style={styles.grow} testID="new-patient-male" />
          <ChoiceCard emoji="👩" title={t.intakeFemale} selected={s.sex === 'female'} onTap={() => s.setSex('female')} centered style={styles.grow} testID="new-patient-female" />
        </View>
        <View style={styles.pair}>
          <View style={styles.grow}>
            <FormField label={t.intakeAge} suffix={t.intakeYears} value={texts.age} onChangeText={setText('age')} keyboardType="number-pad" testID="new-patient-age" />
          </View>
          <Button
            mode="outlined"
            icon="cake-variant"
            onPress={() => void s.pickBirthDate()}
            textColor={AppColors.text}
            style={[styles.grow, styles.birth, { borderColor: AppColors.borderStrong }]}
            testID="new-patient-birth-date"
          >
            {s.birthDate ? Fmt.iso(s.birthDate) : t.intakeBirthDate}
          </Button>
        </View>
        <CityField onChanged={s.setPlace} fieldNote={t.intakeTownNote(term.singular)} testID="new-patient-city" />
        <SectionTitle title={t.intakeBody} icon="ruler" />
        <View style={styles.pair}>
          <View style={styles.grow}>
            <FormField label={t.intakeHeight} suffix="cm" value={texts.height} onChangeText={setText('height')} keyboardType="number-pad" error={errors.height} testID="new-patient-height" />
          </View>
          <View style={styles.grow}>
            <FormField label={t.intakeWeight} suffix="kg" value={texts.weight} onChangeText={setText('weight')} keyboardType="decimal-pad" error={errors.weight} testID="new-patient-weight" />
          </View>
          <View style={styles.grow}>
            <FormField label={t.intakeTarget} suffix="kg" value={texts.target} onChangeText={setText('target')} keyboardType="decimal-pad" testID="new-patient-target" />
          </View>
        </View>
        <DropdownField
          label={t.intakeActivity}
          entries={[...Labels.activities].map(([key, a]) => ({ value: key, label: `${a.emoji} ${a.label}`, testID: `new-patient-activity-${key}` }))}
          value={s.activityLevel}
          onChange={s.setActivityLevel}
          wide
          testID="new-patient-activity"
        />
        <FormField label={t.intakeOccupation} value={texts.occupation} onChangeText={setText('occupation')} testID="new-patient-occupation" />
        <SectionTitle title={t.intakeGoal} icon="flag-outline" />
        {[...Labels.goals].map(([key, goal]) => (
          <ChoiceCard key={key} emoji={goal.emoji} title={goal.label} selected={s.goal === key} onTap={() => s.setGoal(key)} testID={`new-patient-goal-${key}`} />
        ))}
        <FormField
          label={t.intakeDetails}
          placeholder={t.intakeDetailsHint}
          value={texts.goalDetails}
          onChangeText={setText('goalDetails')}
          multiline
          numberOfLines={2}
          testID="new-patient-details"
        />
        <FormField label={t.intakeAllergies} value={texts.allergies} onChangeText={setText('allergies')} testID="new-patient-allergies" />
      </View>
      <datePicker.Host />
    </ScreenPage>
  );
}

/**
 * `grow` gives the cells of a row equal widths, whether there are two or three. `pair` aligns them
 * at the top, so a field that gets taller when its error appears does not shift or stretch its
 * neighbours. The birth date button shares a row with the age field and has its own top margin and
 * minimum height.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  grow: { flex: 1 },
  pair: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  switchLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  birth: { marginTop: 6, justifyContent: 'center', minHeight: 50 },
});
