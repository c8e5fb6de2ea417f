import { MemoryClipboard, type Clipboard } from './clipboard';

/** Outside a phone or a browser (Node, tests) the texts are only kept in memory. */
export function createClipboard(): Clipboard {
  return new MemoryClipboard();
}
