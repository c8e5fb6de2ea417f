import { NoFilePicker, type FilePicker } from './file_picker';

/** Outside a phone or a browser (Node) no file can be picked. */
export const sharedFilePicker: FilePicker = new NoFilePicker();
