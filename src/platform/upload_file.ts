/**
 * A file of the device as the part of a multipart form: a Blob, or React Native's
 * {uri, name, type} descriptor, which its FormData reads from the URI itself as the body goes out.
 */
export type UploadFilePart = Blob | { uri: string; name: string; type: string };

/**
 * Makes the part of the file at `uri` (a path, a "file://" or "content://" URI, a blob URL),
 * sent under `name` with the media `type`. It fails with UnreadableFileError when the file does
 * not exist or cannot be read, so that an upload fails before any request.
 */
export type UploadFileReader = (uri: string, name: string, type: string) => Promise<UploadFilePart>;

/** The file given for an upload cannot be read. The message names no path (it may be shown). */
export class UnreadableFileError extends Error {
  constructor(
    readonly uri: string,
    readonly reason?: unknown,
  ) {
    super('The file cannot be read');
    this.name = 'UnreadableFileError';
  }
}
