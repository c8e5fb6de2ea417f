import type { SaveDialog } from './save_dialog';

/** The browser downloads the file under the proposed name; its own settings decide where. */
export function createSaveDialog(): SaveDialog {
  return {
    async save(bytes, name, mimeType) {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      try {
        const link = document.createElement('a');
        link.href = url;
        link.download = name;
        link.style.display = 'none';
        document.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        // The download has its own copy once started.
        setTimeout(() => URL.revokeObjectURL(url), 10_000);
      }
      return name;
    },
  };
}
