import type { HomeController } from './homeController';

/** Opens the exam home for an accent; the exam module installs it, as the page has no route name. */
export type ExamHomeOpener = (accentId: number, controller: HomeController) => void;

let opener: ExamHomeOpener | null = null;

/** Called once by the exam module with the way to push its home page. */
export function provideExamHome(open: ExamHomeOpener): void {
  opener = open;
}

/** Pushes the exam home for an accent (100: none chosen); nothing opens while no exam module is installed. */
export function openExamHome(accentId: number, controller: HomeController): void {
  if (opener) opener(accentId, controller);
  else console.error(`The exam home is not installed; accent ${accentId} was asked for.`);
}
