import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { IconButton, Tooltip } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import type { AppServices } from '@/core/app_services';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { showError } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { TutorialStep } from '@/models/people';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The route of the tutorial's page. */
export const TUTORIAL_ROUTE = '/tutorial';

const STEP_ICONS: Record<string, IconName> = {
  zap: 'lightning-bolt',
  users: 'account-group',
  clipboard: 'clipboard-text-outline',
  target: 'target',
  calendar: 'calendar-month',
  repeat: 'autorenew',
  user: 'account',
  nutrition: 'silverware-fork-knife',
  dumbbell: 'dumbbell',
  chart: 'chart-line',
};

/** The icon of a step: the service's name through the table, sparkles for any other. */
export function stepIcon(name: string): IconName {
  return STEP_ICONS[name] ?? 'creation';
}

export interface ShowTutorialOptions {
  /** The automatic run of a user who has not seen it: silent on failure, marked seen once closed. */
  firstTime?: boolean;
  /** Whether the page that asked is still shown. */
  shown?: () => boolean;
}

/**
 * Loads the steps and shows the tutorial's page until it is closed. A first-time run is marked
 * seen once closed (not awaited, its failure ignored); a first-time load that fails is silent and
 * lets the next shell try again, a replay's failure is shown.
 */
export async function showTutorial(services: AppServices, { firstTime = false, shown = () => true }: ShowTutorialOptions = {}): Promise<void> {
  const { auth, session } = services;
  let steps: TutorialStep[];
  try {
    steps = await auth.tutorial();
  } catch (error) {
    if (firstTime) session.tutorialShown = false;
    else if (shown()) showError(error);
    return;
  }
  if (!shown() || steps.length === 0) return;
  await appNavigator.push(TUTORIAL_ROUTE, steps);
  if (firstTime) void auth.markTutorialSeen().catch(() => undefined);
}

/**
 * Around a shell: after its first frame, starts the tutorial once per user and app run for a
 * user who has not seen it. Moving between tabs keeps the launcher, so it checks once.
 */
export function TutorialLauncher({ children }: { children: ReactNode }) {
  const services = useServices();
  const mounted = useMounted();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!mounted()) return;
      const { session } = services;
      const user = session.user;
      if (!user || user.tutorialSeen || session.tutorialShown) return;
      session.tutorialShown = true;
      void showTutorial(services, { firstTime: true, shown: mounted });
    });
    return () => cancelAnimationFrame(frame);
  }, [services, mounted]);
  return <>{children}</>;
}

/** The top row's button that replays the tutorial; a failure is shown, nothing is marked. */
export function TutorialButton() {
  const services = useServices();
  const mounted = useMounted();
  const t = l10n();
  return (
    <Tooltip title={t.tutorialReplay}>
      <IconButton
        icon="creation-outline"
        iconColor={AppColors.text2}
        onPress={() => void showTutorial(services, { shown: mounted })}
        accessibilityLabel={t.tutorialReplay}
        testID="tutorial-button"
      />
    </Tooltip>
  );
}

/** The steps a push of the tutorial's page carried, or null when it was opened without them. */
export function tutorialStepsOf(extra: unknown): readonly TutorialStep[] | null {
  return Array.isArray(extra) && extra.length > 0 ? (extra as TutorialStep[]) : null;
}
