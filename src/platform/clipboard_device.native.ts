/*
 * Writes text through expo-clipboard, turning an answer of false into the rejection that `setText`
 * promises its callers.
 */
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './clipboard';

/** The phone's clipboard. */
export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      const written = await setStringAsync(text);
      if (written === false) throw new Error('clipboard write refused');
    },
  };
}
