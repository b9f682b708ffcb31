import { App } from '@capacitor/app';
import type { BackButton } from './types';

/** With a listener registered, the phone's back key no longer closes the app by itself. */
export const backButton = {
  listen(onBack: () => void): () => void {
    const handle = App.addListener('backButton', () => onBack());
    return () => {
      void handle.then((listener) => listener.remove());
    };
  },

  exitApp(): void {
    void App.exitApp();
  },
} satisfies BackButton;
