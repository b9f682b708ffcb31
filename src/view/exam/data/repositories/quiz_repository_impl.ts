/*
 * Passes each exam request to the data source and narrows its result to an outcome, so that
 * callers choose by kind and never see an HTTP status. The class keeps no state besides its data
 * source.
 */
import type { RequestResult } from '@/controllers/shared/request';
import type { Exam } from '../../domain/entities/exam';
import type { ExamResult, UserAnswer } from '../../domain/entities/exam_result';
import type { ExamOutcome, QuizRepository } from '../../domain/repositories/quiz_repository';
import { QuizLocalDataSource } from '../datasources/quiz_local_datasource';

/** How the request path's result reads as an exam outcome. */
function outcomeOf<T>(result: RequestResult<T>): ExamOutcome<T> {
  if (result.kind === 'ok') return { kind: 'ok', data: result.data };
  if (result.kind === 'offline') return { kind: 'offline' };
  if (result.status === 401) return { kind: 'signedOut' };
  // Successes have already returned, so a 200 here is one whose payload could not be read, such as
  // an HTML page.
  if (result.status === 200) return { kind: 'unreadable' };
  // A 201 ends here as refused; a null status, a 404 or a 500 falls through to failed.
  if (result.status !== null && result.status > 200 && result.status < 300) return { kind: 'refused' };
  return { kind: 'failed' };
}

/** The exam requests of the data source, their answers read as the outcomes the view models tell. */
export class QuizRepositoryImpl implements QuizRepository {
  constructor(private readonly dataSource: QuizLocalDataSource = new QuizLocalDataSource()) {}

  async getQuestions(accentId: number): Promise<ExamOutcome<Exam[]>> {
    return outcomeOf(await this.dataSource.getQuestionsData(accentId));
  }

  async viewExam(examId: number): Promise<ExamOutcome<unknown>> {
    return outcomeOf(await this.dataSource.viewExam(examId));
  }

  async sendExamResult(examId: number, answers: readonly UserAnswer[]): Promise<ExamOutcome<ExamResult>> {
    return outcomeOf(await this.dataSource.sendExamResult(examId, answers));
  }
}
