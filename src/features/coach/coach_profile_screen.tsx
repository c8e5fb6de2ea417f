/*
 * Draws the signed-in coach's own profile from the session's user and leads to the coach's other
 * pages, either through menu rows that push a route or through the specialities sheet. The sheet
 * is opened in steps: the list of specialities is loaded first, the sheet then saves from inside
 * and refreshes the session's user, and the redraw of the header pills and tool cards follows from
 * that refresh. Since loads and saves can outlast the page, each step after a wait first checks
 * that its component is still mounted. A ref held by the body allows one run of the editor at a
 * time.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppServices } from '@/core/app_services';
import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useSession } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { Avatar } from '@/core/widgets/ui/avatar';
import { Pill } from '@/core/widgets/ui/pill';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { ChoiceCard } from '@/features/shared/choice_card';
import { exportMyData } from '@/features/shared/data_export';
import { ProfileMenuRow, ProfileSettings } from '@/features/shared/profile_menu';
import { CompletionCard, PhotoManager } from '@/features/shared/profile_widgets';
import { showTutorial } from '@/features/shared/tutorial';
import { l10n } from '@/l10n/app_localizations';
import type { AppUser, Specialty } from '@/models/people';

/**
 * Hides an icon from screen readers: the first property is the one iOS reads, the second the one
 * Android reads, so both are needed. "as const" keeps the second as a literal type, which the
 * icon's props require.
 */
const decorative = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

/** The place line: the place's label, else its city, else (no place) the coach profile's city. */
export function placeLine(user: AppUser): string | null {
  // A place, once set, decides alone: with neither label nor city it gives null, even if the coach
  // profile names a city. A place with no label and the city "Lyon" gives "Lyon"; no place and a
  // profile city "Paris" gives "Paris".
  const place = user.place;
  const text = place ? (place.label ?? place.city) : (user.coachProfile?.city ?? null);
  // An empty text becomes null too, so a caller needs a single check to leave the line out.
  return text ? text : null;
}

/**
 * The coach's profile tab (route "/c/profile"): who the coach is, the menu of the coach's other
 * workspaces, the tools of the space with the specialities editor, and the settings. It draws
 * the session's user, so an edit made anywhere shows at once.
 */
export function CoachProfileScreen() {
  const { user } = useSession();
  return (
    <ScreenPage title={l10n().cprofileTitle} testID="coach-profile-screen">
      {/* Between signing out and leaving the shell there is no user: nothing is drawn. */}
      {user ? <ProfileBody user={user} /> : null}
    </ScreenPage>
  );
}

