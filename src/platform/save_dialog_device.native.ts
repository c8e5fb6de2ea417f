import type { SaveDialog } from './save_dialog';

/** The folder picker answers a cancellation as this error. */
function isCancelled(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ERR_PICKER_CANCELLED' || (error instanceof Error && /cancel/i.test(error.message));
}

/**
 * Android's Storage Access Framework through expo-file-system: the user picks a folder, and the
 * file is created there with the proposed name and type.
 */
export function createSaveDialog(): SaveDialog {
  return {
    async save(bytes, name, mimeType) {
      const { Directory } = await import('expo-file-system');
      let folder;
      try {
        folder = await Directory.pickDirectoryAsync();
      } catch (error) {
        if (isCancelled(error)) return null;
        throw error;
      }
      const file = folder.createFile(name, mimeType);
      file.write(bytes);
      return file.uri;
    },
  };
}
