/*
 * Loads the month report and lays it out as one fixed page. `MonthReportScreen` takes the recovery
 * service from the app scope and gives `AsyncView` a loader; the loaded report goes down to
 * `MonthContent`, which passes each week on to `WeekLine`. These components keep no state and
 * derive their texts from the report at each render. A null value reads "—" so that it cannot be
 * taken for a measured 0, and the renegotiation and tape cards are left out when they have nothing
 * to say.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { TwoColumns } from '@/core/widgets/ui/two_columns';
import { GoalFeasibilityCard } from '@/features/shared/goal_widgets';
import { l10n } from '@/l10n/app_localizations';
import type { MonthReport, MonthWeek } from '@/models/goal';

/** A share as a whole percentage, halves away from zero: 0.456 → "46 %". */
export function percent(fraction: number): string {
  const value = fraction * 100;
  // Math.round sends halves towards positive infinity, so the magnitude is rounded and the sign
  // put back: -0.125 gives -12.5, then 13, then "-13 %". Shares are not clamped, so 1.2 reads "120
  // %".
  return `${Math.sign(value) * Math.round(Math.abs(value))} %`;
}

/** A signed change with one decimal and its unit: "+0.5 kg", "0 kg", "-1.3 kg". */
function signedWith(value: number, unit: string): string {
  // Just the plus is added here, as the minus already comes with the formatted number. Zero takes
  // neither sign, which is why no change reads "0 kg".
  return `${value > 0 ? '+' : ''}${Fmt.number(value, { decimals: 1 })} ${unit}`;
}

/** The labels of the tape measures; a key without one shows as itself. */
function tapeLabel(key: string): string {
  // The texts are fetched on each call and not once at module load, so the labels follow the
  // localizations in force when the row is drawn.
  const t = l10n();
  const labels: Record<string, string> = {
    waistCm: t.monthReportWaist,
    armCm: t.monthReportArms,
    chestCm: t.monthReportChest,
    thighCm: t.monthReportThigh,
    hipCm: t.monthReportHips,
  };
  // The fallback keeps a measure visible when the service sends a key this table lacks: "neckCm"
  // with 0.4 still gets its row, labelled "neckCm".
  return labels[key] ?? key;
}

/**
 * The patient's review of the last weeks (route "/p/progress/month"): weight, training,
 * diary and sleep, whether the goal still holds with the way to change it, the tape
 * measures and a line per week.
 */
export function MonthReportScreen() {
  const { recovery } = useServices();
  const t = l10n();
  // The loader keeps its identity between renders as long as `recovery` is the same, so
  // `AsyncView` does not receive a new `load` prop each time this screen renders.
  const load = useCallback(() => recovery.month(), [recovery]);
  // With nothing to pop, for example when the route is the first one opened, `onBack` is undefined
  // and not a handler that would have nowhere to go.
  return (
    <ScreenPage title={t.monthReportTitle} onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} body="fixed" testID="month-report">
      <AsyncView load={load} refreshable>
        {(report: MonthReport) => <MonthContent report={report} />}
      </AsyncView>
    </ScreenPage>
  );
}

