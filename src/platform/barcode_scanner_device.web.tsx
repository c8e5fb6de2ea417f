/*
 * Picks what the browser shows as barcode preview: an empty box while expo-camera is asked for a
 * camera, then the shared camera preview or the note. A failed check counts as no camera.
 */
import { CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { NoCameraView, noCameraMessage, type BarcodePreviewProps } from './barcode_scanner';
import { CameraBarcodePreview } from './barcode_scanner_camera';

/** expo-camera's web preview where the browser has a camera, else a "no camera" note. */
export function BarcodePreview(props: BarcodePreviewProps) {
  const [available, setAvailable] = useState<boolean | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that comes after the view has gone sets no state.
    let live = true;
    CameraView.isAvailableAsync().then(
      (yes) => live && setAvailable(yes),
      () => live && setAvailable(false),
    );
    return () => {
      live = false;
    };
  }, []);
  if (available === null) return <View style={props.style} />;
  if (!available) return <NoCameraView style={props.style} message={noCameraMessage()} />;
  return <CameraBarcodePreview {...props} />;
}
