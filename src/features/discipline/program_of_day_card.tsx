import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { AppCard } from '@/core/widgets/ui/app_card';
import { Eyebrow } from '@/core/widgets/ui/headers';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { Pill } from '@/core/widgets/ui/pill';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { l10n } from '@/l10n/app_localizations';
import type { TodaySuggestion } from '@/models/discipline';
import { Spinner } from '@/core/widgets/ui/spinner';

/** Answers that ask to wait, after which the section stops asking. */
const MAX_WAITS = 10;
/** The wait between two loads when the service names none. */
const DEFAULT_POLL_SECONDS = 3;

/** The live logger that the suggestion's button opens. */
export function todaySessionRoute(suggestion: TodaySuggestion): string {
  const session = suggestion.session;
  if (session?.kind === 'endurance') return '/workout/guided';
  const sessionId = session?.sessionId;
  if (typeof sessionId === 'number' && Number.isSafeInteger(sessionId)) return `/workout/session/${sessionId}`;
  const key = suggestion.discipline;
  if (key === 'hyrox') return '/workout/hyrox';
  if (key === 'running' || key === 'cycling') return `/workout/cardio/${key}`;
  return '/workout/free';
}

/** The name of a session level; anything unknown is a full session. */
function _levelLabel(level: string | null | undefined): string {
  const t = l10n();
  if (level === 'reduced') return t.todayPlanReduced;
  if (level === 'active_recovery') return t.todayPlanRecovery;
  if (level === 'rest') return t.todayPlanRest;
  return t.todayPlanFull;
}

/**
 * The home's section of the session suggested for today. The service may still be computing
 * it: the section asks again after the delay it names, ten times at most, then gives up. Keyed
 * by the patient's discipline, so that another discipline starts a fresh section.
 */
export function TodaySuggestionSection() {
  const { discipline } = useServices();
  const [suggestion, setSuggestion] = useState<TodaySuggestion | null>(null);
  const [failed, setFailed] = useState(false);
  const poll = useRef<ReturnType<typeof setTimeout> | null>(null);
  const attempts = useRef(0);

  useEffect(() => {
    let gone = false;
    const load = async (): Promise<void> => {
      poll.current = null;
      let answer: TodaySuggestion;
      try {
        answer = await discipline.todaySuggestion();
      } catch {
        if (!gone) setFailed(true);
        return;
      }
      if (gone) return;
      setSuggestion(answer);
      setFailed(answer.isFailed);
      if (answer.status !== 'computing' && answer.status !== 'stale') return;
      attempts.current += 1;
      if (attempts.current > MAX_WAITS) {
        // A stale suggestion stays on screen; one still computing is given up.
        if (answer.isComputing) setFailed(true);
        return;
      }
      poll.current = setTimeout(() => void load(), Math.max(0, answer.pollAfterSeconds ?? DEFAULT_POLL_SECONDS) * 1000);
    };
    // Right after the first frame.
    const frame = requestAnimationFrame(() => void load());
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      if (poll.current !== null) clearTimeout(poll.current);
      poll.current = null;
    };
  }, [discipline]);

  const t = l10n();
  if (failed || suggestion?.isFailed) {
    return <InsightTile emoji="💤" text={t.todayPlanUnavailable} />;
  }
  if (suggestion && !suggestion.isComputing) {
    return <ProgramOfDayCard suggestion={suggestion} onStart={() => void appNavigator.push(todaySessionRoute(suggestion))} />;
  }
  return (
    <AppCard tone="energy" style={styles.waiting} testID="today-plan-preparing">
      <View style={styles.waitingBody} accessible accessibilityLiveRegion="polite" accessibilityLabel={t.todayPlanPreparing}>
        <Spinner color={AppColors.energy} />
        <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.todayPlanPreparing}</Text>
      </View>
    </AppCard>
  );
}

export interface ProgramOfDayCardProps {
  suggestion: TodaySuggestion;
  onStart: () => void;
}

/** The card of a ready suggestion: its level and readiness, why, a notice, and the start button. */
export function ProgramOfDayCard({ suggestion, onStart }: ProgramOfDayCardProps) {
  const t = l10n();
  const rest = suggestion.isRest;
  const why = suggestion.why;
  return (
    <AppCard tone="energy" testID="program-of-day">
      <View style={styles.card}>
        <View style={styles.headRow}>
          <Eyebrow text={t.todayPlanEyebrow} />
          <Pill icon="creation" label={suggestion.fromAi ? t.todayPlanFromAi : t.todayPlanAutomatic} />
        </View>
        <Text style={AppTheme.display(20, { color: AppColors.text })}>{rest ? t.todayPlanRest : suggestion.title}</Text>
        <View style={styles.pills}>
          <Pill label={_levelLabel(suggestion.level)} color={AppColors.energy} />
          {suggestion.score !== null ? <Pill label={`${t.todayPlanReadiness}${suggestion.score}/100`} /> : null}
        </View>
        {suggestion.description !== '' ? (
          <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{suggestion.description}</Text>
        ) : null}
        {why !== null ? <Text style={[styles.why, { color: AppColors.text }]}>{`${t.todayPlanWhy}${why}`}</Text> : null}
        {suggestion.notice ? <InsightTile emoji="⚠️" tone="warning" text={suggestion.notice} /> : null}
        <PrimaryButton
          label={rest ? t.todayPlanFreeSession : t.todayPlanStart}
          icon={rest ? 'dumbbell' : 'play'}
          onPress={onStart}
          testID="program-of-day-start"
        />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  waiting: { height: 120 },
  waitingBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  card: { gap: 10 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  why: { ...AppTheme.text('body'), fontSize: 14 },
});
