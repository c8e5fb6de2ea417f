/*
 * Loads the patient's watch summary from the health service and lays it out as vitals, last
 * night's sleep and workouts, or as an empty state when there is no watch data. AsyncView runs the
 * load and passes the result to the summary view, which hands each section its own part.
 * Throughout, null means a figure is unknown and is left out, while zero is a real value and is
 * written. Each tile or block is one element for screen readers, with a label built from the same
 * strings as the visible text. Durations and number formats go through shared helpers, so a change
 * there shows in several sections.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { TwoColumns } from '@/core/widgets/ui/two_columns';
import { l10n } from '@/l10n/app_localizations';
import type { WatchLatest, WatchSleep, WatchSummary, WatchWorkout } from '@/models/watch';

/**
 * Hides a subtree from screen readers; iOS obeys the first property and Android the second, so
 * both are needed.
 */
const decorative = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

/** Whole minutes as the watch page writes them: "45 min", "1 h 5 min" ("1 Std. 5 Min." in de/lb). */
export function watchDuration(minutes: number): string {
  const t = l10n();
  // Rounding comes before the choice of format, so 59.6 becomes 60 and reads "1 h 0 min", not "60
  // min". Negative input is raised to 0.
  const whole = Math.max(0, Math.round(minutes));
  if (whole < 60) return t.watchMinutes(String(whole));
  // For 65 minutes, floor(65 / 60) gives 1 hour and 65 % 60 leaves 5 minutes. A full hour count
  // keeps its zero: 120 gives 2 and 0.
  return t.watchHours(String(Math.floor(whole / 60)), String(whole % 60));
}

/** A workout type as a title: "STRENGTH_TRAINING" → "Strength training". */
export function workoutLabel(type: string): string {
  // The g flag replaces every underscore, not just the first. An empty type passes through as an
  // empty title, since charAt(0) and slice(1) both answer an empty string.
  const words = type.toLowerCase().replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The names of the data kinds that never reach the health store; any other code as it came. */
const KIND_NAMES: Record<string, string> = { bodyBattery: 'Body Battery', stress: 'Stress' };

/** What the service knows of the patient's smartwatch (route "/p/progress/watch"). */
export function WatchScreen() {
  const { health } = useServices();
  // Keeps the same function between renders while the health service is the same, so a mere
  // re-render does not hand AsyncView a new loader.
  const load = useCallback(() => health.watch(), [health]);
  // The back action is given only when there is a screen to return to; on a page opened directly
  // by its route it stays undefined.
  return (
    <ScreenPage title={l10n().watchTitle} onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} body="fixed" testID="watch-screen">
      <AsyncView load={load} refreshable>
        {(summary: WatchSummary) => <WatchSummaryView summary={summary} />}
      </AsyncView>
    </ScreenPage>
  );
}

