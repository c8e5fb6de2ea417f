import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon, IconButton } from 'react-native-paper';

import type { AiJobRepository } from '@/data/ai_job_repository';
import { l10n } from '@/l10n/app_localizations';
import type { AiJob } from '@/models/ai_job';
import { useServices } from '@/core/app_scope';
import type { RealtimeService } from '@/core/realtime/realtime_service';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AiJobWatcher } from './ai_job_watcher';
import { Spinner } from '@/core/widgets/ui/spinner';

/**
 * Follows `job` over the app's realtime events and its job endpoint. The caller keeps the
 * watcher and disposes it when its screen closes or when it follows another job.
 */
export function watchAiJob(
  services: { realtime: Pick<RealtimeService, 'events'>; aiJobs: Pick<AiJobRepository, 'get'> },
  job: AiJob,
  onDone: (job: AiJob) => void,
  onSlow: () => void,
): AiJobWatcher {
  return new AiJobWatcher({
    events: services.realtime.events,
    fetch: (id) => services.aiJobs.get(id),
    job,
    onDone,
    onSlow,
  });
}

export interface AiWaitingProps {
  message: string;
  /** The job runs longer than announced: say so. */
  slow: boolean;
  /** Leaves the wait; the button is disabled without it. */
  onClose?: () => void;
}

/** What a screen shows while an AI job runs. */
export function AiWaiting({ message, slow, onClose }: AiWaitingProps) {
  const t = l10n();
  return (
    <View style={styles.waiting} testID="ai-waiting">
      <Spinner color={AppColors.energy} size="large" />
      <Text style={[styles.waitingText, { color: AppColors.text2 }]}>{message}</Text>
      {slow ? <Text style={[styles.waitingText, { color: AppColors.text2 }]}>{t.aiWaitingSlow}</Text> : null}
      <Button mode="text" onPress={onClose} disabled={!onClose} textColor={AppColors.energy}>
        {t.aiWaitingClose}
      </Button>
    </View>
  );
}

export interface AiJobBannerProps {
  /** The job kinds the banner is for ("meal_photo", "meal_voice", "workout_voice"…). */
  types: readonly string[];
  doneText: string;
  pendingText: string;
  /** Opens a job (the page's own result sheet); the banner reloads once it completes. */
  onOpen: (job: AiJob) => Promise<void>;
  /** A job to open at once when it is among the waiting ones (the route's "ia" value). */
  openJobId?: number | null;
  /** Lets the page look again for waiting jobs (after its own sheet closed, say). */
  ref?: Ref<AiJobBannerHandle>;
  /**
   * The waiting jobs, when the page loaded them with its own content: the banner shows in the
   * page's first frame instead of pushing it down a moment later. Without them (or when that read
   * failed: null) it asks on its own.
   */
  initial?: readonly AiJob[] | null;
}

/** What a page holds on its banner. */
export interface AiJobBannerHandle {
  /** Asks the service again for the waiting jobs. */
  reload: () => Promise<void>;
}

/** The job a banner shows of `list`: the one the route names when it is there, else the first. */
function pick(list: readonly AiJob[], wanted: number | null): AiJob | null {
  return (wanted === null ? undefined : list.find((j) => j.id === wanted)) ?? list[0] ?? null;
}

/**
 * A card listing the first AI job of some kinds that the user has not dealt with yet: a
 * finished one to open, a running one, or a failed one to remove. Nothing when there is none.
 */
export function AiJobBanner({ types, doneText, pendingText, onOpen, openJobId = null, ref, initial = null }: AiJobBannerProps) {
  const { realtime, aiJobs } = useServices();
  const [first] = useState(() => initial);
  const [job, setJob] = useState<AiJob | null>(() => (first ? pick(first, openJobId) : null));
  // The latest props, read by reloads that started earlier.
  const props = useRef({ types, onOpen, openJobId });
  useLayoutEffect(() => {
    props.current = { types, onOpen, openJobId };
  });
  const shown = useRef(false);
  const lastOpenedId = useRef<number | null>(null);
  const generation = useRef(0);

  // Every step reads only refs and stable services, so one set of functions serves every render.
  const [steps] = useState(() => {
    const reload = async (): Promise<void> => {
      const mine = ++generation.current;
      let list: AiJob[];
      try {
        list = await aiJobs.waiting(props.current.types);
      } catch {
        // The banner stays as it was.
        return;
      }
      // A banner that went away, or a newer reload, decides instead.
      if (!shown.current || mine !== generation.current) return;
      show(list);
    };
    const show = (list: readonly AiJob[]): void => {
      const wanted = props.current.openJobId;
      const named = wanted === null ? undefined : list.find((j) => j.id === wanted);
      setJob(pick(list, wanted));
      // A job named by the route is opened once, not at every reload.
      if (named && named.id !== lastOpenedId.current) {
        lastOpenedId.current = named.id;
        void open(named);
      }
    };
    const open = async (target: AiJob): Promise<void> => {
      try {
        await props.current.onOpen(target);
      } catch {
        // The page reports its own failures.
      }
      if (shown.current) await reload();
    };
    const remove = async (target: AiJob): Promise<void> => {
      await aiJobs.seen(target);
      if (shown.current) await reload();
    };
    return { reload, show, open, remove };
  });
  useImperativeHandle(ref, () => ({ reload: steps.reload }), [steps]);

  useEffect(() => {
    shown.current = true;
    const unsubscribe = realtime.on('ai.job').listen(() => void steps.reload());
    if (first) steps.show(first);
    else void steps.reload();
    return () => {
      shown.current = false;
      unsubscribe();
    };
  }, [realtime, steps, first]);

  // Another job named by the route: look again (the first frame has already loaded).
  const firstOpenId = useRef(openJobId);
  useEffect(() => {
    if (firstOpenId.current === openJobId) return;
    firstOpenId.current = openJobId;
    void steps.reload();
  }, [openJobId, steps]);

  if (!job) return null;
  const failed = job.status === 'failed';
  const done = job.status === 'done';
  const t = l10n();
  const text = failed ? (job.error ?? t.errorGeneric) : done ? doneText : pendingText;
  return (
    <AppCard padding={{ vertical: 10, left: 16, right: 8 }} onPress={failed ? undefined : () => void steps.open(job)} testID="ai-job-banner">
      <View style={styles.row}>
        {done ? (
          <Icon source="creation" size={22} color={AppColors.energy} />
        ) : failed ? (
          <Icon source="alert-circle-outline" size={22} color={AppColors.warning} />
        ) : (
          <Spinner size="small" color={AppColors.energy} testID="ai-job-banner-spinner" />
        )}
        <Text style={[styles.bannerText, { color: AppColors.text }]} numberOfLines={2}>
          {text}
        </Text>
        {failed ? (
          <IconButton
            icon="close"
            size={20}
            iconColor={AppColors.text2}
            accessibilityLabel={t.aiBannerRemove}
            onPress={() => void steps.remove(job)}
            testID="ai-job-banner-remove"
          />
        ) : (
          <View style={styles.chevron}>
            <Icon source="chevron-right" size={22} color={AppColors.text3} />
          </View>
        )}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  waitingText: { ...interFont(500), fontSize: 14, lineHeight: 21, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  bannerText: { ...interFont(600), fontSize: 14, flex: 1 },
  chevron: { paddingHorizontal: 8 },
});
