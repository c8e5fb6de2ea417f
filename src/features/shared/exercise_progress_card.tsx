import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { LineChart, type lineDataItem } from 'react-native-gifted-charts';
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
  bottomLabel,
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

export interface ExerciseProgressCardProps {
  exerciseId: number;
}

const CHART_HEIGHT = 220;
const LEFT_AXIS = 42;
const EDGE = 24;
const BOTTOM_AXIS = 22;

/**
 * The patient's own history on an exercise: record tiles, the number of workouts and records, a
 * choice of measures and a line chart. The progress is asked for once; while it loads, when it
 * fails or when there is no history the card takes no space at all.
 */
export function ExerciseProgressCard({ exerciseId }: ExerciseProgressCardProps) {
  const { training } = useServices();
  const [progress, setProgress] = useState<ExerciseProgress | null>(null);
  useEffect(() => {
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
  return progress && progress.points.length > 0 ? <ProgressBody progress={progress} /> : null;
}

function ProgressBody({ progress }: { progress: ExerciseProgress }) {
  const t = l10n();
  const [chosen, setChosen] = useState<string | null>(null);
  const metrics = useMemo(() => progressMetrics(progress), [progress]);
  const tiles = useMemo(() => progressTiles(progress), [progress]);
  const metric = shownMetric(metrics, chosen);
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
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width)), []);
  const spots = progressSpots(points, metric.key);
  const bounds = progressBounds(spots);
  const step = labelStep(points.length);
  const byX = new Map(spots.map((s) => [s.x, s]));
  // The plot keeps room for the largest dot at both ends.
  const plot = Math.max(0, width - LEFT_AXIS - 8);
  const spacing = points.length > 1 ? (plot - 2 * EDGE) / (points.length - 1) : plot;
  const data: lineDataItem[] = points.map((_, x) => {
    const spot = byX.get(x);
    const label = bottomLabel(points, x, step) ?? '';
    if (!spot) return { label, hideDataPoint: true, hidePointer: true };
    const record = spot.records >= 1;
    return { value: spot.y, label, dataPointRadius: record ? 6 : 3.5, dataPointColor: record ? AppColors.fuel : AppColors.energy };
  });
  const span = Math.max(1, bounds.max - bounds.min);
  return (
    <View style={styles.chart} onLayout={onLayout} testID="exercise-progress-chart">
      {width > 0 ? (
        <LineChart
          data={data}
          height={CHART_HEIGHT - BOTTOM_AXIS - 16}
          width={plot}
          spacing={spacing}
          initialSpacing={EDGE}
          endSpacing={EDGE}
          curved
          curvature={0.35}
          thickness={3}
          color={AppColors.energy}
          areaChart
          startFillColor={AppColors.energy}
          endFillColor={AppColors.energy}
          startOpacity={0.25}
          endOpacity={0}
          interpolateMissingValues
          extrapolateMissingValues={false}
          yAxisOffset={bounds.min}
          maxValue={span}
          noOfSections={span <= 6 ? span : 4}
          formatYLabel={(label: string) => leftLabel(metric.key, Number(label))}
          yAxisLabelWidth={LEFT_AXIS}
          yAxisTextStyle={[styles.axisText, { color: AppColors.text3 }]}
          xAxisLabelTextStyle={[styles.axisText, styles.bottomLabel, { color: AppColors.text3 }]}
          xAxisLabelsHeight={16}
          xAxisLabelsVerticalShift={6}
          yAxisThickness={0}
          xAxisThickness={0}
          rulesType="solid"
          rulesColor={AppColors.border}
          rulesThickness={1}
          rulesLength={plot}
          disableScroll
          animateOnDataChange
          onDataChangeAnimationDuration={150}
          pointerConfig={{
            // Only the tooltip: the library draws its own pointer dot and strip off the spot
            // when the plot has side spacing.
            showPointerStrip: false,
            pointerComponent: () => null,
            pointerLabelWidth: 120,
            pointerLabelHeight: 48,
            autoAdjustPointerLabelPosition: true,
            hidePointerForMissingValues: true,
            pointerLabelComponent: (_items: unknown, _secondary: unknown, index: number) => {
              const spot = byX.get(index);
              return spot ? <Text style={[styles.tooltip, { color: AppColors.text, backgroundColor: AppColors.surface3 }]}>{tooltipText(metric, spot)}</Text> : null;
            },
          }}
        />
      ) : null}
    </View>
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
  chart: { height: CHART_HEIGHT },
  axisText: { fontSize: 10 },
  bottomLabel: { width: 56, textAlign: 'center' },
  tooltip: { maxWidth: 120, fontSize: 12, fontWeight: '700', textAlign: 'center', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, overflow: 'hidden' },
});
