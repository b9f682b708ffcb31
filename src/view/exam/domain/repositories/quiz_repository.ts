import type { Exam } from '../entities/exam';

/** Where the exam home gets the exams of an accent. */
export interface QuizRepository {
  /** The exams of the accent; empty when they could not be loaded (the reason is already shown). */
  getQuestions(accentId: number): Promise<Exam[]>;
  /** The page that asked has closed: later failures show nothing. */
  close(): void;
}
