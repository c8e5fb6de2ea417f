import { NoCameraView, noCameraMessage, type BarcodePreviewProps } from './barcode_scanner';

/** Outside a phone or a browser there is no camera; manual entry still works. */
export function BarcodePreview({ style }: BarcodePreviewProps) {
  return <NoCameraView style={style} message={noCameraMessage()} />;
}
