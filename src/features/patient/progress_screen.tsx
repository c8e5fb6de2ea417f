import { addDays } from 'date-fns/addDays';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import type { AppServices } from '@/core/app_services';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle, type Reload } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { ActivityCard } from '@/features/shared/activity_widgets';
import { HealthSyncCard } from '@/features/shared/activity_widgets_sync';
import { VideoTile, WeeklyReportView } from '@/features/shared/common_tiles';
import { GoalFeasibilityCard } from '@/features/shared/goal_widgets';
import { offerHealthSync } from '@/features/shared/health_prompt';
import { BloodTestsList, MeasurementsList, MetricsGrid, WeightChart } from '@/features/shared/health_widgets';
import { showAddMeasurement } from '@/features/shared/measurement_sheet';
import { l10n } from '@/l10n/app_localizations';
import type { ActivitySummary, WeeklyReport } from '@/models/activity';
import type { BloodTest, ExerciseVideo, Measurement, Metrics, WeightPoint } from '@/models/body';
import type { GoalStatus } from '@/models/goal';
import { formatSleepDuration, type SleepHistory } from '@/models/recovery';

export interface ProgressScreenProps {
  /**
   * The weigh-in request of the route: null without one, else its stamp ("" without a stamp).
   * Each new stamp opens the measurement sheet once.
   */
  w?: string | null;
}

/** What one load gave, never changed afterwards. */
interface ProgressData {
  metrics: Metrics;
  weights: readonly WeightPoint[];
  report: WeeklyReport;
  measurements: readonly Measurement[];
  bloodTests: readonly BloodTest[];
  videos: readonly ExerciseVideo[];
  activity: ActivitySummary;
  goal: GoalStatus | null;
  sleep: SleepHistory | null;
  /** When the load ended: the moment the forward arrow is judged against. */
  loadedAt: Date;
}

