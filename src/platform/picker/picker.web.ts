import type { ImagePicker, PickedImage } from './types';

/**
 * A file chooser for one picture. It must be asked for inside the tap that wants it, as browsers
 * open a chooser only for a user's gesture. The input is put into the page while the chooser is
 * open, since some browsers report neither a choice nor a cancel for a detached one.
 */
export const webImagePicker = {
  pickImage(): Promise<PickedImage | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    document.body.append(input);
    return new Promise<File | null>((resolve) => {
      const done = (file: File | null) => {
        input.removeEventListener('change', chosen);
        input.removeEventListener('cancel', cancelled);
        input.remove();
        resolve(file);
      };
      const chosen = () => done(input.files?.[0] ?? null);
      const cancelled = () => done(null);
      input.addEventListener('change', chosen);
      input.addEventListener('cancel', cancelled);
      input.click();
    }).then(async (file) =>
      file ? { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type } : null,
    );
  },
} satisfies ImagePicker;
