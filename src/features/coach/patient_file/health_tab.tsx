/*
 * Loads a client's body data in one go and lays it out as cards. `AsyncView` runs the load and
 * hands the result, with a `reload` function, to the content, which calls it after a measurement
 * is saved. The current and target weights come from the `file` prop instead, so a reload here
 * renews the lists and the curve but not those two values.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { ActivitySummary } from '@/models/activity';
import type { BloodTest, Measurement, PatientFile, WeightPoint } from '@/models/body';
import { ActivityCard } from '@/features/shared/activity_widgets';
import { BloodTestsList, MeasurementsList, WeightChart } from '@/features/shared/health_widgets';
import { showAddMeasurement } from '@/features/shared/measurement_sheet';

/**
 * The result of one load, filled all at once: the content never gets some of the reads without the
 * others.
 */
interface HealthData {
  weights: WeightPoint[];
  measurements: Measurement[];
  bloodTests: BloodTest[];
  activity: ActivitySummary;
}

/**
 * The client's body data: the fortnight's activity, the weight curve, the measurements (a coach
 * adds one) and the blood tests. The four reads go out together: none depends on another.
 */
function HealthTab({ file }: { file: PatientFile }) {
  const { health } = useServices();
  const patientId = file.user.id;
  // Keeps the same function from render to render while the service and the client stay the same.
  const load = useCallback(async (): Promise<HealthData> => {
    // `progress` answers a pair, of which only the second item, the weights, is used. One failed
    // read rejects the whole load, so the error view replaces all the cards.
    const [[, weights], measurements, bloodTests, activity] = await Promise.all([
      health.progress({ patientId }),
      health.measurements({ patientId }),
      health.bloodTests({ patientId }),
      health.activity({ patientId }),
    ]);
    return { weights, measurements, bloodTests, activity };
  }, [health, patientId]);

  return (
    <AsyncView load={load} refreshable>
      {(data: HealthData, reload) => <HealthContent data={data} file={file} reload={reload} />}
    </AsyncView>
  );
}

function HealthContent({ data, file, reload }: { data: HealthData; file: PatientFile; reload: () => Promise<void> }) {
  const t = l10n();
  const mounted = useMounted();
  // One sheet at a time, however fast the taps.
  const adding = useRef(false);
  const addMeasurement = async () => {
    // The ref changes at once, whereas state would be seen only after the next render and let a
    // quick second tap through.
    if (adding.current) return;
    adding.current = true;
    try {
      const saved = await showAddMeasurement({ patientId: file.user.id, currentWeight: file.metrics.weightKg });
      // The sheet may close after the tab has gone, hence the `mounted` check. Closing it without
      // saving leaves the data as it is.
      if (saved && mounted()) void reload();
    } finally {
      // In `finally`, so that an error from the sheet doesn't leave "Add" dead until the tab is
      // opened again.
      adding.current = false;
    }
  };
  return (
    <View style={styles.list} testID="health-tab">
      <ActivityCard summary={data.activity} days={14} emptyText={data.activity.connected ? t.careNoActivitySynced : t.careConnectHealth} />
      <AppCard padding={18} style={styles.card}>
        <SectionTitle title={t.careWeightTrend} icon="weight-kilogram" />
        <WeightChart points={data.weights} targetKg={file.metrics.targetWeightKg} />
      </AppCard>
      <AppCard padding={18} style={styles.card}>
        <SectionTitle title={t.careMeasurements} icon="ruler" action={t.careAddMeasurement} onAction={() => void addMeasurement()} />
        <MeasurementsList measurements={data.measurements} />
      </AppCard>
      <AppCard padding={18} style={styles.card}>
        <SectionTitle title={t.careBloodTests} icon="water" />
        <BloodTestsList tests={data.bloodTests} />
        <Text style={[styles.muted, { color: AppColors.text3 }]}>{t.careWebOnly}</Text>
      </AppCard>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 32 },
  card: { marginTop: 16 },
  muted: { ...interFont(400), fontSize: 11, marginTop: 8 },
});

/** The file's "Health" tab, under the name the client file hosts it by. */
export { HealthTab as _HealthTab };
