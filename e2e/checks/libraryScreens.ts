import type { App } from '../kit/app';
import { AnswerSheetPage, ExamHomePage, QuizPage, ResultPage } from '../pages/ExamPages';
import { FreeHomePage } from '../pages/FreeLibraryPages';
import { HomePage } from '../pages/HomePage';
import { VideoCoursePage, VideoLessonPage } from '../pages/VideoCoursePages';

/** The screens of the exams, the video courses and the free library, as their rows and tours reach them. */
export const home = (app: App) => new HomePage(app);
export const exams = (app: App) => new ExamHomePage(app);
export const quiz = (app: App) => new QuizPage(app);
export const result = (app: App) => new ResultPage(app);
export const sheet = (app: App) => new AnswerSheetPage(app);
export const course = (app: App) => new VideoCoursePage(app);
export const lesson = (app: App) => new VideoLessonPage(app);
export const free = (app: App) => new FreeHomePage(app);
