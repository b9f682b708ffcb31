import { nav } from '@/route/navigator';
import type { RouteEntry } from '@/route/types';
import type { HomeController } from './homeController';

/** What the exam home is opened with (a type, so it is a route's argument map). */
export type ExamHomeArgs = {
  /** The accent whose exams show first; 100 when none is chosen. */
  readonly accentId: number;
  /** Gives the accent chooser its choices and stores a new choice. */
  readonly homeController: HomeController;
};

let examHome: RouteEntry | null = null;

/**
 * Called once at start-up with the exam home page, which has no route name. The page is a lazy
 * entry, so the exam module is loaded the first time the page opens, not with the first screen.
 */
export function provideExamHome(page: RouteEntry): void {
  examHome = page;
}

/** Pushes the exam home for an accent (100: none chosen); nothing opens while no exam home is provided. */
export function openExamHome(accentId: number, controller: HomeController): void {
  if (!examHome) {
    console.error(`The exam home is not installed; accent ${accentId} was asked for.`);
    return;
  }
  const args: ExamHomeArgs = { accentId, homeController: controller };
  void nav.to(examHome, { arguments: args });
}
