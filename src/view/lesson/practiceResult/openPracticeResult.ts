import type { PracticeResultArgs } from '@/route/appRoutes';
import type { AppNavigator } from '@/route/navigator';
import type { LazyRoute } from '@/route/types';

/** The result page has no route name; its module loads when the first result opens. */
export const practiceResultPage: LazyRoute = {
  name: 'PracticeResult',
  load: () => import('./practiceResult').then((m) => m.practiceResultRoute),
};

/**
 * Pushes the practice result page over the page that asks for it, which stays beneath: a
 * four-option practice's time, answers and questions, or an exercise id for its review.
 */
export function pushPracticeResult(navigator: AppNavigator, args: PracticeResultArgs): Promise<unknown> {
  return navigator.to(practiceResultPage, { arguments: args });
}
