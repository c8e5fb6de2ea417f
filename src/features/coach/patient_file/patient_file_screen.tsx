/*
 * Loads one client's file and shows it as a header above a row of tabs. The loaded file decides
 * which tabs exist, and the content component renders the one in view, passing the file itself to
 * some tabs and just the client's id to others. A tab that receives `reload` can have the whole
 * file fetched again, after which the tab list is worked out afresh. The header's actions work
 * beside this path: they open the agenda, the conversation with the client or a sheet for sharing
 * the client with a colleague.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useMe } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { showSheet } from '@/core/widgets/host/overlay_store';
import { AsyncView, type Reload } from '@/core/widgets/ui/async_view';
import { Avatar } from '@/core/widgets/ui/avatar';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { TabBar, type TabEntry } from '@/core/widgets/ui/tab_bar';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import type { PatientFile } from '@/models/body';
import type { TeamMember } from '@/models/team';
import type { BillingRepository } from '@/data/billing_repository';
import { _BilansTab } from './bilans_tab';
import { _HealthTab } from './health_tab';
import { _NotesTab } from './notes_tab';
import { _NutritionTab } from './nutrition_tab';
import { _Overview } from './overview_tab';
import { _TrainingTab } from './training_tab';
import { _VideosTab } from './videos_tab';

export interface PatientFileScreenProps {
  /** The client's user id. */
  id: number;
}

export type PatientFileTab = 'overview' | 'nutrition' | 'training' | 'health' | 'videos' | 'reports' | 'notes';

/** The name a client file's texts use: the first name, else the full name. */
export function clientName(file: PatientFile): string {
  // `||` rather than `??`, so an empty first name also falls back to the full name.
  return file.user.summary.firstName || file.user.summary.fullName;
}

/** The tabs a client's coaching includes, in the file's order. */
export function fileTabs(file: PatientFile): TabEntry<PatientFileTab>[] {
  const t = l10n();
  // Tabs the coaching leaves out are held as null to keep the order readable in one list. With
  // `canNutrition` true and `canTraining` false, the result is overview, nutrition, health,
  // reports, notes: training and videos go together.
  const tabs: (TabEntry<PatientFileTab> | null)[] = [
    { value: 'overview', label: t.pfileTabOverview },
    file.canNutrition ? { value: 'nutrition', label: t.pfileTabNutrition } : null,
    file.canTraining ? { value: 'training', label: t.pfileTabTraining } : null,
    { value: 'health', label: t.pfileTabHealth },
    file.canTraining ? { value: 'videos', label: t.pfileTabVideos } : null,
    { value: 'reports', label: t.pfileTabReports },
    { value: 'notes', label: t.pfileTabNotes },
  ];
  // The type predicate is what lets the compiler see the filtered array as free of nulls.
  return tabs.filter((tab): tab is TabEntry<PatientFileTab> => tab !== null);
}

/**
 * The coach's file of one client (route "/c/patients/{id}"): loaded once, again only when a tab
 * or the invitation banner reloads it; the tabs follow what the client's coaching includes.
 */
export function PatientFileScreen({ id }: PatientFileScreenProps) {
  const { health } = useServices();
  // Keeps one identity while the service and the id stay the same, so a plain re-render does not
  // hand `AsyncView` a different loader; another id gives a new one.
  const load = useCallback(() => health.patient(id), [health, id]);
  return (
    <ScreenPage bar={false} body="fixed" testID="patient-file">
      <AsyncView load={load}>{(file, reload) => <FileBody id={id} file={file} reload={reload} />}</AsyncView>
    </ScreenPage>
  );
}

function FileBody({ id, file, reload }: { id: number; file: PatientFile; reload: Reload }) {
  const tabs = fileTabs(file);
  // Holds what the coach last tapped, and is not reset when that tab disappears. The tab in view
  // is derived from it, so if a later reload includes the tab again, it comes back into view.
  const [chosen, setChosen] = useState<PatientFileTab>('overview');
  // A reloaded file may no longer include the tab in view: the overview takes its place.
  const tab = tabs.some((entry) => entry.value === chosen) ? chosen : 'overview';
  return (
    <View style={styles.fill}>
      <FileHeader id={id} file={file} />
      <TabBar tabs={tabs} value={tab} onChange={setChosen} testID="patient-file-tabs" />
      <View style={styles.fill}>
        <TabContent tab={tab} id={id} file={file} reload={reload} />
      </View>
    </View>
  );
}

/**
 * Mounts just the tab in view: switching unmounts the previous one, and its local state goes with
 * it. There is no default case, so a value added to `PatientFileTab` needs its own case here as
 * well as an entry in `fileTabs`.
 */
function TabContent({ tab, id, file, reload }: { tab: PatientFileTab; id: number; file: PatientFile; reload: Reload }) {
  switch (tab) {
    case 'overview':
      return <_Overview file={file} reload={reload} />;
    case 'nutrition':
      return <_NutritionTab file={file} reload={reload} />;
    // Training and videos take the id alone because they fetch their own data; reloading the file
    // is not what refreshes their lists.
    case 'training':
      return <_TrainingTab id={id} />;
    case 'health':
      return <_HealthTab file={file} />;
    case 'videos':
      return <_VideosTab id={id} />;
    case 'reports':
      return <_BilansTab id={id} name={clientName(file)} />;
    case 'notes':
      return <_NotesTab id={id} />;
  }
}

