import {
  blobDataUrl,
  canvasBlob,
  canvasOfSize,
  loadImage,
} from '../../../platform/imagePicker/canvasImages';
import { palette } from '../../../widgets/budgetUi';
import { cropTransform, OUTPUT_SIZE, type CropView } from './avatarCrop';

/** What the service takes for a photo, decoded. */
export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
// A PNG first, as the editor shows it; a JPEG when a busy photo makes the PNG too large.
const ENCODINGS = [
  { type: 'image/png', quality: undefined },
  { type: 'image/jpeg', quality: 0.92 },
] as const;

/**
 * The editor's square as a picture for the service: drawn from the drag, pinch and rotation
 * at 1.4 device pixels per pixel, as a data URL of at most 2 MB. Fails when the photo cannot be
 * decoded or no encoding fits.
 */
export async function renderAvatar(photo: string, view: CropView, turns: number): Promise<string> {
  const image = await loadImage(photo);
  const canvas = canvasOfSize(OUTPUT_SIZE, OUTPUT_SIZE);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('This device cannot draw the photo.');
  context.fillStyle = palette.darkBackground;
  context.fillRect(0, 0, OUTPUT_SIZE, OUTPUT_SIZE);
  const { a, b, c, d, e, f } = cropTransform(
    { width: image.naturalWidth, height: image.naturalHeight },
    view,
    turns,
  );
  context.setTransform(a, b, c, d, e, f);
  context.drawImage(image, 0, 0);
  for (const { type, quality } of ENCODINGS) {
    const blob = await canvasBlob(canvas, type, quality);
    if (blob !== null && blob.size <= MAX_AVATAR_BYTES) return blobDataUrl(blob);
  }
  throw new Error('The photo does not fit in 2 MB.');
}
