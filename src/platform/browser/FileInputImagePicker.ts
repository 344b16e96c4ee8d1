/*
 * Opens a file input that is not attached to the page and settles one promise from its events: the
 * file's bytes, or null without a file.
 */
import type { ImagePicker } from '../ports';

/** Picks an image through the browser's file chooser. */
export class FileInputImagePicker implements ImagePicker {
  pickImage(): Promise<Uint8Array | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', async () => {
        const file = input.files?.[0];
        resolve(file ? new Uint8Array(await file.arrayBuffer()) : null);
      });
      // Dismissing the chooser fires no change event; without this the promise would stay pending.
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  }
}
