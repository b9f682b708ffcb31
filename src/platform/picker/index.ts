import { Capacitor } from '@capacitor/core';
import { webImagePicker } from './picker.web';
import type { ImagePicker } from './types';

export type { ImagePicker, PickedImage } from './types';

/**
 * The camera plugin, web screens and all, comes in a script of its own when a picture is first
 * picked: the profile tab that offers it is part of the first screen's script.
 */
const nativeImagePicker = {
  pickImage: async () => (await import('./picker.native')).nativeImagePicker.pickImage(),
} satisfies ImagePicker;

export const imagePicker: ImagePicker = Capacitor.isNativePlatform() ? nativeImagePicker : webImagePicker;
