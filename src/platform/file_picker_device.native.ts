import { getDocumentAsync } from 'expo-document-picker';

import type { FilePicker, PickedFile } from './file_picker';

/** The phone's document chooser, limited to PDF documents; the file is copied into the app's cache. */
class DocumentFilePicker implements FilePicker {
  async pickPdf(): Promise<PickedFile | null> {
    const result = await getDocumentAsync({ type: 'application/pdf', copyToCacheDirectory: true, multiple: false });
    if (result.canceled) return null;
    const asset = result.assets[0];
    return asset ? { uri: asset.uri, name: asset.name } : null;
  }
}

export const sharedFilePicker: FilePicker = new DocumentFilePicker();