/** The first failure in the order given, once every task has settled; else the values. */
async function allOrFirstFailure<T extends readonly unknown[]>(tasks: { [K in keyof T]: Promise<T[K]> }): Promise<T> {
  const settled = await Promise.allSettled(tasks);
  const failed = settled.find((s) => s.status === 'rejected');
  if (failed) throw failed.reason;
  return settled.map((s) => (s as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

/**
 * Every request of the page at once: the goal and the sleep are optional (a failure leaves
 * them out), any other failure fails the load once all of them have answered.
 */
async function loadProgress({ health, recovery }: AppServices, day: Date): Promise<ProgressData> {
  const goal = recovery.goal().catch(() => null);
  const sleep = recovery.sleep({ days: 14 }).catch(() => null);
  const [[metrics, weights], report, measurements, bloodTests, videos, activity] = await allOrFirstFailure<
    [[Metrics, WeightPoint[]], WeeklyReport, Measurement[], BloodTest[], ExerciseVideo[], ActivitySummary]
  >([health.progress(), health.weekly({ week: day }), health.measurements(), health.bloodTests(), health.videos(), health.activity()]);
  return { metrics, weights, report, measurements, bloodTests, videos, activity, goal: await goal, sleep: await sleep, loadedAt: new Date() };
}

/**
 * The patient's progress tab (route "/p/progress"): body metrics, the goal, the report of a
 * chosen week, activity, sleep, weight, measurements, blood tests and technique videos.
 */
export function ProgressScreen({ w = null }: ProgressScreenProps) {
  const services = useServices();
  const mounted = useMounted();
  const view = useRef<AsyncViewHandle>(null);
  // The day whose week is shown: moved by whole calendar days, never aligned to a Monday (the
  // service finds its week). It outlives reloads, failed ones included.
  const day = useRef<Date | null>(null);
  if (day.current === null) day.current = new Date();
  const t = l10n();

  const load = useCallback(() => loadProgress(services, day.current!), [services]);
  const reload = useCallback(() => view.current?.reload() ?? Promise.resolve(), []);

  const changeWeek = useCallback(
    (days: number) => {
      day.current = addDays(day.current!, days);
      void reload();
    },
    [reload],
  );

  /** After a saved measurement: the page again, and perhaps the health import's offer. */
  const afterSave = useCallback(() => {
    if (!mounted()) return;
    void reload();
    void offerHealthSync(services, 'weight').catch(() => undefined);
  }, [mounted, reload, services]);

  const addMeasurement = useCallback(
    async (currentWeight: number | null) => {
      if (await showAddMeasurement({ currentWeight })) afterSave();
    },
    [afterSave],
  );

  // A weigh-in asked by the route: once per new stamp (the same one again opens nothing), after
  // the next frame, while the page is still shown.
  const lastStamp = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    const previous = lastStamp.current;
    lastStamp.current = w;
    if (w === null || w === previous) return;
    requestAnimationFrame(() => {
      if (mounted()) void addMeasurement(null);
    });
  }, [w, mounted, addMeasurement]);

  const openSleep = useCallback(async () => {
    await appNavigator.push('/p/progress/sleep');
    if (mounted()) void reload();
  }, [mounted, reload]);

  return (
    <ScreenPage title={t.progressTitle} menu body="fixed" testID="progress-screen">
      <AsyncView load={load} ref={view} refreshable>
        {(data: ProgressData, reloadView: Reload) => (
          <ProgressContent data={data} reload={reloadView} changeWeek={changeWeek} addMeasurement={addMeasurement} openSleep={openSleep} />
        )}
      </AsyncView>
    </ScreenPage>
  );
}

interface ContentProps {
  data: ProgressData;
  reload: Reload;
  changeWeek: (days: number) => void;
  addMeasurement: (currentWeight: number | null) => Promise<void>;
  openSleep: () => Promise<void>;
}

function ProgressContent({ data, reload, changeWeek, addMeasurement, openSleep }: ContentProps) {
  const t = l10n();
  const onReload = () => void reload();
  return (
    <View style={styles.content}>
      <MetricsGrid metrics={data.metrics} />
      {data.goal ? <GoalFeasibilityCard status={data.goal} onEdit={() => appNavigator.go('/p/profile')} /> : null}
      <WeekCard report={data.report} now={data.loadedAt} changeWeek={changeWeek} />
      <ActivityCard summary={data.activity} days={14} syncCard={<HealthSyncCard onSynced={onReload} />} onChanged={onReload} />
      <SleepCard history={data.sleep} onOpen={() => void openSleep()} />
      <Section testID="progress-weight">
        <SectionTitle title={t.progressWeightTrend} icon="scale-bathroom" />
        <View style={styles.gap12} />
        <WeightChart points={data.weights} targetKg={data.metrics.targetWeightKg} />
      </Section>
      <Section testID="progress-measurements">
        <SectionTitle title={t.progressMeasurements} icon="ruler" action={t.progressAdd} onAction={() => void addMeasurement(data.metrics.weightKg)} />
        <MeasurementsList measurements={data.measurements} />
      </Section>
      <Section testID="progress-blood-tests">
        <SectionTitle title={t.progressBloodTests} icon="water" />
        <BloodTestsList tests={data.bloodTests} />
      </Section>
      <Section testID="progress-videos">
        <SectionTitle title={t.progressVideos} icon="video-outline" />
        {data.videos.length === 0 ? (
          <EmptyState emoji="🎬" title={t.progressNoVideos} message={t.progressNoVideosMessage} />
        ) : (
          <View testID="progress-video-list">
            {data.videos.map((video, i) => (
              <VideoTile key={i} video={video} />
            ))}
          </View>
        )}
      </Section>
    </View>
  );
}

/** A plain card of the page, its content stretched to its width. */
function Section({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <AppCard padding={18} testID={testID}>
      <View style={styles.stretch}>{children}</View>
    </AppCard>
  );
}

/** The report of the shown week, with the arrows that move it and the links to the reports. */
function WeekCard({ report, now, changeWeek }: { report: WeeklyReport; now: Date; changeWeek: (days: number) => void }) {
  const t = l10n();
  // The last day of the week starts at weekEnd: from then on the next week may be asked for.
  const lastWeek = report.weekEnd.getTime() > now.getTime();
  const range = `${Fmt.dayMonth(report.weekStart)} – ${Fmt.dayMonth(report.weekEnd)}`;
  return (
    <Section testID="progress-week">
      <View style={styles.weekRow}>
        <Text style={[styles.weekTitle, { color: AppColors.text }]} accessibilityRole="header">
          {t.progressWeekly}
        </Text>
        <IconButton icon="chevron-left" size={22} iconColor={AppColors.text} onPress={() => changeWeek(-7)} accessibilityLabel={t.progressPreviousWeek} testID="progress-week-back" />
        <Text style={[styles.range, { color: AppColors.text }]} testID="progress-week-range">
          {range}
        </Text>
        <IconButton
          icon="chevron-right"
          size={22}
          iconColor={AppColors.text}
          onPress={() => changeWeek(7)}
          disabled={lastWeek}
          accessibilityLabel={t.progressNextWeek}
          testID="progress-week-forward"
        />
      </View>
      <View style={styles.gap8} />
      <WeeklyReportView report={report} compact={false} />
      <View style={styles.gap8} />
      <View style={styles.buttons}>
        <OutlinedLink
          icon="chart-timeline-variant"
          label={t.progressReport}
          onPress={() => void appNavigator.push(`/p/progress/week?week=${Fmt.iso(report.weekStart)}`)}
          testID="progress-week-report"
        />
        <OutlinedLink icon="calendar-month" label={t.progressMonth} onPress={() => void appNavigator.push('/p/progress/month')} testID="progress-month" />
      </View>
    </Section>
  );
}

/** An outlined button whose label may take two lines, centred (a long label is never cut). */
function OutlinedLink({ icon, label, onPress, testID }: { icon: string; label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.link, { borderColor: AppColors.borderStrong }, pressed && { backgroundColor: AppColors.surface2 }]}
      testID={testID}
    >
      <Icon source={icon} size={18} color={AppColors.text} />
      <Text style={[styles.linkLabel, { color: AppColors.text }]}>{label}</Text>
    </Pressable>
  );
}

