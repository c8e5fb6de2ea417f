/*
 * Shows the state of the Health Connect import in a card and lets the user change it. Connection,
 * last sync and permission are read from the sync service at each render, and a subscription
 * redraws the card when the service reports a change. The card itself keeps a busy flag and the
 * latest availability answer, which is asked for again after an install. Switching, syncing and
 * the permission request run through one wrapper that holds the busy flag and reports errors. The
 * page is told to reload after an import or a deletion.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Switch } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import type { HealthAvailability, HealthSyncService } from '@/core/health/health_sync_service';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { showDialog } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';

export interface HealthSyncCardProps {
  /** Run after this card imported data or deleted the imported data, so that the page reloads. */
  onSynced: () => void;
}

/** The answer of one availability query (the query's number), or its failure. */
type Availability = { query: number; value: HealthAvailability | 'failed' };

/** Follows the service: redraws on each of its notifications, whoever caused them. */
function useFollow(service: HealthSyncService): void {
  // The count itself is unused; it changes on each call, which is what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The value returned by `subscribe` becomes the effect's cleanup, so the subscription ends on
  // unmount or when the service changes.
  useEffect(() => service.subscribe(redraw), [service]);
}

/**
 * The one control of the health-store import: on and off (with the choice to delete what was
 * imported), the last sync, "Sync now", background reading, and a guide when a connected store
 * has delivered nothing for a week.
 */
export function HealthSyncCard({ onSynced }: HealthSyncCardProps) {
  const { healthSync: service } = useServices();
  useFollow(service);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // Kept together with its query number, so that an answer to an earlier query can be told from a
  // current one.
  const [availability, setAvailability] = useState<Availability | null>(null);
  // Raising this number runs the availability effect again.
  const [query, setQuery] = useState(0);

  useEffect(() => {
    // The cleanup sets this to false, so an answer arriving after unmount or after a newer query
    // is dropped.
    let current = true;
    service.availability().then(
      (value) => current && setAvailability({ query, value }),
      () => current && setAvailability({ query, value: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [service, query]);

  // The service can be syncing without this card having started it; the controls are held back in
  // that case too.
  const working = busy || service.syncing;
  const t = l10n();

  // Runs one action with the controls disabled. An error becomes a message instead of an unhandled
  // rejection, and `finally` releases the flag after an early return as well. After unmount
  // neither the message nor the flag is touched.
  const runAction = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } catch (error) {
      if (mounted()) showError(error);
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const toggle = (on: boolean) =>
    runAction(async () => {
      if (on) {
        const granted = await service.connect();
        // A refusal is a normal answer, not an exception, so it gets its own message and the page
        // is not reloaded.
        if (!granted) {
          if (mounted()) showError(t.activityDenied);
          return;
        }
        if (mounted()) showSuccess(t.activitySynced);
        onSynced();
        return;
      }
      // Disconnecting comes before the question, so the import is already off whichever answer is
      // given. If the card is gone by then, nothing is asked and the imported data stays.
      await service.disconnect();
      if (!mounted()) return;
      // The action waits for the answer here, so the card stays busy while the dialog is open.
      const remove = await showDialog<boolean>((close) => (
        <>
          <Dialog.Title>{t.activityDeleteImportedTitle}</Dialog.Title>
          <Dialog.Content>
            <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.activityDeleteImportedText}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => close(false)} testID="health-keep">
              {t.activityKeep}
            </Button>
            <Button mode="contained" onPress={() => close(true)} testID="health-delete">
              {t.activityDelete}
            </Button>
          </Dialog.Actions>
        </>
      ));
      // Deletion needs an explicit true; keeping the data or leaving the dialog without an answer
      // both end in the "stopped" message. The reload does not depend on the card still being
      // mounted, as the data has changed either way.
      if (remove === true) {
        await service.deleteImported();
        onSynced();
      }
      if (mounted()) showSuccess(remove === true ? t.activityImportedDeleted : t.activitySyncStopped);
    });

  const syncNow = () =>
    runAction(async () => {
      const result = await service.sync();
      // Null means there is no result to announce: no success message and no reload, though the
      // busy flag is still released.
      if (result === null) return;
      if (mounted()) showSuccess(t.activitySynced);
      onSynced();
    });

  // No message follows on success; the outcome shows through `backgroundGranted` when the card is
  // next drawn.
  const allowBackground = () =>
    runAction(async () => {
      await service.allowBackground();
    });

  const openHealthConnect = () => runAction(() => service.openHealthConnect());

  // Outside the busy flag: the store page opens and the patient comes back when they like.
  const install = async () => {
    // A failure ends quietly, leaving the install button in place and the old availability answer
    // valid.
    try {
      await service.installHealthConnect();
    } catch {
      return;
    }
    // Asks again whether the store is available, since the installation may have changed the
    // answer.
    if (mounted()) setQuery((n) => n + 1);
  };

  // Read from the service rather than kept here, so the switch shows the actual connection even
  // when a toggle fails or is refused.
  const enabled = service.enabled;
  // Pending until the latest query has answered.
  const answer = availability !== null && availability.query === query ? availability.value : null;
  // Turning the import on needs an "available" answer, so the switch is locked while a query is
  // pending or has failed. Turning it off needs none. Example: after query 0 answered
  // "needsInstall", an install starts query 1, and the switch stays locked until that one answers
  // "available".
  const switchDisabled = working || (!enabled && answer !== 'available');
  const lastSync = service.lastSync;
  // `backgroundGranted` is compared with true and false separately: true shows a note, false shows
  // a warning with a button, and any other value shows neither.
  return (
    <AppCard testID="health-sync-card">
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: AppColors.withOpacity(AppColors.danger, 0.12) }]}>
          <MaterialCommunityIcons name="shield-plus" size={20} color={AppColors.danger} />
        </View>
        <View style={styles.grow}>
          <Text style={AppTheme.text('title', { color: AppColors.text })}>Health Connect</Text>
          {enabled ? (
            <Text style={AppTheme.text('label', { color: AppColors.text3 })} testID="health-last-sync">
              {lastSync === null ? t.activityNotSynced : t.activityLastSync(Fmt.dateTime(lastSync))}
            </Text>
          ) : null}
        </View>
        <Switch
          value={enabled}
          disabled={switchDisabled}
          onValueChange={(on) => void toggle(on)}
          accessibilityLabel="Health Connect"
          testID="health-switch"
        />
      </View>
      {enabled ? (
        <View style={styles.body}>
          <Button
            mode="outlined"
            icon={working ? () => <ActivityIndicator size={16} /> : 'sync'}
            disabled={working}
            onPress={() => void syncNow()}
            testID="health-sync-now"
          >
            {t.activitySyncNow}
          </Button>
          {service.backgroundGranted === true ? (
            <Text style={AppTheme.text('label', { color: AppColors.text3 })}>{t.activityBackgroundOn}</Text>
          ) : null}
          {service.backgroundGranted === false ? (
            <>
              <InsightTile emoji="🌙" text={t.activityBackgroundOff} tone="warning" />
              <Button mode="text" icon="weather-night" disabled={working} onPress={() => void allowBackground()} testID="health-allow-background">
                {t.activityAllowBackground}
              </Button>
            </>
          ) : null}
          {service.noRecentData ? <NoHealthDataGuide busy={working} onOpenHealthConnect={() => void openHealthConnect()} onSyncAgain={() => void syncNow()} /> : null}
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.activityImportText}</Text>
          <Text style={AppTheme.text('label', { color: AppColors.text3 })}>{t.activitySources}</Text>
          {answer === 'needsInstall' || answer === 'needsUpdate' ? (
            <>
              <InsightTile emoji="📲" text={t.activityRequired} tone="warning" />
              <Button mode="outlined" icon="download" onPress={() => void install()} testID="health-install">
                {answer === 'needsUpdate' ? t.activityUpdate : t.activityInstall}
              </Button>
            </>
          ) : null}
        </View>
      )}
    </AppCard>
  );
}

