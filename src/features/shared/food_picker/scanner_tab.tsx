/*
 * Looks a food up by its barcode, from the camera or from the typed field, and gives it to
 * `onFound`. Both sources end in `lookup`, which the `busy` ref guards from its start until the
 * request, and after a failure the pause, is over. `status` carries the progress or error text,
 * and the hint stands in until the first lookup sets it.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { l10n } from '@/l10n/app_localizations';
import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { errorMessage } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import type { Food } from '@/models/nutrition';
import type { ScannedCode } from '@/platform/barcode_scanner';
import { BarcodePreview } from '@/platform/barcode_scanner_device';

/** How long detections and "OK" are ignored after a failed lookup. */
export const SCAN_PAUSE_MS = 2000;

/**
 * The Scan tab: the camera preview with its frame, the status line and the manual code field.
 * One lookup at a time: codes seen while one runs, or during the pause after a failure, are
 * dropped.
 */
export function ScannerTab({ onFound }: { onFound: (food: Food) => void }) {
  const { nutrition } = useServices();
  const shown = useMounted();
  // A ref and not state, because the camera can report several detections before the next render;
  // each must see the value just written.
  const busy = useRef(false);
  const [code, setCode] = useState('');
  const [status, setStatus] = useState<string | null>(null);
  const t = l10n();

  const lookup = async (text: string) => {
    if (busy.current) return;
    busy.current = true;
    setStatus(t.pickerScanLookingUp(text));
    try {
      // Only the digits are sent, so "12 34-5" is looked up as "12345", while the status line
      // above shows the text as it was read.
      const food = await nutrition.barcode(text.replace(/\D/g, ''));
      // The sheet takes the food even when this tab was left meanwhile.
      onFound(food);
    } catch (error) {
      if (shown()) {
        setStatus(errorMessage(error));
        // Waiting inside the catch holds back the finally block, and that keeps `busy` true for
        // the 2000 ms. Without it a code still in view would be looked up again at once and its
        // error overwritten.
        await new Promise((resolve) => setTimeout(resolve, SCAN_PAUSE_MS));
      }
    } finally {
      // After a success the tab is free again at once. Once it has been left, `busy` stays true
      // and a late detection starts nothing.
      if (shown()) busy.current = false;
    }
  };

  const onDetect = (codes: readonly ScannedCode[]) => {
    // Only the first code of a detection counts; an empty list or an empty `raw` is skipped
    // without touching the status.
    const raw = codes[0]?.raw;
    if (raw) void lookup(raw);
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.preview}>
        <BarcodePreview onDetect={onDetect} style={StyleSheet.absoluteFill} />
        <View style={styles.frameBox} pointerEvents="none">
          <View style={[styles.frame, { borderColor: AppColors.energy }]} />
        </View>
      </View>
      <Text style={[styles.status, { color: AppColors.text2 }]} testID="scan-status">
        {status ?? t.pickerScanHint}
      </Text>
      <View style={styles.manual}>
        <TextInput
          mode="outlined"
          placeholder={t.pickerScanCodeHint}
          accessibilityLabel={t.pickerScanCodeHint}
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          style={styles.codeField}
          outlineColor={AppColors.border}
          activeOutlineColor={AppColors.energy}
          textColor={AppColors.text}
          dense
          testID="scan-code"
        />
        <Button mode="outlined" onPress={() => void lookup(code)} textColor={AppColors.text} style={{ borderColor: AppColors.borderStrong }} testID="scan-ok">
          OK
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 14 },
  preview: { aspectRatio: 4 / 3, borderRadius: 20, overflow: 'hidden', backgroundColor: '#000000' },
  frameBox: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { width: '78%', height: '42%', borderWidth: 3, borderRadius: 16 },
  status: { ...AppTheme.text('body'), textAlign: 'center' },
  manual: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  codeField: { flex: 1, backgroundColor: 'transparent' },
});
