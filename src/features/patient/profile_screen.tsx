/*
 * Joins two sources of data on one page: the user held by the session and the metrics fetched
 * through the async view. The outer component owns what can change them, namely the two sheets and
 * the coaching switch, and hands the body plain values and callbacks. A saved sheet or a health
 * sync goes back through the async view's handle to fetch the metrics again, while the switch only
 * replaces the session's user. Two refs act as locks, so a second sheet or a second switch request
 * cannot start while the first is running. The body and its cards keep no state of their own and
 * draw what they receive.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, Switch, Tooltip } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useSession } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { Labels } from '@/core/utils/labels';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { Avatar } from '@/core/widgets/ui/avatar';
import { Pill } from '@/core/widgets/ui/pill';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { TwoColumns } from '@/core/widgets/ui/two_columns';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { DisciplineSettingsCard } from '@/features/discipline/discipline_picker_card';
import { HealthSyncCard } from '@/features/shared/activity_widgets';
import { exportMyData } from '@/features/shared/data_export';
import { LinkCodeBox } from '@/features/shared/link_code_box';
import { ProfileMenuRow, ProfileSettings } from '@/features/shared/profile_menu';
import { CompletionCard, PhotoManager } from '@/features/shared/profile_widgets';
import { showTutorial } from '@/features/shared/tutorial';
import { l10n } from '@/l10n/app_localizations';
import type { Metrics } from '@/models/body';
import type { AppUser } from '@/models/people';
import type { DatePicker } from '@/platform/date_picker';
import { paperDatePicker } from '@/platform/date_picker_paper';
import { AiCoachEntry } from './ai_coach_screen';
import { showDetailsSheet, showTargetsSheet } from './profile_screen_sheets';

export interface ProfileScreenProps {
  /** The deadline picker of the details sheet (the system's one by default). */
  datePicker?: DatePicker;
}

/**
 * The patient's profile tab (route "/p/profile"): who the patient is, the photos, the choice to
 * be contacted by coaches, the discipline, the health sync, the day's targets with the
 * metabolic figures, the other pages and the account actions. The user's parts follow the
 * session at once; the metrics load once and reload only after a change that moves them.
 */
export function ProfileScreen({ datePicker = paperDatePicker }: ProfileScreenProps) {
  const services = useServices();
  const { user, hasActiveCoach } = useSession();
  // Handle through which the code outside the async view asks it to load again.
  const view = useRef<AsyncViewHandle>(null);
  const mounted = useMounted();
  // A ref and not state: its new value is visible at once, so a second tap handled before the next
  // render already finds the lock taken.
  const sheetOpen = useRef(false);
  // Separate from the sheet lock, so an open sheet and a switch request do not block each other.
  const switching = useRef(false);
  const t = l10n();

  // The progress call answers a list whose first item is the metrics; the rest is ignored here.
  // The callback keeps its identity between renders as long as the services object is the same.
  const load = useCallback(async () => (await services.health.progress())[0], [services]);
  // Does nothing when the async view is not mounted, because the ref is then null. Callers can
  // therefore use it after an await without checking first.
  const reload = useCallback(() => void view.current?.reload(), []);

  /** One sheet at a time, however fast the taps come. */
  const withSheet = async (open: () => Promise<boolean>, after: () => void) => {
    // The extra tap is dropped, not queued: no second sheet follows when the first one closes.
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    try {
      // The follow-up runs only when the sheet answers true, so a sheet closed without saving
      // costs no reload.
      if (await open()) after();
    } finally {
      // Released in the finally block, so a sheet that fails to open does not block the later
      // ones.
      sheetOpen.current = false;
    }
  };
  // Reloads after a save because the edited details are stored with the service, while the metrics
  // on screen were fetched before the change.
  const edit = () => void withSheet(() => showDetailsSheet(datePicker), reload);
  // The sheet receives the metrics that are on screen at the time of the tap, so its starting
  // values match the card the user pressed.
  const editTargets = (metrics: Metrics) =>
    void withSheet(
      () => showTargetsSheet(metrics),
      () => {
        // The text is looked up when the sheet has closed, not taken from the render that opened
        // it. The mounted check keeps the message away from a page the user has left.
        if (mounted()) showSuccess(l10n().profileTargetsUpdated);
        reload();
      },
    );

  // The switch shows the stored choice: it moves once the service's answer is the session's user.
  const setOpen = async (open: boolean) => {
    // A toggle made while a request is running is ignored; the switch goes on showing the
    // session's value.
    if (switching.current) return;
    switching.current = true;
    try {
      // The update must succeed before the session changes. If it is refused, the session's user
      // is untouched and the switch stays where it was, so no rollback is needed. The metrics are
      // not reloaded here.
      services.session.updateUser(await services.auth.update({ openToCoaching: open }));
    } catch (error) {
      if (mounted()) showError(error);
    } finally {
      // Runs after success and failure alike; without it one failed request would leave the switch
      // dead until the screen is mounted again.
      switching.current = false;
    }
  };

  // The user is tested inside the render function, so the async view stays mounted and keeps its
  // handle even when there is no user to draw. The body gets the reload as its sync callback, so a
  // finished health sync refreshes the figures below it.
  return (
    <ScreenPage
      title={t.profileTitle}
      menu
      body="fixed"
      testID="profile-screen"
      actions={
        <Tooltip title={t.profileEdit}>
          <IconButton icon="pencil" iconColor={AppColors.text} onPress={edit} accessibilityLabel={t.profileEdit} testID="profile-edit" />
        </Tooltip>
      }
    >
      <AsyncView ref={view} load={load} refreshable>
        {(metrics: Metrics) =>
          // Between signing out and leaving the shell there is no user: nothing is drawn.
          user ? (
            <ProfileBody
              user={user}
              metrics={metrics}
              coached={hasActiveCoach}
              onOpenChange={(v) => void setOpen(v)}
              onSynced={reload}
              onAdjust={() => editTargets(metrics)}
            />
          ) : null
        }
      </AsyncView>
    </ScreenPage>
  );
}

