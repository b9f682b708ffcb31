import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { HomePage } from './HomePage';

interface HarnessWindow {
  practiceHarness: {
    open(lessonId: number, questions?: unknown[]): Promise<void>;
    results: unknown[];
    stored(box: string, key: number | string): unknown;
  };
  micStreams: MediaStream[];
  /** Microphone requests answered, granted or refused. */
  micAnswers: number;
}

interface AxeLike {
  run(context: string): Promise<{
    violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
  }>;
}

export interface PracticeOptions {
  /** A bearer token; a guest without one. */
  token?: string;
  dark?: boolean;
  /** The lesson whose first exercise is practised. */
  lessonId?: number;
  /** Questions in place of the lesson's own. */
  questions?: unknown[];
  /** Whether the page may use the microphone (the browser's generated one). */
  microphone?: boolean;
}

/**
 * The course practice page, opened from the practice harness as the lesson hub would open it. The
 * page keeps a list of every microphone stream the app asked for, to tell whether it let go of them.
 */
export class PracticePage {
  constructor(readonly page: Page) {}

  static async open(page: Page, options: PracticeOptions = {}): Promise<PracticePage> {
    if (options.microphone ?? true) await page.context().grantPermissions(['microphone']);
    await page.addInitScript(() => {
      const streams: MediaStream[] = [];
      const harness = window as unknown as HarnessWindow;
      harness.micStreams = streams;
      harness.micAnswers = 0;
      const devices = navigator.mediaDevices;
      const ask = devices.getUserMedia.bind(devices);
      devices.getUserMedia = async (constraints) => {
        try {
          const stream = await ask(constraints);
          streams.push(stream);
          return stream;
        } finally {
          harness.micAnswers += 1;
        }
      };
    });
    await new HomePage(page).prepare({ token: options.token, dark: options.dark });
    await page.goto('/e2e/harness/practice.html');
    const practice = new PracticePage(page);
    await practice.reopen(options);
    return practice;
  }

  /** Opens the practice again over the page that is on top (after leaving it, say). */
  async reopen(options: Pick<PracticeOptions, 'lessonId' | 'questions'> = {}): Promise<void> {
    await this.page.waitForFunction(() => 'practiceHarness' in window);
    await this.page.evaluate(
      ([lessonId, questions]) =>
        (window as unknown as HarnessWindow).practiceHarness.open(lessonId, questions),
      [options.lessonId ?? 111, options.questions] as const,
    );
    await this.root.waitFor();
  }

  get root(): Locator {
    return this.page.locator('section[data-route="/coursepractice"]');
  }

  get title(): Locator {
    return this.root.getByRole('heading');
  }

  get answerArea(): Locator {
    return this.root.locator('.practice-answer');
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  get recordButton(): Locator {
    return this.button('ضبط پاسخ');
  }

  get stopButton(): Locator {
    return this.button('پایان ضبط');
  }

  get deleteButton(): Locator {
    return this.button('حذف پاسخ');
  }

  get askTeacher(): Locator {
    return this.button('مشاهده پاسخ');
  }

  /** The play buttons of the answer area: the learner's recording, then each teacher's answer. */
  get answerPlayButtons(): Locator {
    return this.answerArea.getByRole('button', { name: 'پخش', exact: true });
  }

  /** The question pages' strip. */
  get pages(): Locator {
    return this.root.getByRole('region', { name: 'تمرین‌ها' });
  }

  /** Swipes the strip to a question and waits for the page to show it. */
  async swipeTo(index: number): Promise<void> {
    await this.pages.evaluate((strip, to) => strip.scrollTo({ left: to * strip.clientWidth }), index);
    await this.title.filter({ hasText: `تمرین شماره ${index + 1}` }).waitFor();
  }

  /** Records for a moment and stops; waits for the recording's row. */
  async record(ms = 600): Promise<void> {
    await this.recordButton.click();
    await this.stopButton.waitFor();
    await this.page.waitForTimeout(ms);
    await this.stopButton.click();
    await this.deleteButton.or(this.root.getByText(': پاسخ شما')).waitFor();
  }

  /** How many microphone tracks the app asked for are still live. */
  liveMicrophoneTracks(): Promise<number> {
    return this.page.evaluate(
      () =>
        (window as unknown as HarnessWindow).micStreams
          .flatMap((stream) => stream.getTracks())
          .filter((track) => track.readyState === 'live').length,
    );
  }

  /** How many of the app's microphone requests have been answered, granted or refused. */
  microphoneAnswers(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).micAnswers);
  }

  results(): Promise<unknown[]> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).practiceHarness.results);
  }

  stored(box: string, key: number | string): Promise<unknown> {
    return this.page.evaluate(
      ([b, k]) => {
        const value = (window as unknown as HarnessWindow).practiceHarness.stored(b, k);
        // A record crosses as its fields.
        return value === undefined ? null : JSON.parse(JSON.stringify(value));
      },
      [box, key] as const,
    );
  }

  /** The accessibility rules the page breaks, serious and critical ones, as "rule: element" lines. */
  async accessibilityFaults(): Promise<string[]> {
    await this.page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') });
    return this.page.evaluate(async () => {
      const axe = (window as unknown as { axe: AxeLike }).axe;
      const { violations } = await axe.run('section[data-route="/coursepractice"]');
      return violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
    });
  }

  /** Leaves by the app bar's back arrow. */
  async back(): Promise<void> {
    await this.button('بازگشت').click();
    await this.root.waitFor({ state: 'detached' });
  }
}
