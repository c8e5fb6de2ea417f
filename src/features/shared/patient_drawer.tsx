/*
 * Builds the patient shell's side menu and turns each tap into a navigation, a deferred action, a
 * theme change or a sign-out. Session and theme state come in through hooks, while small handler
 * factories pair the close callback with the work to do. Navigation and sign-out start while the
 * drawer is still closing; the export and the tutorial wait for the close to settle, since they
 * show their own interface over the page below. The weigh-in shortcut also relies on a module-wide
 * stamp that makes each of its locations unique.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { Badge, Divider, Switch } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { SHELLS } from '@/core/router/app_router';
import { useSession } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { decorative } from '@/core/theme/app_icon';
import { interFont } from '@/core/theme/fonts';
import { Avatar } from '@/core/widgets/ui/avatar';
import { LinearFill } from '@/core/widgets/ui/gradients';
import { l10n } from '@/l10n/app_localizations';
import { showTutorial } from './tutorial';
import { exportMyData } from './data_export';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking instead
 * of rendering a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Lives at module level so that it outlasts the drawer, which unmounts between openings. It starts
 * again from 0 when the module reloads, and the clock then supplies a larger value.
 */
let lastWeighStamp = 0;

/**
 * The weigh-in's location, new on every tap: the progress tab opens its sheet once per stamp, so
 * a second tap while the tab stays shown opens it again.
 */
export function weighInLocation(now: number = Date.now()): string {
  // Takes the clock or the last stamp plus one, whichever is larger, so stamps strictly increase.
  // Starting from 0, a tap at 1000 gives 1000, written "rs"; a second at 1000 gives 1001, "rt";
  // and if the clock then goes back to 500, the next is still 1002, "ru".
  lastWeighStamp = Math.max(now, lastWeighStamp + 1);
  return `/p/progress?weigh=1&w=${lastWeighStamp.toString(36)}`;
}

/**
 * The host owns the open state and the closing animation. The promise from close is part of the
 * contract: settling it early would let the export or the tutorial start over a drawer that is
 * still visible.
 */
export interface PatientDrawerProps {
  /** Closes the drawer; settles once it is out of sight. */
  close: () => Promise<void>;
  /** The 1-based branch of the patient shell that holds the profile. */
  profileBranch: number;
}

function SectionHeader({ label }: { label: string }) {
  return (
    <Text style={[styles.section, { color: AppColors.text3 }]} accessibilityRole="header">
      {label.toUpperCase()}
    </Text>
  );
}

/**
 * One tappable menu row. The label doubles as the accessibility name and as part of the badge's
 * test id, so both change with the language.
 */
function Item({
  icon,
  label,
  onPress,
  count = 0,
  color,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Zero, the default, draws no badge; from 1 up the number is shown as it is, with no upper cap.
   */
  count?: number;
  /**
   * Tints the icon only. The label keeps the normal text colour, even on the sign-out row, whose
   * icon uses the danger colour.
   */
  color?: string;
}) {
  return (
    <Pressable style={styles.item} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialCommunityIcons name={icon} size={22} color={color ?? AppColors.text2} {...decorative} />
      <Text style={[styles.itemLabel, { color: AppColors.text }]} numberOfLines={1}>
        {label}
      </Text>
      {count >= 1 ? (
        <Badge size={20} style={styles.itemBadge} testID={`drawer-badge-${label}`}>
          {count}
        </Badge>
      ) : null}
    </Pressable>
  );
}

/**
 * A tile in the row of shortcuts. The tiles share the width equally, so a long label first shrinks
 * to at most 80% of its size (10.5 down to 8.4) and is cut off only after that.
 */
