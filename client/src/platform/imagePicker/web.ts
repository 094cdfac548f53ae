/*
 * Asks the user for one image through a temporary file input, then reads it as a data URL and
 * decodes it to check that it is a picture. Only one wider than `maxWidth` is redrawn on a canvas
 * and encoded again as JPEG.
 */
import { blobDataUrl, canvasBlob, canvasOfSize, loadImage } from './canvasImages';
import {
  UnreadableImageError,
  type ImagePicker,
  type PickedImage,
  type PickOptions,
} from './types';

/** The browser's file chooser, limited to images; wide pictures come back scaled down. */
export function createWebImagePicker(): ImagePicker {
  return {
    async pickImage(options) {
      const file = await chooseImageFile();
      // A null file, from a cancel or an empty choice, passes straight through as the answer.
      return file && prepareImage(file, options);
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

async function prepareImage(file: File, { maxWidth, quality }: PickOptions): Promise<PickedImage> {
  const dataUrl = await blobDataUrl(file);
  let image: HTMLImageElement;
  try {
    image = await loadImage(dataUrl);
  } catch {
    throw new UnreadableImageError(`The chosen file is no picture this device can show.`);
  }
  // Returned as read, so a small picture keeps its format and `quality` plays no part.
  if (image.naturalWidth <= maxWidth) return { dataUrl, mimeType: file.type };
  // 4000 by 3000 at `maxWidth` 1800 gives 1350; the floor of 1 keeps a very flat picture from
  // rounding to no height.
  const height = Math.max(1, Math.round((image.naturalHeight * maxWidth) / image.naturalWidth));
  const canvas = canvasOfSize(maxWidth, height);
  canvas.getContext('2d')?.drawImage(image, 0, 0, maxWidth, height);
  // The canvas takes quality from 0 to 1, so 92 becomes 0.92.
  const scaled = await canvasBlob(canvas, 'image/jpeg', quality / 100);
  if (scaled === null) throw new UnreadableImageError('The picture could not be scaled down.');
  return { dataUrl: await blobDataUrl(scaled), mimeType: scaled.type };
}
