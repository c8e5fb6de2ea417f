/*
 * Shows one form for two roles and saves it with a single PATCH. `valuesOf` turns the session's
 * user into plain form values, the fields edit that copy, and `publicProfileBody` turns the copy
 * back into a request body. The town travels apart from the other values, in a ref that
 * `CityField` fills. On success the returned user goes into the session before the page closes; on
 * failure the form stays open with what was typed.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useMe } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { CityField } from '@/core/widgets/city_field';
import { FormField } from '@/core/widgets/ui/form_field';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showSuccess } from '@/core/widgets/ui/show_messages';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { DropdownField } from '@/core/widgets/ui/dropdown_field';
import { l10n } from '@/l10n/app_localizations';
import type { JsonObject } from '@/models/json';
import { CoachProfile, SocialLink, type AppUser, type Place } from '@/models/people';
import { CompletionCard } from './profile_widgets';

/** The social-network texts of the editor, one per network in the table's order. */
export const SocialLinksFields = {
  /** One text per network, holding the user's link or "". */
  controllersFor(links: Readonly<Record<string, string>>): Record<string, string> {
    // Built from the network table and not from the user's links, so every field has a string to
    // show, and a stored link whose key is not in the table is left out.
    return Object.fromEntries([...SocialLink.networks.keys()].map((key) => [key, links[key] ?? '']));
  },
  /** Every network's text without blanks around it, empty ones included. */
  values(texts: Readonly<Record<string, string>>): Record<string, string> {
    return Object.fromEntries([...SocialLink.networks.keys()].map((key) => [key, (texts[key] ?? '').trim()]));
  },
};

/** The values of the form, read once from the user when the page opens. */
interface Values {
  /**
   * For a coach this is the coach profile's bio, for a patient the user's own; the body sends
   * either under the same key.
   */
  bio: string;
  headline: string;
  certifications: string;
  /**
   * Null stands for "None" in the dropdown and goes out as "".
   */
  profession: string | null;
  /**
   * Survives a switch to "None": the field disappears but its text stays here, is still sent, and
   * shows again when a profession is picked.
   */
  professionalId: string;
  /**
   * Years and radius are kept as the typed text and sent as strings, with no parsing on this side.
   */
  years: string;
  radius: string;
  price: string;
  inPerson: boolean;
  remote: boolean;
  accepting: boolean;
  /**
   * From here to `acceptsRemote` the values belong to the patient's form; a coach's body leaves
   * them out.
   */
  goalDetails: string;
  wishes: string;
  open: boolean;
  acceptsRemote: boolean;
  /**
   * Keyed by network and held exactly as typed; trimming waits until the body is built, so blanks
   * do not vanish under the user's cursor.
   */
  socials: Record<string, string>;
}

/**
 * Fills the fields of both roles whatever `coach` says, so a missing profile simply yields the
 * defaults. Numbers are rounded to whole ones: 4.6 years gives '5'. The years test is against null
 * and not truthiness, so 0 years shows '0' while an absent value shows ''. An absent radius
 * becomes '30', which is then sent on save even if the user never touched it.
 */
function valuesOf(me: AppUser, coach: boolean): Values {
  const c = me.coachProfile;
  const p = me.patientProfile;
  return {
    bio: (coach ? c?.bio : me.bio) ?? '',
    headline: c?.headline ?? '',
    certifications: c?.certifications ?? '',
    profession: c?.healthProfession ?? null,
    professionalId: c?.professionalId ?? '',
    years: c?.yearsExperience != null ? String(Math.round(c.yearsExperience)) : '',
    radius: String(Math.round(c?.radiusKm ?? 30)),
    price: c?.priceInfo ?? '',
    inPerson: c?.offersInPerson ?? true,
    remote: c?.offersRemote ?? false,
    accepting: c?.acceptingClients ?? true,
    goalDetails: p?.goalDetails ?? '',
    wishes: p?.coachingWishes ?? '',
    open: p?.openToCoaching ?? false,
    acceptsRemote: p?.acceptsRemote ?? true,
    socials: SocialLinksFields.controllersFor(me.socialLinks),
  };
}