function QuickAction({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.tile, { backgroundColor: AppColors.surface2 }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <MaterialCommunityIcons name={icon} size={22} color={AppColors.energy} {...decorative} />
      <Text style={[styles.tileLabel, { color: AppColors.text }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The patient shell's side drawer: the user's card (it opens the profile), four quick actions
 * and every patient page the bar does not show, by section. It follows the session, so the
 * coaching section and its counts change as the session does. Every action closes the drawer
 * first.
 */
export function PatientDrawer({ close, profileBranch }: PatientDrawerProps) {
  const services = useServices();
  // These hooks must all stay above the early return for a missing user. Otherwise the number of
  // hooks would change when the user signs out, which React does not allow.
  const { user, hasActiveCoach, unreadMessages, pendingRequests } = useSession();
  // The switch row follows the theme controller.
  useSyncExternalStore(services.theme.subscribe, () => services.theme.mode);
  // Needed for the "system" mode: the hook re-renders the drawer when the phone switches between
  // light and dark.
  const systemScheme = useColorScheme();
  // Covers the time after sign-out, when the session has no user but the drawer may still be
  // mounted while it closes. The code below reads the user's name and email without further
  // checks.
  if (!user) return null;

  // The brightness in force, not the stored mode: with the mode at "system" on a dark phone this
  // is true. Using the switch stores "dark" or "light", so the first use ends following the phone.
  const dark = services.theme.brightness(systemScheme) === 'dark';
  const t = l10n();
  // Branches are counted from 1 but the array from 0, so a profileBranch of 3 reads index 2. A 0
  // would give undefined and break the profile link.
  const profilePath = SHELLS.patient.branches[profileBranch - 1];

  // Shared by the user card and the "My profile" row, so both lead to the same place.
  const openProfile = () => {
    void close();
    appNavigator.go(profilePath);
  };
  // Returns a press handler for pages inside the shell, where the tab bar stays visible. The
  // location is fixed when the handler is made, which is why the weigh-in tile calls this inside
  // its own onPress: otherwise one stamp would serve all taps between two renders.
  const go = (location: string) => () => {
    void close();
    appNavigator.go(location);
  };
  // Like go, but stacks the page above the shell, so that going back returns to the tab the user
  // came from. The promise push returns is not waited for.
  const push = (location: string) => () => {
    void close();
    void appNavigator.push(location);
  };
  // For actions that open something over the page below. The action runs only after close has
  // resolved; started at once, its sheet or message would appear while the drawer is still sliding
  // out.
  const after = (action: () => Promise<void>) => () => {
    void close().then(action);
  };
  /** The export belongs to the page under the closed drawer: messages only while it stays in focus. */
  const exportData = async () => {
    // Read when the export starts, which is after the drawer has closed, so the key is that of the
    // page underneath.
    const page = appNavigator.currentKey();
    // The check reads the current key again each time it is called. Once the user has moved to
    // another page the keys differ and it answers false.
    await exportMyData({ account: services.account, isShown: () => appNavigator.currentKey() === page });
  };
  // Only ends the session and names no destination. Leaving the shell for the sign-in page follows
  // from the session losing its user.
  const signOut = () => {
    void close();
    void services.session.logout();
  };

  // The rows follow the session: an active coach brings messages, appointments, reports and
  // documents, and otherwise a single row to find one, while the offers row stands outside that
  // choice and shows in both cases. The dark row borrows the item style but is a plain view: only
  // its switch reacts, and using it leaves the drawer open so the change can be seen.
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left']}>
      <ScrollView contentContainerStyle={styles.list} testID="patient-drawer">
        <Pressable style={styles.header} onPress={openProfile} accessibilityRole="button" accessibilityLabel={user.summary.fullName}>
          <LinearFill gradient={AppColors.energyGradient} />
          <Avatar initials={user.summary.initials} size={40} photoUrl={user.avatar?.url} />
          <View style={styles.headerTexts}>
            <Text style={[styles.name, { color: AppColors.energyInk }]} numberOfLines={1}>
              {user.summary.fullName}
            </Text>
            <Text style={[styles.email, { color: AppColors.energyInk }]} numberOfLines={1} ellipsizeMode="tail">
              {user.email}
            </Text>
          </View>
          <MaterialCommunityIcons name="chevron-right" size={22} color={AppColors.energyInk} {...decorative} />
        </Pressable>

        <View style={styles.tiles}>
          <QuickAction icon="plus-circle-outline" label={t.navMeal} onPress={go('/p/nutrition?add=1')} />
          <QuickAction icon="scale-bathroom" label={t.navWeighIn} onPress={() => go(weighInLocation())()} />
          <QuickAction icon="dumbbell" label={t.navFreeWorkout} onPress={push('/workout/free')} />
          <QuickAction icon="creation" label={t.navAiCoach} onPress={go('/p/coach-ia')} />
        </View>

        <SectionHeader label={t.navDayToDay} />
        <Item icon="calendar-week" label={t.navMealPlan} onPress={go('/p/nutrition/plan')} />
        <Item icon="cart-outline" label={t.navShoppingList} onPress={go('/p/nutrition/shopping')} />
        <Item icon="food-fork-drink" label={t.navMyRecipes} onPress={go('/p/nutrition/recipes')} />
        <Item icon="pill" label={t.navMyPillbox} onPress={go('/p/nutrition/pillbox')} />
        <Item icon="timer-outline" label={t.navFasting} onPress={push('/p/fasting')} />
        <Item icon="weather-night" label={t.navSleep} onPress={go('/p/progress/sleep')} />

        <SectionHeader label={t.navProgressMotivation} />
        <Item icon="flag-outline" label={t.navChallenges} onPress={push('/challenges')} color={AppColors.energy} />
        <Item icon="file-document-outline" label={t.navWeeklyReport} onPress={go('/p/progress/week')} />
        <Item icon="calendar-month-outline" label={t.navMonthlyReview} onPress={go('/p/progress/month')} />
        <Item icon="gift-outline" label={t.navInviteFriend} onPress={push('/p/referral')} />

        <SectionHeader label={t.navTraining} />
        <Item icon="book-open-page-variant-outline" label={t.navExerciseLibrary} onPress={go('/p/training/exercises')} />
        <Item icon="bandage" label={t.navPainInjuries} onPress={go('/p/training/injuries')} />

        <SectionHeader label={t.navMyCoaching} />
        {hasActiveCoach ? (
          <>
            <Item icon="chat-outline" label={t.navMessages} onPress={go('/p/coaches/messages')} count={unreadMessages} />
            <Item icon="calendar-check-outline" label={t.navAppointments} onPress={go('/p/coaches/appointments')} />
            <Item icon="clipboard-text-outline" label={t.navReports} onPress={go('/p/coaches/bilans')} />
            <Item icon="file-upload-outline" label={t.navMyDocuments} onPress={go('/p/coaches/documents')} />
          </>
        ) : (
          <Item icon="search-web" label={t.navFindCoach} onPress={go('/p/coaches/find')} />
        )}
        <Item icon="email-outline" label={t.navOffers} onPress={go('/p/coaches/proposals')} count={pendingRequests} />

        <SectionHeader label={t.navAccount} />
        <Item icon="account-outline" label={t.navMyProfile} onPress={openProfile} />
        <Item icon="card-account-details-outline" label={t.navMyPublicProfile} onPress={push('/profile/public')} />
        <Item icon="shield-outline" label={t.navMyDataAi} onPress={push('/p/ai-data')} />
        <Item icon="download-outline" label={t.navExportData} onPress={after(exportData)} />
        <View style={styles.item}>
          <MaterialCommunityIcons name={dark ? 'weather-night' : 'white-balance-sunny'} size={22} color={AppColors.text2} {...decorative} />
          <Text style={[styles.itemLabel, { color: AppColors.text }]}>{t.navDark}</Text>
          <Switch
            value={dark}
            onValueChange={(on) => void services.theme.setMode(on ? 'dark' : 'light')}
            color={AppColors.energy}
            accessibilityLabel={t.navDark}
            testID="drawer-dark-switch"
          />
        </View>

        <SectionHeader label={t.navHelp} />
        <Item icon="creation-outline" label={t.navReplayTutorial} onPress={after(() => showTutorial(services))} />
        <Item icon="help-circle-outline" label={t.navFaqHelp} onPress={push('/info/faq')} />
        <Item icon="heart-outline" label={t.navLeaveReview} onPress={push('/testimonial')} />

        <Divider style={styles.divider} />
        <Item icon="logout" label={t.navSignOut} onPress={signOut} color={AppColors.danger} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The header needs overflow hidden so that its gradient is clipped to the rounded corners. Colours
 * are absent here because the sheet is built once, while the theme can change as the drawer is
 * open.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 12, paddingVertical: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    overflow: 'hidden',
  },
  headerTexts: { flex: 1 },
  name: { fontSize: 15, ...interFont(800) },
  email: { fontSize: 12, ...interFont(500), opacity: 0.8 },
  tiles: { flexDirection: 'row', gap: 6, marginTop: 12, marginBottom: 4 },
  tile: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 12, paddingHorizontal: 2, borderRadius: 14 },
  tileLabel: { fontSize: 10.5, ...interFont(600), textAlign: 'center' },
  section: { fontSize: 11, ...interFont(800), letterSpacing: 1.2, marginTop: 18, marginBottom: 4, marginLeft: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 40, paddingHorizontal: 8, borderRadius: 10 },
  itemLabel: { flex: 1, fontSize: 14, ...interFont(600) },
  itemBadge: { alignSelf: 'center' },
  divider: { marginVertical: 8 },
});
