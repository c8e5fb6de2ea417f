import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { Fmt } from '@/core/utils/format';
import { AsyncView, type AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { TwoColumns } from '@/core/widgets/ui/two_columns';
import { GoalFeasibilityCard } from '@/features/shared/goal_widgets';
import { l10n } from '@/l10n/app_localizations';
import type { WeekBalanceReport } from '@/models/week_balance';
import { WeekNavRow } from './week_nav_row';
import { CaloriesCard } from './week_report_screen_calories';
import { EnergyCard } from './week_report_screen_energy';
import { ComparisonCard, WorkoutsCard } from './week_report_screen_workouts';
import { balanceColor, signed } from './week_report_screen_values';

export interface WeekReportScreenProps {
  /** A day of the week shown first; the current week when null. */
  week: Date | null;
  /** The client a coach reads the report of; null for the patient's own report. */
  patientId: number | null;
}

/**
 * One calendar week of a patient's energy balance (routes "/p/progress/week" and
 * "/c/patients/:id/week"): the figures, the calories by day, the workouts, the comparison with
 * the week before, the energy balance, the goal and the insights. The chevrons move between
 * weeks in place; the week on screen stays until the next one has arrived.
 */
export function WeekReportScreen({ week, patientId }: WeekReportScreenProps) {
  const { health } = useServices();
  const t = l10n();
  const view = useRef<AsyncViewHandle>(null);
  // Set once from the route, then only by the chevrons; the loader always asks for the latest.
  const shown = useRef<Date | null>(null);
  if (shown.current === null) shown.current = week ?? new Date();

  const load = useCallback(() => health.week(patientId, shown.current!), [health, patientId]);
  const goTo = useCallback((day: Date) => {
    shown.current = day;
    void view.current?.reload();
  }, []);

  return (
    <ScreenPage title={t.weekReportTitle} onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} body="fixed" testID="week-report">
      <AsyncView ref={view} load={load} refreshable>
        {(report: WeekBalanceReport) => <WeekReportContent report={report} patientId={patientId} onGo={goTo} />}
      </AsyncView>
    </ScreenPage>
  );
}

function WeekReportContent({ report, patientId, onGo }: { report: WeekBalanceReport; patientId: number | null; onGo: (day: Date) => void }) {
  const weekly = report.report;
  return (
    <View style={styles.content}>
      <WeekNavRow weekStart={weekly.weekStart} weekEnd={weekly.weekEnd} previous={report.previousWeek} next={report.nextWeek} onGo={onGo} />
      <Kpis report={report} />
      <View style={styles.card}>
        <CaloriesCard report={report} />
      </View>
      <View style={styles.card}>
        <WorkoutsCard report={report} coach={patientId !== null} />
      </View>
      <View style={styles.card}>
        <ComparisonCard report={report} />
      </View>
      <View style={styles.card}>
        <EnergyCard report={report} patientId={patientId} />
      </View>
      {report.goal !== null ? (
        <View style={styles.card}>
          <GoalFeasibilityCard status={report.goal} />
        </View>
      ) : null}
      {weekly.insights.map((insight, i) => (
        <View key={i} style={styles.insight}>
          <InsightTile emoji={insight.icon} text={insight.text} tone={insight.tone} />
        </View>
      ))}
    </View>
  );
}

/** The four figures of the week at the top. */
function Kpis({ report }: { report: WeekBalanceReport }) {
  const t = l10n();
  const logged = Math.trunc(report.summary.get('loggedDays') ?? 0);
  const balance = logged >= 1 ? report.summary.get('targetBalanceKcal') : null;
  return (
    <View style={styles.kpis} testID="week-kpis">
      <TwoColumns>
        <StatTile
          label={t.weekReportEatenPerDay}
          value={Fmt.number(report.summary.get('averageKcal'))}
          unit="kcal"
          note={t.weekReportTargetNote(Fmt.number(report.report.targets.kcal))}
        />
        <StatTile label={t.weekReportBalanceVsTarget} value={signed(balance)} unit="kcal" note={t.weekReportDaysLogged(logged)} valueColor={balanceColor(balance)} />
        <StatTile
          label={t.weekReportWorkouts}
          value={String(report.summary.get('sessions') ?? 0)}
          note={t.weekReportSportNote(Fmt.number(report.sportKcal))}
          valueColor={AppColors.energy}
        />
        <StatTile label={t.weekReportWeightChange} value={signed(report.estimatedWeightChangeKg, 2)} unit="kg" note={t.weekReportEstimate} />
      </TwoColumns>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 32 },
  kpis: { marginTop: 8 },
  card: { marginTop: 16 },
  insight: { marginTop: 12 },
});
