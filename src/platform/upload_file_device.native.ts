import { File } from 'expo-file-system';

import { UnreadableFileError, type UploadFileReader } from './upload_file';

/**
 * The phone: React Native's FormData streams the file from its URI, so only its presence is
 * checked here (a "file://" path or a picker's "content://" URI alike).
 */
export const readUploadFile: UploadFileReader = async (uri, name, type) => {
  let exists: boolean;
  try {
    exists = new File(uri).exists;
  } catch (error) {
    throw new UnreadableFileError(uri, error);
  }
  if (!exists) throw new UnreadableFileError(uri);
  return { uri, name, type };
};
