/*
 * Draws the discipline block of the patient home from one summary object. DisciplineCards chooses
 * the branch: a retry card without a summary, the hyrox cards, the running and cycling cards, or
 * an empty view for any other discipline. The parts hold no state and load nothing; figures come
 * down as props and taps go back up through the optional callbacks. A null figure either leaves
 * its element out or shows a dash, except distance and duration, which count as zero. Durations
 * and paces arrive in seconds and are turned into text by DisciplineTime.clock.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { Eyebrow, SectionTitle } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { TwoColumns } from '@/core/widgets/ui/two_columns';
import { l10n } from '@/l10n/app_localizations';
import type { DisciplineSummary, DisciplineTarget, HyroxSummary } from '@/models/discipline';
import { DisciplineTime } from './discipline_time';
import { GapPill, hyroxSegmentLabel } from './hyrox_widgets';

/**
 * Shared by the vertical stack and the two-column grids, so cards keep the same spacing in both
 * directions.
 */
const GAP = 12;

/**
 * The callbacks decide what can be tapped. Which of them matter depends on the summary: retry
 * without one, onStartHyrox for hyrox, the last two for running and cycling.
 */
export interface DisciplineCardsProps {
  /** The home's summary; absent when it failed to load. */
  summary?: DisciplineSummary | null;
  /**
   * Used by the retry card alone, so it has no effect once a summary is there.
   */
  onRetry?: () => void;
  /**
   * Without it the button of the first-session invitation stays visible but disabled.
   */
  onStartHyrox?: () => void;
  /**
   * Without it the outlined button is not drawn at all, unlike the hyrox start button;
   * onStartGuided follows the same rule.
   */
  onLogOuting?: () => void;
  onStartGuided?: () => void;
}

/**
 * The discipline block of the patient home, drawn from the summary the home loaded: the target,
 * the last results and the figures of the last 30 days, with the buttons that start a session.
 * Strength has none (the home shows its next session); a summary that failed shows a retry card.
 */
export function DisciplineCards({ summary, onRetry, onStartHyrox, onLogOuting, onStartGuided }: DisciplineCardsProps) {
  const t = l10n();
  // Must come before the discipline checks, which read fields of the summary. Null and undefined
  // are treated alike.
  if (!summary) {
    return (
      <AppCard testID="discipline-cards-retry">
        <EmptyState
          emoji="📡"
          title={t.disciplineCardFailed}
          action={
            <Button mode="outlined" onPress={onRetry} textColor={AppColors.text} style={{ borderColor: AppColors.borderStrong }}>
              {t.disciplineTryAgain}
            </Button>
          }
        />
      </AppCard>
    );
  }
  if (summary.discipline === 'hyrox') return <HyroxCards summary={summary} onStartHyrox={onStartHyrox} />;
  // Past this line the discipline is running or cycling. EnduranceCards relies on that: it tests
  // for cycling and treats anything else as running, so a new discipline let through here would
  // get the pace tile.
  if (summary.discipline !== 'running' && summary.discipline !== 'cycling') return <View />;
  return (
    <View style={styles.stack} testID="discipline-cards">
      {summary.target ? <TargetCard target={summary.target} daysLeft={summary.targetDaysLeft} /> : null}
      <EnduranceCards summary={summary} />
      {onStartGuided ? <PrimaryButton label={t.disciplineStartGuided} icon="timer-outline" onPress={onStartGuided} testID="discipline-start-guided" /> : null}
      {onLogOuting ? (
        <Button mode="outlined" onPress={onLogOuting} textColor={AppColors.text} style={{ borderColor: AppColors.borderStrong }} testID="discipline-log-outing">
          {t.disciplineLogOuting}
        </Button>
      ) : null}
    </View>
  );
}

/** "D-n" with a calendar icon, for a race today or later. */
function DaysLeftPill({ daysLeft }: { daysLeft: number | null }) {
  // Zero is kept, so a race today still shows its pill; a negative count means the race is over,
  // and null means there is nothing to count down to.
  if (daysLeft === null || daysLeft < 0) return null;
  return <Pill label={l10n().disciplineDaysLeft(String(daysLeft))} icon="calendar" />;
}

/** The running or cycling target: the race countdown, the time and the pace that are set. */
function TargetCard({ target, daysLeft }: { target: DisciplineTarget; daysLeft: number | null }) {
  const t = l10n();
  return (
    <AppCard tone="energy" testID="discipline-goal">
      <View style={styles.headRow}>
        <Eyebrow text={t.disciplineGoal} />
        <DaysLeftPill daysLeft={daysLeft} />
      </View>
      {target.timeSeconds !== null ? (
        <Text style={[styles.figure, AppTheme.display(24)]}>{t.disciplineTargetClock(DisciplineTime.clock(target.timeSeconds))}</Text>
      ) : null}
      {target.runPaceSecondsPerKm !== null ? (
        <Text style={[styles.line, { color: AppColors.text2 }]}>
          {t.disciplineTargetClock(t.disciplinePerKm(DisciplineTime.clock(target.runPaceSecondsPerKm)))}
        </Text>
      ) : null}
    </AppCard>
  );
}

