import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { l10n } from '@/l10n/app_localizations';
import { useServices } from '@/core/app_scope';
import type { AppServices } from '@/core/app_services';
import { appNavigator } from '@/core/router/app_navigator';
import { AuthStatus } from '@/core/session/session_controller';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { displayStyle } from '@/core/theme/fonts';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { useMounted } from '@/core/widgets/ui/use_mounted';

export interface RequireAccountOptions {
  /** Whether the calling screen is still shown when the sheet closes; no route opens otherwise. */
  mounted?: () => boolean;
  /** The navigator that opens the chosen route. */
  navigator?: { push(location: string): Promise<unknown> };
}

/**
 * Lets an action that needs an account go on: true at once for anyone but a guest. A guest is
 * told why in a sheet and may go to the registration or the sign-in screen, or carry on as a
 * guest; the action itself does not go on, whatever the choice (false).
 */
export async function requireAccount(
  services: Pick<AppServices, 'session'>,
  message: string,
  { mounted = () => true, navigator = appNavigator }: RequireAccountOptions = {},
): Promise<boolean> {
  if (services.session.status !== AuthStatus.unauthenticated) return true;
  const route = await showSheet<string>((close) => <AccountSheet message={message} close={close} />);
  if (route && mounted()) {
    try {
      void navigator.push(route).catch(() => undefined);
    } catch {
      // No router to open it with: the guest stays where they are.
    }
  }
  return false;
}

/** `requireAccount` for the calling screen: no route opens once the screen has gone. */
export function useRequireAccount(): (message: string) => Promise<boolean> {
  const services = useServices();
  const mounted = useMounted();
  return useCallback((message: string) => requireAccount(services, message, { mounted }), [services, mounted]);
}

function AccountSheet({ message, close }: { message: string; close: CloseWith<string> }) {
  const t = l10n();
  return (
    <View style={styles.sheet} testID="account-sheet">
      <Text style={styles.emoji}>🔐</Text>
      <Text style={[displayStyle(20), styles.centred]}>{t.guestGateTitle}</Text>
      <Text style={[styles.message, { color: AppColors.text2 }]}>{message}</Text>
      <Button
        mode="contained"
        onPress={() => close('/register')}
        buttonColor={AppColors.energy}
        textColor={AppColors.energyInk}
        style={styles.wide}
        contentStyle={styles.buttonContent}
      >
        {t.guestGateCreate}
      </Button>
      <Button mode="outlined" onPress={() => close('/login')} textColor={AppColors.text} style={styles.wide} contentStyle={styles.buttonContent}>
        {t.guestGateSignIn}
      </Button>
      <Button mode="text" onPress={() => close()} textColor={AppColors.text2}>
        {t.guestGateContinue}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 4, paddingBottom: 16, gap: 12 },
  emoji: { fontSize: 40 },
  centred: { textAlign: 'center' },
  message: { ...AppTheme.text('body'), lineHeight: 21, textAlign: 'center', marginBottom: 8 },
  wide: { alignSelf: 'stretch' },
  buttonContent: { height: 48 },
});
