import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { showDialog } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { showSuccess } from '@/core/widgets/ui/show_messages';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { l10n } from '@/l10n/app_localizations';
import type { PatientInvitation } from '@/models/matching';
import { InviteDialog } from '../invite_dialog';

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
          texts={{ title: t.pfileInviteTitle(name), email: t.pfileEmail, helper: t.pfileEmailHelp, cancel: t.pfileCancel, send: t.pfileSend }}
          initial={invitation?.email ?? ''}
          send={(email) => matching.sendInvitation(patientId, email)}
          close={close}
          testID="invite"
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  emoji: { fontSize: 22 },
  text: { flex: 1 },
});