interface BodyProps {
  user: AppUser;
  metrics: Metrics;
  /**
   * Changes only the title of the progress row in the menu.
   */
  coached: boolean;
  /**
   * Receives the wanted value. The caller stores it, and the switch moves when a new user arrives
   * as a prop.
   */
  onOpenChange: (open: boolean) => void;
  onSynced: () => void;
  onAdjust: () => void;
}

function ProfileBody({ user, metrics, coached, onOpenChange, onSynced, onAdjust }: BodyProps) {
  const services = useServices();
  const t = l10n();
  const profile = user.patientProfile;
  // The separator belongs to the place, so a user without one gets the bare email. A place with no
  // label and the city "Lyon" gives " · Lyon" after the address.
  const place = user.place ? ` · ${user.place.label ?? user.place.city}` : '';
  // A goal code that the labels do not know gives undefined, and the pill is then left out as if
  // no goal were set.
  const goal = profile?.goal ? Labels.goals.get(profile.goal) : undefined;
  // A user without a patient profile, or with no stored choice, is shown as not open to coaching.
  const open = profile?.openToCoaching ?? false;

  // Both helpers bind the path while rendering and return the press handler, so navigation happens
  // on the tap and not during the render.
  const go = (path: string) => () => appNavigator.go(path);
  const push = (path: string) => () => void appNavigator.push(path);
  // The key is taken during the render and compared with the current one whenever the check is
  // called. The tutorial and the export receive this check to learn whether the page is still the
  // one showing.
  const page = appNavigator.currentKey();
  const isShown = () => appNavigator.currentKey() === page;

  return (
    <View style={styles.content}>
      <View style={styles.header} testID="profile-header">
        <Avatar initials={user.summary.initials} size={72} photoUrl={user.avatar?.url} />
        <View style={styles.grow}>
          <Text style={AppTheme.display(20, { color: AppColors.text })} testID="profile-name">
            {user.summary.fullName}
          </Text>
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text2 })} testID="profile-contact">
            {`${user.email}${place}`}
          </Text>
          {goal ? (
            <View style={styles.goal} testID="profile-goal">
              <Pill label={`${goal.emoji} ${goal.label}`} />
            </View>
          ) : null}
        </View>
      </View>
      {user.completion ? <CompletionCard completion={user.completion} compact onTap={push('/profile/public')} /> : null}
      <PhotoManager />
      <AppCard>
        <View style={styles.switchRow}>
          <View style={styles.grow}>
            <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })}>{t.profileOpenTitle}</Text>
            <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{t.profileOpenSubtitle}</Text>
          </View>
          <Switch value={open} onValueChange={onOpenChange} color={AppColors.energy} accessibilityLabel={t.profileOpenTitle} testID="profile-open" />
        </View>
      </AppCard>
      <DisciplineSettingsCard />
      <HealthSyncCard onSynced={onSynced} />
      <TargetsCard metrics={metrics} onAdjust={onAdjust} />
      <MetricsGridLite metrics={metrics} />
      <AppCard padding={{ horizontal: 4, vertical: 6 }} testID="profile-menu">
        <ProfileMenuRow icon="chart-line" title={coached ? t.profileMenuProgressCoached : t.profileMenuProgress} onPress={go('/p/progress')} testID="menu-progress" />
        <AiCoachEntry compact />
        <ProfileMenuRow icon="shield-outline" title={t.profileMenuAiData} onPress={push('/p/ai-data')} testID="menu-ai-data" />
        <ProfileMenuRow icon="timer-outline" title={t.profileMenuFasting} onPress={push('/p/fasting')} testID="menu-fasting" />
        <ProfileMenuRow icon="flag-outline" title={t.profileMenuChallenges} onPress={push('/challenges')} testID="menu-challenges" />
        <ProfileMenuRow icon="wallet-giftcard" title={t.profileMenuReferral} subtitle={t.profileMenuReferralSub} onPress={push('/p/referral')} testID="menu-referral" />
        <ProfileMenuRow icon="weather-night" title={t.profileMenuSleep} onPress={go('/p/progress/sleep')} testID="menu-sleep" />
        <ProfileMenuRow icon="watch" title={t.profileMenuWatch} subtitle={t.profileMenuWatchSub} onPress={go('/p/progress/watch')} testID="menu-watch" />
        <ProfileMenuRow icon="bandage" title={t.profileMenuInjuries} onPress={go('/p/training/injuries')} testID="menu-injuries" />
        <ProfileMenuRow icon="badge-account-outline" title={t.profileMenuPublic} subtitle={t.profileMenuPublicSub} onPress={push('/profile/public')} testID="menu-public" />
        <ProfileMenuRow icon="map-search-outline" title={t.profileMenuFindCoach} onPress={push('/p/coaches/find')} testID="menu-find-coach" />
        <ProfileMenuRow icon="book-open-outline" title={t.profileMenuExercises} onPress={go('/p/training/exercises')} testID="menu-exercises" />
        <ProfileMenuRow icon="silverware-fork-knife" title={t.profileMenuRecipes} onPress={go('/p/nutrition/recipes')} testID="menu-recipes" />
        <ProfileMenuRow icon="creation-outline" title={t.profileMenuTutorial} onPress={() => void showTutorial(services, { firstTime: false, shown: isShown })} testID="menu-tutorial" />
        <ProfileMenuRow
          icon="download-outline"
          title={t.profileMenuExport}
          subtitle={t.profileMenuExportSub}
          onPress={() => void exportMyData({ account: services.account, isShown })}
          testID="menu-export"
        />
      </AppCard>
      <AppCard tone="hero">
        <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })}>{t.profileLinkCodeTitle}</Text>
        <Text style={[styles.linkText, AppTheme.text('bodySmall', { color: AppColors.text2 })]}>{t.profileLinkCodeText}</Text>
        <LinkCodeBox code={profile?.linkCode ?? ''} />
      </AppCard>
      <ProfileSettings signOutLabel={t.profileSignOut} signOutTestID="profile-sign-out" />
    </View>
  );
}

