import { Share } from '@capacitor/share';
import type { ShareContent, ShareOutcome, ShareSheet } from './types';

/** Android's share sheet; closing it without choosing an app rejects, which counts as dismissed. */
export const nativeShareSheet = {
  async share({ subject, text }: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({ title: subject, text, dialogTitle: subject });
      return 'shared';
    } catch (error) {
      return /cancel/i.test(error instanceof Error ? error.message : String(error)) ? 'dismissed' : 'failed';
    }
  },
} satisfies ShareSheet;
