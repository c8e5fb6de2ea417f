import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Stack, Tabs } from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Badge, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appNavigator } from '@/core/router/app_navigator';
import { PATIENT_PROFILE_BRANCH, SHELLS, type ShellSpec } from '@/core/router/app_router';
import { useSession, useTerm } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { decorative } from '@/core/theme/app_icon';
import { AppTheme, type AppMd3Theme } from '@/core/theme/app_theme';
import { useBottomBar } from '@/core/widgets/host/bottom_bars';
import { LinearFill } from '@/core/widgets/ui/gradients';
import { FrameScope, type ShellFrame } from '@/core/widgets/ui/shell_frame';
import { l10n } from '@/l10n/app_localizations';
import { HealthPromptLauncher } from './health_prompt';
import { PatientDrawer } from './patient_drawer';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

// ---------------------------------------------------------------------------------------------
// Launchers of other parts of the app that are not built yet: they show their child unchanged.

/** Stands for the first-use tutorial launcher until the tutorial exists. */
function InactiveTutorialLauncher({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

// ---------------------------------------------------------------------------------------------
// Bottom bar

/** The AI coach destination's icon: a gradient pill holding a sparkle. */
function _AiNavIcon({ selected }: { selected: boolean }) {
  return (
    <View
      style={[styles.aiPill, selected && { boxShadow: `0px 3px 12px ${AppColors.withOpacity(AppColors.energy, 0.45)}` }]}
      testID="ai-nav-icon"
    >
      <View style={styles.aiPillClip}>
        <LinearFill gradient={AppColors.energyGradient} />
      </View>
      <MaterialCommunityIcons
        name={selected ? 'creation' : 'creation-outline'}
        size={18}
        color={AppColors.energyInk}
        testID={selected ? 'ai-nav-icon-selected' : 'ai-nav-icon-unselected'}
        {...decorative}
      />
    </View>
  );
}

interface Destination {
  /** The 1-based branch the destination opens. */
  readonly branch: number;
  readonly label: string;
  /** Unselected and selected icons, or the AI coach's own. */
  readonly icons: readonly [IconName, IconName] | 'ai';
  /** A count shown from 1 up. */
  readonly badge?: number;
}

/** The tab route of a branch: the branch path below the shell's prefix. */
function routeNameOf(shell: ShellSpec, branch: number): string {
  return shell.branches[branch - 1].slice(shell.prefix.length);
}

function DestinationIcon({ destination, selected, color }: { destination: Destination; selected: boolean; color: string }) {
  if (destination.icons === 'ai') return <_AiNavIcon selected={selected} />;
  const name = destination.icons[selected ? 1 : 0];
  return <MaterialCommunityIcons name={name} size={24} color={color} testID={`icon-${name}`} {...decorative} />;
}

/**
 * The shell's bottom bar. A tap on another destination shows its branch as it was left; a tap
 * on the destination shown returns its branch to the root page. When the branch shown has no
 * destination (the patient's profile), every destination is drawn unselected.
 */
function ShellBar({ state, navigation, shell, destinations }: TabBarProps & { shell: ShellSpec; destinations: readonly Destination[] }) {
  const insets = useSafeAreaInsets();
  const bar = useTheme<AppMd3Theme>().components.navigationBar;
  const shownRoute = state.routes[state.index];
  const shownBranch = shell.branches.findIndex((_, i) => routeNameOf(shell, i + 1) === shownRoute?.name) + 1;

  const press = (destination: Destination) => {
    const route = state.routes.find((r) => r.name === routeNameOf(shell, destination.branch));
    if (!route) return;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (event.defaultPrevented) return;
    if (route.key === shownRoute?.key) appNavigator.go(shell.branches[destination.branch - 1]);
    else navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
  };

  // Snack bars show above the bar while its shell is in focus.
  const onLayout = useBottomBar(state.key);

  return (
    <View
      style={[styles.bar, { backgroundColor: bar.backgroundColor, height: bar.height + insets.bottom, paddingBottom: insets.bottom, borderTopColor: AppColors.border }]}
      onLayout={onLayout}
      accessibilityRole="tablist"
    >
      {destinations.map((destination) => {
        const selected = destination.branch === shownBranch;
        const color = selected ? bar.activeColor : bar.inactiveColor;
        const badge = destination.badge ?? 0;
        return (
          <Pressable
            key={destination.branch}
            style={styles.item}
            onPress={() => press(destination)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={destination.label}
            testID={`nav-${routeNameOf(shell, destination.branch)}`}
          >
            <View style={[styles.indicator, selected && destination.icons !== 'ai' && { backgroundColor: bar.indicatorColor }]}>
              <DestinationIcon destination={destination} selected={selected} color={color} />
              {badge >= 1 ? (
                <Badge size={16} style={styles.badge} testID={`badge-${routeNameOf(shell, destination.branch)}`}>
                  {badge}
                </Badge>
              ) : null}
            </View>
            <Text style={[styles.label, bar.labelStyle, { color }]} numberOfLines={1}>
              {destination.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The shell's tab navigator: one tab per branch, in branch order, framed by its bar. */
function ShellTabs({ shell, destinations }: { shell: ShellSpec; destinations: readonly Destination[] }) {
  const renderBar = useCallback(
    (props: TabBarProps) => <ShellBar {...props} shell={shell} destinations={destinations} />,
    [shell, destinations],
  );
  return (
    <Tabs tabBar={renderBar} backBehavior="none" screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: AppColors.bg } }}>
      {shell.branches.map((_, i) => (
        <Tabs.Screen key={i} name={routeNameOf(shell, i + 1)} />
      ))}
    </Tabs>
  );
}

/** The navigator of one branch: its own stack of pages, kept while other tabs are shown. */
export function BranchStack() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.bg } }} />;
}

// ---------------------------------------------------------------------------------------------
// Drawer panel

const DRAWER_MS = 220;
const EDGE_WIDTH = 16;

/** The side panel of a frame: slides in from the leading edge above a scrim. */
function DrawerPanel({
  open,
  onOpen,
  onClose,
  children,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(304, width * 0.85);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [shown, setShown] = useState(open);
  // Opening shows the panel at once; closing keeps it until it has slid out.
  if (open && !shown) setShown(true);

  useEffect(() => {
    Animated.timing(progress, { toValue: open ? 1 : 0, duration: DRAWER_MS, useNativeDriver: Platform.OS !== 'web' }).start(
      ({ finished }) => {
        if (finished && !open) setShown(false);
      },
    );
  }, [open, progress]);

  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [open, onClose]);

  const edge = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dx > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_, g) => {
          if (g.dx > 40) onOpen();
        },
      }),
    [onOpen],
  );

  return (
    <>
      {Platform.OS !== 'web' && !open ? <View style={styles.edge} {...edge.panHandlers} /> : null}
      {shown ? (
        <View style={StyleSheet.absoluteFill} testID="drawer">
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
            <Pressable style={styles.fill} onPress={onClose} accessibilityRole="button" accessibilityLabel={l10n().toolkitClose} testID="drawer-scrim" />
          </Animated.View>
          <Animated.View
            style={[
              styles.panel,
              { width: panelWidth, backgroundColor: AppColors.bgElev },
              { transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] }) }] },
            ]}
          >
            {children}
          </Animated.View>
        </View>
      ) : null}
    </>
  );
}

