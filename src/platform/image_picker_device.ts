import { NoImagePicker, type ImagePicker } from './image_picker';

/** Outside a phone or a browser (Node) no picture can be picked. */
export const sharedImagePicker: ImagePicker = new NoImagePicker();
