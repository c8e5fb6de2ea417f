/*
 * Draws the energy balance card of a week report and builds the route to that week's calculation
 * details. EnergyCard lays out the frame, the estimate notes and the details button, and leaves
 * the middle to EnergyMain, which shows one of two kinds of empty state or the figures with a
 * sentence about them. The balance, the weight change and the projection arrive computed in the
 * report; this code only picks wording, sign, colour and decimals. A null patientId selects the
 * client's own wording and route, a number selects the coach's.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { TwoColumns } from '@/core/widgets/ui/two_columns';
import { l10n } from '@/l10n/app_localizations';
import type { WeekBalanceReport } from '@/models/week_balance';
import { signed } from './week_report_screen_values';

/** The kcal of a difference that make one kilogram of body weight. */
const KCAL_PER_KG = 7700;

/** Where the details of a week's calculations open: under the client's route for a coach. */
export function weekDetailsLocation(patientId: number | null, weekStart: Date): string {
  // Only null means the client's own view: an id of 12 gives "/c/patients/12/week/details?week=…",
  // null gives "/p/progress/week/details?week=…". A truthiness test would send id 0 to the
  // client's route.
  const base = patientId === null ? '/p/progress' : `/c/patients/${encodeURIComponent(String(patientId))}`;
  return `${base}/week/details?week=${Fmt.iso(weekStart)}`;
}

/**
 * How much more or less was eaten than spent over the week's counted days, the weight change it
 * implies, how the expenditure is estimated, which days were left out, and the way to the details.
 */
export function EnergyCard({ report, patientId }: { report: WeekBalanceReport; patientId: number | null }) {
  const t = l10n();
  // Derived from patientId, so the wording and the details link cannot disagree about who is
  // looking.
  const coach = patientId !== null;
  // The estimate label stays even when bmr is null; only the method text after it drops out, and
  // tdee is checked on its own in the same way. KCAL_PER_KG is merely printed: changing it alters
  // the text, not the kilograms, which come from the report.
  return (
    <AppCard testID="energy-card">
      <SectionTitle title={t.weekReportEnergyTitle} icon="fire" />
      <EnergyMain report={report} coach={coach} />
      <Text style={[styles.small, { color: AppColors.text3 }]} testID="energy-method">
        <Text style={interFont(700)}>{t.weekReportIsEstimate}</Text>
        {report.bmr !== null
          ? ` ${(coach ? t.weekReportMethodCoach : t.weekReportMethod)(
              Fmt.number(report.bmr),
              Fmt.number(report.dailyLifeFactor, { decimals: 2 }),
              Fmt.number(report.dailyLifeKcal),
            )}`
          : ''}
      </Text>
      {report.incompleteDays > 0 ? (
        <Text style={[styles.small, { color: AppColors.text3 }]} testID="energy-left-out">
          {t.weekReportLeftOut(report.incompleteDays)}
        </Text>
      ) : null}
      <Text style={[styles.small, { color: AppColors.text3 }]} testID="energy-kcal-per-kg">
        {t.weekReportKcalPerKg(Fmt.number(KCAL_PER_KG))}
        {report.tdee !== null ? ` ${(coach ? t.weekReportTdeeCoach : t.weekReportTdee)(Fmt.number(report.tdee))}` : ''}
      </Text>
      <Button
        mode="outlined"
        icon="calculator"
        onPress={() => void appNavigator.push(weekDetailsLocation(patientId, report.report.weekStart))}
        textColor={AppColors.text}
        style={[styles.button, { borderColor: AppColors.borderStrong }]}
        testID="energy-details"
      >
        {t.weekReportSeeDetails}
      </Button>
    </AppCard>
  );
}

/**
 * The guards run from the broadest cause to the narrowest: no usable report first, then no counted
 * day. Past both, at least one day counts, so the tiles and sentences have something to describe.
 */
function EnergyMain({ report, coach }: { report: WeekBalanceReport; coach: boolean }) {
  const t = l10n();
  if (!report.available) return <EmptyState emoji="🧮" title={coach ? t.weekReportNoProfileCoach : t.weekReportNoProfile} />;
  if (report.countedDays === 0) {
    // Separates a week with no counted and no incomplete days from one whose days were all left
    // out. With 0 counted and 3 incomplete days a coach gets the incomplete-days text, not the
    // no-day text.
    const text =
      report.incompleteDays === 0
        ? coach
          ? t.weekReportNoDayCoach
          : t.weekReportNoDay
        : coach
          ? t.weekReportIncompleteDaysCoach
          : t.weekReportIncompleteDays;
    return <EmptyState emoji="📝" title={text} />;
  }
  // The comparison is strict, so a balance of exactly 0 takes the deficit wording and the success
  // colour.
  const surplus = report.energyBalanceKcal > 0;
  const change = report.estimatedWeightChangeKg;
  // Null is caught before Math.abs, which would turn it into 0 and claim an unchanged weight. The
  // sign is dropped because the sentence itself says surplus or deficit; the tile further down
  // keeps it through signed().
  const size = change === null ? '—' : Fmt.number(Math.abs(change), { decimals: 2 });
  const kcal = Fmt.number(Math.abs(report.energyBalanceKcal));
  const sentence = surplus
    ? (coach ? t.weekReportSurplusSentenceCoach : t.weekReportSurplusSentence)(report.countedDays, kcal, size)
    : (coach ? t.weekReportDeficitSentenceCoach : t.weekReportDeficitSentence)(report.countedDays, kcal, size);
  const sentences = [sentence];
  // With 5 counted days the projection to a whole week is added; with 7 the sentence above already
  // covers the week.
  if (report.countedDays < 7) sentences.push(t.weekReportProjection(signed(report.projectedWeeklyChangeKg, 2)));
  const measured = report.summary.get('weightDeltaKg');
  // A measured change of 0 is still reported, without a plus; only null leaves the sentence out.
  if (measured !== null) sentences.push(t.weekReportMeasured(signed(measured, 1)));
  return (
    <View style={styles.main}>
      <TwoColumns>
        <StatTile label={t.weekReportCaloriesEaten} value={Fmt.number(report.consumedKcal)} unit="kcal" />
        <StatTile label={t.weekReportCaloriesBurned} value={Fmt.number(report.expenditureKcal)} unit="kcal" />
        <StatTile
          label={surplus ? t.weekReportSurplus : t.weekReportDeficit}
          value={signed(report.energyBalanceKcal)}
          unit="kcal"
          valueColor={surplus ? AppColors.warning : AppColors.success}
        />
        <StatTile label={t.weekReportThatIsAbout} value={signed(change, 2)} unit="kg" />
      </TwoColumns>
      <View style={styles.insight} testID="energy-insight">
        <InsightTile emoji="⚖️" text={sentences.join(' ')} tone={surplus ? 'warning' : 'success'} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { marginTop: 12 },
  insight: { marginTop: 12 },
  small: { marginTop: 10, fontSize: 12, lineHeight: 17 },
  button: { marginTop: 14 },
});
