/*
 * Checks that a lesson's icons travel between its row in the course and the cards of its hub, both
 * ways. The test reads the data-hero tags on both sides and takes those in common as the flights
 * to expect. An observer planted in the page logs the flights that really start. The log lives on
 * the window and is never emptied between opening and closing, so the second comparison expects
 * each shared tag twice.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from './fixtures';
import { AccentPage } from './pages/CoursePages';

declare global {
  interface Window {
    flights?: string[];
  }
}

/** Notes the tag of every shared-element flight that starts over the pages from now on. */
async function watchFlights(page: Page): Promise<() => Promise<string[]>> {
  // Call this once per page load: a second call empties the list but leaves the first observer
  // running, so each later flight would be noted twice.
  await page.evaluate(() => {
    window.flights = [];
    const host = document.querySelector('.nav-host');
    if (!host) throw new Error('no navigator host');
    // Watching insertions catches a flight that has already ended when the test looks. Without the
    // subtree option, only direct children of the host are seen.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('nav-hero-flight')) {
            window.flights?.push(node.dataset.flight ?? '');
          }
        }
      }
    }).observe(host, { childList: true });
  });
  // Reads the list anew at each call, so it can be polled. Sorting makes the comparison
  // independent of the order in which flights start.
  return async () => ((await page.evaluate(() => window.flights ?? [])) as string[]).toSorted();
}

/**
 * Runs inside the page through evaluateAll, so it must not use anything from this module's scope.
 */
const tagsOf = (elements: Element[]) => elements.map((element) => element.getAttribute('data-hero') ?? '');

describe('shared elements', () => {
  test('move the lesson’s icons onto the hub’s cards as the lesson opens, and back as it closes', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true, user: 'unverified' });
    const course = await (await new AccentPage(app).openFromHome()).openCourse('مکالمه روزمره عراقی');
    // A first visit loads the hub's module, so the flight does not wait for the network.
    let hub = await course.openLesson(1);
    await app.back();
    await hub.waitUntilClosed();

    await app.page.emulateMedia({ reducedMotion: 'no-preference' });
    const rowTags = await course.row(1).locator('[data-hero]').evaluateAll(tagsOf);
    // Planted after the first visit has closed, so that visit's flights stay out of the log.
    const flights = await watchFlights(app.page);
    hub = await course.openLesson(1);
    const cardTags = await hub.root.locator('[data-hero]').evaluateAll(tagsOf);
    // Row tags a, b, c against card tags b, c, d give b, c.
    const shared = rowTags.filter((tag) => cardTags.includes(tag)).toSorted();
    // The title blocks' tags differ, and so do the call icon's; the other icons have a card each.
    expect(shared.length).toBeGreaterThan(1);
    // The space in the pattern keeps it to whole last words: a tag ending in " 1" matches, one
    // ending in " 11" does not.
    expect(shared.some((tag) => / (1|phoneCall|PhoneCall)$/.test(tag))).toBe(false);
    await expect.poll(flights).toEqual(shared);
    await expect.poll(() => app.page.locator('.nav-hero-flight').count()).toBe(0);
    // Read once, without polling, so it must follow the wait for the last flight to leave the
    // page.
    const hidden = await hub.root
      .locator('[data-hero]')
      .evaluateAll(
        (elements) => elements.filter((element) => getComputedStyle(element).visibility !== 'visible').length,
      );
    expect(hidden).toBe(0);

    await app.back();
    await hub.waitUntilClosed();
    await expect.poll(flights).toEqual([...shared, ...shared].toSorted());
    await expect.poll(() => app.page.locator('.nav-hero-flight').count()).toBe(0);
    expect(
      await course
        .row(0)
        .locator('.lesson-row__icon')
        .first()
        .evaluate((icon) => getComputedStyle(icon).visibility),
    ).toBe('visible');
  });
});
