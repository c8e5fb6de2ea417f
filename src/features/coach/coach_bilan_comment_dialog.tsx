/*
 * Lets a coach write the feedback of one review, with an AI draft on request, and resolves with
 * how the dialog ended. A draft takes the path askDraft, follow, done: the request yields a job, a
 * watcher follows it, and its final state fills the field or shows an error. The text lives twice,
 * as state for drawing and as a ref for the job callbacks, so it has to change through setText.
 * The text held when a job is followed goes along as the reference that tells later whether the
 * coach has typed since.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { watchAiJob } from '@/core/ai/ai_widgets';
import type { AiJobWatcher } from '@/core/ai/ai_job_watcher';
import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { showDialog, type CloseWith } from '@/core/widgets/host/overlay_store';
import { showError } from '@/core/widgets/ui/show_messages';
import { Spinner } from '@/core/widgets/ui/spinner';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { AiJob } from '@/models/ai_job';
import type { Bilan } from '@/models/bilan';

/** How the feedback dialog ended: sent, closed on a blank text, or left without a result. */
export type CommentOutcome = 'sent' | 'blank' | undefined;

/**
 * Opens the feedback dialog of a review. "Send" sends from inside the dialog, which closes
 * only once the service has the feedback: a failure keeps the dialog and the text.
 */
export function showCommentDialog(bilan: Bilan): Promise<CommentOutcome> {
  return showDialog<'sent' | 'blank'>((close) => <CommentDialog bilan={bilan} close={close} />);
}

/** Asks whether the coach's own text gives way to the draft; dismissed: no. */
async function confirmReplace(): Promise<boolean> {
  const t = l10n();
  const answer = await showDialog<boolean>((close) => (
    <>
      <Dialog.Content>
        <Text style={AppTheme.text('body', { color: AppColors.text })}>{t.cbilanReplaceQuestion}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} onPress={() => close(false)} testID="replace-cancel">
          {t.cbilanCancel}
        </Button>
        <Button mode="text" textColor={AppColors.energy} onPress={() => close(true)} testID="replace-confirm">
          {t.cbilanReplace}
        </Button>
      </Dialog.Actions>
    </>
  ));
  // A dismissal gives no boolean, so the strict comparison turns it into a no and the coach's text
  // stays.
  return answer === true;
}

