/*
 * Shows a coach their clients as cards with this week's figures, and lets them link or create a
 * client. `PatientsScreen` hands the loader to an `AsyncView`, which passes the loaded clients to
 * `PatientList`, and that draws a `PatientCard` for each. The link sheet runs apart from the list:
 * `showLinkPatient` waits for it to close and reports a link through `onLinked`, which this screen
 * uses to reload. Anything that continues after a wait first checks that its component is still
 * mounted, or goes through a reference that may be empty.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, FAB, IconButton, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/core/app_scope';
import type { AppServices } from '@/core/app_services';
import { appNavigator } from '@/core/router/app_navigator';
import { useMe, useTerm } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { Labels } from '@/core/utils/labels';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle, type Reload } from '@/core/widgets/ui/async_view';
import { Avatar } from '@/core/widgets/ui/avatar';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { FormField } from '@/core/widgets/ui/form_field';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { usePullToRefresh } from '@/core/widgets/ui/pull_to_refresh';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { PatientSummary } from '@/models/body';

/**
 * What a caller supplies so that the sheet can be opened from any screen. `services` is passed in
 * because `showLinkPatient` is a plain function and cannot call the `useServices` hook.
 */
export interface LinkPatientOptions {
  services: AppServices;
  /** Refreshes the caller's own data after a client was linked. */
  onLinked: () => void;
  /** Whether the calling screen is still shown. */
  shown?: () => boolean;
}

/**
 * The link-code sheet over the calling screen: a client who already has the app is linked by
 * the code from their profile. Resolves once the sheet has closed; after a link the caller's
 * `onLinked` runs and the coaching counters are refreshed.
 */
export async function showLinkPatient({ services, onLinked, shown = () => true }: LinkPatientOptions): Promise<void> {
  // The sheet resolves with `true` only from `close(true)` after a successful link. Closing it in
  // another way, such as "create instead", gives a different value and ends the function at the
  // next line.
  const linked = await showSheet<boolean>((close) => <LinkSheet close={close} />, { liftWithKeyboard: true });
  if (linked !== true) return;
  // This runs without asking `shown`, so a caller must pass something that tolerates its screen
  // being gone. The `reload` of `PatientsScreen` does, because it goes through an optional
  // reference.
  onLinked();
  // Not awaited, so the caller is not held up by the counters. The `catch` is needed because a
  // rejection of this detached promise would otherwise go unhandled; a failed refresh shows
  // nothing.
  if (shown()) void services.session.refreshCoaching().catch(() => undefined);
}

/**
 * Does the linking itself and keeps the typed code in its own state, so a refusal leaves the text
 * in place for correction. The caller learns of the outcome only through `close`.
 */