/** The PATCH "/me" body: the shared keys, the town when one was picked, then the role's keys. */
export function publicProfileBody(v: Values, coach: boolean, picked: Place | null): JsonObject {
  // Only the links are trimmed; the bio and the other texts go out as typed.
  const body: JsonObject = { bio: v.bio, socialLinks: SocialLinksFields.values(v.socials) };
  // Both town keys are set together or not at all. Without a pick they are absent, not empty, so a
  // save that leaves the town alone says nothing about it.
  if (picked) {
    body.cityCode = picked.code;
    body.postalCode = picked.postalCode;
  }
  // The role's keys exclude each other: a coach's body never holds `goalDetails`, a patient's
  // never `headline`. An untouched coach form with no stored profile gives `healthProfession` '',
  // `yearsExperience` '' and `radiusKm` '30'.
  if (coach) {
    Object.assign(body, {
      headline: v.headline,
      certifications: v.certifications,
      healthProfession: v.profession ?? '',
      professionalId: v.professionalId,
      priceInfo: v.price,
      yearsExperience: v.years,
      radiusKm: v.radius,
      offersInPerson: v.inPerson,
      offersRemote: v.remote,
      acceptingClients: v.accepting,
    });
  } else {
    // Two names change on the way out: `wishes` becomes `coachingWishes` and `open` becomes
    // `openToCoaching`.
    Object.assign(body, { goalDetails: v.goalDetails, coachingWishes: v.wishes, openToCoaching: v.open, acceptsRemote: v.acceptsRemote });
  }
  return body;
}

/**
 * The public profile of the signed-in user (route "/profile/public"): a coach's professional
 * profile, or the profile by which a patient is suggested coaches, and both roles' social links.
 * One PATCH saves it all; the answer becomes the session's user and the page closes.
 */
