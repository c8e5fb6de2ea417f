import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { FormField } from '@/core/widgets/ui/form_field';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import type { MeasurementBody } from '@/data/health_repository';
import { l10n } from '@/l10n/app_localizations';
import { MEASUREMENT_KEYS, Measurement, type MeasurementKey } from '@/models/body';

export interface AddMeasurementOptions {
  /** The client's id, when a coach records for one of their clients. */
  patientId?: number | null;
  /** The weight the weight field starts with, in kg; the field starts empty without one. */
  currentWeight?: number | null;
}

/**
 * The sheet that records one set of body measurements for today; answers true once it was
 * saved, false when the sheet was closed otherwise.
 */
export async function showAddMeasurement(options: AddMeasurementOptions = {}): Promise<boolean> {
  const saved = await showSheet<boolean>((close) => <MeasurementSheet patientId={options.patientId ?? null} currentWeight={options.currentWeight ?? null} close={close} />, {
    liftWithKeyboard: true,
  });
  return saved === true;
}

type Texts = Record<MeasurementKey, string>;

/** The body of the new measurement: today, the notes as typed, and each field that holds something, commas made points. */
export function measurementBody(texts: Texts, notes: string, patientId: number | null, now: Date): MeasurementBody {
  const body: MeasurementBody = { ...(patientId !== null ? { patientId } : {}), measuredAt: Fmt.iso(now), notes };
  for (const key of MEASUREMENT_KEYS) {
    const text = texts[key];
    if (text.trim() !== '') body[key] = text.replace(/,/g, '.');
  }
  return body;
}

function initialTexts(currentWeight: number | null): Texts {
  const texts = Object.fromEntries(MEASUREMENT_KEYS.map((key) => [key, ''])) as Texts;
  if (currentWeight !== null) texts.weightKg = Fmt.number(currentWeight, { decimals: 1 });
  return texts;
}

function MeasurementSheet({ patientId, currentWeight, close }: { patientId: number | null; currentWeight: number | null; close: CloseWith<boolean> }) {
  const { health } = useServices();
  const [texts, setTexts] = useState(() => initialTexts(currentWeight));
  const [notes, setNotes] = useState('');
  const { busy, run, mounted } = useSubmission();
  // Two fields side by side: half of the row, less the gap (the screen's width less 50, halved,
  // where the sheet spans the screen).
  const [rowWidth, setRowWidth] = useState(0);
  const t = l10n();
  const fields = Measurement.fields;
  const fieldWidth = rowWidth > 0 ? Math.floor((rowWidth - 10) / 2) : '46%';

  const save = () =>
    run(async () => {
      await health.addMeasurement(measurementBody(texts, notes, patientId, new Date()));
      if (mounted()) close(true);
    });

  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled" testID="measurement-sheet">
      <Text style={[styles.title, { color: AppColors.text }]} accessibilityRole="header">
        {t.panelsSheetTitle}
      </Text>
      <View style={styles.fields} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
        {MEASUREMENT_KEYS.map((key) => {
          const field = fields.get(key)!;
          return (
            <View key={key} style={{ width: fieldWidth }}>
              <FormField
                label={field.label}
                value={texts[key]}
                onChangeText={(text) => setTexts((all) => ({ ...all, [key]: text }))}
                suffix={field.unit}
                dense
                keyboardType="decimal-pad"
                testID={`measurement-${key}`}
              />
            </View>
          );
        })}
      </View>
      <View style={styles.notes}>
        <FormField label={t.panelsNotes} value={notes} onChangeText={setNotes} testID="measurement-notes" />
      </View>
      <PrimaryButton label={t.panelsSave} onPress={() => void save()} busy={busy} disabled={busy} testID="measurement-save" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 24, paddingTop: 4 },
  title: { fontSize: 20, ...interFont(800) },
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 16 },
  notes: { marginTop: 12, marginBottom: 16 },
});
