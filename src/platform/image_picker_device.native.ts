import type { ImagePicker } from './image_picker';
import { ExpoImagePicker } from './image_picker_expo';

/** The phone's camera and gallery. */
export const sharedImagePicker: ImagePicker = new ExpoImagePicker();