function MonthContent({ report }: { report: MonthReport }) {
  const t = l10n();
  const sleep = report.sleep;
  // Spread into an array because the card needs both a length, to decide whether it is drawn at
  // all, and a `map` for its rows. The rows keep the order of the entries.
  const tape = [...report.tapeDeltaCm.entries()];
  // The goal card and the week card are drawn whatever the report holds; without weeks, the latter
  // shows its title alone. A renegotiation without a suggested deadline takes the text that names
  // no date, since there would be nothing to format.
  return (
    <View style={styles.content}>
      <Text style={AppTheme.text('body', { color: AppColors.text3 })} testID="month-period">
        {t.monthReportPeriod(Fmt.longDate(report.from), Fmt.longDate(report.to))}
      </Text>
      <View style={styles.tiles} testID="month-tiles">
        <TwoColumns>
          <StatTile
            emoji="⚖️"
            label={t.monthReportWeight}
            value={report.deltaKg === null ? '—' : signedWith(report.deltaKg, 'kg')}
            note={t.monthReportWeighIns(report.weighings)}
          />
          <StatTile emoji="🏋️" label={t.monthReportSessions} value={Fmt.number(report.sessionsPerWeek, { decimals: 1 })} valueColor={AppColors.energy} />
          <StatTile
            emoji="🍽️"
            label={t.monthReportDiary}
            value={percent(report.loggedShare)}
            note={t.monthReportOnTarget(percent(report.onTargetShare))}
            valueColor={AppColors.fuel}
          />
          <StatTile
            emoji="🌙"
            label={t.monthReportSleep}
            value={sleep.averageHours === null ? '—' : Fmt.number(sleep.averageHours, { decimals: 1 })}
            unit="h"
            note={t.monthReportNights(sleep.nights, sleep.days)}
          />
        </TwoColumns>
      </View>
      {report.renegotiate ? (
        <View style={styles.card}>
          <AppCard testID="month-renegotiate">
            <InsightTile
              emoji="🗓️"
              tone="warning"
              text={report.suggestedDeadline === null ? t.monthReportRenegotiate : t.monthReportRenegotiateBy(Fmt.longDate(report.suggestedDeadline))}
            />
            <Button
              mode="outlined"
              onPress={() => appNavigator.go('/p/profile')}
              textColor={AppColors.text}
              style={[styles.button, { borderColor: AppColors.borderStrong }]}
              testID="month-edit-goal"
            >
              {t.monthReportEditGoal}
            </Button>
          </AppCard>
        </View>
      ) : null}
      <View style={styles.card}>
        <GoalFeasibilityCard status={report.goal} />
      </View>
      {tape.length > 0 ? (
        <View style={styles.card}>
          <AppCard testID="month-tape">
            <SectionTitle title={t.monthReportMeasurements} icon="ruler" />
            {tape.map(([key, value]) => (
              <View key={key} style={styles.line} testID={`month-tape-${key}`}>
                <Text style={[styles.grow, AppTheme.text('body', { color: AppColors.text })]}>{tapeLabel(key)}</Text>
                <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })}>{signedWith(value, 'cm')}</Text>
              </View>
            ))}
          </AppCard>
        </View>
      ) : null}
      <View style={styles.card}>
        <AppCard testID="month-weeks">
          <SectionTitle title={t.monthReportWeekByWeek} icon="calendar-week" />
          {report.weeks.map((week, i) => (
            <WeekLine key={i} week={week} />
          ))}
        </AppCard>
      </View>
    </View>
  );
}

/**
 * One week of the report, without state of its own, which is why the list can key these lines by
 * index.
 */
function WeekLine({ week }: { week: MonthWeek }) {
  const t = l10n();
  // The 7 of "diary 3/7" belongs to the localized message, which receives just the sessions, the
  // logged days and the calories. Null calories become "—" inside that message and keep its unit,
  // whereas a null weight is caught here so that no "kg" trails the dash.
  return (
    <View style={styles.line} testID="month-week">
      <View style={styles.grow}>
        <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })}>{t.monthReportWeekOf(Fmt.dayMonth(week.weekStart))}</Text>
        <Text style={AppTheme.text('label', { color: AppColors.text3 })}>
          {t.monthReportWeekLine(week.sessions, week.loggedDays, Fmt.number(week.averageKcal))}
        </Text>
      </View>
      <Text style={[styles.weight, { color: AppColors.text2 }]}>{week.weightKg === null ? '—' : `${Fmt.number(week.weightKg, { decimals: 1 })} kg`}</Text>
    </View>
  );
}

/**
 * `line` and `grow` serve both the tape rows and the week rows: the growing text takes the free
 * width and pushes the value to the right edge. A change to either shows in both cards.
 */
const styles = StyleSheet.create({
  content: { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 32 },
  tiles: { marginTop: 12 },
  card: { marginTop: 16 },
  button: { marginTop: 12 },
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingVertical: 8 },
  grow: { flex: 1 },
  weight: { fontSize: 14, ...interFont(600) },
});
