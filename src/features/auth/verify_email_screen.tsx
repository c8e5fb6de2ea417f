/*
 * Asks a signed-in user for the four-digit code sent to their address, and lets them request
 * another code, correct the address or sign out. Text from the code field is reduced to digits,
 * and a complete code goes to the session at once; the button takes the same path with the digits
 * held in state. A corrected address comes from a dialog, goes to the service, and the user it
 * answers with is put into the session, from which the page reads the address it shows. Failures
 * end up as messages, and those of the two links are shown only while the page is still mounted.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { useSession } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { showDialog, type CloseWith } from '@/core/widgets/host/overlay_store';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { l10n } from '@/l10n/app_localizations';
import { digitsOnly, EmailField, useSubmission } from './auth_form';

/** The length of the code the service e-mails to confirm an address. */
const VERIFY_CODE_LENGTH = 4;

/**
 * Confirms the address of a signed-in user with the code the service e-mailed (route
 * "/verify-email"). Once the session adopts the verified user, the route table moves on.
 */
export function VerifyEmailScreen() {
  const { auth, session } = useServices();
  const { user } = useSession();
  const [code, setCode] = useState('');
  const { busy, mounted, run } = useSubmission();
  const t = l10n();
  // The session can be without a user, for instance around a sign-out; the page then renders with
  // no address instead of failing.
  const email = user?.email ?? '';

  // Takes the code as an argument because `onCodeChange` calls it right after `setCode`, when the
  // `code` of this render still holds the previous text.
  const verify = async (typed: string) => {
    // Also reached from the button, where a short code such as "48" ends here with no request and
    // no message.
    if (typed.length !== VERIFY_CODE_LENGTH) return;
    await run(
      () => session.verifyEmail(typed),
      (error) => {
        // Emptied, so that the next four digits typed submit again.
        setCode('');
        showError(error);
      },
    );
  };

  const onCodeChange = (text: string) => {
    // The cleaned text goes into the state, so the field shows digits only: "4a8" is stored and
    // shown as "48".
    const digits = digitsOnly(text, VERIFY_CODE_LENGTH);
    setCode(digits);
    // Runs on a change of text, not on a render, so a refused code is not sent again by itself.
    if (digits.length === VERIFY_CODE_LENGTH) void verify(digits);
  };

  // No waiting period: each press sends a request.
  const resend = async () => {
    try {
      await auth.sendEmailCode();
      // The page may have gone while the request was under way; the message would then appear over
      // a page it has nothing to do with.
      if (mounted()) showSuccess(l10n().authNewCodeSent);
    } catch (error) {
      if (mounted()) showError(error);
    }
  };

  const changeEmail = async () => {
    // Read from the session at the press, so that a second correction starts from the address the
    // first one stored.
    const current = session.user?.email ?? '';
    const typed = await showDialog<string>((close) => <FixEmailDialog initial={current} close={close} />);
    // Only `undefined` means that the dialog was left without an answer. An emptied field closes
    // with '', which is a string and still goes to the service.
    if (typed === undefined || !mounted()) return;
    try {
      // The session changes only after the service has accepted: a refusal throws before
      // `updateUser` and leaves the old address in place. The update does not depend on
      // `mounted()`, since the session outlives the page; only the messages do.
      session.updateUser(await auth.changeEmail(typed));
      if (mounted()) showSuccess(l10n().authCodeSentToAddress(typed));
    } catch (error) {
      if (mounted()) showError(error);
    }
  };

  // `busy` reaches the confirm button alone, so the code field and the links stay usable while a
  // code is being checked.
  return (
    <ScreenPage
      centered
      actions={
        // Once signed out, the route table shows the sign-in screen.
        <Button mode="text" textColor={AppColors.energy} onPress={() => void session.logout()}>
          {t.authSignOut}
        </Button>
      }
    >
      <View style={styles.column}>
        <Text style={styles.emoji}>📬</Text>
        <Text style={[AppTheme.display(26), styles.centred]} accessibilityRole="header">
          {t.authCheckEmail}
        </Text>
        <Text style={[styles.sentence, { color: AppColors.text2 }]}>
          {`${t.authCodeSentTo}\n`}
          <Text style={[styles.address, { color: AppColors.text }]}>{email}</Text>
        </Text>
        <TextInput
          value={code}
          onChangeText={onCodeChange}
          autoFocus
          keyboardType="number-pad"
          maxLength={VERIFY_CODE_LENGTH}
          placeholder="••••"
          placeholderTextColor={AppColors.text3}
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          textAlign="center"
          accessibilityLabel={t.authResetCodeLabel}
          style={[
            styles.code,
            AppTheme.display(36, { color: AppColors.energy }),
            { backgroundColor: AppColors.bgElev, borderColor: AppColors.borderStrong },
          ]}
          testID="verify-code"
        />
        <PrimaryButton label={t.authConfirm} busy={busy} onPress={() => void verify(code)} testID="verify-submit" />
        <Text style={[styles.small, { color: AppColors.text3 }]}>{t.authSpamNote}</Text>
        <View style={styles.links}>
          <Button mode="text" icon="refresh" textColor={AppColors.energy} onPress={() => void resend()}>
            {t.authResend}
          </Button>
          <Button mode="text" icon="pencil" textColor={AppColors.energy} onPress={() => void changeEmail()}>
            {t.authFixEmail}
          </Button>
        </View>
      </View>
    </ScreenPage>
  );
}

/** The dialog that takes a corrected address; closes with the text as typed, or with nothing. */
function FixEmailDialog({ initial, close }: { initial: string; close: CloseWith<string> }) {
  // `initial` only fills the field at the start. What is typed stays in the dialog until "Send the
  // code" closes with it, so cancelling has nothing to undo.
  const [email, setEmail] = useState(initial);
  const t = l10n();
  return (
    <>
      <Dialog.Title>{t.authFixEmailTitle}</Dialog.Title>
      <Dialog.Content>
        <EmailField value={email} onChangeText={setEmail} autoFocus testID="fix-email-field" />
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} onPress={() => close()}>
          {t.authCancel}
        </Button>
        <Button
          mode="contained"
          buttonColor={AppColors.energy}
          textColor={AppColors.energyInk}
          onPress={() => close(email)}
        >
          {t.authSendCode}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The maximum width includes the padding: on a wide window the column is 440 wide and its content
 * 440 - 2 × 8 = 424.
 */
const styles = StyleSheet.create({
  // With the page's own padding of 16, the column stands 24 from the edges.
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: 14, padding: 8 },
  emoji: { fontSize: 56, textAlign: 'center' },
  centred: { textAlign: 'center' },
  sentence: { ...AppTheme.text('bodyLarge'), textAlign: 'center', lineHeight: 22 },
  address: { ...interFont(700) },
  code: { borderWidth: 1, borderRadius: 14, paddingVertical: 14, letterSpacing: 16, marginTop: 8 },
  small: { ...interFont(400), fontSize: 12, textAlign: 'center' },
  links: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
});
