import { AppLauncher } from '@capacitor/app-launcher';
import { webUrl } from './safeUrl';
import type { UrlLauncher } from './types';

/** On a phone the system opens the link: in the browser, or in the messenger app that claims it. */
export const nativeUrlLauncher = {
  async open(url: string): Promise<boolean> {
    const target = webUrl(url);
    if (!target) return false;
    try {
      return (await AppLauncher.openUrl({ url: target.href })).completed;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
