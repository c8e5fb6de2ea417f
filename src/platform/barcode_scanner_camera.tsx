import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { l10n } from '@/l10n/app_localizations';
import { DETECTION_INTERVAL_MS, NoCameraView, PRODUCT_BARCODE_TYPES, type BarcodePreviewProps } from './barcode_scanner';

const SETTINGS = { barcodeTypes: [...PRODUCT_BARCODE_TYPES] };

/**
 * The camera preview over expo-camera, back camera, product codes only, the camera permission
 * asked when the preview first shows. Mounted only while shown, so leaving releases the camera.
 */
export function CameraBarcodePreview({ onDetect, style }: BarcodePreviewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const lastReport = useRef(Number.NEGATIVE_INFINITY);
  const asked = useRef(false);

  // At most one detection per interval; the ones in between are dropped.
  const onScanned = (result: BarcodeScanningResult) => {
    const now = Date.now();
    if (now - lastReport.current < DETECTION_INTERVAL_MS) return;
    lastReport.current = now;
    onDetect([{ raw: result.data ? result.data : null }]);
  };

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain && !asked.current) {
      asked.current = true;
      void requestPermission().catch(() => undefined);
    }
  }, [permission, requestPermission]);

  if (permission === null) return <View style={style} />;
  if (!permission.granted) {
    const t = l10n();
    return (
      <NoCameraView
        style={style}
        message={t.pickerScanNoPermission}
        action={permission.canAskAgain ? { label: t.pickerScanAllowCamera, onPress: () => void requestPermission().catch(() => undefined) } : undefined}
      />
    );
  }
  return (
    <CameraView
      style={[style, styles.fill]}
      facing="back"
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={onScanned}
      testID="barcode-camera"
    />
  );
}

const styles = StyleSheet.create({
  fill: { overflow: 'hidden' },
});