/** The day's targets: where they come from, the four figures and "Adjust". */
function TargetsCard({ metrics, onAdjust }: { metrics: Metrics; onAdjust: () => void }) {
  const t = l10n();
  // The coach comes first: targets set by a coach get that pill even if a custom calorie figure
  // exists. Otherwise null means calculated, and a number means customised. With no coach's
  // targets, 1800 gives the customised pill, and so would 0, because the test is against null and
  // not for a truthy value.
  const pill = metrics.targetsSetByCoach
    ? { label: t.profileSetByCoach, color: AppColors.fuel }
    : metrics.customCalorieTarget === null
      ? { label: t.profileAutoCalc, color: undefined }
      : { label: t.profileCustomised, color: AppColors.fuel };
  // The label also serves as the React key of its column, so the four texts must differ from one
  // another in every language.
  const columns = [
    { value: metrics.targets.kcal, label: t.profileKcal, color: AppColors.fuel },
    { value: metrics.targets.protein, label: t.profileProteinG, color: AppColors.protein },
    { value: metrics.targets.carbs, label: t.profileCarbsG, color: AppColors.carbs },
    { value: metrics.targets.fat, label: t.profileFatG, color: AppColors.fat },
  ];
  return (
    <AppCard tone="fuel" testID="profile-targets">
      <View style={styles.targetsHead}>
        <Text style={[styles.grow, AppTheme.text('body', { color: AppColors.text, weight: 700 })]}>{t.profileTargetsTitle}</Text>
        <View testID="profile-targets-pill">
          <Pill label={pill.label} color={pill.color} />
        </View>
      </View>
      <View style={styles.columns}>
        {columns.map((c) => (
          <View key={c.label} style={styles.column}>
            <Text style={[styles.figure, { color: c.color }]}>{Fmt.number(c.value)}</Text>
            <Text style={AppTheme.text('label', { color: AppColors.text3 })}>{c.label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.adjust}>
        <Button mode="text" icon="tune-variant" onPress={onAdjust} textColor={AppColors.text} testID="profile-adjust">
          {t.profileAdjust}
        </Button>
      </View>
    </AppCard>
  );
}

/** The basal rate and the total expenditure, side by side. */
export function MetricsGridLite({ metrics }: { metrics: Metrics }) {
  const t = l10n();
  return (
    <TwoColumns>
      <StatTile label={t.profileBmr} value={Fmt.number(metrics.bmr)} unit="kcal" />
      <StatTile label={t.profileTdee} value={Fmt.number(metrics.tdee)} unit="kcal" />
    </TwoColumns>
  );
}

/**
 * The columns share the row equally through their flex of 1. In the figure style the size comes
 * after the spread font, so 20 wins over any size the font style may carry.
 */
const styles = StyleSheet.create({
  content: { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 32, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  grow: { flex: 1 },
  goal: { marginTop: 6, flexDirection: 'row' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  targetsHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  columns: { flexDirection: 'row', marginTop: 14 },
  column: { flex: 1, alignItems: 'center' },
  figure: { ...interFont(800), fontSize: 20 },
  adjust: { alignItems: 'flex-end', marginTop: 6 },
  linkText: { marginTop: 4, marginBottom: 12 },
});
