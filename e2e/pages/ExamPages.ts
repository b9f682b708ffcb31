import type { Locator } from 'playwright-core';
import type { App } from '../kit/app';
import { AppShell } from './appShell';
import { HomePage } from './HomePage';

/** What every exam page shows while it waits: the circular progress indicator. */
class ExamShell extends AppShell {
  /** The page's section, for checks that take a selector. */
  get selector(): string {
    return `section[data-route="${this.route}"]`;
  }

  get progress(): Locator {
    return this.root.locator('.exam-progress');
  }

  get title(): Locator {
    return this.root.locator('.app-bar__title');
  }

  /** The app bar's back arrow. */
  async back(): Promise<void> {
    await this.root.getByRole('button', { name: 'بازگشت' }).click();
  }
}

/** The exam home: a card per exam of the accent shown, and the accent's flag in the bar. */
export class ExamHomePage extends ExamShell {
  constructor(app: App) {
    super(app, 'exam/HomeScreen');
  }

  get cards(): Locator {
    return this.root.locator('.exam-card');
  }

  card(title: string): Locator {
    return this.cards.filter({ hasText: title }).first();
  }

  get flag(): Locator {
    return this.root.getByRole('button', { name: 'تغییر لهجه' });
  }

  /** The address of the flag's picture. */
  flagPicture(): Promise<string | null> {
    return this.flag.locator('img').getAttribute('src');
  }

  /** Opens the app and the exam home from the home tile, choosing the accent when asked. */
  async openFromHome(accent = 'لهجه عراقی'): Promise<void> {
    const home = await new HomePage(this.app).openWithContent();
    await home.tile('آزمون').click();
    await home.accentChooser.waitFor();
    await home.chooseAccent(accent);
    await this.waitUntilOpen();
  }

  /**
   * Waits until the exams have loaded: the list stands in the indicator's place. The page's first
   * frame has neither, so waiting for the indicator to go alone could end before the load began.
   */
  async waitForExams(): Promise<void> {
    await this.waitUntilOpen();
    await this.root.locator('.exam-home__list').waitFor({ state: 'attached' });
    await this.progress.waitFor({ state: 'detached' });
  }

  /** Taps an exam and waits for the dialog that asks how many questions to take. */
  async askCount(title: string): Promise<void> {
    await this.card(title).click();
    await this.app.dialogs.waitFor('تعداد سؤالات آزمون');
  }

  /** The box of the dialog that asks how many questions to take. */
  get countBox(): Locator {
    return this.app.dialogs.top.locator('.dlg-count');
  }

  /** One of its counts: "۱۰", "۲۰" or "۳۰". */
  countChoice(count: string): Locator {
    return this.countBox.getByRole('button', { name: count, exact: true });
  }

  /** Taps an exam and picks a count ("۱۰", "۲۰" or "۳۰") in the dialog. */
  async start(title: string, count: string): Promise<void> {
    await this.askCount(title);
    await this.countChoice(count).click();
    await this.app.dialogs.press('تایید');
  }
}

/** The quiz: a question at a time, its options and the next button. */
export class QuizPage extends ExamShell {
  constructor(app: App) {
    super(app, 'exam/QuizScreen');
  }

  get counter(): Locator {
    return this.root.locator('.quiz__counter');
  }

  get options(): Locator {
    return this.root.locator('.options__button');
  }

  get next(): Locator {
    return this.root.locator('.quiz__next');
  }

  /** Waits out the next button's double-tap time after a move, as a learner reading the question does. */
  async waitForNext(): Promise<void> {
    await this.root.locator('.quiz__next[aria-busy="false"]').waitFor();
  }

  get question(): Locator {
    return this.root.locator('.question');
  }

  /** The medium of the current question: "video", "audio", "image" or null for text alone. */
  async medium(): Promise<'video' | 'audio' | 'image' | null> {
    const media = this.root.locator('.question__media');
    if ((await media.count()) === 0) return null;
    if ((await media.locator('.exam-video').count()) > 0) return 'video';
    if ((await media.locator('.exam-audio').count()) > 0) return 'audio';
    return 'image';
  }

  /** Answers the current question with its option at `index` and moves on; false after the last. */
  async answer(index = 0): Promise<boolean> {
    const before = await this.counter.textContent();
    const last = (await this.next.textContent())?.includes('دیدن نتایج آزمون') ?? false;
    await this.options.nth(index).click();
    await this.next.click();
    if (!last) await this.counter.filter({ hasNotText: before ?? '' }).waitFor();
    return !last;
  }
}

/** The result: the counts, the exam's media, the chart and the three buttons. */
export class ResultPage extends ExamShell {
  constructor(app: App) {
    super(app, 'exam/ResultScreen');
  }

  /** The correct and the wrong count, as shown (Persian digits). */
  async counts(): Promise<string[]> {
    const values = this.root.locator('.result-count__value');
    await values.nth(1).waitFor();
    return values.allTextContents();
  }

  get chart(): Locator {
    return this.root.locator('.chart svg');
  }

  get bars(): Locator {
    return this.root.locator('.chart__correct');
  }

  get failure(): Locator {
    return this.root.getByRole('alert');
  }

  get audio(): Locator {
    return this.root.locator('.result__audio');
  }

  async waitForResult(): Promise<void> {
    await this.root.locator('.result').waitFor();
  }

  async press(name: string): Promise<void> {
    await this.root.getByRole('button', { name }).click();
  }
}

/** The answer sheet: a row per answered question. */
export class AnswerSheetPage extends ExamShell {
  constructor(app: App) {
    super(app, 'exam/ResultCartScreen');
  }

  get rows(): Locator {
    return this.root.locator('.sheet-row');
  }
}
