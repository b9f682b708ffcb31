import type { CDPSession, Locator } from 'playwright-core';
import type { App } from '../e2e/fixtures';
import { describe, test } from '../e2e/fixtures';
import { AccentPage } from '../e2e/pages/CoursePages';
import { DictionaryPage } from '../e2e/pages/DictionaryPage';
import { reportFigures, storeOfflineCopy, withSlowProcessor } from './browserKit';

/** How long each list is scrolled. */
const SCROLL_MS = 5_000;
/** A brisk finger, in CSS pixels a second: the list draws new rows on every frame. */
const FINGER_SPEED = 1_500;
/** A frame of a 60 Hz screen. */
const FRAME_MS = 1000 / 60;
/** Three in four of the 20,000 stored words hold it, about 15,500. */
const QUERY = 'با';

interface ScrollFigures {
  /** Frames the screen showed no new picture in, of all it could have, in per cent. */
  dropped: number;
  medianFrameMs: number;
  /** What the list held. */
  rows: number;
}

/** The frames' times the page saw while `scroll` ran, as `requestAnimationFrame` gave them. */
async function frameTimes(app: App, scroll: () => Promise<void>): Promise<number[]> {
  await app.page.evaluate(() => {
    const frames: number[] = [];
    const sampler = { frames, on: true };
    Object.assign(window, { __frameSampler: sampler });
    const tick = (time: number) => {
      if (!sampler.on) return;
      frames.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await scroll();
  return app.page.evaluate(() => {
    const sampler = (window as unknown as { __frameSampler: { frames: number[]; on: boolean } })
      .__frameSampler;
    sampler.on = false;
    return sampler.frames;
  });
}

function figuresOf(times: readonly number[], rows: number): ScrollFigures {
  const gaps = times.slice(1).map((time, index) => time - times[index]);
  if (gaps.length === 0) throw new Error('the page drew no frame while it scrolled');
  // A gap of three frames' length is one frame shown and two missed.
  const missed = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0);
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    dropped: (missed / (gaps.length + missed)) * 100,
    medianFrameMs: sorted[Math.floor(sorted.length / 2)],
    rows,
  };
}

/** One stroke of a finger up or down the screen, as a touch screen reports it: a start, a move each frame, a lift. */
async function stroke(cdp: CDPSession, x: number, from: number, to: number): Promise<void> {
  const moves = Math.round((Math.abs(to - from) / FINGER_SPEED) * 60);
  const began = performance.now();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let move = 1; move <= moves; move++) {
    // The finger keeps its pace however long the browser took to take the last move.
    const due = began + move * FRAME_MS - performance.now();
    if (due > 0) await new Promise((resolve) => setTimeout(resolve, due));
    const y = from + ((to - from) * move) / moves;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A finger stroking over `target` for about five seconds at the processor's slowed speed, through
 * the browser's own touch scrolling (its touch listeners, its threaded scrolling, the throw a lift
 * leaves): towards the list's end, and back towards its start once it has reached one end.
 */
async function scrollFor(app: App, target: Locator, scroller: Locator, rows: number): Promise<ScrollFigures> {
  const box = await target.boundingBox();
  const screen = app.page.viewportSize();
  if (!box || !screen) throw new Error('the list to scroll is not on screen');
  const x = box.x + box.width / 2;
  const top = Math.max(box.y, 0) + 40;
  const bottom = Math.min(box.y + box.height, screen.height) - 40;
  if (bottom - top < 200) throw new Error('the list shows too little of itself to be stroked');
  const cdp = await app.page.context().newCDPSession(app.page);
  try {
    const times = await withSlowProcessor(app, () =>
      frameTimes(app, async () => {
        const end = performance.now() + SCROLL_MS;
        let down = true;
        let moved = false;
        while (performance.now() < end) {
          // A finger moving up the screen scrolls the list on.
          await (down ? stroke(cdp, x, bottom, top) : stroke(cdp, x, top, bottom));
          const at = await scroller.evaluate((element) => ({
            start: element.scrollTop <= 0,
            end: element.scrollTop >= element.scrollHeight - element.clientHeight - 1,
          }));
          moved ||= !at.start;
          if (down ? at.end : at.start) down = !down;
        }
        if (!moved) throw new Error('the strokes left the list where it was');
      }),
    );
    return figuresOf(times, rows);
  } finally {
    await cdp.detach();
  }
}

describe('scrolling long lists on a slow phone', () => {
  test('samples the frames while a finger scrolls the course timeline and the dictionary', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true, user: 'verified', dictionary: 'large' });

    const course = await (await new AccentPage(app).openFromHome()).openCourse('مکالمه روزمره عراقی');
    await course.rows.last().waitFor();
    const timeline = await scrollFor(
      app,
      course.root.locator('.course-page__body'),
      course.root.locator('.course-page__body'),
      await course.rows.count(),
    );

    const dictionary = await new DictionaryPage(app).openWithContent();
    await storeOfflineCopy(app, dictionary);
    await app.network.offline();
    await dictionary.searchField.fill(QUERY);
    await dictionary.waitForResults();
    const entries = dictionary.root.getByRole('list', { name: 'واژه‌ها' }).getByRole('listitem');
    const found = Number(await entries.first().getAttribute('aria-setsize'));
    const results = await scrollFor(
      app,
      dictionary.root.locator('.dict-results'),
      dictionary.root.locator('.pull-to-refresh'),
      found,
    );

    await reportFigures({ 'course timeline': timeline, dictionary: results });
  });
});
