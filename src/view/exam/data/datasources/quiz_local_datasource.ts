import { config } from '@/config';
import {
  anyPayload,
  appEnvironment,
  type RequestEnvironment,
  type RequestResult,
  type RequestSpec,
  request,
} from '@/controllers/shared/request';
import { HttpClient } from '@/platform/http';
import { Exam } from '../../domain/entities/exam';
import { ExamResult, type UserAnswer } from '../../domain/entities/exam_result';

type ExamCall<T> = Pick<RequestSpec<T>, 'path' | 'context' | 'body' | 'read'>;

/**
 * The exam host's requests, posted the app's one way (link check, JSON headers, the bearer token,
 * which a guest sends as "Bearer null"); a 401 drops the token on the way. Despite its name it
 * keeps and reads nothing on the device; it owns its own client and shows nothing.
 */
export class QuizLocalDataSource {
  constructor(
    private readonly http: HttpClient = new HttpClient(config.examBaseUrl),
    private readonly environment: RequestEnvironment = appEnvironment,
  ) {}

  getQuestionsData(accentId: number): Promise<RequestResult<Exam[]>> {
    return this.post({
      path: 'exams/list',
      context: 'exam list',
      body: { accent_id: accentId },
      read: Exam.listFromJson,
    });
  }

  viewExam(examId: number): Promise<RequestResult<unknown>> {
    return this.post({
      path: 'exams/view',
      context: 'exam view',
      body: { exam_id: examId },
      read: anyPayload,
    });
  }

  sendExamResult(examId: number, answers: readonly UserAnswer[]): Promise<RequestResult<ExamResult>> {
    return this.post({
      path: 'exam_answers/answering',
      context: 'exam result',
      body: { exam_id: examId, answers },
      read: ExamResult.fromJson,
    });
  }

  private post<T>(call: ExamCall<T>): Promise<RequestResult<T>> {
    // Each screen of the exam says what a 401 means to the learner, and nothing once it has closed.
    return request(this.http, { method: 'POST', ...call, on401: 'own-notice' }, this.environment);
  }
}
