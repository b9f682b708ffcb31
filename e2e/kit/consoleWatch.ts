import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';

export interface PrintedLine {
  /** "log", "warning", "error", … or "pageerror" for an exception nothing caught. */
  type: string;
  text: string;
  /** The address the line is about: the script that printed it, or the resource that failed. */
  url: string;
}

/** How Chromium itself reports a request that failed or answered an error status. */
const failedLoad = /^Failed to load resource/;

/**
 * What the pages of a test print. An error line (or an uncaught exception) that the test did not
 * say it expects fails the test, so a run's output shows only real problems; a test that makes
 * the app log an error on purpose says so with `expectError` and asserts on the line.
 */
export class ConsoleWatch {
  readonly #lines: PrintedLine[] = [];
  /** The lines a tolerance let through, judged when they were printed (the device offline then, say). */
  readonly #letThrough = new WeakSet<PrintedLine>();
  readonly #expected: RegExp[] = [];
  readonly #tolerated: Array<(line: PrintedLine) => boolean> = [];

  /** Starts listening on every page the context opens. */
  watch(context: BrowserContext): void {
    const follow = (page: Page) => {
      page.on('console', (message: ConsoleMessage) =>
        this.#add({ type: message.type(), text: message.text(), url: message.location().url }),
      );
      page.on('pageerror', (error) =>
        this.#add({ type: 'pageerror', text: `${error.name}: ${error.message}`, url: page.url() }),
      );
    };
    context.on('page', follow);
    for (const page of context.pages()) follow(page);
  }

  #add(line: PrintedLine): void {
    this.#lines.push(line);
    if (this.#tolerated.some((tolerated) => tolerated(line))) this.#letThrough.add(line);
  }

  /** Whether a line matching the pattern was printed (of any type). */
  printed(pattern: RegExp): boolean {
    return this.#lines.some((line) => pattern.test(line.text));
  }

  /**
   * Declares error lines matching the pattern expected and waits until one is printed; answers
   * the first such line, for the test to assert on.
   */
  async expectError(pattern: RegExp, timeoutMs = 5_000): Promise<string> {
    this.#expected.push(pattern);
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const line = this.#lines.find((candidate) => isError(candidate) && pattern.test(candidate.text));
      if (line) return line.text;
      if (Date.now() > deadline) {
        throw new Error(
          `No error line matching ${pattern} was printed; the errors were:\n${this.#errorList()}`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /**
   * Declares error lines matching the pattern expected without waiting for one: for a table whose
   * rows make the app print a failure in some cases and not in others.
   */
  allow(pattern: RegExp): void {
    this.#expected.push(pattern);
  }

  /** Every line printed so far, of every type. */
  get lines(): readonly PrintedLine[] {
    return this.#lines;
  }

  /**
   * Lets through, without a test naming them, the browser's own reports of loads the kit made
   * fail (an injected failure, the device offline), judged as each line is printed; the app's own
   * lines are still the test's to expect.
   */
  tolerateFailedLoads(matches: (url: string, text: string) => boolean): void {
    this.#tolerated.push((line) => failedLoad.test(line.text) && matches(line.url, line.text));
  }

  /** The error lines no test expected. */
  unexpectedErrors(): PrintedLine[] {
    return this.#lines.filter(
      (line) =>
        isError(line) &&
        !this.#expected.some((pattern) => pattern.test(line.text)) &&
        !this.#letThrough.has(line),
    );
  }

  /** All lines, for the failure report. */
  report(): string {
    return this.#lines
      .map((line) => `[${line.type}] ${line.text}${line.url ? ` (${line.url})` : ''}`)
      .join('\n');
  }

  #errorList(): string {
    const errors = this.#lines.filter(isError);
    return errors.length === 0 ? '(none)' : errors.map((line) => `  ${line.text}`).join('\n');
  }
}

const isError = (line: PrintedLine) => line.type === 'error' || line.type === 'pageerror';