function ProfileBody({ user }: { user: AppUser }) {
  const services = useServices();
  const mounted = useMounted();
  // A ref and not a state, because it changes at once: a second tap that comes before the next
  // render already reads true.
  const editing = useRef(false);
  const t = l10n();
  const profile = user.coachProfile;
  const specialties = profile?.specialties ?? [];
  const place = placeLine(user);
  // The page's key is read during render and compared again when isShown is called, so a slow
  // tutorial or export can tell that another page has come to the front even though this one is
  // still mounted beneath it.
  const page = appNavigator.currentKey();
  const isShown = () => mounted() && appNavigator.currentKey() === page;
  // Takes the path now and returns the press handler, so push('/c/team') in the markup navigates
  // only on a press. The promise is dropped because nothing here waits for the pushed page's
  // answer.
  const push = (path: string) => () => void appNavigator.push(path);

  // One sheet at a time, however fast the taps come.
  const edit = async () => {
    if (editing.current) return;
    editing.current = true;
    try {
      // The wait lasts until the sheet is closed, so the flag covers both the loading of the list
      // and the time the sheet is open.
      await editSpecialties(services, user, mounted);
    } finally {
      // Reset in "finally", since a throw would otherwise leave the flag set and the button dead
      // until the page is mounted again.
      editing.current = false;
    }
  };

  // Each optional part is drawn only when its data is there, and a coach without a profile still
  // gets the menu, the space card with both tools marked as not included, and the settings. A pill
  // takes the "fuel" colour for the domain "nutrition" and the "energy" colour for every other
  // domain.
  return (
    <View style={styles.content}>
      <View style={styles.header} testID="coach-profile-header">
        <Avatar initials={user.summary.initials} size={72} coach photoUrl={user.avatar?.url} />
        <View style={styles.grow}>
          <Text style={AppTheme.display(20, { color: AppColors.text })} accessibilityRole="header">
            {user.summary.fullName}
          </Text>
          {profile?.headline ? <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{profile.headline}</Text> : null}
          {place ? (
            <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })} testID="coach-profile-place">
              {place}
            </Text>
          ) : null}
        </View>
      </View>
      {specialties.length > 0 ? (
        <View style={styles.pills} testID="coach-profile-specialties">
          {specialties.map((s) => (
            <Pill key={s.code} label={`${s.emoji} ${s.name}`} color={s.domain === 'nutrition' ? AppColors.fuel : AppColors.energy} />
          ))}
        </View>
      ) : null}
      {user.completion ? <CompletionCard completion={user.completion} isCoach onTap={push('/profile/public')} /> : null}
      <PhotoManager />
      <AppCard padding={{ horizontal: 4, vertical: 6 }} testID="coach-profile-menu">
        <ProfileMenuRow icon="badge-account-outline" title={t.cprofilePublic} subtitle={t.cprofilePublicSub} onPress={push('/profile/public')} testID="menu-public" />
        <ProfileMenuRow icon="map-search-outline" title={t.cprofileFindClients} onPress={push('/c/clients')} testID="menu-find-clients" />
        <ProfileMenuRow icon="bookshelf" title={t.cprofileLibrary} subtitle={t.cprofileLibrarySub} onPress={push('/c/library')} testID="menu-library" />
        <ProfileMenuRow icon="flag-outline" title={t.cprofileChallenges} subtitle={t.cprofileChallengesSub} onPress={push('/challenges')} testID="menu-challenges" />
        <ProfileMenuRow icon="autorenew" title={t.cprofileAutomations} subtitle={t.cprofileAutomationsSub} onPress={push('/c/automations')} testID="menu-automations" />
        <ProfileMenuRow icon="account-group-outline" title={t.cprofileTeam} onPress={push('/c/team')} testID="menu-team" />
        <ProfileMenuRow
          icon="creation-outline"
          title={t.cprofileTutorial}
          onPress={() => void showTutorial(services, { firstTime: false, shown: isShown })}
          testID="menu-tutorial"
        />
        <ProfileMenuRow
          icon="download-outline"
          title={t.cprofileExport}
          subtitle={t.cprofileExportSub}
          onPress={() => void exportMyData({ account: services.account, isShown })}
          testID="menu-export"
        />
      </AppCard>
      <AppCard testID="coach-profile-space">
        <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })}>{t.cprofileSpace}</Text>
        <View style={styles.capabilities}>
          <Capability icon="silverware-fork-knife" label={t.cprofileNutritionTools} enabled={profile?.hasNutrition ?? false} testID="capability-nutrition" />
          <Capability icon="dumbbell" label={t.cprofileTrainingTools} enabled={profile?.hasTraining ?? false} testID="capability-training" />
        </View>
        <Button
          mode="outlined"
          onPress={() => void edit()}
          textColor={AppColors.text}
          style={{ borderColor: AppColors.borderStrong }}
          testID="coach-profile-edit-specialties"
        >
          {t.cprofileEditSpecialties}
        </Button>
      </AppCard>
      {profile?.hasTraining ? (
        <AppCard padding={{ horizontal: 4, vertical: 6 }}>
          <ProfileMenuRow icon="book-open-outline" title={t.cprofileExercises} onPress={() => appNavigator.go('/c/profile/exercises')} testID="menu-exercises" />
        </AppCard>
      ) : null}
      {profile?.bio ? (
        <AppCard testID="coach-profile-bio">
          <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{profile.bio}</Text>
        </AppCard>
      ) : null}
      <ProfileSettings signOutLabel={t.cprofileSignOut} signOutTestID="coach-profile-sign-out" />
    </View>
  );
}

/**
 * The specialities editor: the service's list, the coach's own selected. A list that cannot be
 * loaded opens nothing; a save ends with the confirmation.
 */
