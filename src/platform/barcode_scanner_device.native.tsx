import type { BarcodePreviewProps } from './barcode_scanner';
import { CameraBarcodePreview } from './barcode_scanner_camera';

/** The phone's back camera through expo-camera. */
export function BarcodePreview(props: BarcodePreviewProps) {
  return <CameraBarcodePreview {...props} />;
}
