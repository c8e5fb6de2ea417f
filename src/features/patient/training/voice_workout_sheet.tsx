import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AiWaiting, watchAiJob } from '@/core/ai/ai_widgets';
import type { AiJobWatcher } from '@/core/ai/ai_job_watcher';
import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { DictationField } from '@/core/widgets/dictation_field';
import { FuelButton } from '@/core/widgets/gauges/fuel_button';
import { showSheet } from '@/core/widgets/host/overlay_store';
import { showError } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { AiJob } from '@/models/ai_job';

/**
 * Opens the sheet that turns a described workout into a draft, or that follows a dictation `job`
 * already sent. Answers true only when the draft was opened in the logger; closing otherwise
 * answers false, and a job still running goes on on the service.
 */
export async function showVoiceWorkoutSheet({ job = null }: { job?: AiJob | null } = {}): Promise<boolean> {
  const answer = await showSheet<boolean>((close) => <VoiceWorkoutSheet job={job} onClose={close} />, { liftWithKeyboard: true });
  return answer === true;
}

function isFinal(job: AiJob): boolean {
  return job.status === 'done' || job.status === 'failed';
}

interface VoiceWorkoutSheetProps {
  /** The job to follow; without one the sheet starts on an empty description. */
  job: AiJob | null;
  onClose: (opened?: boolean) => void;
}

function VoiceWorkoutSheet(props: VoiceWorkoutSheetProps) {
  const s = useVoiceWorkoutSheetState(props);
  const t = l10n();
  return (
    <View style={styles.sheet} testID="voice-workout-sheet">
      <View style={styles.header}>
        <Icon source="microphone" size={22} color={AppColors.energy} />
        <Text style={[styles.title, { color: AppColors.text }]} accessibilityRole="header">
          {t.voiceWorkoutTitle}
        </Text>
      </View>
      <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.voiceWorkoutIntro}</Text>
      {props.job === null ? <DictationField value={s.text} onChangeText={s.setText} hint={t.voiceWorkoutHint} autoStart /> : null}
      {s.busy ? (
        <AiWaiting message={t.voiceWorkoutWaiting} slow={s.slow} onClose={() => props.onClose(false)} />
      ) : (
        <FuelButton
          label={t.voiceWorkoutPrepare}
          icon="creation"
          onPressed={s.text.trim() === '' ? null : s.analyze}
          testID="voice-workout-prepare"
        />
      )}
      <Text style={[styles.note, { color: AppColors.text3 }]}>{t.voiceWorkoutPrivacy}</Text>
    </View>
  );
}

/**
 * The sheet's description, its busy and slow flags and the one job it follows: the watcher is
 * replaced when another job is followed and stopped when the sheet closes.
 */
function useVoiceWorkoutSheetState({ job: openedJob, onClose }: VoiceWorkoutSheetProps) {
  const services = useServices();
  const { training, aiJobs } = services;
  const shown = useMounted();
  const [text, setText] = useState('');
  const [busy, setBusyState] = useState(() => openedJob !== null && !isFinal(openedJob));
  const [slow, setSlow] = useState(false);
  const watcher = useRef<AiJobWatcher | null>(null);
  // Read by a second tap that comes before the first one's render.
  const busyRef = useRef(busy);
  const textRef = useRef(text);
  useLayoutEffect(() => {
    textRef.current = text;
  });

  const [steps] = useState(() => {
    const setBusy = (on: boolean) => {
      busyRef.current = on;
      setBusyState(on);
    };

    const finished = (job: AiJob) => {
      if (!shown()) return;
      // A draft that came back at once has no id and is not sent.
      void aiJobs.seen(job).catch(() => undefined);
      if (job.status === 'done' && job.result !== null) {
        onClose(true);
        void appNavigator.push('/workout/free', job.result);
        return;
      }
      setBusy(false);
      showError(job.error ?? l10n().errorGeneric);
    };

    const follow = (job: AiJob) => {
      watcher.current?.dispose();
      watcher.current = watchAiJob(services, job, finished, () => {
        if (shown()) setSlow(true);
      });
    };

    const analyze = async (): Promise<void> => {
      const description = textRef.current;
      if (busyRef.current || description.trim() === '') return;
      setBusy(true);
      setSlow(false);
      try {
        const job = await training.voiceDraft(description);
        if (shown()) follow(job);
      } catch (error) {
        if (!shown()) return;
        setBusy(false);
        showError(error);
      }
    };

    return { follow, analyze };
  });

  // The job given to the sheet is followed after the first frame; the watcher goes with the sheet.
  useEffect(() => {
    const frame = openedJob
      ? requestAnimationFrame(() => {
          if (shown()) steps.follow(openedJob);
        })
      : null;
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      watcher.current?.dispose();
      watcher.current = null;
    };
  }, [openedJob, shown, steps]);

  return { text, setText, busy, slow, analyze: () => void steps.analyze() };
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 24, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { ...interFont(800), fontSize: 19, flex: 1 },
  note: { ...AppTheme.text('bodySmall'), textAlign: 'center' },
});
