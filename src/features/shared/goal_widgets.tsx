/*
 * Lays out the goal status as one card, leaving out each part whose data is missing.
 * `verdictColor` and `trajectoryTone` turn the service's status words into a colour and a tile
 * tone, with a neutral fallback for words they don't know. The card keeps no state: the parts
 * follow from `status`, and the only way back to the caller is `onEdit`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { AppCard } from '@/core/widgets/ui/app_card';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { Pill } from '@/core/widgets/ui/pill';
import { l10n } from '@/l10n/app_localizations';
import type { GoalStatus } from '@/models/goal';

export interface GoalFeasibilityCardProps {
  status: GoalStatus;
  /** Shows "Edit" in the title; none without it. */
  onEdit?: () => void;
}

/** The colour of a verdict: realistic, ambitious and unrealistic by tone, anything else muted. */
export function verdictColor(verdict: string | null): string {
  // The comparison is exact, so a verdict in another spelling or case falls through to the muted
  // colour.
  if (verdict === 'realistic') return AppColors.success;
  if (verdict === 'ambitious') return AppColors.warning;
  if (verdict === 'unrealistic') return AppColors.danger;
  // Also reached by a null verdict, which can come with a label: the pill is then muted and has
  // the "trending-up" icon.
  return AppColors.text2;
}

/** The tone of a trajectory, as insight tiles take it. */
export function trajectoryTone(status: string): string {
  // Losing too fast counts as a warning just like being behind, so the tone tells how far to worry
  // and not in which direction the weight is off.
  if (status === 'on_track') return 'success';
  if (status === 'behind' || status === 'too_fast') return 'warning';
  if (status === 'off_track') return 'danger';
  // A status word added by the service later lands here and still gives a usable tile.
  return 'info';
}

/**
 * "Is my goal realistic?": the service's verdict on the weight goal with its explanation, the
 * levers that would change it, its assumptions, the weight's trajectory and the check-ins due.
 * The texts come from the service; the card orders, marks and colours them.
 */
export function GoalFeasibilityCard({ status, onEdit }: GoalFeasibilityCardProps) {
  const t = l10n();
  // `f` is read without a null check, so a status needs its feasibility part; `trajectory` may be
  // null and is tested before use.
  const f = status.feasibility;
  const trajectory = status.trajectory;
  // The two provisional marks hang on different fields: the pill sits inside the block for
  // `verdictLabel`, the closing note asks for `verdict`. With a verdict but no label, unvalidated
  // bounds give the note without a pill. A trajectory needs three things to show: to be present,
  // to be applicable and to have a message. The lists use the index as key, which suits rows that
  // hold no state of their own.
  return (
    <AppCard padding={18} testID="goal-card">
      <View style={styles.column}>
        <SectionTitle title={t.monthReportGoalTitle} icon="flag-outline" action={onEdit ? t.monthReportGoalEdit : undefined} onAction={onEdit} />
        {f.goalLabel !== null ? <Text style={[styles.goalLabel, { color: AppColors.text3 }]}>{f.goalLabel}</Text> : null}
        <View style={styles.gap8} />
        {f.verdictLabel !== null ? (
          <View style={styles.pills} testID="goal-pills">
            <Pill label={f.verdictLabel} color={verdictColor(f.verdict)} icon={f.verdict === 'realistic' ? 'check' : 'trending-up'} />
            {!f.boundsValidated ? <Pill label={t.monthReportProvisional} icon="flask-outline" /> : null}
          </View>
        ) : null}
        {f.explanation !== '' ? <Text style={[styles.explanation, AppTheme.text('body', { color: AppColors.text2 })]}>{f.explanation}</Text> : null}
        {f.levers.length > 0 ? (
          <View style={styles.levers}>
            <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })}>{t.monthReportLevers}</Text>
            <View style={styles.gap8} />
            {f.levers.map((lever, i) => (
              <View key={i} style={styles.lever}>
                <InsightTile emoji="👉" text={lever.text} />
              </View>
            ))}
          </View>
        ) : null}
        {f.assumptions.length > 0 ? (
          <View style={styles.assumptions}>
            {f.assumptions.map((assumption, i) => (
              <Text key={i} style={[styles.assumption, { color: AppColors.text3 }]}>{`• ${assumption}`}</Text>
            ))}
          </View>
        ) : null}
        {trajectory !== null && trajectory.isApplicable && trajectory.message !== null ? (
          <View style={styles.gap12} testID="goal-trajectory">
            <InsightTile emoji={trajectory.status === 'on_track' ? '📈' : '🧭'} text={trajectory.message} tone={trajectoryTone(trajectory.status)} />
          </View>
        ) : null}
        {status.dueCheckIns.map((checkIn, i) => (
          <View key={i} style={styles.gap8} testID="goal-check-in">
            <InsightTile emoji={checkIn.key === 'weight' ? '⚖️' : '📏'} text={checkIn.text} tone="info" />
          </View>
        ))}
        {f.verdict !== null && !f.boundsValidated ? (
          <Text style={[styles.note, { color: AppColors.text3 }]} testID="goal-provisional-note">
            {t.monthReportProvisionalNote}
          </Text>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * `gap8` works both as an empty spacer and as the wrapper of a check-in, since its top margin adds
 * 8 either way. The spacer above the pills is drawn even when there are none, so the explanation
 * then starts 16 below the label: 8 from the spacer and 8 from its own margin.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  goalLabel: { fontSize: 12.5, lineHeight: 17 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
  explanation: { marginTop: 8 },
  levers: { marginTop: 12 },
  lever: { marginBottom: 8 },
  assumptions: { marginTop: 4 },
  assumption: { fontSize: 12, lineHeight: 17 },
  note: { marginTop: 8, fontSize: 11.5, lineHeight: 16 },
});
