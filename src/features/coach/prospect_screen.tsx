/*
 * Shows one prospect's file and sends them an offer of coaching. `ProspectScreen` loads the
 * prospect and `ProspectBody` draws it, leaving out sections that have no data. The offer runs in
 * two layers: `ProposeSheet` sends the message and closes with `true`, then `showProposeSheet`
 * confirms, refreshes the counters and lets the body leave the page. `useRunner` gives the same
 * sequence of confirmation, refresh and follow-up to actions that need no sheet, by putting `_run`
 * inside a submission.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppServices } from '@/core/app_services';
import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { AuthImage } from '@/core/widgets/ui/auth_image';
import { Avatar } from '@/core/widgets/ui/avatar';
import { FormField } from '@/core/widgets/ui/form_field';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { Pill } from '@/core/widgets/ui/pill';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { MatchPill, SocialChips } from '@/features/shared/profile_widgets';
import { l10n } from '@/l10n/app_localizations';
import type { Prospect } from '@/models/matching';

/**
 * The shared action runner of the clients pages: waits for `action`; while the page is still
 * shown, confirms with `success`, refreshes the session's coaching counters (not awaited) and
 * runs `after`. A failure is shown (while shown) and `after` is not run. Never fails.
 */
export async function _run(
  services: AppServices,
  shown: () => boolean,
  action: () => Promise<unknown>,
  success: string,
  after: () => void,
): Promise<void> {
  try {
    // The result is ignored; only whether the promise resolves or rejects matters.
    await action();
  } catch (error) {
    // Once the page is gone the error is dropped, so it does not appear over an unrelated screen.
    if (shown()) showError(error);
    return;
  }
  // The action may finish after the user has left. It has then taken effect, but there is no
  // confirmation, no refresh from here, and `after` must not navigate away from another page.
  if (!shown()) return;
  showSuccess(success);
  // Detached so that `after` need not wait for the network. The `catch` keeps a failed refresh
  // from becoming an unhandled rejection and from spoiling an action that has already succeeded.
  void services.session.refreshCoaching().catch(() => undefined);
  after();
}

/**
 * `_run` behind a guard against a second tap: while one action runs, the others do nothing;
 * `busy` tells the buttons.
 */
export function useRunner(): { busy: boolean; run: (action: () => Promise<unknown>, success: string, after: () => void) => void } {
  const services = useServices();
  const submission = useSubmission();
  // A failing action is caught within `_run`, so the submission sees a normal end and does not
  // report the error a second time. The returned `run` gives back nothing to wait for; follow-up
  // work belongs in `after`.
  const run = (action: () => Promise<unknown>, success: string, after: () => void) =>
    void submission.run(() => _run(services, submission.mounted, action, success, after));
  return { busy: submission.busy, run };
}

/** The line of age, city and distance, each only when known. */
export function identityLine(age: number | null, ...parts: (string | null)[]): string {
  const t = l10n();
  // Age is tested against null, so an age of 0 would still be shown, whereas the filter drops null
  // and empty strings alike. Age 24 with a null city and a distance of "3 km" gives the age text,
  // the separator and "3 km", with no gap for the city.
  return [age === null ? null : t.recruitYearsOld(age), ...parts].filter((p): p is string => !!p).join(' · ');
}

/**
 * The offer sheet: a message to the prospect, sent from inside the sheet (the sheet stays open
 * with the text when the service refuses). After a sent offer, while the caller is `shown`:
 * the confirmation, a refresh of the coaching counters, then `after`.
 */
export async function showProposeSheet(services: AppServices, prospect: Prospect, shown: () => boolean, after: () => void): Promise<void> {
  // Resolves when the sheet closes, for whatever reason. Sending happens inside the sheet, so
  // `true` here means that the service has already accepted the offer.
  const sent = await showSheet<boolean>((close) => <ProposeSheet prospect={prospect} close={close} />, { liftWithKeyboard: true });
  // Unlike the link sheet's caller, this one asks `shown` before everything that follows, so a
  // page that has gone gets neither the confirmation nor `after`.
  if (sent !== true || !shown()) return;
  showSuccess(l10n().recruitSent(prospect.firstName));
  void services.session.refreshCoaching().catch(() => undefined);
  // Comes last because it may leave the page; the confirmation has been handed over by then.
  after();
}

/**
 * Holds the message in its own state, so the text lives exactly as long as the sheet and a new
 * opening starts empty.
 */
function ProposeSheet({ prospect, close }: { prospect: Prospect; close: CloseWith<boolean> }) {
  const services = useServices();
  const submission = useSubmission();
  const [message, setMessage] = useState('');
  const t = l10n();
  // The text goes as typed, blank included.
  const send = () =>
    void submission.run(async () => {
      // When this rejects, the `close` below is skipped. That is what keeps the sheet and its text
      // in place after a refusal.
      await services.matching.propose(prospect.id, message);
      // The user may have dismissed the sheet while the request was running; there is then nothing
      // left to close.
      if (submission.mounted()) close(true);
    });
  return (
    <SafeAreaView edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled" testID="propose-sheet">
        <Text style={AppTheme.display(20, { color: AppColors.text })} accessibilityRole="header">
          {t.recruitOffer}
        </Text>
        <Text style={[styles.secondary, { color: AppColors.text2 }]}>{t.recruitSheetText(prospect.firstName)}</Text>
        <FormField
          label={t.recruitMessage}
          value={message}
          onChangeText={setMessage}
          placeholder={t.recruitMessageHint(prospect.firstName)}
          multiline
          numberOfLines={4}
          autoFocus
          style={styles.message}
          testID="propose-message"
        />
        <PrimaryButton label={t.recruitSend} icon="send" onPress={send} busy={submission.busy} testID="propose-send" />
      </ScrollView>
    </SafeAreaView>
  );
}