/** The last 14 days of sleep: the average and the last night, or how to get nights recorded. */
function SleepCard({ history, onOpen }: { history: SleepHistory | null; onOpen: () => void }) {
  const t = l10n();
  const summary = history?.summary;
  const last = history && history.items.length > 0 ? history.items[history.items.length - 1] : null;
  return (
    // The whole card is one control: its "See" is drawn as the section's action, not a second button.
    <AppCard padding={18} onPress={onOpen} testID="progress-sleep">
      <View style={styles.stretch}>
        <View style={styles.sleepHead}>
          <Icon source="power-sleep" size={20} color={AppColors.text2} />
          <Text style={[styles.weekTitle, { color: AppColors.text }]}>{t.progressSleep}</Text>
          <Text style={[styles.see, { color: AppColors.energy }]}>{t.progressSee}</Text>
          <Icon source="chevron-right" size={18} color={AppColors.energy} />
        </View>
        <View style={styles.gap8} />
        {summary && summary.nights !== 0 ? (
          <View style={styles.tiles}>
            <StatTile
              style={styles.grow}
              label={t.sleepAverage}
              value={Fmt.number(summary.averageHours, { decimals: 1 })}
              unit={t.sleepHoursUnit}
              note={t.sleepNightsOf(summary.nights, summary.days)}
            />
            <StatTile
              style={styles.grow}
              label={t.progressLastNight}
              value={last ? formatSleepDuration(last.durationMinutes) : '—'}
              valueColor={last && last.durationMinutes < 360 ? AppColors.warning : undefined}
              note={last ? Fmt.dayMonth(last.night) : undefined}
            />
          </View>
        ) : (
          <Text style={[styles.connect, { color: AppColors.text3 }]}>{t.sleepEmptyMessage}</Text>
        )}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 32, gap: 16 },
  stretch: { alignSelf: 'stretch' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  weekRow: { flexDirection: 'row', alignItems: 'center' },
  weekTitle: { flex: 1, fontSize: 16, ...interFont(700) },
  range: { fontSize: 14, ...interFont(700) },
  buttons: { gap: 8 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  linkLabel: { flexShrink: 1, textAlign: 'center', fontSize: 14, ...interFont(600) },
  tiles: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
  sleepHead: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  see: { fontSize: 14, ...interFont(700) },
  connect: { fontSize: 14, ...interFont(400) },
});
