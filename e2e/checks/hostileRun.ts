import { afterAll, inject } from 'vitest';
import { readCorpus } from '../../sample-api/seed/content.mjs';
import { expect, test } from '../fixtures';
import type { App } from '../kit/app';
import { recordFigures } from '../kit/figures';
import { DeviceStorage } from '../kit/storage';
import { scopeSelector } from './accessibility';
import { type Scope, type TourGroup, tourGroups, walk } from './tour';

/** The payloads the hostile scenario shows, for the checks that hand them to the app themselves. */
export const corpus = readCorpus();

/**
 * Listens for anything a payload would do if it ran: call the flag every payload calls, open a
 * window or a pop-up, show a browser dialog, or take the page elsewhere. Install before the app opens.
 */
export async function watchForHarm(app: App): Promise<() => Promise<string[]>> {
  const harm: string[] = [];
  await app.context.addInitScript(() => {
    const log: string[] = [];
    Object.assign(window, {
      __hostileLog: log,
      __hostileRan: (name: string) => log.push(`ran: ${name}`),
    });
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      log.push(`window.open: ${String(args[0])}`);
      return open(...args);
    };
  });
  app.page.on('dialog', (dialog) => {
    harm.push(`browser dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  // The app moves in its own history only; a document of another address is a payload's doing.
  app.page.on('framenavigated', (frame) => {
    if (frame === app.page.mainFrame() && new URL(frame.url()).origin !== app.origin) {
      harm.push(`navigation: ${frame.url()}`);
    }
  });
  return async () => {
    const ran = await app.page.evaluate(
      () => (window as unknown as { __hostileLog?: string[] }).__hostileLog ?? [],
    );
    const pages = app.context
      .pages()
      .filter((page) => page !== app.page && !DeviceStorage.isBridge(page))
      .map((page) => `new page: ${page.url()}`);
    return [...harm, ...ran, ...pages];
  };
}

/**
 * Whether the stop's part of the screen holds its texts and controls: nothing wider than the
 * screen, no control pushed off it or spilling its text out, and a dialog or notice that fits.
 */
export async function layoutFaults(app: App, scope: Scope): Promise<string[]> {
  return app.page.evaluate(
    ([selector, fixedSize]) => {
      const faults: string[] = [];
      const width = window.innerWidth;
      const height = window.innerHeight;
      const named = (element: Element) => `${element.tagName.toLowerCase()}.${element.className}`;
      if (document.documentElement.scrollWidth > width + 1) {
        faults.push(`the page is ${document.documentElement.scrollWidth} px wide on a ${width} px screen`);
      }
      for (const part of document.querySelectorAll<HTMLElement>(selector)) {
        const frame = part.getBoundingClientRect();
        if (part.scrollWidth > part.clientWidth + 1) {
          faults.push(`${named(part)} scrolls sideways (${part.scrollWidth} px in ${part.clientWidth} px)`);
        }
        if (fixedSize && (frame.top < -1 || frame.bottom > height + 1)) {
          faults.push(
            `${named(part)} is taller than the screen (${Math.round(frame.top)}…${Math.round(frame.bottom)})`,
          );
        }
        for (const control of part.querySelectorAll<HTMLElement>('button, a[href], input')) {
          if (control.closest('[inert], [aria-hidden="true"]')) continue;
          // Inside a row that scrolls sideways, or a carousel, a finger brings it on screen.
          if (control.closest('[aria-roledescription="carousel"]')) continue;
          let scroller = control.parentElement;
          while (
            scroller &&
            scroller !== part &&
            !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX)
          ) {
            scroller = scroller.parentElement;
          }
          if (scroller && scroller !== part) continue;
          const box = control.getBoundingClientRect();
          if (box.width === 0 && box.height === 0) continue;
          if (
            box.left < -1 ||
            box.right > width + 1 ||
            (fixedSize && (box.top < -1 || box.bottom > height + 1))
          ) {
            faults.push(
              `${named(control)} lies off the screen (${Math.round(box.left)}…${Math.round(box.right)})`,
            );
          }
          // A text field scrolls its own long text, as fields do; a button or link must not spill it.
          if (control.tagName !== 'INPUT' && control.scrollWidth > control.clientWidth + 1) {
            faults.push(
              `${named(control)} spills its text out (${control.scrollWidth} px in ${control.clientWidth} px)`,
            );
          }
        }
      }
      return faults;
    },
    [scopeSelector(scope), scope !== 'page'] as const,
  );
}

/** Back to the main screen with nothing over it, after a tap that opened something. */
async function backToMainScreen(app: App): Promise<void> {
  const over = () =>
    app.page.evaluate(
      () =>
        document.querySelectorAll('.nav-modal').length +
        document.querySelectorAll('section.nav-page').length -
        1,
    );
  for (let step = 0; step < 8 && (await over()) > 0; step++) {
    // The back key closes a notice first, and the page opened may show one once its request ends.
    while ((await app.notices.bar.count()) > 0) await app.notices.dismiss();
    const before = await over();
    await app.back();
    // The step has been taken once the layers change (a page may ask before it lets go) or a
    // notice that came up just before it leaves; one that does neither is a back key that failed.
    await app.page
      .waitForFunction(
        (count) =>
          document.querySelectorAll('.nav-modal').length +
            document.querySelectorAll('section.nav-page').length -
            1 !==
            count || document.querySelector('.snack-layer .snack-bar[data-phase="leaving"]') !== null,
        before,
        { timeout: 10_000 },
      )
      .catch((error: unknown) => {
        throw new Error(`the back key changed nothing over the main screen (${before} layers)`, {
          cause: error,
        });
      });
  }
  if ((await over()) > 0) throw new Error('the back key did not bring the main screen back');
}

/**
 * Walks the tours of a group under the hostile scenario, tapping what each stop offers, and
 * checks that no payload ran, nothing fell to the error view and every control stayed on screen.
 */
export function runHostileTours(group: TourGroup): void {
  const figures = { stops: 0, taps: 0 };
  afterAll(() => recordFigures(inject('figuresDir'), 'hostile content', figures));

  test.for(tourGroups[group].map((tour) => [tour.name, tour] as const))(
    'runs no payload and keeps every control on screen, taps included, on the %s tour',
    { timeout: 120_000 },
    async ([, tour], { app }) => {
      const harm = await watchForHarm(app);
      await app.given({ ...tour.given, content: 'hostile' });
      // The app prints what it refuses (unreadable records, routes not built yet, unsafe links);
      // an exception nothing caught is a "pageerror", which still fails the test.
      app.console.allow(/^(?!Uncaught)/);
      const found: string[] = [];
      const note = (stop: string, faults: string[]) =>
        found.push(...faults.map((fault) => `${stop}: ${fault}`));
      await walk(app, tour, async (stop) => {
        figures.stops += 1;
        note(stop.name, await layoutFaults(app, stop.scope));
        if (!tour.showsErrors && (await app.errorViews.count()) > 0) {
          note(stop.name, ['the page fell to the error view']);
        }
        const taps = stop.taps?.(app);
        for (let index = 0; taps && index < (await taps.count()); index++) {
          figures.taps += 1;
          await taps.nth(index).scrollIntoViewIfNeeded();
          await taps.nth(index).click();
          await app.idle();
          if ((await app.errorViews.count()) > 0) note(stop.name, [`tap ${index} brought up the error view`]);
          await backToMainScreen(app);
        }
        note(stop.name, await harm());
      });
      expect(app.console.lines.filter((line) => line.type === 'pageerror')).toEqual([]);
      expect(found).toEqual([]);
    },
  );
}
