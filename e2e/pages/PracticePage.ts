import { createRequire } from 'node:module';
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { App } from '../kit/app';
import { swipe } from '../kit/touch';
import { AppShell } from './appShell';

interface HarnessWindow {
  practiceHarness: {
    open(lessonId: number, questions?: unknown[]): Promise<void>;
    results: unknown[];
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

/**
 * Keeps every microphone stream the page asks for from now on, and counts the answers; once per
 * page, so a page that already follows them keeps its list.
 */
function followMicrophone(): void {
  const harness = window as unknown as HarnessWindow;
  if (harness.micStreams) return;
  harness.micStreams = [];
  harness.micAnswers = 0;
  const devices = navigator.mediaDevices;
  if (!devices) return;
  const ask = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    try {
      const stream = await ask(constraints);
      harness.micStreams.push(stream);
      return stream;
    } finally {
      harness.micAnswers += 1;
    }
  };
}

export interface PracticeOptions {
  /** The lesson whose first exercise is practised. */
  lessonId?: number;
  /** Questions in place of the lesson's own. */
  questions?: unknown[];
  /** Whether the page may use the microphone (the browser's generated one). */
  microphone?: boolean;
}

/**
 * The course practice page. No page of the app opens it yet, so a test page starts the whole app
 * and opens a lesson's practice as the lesson hub does. The page keeps a list of every microphone
 * stream the app asked for, to tell whether it let go of them.
 */
export class PracticePage extends AppShell {
  constructor(app: App) {
    super(app, '/coursepractice');
  }

  /** Starts the app from the practice harness and opens the practice; call `app.given` first. */
  async start(options: PracticeOptions = {}): Promise<void> {
    if (options.microphone ?? true) await this.app.context.grantPermissions(['microphone']);
    await this.app.context.addInitScript(followMicrophone);
    await this.app.open('/e2e/harness/practice.html');
    await this.reopen(options);
  }

  /** Opens the practice again over the page that is on top (after leaving it, say). */
  async reopen(options: Pick<PracticeOptions, 'lessonId' | 'questions'> = {}): Promise<void> {
    await this.page.waitForFunction(() => 'practiceHarness' in window);
    await this.page.evaluate(
      ([lessonId, questions]) =>
        (window as unknown as HarnessWindow).practiceHarness.open(lessonId, questions),
      [options.lessonId ?? 111, options.questions] as const,
    );
    await this.waitUntilOpen();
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

  get teacherLabel(): Locator {
    return this.root.getByText(': پاسخ استاد');
  }

  /** The play buttons of the answer area: the learner's recording, then each teacher's answer. */
  get answerPlayButtons(): Locator {
    return this.answerArea.getByRole('button', { name: 'پخش', exact: true });
  }

  get replayButton(): Locator {
    return this.answerArea.getByRole('button', { name: 'پخش دوباره', exact: true });
  }

  get counter(): Locator {
    return this.root.locator('.course-practice__counter');
  }

  get videoFrames(): Locator {
    return this.root.locator('iframe.practice-question__video');
  }

  /** The frames a question's text carries (an embedded player, say). */
  get textFrames(): Locator {
    return this.root.locator('.practice-question__text iframe');
  }

  /**
   * Taps the call button of the sample API's chat page framed in the question text, which asks for
   * the camera and the microphone; answers what the page then says of them.
   */
  async callFromTextFrame(): Promise<string> {
    const framed = this.textFrames.contentFrame();
    await framed.locator('#call').click();
    const status = framed.locator('#media');
    await status.filter({ hasText: /./ }).waitFor();
    return (await status.textContent()) ?? '';
  }

  /** The question pages' strip. */
  get pages(): Locator {
    return this.root.getByRole('region', { name: 'تمرین‌ها' });
  }

  /** The place of the question on show, 0 for the first. */
  shownIndex(): Promise<number> {
    return this.root
      .locator('.practice-page')
      .evaluateAll((pages) => pages.findIndex((page) => page.getAttribute('aria-hidden') !== 'true'));
  }

  /**
   * Swipes the strip with a finger, a swipe to the left bringing in the next question, and waits
   * until it has come to rest. The finger travels past half a page, so the next question comes in
   * even when a busy browser throws nothing on after a flick.
   */
  async swipe(direction: 'left' | 'right', { flick = false } = {}): Promise<void> {
    await swipe(this.app, this.pages, direction, {
      flick,
      distance: 250,
      moves: this.root.locator('.practice-page').first(),
    });
  }

  /** Swipes the strip a question at a time to a question and waits for the page to show it. */
  async swipeTo(index: number): Promise<void> {
    for (let shown = await this.shownIndex(); shown !== index; ) {
      await this.swipe(shown < index ? 'left' : 'right');
      shown += shown < index ? 1 : -1;
      await this.title.filter({ hasText: `تمرین شماره ${shown + 1}` }).waitFor();
    }
  }

  /**
   * Records an answer of this much sound and stops; waits for the recording's row. A recording
   * stopped before the microphone gave it any sound keeps nothing.
   */
  async record(ms = 400): Promise<void> {
    // A practice reached through the app's own pages (a tour) was not opened by `start`.
    await this.page.evaluate(followMicrophone);
    await this.recordButton.click();
    await this.stopButton.waitFor();
    await this.speak(ms);
    await this.stopButton.click();
    await this.deleteButton.or(this.root.getByText(': پاسخ شما')).waitFor();
  }

  /**
   * Waits while the learner speaks: until the microphone asked for last has handed this much more
   * sound to what listens to it (the recorder), however slowly the machine runs.
   */
  async speak(ms = 400): Promise<void> {
    const from = await this.soundDelivered();
    await expect
      .poll(() => this.soundDelivered(), { message: `the microphone gave ${ms} ms of sound` })
      .toBeGreaterThanOrEqual(from + ms);
  }

  /** How many milliseconds of sound the newest microphone stream has delivered; 0 before there is one. */
  private soundDelivered(): Promise<number> {
    return this.page.evaluate(() => {
      // Chromium counts what an audio track delivered; the DOM typings do not know the member yet.
      const track = (window as unknown as HarnessWindow).micStreams.at(-1)?.getAudioTracks()[0] as
        | (MediaStreamTrack & { stats?: { deliveredFramesDuration: number } })
        | undefined;
      return track?.stats?.deliveredFramesDuration ?? 0;
    });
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

  /** What each opening of the practice closed with, in order. */
  results(): Promise<unknown[]> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).practiceHarness.results);
  }

  /** The accessibility rules the page breaks, serious and critical ones, as "rule: element" lines. */
  async accessibilityFaults(): Promise<string[]> {
    await this.page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') });
    return this.page.evaluate(async (route) => {
      const axe = (window as unknown as { axe: AxeLike }).axe;
      const { violations } = await axe.run(`section[data-route="${route}"]`);
      return violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
    }, '/coursepractice');
  }

  /** Leaves by the app bar's back arrow. */
  async back(): Promise<void> {
    await this.button('بازگشت').click();
    await this.waitUntilClosed();
  }
}
