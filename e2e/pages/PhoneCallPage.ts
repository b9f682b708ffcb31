import { createRequire } from 'node:module';
import type { Locator } from 'playwright-core';
import type { App } from '../kit/app';
import { swipe } from '../kit/touch';
import { AppShell } from './appShell';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeViolation {
  id: string;
  nodes: { target: string[] }[];
}

export interface CallOpening {
  lessonId?: number;
  lastLessonId?: number;
}

/** The mentor call booking page: its state message or its form of days, starts and kinds of call. */
export class PhoneCallPage extends AppShell {
  constructor(app: App) {
    super(app, '/phonecall');
  }

  /**
   * The lesson hub is not in this build, so a test page starts the whole app, stores the lesson
   * and opens its booking as the hub's call card does.
   */
  override async open({ lessonId = 121, lastLessonId = -1 }: CallOpening = {}): Promise<void> {
    await this.app.open(`/e2e/harness/phonecall.html?lessonId=${lessonId}&lastLessonId=${lastLessonId}`);
    await this.waitUntilOpen();
  }

  get spinner(): Locator {
    return this.root.getByRole('progressbar');
  }

  get tabs(): Locator {
    return this.root.getByRole('tablist');
  }

  /** The call state the page shows instead of the form. */
  get message(): Locator {
    return this.root.getByRole('status');
  }

  get retry(): Locator {
    return this.root.getByRole('button', { name: 'تلاش مجدد' });
  }

  /** The day cards that can be picked. */
  get workingDays(): Locator {
    return this.root.locator('.day-picker__card:not([aria-disabled])');
  }

  /** A start chip by its label in Persian digits ("۱۶:۰۰"). */
  start(label: string): Locator {
    return this.root.locator('.time-button', { hasText: label });
  }

  get takenStarts(): Locator {
    return this.root.locator('.time-button[aria-disabled="true"]');
  }

  tab(name: 'تماس مستقیم' | 'تماس غیر مستقیم'): Locator {
    return this.root.getByRole('tab', { name });
  }

  /** The register button on the page of a kind of call. */
  register(kind: 'direct' | 'indirect'): Locator {
    return this.root
      .getByRole('tabpanel')
      .nth(kind === 'direct' ? 0 : 1)
      .getByRole('button', { name: 'ثبت تماس' });
  }

  get confirmation(): Locator {
    return this.app.dialogs.withText('تماس خود را تأیید نمایید');
  }

  get confirm(): Locator {
    return this.confirmation.getByRole('button', { name: 'تأیید' });
  }

  /** Waits for the form, then picks the first working day of the week and a start. */
  async choose(startLabel: string): Promise<void> {
    await this.tabs.waitFor();
    await this.workingDays.first().click();
    await this.start(startLabel).click();
  }

  /** Taps a start that is taken: it is marked unavailable, yet still answers a tap. */
  async tapTaken(startLabel: string): Promise<void> {
    await this.start(startLabel).click({ force: true });
  }

  /** The label of the tab marked as selected. */
  selectedTab(): Promise<string | null> {
    return this.tabs.getByRole('tab', { selected: true }).textContent();
  }

  /**
   * Swipes the tab view with a finger that lands on the register button on show, which the swipe
   * must not press, and waits until the view has come to rest. A swipe to the left brings in the
   * indirect call.
   */
  async swipeTabs(direction: 'left' | 'right', { flick = false } = {}): Promise<void> {
    const shown = (await this.selectedTab()) === 'تماس مستقیم' ? 'direct' : 'indirect';
    await swipe(this.app, this.register(shown), direction, {
      flick,
      from: { x: direction === 'left' ? 0.9 : 0.1, y: 0.5 },
      distance: 250,
      moves: this.root.locator('.call-tab-view__page').first(),
    });
  }

  /** Swipes the tab view to the page of the indirect call. */
  async swipeToIndirect(): Promise<void> {
    await this.swipeTabs('left');
  }

  /**
   * Cuts the next booking off in the browser, as a lost connection does. (A connection the server
   * drops is tried again by the browser on its other kept-alive connections, so the app would see
   * the answer of a later try.)
   */
  async cutNextBooking(): Promise<void> {
    await this.page.route('**/api/calls/reserve-call', (route) => route.abort('connectionreset'), {
      times: 1,
    });
  }

  /**
   * axe-core's violations on what the page shows now, each as "rule: target". Two findings belong
   * to shared parts and are left to them: the app bar, shared with the sign-in pages, stands outside
   * every landmark, and the navigator's dialog layer gives its dialogs no name.
   */
  async accessibilityViolations(): Promise<string[]> {
    await this.page.addScriptTag({ path: axePath });
    return this.page.evaluate(async () => {
      const axe = (
        window as unknown as {
          axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> };
        }
      ).axe;
      const { violations } = await axe.run(
        { exclude: [['.app-bar']] },
        { rules: { 'aria-dialog-name': { enabled: false } } },
      );
      return violations.flatMap((violation) =>
        violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
      );
    });
  }
}
