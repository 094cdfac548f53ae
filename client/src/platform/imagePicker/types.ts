export interface PickedImage {
  /** The image as a data URL ("data:image/...;base64,..."). */
  dataUrl: string;
  mimeType: string;
}

/** Lets the user choose one image from the gallery. */
export interface ImagePicker {
  /** The chosen image, or null when the user cancelled. */
  pickImage(): Promise<PickedImage | null>;
}
