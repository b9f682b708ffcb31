import type { AppNavigator } from '@/route/navigator';
import { logError } from '@/utils/log';

/**
 * Opens the mentor's review of an exercise: the practice result page, pushed without a route name.
 * That page is not in this build yet, so the answer button can only say so.
 */
export function openReview(_navigator: AppNavigator, exerciseId: number): void {
  logError('reviewed answers', new Error(`No page shows the review of exercise ${exerciseId} yet.`));
}
