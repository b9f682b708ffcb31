import type { Locator } from 'playwright-core';
import type { App } from '../kit/app';
import { expectAccessibleAndSave } from './accessibility';
import { AppShell } from './appShell';

/** What the practice harness page offers the four-option practices and the result page. */
interface Harness {
  openDict(questions: unknown[]): Promise<void>;
  openVideo(lessonId: number, questions?: unknown[]): Promise<void>;
  openReview(exerciseId: number): Promise<void>;
}

/** Runs one of the practice harness page's openers on the harness page that is open. */
export async function callHarness<K extends keyof Harness>(
  app: App,
  opener: K,
  ...args: Parameters<Harness[K]>
): Promise<void> {
  await app.page.waitForFunction(() => 'practiceHarness' in window);
  await app.page.evaluate(
    ([name, values]) =>
      (
        window as unknown as { practiceHarness: Record<string, (...values: unknown[]) => Promise<void>> }
      ).practiceHarness[name](...values),
    [opener, args as unknown[]] as const,
  );
}

/**
 * Starts the whole app from the practice harness page and opens a page by one of its openers, as
 * the dictionary page and the video-course lesson page will once they are built. Call `app.given`
 * first.
 */
export async function openFromHarness<K extends keyof Harness>(
  app: App,
  opener: K,
  ...args: Parameters<Harness[K]>
): Promise<void> {
  await app.open('/e2e/harness/practice.html');
  await callHarness(app, opener, ...args);
}

/** The dictionary's or a video-course lesson's four-option practice. */
export class OptionPracticePage extends AppShell {
  constructor(app: App, route: '/dictpractice' | '/videopractice') {
    super(app, route);
  }

  /** Opens the dictionary practice with these questions. */
  static async dictionary(app: App, questions: unknown[]): Promise<OptionPracticePage> {
    await openFromHarness(app, 'openDict', questions);
    const practice = new OptionPracticePage(app, '/dictpractice');
    await practice.waitUntilOpen();
    return practice;
  }

  /** Opens the video-course practice of a lesson, with its first exercise's questions unless told. */
  static async video(app: App, lessonId: number, questions?: unknown[]): Promise<OptionPracticePage> {
    await openFromHarness(app, 'openVideo', lessonId, questions);
    const practice = new OptionPracticePage(app, '/videopractice');
    await practice.waitUntilOpen();
    return practice;
  }

  get clock(): Locator {
    return this.root.getByRole('timer');
  }

  /** "سوال  n", the number of the question on show. */
  get number(): Locator {
    return this.root.locator('.option-nav__number');
  }

  /** The count line under the arrows: "n از  k". */
  get count(): Locator {
    return this.root.locator('.option-nav__count');
  }

  /** The strip item of the question on show. */
  get question(): Locator {
    return this.root.locator('.option-page:not([aria-hidden="true"])');
  }

  get options(): Locator {
    return this.question.locator('.option-grid__button');
  }

  option(text: string): Locator {
    return this.question.getByRole('button', { name: text, exact: true });
  }

  arrow(name: 'سوال قبلی' | 'سوال بعدی'): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  resultButton(label: string): Locator {
    return this.question.getByRole('button', { name: label });
  }

  /** Taps an option and waits for the next question, unless this is the last one. */
  async answer(text: string): Promise<void> {
    const before = await this.number.textContent();
    const last = (await this.arrow('سوال بعدی').isDisabled()) ?? false;
    await this.option(text).click();
    if (!last) await this.number.filter({ hasNotText: before ?? '' }).waitFor();
  }

  /**
   * Where the strip stands: the number of the question drawn in the viewport, read from its own
   * view, beside the number the navigation shows.
   */
  async shownAndCounted(): Promise<{ shown: string | null; counted: string | null }> {
    return this.root.evaluate((root) => {
      const width = root.getBoundingClientRect().width;
      const inView = [...root.querySelectorAll('.option-page')].find((page) => {
        const box = page.getBoundingClientRect();
        return box.left >= -1 && box.right <= width + 1;
      });
      return {
        shown: inView?.querySelector('.option-question__number-row span:last-child')?.textContent ?? null,
        counted: root.querySelector('.option-nav__number')?.textContent ?? null,
      };
    });
  }

  /** Once settled: no accessibility rule broken on the page, and a screenshot saved. */
  expectAccessibleAndSave(screenshot: string): Promise<void> {
    return expectAccessibleAndSave(this.app, `section[data-route="${this.route}"]`, screenshot);
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: 'بازگشت', exact: true }).click();
    await this.waitUntilClosed();
  }
}
