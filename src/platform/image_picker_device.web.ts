import type { ImagePicker } from './image_picker';
import { ExpoImagePicker } from './image_picker_expo';

/** The browser's file chooser (and its camera capture on phones). */
export const sharedImagePicker: ImagePicker = new ExpoImagePicker();
