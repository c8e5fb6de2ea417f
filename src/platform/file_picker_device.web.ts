import type { FilePicker, PickedFile } from './file_picker';

/**
 * The browser's file input limited to PDF documents. The picked file is handed over as a blob:
 * URI, which the upload reads back into the file.
 */
class BrowserFilePicker implements FilePicker {
  pickPdf(): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/pdf,.pdf';
      input.style.display = 'none';
      let settled = false;
      const finish = (file: PickedFile | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { uri: URL.createObjectURL(file), name: file.name } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

export const sharedFilePicker: FilePicker = new BrowserFilePicker();
