import type { ImagePicker, PickedImage } from './types';

/** Answers with results a test queued, null standing for a cancel. */
export class MemoryImagePicker implements ImagePicker {
  private readonly queued: (PickedImage | null)[] = [];

  queue(result: PickedImage | null): void {
    this.queued.push(result);
  }

  async pickImage(): Promise<PickedImage | null> {
    if (this.queued.length === 0) throw new Error('No image picker result was queued');
    return this.queued.shift() ?? null;
  }
}
