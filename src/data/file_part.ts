/** A file part of a multipart form, as the platform's FormData takes it. */
export type FilePart = Blob | { uri: string; name: string; type: string };

/** Turns a file path of the phone into the part sent under `name`. */
export type FilePartReader = (path: string, name: string, type: string) => FilePart | Promise<FilePart>;

/** React Native's FormData reads the file itself from its URI. */
export const uriFilePart: FilePartReader = (path, name, type) => ({ uri: path, name, type });

/** Adds a file part under `field`: a Blob with its name, or the platform's {uri, name, type}. */
export function appendFile(form: FormData, field: string, part: FilePart, name: string): void {
  if (typeof Blob !== 'undefined' && part instanceof Blob) form.append(field, part, name);
  // React Native's FormData takes the {uri, name, type} descriptor as the value.
  else form.append(field, part as unknown as Blob);
}
