import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { showDialog, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { FormField } from '@/core/widgets/ui/form_field';
import { showSuccess } from '@/core/widgets/ui/show_messages';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { l10n } from '@/l10n/app_localizations';
import type { PatientInvitation } from '@/models/matching';

export interface InvitationBannerProps {
  patientId: number;
  /** The client's first name, else the full name. */
  name: string;
  /** Waited for after a successful send or resend (the file's reload). */
  onChanged: () => void | Promise<void>;
}

/**
 * Tells the coach that a client this coach created has not activated the account yet, and
 * sends the invitation, or sends it again. Takes no room otherwise, nor while or after its
 * load fails.
 */
function InvitationBanner({ patientId, name, onChanged }: InvitationBannerProps) {
  const { matching } = useServices();
  const submission = useSubmission();
  const { mounted, run } = submission;
  const [invitation, setInvitation] = useState<PatientInvitation | null>(null);
  const t = l10n();

  const load = useCallback(async () => {
    try {
      const answer = await matching.invitation(patientId);
      if (mounted()) setInvitation(answer);
    } catch {
      // Silent: the banner keeps what it showed.
    }
  }, [matching, patientId, mounted]);

  // The first load, as the banner appears; a reload of the file does not repeat it.
  useEffect(() => {
    matching.invitation(patientId).then(
      (answer) => {
        if (mounted()) setInvitation(answer);
      },
      () => undefined,
    );
  }, [matching, patientId, mounted]);

  /** Runs one action; `send` answers the success text, or null when nothing was sent. */
  const act = (send: () => Promise<string | null>) =>
    run(async () => {
      const done = await send();
      if (done === null || !mounted()) return;
      showSuccess(done);
      await load();
      await onChanged();
    });

  const resend = () =>
    act(async () => {
      await matching.resendInvitation(patientId);
      return l10n().pfileResent;
    });

  const invite = () =>
    act(async () => {
      const address = await showDialog<string>((close) => (
        <InviteDialog
          name={name}
          initial={invitation?.email ?? ''}
          send={(email) => matching.sendInvitation(patientId, email)}
          close={close}
        />
      ));
      return address ? l10n().pfileInviteSent(address) : null;
    });

  if (!invitation || !invitation.byMe || !invitation.pending) return null;
  return (
    <AppCard tone="plain" padding={{ vertical: 12, left: 14, right: 6 }} testID="invitation-banner">
      <View style={styles.row}>
        <Text style={styles.emoji}>✉️</Text>
        <Text style={[AppTheme.text('body'), styles.text, { color: AppColors.text2 }]}>
          {invitation.sent ? t.pfileNotActivated(name, invitation.expired) : t.pfileNotInvited(name)}
        </Text>
        <Button
          mode="text"
          textColor={AppColors.energy}
          onPress={() => void (invitation.sent ? resend() : invite())}
          disabled={submission.busy}
          testID="invitation-action"
        >
          {invitation.sent ? t.pfileResend : t.pfileInvite}
        </Button>
      </View>
    </AppCard>
  );
}

export { InvitationBanner as _InvitationBanner };

/**
 * The invitation's address: "Send" sends from here and closes the dialog only once the service
 * took it, so that a refused address stays in the field to be corrected.
 */
function InviteDialog({ name, initial, send, close }: {
  name: string;
  initial: string;
  send: (email: string) => Promise<void>;
  close: CloseWith<string>;
}) {
  const t = l10n();
  const [email, setEmail] = useState(initial);
  const { busy, run } = useSubmission();
  const submit = () =>
    run(async () => {
      const address = email.trim();
      if (address === '') {
        close();
        return;
      }
      await send(address);
      close(address);
    });
  return (
    <>
      <Dialog.Title style={{ color: AppColors.text }}>{t.pfileInviteTitle(name)}</Dialog.Title>
      <Dialog.Content>
        <FormField
          label={t.pfileEmail}
          helper={t.pfileEmailHelp}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          onSubmitEditing={() => void submit()}
          testID="invite-email"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} onPress={() => close()} testID="invite-cancel">
          {t.pfileCancel}
        </Button>
        <Button mode="contained" buttonColor={AppColors.energy} textColor={AppColors.energyInk} onPress={() => void submit()} loading={busy} disabled={busy} testID="invite-send">
          {t.pfileSend}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  emoji: { fontSize: 22 },
  text: { flex: 1 },
});