async function editSpecialties(services: AppServices, user: AppUser, shown: () => boolean): Promise<void> {
  let all: Specialty[];
  try {
    // Loaded before the sheet opens, so the sheet is handed a complete list and needs no loading
    // state of its own.
    all = await services.auth.specialties();
  } catch {
    return;
  }
  // The coach may have left during the load; without this check the sheet would open over another
  // screen.
  if (!shown()) return;
  // The sheet works with codes, not whole specialities: they match the cards of the service's list
  // and are what the update sends.
  const initial = (user.coachProfile?.specialties ?? []).map((s) => s.code);
  // Resolves when the sheet is gone: true after a save, no value when it is dismissed, hence the
  // strict comparison before the confirmation.
  const saved = await showSheet<boolean>((close) => <SpecialtiesSheet all={all} initial={initial} close={close} />);
  if (saved === true && shown()) showSuccess(l10n().cprofileUpdated);
}

function SpecialtiesSheet({ all, initial, close }: { all: readonly Specialty[]; initial: readonly string[]; close: CloseWith<boolean> }) {
  const services = useServices();
  const mounted = useMounted();
  // The given codes only seed the state. A code that is absent from the list has no card to
  // unselect it, so it stays in the selection and is sent back with the rest.
  const [selection, setSelection] = useState<readonly string[]>(initial);
  const t = l10n();
  // Works from the latest state, so quick taps on several cards all count. From ['a', 'b'],
  // toggling 'a' gives ['b'], and toggling it again gives ['b', 'a']: a code chosen again goes to
  // the end.
  const toggle = (code: string) => setSelection((s) => (s.includes(code) ? s.filter((c) => c !== code) : [...s, code]));
  // "Save" stays enabled while it runs; a failed save or reload says nothing and keeps the sheet.
  const save = async () => {
    // At least one speciality is required, and an empty choice is stopped here, before any
    // request, with the sheet left open.
    if (selection.length === 0) {
      showError(t.cprofileChooseOne);
      return;
    }
    try {
      // Sends the whole selection, not the difference, so saving again after a failure repeats the
      // same request. The refresh must come second: it brings the new specialities into the
      // session, which the profile behind the sheet draws.
      await services.auth.update({ specialties: [...selection] });
      await services.session.refreshUser();
    } catch {
      return;
    }
    // The sheet may have been dismissed while the save ran; then nothing is closed and no
    // confirmation follows, though the specialities are saved.
    if (mounted()) close(true);
  };
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheetFrame}>
      <ScrollView contentContainerStyle={styles.sheet} testID="specialties-sheet">
        <Text style={[AppTheme.text('title', { color: AppColors.text, weight: 800 }), styles.sheetTitle]} accessibilityRole="header">
          {t.cprofileSpecialtiesTitle}
        </Text>
        {all.map((s) => (
          <ChoiceCard key={s.code} emoji={s.emoji} title={s.name} selected={selection.includes(s.code)} onTap={() => toggle(s.code)} testID={`specialty-${s.code}`} />
        ))}
        <PrimaryButton label={t.cprofileSave} onPress={() => void save()} testID="specialties-save" />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * One tool line of the space card. The pill says in words what the icon's colour shows, so hiding
 * the icon from screen readers loses nothing. The cast to 'dumbbell' only satisfies the icon set's
 * type of names; the name passed in is the one drawn.
 */
function Capability({ icon, label, enabled, testID }: { icon: string; label: string; enabled: boolean; testID: string }) {
  const t = l10n();
  return (
    <View style={styles.capability} testID={testID}>
      <MaterialCommunityIcons name={icon as 'dumbbell'} size={22} color={enabled ? AppColors.energy : AppColors.text3} {...decorative} />
      <Text style={[styles.grow, AppTheme.text('body', { color: AppColors.text })]}>{label}</Text>
      {enabled ? <Pill label={t.cprofileEnabled} color={AppColors.success} /> : <Pill label={t.cprofileNotIncluded} />}
    </View>
  );
}

/**
 * The sheet's frame may shrink, so that a long list of specialities is bounded by the sheet's
 * height and scrolls inside it.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  grow: { flex: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  capabilities: { gap: 10, marginVertical: 12 },
  capability: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sheetFrame: { flexShrink: 1 },
  sheetTitle: { fontSize: 22, marginBottom: 6 },
  sheet: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20, gap: 10 },
});
