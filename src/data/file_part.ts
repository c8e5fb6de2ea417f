import type { UploadFilePart } from '@/platform/upload_file';
import { readUploadFile } from '@/platform/upload_file_device';

/** A file part of a multipart form, as the platform's FormData takes it. */
export type FilePart = UploadFilePart;

/** Turns a file path of the phone into the part sent under `name`; fails when it cannot be read. */
export type FilePartReader = (path: string, name: string, type: string) => FilePart | Promise<FilePart>;

/**
 * The one reader of the files that uploads send (profile photos, meal photos, documents, videos):
 * the platform's, which fails with UnreadableFileError when the file is not there or cannot be
 * read, so that such an upload fails before any request.
 */
export const readFilePart: FilePartReader = readUploadFile;

/** Adds a file part under `field`: a Blob with its name, or the platform's {uri, name, type}. */
export function appendFile(form: FormData, field: string, part: FilePart, name: string): void {
  if (typeof Blob !== 'undefined' && part instanceof Blob) form.append(field, part, name);
  // React Native's FormData takes the {uri, name, type} descriptor as the value.
  else form.append(field, part as unknown as Blob);
}
