/*
 * Offers a patient a connection to the health store through a sheet, and runs the connect or
 * install steps inside it. `offerHealthSync` passes a chain of checks, counts the offer, shows the
 * sheet and waits for its boolean answer; only `true` ends further offers for that user. The
 * launcher starts the same path on a timer for a returning patient. Since nearly every step awaits
 * something, the host, the signed-in user and the mounted state are checked again after the waits.
 * Inside the sheet, the availability of the store decides between the install button and the
 * connect button.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import type { AppServices } from '@/core/app_services';
import type { HealthMoment } from '@/core/onboarding/health_moment';
import type { HealthAvailability } from '@/core/health/health_sync_service';
import { AppColors } from '@/core/theme/app_colors';
import { decorative } from '@/core/theme/app_icon';
import { AppTheme } from '@/core/theme/app_theme';
import { overlayStore, showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { Pill } from '@/core/widgets/ui/pill';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';

/** The pause between deciding to offer and showing the sheet, so it does not cover a transition. */
const OFFER_DELAY_MS = 700;
/** How long the launcher lets the shell settle before the returning patient's offer. */
const LAUNCH_DELAY_MS = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The root host that shows sheets is on screen (the app root mounts it once). */
const hostShown = () => overlayStore.hasListeners;

/**
 * Offers a patient who has not connected the health store to do so, when `FirstRun` allows an
 * offer for this moment. Completes when the offer is over, at once when nothing is offered;
 * callers start it without waiting. The offer is counted before the sheet shows, so a swipe away
 * still counts.
 */
export async function offerHealthSync(services: AppServices, moment: HealthMoment): Promise<void> {
  if (!hostShown()) return;
  const { session, healthSync, firstRun } = services;
  const user = session.user;
  // Ends quietly for a signed-out user, for a user without the patient role and for one whose sync
  // is already on, before any asynchronous work starts.
  if (!user || !user.roles.includes('ROLE_PATIENT') || healthSync.enabled) return;
  if (!(await firstRun.canOfferHealth(user.id, moment))) return;
  try {
    // Only 'unsupported' ends the offer here. 'needsInstall' and 'needsUpdate' go on, because the
    // sheet has a button for them. Leaving at this point does not count the offer, so the moment
    // is not used up.
    if ((await healthSync.availability()) === 'unsupported') return;
  } catch {
    return;
  }
  await wait(OFFER_DELAY_MS);
  // The checks above are stale after the pause: the host may have gone, or another user may have
  // signed in. Comparing ids keeps an offer decided for one user from being counted for or shown
  // to another.
  if (!hostShown() || session.user?.id !== user.id) return;
  await firstRun.markHealthOffered(user.id);
  // Counting is awaited too, so the host is looked at once more just before the sheet needs it.
  if (!hostShown()) return;
  const answer = await showSheet<boolean>((close) => <HealthOfferSheet moment={moment} close={close} />);
  // `false` comes from the "later" button or from a connection that was not granted. Neither stops
  // the offers, so whether another one is made stays with `canOfferHealth`.
  if (answer === true) await firstRun.stopHealthOffers(user.id);
}

/**
 * Around the patient's page: shortly after it is first shown, makes the offer to a returning
 * patient (one who has seen the tutorial; the tutorial comes first for a new user).
 */
export function HealthPromptLauncher({ children }: { children: ReactNode }) {
  const services = useServices();
  useEffect(() => {
    const user = services.session.user;
    if (!user || !user.tutorialSeen) return;
    const timer = setTimeout(() => {
      void offerHealthSync(services, 'returning').catch(() => undefined);
    }, LAUNCH_DELAY_MS);
    // Unmounting cancels an offer that has not started. One already under way is not cancelled and
    // relies on the checks in `offerHealthSync`.
    return () => clearTimeout(timer);
  }, [services]);
  return <>{children}</>;
}

/**
 * 'pending' and 'failed' hold no value, so both leave the connect button shown but disabled.
 */
type AvailabilityState = { kind: 'pending' } | { kind: 'done'; value: HealthAvailability } | { kind: 'failed' };

/**
 * The switch has no default: under strict null checks, a new `HealthMoment` without a case here
 * fails to compile instead of giving a sheet without texts.
 */
function momentTexts(moment: HealthMoment): { title: string; text: string } {
  const t = l10n();
  switch (moment) {
    case 'activity':
      return { title: t.healthOfferActivityTitle, text: t.healthOfferActivityText };
    case 'weight':
      return { title: t.healthOfferWeightTitle, text: t.healthOfferWeightText };
    case 'workout':
      return { title: t.healthOfferWorkoutTitle, text: t.healthOfferWorkoutText };
    case 'returning':
      return { title: t.healthOfferReturningTitle, text: t.healthOfferReturningText };
  }
}