function FileHeader({ id, file }: { id: number; file: PatientFile }) {
  const { coaching, billing } = useServices();
  const me = useMe();
  const mounted = useMounted();
  const t = l10n();
  const person = file.user.summary;
  // The short name goes into the sharing texts, while the header itself shows the full name.
  const name = clientName(file);

  // Failures stay silent: the coach simply does not get the conversation.
  const openChat = async () => {
    try {
      // The chat route takes the id of the relation, not of the client, so the relation whose
      // other side is this client is looked up first. If client 7 is the other side of relation
      // 31, the route is `/chat/31`.
      const relation = (await coaching.relations()).find((r) => r.other.id === id);
      // The coach may have left the screen while the relations were loading; without the check a
      // chat would open on top of wherever they are now.
      if (relation && mounted()) void appNavigator.push(`/chat/${relation.id}`);
    } catch {
      // Nothing to show.
    }
  };

  // The back arrow is drawn only when there is a page to return to, so a file opened as the first
  // page has none.
  return (
    <Appbar.Header style={{ backgroundColor: AppColors.bg }} statusBarHeight={0} testID="patient-file-header">
      {appNavigator.canPop() ? (
        <Appbar.BackAction onPress={() => appNavigator.pop()} color={AppColors.text} accessibilityLabel={t.toolkitBack} testID="page-back" />
      ) : null}
      <View style={styles.who}>
        <Avatar initials={person.initials} size={36} photoUrl={file.user.avatar?.url ?? null} />
        <Text
          style={[AppTheme.text('title', { weight: 800 }), styles.name, { color: AppColors.text }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
          testID="patient-file-name"
        >
          {person.fullName}
        </Text>
      </View>
      <Appbar.Action
        icon="calendar-month-outline"
        color={AppColors.text}
        accessibilityLabel={t.pfileAppointments}
        onPress={() => appNavigator.go(`/c/agenda?with=${id}`)}
        testID="patient-file-appointments"
      />
      <Appbar.Action
        icon="account-multiple-plus-outline"
        color={AppColors.text}
        accessibilityLabel={t.pfileAddColleague}
        onPress={() => void _shareWithColleague({ billing, patientId: id, name, myId: me.id, mounted })}
        testID="patient-file-colleague"
      />
      <Appbar.Action
        icon="chat-outline"
        color={AppColors.text}
        accessibilityLabel={t.pfileMessage}
        onPress={() => void openChat()}
        testID="patient-file-message"
      />
    </Appbar.Header>
  );
}

/**
 * Shares the client with a colleague of the coach's team: the colleague chosen in a sheet joins
 * the client's follow-up. Without a colleague there is nothing to choose, and the coach is told.
 */
async function _shareWithColleague({ billing, patientId, name, myId, mounted }: {
  billing: BillingRepository;
  patientId: number;
  name: string;
  myId: number;
  /**
   * A function rather than a boolean, because it has to be asked again after each wait; a value
   * captured at the tap would be out of date.
   */
  mounted: () => boolean;
}): Promise<void> {
  const t = l10n();
  try {
    const team = await billing.team();
    // Stops here if the screen closed during the request, so no sheet or message appears over
    // another page.
    if (!mounted()) return;
    // A missing team or member list counts as empty and ends in the same message as a coach
    // working alone. With members 4 and 9 and `myId` 4, only 9 is offered.
    const colleagues = (team?.members ?? []).filter((m) => m.user.id !== myId);
    if (colleagues.length === 0) {
      showSuccess(t.pfileNoColleague);
      return;
    }
    // The sheet's `close` is passed as `onChoose`, so tapping a row both closes the sheet and
    // resolves this promise with that member. Closing it without a choice leaves nothing to share.
    const chosen = await showSheet<TeamMember>((close) => <ColleagueSheet name={name} colleagues={colleagues} onChoose={close} />);
    if (!chosen) return;
    // Once a colleague is chosen the request goes out even if the screen has closed meanwhile;
    // only the confirmation depends on it still being there.
    await billing.shareWithColleague(patientId, chosen.user.id);
    if (mounted()) showSuccess(t.pfileShareDone(chosen.user.fullName, name));
  } catch (error) {
    // Covers a failure to read the team as well as one to share.
    if (mounted()) showError(error);
  }
}

/**
 * Expects at least one colleague, which the caller checks before opening it. It sends nothing
 * itself: it hands back the whole member, whose id and full name the caller then uses.
 */
function ColleagueSheet({ name, colleagues, onChoose }: { name: string; colleagues: readonly TeamMember[]; onChoose: (member: TeamMember) => void }) {
  const t = l10n();
  return (
    <View style={styles.sheet} testID="colleague-sheet">
      <Text style={[AppTheme.display(20, { weight: 800 }), { color: AppColors.text }]}>{t.pfileShareTitle(name)}</Text>
      <Text style={[AppTheme.text('body'), styles.sheetText, { color: AppColors.text3 }]}>{t.pfileShareText(name)}</Text>
      {colleagues.map((member) => (
        <Pressable
          key={member.user.id}
          onPress={() => onChoose(member)}
          accessibilityRole="button"
          style={styles.colleague}
          testID={`colleague-${member.user.id}`}
        >
          <Avatar initials={member.user.initials} size={40} coach photoUrl={member.user.avatarUrl} />
          <View style={styles.fill}>
            <Text style={[AppTheme.text('bodyLarge', { weight: 700 }), { color: AppColors.text }]}>{member.user.fullName}</Text>
            <Text style={[AppTheme.text('bodySmall'), { color: AppColors.text3 }]}>{member.roleLabel}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `who` takes the width left between the back arrow and the actions, and `flexShrink` on `name`
 * lets a long name be cut with an ellipsis instead of pushing the actions out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 8 },
  name: { flexShrink: 1 },
  sheet: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  sheetText: { marginTop: 6, marginBottom: 12 },
  colleague: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
});
