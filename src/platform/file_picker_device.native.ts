import { NoFilePicker, type FilePicker } from './file_picker';

/**
 * The phone's document chooser needs expo-document-picker, which the app does not ship yet:
 * until it does, picking a PDF on the phone answers nothing.
 */
export const sharedFilePicker: FilePicker = new NoFilePicker();