function CommentDialog({ bilan, close }: { bilan: Bilan; close: CloseWith<'sent' | 'blank'> }) {
  const services = useServices();
  const open = useMounted();
  // An empty first name falls back to the full name, hence || and not ??.
  const name = bilan.patient.firstName || bilan.patient.fullName;
  const [text, setShownText] = useState(bilan.aiDraft ?? '');
  // What the callbacks of a job read: the field as it is now.
  const latest = useRef(text);
  // The ref is written at once, while the state shows up at the next render. A job callback made
  // in an earlier render would otherwise compare and replace an outdated text.
  const setText = (value: string) => {
    latest.current = value;
    setShownText(value);
  };
  // A job still running on the service is followed again, once per opening.
  const [running, setRunning] = useState(bilan.aiDraftJob !== null);
  const [slow, setSlow] = useState(false);
  const [sending, setSending] = useState(false);
  const watcher = useRef<AiJobWatcher | null>(null);
  const t = l10n();

  // Takes the final job and the text the field held when the draft was asked for. With reference
  // "" and a field still at "", the draft goes straight in; with "My own words" typed since, the
  // coach is asked first.
  const done = async (job: AiJob, reference: string) => {
    if (!open()) return;
    setSlow(false);
    setRunning(false);
    void services.aiJobs.seen(job);
    // The result is untyped data: a missing result or a draft that isn't a string becomes null and
    // is reported as a failure, even on a job that isn't marked failed.
    const draft = typeof job.result?.draft === 'string' ? job.result.draft : null;
    if (job.isFailed || draft === null) {
      showError(job.error ?? t.errorGeneric);
      return;
    }
    // The question comes up just when the text differs from the reference. A no leaves the field
    // as it is and drops this draft.
    if (latest.current !== reference && !(await confirmReplace())) return;
    // Checked a second time because the dialog can close while the question waits for its answer.
    if (open()) setText(draft);
  };

  const follow = (job: AiJob, reference: string) => {
    // One watcher at a time: the earlier one is dropped first, so two jobs can't both write to the
    // field.
    watcher.current?.dispose();
    watcher.current = watchAiJob(
      services,
      job,
      (final) => void done(final, reference),
      () => {
        if (open()) setSlow(true);
      },
    );
  };

  useEffect(() => {
    // The reference is the text the dialog opened with, so a resumed job fills an untouched field
    // without a question.
    if (bilan.aiDraftJob) follow(bilan.aiDraftJob, latest.current);
    // Closing the dialog stops following the job; the service goes on with it.
    return () => watcher.current?.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
  }, []);

  const askDraft = async () => {
    // Read before the request leaves, so words typed while it is on its way already count as the
    // coach's own.
    const reference = latest.current;
    setRunning(true);
    try {
      // The flag asks for a new version when the field holds something: "" or "  " gives false,
      // "Bonjour" gives true.
      const job = await services.bilans.aiDraft(bilan.id, reference.trim() !== '');
      // If the dialog closed during the request, its cleanup has already run and nothing would
      // dispose a watcher started now.
      if (open()) follow(job, reference);
    } catch (error) {
      if (!open()) return;
      // The button comes back just here on a failed request; on success it stays in its writing
      // state until done runs.
      setRunning(false);
      showError(error);
    }
  };

  const send = async () => {
    if (sending) return;
    const typed = latest.current;
    // Trimming serves this test alone: "Great week " is sent with its trailing space, while "   "
    // closes the dialog without a request.
    if (typed.trim() === '') {
      close('blank');
      return;
    }
    setSending(true);
    try {
      await services.bilans.comment(bilan.id, typed);
      close('sent');
    } catch (error) {
      // After a failure the dialog stays, so the button has to be freed for another try; if it was
      // closed meanwhile, the error isn't shown.
      if (!open()) return;
      setSending(false);
      showError(error);
    }
  };

  // Without this permission the draft button shows a lock and can't be pressed, and the service's
  // message, if there is one, appears below it.
  const aiAllowed = bilan.aiDraftEnabled;
  return (
    <>
      <Dialog.Title style={{ color: AppColors.text }}>{t.cbilanFeedbackFor(name)}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <TextInput
          value={text}
          onChangeText={setText}
          autoFocus
          multiline
          numberOfLines={6}
          placeholder={t.cbilanFeedbackHint}
          placeholderTextColor={AppColors.text3}
          accessibilityLabel={t.cbilanFeedbackHint}
          style={[styles.field, AppTheme.text('body', { color: AppColors.text }), { borderColor: AppColors.borderStrong, backgroundColor: AppColors.bgElev }]}
          testID="comment-field"
        />
        {running ? (
          <Button mode="text" disabled icon={() => <Spinner size={16} color={AppColors.text3} />} testID="comment-ai">
            {t.cbilanWriting}
          </Button>
        ) : (
          <Button
            mode="text"
            icon={aiAllowed ? 'creation' : 'lock'}
            disabled={!aiAllowed}
            onPress={() => void askDraft()}
            textColor={AppColors.energy}
            testID="comment-ai"
          >
            {t.cbilanAiDraft}
          </Button>
        )}
        {slow ? (
          <Text style={[styles.notice, { color: AppColors.text2 }]} testID="comment-slow">
            {t.cbilanSlow}
          </Text>
        ) : null}
        {!aiAllowed && bilan.aiDraftMessage ? (
          <Text style={[styles.notice, { color: AppColors.text3 }]} testID="comment-refusal">
            {bilan.aiDraftMessage}
          </Text>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} onPress={() => close()} testID="comment-cancel">
          {t.cbilanCancel}
        </Button>
        <Button
          mode="contained"
          buttonColor={AppColors.energy}
          textColor={AppColors.energyInk}
          onPress={() => void send()}
          icon={sending ? () => <Spinner size={16} color={AppColors.text3} /> : undefined}
          disabled={sending}
          testID="comment-send"
        >
          {t.cbilanSend}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The field grows with its text from 4 × 22 + 16 = 104 to 8 × 22 + 16 = 192 points, then scrolls.
 */
const styles = StyleSheet.create({
  content: { gap: 8 },
  field: { minHeight: 4 * 22 + 16, maxHeight: 8 * 22 + 16, borderWidth: 1, borderRadius: 12, padding: 10, textAlignVertical: 'top' },
  notice: { fontSize: 12, textAlign: 'center' },
});
