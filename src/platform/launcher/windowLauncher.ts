import { webUrl } from './safeUrl';
import type { UrlLauncher } from './types';

/** A launcher that hands web links to `window.open` under the given window name; anything else is refused. */
export function windowLauncher(windowName: string, features?: string): UrlLauncher {
  return {
    async open(url: string): Promise<boolean> {
      const target = webUrl(url);
      if (!target) return false;
      try {
        window.open(target.href, windowName, features);
        return true;
      } catch {
        return false;
      }
    },
  };
}
