/*
 * Passes the exam list request and the close call straight to the data source it is given, which
 * keeps the closed state and shows any failure.
 */
import type { Exam } from '../../domain/entities/exam';
import type { QuizRepository } from '../../domain/repositories/quiz_repository';
import type { QuizLocalDataSource } from '../datasources/quiz_local_datasource';

/** The one repository: forwards to its data source unchanged. */
export class QuizRepositoryImpl implements QuizRepository {
  constructor(private readonly dataSource: QuizLocalDataSource) {}

  getQuestions(accentId: number): Promise<Exam[]> {
    return this.dataSource.getQuestionsData(accentId);
  }

  close(): void {
    this.dataSource.close();
  }
}
