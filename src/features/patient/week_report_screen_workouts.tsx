/*
 * Draws two cards of a week report: its workouts and activities with their totals, and a table
 * setting the week beside the previous one. WorkoutsCard lists sessions through SessionRow, then
 * activities, then the total tiles. ComparisonCard walks COMPARISON_ROWS, where each entry pairs a
 * translation key with a figure name; that one name reads the summary, the previous week and the
 * comparison, and ComparisonLine lays out the three results. Nothing here holds state, and the
 * differences are read from the report, not subtracted here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { TwoColumns } from '@/core/widgets/ui/two_columns';
import { ManualActivityTile } from '@/features/shared/activity_widgets';
import { l10n } from '@/l10n/app_localizations';
import type { WeekBalanceReport, WeekSession } from '@/models/week_balance';
import { signed } from './week_report_screen_values';

/** The week's workouts and logged activities, with the time and calories they stand for. */
export function WorkoutsCard({ report, coach }: { report: WeekBalanceReport; coach: boolean }) {
  const t = l10n();
  const weekly = report.report;
  // A missing part counts as 0, so 45 training minutes with no activity figure give 45. When both
  // are missing the tile reads 0, not a dash.
  const minutes = (report.summary.get('trainingMinutes') ?? 0) + (report.summary.get('activityMinutes') ?? 0);
  // Both lists must be empty for the empty state; a week with activities alone still shows its
  // rows. The tiles below are drawn in either case.
  const empty = report.sessions.length === 0 && report.activities.length === 0;
  // Active calories and steps appear only when hasActivity is set, so a week without that data
  // does not show zeros as if they had been measured. The sync note also needs a source; undefined
  // leaves it off the tile.
  return (
    <AppCard testID="workouts-card">
      <SectionTitle title={t.weekReportWorkouts} icon="dumbbell" />
      {empty ? <EmptyState emoji="🏋️" title={t.weekReportNoWorkout} /> : null}
      {report.sessions.map((session) => (
        <SessionRow key={session.id} session={session} />
      ))}
      {report.activities.map((activity) => (
        <ManualActivityTile key={activity.id} activity={activity} showDay />
      ))}
      <View style={styles.tiles}>
        <TwoColumns>
          <StatTile label={t.weekReportTrainingTime} value={String(minutes)} unit="min" />
          <StatTile label={t.weekReportSportKcal} value={Fmt.number(report.sportKcal)} unit="kcal" />
          {weekly.hasActivity ? (
            <StatTile
              label={t.weekReportActiveKcal}
              value={Fmt.number(report.activeKcal)}
              unit="kcal"
              note={weekly.source !== null ? t.weekReportSyncedFrom(weekly.source) : undefined}
            />
          ) : null}
          {weekly.hasActivity ? <StatTile label={t.weekReportStepsPerDay} value={Fmt.number(weekly.averageSteps)} /> : null}
        </TwoColumns>
      </View>
      <Text style={[styles.note, { color: AppColors.text3 }]}>{coach ? t.weekReportWorkoutsNoteCoach : t.weekReportWorkoutsNote}</Text>
    </AppCard>
  );
}

/**
 * One pressable workout row that opens the workout's own page. Its text is collected in a list
 * first, because the visible line and the accessibility label both join the same parts.
 */
function SessionRow({ session }: { session: WeekSession }) {
  const parts = [Fmt.capitalize(Fmt.dateTime(session.performedAt))];
  // An unknown duration adds no entry, so the joined line has no empty gap between separators. A
  // duration of 0 is not null and is shown as "0 min".
  if (session.durationMinutes !== null) parts.push(`${session.durationMinutes} min`);
  parts.push(`${Fmt.number(session.volumeKg)} kg`);
  const kcal = `\u2248 ${Fmt.number(session.estimatedKcal)} kcal`;
  return (
    <Pressable
      onPress={() => void appNavigator.push(`/workouts/${encodeURIComponent(String(session.id))}`)}
      style={styles.session}
      accessibilityRole="button"
      accessibilityLabel={`${session.name}, ${parts.join(' · ')}, ${kcal}`}
      testID={`week-session-${session.id}`}
    >
      <View style={[styles.sessionIcon, { backgroundColor: AppColors.withOpacity(AppColors.energy, 0.12) }]}>
        <Icon source="dumbbell" size={22} color={AppColors.energy} />
      </View>
      <View style={styles.grow}>
        <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })} numberOfLines={1}>
          {session.name}
        </Text>
        <Text style={AppTheme.text('label', { color: AppColors.text3 })} testID="week-session-line">
          {parts.join(' · ')}
        </Text>
      </View>
      <Pill label={kcal} color={AppColors.fuel} />
    </Pressable>
  );
}