export interface ProspectScreenProps {
  id: number;
}

/** One potential client's file (route "/c/clients/:id"), with the offer of coaching. */
export function ProspectScreen({ id }: ProspectScreenProps) {
  const { matching } = useServices();
  // Depends on `id`, so the loader changes when the same screen is shown for another prospect and
  // stays the same function otherwise.
  const load = useCallback(() => matching.prospect(id), [matching, id]);
  return (
    <ScreenPage onBack={() => appNavigator.pop()} body="fixed" testID="prospect-screen">
      <AsyncView load={load} refreshable>
        {(prospect) => <ProspectBody prospect={prospect} />}
      </AsyncView>
    </ScreenPage>
  );
}

/**
 * Works from the loaded prospect alone. The goal card and its follow-up line are always drawn,
 * while the links, bio and photos each need data; a missing `profile` removes all three.
 */
function ProspectBody({ prospect }: { prospect: Prospect }) {
  const services = useServices();
  const submission = useSubmission();
  const t = l10n();
  const profile = prospect.profile;
  // With no profile the gallery becomes an empty array, so the strip below needs only a length
  // check.
  const gallery = profile?.gallery ?? [];
  // The submission lasts as long as the sheet is open, since `showProposeSheet` resolves only
  // after it closes. Further taps on the offer button in that time therefore open no second sheet.
  const offer = () =>
    void submission.run(() =>
      showProposeSheet(services, prospect, submission.mounted, () => {
        // The file may be the first page of the stack, for example when its route was opened
        // directly. Popping is then impossible and the page stays.
        if (appNavigator.canPop()) appNavigator.pop();
      }),
    );
  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <Avatar initials={prospect.initials} size={96} photoUrl={prospect.avatarUrl} />
        <View style={styles.grow}>
          <Text style={AppTheme.display(22, { color: AppColors.text })} accessibilityRole="header" testID="prospect-name">
            {prospect.displayName}
          </Text>
          <Text style={[styles.secondary, { color: AppColors.text2 }]} testID="prospect-identity">
            {identityLine(prospect.age, prospect.city, prospect.distanceLabel)}
          </Text>
          <View style={styles.pillRow}>
            <MatchPill match={prospect.match} label={t.recruitMatchSuffix} />
          </View>
        </View>
      </View>
      {profile && profile.socialLinks.length > 0 ? <SocialChips links={profile.socialLinks} /> : null}
      <AppCard testID="prospect-goal">
        <SectionTitle title={t.recruitGoal} icon="flag-outline" />
        <View style={styles.goalBody}>
          {prospect.goalLabel ? (
            <View style={styles.pillRow}>
              <Pill label={prospect.goalLabel} color={AppColors.energy} />
            </View>
          ) : null}
          {prospect.goalDetails ? <Text style={AppTheme.text('body', { color: AppColors.text })}>{prospect.goalDetails}</Text> : null}
          {prospect.coachingWishes ? <InsightTile emoji="🤝" tone="info" text={t.recruitLookingFor(prospect.coachingWishes)} /> : null}
          <Text style={[styles.muted, { color: AppColors.text3 }]} testID="prospect-follow-up">
            {prospect.acceptsRemote ? t.recruitOpenToVideo : t.recruitPrefersInPerson}
          </Text>
        </View>
      </AppCard>
      {profile?.bio ? (
        <AppCard testID="prospect-about">
          <SectionTitle title={t.recruitAbout} icon="account-outline" />
          <Text style={[styles.bio, AppTheme.text('body', { color: AppColors.text2 })]}>{profile.bio}</Text>
        </AppCard>
      ) : null}
      {gallery.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="prospect-photos">
          {gallery.map((photo) => (
            <View key={photo.id} style={styles.photo} testID={`prospect-photo-${photo.id}`}>
              <AuthImage url={photo.url} width={130} height={130} fit="cover" />
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.offer}>
        <PrimaryButton label={t.recruitOffer} icon="send" onPress={offer} testID="prospect-offer" />
      </View>
    </View>
  );
}

/**
 * The size 130 appears in `strip`, in `photo` and on the `AuthImage` itself, so the three must
 * change together. `photo` needs `overflow: 'hidden'` for its rounded corners to cut the picture.
 * In `secondary` and `muted` the font size follows the spread because the later value wins; their
 * colour is added where they are used.
 */
const styles = StyleSheet.create({
  content: { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 32, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  grow: { flex: 1, gap: 4 },
  pillRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  secondary: { ...AppTheme.text('bodySmall'), fontSize: 13 },
  muted: { ...AppTheme.text('bodySmall'), fontSize: 12.5 },
  goalBody: { gap: 10, marginTop: 8 },
  bio: { marginTop: 8 },
  strip: { gap: 8, height: 130 },
  photo: { width: 130, height: 130, borderRadius: 14, overflow: 'hidden' },
  offer: { minHeight: 56, justifyContent: 'center' },
  sheet: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20, gap: 14 },
  message: { minHeight: 96, maxHeight: 192 },
});
