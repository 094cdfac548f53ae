import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker } from './types';

// The plugin tells a cancel from a failure by this message only, on Android and iOS alike.
const USER_CANCELLED = 'User cancelled photos app';

/** The system photo picker, through the Camera plugin. */
export function createNativeImagePicker(): ImagePicker {
  return {
    async pickImage({ maxWidth, quality }) {
      try {
        const photo = await Camera.getPhoto({
          source: CameraSource.Photos,
          resultType: CameraResultType.DataUrl,
          width: maxWidth,
          quality,
        });
        if (photo.dataUrl === undefined) throw new Error('The photo came back without its data');
        return { dataUrl: photo.dataUrl, mimeType: `image/${photo.format}` };
      } catch (error) {
        if (error instanceof Error && error.message === USER_CANCELLED) return null;
        throw error;
      }
    },
  };
}
