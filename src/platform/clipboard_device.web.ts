import type { Clipboard } from './clipboard';

/**
 * The browser's clipboard. It may be missing (an insecure origin) or refuse the write (no
 * permission, the page not focused): both reject, so the caller can say the copy did not happen.
 */
export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      const clipboard = globalThis.navigator?.clipboard;
      if (!clipboard?.writeText) throw new Error('clipboard not available');
      await clipboard.writeText(text);
    },
  };
}
