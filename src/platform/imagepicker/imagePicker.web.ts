import type { ImagePicker } from './index';

/**
 * The browser: a file input for pictures (the camera where the device offers one). The
 * picked file is handed on as a blob: URI with its own name.
 */
/** The object URLs of the pictures picked so far. */
const handedOut = new Set<string>();

export const imagePicker: ImagePicker = {
  async forgetPicked() {
    handedOut.forEach((url) => URL.revokeObjectURL(url));
    handedOut.clear();
  },

  pickImage(source) {
    return new Promise((resolve) => {
      if (typeof document === 'undefined') {
        resolve(null);
        return;
      }
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.setAttribute('data-testid', 'image-picker-input');
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (!file) {
          resolve(null);
          return;
        }
        const uri = URL.createObjectURL(file);
        handedOut.add(uri);
        resolve({ uri, fileName: file.name, mimeType: file.type });
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};
