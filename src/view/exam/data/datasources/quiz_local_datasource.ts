import type { HttpClient } from '@/platform/http';
import { SnackBars } from '@/utils/snackBar';
import { Exam } from '../../domain/entities/exam';
import {
  appExamEnvironment,
  type ExamEnvironment,
  type ExamOutcome,
  examClient,
  examRequest,
  showFetchError,
} from '../exam_api';

/** What the user sees of a failed exam list; a 2xx other than 200 shows nothing. */
function tellListFailure(kind: Exclude<ExamOutcome<unknown>['kind'], 'ok'>): void {
  switch (kind) {
    case 'offline':
      SnackBars.noInternet();
      return;
    case 'unreadable':
      showFetchError();
      return;
    case 'refused':
      return;
    case 'signedOut':
    case 'failed':
      SnackBars.login2();
      return;
  }
}

/**
 * The exams of an accent from the exam host. Despite its name it keeps and reads nothing on the
 * device; it owns its own client.
 */
export class QuizLocalDataSource {
  private closed = false;

  constructor(
    private readonly http: HttpClient = examClient(),
    private readonly environment: ExamEnvironment = appExamEnvironment,
  ) {}

  /** The exams of the accent, in the server's order; empty after any failure, which is shown first. */
  async getQuestionsData(accentId: number): Promise<Exam[]> {
    const outcome = await examRequest(
      this.http,
      { path: 'exams/list', context: 'exam list', body: { accent_id: accentId }, read: Exam.listFromJson },
      this.environment,
    );
    if (outcome.kind === 'ok') return outcome.data;
    // A load that ends after its page closed shows nothing.
    if (!this.closed) tellListFailure(outcome.kind);
    return [];
  }

  close(): void {
    this.closed = true;
  }
}
