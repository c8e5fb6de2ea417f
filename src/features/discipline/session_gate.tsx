import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import type { ActiveWorkout, ActiveWorkoutController } from '@/core/active_workout/active_workout_controller_port';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { showDialog, type CloseWith } from '@/core/widgets/host/overlay_store';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showError } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';

/** The session in progress: the one kept on the phone first, else the service's. */
export function sessionInProgress(controller: Pick<ActiveWorkoutController, 'local' | 'server'>): ActiveWorkout | null {
  return controller.local ?? controller.server;
}

/**
 * The session that keeps the logger of `route` from opening, or none: a session of that very
 * route is the logger's own, and a strength workout of the service leaves every strength
 * logger route open (the logger decides whether it resumes it).
 */
export function conflictFor(controller: Pick<ActiveWorkoutController, 'local' | 'server'>, route: string): ActiveWorkout | null {
  const session = sessionInProgress(controller);
  if (session === null) return null;
  if (session.route === route) return null;
  if (session.storedRoute === null && (route === '/workout/free' || route.startsWith('/workout/session/'))) return null;
  return session;
}

export interface SessionGateProps {
  /** The route text of the logger it guards. */
  route: string;
  /** The logger page. */
  children: ReactNode;
}

/**
 * One live session at a time: in place of the logger, another session in progress with the
 * offer to resume or to discard it. The conflict is decided once, when the gate is first built
 * (or, when the app starts on the logger, once the sessions in progress are first loaded); a
 * session started later elsewhere does not turn an open logger into this page.
 */
export function SessionGate({ route, children }: SessionGateProps) {
  const { activeWorkout } = useServices();
  // Opened before the sessions in progress were first loaded (the app started on this route):
  // the decision waits for that load, once.
  const loaded = useSyncExternalStore(activeWorkout.subscribe, () => activeWorkout.loaded !== false);
  const [decided, setDecided] = useState(loaded);
  const [other, setOther] = useState(() => (loaded ? conflictFor(activeWorkout, route) : null));
  const [busy, setBusy] = useState(false);
  const shown = useMounted();

  if (!decided) {
    if (!loaded) return <ScreenPage testID="session-gate-loading" />;
    setDecided(true);
    setOther(conflictFor(activeWorkout, route));
  }
  if (other === null) return <>{children}</>;

  const abandon = async () => {
    if (busy) return;
    if (!(await confirmAbandon()) || !shown()) return;
    setBusy(true);
    try {
      await activeWorkout.abandon();
      if (shown()) setOther(null);
    } catch (error) {
      if (shown()) showError(error);
    } finally {
      if (shown()) setBusy(false);
    }
  };

  return (
    <ScreenPage onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} testID="session-gate">
      <View style={styles.centre}>
        <EmptyState
          emoji="⏱️"
          title={l10n().sessionGateOther}
          message={other.name || undefined}
          action={
            <View style={styles.actions}>
              <PrimaryButton label={l10n().sessionGateResume} onPress={() => appNavigator.replace(other.route)} testID="session-gate-resume" />
              <Button mode="text" onPress={() => void abandon()} disabled={busy} textColor={AppColors.text2} testID="session-gate-discard">
                {l10n().sessionGateDiscard}
              </Button>
            </View>
          }
        />
      </View>
    </ScreenPage>
  );
}

/** Asks before a session is discarded: true only for "Discard"; "Continue" and a dismissal give false. */
export async function confirmAbandon(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <ConfirmAbandonDialog close={close} />);
  return answer === true;
}

function ConfirmAbandonDialog({ close }: { close: CloseWith<boolean> }) {
  const t = l10n();
  return (
    <>
      <Dialog.Title style={{ color: AppColors.text }}>{t.sessionGateConfirmTitle}</Dialog.Title>
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} onPress={() => close(false)} testID="abandon-continue">
          {t.sessionGateContinue}
        </Button>
        <Button mode="text" textColor={AppColors.danger} onPress={() => close(true)} testID="abandon-confirm">
          {t.sessionGateDiscard}
        </Button>
      </Dialog.Actions>
    </>
  );
}

export interface AbandonActionProps {
  controller: ActiveWorkoutController;
  /** The route of the logger whose app bar shows it. */
  route: string;
  onAbandon: () => void;
}

/** The "Discard" button of a discipline logger's app bar, once the session of its route is stored. */
export function AbandonAction({ controller, route, onAbandon }: AbandonActionProps) {
  const ownRoute = useSyncExternalStore(controller.subscribe, () => sessionInProgress(controller)?.route ?? null);
  if (ownRoute !== route) return null;
  return (
    <Button mode="text" textColor={AppColors.danger} onPress={onAbandon} testID="abandon-action">
      {l10n().sessionGateDiscard}
    </Button>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  actions: { alignSelf: 'stretch', minWidth: 220, gap: 8, alignItems: 'stretch' },
});
