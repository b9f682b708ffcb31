import { provideExamHome } from '@/controllers/home/examHome';
import type { LazyRoute } from '@/route/types';

/**
 * The exam home, pushed as a page without a route name. Only this entry ships with the first
 * screen: the exam pages are loaded the first time the exam home opens.
 */
export const examHomePage: LazyRoute = {
  name: 'exam/HomeScreen',
  load: () => import('./presentation/screens/home_screen').then((m) => m.homeScreenRoute),
};

/** Lets the home page and the home grid open the exam home. */
export function installExamHome(): void {
  provideExamHome(examHomePage);
}