/**
 * The guide keeps no state of its own. Both buttons call back into the card, and `busy` is the
 * card's combined working flag, so they are disabled together with its other actions.
 */
interface GuideProps {
  busy: boolean;
  onOpenHealthConnect: () => void;
  onSyncAgain: () => void;
}

/** What to do when the store is connected but the recording apps share nothing with it. */
function NoHealthDataGuide({ busy, onOpenHealthConnect, onSyncAgain }: GuideProps) {
  const t = l10n();
  // Shared by the three explanatory paragraphs, which differ in text but not in style.
  const secondary = AppTheme.text('body', { color: AppColors.text2 });
  return (
    <View style={[styles.guide, { backgroundColor: AppColors.withOpacity(AppColors.tone('warning'), 0.09) }]} testID="health-no-data-guide">
      <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })}>{`🔌 ${t.activityNoDataTitle}`}</Text>
      <Text style={secondary}>{t.activityNoDataText}</Text>
      <Text style={secondary}>{`• ${t.activityNoDataSamsung}`}</Text>
      <Text style={secondary}>{`• ${t.activityNoDataOthers}`}</Text>
      <View style={styles.guideButtons}>
        <Button mode="contained-tonal" icon="open-in-new" disabled={busy} onPress={onOpenHealthConnect} testID="health-open">
          {t.activityOpenHealthConnect}
        </Button>
        <Button mode="text" icon="sync" disabled={busy} onPress={onSyncAgain} testID="health-sync-again">
          {t.activitySyncAgain}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  body: { marginTop: 12, gap: 10, alignItems: 'stretch' },
  guide: { padding: 12, borderRadius: 14, gap: 6 },
  guideButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
});
