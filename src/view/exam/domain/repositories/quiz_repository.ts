import type { Exam } from '../entities/exam';
import type { ExamResult, UserAnswer } from '../entities/exam_result';

/**
 * How an exam request ended: its payload; no link; a 401 (the session is over, the token already
 * dropped); an answer whose payload could not be read; a 2xx other than 200, which carries nothing;
 * any other failure (an error status, no answer).
 */
export type ExamOutcome<T> =
  | { readonly kind: 'ok'; readonly data: T }
  | { readonly kind: 'offline' | 'signedOut' | 'unreadable' | 'refused' | 'failed' };

export type ExamFailure = Exclude<ExamOutcome<unknown>['kind'], 'ok'>;

/** The exam host's requests. Each says how it ended and shows nothing: the view models tell the learner. */
export interface QuizRepository {
  /** The exams of the accent, in the server's order. */
  getQuestions(accentId: number): Promise<ExamOutcome<Exam[]>>;
  /** Tells the server the exam was opened; nothing in its answer is read. */
  viewExam(examId: number): Promise<ExamOutcome<unknown>>;
  /** Sends the answers to be scored. */
  sendExamResult(examId: number, answers: readonly UserAnswer[]): Promise<ExamOutcome<ExamResult>>;
}
