import { makeAutoObservable, observableRef } from 'mobx';
import { type JsonMap, mapsOf } from '@/models/json';
import type { HomePageDb } from '@/models/product';
import { type Controller, Disposers } from '@/route/controller';
import { NO_ACCENT } from '@/utils/constants';
import { Dialogs } from '@/utils/dialogs';
import { MaterialColors } from '@/utils/materialColors';
import { SnackBars } from '@/utils/snackBar';
import { replaceFarsiNumber } from '@/utils/utils';
import type { Exam } from '../../domain/entities/exam';
import type { Question } from '../../domain/entities/question';
import { buildExercise, type RandomSource } from '../../domain/exercise_builder';
import type { ExamFailure, QuizRepository } from '../../domain/repositories/quiz_repository';
import { showFetchError } from './exam_notices';

/** The content sync as the exam home uses it: the home record's accents and the stored choice. */
export interface AccentChoices {
  readonly homePageDb: readonly HomePageDb[];
  readonly isDarkMode: boolean;
  setSelectedAcccent(id: number): void;
}

/** What the quiz page is opened with. */
export type QuizArgs = {
  readonly exam_id: number;
  readonly questions: readonly Question[];
  readonly title: string;
};

export interface HomeViewModelOptions {
  /** The accent the page opens with. */
  accentId: number;
  accents: AccentChoices;
  /** The accent chooser: the chosen id, or 100 when dismissed. */
  chooseAccent?: (items: readonly JsonMap[], dark: boolean) => Promise<number>;
  /** The count dialog: 10, 20 or 30, or 0 when cancelled. */
  chooseCount?: () => Promise<number>;
  random?: RandomSource;
}

const ACCENT_PRODUCT_TYPE = 2;
const UAE_ACCENT = 1;

/** What the learner sees of a failed exam list; a 2xx other than 200 shows nothing. */
function tellListFailure(kind: ExamFailure): void {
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
 * The exam home: the exams of the accent shown, the accent switch and the exercise builder. It
 * lives while the quiz and result pages lie over the exam home, so coming back shows the same
 * exams, accent and last exercise.
 */
export class HomeViewModel implements Controller {
  exams: readonly Exam[] = [];
  /** 0: none. */
  accentId = 0;
  exercise: readonly Question[] = [];
  isLoading = false;

  readonly disposers = new Disposers();
  /** Only the latest load may fill the list, so a quick second switch is not overwritten by the first. */
  private loads = 0;
  private closed = false;
  private readonly chooseAccent: NonNullable<HomeViewModelOptions['chooseAccent']>;
  private readonly chooseCount: NonNullable<HomeViewModelOptions['chooseCount']>;

  constructor(
    readonly quizRepository: QuizRepository,
    private readonly options: HomeViewModelOptions,
  ) {
    this.chooseAccent =
      options.chooseAccent ?? ((items, dark) => new Dialogs().showSelectAccentDialog(items, dark));
    this.chooseCount = options.chooseCount ?? (() => new Dialogs().showSelectPracticeCountDialog2());
    makeAutoObservable<this, 'options' | 'loads' | 'closed' | 'chooseAccent' | 'chooseCount'>(
      this,
      {
        quizRepository: false,
        options: false,
        disposers: false,
        loads: false,
        closed: false,
        chooseAccent: false,
        chooseCount: false,
        exams: observableRef,
        exercise: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.accentId = this.options.accentId;
    void this.getExamsById(this.accentId);
  }

  onClose(): void {
    this.closed = true;
    this.disposers.runAll();
  }

  /** The flag in the app bar. */
  get flagAsset(): string {
    return this.accentId === UAE_ACCENT ? 'assets/images/uaeFlag.png' : 'assets/images/iraqFlag.png';
  }

  /** Shows the exams of the accent; after a failure, none, the reason told first unless the page has closed. */
  async getExamsById(accentId: number): Promise<void> {
    const load = ++this.loads;
    this.isLoading = true;
    const outcome = await this.quizRepository.getQuestions(accentId);
    if (outcome.kind !== 'ok' && !this.closed) tellListFailure(outcome.kind);
    this.showExams(load, outcome.kind === 'ok' ? outcome.data : []);
  }

  /**
   * Builds an exercise from an exam's questions for a count written in decimal digits; false, with
   * the last exercise kept, when none can be built.
   */
  createExercise(count: string, questions: readonly Question[]): boolean {
    const exercise = buildExercise(count, questions, this.options.random);
    if (exercise === null) return false;
    this.exercise = exercise;
    return true;
  }

  /** The flag: asks for another accent, stores a choice and shows its exams. */
  async switchAccent(): Promise<void> {
    const { accents } = this.options;
    const items = mapsOf(accents.homePageDb[0]?.main_content).filter(
      (item) => item.product_type === ACCENT_PRODUCT_TYPE,
    );
    const chosen = await this.chooseAccent(items, accents.isDarkMode);
    if (chosen === NO_ACCENT) return;
    accents.setSelectedAcccent(chosen);
    this.setAccent(chosen);
    void this.getExamsById(chosen);
  }

  /**
   * A tap on an exam card: the quiz to open, or null when the count was cancelled or refused; a
   * count larger than the exam is refused with a notice saying how many questions it has.
   */
  async startExam(exam: Exam): Promise<QuizArgs | null> {
    const count = await this.chooseCount();
    if (count === 0) return null;
    if (!this.createExercise(String(count), exam.questions)) {
      if (exam.questions.length < count) {
        const held = replaceFarsiNumber(String(exam.questions.length));
        SnackBars.showSnackbar(
          'عملیات ناموفق  ',
          `این دسته فقط ${held} سوال دارد`,
          MaterialColors.deepOrange,
          'info',
        );
      }
      return null;
    }
    return { exam_id: exam.id, questions: this.exercise, title: exam.title };
  }

  private setAccent(id: number): void {
    this.accentId = id;
  }

  private showExams(load: number, exams: readonly Exam[]): void {
    if (load !== this.loads) return;
    this.exams = exams;
    this.isLoading = false;
  }
}