/** The figures of the comparison, in order: label, figure name, signed. */
const COMPARISON_ROWS = [
  ['weekReportEatenTotal', 'consumedKcal', false],
  ['weekReportEatenPerDay', 'averageKcal', false],
  ['weekReportTargetLogged', 'targetKcal', false],
  ['weekReportBalanceVsTarget', 'targetBalanceKcal', true],
  ['weekReportDaysLoggedRow', 'loggedDays', false],
  ['weekReportWorkouts', 'sessions', false],
  ['weekReportActivities', 'activities', false],
  ['weekReportSportKcal', 'sportKcal', false],
  ['weekReportExpenditure', 'expenditureKcal', false],
  ['weekReportEnergyBalance', 'energyBalanceKcal', true],
] as const;

/** This week's figures beside the previous week's, with the service's difference. */
export function ComparisonCard({ report }: { report: WeekBalanceReport }) {
  const t = l10n();
  // The row's flag decides whether a plus is shown: a balance of 350 reads with "+", a total of
  // 350 without. In signed rows a missing value becomes a dash through signed(); in the others
  // null is passed on to the formatter.
  const figure = (value: number | null, isSigned: boolean) => (isSigned ? signed(value) : Fmt.number(value));
  // Applies in every table row whatever its flag, since a difference needs its direction even
  // where the figures themselves carry no sign. Zero gets no plus, and a missing difference gets a
  // dash.
  const difference = (value: number | null) => (value === null ? '—' : `${value > 0 ? '+' : ''}${Fmt.number(value)}`);
  // The heading row uses the same label and column styles as the lines, which keeps headings above
  // their figures. The weight line stands outside COMPARISON_ROWS because it needs one decimal and
  // leaves its difference cell blank.
  return (
    <AppCard testID="comparison-card">
      <SectionTitle title={t.weekReportComparisonTitle} icon="swap-horizontal" />
      <View style={styles.table}>
        <View style={styles.row}>
          <Text style={styles.label} />
          {[t.weekReportThisWeek, t.weekReportPreviousWeek, t.weekReportDifference].map((heading) => (
            <Text key={heading} style={[styles.column, styles.heading, { color: AppColors.text3 }]}>
              {heading}
            </Text>
          ))}
        </View>
        {COMPARISON_ROWS.map(([label, name, isSigned]) => (
          <ComparisonLine
            key={name}
            label={t[label]}
            values={[figure(report.summary.get(name), isSigned), figure(report.previous.get(name), isSigned), difference(report.comparison.get(name))]}
            testID={`comparison-${name}`}
          />
        ))}
        <ComparisonLine
          label={t.weekReportWeightMeasured}
          values={[signed(report.summary.get('weightDeltaKg'), 1), signed(report.previous.get('weightDeltaKg'), 1), '']}
          testID="comparison-weight"
        />
      </View>
      <Text style={[styles.note, { color: AppColors.text3 }]}>{t.weekReportComparisonNote}</Text>
    </AppCard>
  );
}

/**
 * The values are positional: this week, previous week, difference. In the first column
 * interFont(700) comes after styles.figure, so it overrides the 500 weight set there.
 */
function ComparisonLine({ label, values, testID }: { label: string; values: [string, string, string]; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, AppTheme.text('label', { color: AppColors.text })]}>{label}</Text>
      <Text style={[styles.column, styles.figure, { color: AppColors.text }, interFont(700)]}>{values[0]}</Text>
      <Text style={[styles.column, styles.figure, { color: AppColors.text2 }]}>{values[1]}</Text>
      <Text style={[styles.column, styles.figure, { color: AppColors.text }]}>{values[2]}</Text>
    </View>
  );
}

/**
 * The label and the three columns share a row's free width as 4:2:2:2. In a 312-wide row the three
 * gaps take 12, leaving 120 for the label and 60 for each column. Tabular digits keep
 * right-aligned figures lined up between rows.
 */
const styles = StyleSheet.create({
  session: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingVertical: 8 },
  sessionIcon: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  tiles: { marginTop: 12 },
  note: { marginTop: 10, fontSize: 11.5, lineHeight: 16 },
  table: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, columnGap: 4 },
  label: { flex: 4 },
  column: { flex: 2, textAlign: 'right' },
  heading: { fontSize: 11, lineHeight: 14, ...interFont(700) },
  figure: { fontSize: 13, lineHeight: 18, fontVariant: ['tabular-nums'], ...interFont(500) },
});
