import { makeAutoObservable, observableRef } from 'mobx';
import { DoubleTapHold } from '@/controllers/shared/doubleTapHold';
import type { CreateAudioPlayer } from '@/platform/audio';
import { type Controller, Disposers } from '@/route/controller';
import { MaterialColors } from '@/utils/materialColors';
import { SnackBars } from '@/utils/snackBar';
import type { UserAnswer } from '../../domain/entities/exam_result';
import type { Question } from '../../domain/entities/question';
import type { QuizRepository } from '../../domain/repositories/quiz_repository';
import { ExamMedia } from './exam_media';
import { showFetchError } from './exam_notices';
import type { QuizArgs } from './home_viewmodel';

/** What the result page is opened with. */
export type ResultArgs = {
  readonly exam_id: number;
  readonly userAnswers: readonly UserAnswer[];
};

export interface QuizDependencies {
  /** The exam host's requests: core/di hands in the data layer's repository, a test its own. */
  repository: QuizRepository;
  createPlayer?: CreateAudioPlayer;
}

/**
 * One exercise, one question at a time. The answers are not scored here: the result page sends
 * them to the server.
 */
export class QuizViewModel implements Controller {
  questionIndex = 0;
  /** The chosen option's place among the current question's options; null while none is chosen. */
  selectedOptionIndex: number | null = null;
  answers: readonly UserAnswer[] = [];
  questions: readonly Question[] = [];
  isTextOnly = false;

  readonly disposers = new Disposers();
  /** Held after the next button moved on, so its second tap of a double tap does nothing. */
  readonly nextHold = new DoubleTapHold(this.disposers);
  /** The answers have been handed to the result page; the next button has nothing more to do. */
  finished = false;
  /** The current question's audio player and video state. */
  readonly media: ExamMedia;
  private readonly quizRepository: QuizRepository;
  private closed = false;

  constructor(
    private readonly args: QuizArgs,
    dependencies: QuizDependencies,
  ) {
    this.quizRepository = dependencies.repository;
    this.media = new ExamMedia(this.disposers, dependencies.createPlayer);
    makeAutoObservable<this, 'quizRepository' | 'args' | 'closed'>(
      this,
      {
        quizRepository: false,
        args: false,
        closed: false,
        disposers: false,
        nextHold: false,
        media: false,
        answers: observableRef,
        questions: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.questions = this.args.questions;
    void this.getQuestionsData(this.args.exam_id);
  }

  onClose(): void {
    this.closed = true;
    this.disposers.runAll();
  }

  get title(): string {
    return this.args.title;
  }

  get currentQuestion(): Question | null {
    return this.questions[this.questionIndex] ?? null;
  }

  isLastQuestion(): boolean {
    return this.questions.length === this.questionIndex + 1;
  }

  /** Tells the server the exam was opened; the quiz goes on whatever it answers. */
  async getQuestionsData(examId: number): Promise<boolean> {
    const outcome = await this.quizRepository.viewExam(examId);
    if (outcome.kind === 'ok') return true;
    if (this.closed) return false;
    if (outcome.kind === 'signedOut') SnackBars.login2();
    else if (outcome.kind === 'failed') showFetchError();
    return false;
  }

  /** A tap on the option at `index` of the current question. */
  chooseOption(index: number): void {
    const question = this.currentQuestion;
    const option = question?.options[index];
    if (!question || !option) return;
    this.selectedOptionIndex = index;
    this.selectAnswer(question.id, option.id);
  }

  /** Keeps one answer per question, in the order first answered, with the last choice. */
  selectAnswer(questionId: number, optionId: number): void {
    const answer: UserAnswer = { question_id: questionId, selected_option_id: optionId };
    const index = this.answers.findIndex((entry) => entry.question_id === questionId);
    this.answers =
      index < 0
        ? [...this.answers, answer]
        : this.answers.map((entry, at) => (at === index ? answer : entry));
  }

  nextQuestion(): void {
    if (this.questionIndex >= this.questions.length - 1) return;
    this.media.audioPlayer.pause();
    this.questionIndex += 1;
  }

  /**
   * The next button: refuses while nothing is chosen, moves on, or after the last question answers
   * what the result page is opened with, once. A tap within a double-tap time of a move, or after
   * the answers have gone, does nothing.
   */
  next(): ResultArgs | null {
    if (this.finished || this.nextHold.held) return null;
    if (this.selectedOptionIndex === null) {
      SnackBars.showSnackbar('عملیات ناموفق  ', 'پاسخ داده نشده', MaterialColors.deepOrange, 'cancel');
      return null;
    }
    if (!this.isLastQuestion()) {
      this.selectedOptionIndex = null;
      this.nextQuestion();
      this.nextHold.start();
      return null;
    }
    this.finished = true;
    return { exam_id: this.args.exam_id, userAnswers: this.answers };
  }

  /** Readies the current question's medium: video first, then audio, then image; none is text only. */
  prepareMedia(question: Question): void {
    const media = question.media;
    if (media?.video) {
      this.isTextOnly = false;
      this.media.initVideo();
    } else if (media?.audio) {
      this.isTextOnly = false;
      void this.media.initAnswerAudio(media.audio);
    } else {
      this.isTextOnly = !media?.image;
    }
  }
}
