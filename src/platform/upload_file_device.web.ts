import { UnreadableFileError, type UploadFileReader } from './upload_file';

/** Browsers: a picked file comes as a blob or data URL, read into a Blob before the upload. */
export const readUploadFile: UploadFileReader = async (uri, _name, type) => {
  try {
    const response = await globalThis.fetch(uri);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const blob = await response.blob();
    return blob.type ? blob : new Blob([blob], { type });
  } catch (error) {
    throw new UnreadableFileError(uri, error);
  }
};
