/*
 * Loads a patient's history for one exercise and draws it as record tiles, a count, measure chips
 * and a line chart. The outer card owns the request and renders nothing until it has at least one
 * point. The body then derives the measures and tiles from the answer and keeps the chosen
 * measure, and the chart turns the points into dots, bounds, grid and labels for that measure. The
 * calculations come from the values module, so these components mostly hold state and layout.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { AppCard } from '@/core/widgets/ui/app_card';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { TwoColumns } from '@/core/widgets/ui/two_columns';
import { l10n } from '@/l10n/app_localizations';
import type { ExerciseProgress, ProgressPoint } from '@/models/training_exercise';
import {
  axisValues,
  bottomLabel,
  dotRadius,
  hasChart,
  labelStep,
  leftLabel,
  progressBounds,
  progressCount,
  progressMetrics,
  progressSpots,
  progressTiles,
  shownMetric,
  tooltipText,
  type ProgressMetric,
} from './exercise_progress_values';
import { ProgressLineChart, type LineChartDot } from './progress_line_chart';

/**
 * The id is read when the card mounts. A later change of the prop does not start a new request, so
 * showing another exercise takes a newly mounted card, for instance through a different key.
 */
export interface ExerciseProgressCardProps {
  exerciseId: number;
}

const CHART_HEIGHT = 220;

/**
 * The patient's own history on an exercise: record tiles, the number of workouts and records, a
 * choice of measures and a line chart. The progress is asked for once; while it loads, when it
 * fails or when there is no history the card takes no space at all.
 */
export function ExerciseProgressCard({ exerciseId }: ExerciseProgressCardProps) {
  const { training } = useServices();
  const [progress, setProgress] = useState<ExerciseProgress | null>(null);
  useEffect(() => {
    // Guards against an answer that arrives after the card has gone: the cleanup sets this to
    // false and the answer is dropped.
    let live = true;
    training.exerciseProgress(exerciseId).then(
      (answer) => live && setProgress(answer),
      // A failed request leaves the card out; the rest of the page is unaffected.
      () => undefined,
    );
    return () => {
      live = false;
    };
    // Asked once, when the card is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The body is a component of its own, so its hooks run only once there is history to show.
  return progress && progress.points.length > 0 ? <ProgressBody progress={progress} /> : null;
}

function ProgressBody({ progress }: { progress: ExerciseProgress }) {
  const t = l10n();
  // Holds the key of the tapped measure. Null means no tap yet, and shownMetric then picks the
  // first measure.
  const [chosen, setChosen] = useState<string | null>(null);
  // Memoised so the measure objects stay the same between renders; the chart lists its measure as
  // a dependency and would otherwise be recomputed each time.
  const metrics = useMemo(() => progressMetrics(progress), [progress]);
  const tiles = useMemo(() => progressTiles(progress), [progress]);
  // Null when the history has no usable measure, in which case the note below takes the place of
  // the chart.
  const metric = shownMetric(metrics, chosen);
  // The tiles appear only if there are records to show, and the chips only from two measures up,
  // since a single one leaves nothing to choose. A history with one value gets the note instead of
  // a chart.
  return (
    <View style={styles.outer} testID="exercise-progress">
      {tiles.length > 0 ? (
        <View style={styles.tiles}>
          <TwoColumns gap={12}>
            {tiles.map((tile) => (
              <StatTile key={tile.label} label={tile.label} value={tile.value} unit={tile.unit ?? undefined} valueColor={tile.accent ? AppColors.energy : undefined} />
            ))}
          </TwoColumns>
        </View>
      ) : null}
      <AppCard tone="plain">
        <View style={styles.header}>
          <Text style={[AppTheme.text('title', { color: AppColors.text }), styles.title]}>{t.exProgressTitle}</Text>
          <Text style={AppTheme.text('label', { color: AppColors.text3 })} testID="exercise-progress-count">
            {progressCount(progress)}
          </Text>
        </View>
        {metrics.length >= 2 ? (
          <View style={styles.chips}>
            {metrics.map((m) => (
              <Chip
                key={m.key}
                mode={m.key === metric?.key ? 'flat' : 'outlined'}
                selected={m.key === metric?.key}
                showSelectedCheck={false}
                onPress={() => setChosen(m.key)}
                compact
                testID={`progress-metric-${m.key}`}
              >
                {m.label}
              </Chip>
            ))}
          </View>
        ) : null}
        <View style={styles.gap16} />
        {metric !== null && hasChart(progress.points, metric) ? (
          <ProgressChart points={progress.points} metric={metric} />
        ) : (
          <Text style={[AppTheme.text('bodySmall', { color: AppColors.text3 }), styles.note]}>{t.exProgressNoChart}</Text>
        )}
      </AppCard>
    </View>
  );
}

/** The line of one measure over the whole history, a bigger fuel-coloured dot on record days. */
function ProgressChart({ points, metric }: { points: readonly ProgressPoint[]; metric: ProgressMetric }) {
  // Both colours are read during render and listed as dependencies below, so the dots are rebuilt
  // if either changes.
  const energy = AppColors.energy;
  const fuel = AppColors.fuel;
  const chart = useMemo(() => {
    // Points without a value for this measure give no spot, but the others keep their index. With
    // values on the first and fourth of five points, the spots lie at 0 and 3.
    const spots = progressSpots(points, metric.key);
    const bounds = progressBounds(spots);
    // Based on all points, not just the spots: five points give a step of 2, so labels stand at 0,
    // 2 and 4.
    const step = labelStep(points.length);
    const dots: LineChartDot[] = spots.map((spot) => ({
      position: spot.x,
      value: spot.y,
      radius: dotRadius(spot),
      color: spot.records >= 1 ? fuel : energy,
      tooltip: tooltipText(metric, spot),
    }));
    // The bottom labels have one entry per point, null where none is drawn, so their index matches
    // the dot positions.
    return { dots, bounds, grid: axisValues(bounds), bottom: points.map((_, x) => bottomLabel(points, x, step)) };
  }, [points, metric, energy, fuel]);
  // Keeps the same function until the measure changes, which spares the chart a new prop on
  // unrelated renders.
  const left = useCallback((value: number) => leftLabel(metric.key, value), [metric.key]);
  // The count is the number of points, not of dots, so workouts without this measure still take up
  // room on the axis.
  return (
    <ProgressLineChart
      count={points.length}
      dots={chart.dots}
      bounds={chart.bounds}
      gridValues={chart.grid}
      leftLabel={left}
      bottomLabels={chart.bottom}
      motionKey={metric.key}
      height={CHART_HEIGHT}
      testID="exercise-progress-chart"
    />
  );
}

const styles = StyleSheet.create({
  outer: { marginTop: 16 },
  tiles: { marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  gap16: { height: 16 },
  note: { marginVertical: 12 },
});
