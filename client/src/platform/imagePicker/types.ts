export interface PickedImage {
  /** The image as a data URL ("data:image/...;base64,..."). */
  dataUrl: string;
  mimeType: string;
}

export interface PickOptions {
  /** Wider pictures are scaled down to this width, keeping their proportions. */
  maxWidth: number;
  /** From 0 to 100, for pictures that are encoded again. */
  quality: number;
}

/** Raised for a chosen file that is no picture the device can show. */
export class UnreadableImageError extends Error {
  override readonly name = 'UnreadableImageError';
}

/** Lets the user choose one image from the gallery. */
export interface ImagePicker {
  /** The chosen image, or null when the user cancelled. */
  pickImage(options: PickOptions): Promise<PickedImage | null>;
}