function LinkSheet({ close }: { close: CloseWith<boolean> }) {
  const { coaching } = useServices();
  const term = useTerm();
  const mounted = useMounted();
  const [code, setCode] = useState('');
  const t = l10n();

  // The code goes as typed: the service knows its own spelling. A second tap sends it again.
  const connect = async () => {
    try {
      // No check for an empty code comes before this call: an empty field is sent too, and the
      // service's refusal supplies the message.
      const relation = await coaching.linkPatient(code);
      // The request can outlast the sheet. Without this check a late answer would show a message
      // and call `close` for a sheet that has already gone.
      if (!mounted()) return;
      showSuccess(t.rosterLinked(relation.other.fullName, term.plural));
      // Closing comes after the confirmation and sets off the caller's reload, since
      // `showLinkPatient` is waiting for this value.
      close(true);
    } catch (error) {
      if (mounted()) showError(error);
    }
  };

  // Closes without a value, so `showLinkPatient` sees no link and neither reloads nor refreshes
  // the counters. The sheet is closed before the push so that it does not stay over the form.
  const createInstead = () => {
    close();
    void appNavigator.push('/c/patients/new');
  };

  return (
    <SafeAreaView edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled" testID="link-sheet">
        <Text style={AppTheme.display(22, { color: AppColors.text })} accessibilityRole="header">
          {t.rosterConnectTitle(term.singular)}
        </Text>
        <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.rosterConnectText(term.singular)}</Text>
        <FormField
          label={t.rosterLinkCode}
          placeholder={t.rosterCodeHint}
          value={code}
          onChangeText={setCode}
          autoFocus
          autoCapitalize="characters"
          autoCorrect={false}
          contentStyle={[styles.code, AppTheme.display(24, { color: AppColors.energy })]}
          testID="link-code"
        />
        <PrimaryButton label={t.rosterConnect} icon="link-variant" onPress={() => void connect()} testID="link-connect" />
        <Button mode="text" onPress={createInstead} textColor={AppColors.energy} testID="link-create">
          {t.rosterNoApp}
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The coach's clients (route "/c/patients"), each with this week's figures. */
export function PatientsScreen() {
  const services = useServices();
  const term = useTerm();
  const mounted = useMounted();
  // Gives the header action and the create button, which sit outside the `AsyncView`, a way to
  // reload its data.
  const view = useRef<AsyncViewHandle>(null);
  const t = l10n();
  // Memoised so that `AsyncView` receives the same function on every render while `services` is
  // unchanged.
  const load = useCallback(() => services.health.patients(), [services]);
  // Does nothing when the reference is empty, as it is before the view mounts and after it
  // unmounts.
  const reload = () => void view.current?.reload();

  const create = async () => {
    // The push resolves when the form has closed, so the reload below can pick up a client created
    // there. It follows whether or not one was created.
    await appNavigator.push('/c/patients/new');
    if (mounted()) reload();
  };

  // Reloads reach the `AsyncView` in two ways: from the header and the create button through
  // `view`, and from `PatientList` through the `reloadList` argument. The create button is a
  // sibling of the page, not part of it, so it floats over the list and stays put while the list
  // scrolls.
  return (
    <View style={styles.fill}>
      <ScreenPage
        title={t.rosterTitle(term.plural)}
        body="fixed"
        testID="patients-screen"
        actions={
          <>
            <Tooltip title={t.rosterLinkCode}>
              <IconButton
                icon="link-variant"
                iconColor={AppColors.text}
                onPress={() => void showLinkPatient({ services, onLinked: reload, shown: mounted })}
                accessibilityLabel={t.rosterLinkCode}
                testID="patients-link"
              />
            </Tooltip>
            <Tooltip title={t.rosterFindClients}>
              <IconButton
                icon="earth"
                iconColor={AppColors.text}
                onPress={() => void appNavigator.push('/c/clients')}
                accessibilityLabel={t.rosterFindClients}
                testID="patients-find"
              />
            </Tooltip>
          </>
        }
      >
        <AsyncView ref={view} load={load}>
          {(clients, reloadList) => <PatientList clients={clients} reload={reloadList} />}
        </AsyncView>
      </ScreenPage>
      <FAB
        icon="account-plus"
        label={t.rosterCreate(term.singular)}
        style={[styles.fab, { backgroundColor: AppColors.energy }]}
        color={AppColors.energyInk}
        onPress={() => void create()}
        testID="patients-create"
      />
    </View>
  );
}

/**
 * Reads the coach's own profile once and passes two flags down, so the cards need no session
 * access.
 */
function PatientList({ clients, reload }: { clients: PatientSummary[]; reload: Reload }) {
  const me = useMe();
  const term = useTerm();
  const refreshControl = usePullToRefresh(reload);
  const t = l10n();
  // The profile may be absent. Both flags then fall back to false and the cards show the weight
  // alone.
  const profile = me.coachProfile;

  // An empty result is drawn by the same `FlatList` and not by a separate view, so pull to refresh
  // also works with no clients.
  return (
    <FlatList
      data={clients}
      keyExtractor={(c) => String(c.user.id)}
      refreshControl={refreshControl}
      contentContainerStyle={clients.length === 0 ? styles.emptyList : styles.list}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      ListEmptyComponent={
        <EmptyState
          emoji="🤝"
          title={t.rosterEmptyTitle(term.singular)}
          message={t.rosterEmptyMessage(term.singular)}
          action={
            <Button
              mode="outlined"
              icon="earth"
              onPress={() => void appNavigator.push('/c/clients')}
              textColor={AppColors.text}
              style={{ borderColor: AppColors.borderStrong }}
              testID="patients-empty-find"
            >
              {t.rosterFindClients}
            </Button>
          }
        />
      }
      renderItem={({ item }) => <PatientCard client={item} nutrition={profile?.hasNutrition ?? false} training={profile?.hasTraining ?? false} />}
      testID="patients-list"
    />
  );
}

/**
 * The weight is always shown; the diary and workout figures appear only for a coach who offers
 * nutrition or training. Because the figures share the row equally, one or two of them simply
 * become wider.
 */
function PatientCard({ client, nutrition, training }: { client: PatientSummary; nutrition: boolean; training: boolean }) {
  const t = l10n();
  // A goal code with no entry in `Labels.goals` is shown as it came, so an unknown goal is still
  // visible. A null goal gives no line at all.
  const goal = client.goal === null ? null : (Labels.goals.get(client.goal)?.label ?? client.goal);
  // Kept as a number because it serves twice: formatted for the text, and compared with 3 for the
  // colour. With 2 days the figure is in the warning colour, with 3 it turns to success.
  const days = client.loggedDaysThisWeek;
  return (
    <AppCard
      onPress={() => appNavigator.go(`/c/patients/${encodeURIComponent(String(client.user.id))}`)}
      accessibilityLabel={client.user.fullName}
      testID={`patient-${client.user.id}`}
    >
      <View style={styles.row}>
        <Avatar initials={client.user.initials} photoUrl={client.user.avatarUrl} size={52} />
        <View style={styles.grow}>
          <Text style={AppTheme.text('bodyLarge', { color: AppColors.text, weight: 800 })}>{client.user.fullName}</Text>
          {goal ? <Text style={AppTheme.text('label', { color: AppColors.text3 })}>{goal}</Text> : null}
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={AppColors.text3} />
      </View>
      <View style={styles.minis}>
        <Mini label={t.rosterWeight} value={Fmt.kg(client.weightKg)} testID={`patient-${client.user.id}-weight`} />
        {nutrition ? (
          <Mini
            label={t.rosterDiary}
            value={t.rosterDiaryDays(Fmt.number(days))}
            color={days >= 3 ? AppColors.success : AppColors.warning}
            testID={`patient-${client.user.id}-diary`}
          />
        ) : null}
        {training ? (
          <Mini
            label={t.rosterWorkouts}
            value={t.rosterWorkoutsWeek(Fmt.number(client.workoutsThisWeek))}
            color={AppColors.energy}
            testID={`patient-${client.user.id}-workouts`}
          />
        ) : null}
      </View>
    </AppCard>
  );
}

/** A small figure of a client's row: its label above the value, an equal share of the row. */
function Mini({ label, value, color, testID }: { label: string; value: string; color?: string; testID: string }) {
  // The value carries its own test ID, the figure's ID plus `-value`, so its text and colour can
  // be read apart from the label. Without a `color` the value takes the normal text colour.
  return (
    <View style={styles.grow} testID={testID}>
      <Text style={AppTheme.text('labelSmall', { color: AppColors.text3 })}>{label}</Text>
      <Text style={AppTheme.text('body', { color: color ?? AppColors.text, weight: 800 })} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `list` keeps 96 of bottom padding so that the last card can be scrolled clear of `fab`, which is
 * positioned absolutely over the list. `emptyList` needs `flexGrow` for its centring to work:
 * without it the content would be only as tall as the message.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  sheet: { padding: 20, gap: 14, alignItems: 'stretch' },
  code: { textAlign: 'center', letterSpacing: 4 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 96 },
  emptyList: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16 },
  separator: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  minis: { flexDirection: 'row', gap: 8, marginTop: 14 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
