import { useEffect, type ComponentType } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { l10n } from '@/l10n/app_localizations';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';

/**
 * The camera barcode scanner: a live preview that reports the codes it reads. The preview is
 * started when its view is shown and released when the view goes.
 */

/** One code of a detection; `raw` is none when the camera read a code without text. */
export interface ScannedCode {
  readonly raw: string | null;
}

export interface BarcodePreviewProps {
  /** One call per detection, with the codes seen in it (often one). */
  onDetect: (codes: readonly ScannedCode[]) => void;
  /** The box the preview fills (the image is cropped to cover it). */
  style?: StyleProp<ViewStyle>;
}

/** The view of a scanner adapter. */
export type BarcodePreview = ComponentType<BarcodePreviewProps>;

/** Only product codes: EAN-13, EAN-8, UPC-A and UPC-E. */
export const PRODUCT_BARCODE_TYPES = ['ean13', 'ean8', 'upc_a', 'upc_e'] as const;

/** The least time between two detections reported. */
export const DETECTION_INTERVAL_MS = 250;

/** What a preview shows when there is no camera to show: a note and, maybe, an action. */
export function NoCameraView({ style, message, action }: { style?: StyleProp<ViewStyle>; message: string; action?: { label: string; onPress: () => void } }) {
  return (
    <View style={[style, styles.none, { backgroundColor: AppColors.surface2 }]} testID="barcode-no-camera">
      <Text style={[styles.note, { color: AppColors.text2 }]}>{message}</Text>
      {action ? (
        <Button mode="text" onPress={action.onPress} textColor={AppColors.energy}>
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

/** The note of a device without camera. */
export function noCameraMessage(): string {
  return l10n().pickerScanNoCamera;
}

/**
 * A scanner for tests: its preview draws an empty box, and `emit` reports codes to every preview
 * on screen, as the camera would.
 */
export class MemoryBarcodeScanner {
  private readonly listeners = new Set<(codes: readonly ScannedCode[]) => void>();

  /** How many previews are on screen. */
  get shown(): number {
    return this.listeners.size;
  }

  /** Reports one detection of these code texts (null: a code without text). */
  emit(...raws: (string | null)[]): void {
    const codes = raws.map((raw) => ({ raw }));
    for (const listener of [...this.listeners]) listener(codes);
  }

  readonly Preview: BarcodePreview = memoryPreview(this.listeners);
}

function memoryPreview(listeners: Set<(codes: readonly ScannedCode[]) => void>): BarcodePreview {
  return function MemoryPreview({ onDetect, style }: BarcodePreviewProps) {
    useEffect(() => {
      listeners.add(onDetect);
      return () => {
        listeners.delete(onDetect);
      };
    }, [onDetect]);
    return <View style={style} testID="barcode-preview" />;
  };
}

const styles = StyleSheet.create({
  // At the foot of the box, clear of the framing drawn over the preview's centre.
  none: { alignItems: 'center', justifyContent: 'flex-end', padding: 16, gap: 4 },
  note: { ...AppTheme.text('body'), textAlign: 'center' },
});
