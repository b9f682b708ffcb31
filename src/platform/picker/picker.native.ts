import { Camera, MediaTypeSelection } from '@capacitor/camera';
import type { ImagePicker, PickedImage } from './types';

/** Android's photo picker; a closed picker rejects, and counts as nothing chosen. */
export const nativeImagePicker = {
  async pickImage(): Promise<PickedImage | null> {
    let webPath: string | undefined;
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        includeMetadata: true,
        quality: 100,
        correctOrientation: false,
      });
      webPath = results[0]?.webPath;
    } catch {
      return null;
    }
    if (!webPath) return null;
    const response = await fetch(webPath);
    const blob = await response.blob();
    return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type };
  },
} satisfies ImagePicker;