// ---------------------------------------------------------------------------------------------
// The three shells

/** The guest pages: explore, coaches, exercises and account. It does not follow the session. */
export function GuestShell() {
  const destinations = useMemo<Destination[]>(() => {
    const t = l10n();
    return [
      { branch: 1, label: t.navExplore, icons: ['compass-outline', 'compass'] },
      { branch: 2, label: t.navCoaches, icons: ['account-group-outline', 'account-group'] },
      { branch: 3, label: t.navExercises, icons: ['dumbbell', 'dumbbell'] },
      { branch: 4, label: t.navAccount, icons: ['account-outline', 'account'] },
    ];
  }, []);
  const frame = useMemo<ShellFrame>(() => ({ openDrawer: null }), []);
  return (
    <FrameScope frame={frame}>
      <ShellTabs shell={SHELLS.guest} destinations={destinations} />
    </FrameScope>
  );
}

/**
 * The patient's tabs with the side drawer. The bar shows six destinations (the profile branch
 * has none: the drawer opens it); the Coaches badge counts unread messages and waiting offers.
 */
export function PatientShell() {
  const { unreadMessages, pendingRequests } = useSession();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  /** Closes the drawer; the promise settles once it has slid out of sight. */
  const close = useCallback(
    () =>
      new Promise<void>((resolve) => {
        setDrawerOpen(false);
        setTimeout(resolve, DRAWER_MS);
      }),
    [],
  );

  const t = l10n();
  const destinations: Destination[] = [
    { branch: 1, label: t.navHome, icons: ['home-outline', 'home'] },
    { branch: 2, label: t.navNutrition, icons: ['silverware-variant', 'silverware-fork-knife'] },
    { branch: 7, label: t.navAiCoach, icons: 'ai' },
    { branch: 3, label: t.navTraining, icons: ['dumbbell', 'dumbbell'] },
    { branch: 4, label: t.navProgress, icons: ['chart-timeline-variant', 'chart-timeline-variant-shimmer'] },
    { branch: 5, label: t.navCoaches, icons: ['account-group-outline', 'account-group'], badge: unreadMessages + pendingRequests },
  ];
  const frame = useMemo<ShellFrame>(() => ({ openDrawer }), [openDrawer]);

  return (
    <InactiveTutorialLauncher>
      <HealthPromptLauncher>
        <FrameScope frame={frame}>
          <View style={styles.fill}>
            <ShellTabs shell={SHELLS.patient} destinations={destinations} />
            <DrawerPanel open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer}>
              <PatientDrawer close={close} profileBranch={PATIENT_PROFILE_BRANCH} />
            </DrawerPanel>
          </View>
        </FrameScope>
      </HealthPromptLauncher>
    </InactiveTutorialLauncher>
  );
}

