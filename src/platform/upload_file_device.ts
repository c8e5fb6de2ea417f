import { UnreadableFileError, type UploadFileReader } from './upload_file';

/**
 * Outside a device or a browser (Node, tests): only what the global fetch can read (data and
 * HTTP URLs); a file path of a phone is unreadable here.
 */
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