export function PublicProfileEditScreen() {
  const services = useServices();
  const me = useMe();
  const t = l10n();
  const coach = me.isCoach;
  // Read once: a change of the session's user while the page is open does not reach the form.
  const [v, setValues] = useState(() => valuesOf(me, coach));
  // A ref is enough because nothing drawn here depends on the pick; `save` reads its current value
  // at the moment of the tap. It starts as null even when the user already has a town, so only a
  // change made on this page is sent.
  const picked = useRef<Place | null>(null);
  // Its `busy` flag both marks and disables the save button while a request runs.
  const submission = useSubmission();
  // Returns a setter for one field, with the value's type tied to the key, so a switch cannot
  // write a string. It updates from the previous state, so two changes made before the next render
  // are both kept.
  const set = <K extends keyof Values>(key: K) => (value: Values[K]) => setValues((old) => ({ ...old, [key]: value }));
  // Copies the inner record too, replacing one network's text and keeping the others; a plain
  // `set('socials')` would need the whole record from the caller.
  const setSocial = (key: string) => (text: string) => setValues((old) => ({ ...old, socials: { ...old.socials, [key]: text } }));

  const save = () =>
    void submission.run(async () => {
      // The body is built from the values of the render in which the button was tapped. If the
      // update rejects, none of the steps below run: the session keeps its old user and the page
      // stays open.
      const user = await services.auth.update(publicProfileBody(v, coach, picked.current));
      // Comes before the mounted check on purpose of order: the server has already accepted the
      // change, so the session must take the new user even when the page is gone.
      services.session.updateUser(user);
      // Once the page has been left, popping would close whichever page is now on top.
      if (!submission.mounted()) return;
      showSuccess(l10n().profileUpdated);
      // Passes true as the result, unlike the back button, which pops without one.
      appNavigator.pop(true);
    });

  // "None" comes first, so its index is 0 whatever the table holds. The casts widen each code to
  // `string | null`, giving all the entries one type.
  const professions = [{ value: null as string | null, label: t.profileProfessionNone }, ...[...CoachProfile.healthProfessions].map(([code, label]) => ({ value: code as string | null, label }))];

  return (
    <ScreenPage
      title={t.profilePublicTitle}
      onBack={() => appNavigator.pop()}
      testID="public-profile-screen"
      dock={<PrimaryButton label={t.profileSave} onPress={save} busy={submission.busy} disabled={submission.busy} testID="public-save" />}
    >
      <View style={styles.list}>
        {me.completion ? <CompletionCard completion={me.completion} isCoach={coach} /> : null}
        <View style={styles.gap16} />
        <CityField
          initial={me.place}
          onChanged={(place) => (picked.current = place)}
          fieldNote={coach ? t.profileCityHelpCoach : t.profileCityHelpPatient}
          testID="public-city"
        />
        <View style={styles.gap16} />
        {coach ? (
          <>
            <FormField label={t.profileHeadline} placeholder={t.profileHeadlineHint} value={v.headline} onChangeText={set('headline')} maxLength={120} helper={`${v.headline.length}/120`} testID="public-headline" />
            <View style={styles.gap8} />
          </>
        ) : null}
        <FormField
          label={coach ? t.profileBio : t.profileAboutMe}
          placeholder={coach ? t.profileBioHint : t.profileAboutMeHint}
          value={v.bio}
          onChangeText={set('bio')}
          multiline
          numberOfLines={3}
          testID="public-bio"
        />
        <View style={styles.gap16} />
        {coach ? (
          <>
            <FormField label={t.profileCertifications} placeholder={t.profileCertificationsHint} value={v.certifications} onChangeText={set('certifications')} multiline numberOfLines={2} testID="public-certifications" />
            <View style={styles.gap16} />
            <DropdownField label={t.profileProfession} entries={professions} value={v.profession} onChange={set('profession')} wide testID="public-profession" />
            {v.profession !== null ? (
              <>
                <View style={styles.gap8} />
                <FormField
                  label={t.profileProfessionalId}
                  placeholder={t.profileProfessionalIdHint}
                  value={v.professionalId}
                  onChangeText={set('professionalId')}
                  keyboardType="number-pad"
                  maxLength={14}
                  helper={`${v.professionalId.length}/14`}
                  testID="public-professional-id"
                />
              </>
            ) : null}
            <Text style={[styles.note, { color: AppColors.text3 }]}>{v.profession === null ? t.profileTermClients : t.profileTermPatients}</Text>
            <View style={styles.gap16} />
            <View style={styles.pair}>
              <View style={styles.grow}>
                <FormField label={t.profileYears} value={v.years} onChangeText={set('years')} keyboardType="number-pad" testID="public-years" />
              </View>
              <View style={styles.grow}>
                <FormField label={t.profileRadius} value={v.radius} onChangeText={set('radius')} keyboardType="number-pad" suffix={t.profileKm} testID="public-radius" />
              </View>
            </View>
            <View style={styles.gap16} />
            <FormField label={t.profilePrice} placeholder={t.profilePriceHint} value={v.price} onChangeText={set('price')} testID="public-price" />
            <View style={styles.gap8} />
            <SwitchRow title={t.profileInPerson} value={v.inPerson} onChange={set('inPerson')} testID="public-in-person" />
            <SwitchRow title={t.profileRemote} subtitle={t.profileRemoteSub} value={v.remote} onChange={set('remote')} testID="public-remote" />
            <SwitchRow title={t.profileAccepting} subtitle={t.profileAcceptingSub} value={v.accepting} onChange={set('accepting')} testID="public-accepting" />
          </>
        ) : (
          <>
            <FormField label={t.profileGoalDetails} placeholder={t.profileGoalDetailsHint} value={v.goalDetails} onChangeText={set('goalDetails')} multiline numberOfLines={2} testID="public-goal-details" />
            <View style={styles.gap16} />
            <SwitchRow title={t.profileOpenTitle} subtitle={t.profileOpenSub} value={v.open} onChange={set('open')} testID="public-open" />
            <SwitchRow title={t.profileAcceptsRemote} value={v.acceptsRemote} onChange={set('acceptsRemote')} testID="public-accepts-remote" />
            <View style={styles.gap8} />
            <FormField label={t.profileWishes} placeholder={t.profileWishesHint} value={v.wishes} onChangeText={set('wishes')} multiline numberOfLines={2} testID="public-wishes" />
          </>
        )}
        <View style={styles.gap24} />
        <SectionTitle title={t.profileSocial} icon="link-variant" />
        <View style={styles.gap8} />
        {[...SocialLink.networks].map(([key, label]) => (
          <View key={key} style={styles.social}>
            <FormField
              label={label}
              icon="link-variant"
              placeholder={key === 'website' ? t.profileWebsiteHint : t.profileSocialHint}
              value={v.socials[key]}
              onChangeText={setSocial(key)}
              keyboardType="url"
              autoCapitalize="none"
              autoCorrect={false}
              testID={`public-social-${key}`}
            />
          </View>
        ))}
      </View>
    </ScreenPage>
  );
}

/**
 * A controlled row: it keeps no state and shows whatever `value` the form passes. The title is
 * also the switch's accessibility label, since the visible text is a separate element that a
 * screen reader would not tie to it.
 */
function SwitchRow({ title, subtitle, value, onChange, testID }: { title: string; subtitle?: string; value: boolean; onChange: (value: boolean) => void; testID: string }) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <Text style={AppTheme.text('body', { color: AppColors.text, weight: 600 })}>{title}</Text>
        {subtitle ? <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{subtitle}</Text> : null}
      </View>
      <Switch value={value} onValueChange={onChange} color={AppColors.energy} accessibilityLabel={title} testID={testID} />
    </View>
  );
}

/**
 * `grow` serves two layouts: in `pair` it gives the years and radius fields equal widths around
 * the 12-point gap, and in `switchRow` it lets the text take the free space, pushing the switch to
 * the far end.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 120 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  note: { fontSize: 12, marginTop: 8 },
  pair: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  social: { marginBottom: 12 },
});
