import { makeAutoObservable, observableRef } from 'mobx';
import { config } from '@/config';
import type { CreateAudioPlayer } from '@/platform/audio';
import { type UrlLauncher, urlLauncher } from '@/platform/launcher';
import { type Controller, Disposers } from '@/route/controller';
import { logError } from '@/utils/log';
import { SnackBars } from '@/utils/snackBar';
import { analyzeByCategories, type CategoryStat } from '../../domain/category_stats';
import type { AnswerRow, ExamResult, UserAnswer } from '../../domain/entities/exam_result';
import type { QuestionMedia } from '../../domain/entities/question';
import type { QuizRepository } from '../../domain/repositories/quiz_repository';
import { ExamMedia } from './exam_media';
import type { ResultArgs } from './quiz_viewmodel';

/** Where the result stands: being scored, shown, or failed with a message and a way to send again. */
export type ResultStatus =
  | { readonly kind: 'sending' }
  | { readonly kind: 'shown' }
  | { readonly kind: 'failed'; readonly message: string };

export const NO_CONNECTION_MESSAGE = 'لطفا از اتصال به اینترنت مطمئن شوید';
export const RESULT_FAILED_MESSAGE = 'دریافت نتیجه آزمون انجام نشد';

export interface ResultDependencies {
  /** The exam host's requests: core/di hands in the data layer's repository, a test its own. */
  repository: QuizRepository;
  createPlayer?: CreateAudioPlayer;
  launcher?: UrlLauncher;
}

/**
 * The result page: sends the answers to be scored and shows the counts, the exam's media, the
 * figures per category and the answer sheet. A failed send keeps the answers for another try.
 */
export class ResultViewModel implements Controller {
  correctCount = 0;
  incorrectCount = 0;
  answerSheet: readonly AnswerRow[] = [];
  examData: QuestionMedia = {};
  categoryStats: readonly CategoryStat[] = [];
  status: ResultStatus = { kind: 'sending' };

  readonly disposers = new Disposers();
  /** The exam's audio player and video state. */
  readonly media: ExamMedia;
  private readonly quizRepository: QuizRepository;
  private readonly launcher: UrlLauncher;
  private closed = false;

  constructor(
    private readonly args: ResultArgs,
    dependencies: ResultDependencies,
  ) {
    this.quizRepository = dependencies.repository;
    this.launcher = dependencies.launcher ?? urlLauncher;
    this.media = new ExamMedia(this.disposers, dependencies.createPlayer);
    makeAutoObservable<this, 'quizRepository' | 'args' | 'launcher' | 'closed'>(
      this,
      {
        quizRepository: false,
        args: false,
        launcher: false,
        closed: false,
        disposers: false,
        media: false,
        answerSheet: observableRef,
        examData: observableRef,
        categoryStats: observableRef,
        status: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.sendExamResult(this.args.exam_id, this.args.userAnswers);
  }

  onClose(): void {
    this.closed = true;
    this.disposers.runAll();
  }

  /** Sends the answers once more, the same ones, after a failure. */
  retry(): void {
    if (this.status.kind !== 'failed') return;
    void this.sendExamResult(this.args.exam_id, this.args.userAnswers);
  }

  /** Sends the answers to be scored; answers the answer sheet, empty on failure. */
  async sendExamResult(examId: number, answers: readonly UserAnswer[]): Promise<readonly AnswerRow[]> {
    this.status = { kind: 'sending' };
    const outcome = await this.quizRepository.sendExamResult(examId, answers);
    if (this.closed) return [];
    if (outcome.kind === 'ok' && outcome.data.answer_sheet.length > 0) {
      this.show(outcome.data);
      return this.answerSheet;
    }
    if (outcome.kind === 'signedOut') SnackBars.login2();
    this.fail(outcome.kind === 'offline' ? NO_CONNECTION_MESSAGE : RESULT_FAILED_MESSAGE);
    return [];
  }

  /** Readies the exam's media; the audio loads in the background, so the result never waits for it. */
  loadMedia(): void {
    if (this.examData.audio) void this.media.initAnswerAudio(this.examData.audio);
    if (this.examData.video) this.media.initVideo();
  }

  analyzeByCategories(answerSheet: readonly AnswerRow[]): readonly CategoryStat[] {
    this.categoryStats = analyzeByCategories(answerSheet);
    return this.categoryStats;
  }

  /** Counts the right and the wrong answers of the answer sheet. */
  Score(): void {
    this.correctCount = this.answerSheet.filter((row) => row.is_correct).length;
    this.incorrectCount = this.answerSheet.length - this.correctCount;
  }

  /** The orange button, before the page closes: the counts go to zero and the audio stops. */
  leave(): void {
    this.correctCount = 0;
    this.incorrectCount = 0;
    this.media.audioPlayer.pause();
  }

  /** The free consultation: the support live chat, outside the app. */
  async openConsultation(): Promise<void> {
    try {
      if (!(await this.launcher.open(config.liveChatUrl))) {
        throw new Error('The live chat could not be opened.');
      }
    } catch (error) {
      logError('live chat', error);
    }
  }

  private show(result: ExamResult): void {
    this.answerSheet = result.answer_sheet;
    this.examData = result.exam_data;
    this.loadMedia();
    this.analyzeByCategories(this.answerSheet);
    this.Score();
    this.status = { kind: 'shown' };
  }

  private fail(message: string): void {
    this.status = { kind: 'failed', message };
  }
}