/** The page's content for one summary. */
export function WatchSummaryView({ summary }: { summary: WatchSummary }) {
  const t = l10n();
  // Used only by the empty state: a patient who is not connected gets a second paragraph, after a
  // blank line, on turning the sync on. With data present, the connection flag changes nothing on
  // the page.
  const message = summary.connected ? t.watchEmptyText : `${t.watchEmptyText}\n\n${t.watchNotConnected}`;
  // hasWatchData alone chooses between the sections and the empty state. The card of kinds that
  // are not shared stands outside that choice, so a patient without any data sees it too.
  return (
    <View style={styles.content}>
      {summary.hasWatchData ? (
        <>
          {summary.lastSyncAt ? <Text style={[styles.sync, { color: AppColors.text3 }]}>{t.watchLastSync(Fmt.dateTime(summary.lastSyncAt))}</Text> : null}
          <Vitals latest={summary.latest} />
          {summary.sleep ? (
            <View style={styles.gap}>
              <SleepCard sleep={summary.sleep} />
            </View>
          ) : null}
          {summary.workouts.length > 0 ? (
            <View style={styles.gap}>
              <Workouts workouts={summary.workouts} />
            </View>
          ) : null}
        </>
      ) : (
        <EmptyState emoji="⌚" title={t.watchEmptyTitle} message={message} />
      )}
      {summary.unavailable.length > 0 ? (
        <View style={styles.gap}>
          <Unavailable kinds={summary.unavailable} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Builds the tiles from a table of rows, so a new figure needs only a new row with its decimals
 * and unit.
 */
function Vitals({ latest }: { latest: WatchLatest }) {
  const t = l10n();
  // The order here is the order on screen. The labels also serve as React keys below, so they must
  // differ from one another in every language.
  const rows: { label: string; value: number | null; decimals: number; unit: string; emoji?: string }[] = [
    { label: t.watchRestingHr, value: latest.restingHeartRate, decimals: 0, unit: 'bpm', emoji: '❤️' },
    { label: t.watchAverageHr, value: latest.avgHeartRate, decimals: 0, unit: 'bpm' },
    { label: t.watchMaximumHr, value: latest.maxHeartRate, decimals: 0, unit: 'bpm' },
    { label: t.watchHrv, value: latest.hrvMs, decimals: 0, unit: 'ms' },
    { label: t.watchVo2Max, value: latest.vo2Max, decimals: 1, unit: 'ml/kg/min' },
    { label: t.watchDistance, value: latest.distanceKm, decimals: 1, unit: 'km' },
  ];
  // Compared with null and not tested for truthiness, so a figure of 0 would still get its tile.
  const shown = rows.filter((r) => r.value !== null);
  // Returning here drops the section title too, which would otherwise stand above nothing.
  if (shown.length === 0) return null;
  return (
    <View>
      <SectionTitle title={t.watchHeart} />
      <View style={styles.below8}>
        <TwoColumns gap={12}>
          {shown.map((r) => {
            // Formatted once for both the tile and the spoken label, so the two cannot differ:
            // 47.26 with one decimal gives "47.3" in English.
            const value = Fmt.number(r.value, { decimals: r.decimals });
            // The accessible wrapper makes the tile one stop for a screen reader, read as "Resting
            // HR, 52 bpm" instead of separate label, value and unit.
            return (
              <View key={r.label} accessible accessibilityLabel={`${r.label}, ${value} ${r.unit}`} style={styles.tile} testID="watch-vital">
                <StatTile emoji={r.emoji} label={r.label} value={value} unit={r.unit} style={styles.tile} />
              </View>
            );
          })}
        </TwoColumns>
      </View>
    </View>
  );
}

/**
 * Shows the total when known, then a bar for each known stage, or a note when the watch gave no
 * stages.
 */
function SleepCard({ sleep }: { sleep: WatchSleep }) {
  const t = l10n();
  // Each stage keeps its colour and its place in this order even when others are missing, because
  // the filter runs later.
  const stages = [
    { label: t.watchDeep, minutes: sleep.deepMinutes, color: AppColors.protein },
    { label: t.watchRem, minutes: sleep.remMinutes, color: AppColors.carbs },
    { label: t.watchLight, minutes: sleep.lightMinutes, color: AppColors.fuel },
    { label: t.watchAwake, minutes: sleep.awakeMinutes, color: AppColors.warning },
  ];
  // The length that fills a whole bar: normally the night's total, or the longest stage when that
  // is greater or the total is unknown. With a total of 420, a deep stage of 90 takes about 21.4
  // %; with a total of 60 and stages of 120 and 30, the scale becomes 120 and the bars 100 % and
  // 25 %.
  const longest = Math.max(sleep.durationMinutes ?? 0, ...stages.map((s) => s.minutes ?? 0));
  // A total of 0 still counts as known and is written; only null removes the line.
  const hasTotal = sleep.durationMinutes !== null;
  return (
    <View>
      <SectionTitle title={t.watchLastNight} />
      <View style={styles.below8}>
        <AppCard padding={18} testID="watch-sleep">
          {hasTotal ? <Text style={[styles.total, { color: AppColors.text }]}>{`${t.watchTotal} : ${watchDuration(sleep.durationMinutes!)}`}</Text> : null}
          {sleep.hasStages ? (
            stages
              .filter((s) => s.minutes !== null)
              .map((s, i) => {
                const duration = watchDuration(s.minutes!);
                // When every known length is 0 the scale is 0 too, and dividing would give NaN as
                // a width; the bar is then left empty.
                const fraction = longest > 0 ? Math.min(1, s.minutes! / longest) : 0;
                // The index counts the stages left after the filter, so it is the first one shown,
                // whichever it is, that loses its top margin when no total stands above it.
                return (
                  <View key={s.label} style={i === 0 && !hasTotal ? undefined : styles.stage} accessible accessibilityLabel={`${s.label} : ${duration}`} testID="watch-stage">
                    <View style={styles.stageRow}>
                      <Text style={[styles.stageLabel, { color: AppColors.text2 }]}>{s.label}</Text>
                      <Text style={[styles.stageValue, { color: AppColors.text }]}>{duration}</Text>
                    </View>
                    <View style={[styles.bar, { backgroundColor: AppColors.surface3 }]}>
                      <View style={[styles.barFill, { width: `${fraction * 100}%`, backgroundColor: s.color }]} testID="watch-stage-bar" />
                    </View>
                  </View>
                );
              })
          ) : (
            <Text style={[hasTotal ? styles.noStagesGap : undefined, { color: AppColors.text2 }]}>{t.watchNoStages}</Text>
          )}
        </AppCard>
      </View>
    </View>
  );
}

/**
 * Tiles follow the order of the list received, and the caller renders this section only when that
 * list is not empty. The index is the key, which suits tiles without state of their own; state
 * added to a tile would stay with the position and not with the workout.
 */
function Workouts({ workouts }: { workouts: readonly WatchWorkout[] }) {
  return (
    <View>
      <SectionTitle title={l10n().watchWorkouts} />
      <View style={styles.below8}>
        {workouts.map((w, i) => (
          <View key={i} style={styles.workout}>
            <WorkoutTile workout={w} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The figures of a workout, each only when known. */
export function workoutFigures(w: WatchWorkout): string[] {
  // The order of the checks below is the order both on the visible line and in the spoken label.
  const figures: string[] = [];
  const n = (v: number) => Fmt.number(v);
  if (w.durationMinutes !== null) figures.push(watchDuration(w.durationMinutes));
  if (w.distanceKm !== null) figures.push(`${Fmt.number(w.distanceKm, { decimals: 1 })} km`);
  // Borrows the label of the average heart rate tile, lower-cased to follow the unit: "150 bpm
  // average hr". Changing that translation changes this text as well.
  if (w.avgHeartRate !== null) figures.push(`${n(w.avgHeartRate)} bpm ${l10n().watchAverageHr.toLowerCase()}`);
  if (w.maxHeartRate !== null) figures.push(`${n(w.maxHeartRate)} bpm max`);
  if (w.activeKcal !== null) figures.push(`${n(w.activeKcal)} kcal`);
  if (w.avgCadence !== null) figures.push(`${n(w.avgCadence)} spm`);
  return figures;
}

/**
 * Writes a workout twice from the same parts: as a card for the eye, with figures joined by dots,
 * and as one comma-separated label for screen readers.
 */
function WorkoutTile({ workout: w }: { workout: WatchWorkout }) {
  const t = l10n();
  const title = workoutLabel(w.type);
  const when = w.startedAt ? Fmt.dateTime(w.startedAt) : null;
  const figures = workoutFigures(w);
  // The Garmin note speaks for the pill, since the label replaces the texts inside the tile. Null
  // parts are dropped before joining, so a bare yoga workout reads just "Yoga"; the type predicate
  // tells TypeScript that only strings remain.
  const label = [title, when, w.isGarmin ? t.watchGarminNote : null, ...figures].filter((part): part is string => part !== null).join(', ');
  return (
    <View accessible accessibilityLabel={label} testID="watch-workout">
      <AppCard padding={14}>
        <View style={styles.workoutRow}>
          <Text style={[styles.workoutTitle, { color: AppColors.text }]}>{title}</Text>
          {w.isGarmin ? <Pill label="Garmin" color={AppColors.energy} icon="watch" /> : null}
        </View>
        {when ? <Text style={[styles.when, { color: AppColors.text3 }]}>{when}</Text> : null}
        {figures.length > 0 ? <Text style={[styles.figures, { color: AppColors.text2 }]}>{figures.join(' · ')}</Text> : null}
      </AppCard>
    </View>
  );
}

function Unavailable({ kinds }: { kinds: readonly string[] }) {
  const t = l10n();
  // For the codes bodyBattery and stress this gives "Body Battery, Stress". The names are the same
  // in every language; only the sentence around them is translated.
  const names = kinds.map((k) => KIND_NAMES[k] ?? k).join(', ');
  return (
    <View accessible accessibilityLabel={`${t.watchUnavailable}, ${t.watchUnavailableText(names)}`} testID="watch-unavailable">
      <AppCard padding={18}>
        <View style={styles.unavailable}>
          <View {...decorative}>
            <MaterialCommunityIcons name="information-outline" size={22} color={AppColors.text2} accessibilityLabel={t.watchUnavailable} />
          </View>
          <View style={styles.unavailableTexts}>
            <Text style={[styles.unavailableTitle, { color: AppColors.text }]}>{t.watchUnavailable}</Text>
            <Text style={[styles.unavailableText, { color: AppColors.text2 }]}>{t.watchUnavailableText(names)}</Text>
          </View>
        </View>
      </AppCard>
    </View>
  );
}

/**
 * Built once when the module loads, whereas colours are passed inline at render. The bar hides its
 * overflow so that the fill stays within the track's rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 32 },
  sync: { ...interFont(400), fontSize: 12.5, marginBottom: 12 },
  gap: { marginTop: 20 },
  below8: { marginTop: 8 },
  tile: { flex: 1 },
  total: { ...interFont(800), fontSize: 16 },
  stage: { marginTop: 10 },
  stageRow: { flexDirection: 'row', alignItems: 'center' },
  stageLabel: { ...interFont(600), flex: 1 },
  stageValue: { ...interFont(700) },
  bar: { marginTop: 4, height: 8, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4 },
  noStagesGap: { marginTop: 8 },
  workout: { marginBottom: 10 },
  workoutRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  workoutTitle: { ...interFont(800), fontSize: 15, flex: 1 },
  when: { ...interFont(400), fontSize: 12.5, marginTop: 2 },
  figures: { ...interFont(400), marginTop: 8 },
  unavailable: { flexDirection: 'row', alignItems: 'flex-start' },
  unavailableTexts: { flex: 1, marginLeft: 12 },
  unavailableTitle: { ...interFont(800) },
  unavailableText: { ...interFont(400), marginTop: 4 },
});