/** The coach's tabs; the second is named with the coach's word for clients. */
export function CoachShell() {
  const { unreadMessages, pendingRequests } = useSession();
  const term = useTerm();
  const t = l10n();
  const destinations: Destination[] = [
    { branch: 1, label: t.navHome, icons: ['view-dashboard-outline', 'view-dashboard'] },
    { branch: 2, label: term.pluralTitle, icons: ['account-group-outline', 'account-group'], badge: pendingRequests },
    { branch: 3, label: t.navCalendar, icons: ['calendar-month-outline', 'calendar-month'] },
    { branch: 4, label: t.navMessages, icons: ['chat-outline', 'chat'], badge: unreadMessages },
    { branch: 5, label: t.navProfile, icons: ['account-outline', 'account'] },
  ];
  const frame = useMemo<ShellFrame>(() => ({ openDrawer: null }), []);
  return (
    <InactiveTutorialLauncher>
      <FrameScope frame={frame}>
        <ShellTabs shell={SHELLS.coach} destinations={destinations} />
      </FrameScope>
    </InactiveTutorialLauncher>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, paddingTop: 8, paddingBottom: 6 },
  indicator: { width: 56, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -2, right: 6 },
  label: { ...AppTheme.text('labelSmall'), textAlign: 'center' },
  aiPill: { width: 40, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  aiPillClip: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 14, overflow: 'hidden' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, borderTopRightRadius: 16, borderBottomRightRadius: 16, overflow: 'hidden' },
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: EDGE_WIDTH },
});
