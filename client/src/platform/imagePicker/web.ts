import type { ImagePicker, PickedImage } from './types';

/** The browser's file chooser, limited to images. */
export function createWebImagePicker(): ImagePicker {
  return {
    async pickImage() {
      const file = await chooseImageFile();
      return file && readImage(file);
    },
  };
}

function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const settle = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => settle(null), { once: true });
    // Some browsers only fire the input's events while it is in the document.
    document.body.append(input);
    input.click();
  });
}

function readImage(file: File): Promise<PickedImage> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.addEventListener('load', () => {
      resolve({ dataUrl: String(reader.result), mimeType: file.type });
    });
    reader.addEventListener('error', () => reject(reader.error ?? new Error('Unreadable file')));
    reader.readAsDataURL(file);
  });
}
