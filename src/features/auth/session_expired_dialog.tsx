import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { ApiException } from '@/core/api/api_exception';
import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { showDialog, type CloseWith } from '@/core/widgets/host/overlay_store';
import { l10n } from '@/l10n/app_localizations';
import { PasswordField, useSubmission } from './auth_form';

/**
 * The session's password prompt: asks the signed-in user for the password again after the
 * service refused the token, keeping the current screen. Answers true once a new token is
 * stored; false when the user signs out. Neither a tap outside nor the back button closes it.
 * The app root sets it as the session's `reconnectPrompt`.
 */
export async function showReconnectDialog(email: string): Promise<boolean> {
  // The session's, not the page's: it stays when the page under it changes.
  const answer = await showDialog<boolean>((close) => <ReconnectDialog email={email} close={close} />, {
    dismissable: false,
    closeWithPage: false,
  });
  return answer === true;
}

function ReconnectDialog({ email, close }: { email: string; close: CloseWith<boolean> }) {
  const { session } = useServices();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useSubmission();
  const t = l10n();

  const submit = async () => {
    if (password === '') return;
    await run(
      async () => {
        setError(null);
        await session.reconnect(password);
        close(true);
      },
      (e) => setError(e instanceof ApiException ? e.message : l10n().errorGeneric),
    );
  };

  return (
    <>
      <Dialog.Title>{t.authSessionExpiredTitle}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text style={[styles.text, { color: AppColors.text2 }]}>{t.authSessionExpiredText}</Text>
        <Text style={[styles.email, { color: AppColors.text }]}>{email}</Text>
        <PasswordField
          label={t.authPassword}
          value={password}
          onChangeText={setPassword}
          error={error}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          testID="reconnect-password"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} disabled={busy} onPress={() => close(false)} testID="reconnect-sign-out">
          {t.authSignOut}
        </Button>
        <Button
          mode="contained"
          buttonColor={AppColors.energy}
          textColor={AppColors.energyInk}
          disabled={busy}
          loading={busy}
          onPress={() => void submit()}
          accessibilityLabel={t.authRefreshConnection}
          testID="reconnect-submit"
        >
          {busy ? '' : t.authRefreshConnection}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  text: { ...AppTheme.text('body'), lineHeight: 20 },
  email: { ...interFont(700), fontSize: 15 },
});
