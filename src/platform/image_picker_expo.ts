import type * as Manipulator from 'expo-image-manipulator';
import type * as Picker from 'expo-image-picker';

import { PICKED_IMAGE_MAX_SIDE, PICKED_IMAGE_QUALITY, PICKED_VIDEO_MAX_SECONDS, type ImagePicker, type ImageSource, type PickOptions } from './image_picker';

// The libraries are loaded at first use: their native halves are looked up when they load, and
// screens that only import the photo sheet must load where they are absent.
/* eslint-disable @typescript-eslint/no-require-imports */
const picker = () => require('expo-image-picker') as typeof Picker;
const manipulator = () => require('expo-image-manipulator') as typeof Manipulator;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * One picture through expo-image-picker (the camera or the system gallery on the phone, the
 * file input on the web build), scaled down with expo-image-manipulator.
 */
export class ExpoImagePicker implements ImagePicker {
  async pick(source: ImageSource, { maxSide = PICKED_IMAGE_MAX_SIDE, quality = PICKED_IMAGE_QUALITY, rearCamera = false }: PickOptions = {}): Promise<string | null> {
    const options: Picker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
      exif: false,
      ...(rearCamera ? { cameraType: picker().CameraType.back } : {}),
    };
    const asset = await launch(source, options);
    if (!asset) return null;
    return scaled(asset.uri, asset.width, asset.height, maxSide, quality);
  }

  async pickVideo(source: ImageSource): Promise<string | null> {
    const options: Picker.ImagePickerOptions = {
      mediaTypes: ['videos'],
      allowsMultipleSelection: false,
      videoMaxDuration: PICKED_VIDEO_MAX_SECONDS,
    };
    const asset = await launch(source, options);
    return asset ? asset.uri : null;
  }
}

/** The one asset picked from the camera (once it is allowed) or the gallery; null when none. */
async function launch(source: ImageSource, options: Picker.ImagePickerOptions): Promise<Picker.ImagePickerAsset | null> {
  let result: Picker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await picker().requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    result = await picker().launchCameraAsync(options);
  } else {
    result = await picker().launchImageLibraryAsync(options);
  }
  return result.canceled ? null : (result.assets[0] ?? null);
}

async function scaled(uri: string, width: number, height: number, maxSide: number, quality: number): Promise<string> {
  const factor = width > 0 && height > 0 ? Math.min(1, maxSide / Math.max(width, height)) : 1;
  const { ImageManipulator, SaveFormat } = manipulator();
  const context = ImageManipulator.manipulate(uri);
  if (factor < 1) context.resize({ width: Math.round(width * factor), height: Math.round(height * factor) });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: Math.min(1, Math.max(0, quality / 100)) });
  return saved.uri;
}
