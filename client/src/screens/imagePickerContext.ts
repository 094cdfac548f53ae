import { createContext, useContext } from 'react';
import type { ImagePicker } from '../platform/imagePicker/types';

/** The device's picture chooser, given by the root to the screens that pick photos. */
export const ImagePickerContext = createContext<ImagePicker | null>(null);

export function useImagePicker(): ImagePicker {
  const picker = useContext(ImagePickerContext);
  if (picker === null) throw new Error('useImagePicker needs an ImagePickerContext above it');
  return picker;
}