/** The figures of the last 30 days: sessions, distance, duration, and speed or pace. */
function EnduranceCards({ summary }: { summary: DisciplineSummary }) {
  const t = l10n();
  // A missing distance or duration becomes 0, which the tiles show as a number while the speed
  // below falls back to a dash.
  const distance = summary.distanceKm ?? 0;
  // Speed is worked out here from minutes, as no average speed is read from the summary: 45 km in
  // 90 minutes is 45 / (90 / 60) = 30 km/h. Both figures must be above zero, otherwise the
  // division could give Infinity or NaN, or a meaningless 0.
  const minutes = summary.durationMinutes ?? 0;
  // The target pace, shown as a note under the average pace. A missing target and a target without
  // a pace both end up as null, so one check covers them.
  const pace = summary.target?.runPaceSecondsPerKm ?? null;
  const cycling = summary.discipline === 'cycling';
  return (
    <TwoColumns gap={GAP}>
      <StatTile label={t.disciplineSessions30} value={Fmt.number(summary.sessions)} valueColor={AppColors.energy} />
      <StatTile label={t.disciplineDistance30} value={Fmt.number(distance, { decimals: 1 })} unit="km" />
      <StatTile label={t.disciplineDuration30} value={Fmt.number(minutes)} unit="min" />
      {cycling ? (
        <StatTile
          label={t.disciplineAverageSpeed}
          value={minutes > 0 && distance > 0 ? Fmt.number(distance / (minutes / 60), { decimals: 1 }) : '\u2014'}
          unit="km/h"
        />
      ) : (
        <StatTile
          label={t.disciplineAveragePace}
          value={summary.avgPaceSecondsPerKm !== null ? DisciplineTime.clock(summary.avgPaceSecondsPerKm) : '\u2014'}
          unit="/km"
          note={pace !== null ? t.disciplineTargetClock(t.disciplinePerKm(DisciplineTime.clock(pace))) : undefined}
          noteColor={AppColors.text2}
        />
      )}
    </TwoColumns>
  );
}

/** The hyrox target race, then the last session with its gap and figures, or the invitation to a first one. */
function HyroxCards({ summary, onStartHyrox }: { summary: DisciplineSummary; onStartHyrox?: () => void }) {
  const t = l10n();
  // Folds "no target" and "target without a time" into one null, which selects the text for a
  // missing target.
  const time = summary.target?.timeSeconds ?? null;
  return (
    <View style={styles.stack} testID="discipline-cards">
      <AppCard tone="energy" testID="discipline-hyrox-target">
        <View style={styles.headRow}>
          <Eyebrow text={t.disciplineTargetRace} />
          <DaysLeftPill daysLeft={summary.targetDaysLeft} />
        </View>
        {time === null ? (
          <Text style={[styles.line, { color: AppColors.text2 }]}>{t.disciplineNoTarget}</Text>
        ) : (
          <>
            <Text style={[styles.figure, AppTheme.display(30)]}>{DisciplineTime.clock(time)}</Text>
            <Text style={[styles.line, { color: AppColors.text2 }]}>{t.disciplineTargetClock(DisciplineTime.clock(time))}</Text>
          </>
        )}
      </AppCard>
      {summary.last ? (
        <LastHyrox last={summary.last} summary={summary} onStartHyrox={onStartHyrox} />
      ) : (
        <AppCard testID="discipline-hyrox-none">
          <EmptyState
            emoji="🏁"
            title={t.disciplineNoHyrox}
            message={t.disciplineNoHyroxMessage}
            action={<PrimaryButton label={t.disciplineStartSession} onPress={() => onStartHyrox?.()} disabled={!onStartHyrox} stretch={false} testID="discipline-start-hyrox" />}
          />
        </AppCard>
      )}
    </View>
  );
}

/**
 * Returns a fragment, so the card and the grid become direct children of the caller's stack and
 * get its gap. The total, the gap and the slowest station describe the last session, while the
 * session count and the best time come from the summary.
 */
function LastHyrox({ last, summary, onStartHyrox }: { last: HyroxSummary; summary: DisciplineSummary; onStartHyrox?: () => void }) {
  const t = l10n();
  // Without a slowest station its tile is left out and the grid holds two tiles.
  const slowest = last.slowestStation;
  return (
    <>
      <AppCard testID="discipline-hyrox-last">
        <SectionTitle title={t.disciplineLastHyrox} icon="flag" action={t.disciplineStartSession} onAction={onStartHyrox} />
        <View style={styles.totalRow}>
          <Text style={AppTheme.display(26)}>{DisciplineTime.clock(last.totalSeconds)}</Text>
          {last.deltaTotalSeconds !== null ? <GapPill gap={last.deltaTotalSeconds} /> : null}
        </View>
        {!last.complete ? <Text style={[styles.line, { color: AppColors.text2 }]}>{t.disciplinePartial}</Text> : null}
      </AppCard>
      <TwoColumns gap={GAP}>
        <StatTile label={t.disciplineSessions30} value={Fmt.number(summary.sessions)} valueColor={AppColors.energy} />
        <StatTile label={t.disciplineBestTime} value={summary.bestTotalSeconds !== null ? DisciplineTime.clock(summary.bestTotalSeconds) : '\u2014'} />
        {slowest ? (
          <StatTile
            label={t.disciplineSlowestStation}
            value={DisciplineTime.clock(slowest.durationSeconds)}
            note={hyroxSegmentLabel(slowest.key)}
            noteColor={AppColors.text2}
          />
        ) : null}
      </TwoColumns>
    </>
  );
}

/**
 * Built once when the module loads. The line style carries no colour; the places that use it add
 * one when they render.
 */
const styles = StyleSheet.create({
  stack: { gap: GAP },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  figure: { marginTop: 8 },
  line: { marginTop: 6, ...AppTheme.text('body') },
  totalRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
});
