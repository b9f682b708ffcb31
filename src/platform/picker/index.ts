import { Capacitor } from '@capacitor/core';
import { nativeImagePicker } from './picker.native';
import { webImagePicker } from './picker.web';
import type { ImagePicker } from './types';

export type { ImagePicker, PickedImage } from './types';

export const imagePicker: ImagePicker = Capacitor.isNativePlatform() ? nativeImagePicker : webImagePicker;