/** The offer: what would be imported, and one tap to connect (or to install the store first). */
function HealthOfferSheet({ moment, close }: { moment: HealthMoment; close: CloseWith<boolean> }) {
  const service = useServices().healthSync;
  const mounted = useMounted();
  const [availability, setAvailability] = useState<AvailabilityState>({ kind: 'pending' });
  const [busy, setBusy] = useState(false);
  const t = l10n();
  const { title, text } = momentTexts(moment);

  // Kept stable by `useCallback`, so the effect below asks once on mount and again only if the
  // service or `mounted` changes; `install` calls it as well. An answer that arrives after the
  // sheet has gone is dropped.
  const ask = useCallback(() => {
    service.availability().then(
      (value) => mounted() && setAvailability({ kind: 'done', value }),
      () => mounted() && setAvailability({ kind: 'failed' }),
    );
  }, [service, mounted]);
  useEffect(ask, [ask]);

  // `busy` stays set after success because the sheet closes; only a failure clears it, leaving the
  // sheet open for another try. If the sheet was dismissed meanwhile, neither an answer nor a
  // message follows.
  const connect = async () => {
    setBusy(true);
    try {
      const connected = await service.connect();
      if (!mounted()) return;
      // The result becomes the answer `offerHealthSync` waits for. Closing comes before the
      // message, so the message does not appear while the sheet is still open.
      close(connected);
      if (!hostShown()) return;
      if (connected) showSuccess(t.healthOfferSynced);
      else showError(t.healthOfferDenied);
    } catch (error) {
      if (!mounted()) return;
      setBusy(false);
      showError(error);
    }
  };

  const install = async () => {
    try {
      await service.installHealthConnect();
    } catch (error) {
      if (mounted()) showError(error);
      return;
    }
    if (!mounted()) return;
    // Going back to 'pending' swaps the install button for the disabled connect button until the
    // new answer arrives. If the store is still missing, that answer brings the install button
    // back.
    setAvailability({ kind: 'pending' });
    ask();
  };

  const store = availability.kind === 'done' ? availability.value : null;
  const missing = store === 'needsInstall' || store === 'needsUpdate';

  return (
    <ScrollView contentContainerStyle={styles.body} testID="health-offer">
      <View style={[styles.badge, { backgroundColor: AppColors.withOpacity(AppColors.success, 0.14) }]}>
        <MaterialCommunityIcons name="shield-plus-outline" size={30} color={AppColors.success} {...decorative} />
      </View>
      <Text style={[styles.title, { color: AppColors.text }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.text, { color: AppColors.text2 }]}>{text}</Text>
      <View style={styles.pills}>
        <Pill label={`👣 ${t.healthOfferSteps}`} />
        <Pill label={`⚖️ ${t.healthOfferWeighIns}`} />
        <Pill label={`😴 ${t.healthOfferSleep}`} />
        <Pill label={`❤️ ${t.healthOfferHeart}`} />
      </View>
      <Text style={[styles.small, styles.centred, { color: AppColors.text3 }]}>{t.healthOfferSources}</Text>
      <View style={styles.lockRow}>
        <MaterialCommunityIcons name="lock-outline" size={15} color={AppColors.text3} {...decorative} />
        <Text style={[styles.small, styles.lockText, { color: AppColors.text3 }]}>{t.healthOfferReadOnly}</Text>
      </View>
      {missing ? (
        <>
          <InsightTile emoji="📲" text={t.healthOfferRequired} tone="warning" />
          <PrimaryButton
            label={store === 'needsUpdate' ? t.healthOfferUpdate : t.healthOfferInstall}
            icon="download"
            onPress={() => void install()}
            testID="health-offer-install"
          />
        </>
      ) : (
        <PrimaryButton
          label={t.healthOfferConnect}
          icon="sync"
          busy={busy}
          disabled={store !== 'available'}
          onPress={() => void connect()}
          testID="health-offer-connect"
        />
      )}
      <Button mode="text" disabled={busy} onPress={() => close(false)} textColor={AppColors.text2}>
        {t.healthOfferLater}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16, gap: 12, alignItems: 'stretch' },
  badge: { alignSelf: 'center', width: 60, height: 60, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  title: { ...AppTheme.display(20), textAlign: 'center' },
  text: { ...AppTheme.text('bodyLarge'), textAlign: 'center' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  small: { ...AppTheme.text('bodySmall') },
  centred: { textAlign: 'center' },
  lockRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  lockText: { flex: 1 },
});
