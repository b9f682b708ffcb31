/*
 * Swipes through the words page, the lesson hub, the course practice and the call booking, and
 * checks where each swipe leads. Most tests walk a list of directions with the state expected
 * after each; nothing is reset in between, so every row builds on the one before it. The hub,
 * practice and booking tests run once for each entry of `fingers`, whose `flick` is passed on to
 * the swipe. Several also check that the swipe was not taken for a tap on what lay under the
 * finger.
 */
import { type App, describe, expect, test } from './fixtures';
import { fingers } from './kit/touch';
import { AccentPage, type LessonHubPage, serverCountsWatched } from './pages/CoursePages';
import { WordsPage } from './pages/LessonMediaPages';
import { PhoneCallPage } from './pages/PhoneCallPage';
import { PracticePage } from './pages/PracticePage';

// The lesson's swipes, each as a finger makes it; the other screens' are in swipes.e2e.ts.

/**
 * The hub of lesson 121, the learning course's fourth row, the three before it watched: its
 * video, words, exercise, call and audio cards; three words.
 */
async function openFullLesson(app: App): Promise<LessonHubPage> {
  const session = await app.given({ tutorialSeen: true, user: 'verified' });
  await serverCountsWatched(app, session?.token, [111, 112, 113]);
  const course = await (await new AccentPage(app).openFromHome()).openCourse('مکالمه روزمره عراقی');
  const hub = await course.openLesson(3);
  // A swipe made before all five cards are drawn could find no neighbour to move to.
  await expect.poll(() => hub.cards.count()).toBe(5);
  return hub;
}

async function openWords(app: App): Promise<WordsPage> {
  const hub = await openFullLesson(app);
  await hub.openCard('vocabulary');
  const words = new WordsPage(app);
  await words.waitUntilOpen();
  return words;
}

describe('the words page', () => {
  test('turns its cards one per swipe across a card either way, pressing no arrow under the finger', async ({
    app,
  }) => {
    const words = await openWords(app);
    // Goes 1, 2, 3 and back to 1, so both directions are tried from a middle card too. A swipe
    // that turned two cards would show "۳ / ۳" in the first row, where "۲ / ۳" is expected.
    for (const [direction, counter] of [
      ['left', '۲ / ۳'],
      ['left', '۳ / ۳'],
      ['right', '۲ / ۳'],
      ['right', '۱ / ۳'],
    ] as const) {
      await words.swipe(direction);
      // Read once, without polling: the counter has to be right by the time `swipe` returns.
      expect(await words.counter.textContent(), `after a swipe to the ${direction}`).toBe(counter);
    }
  });

  test('leaves a card its own scroll: an upward swipe on a short screen scrolls the card and turns nothing', async ({
    app,
  }) => {
    // Set before the app opens the lesson, so the card is laid out for the low screen from the
    // start.
    await app.page.setViewportSize({ width: 412, height: 480 });
    const words = await openWords(app);
    // Makes sure there is something to scroll; on a card that fits, the upward swipe would prove
    // nothing.
    expect(await words.cardOverflows()).toBe(true);
    await words.swipe('up');
    expect(await words.cardScrolled()).toBeGreaterThan(0);
    expect(await words.counter.textContent()).toBe('۱ / ۳');
    // A sideways swipe still turns the card after it has been scrolled.
    await words.swipe('left');
    expect(await words.counter.textContent()).toBe('۲ / ۳');
  });
});

describe('the lesson hub', () => {
  test.for(fingers)(
    'moves its carousel one card per swipe either way with %s, opening no card',
    async ([, flick], { app }) => {
      const hub = await openFullLesson(app);
      // The expected cards below count from the video card, so the starting place is fixed first.
      expect(await hub.selectedKind()).toBe('video');
      for (const [direction, card] of [
        ['left', 'vocabulary'],
        ['left', 'exercise'],
        ['right', 'vocabulary'],
        ['right', 'video'],
      ] as const) {
        await hub.swipe(direction, { flick });
        expect(await hub.isOnTop(), `after a swipe to the ${direction}`).toBe(true);
        expect(await hub.selectedKind(), `after a swipe to the ${direction}`).toBe(card);
      }
      // A card could still open late, after the last check in the loop, so the hub is looked at
      // again once the app is idle.
      await app.idle();
      expect(await hub.isOnTop()).toBe(true);
    },
  );
});

describe('the course practice', () => {
  test.for(fingers)('moves one question per swipe either way with %s', async ([, flick], { app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const practice = new PracticePage(app);
    await practice.start();
    for (const [direction, question] of [
      ['left', 2],
      ['left', 3],
      ['right', 2],
      ['right', 1],
    ] as const) {
      await practice.swipe(direction, { flick });
      // The number goes into the title as it is, so Latin digits are expected here ("تمرین شماره
      // 2"), unlike the Persian ones of the words counter.
      await expect
        .poll(() => practice.title.textContent(), { message: `after a swipe to the ${direction}` })
        .toBe(`تمرین شماره ${question}`);
    }
  });
});

describe('the call booking', () => {
  test.for(fingers)(
    'changes its kind of call by a swipe either way with %s, pressing nothing under the finger',
    async ([, flick], { app }) => {
      await app.given({ tutorialSeen: true, user: 'verified' });
      const calls = new PhoneCallPage(app);
      await calls.open();
      // With a day and a start chosen, a tap on register would ask to confirm the call.
      await calls.choose('۱۶:۰۰');
      // One swipe to the indirect call and one back to the direct one, so each direction is seen
      // to change the tab.
      for (const [direction, tab] of [
        ['left', 'تماس غیر مستقیم'],
        ['right', 'تماس مستقیم'],
      ] as const) {
        await calls.swipeTabs(direction, { flick });
        await expect
          .poll(() => calls.selectedTab(), { message: `after a swipe to the ${direction}` })
          .toBe(tab);
        expect(await calls.isOnTop(), `after a swipe to the ${direction}`).toBe(true);
      }
    },
  );
});
