import type { SaveDialog } from './save_dialog';

/** Outside a phone or a browser (Node) nothing can be saved. */
export function createSaveDialog(): SaveDialog {
  return {
    async save() {
      throw new Error('no save dialog on this device');
    },
  };
}
