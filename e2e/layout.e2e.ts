/*
 * Opens pages of the app, reads where their elements are drawn and how they are styled, and checks
 * the layout against those numbers. The open helpers seed the app's state first, walk to a page
 * and hand back its page object, whose locators go to the box, border and contrast readers. Boxes
 * are in viewport pixels, so they can be compared with each other and with the viewport's size.
 * Pages that may still be settling are polled, while the others are measured once after a wait.
 */
import type { Locator } from 'playwright-core';
import type { App } from './fixtures';
import { describe, expect, test } from './fixtures';
import { borderedSides, boxesOf, boxOf, contrastOverPicture, overlap } from './kit/layout';
import { bothThemes } from './pages/accessibility';
import { CategoryPage } from './pages/CategoryPage';
import { AccentPage, type CoursePage, serverCountsWatched } from './pages/CoursePages';
import { DictionaryPage } from './pages/DictionaryPage';
import { FreeHomePage, PodcastPage } from './pages/FreeLibraryPages';
import { AudioPage } from './pages/LessonMediaPages';
import { VideoCoursePage, VideoLessonPage } from './pages/VideoCoursePages';

/**
 * Playwright answers null for a page without a fixed viewport; throwing here gives callers plain
 * numbers to compute with.
 */
function screenSize(app: App): { width: number; height: number } {
  const size = app.page.viewportSize();
  if (!size) throw new Error('the phone has no viewport size');
  return size;
}

/**
 * The state is given before the app is walked through, and the content is awaited so that callers
 * can measure at once.
 */
async function openVideoCourse(app: App): Promise<VideoCoursePage> {
  await app.given({ tutorialSeen: true, user: 'verified' });
  const course = await new VideoCoursePage(app).openFromHome();
  await course.waitForContent();
  return course;
}

describe('video course page', () => {
  test('reads left to right, arrow, title and flag, with the mentor at the bottom left and the tabs from the right', async ({
    app,
  }) => {
    const course = await openVideoCourse(app);
    const { width } = screenSize(app);
    // Promise.all keeps the order of the locators, so the names on the left must stay in the same
    // order as the list.
    const [arrow, title, flag, mentor] = await Promise.all(
      [course.backArrow, course.heading, course.flag, course.mentor].map(boxOf),
    );
    expect(arrow.right).toBeLessThanOrEqual(title.left);
    expect(flag.left).toBeGreaterThanOrEqual(title.right);
    // The flag must end within 60 pixels of the right edge: on a screen 400 wide, beyond 340.
    expect(flag.right).toBeGreaterThan(width - 60);
    expect(mentor.right).toBeLessThan(width / 2);
    expect(mentor.top).toBeGreaterThan(title.bottom);

    const tabs = await boxesOf(course.tabs);
    expect(tabs).toHaveLength(4);
    // Dropping the first tab shifts the indexes by one, so tabs[index] is the tab before this one
    // in the document: at index 0 the second tab is held against the first and must end where that
    // one starts, or further left.
    for (const [index, tab] of tabs.slice(1).entries())
      expect(tab.right).toBeLessThanOrEqual(tabs[index].left);
  });

  test('centres its banner, nine tenths of the page wide, within the page', async ({ app }) => {
    const course = await openVideoCourse(app);
    const { width } = screenSize(app);
    // The box is read anew on each try, so a banner still taking its place does not fail the test.
    // On a page 400 wide both margins must round to 20, which leaves 360 for the banner.
    await expect
      .poll(async () => {
        const banner = await boxOf(course.banner);
        return { left: Math.round(banner.left), right: Math.round(width - banner.right) };
      })
      .toEqual({ left: Math.round(width * 0.05), right: Math.round(width * 0.05) });
  });
});

describe('video course lesson page', () => {
  test('reads left to right: arrow to brand, download to bookmark, previous to next, each row from its exercise to its video icon', async ({
    app,
  }) => {
    const course = await openVideoCourse(app);
    await course.levels.first().click();
    const lesson = new VideoLessonPage(app);
    await lesson.waitUntilOpen();
    const { width } = screenSize(app);

    const [arrow, brand, level, download, bookmark, previous, title, next] = await Promise.all(
      [
        lesson.backArrow,
        lesson.brand,
        lesson.level,
        lesson.download,
        lesson.bookmark,
        lesson.previous,
        lesson.title,
        lesson.next,
      ].map(boxOf),
    );
    expect(arrow.right).toBeLessThan(brand.left);
    expect(brand.right).toBeGreaterThan(width - 60);
    // The level's text starts half the page and 70 in from the left.
    expect(level.left).toBeCloseTo(width / 2 + 70, 0);
    expect(download.right).toBeLessThan(bookmark.left);
    expect(previous.right).toBeLessThanOrEqual(title.left);
    expect(title.right).toBeLessThanOrEqual(next.left);

    const rows = await lesson.rows.all();
    // The rows are listed without waiting, and a loop over an empty list would pass without
    // checking anything.
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) {
      const parts = lesson.rowParts(row);
      const [exercise, rowTitle, icon] = await Promise.all(
        [parts.exercise, parts.title, parts.icon].map(boxOf),
      );
      expect(exercise.right).toBeLessThanOrEqual(rowTitle.left);
      expect(rowTitle.right).toBeLessThanOrEqual(icon.left);
    }
  });
});

/** The Iraqi learning course's timeline, with the lessons given counted as watched by the server. */
async function openLearningCourse(
  app: App,
  { dark = false, watched = [] as number[] } = {},
): Promise<CoursePage> {
  const session = await app.given({ tutorialSeen: true, user: 'verified', dark });
  // The server's counts are set before the app opens the course, so the timeline is loaded with
  // them in place.
  await serverCountsWatched(app, session?.token, watched);
  const accent = await new AccentPage(app).openFromHome();
  return accent.openCourse('مکالمه روزمره عراقی');
}

/** The audio page of lesson 121, the course's fourth lesson, whose text holds a table. */
async function openLessonAudio(app: App): Promise<AudioPage> {
  // The three lessons ahead of the fourth count as watched; the index 3 below counts from zero.
  const course = await openLearningCourse(app, { watched: [111, 112, 113] });
  const hub = await course.openLesson(3);
  await hub.openCard('audio');
  const audio = new AudioPage(app);
  await audio.playButton.waitFor();
  return audio;
}

describe('lesson audio page', () => {
  test('borders each cell of its practice table all round and each header at the top, bottom and left', async ({
    app,
  }) => {
    const audio = await openLessonAudio(app);
    const table = audio.practiceText.getByRole('table');
    const headers = await borderedSides(table.getByRole('columnheader'));
    const cells = await borderedSides(table.getByRole('cell'));
    // With no headers found, both sides of the next comparison would be empty lists and match.
    expect(headers.length).toBeGreaterThan(0);
    // The order matters to toEqual: borderedSides lists sides as top, right, bottom, left, so a
    // header without a right border reads top, bottom, left. A header that draws a right border
    // fails too.
    expect(headers).toEqual(headers.map(() => ['top', 'bottom', 'left']));
    expect(cells.length).toBeGreaterThan(0);
    expect(cells).toEqual(cells.map(() => ['top', 'right', 'bottom', 'left']));
  });
});

describe('course page', () => {
  test.for(bothThemes)(
    'keeps its rows’ white texts at 4.5 : 1 over the brightest banner picture (%s)',
    async ([, dark], { app }) => {
      const course = await openLearningCourse(app, { dark });
      // Once the fourth row is there, both rows measured below, the first and the fourth, can be
      // found.
      await course.rows.nth(3).waitFor();
      for (const index of [0, 3]) {
        const ratios = await contrastOverPicture(course.rowTexts(index), course.rowBanner(index));
        // A text that went missing would only shorten the list, and the ratios left could still
        // pass.
        expect(ratios).toHaveLength(2);
        // For opaque white text, 4.5 lets the ground behind it have a luminance of about 0.183 at
        // most: 1.05 / (0.183 + 0.05) is about 4.5.
        for (const ratio of ratios) expect(ratio).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});

/** A page with a button floating over a list: what floats, what must stay clear, and the scroll. */
interface FloatingOverList {
  floating: Locator;
  /**
   * May match several elements, such as the buttons of one entry; the box of each is checked.
   */
  lastRow: Locator;
  /**
   * Answers whether the end is reached; it is called again on every try.
   */
  scrollToEnd: () => Promise<boolean>;
}

const floatingOverLists: ReadonlyArray<readonly [string, (app: App) => Promise<FloatingOverList>]> = [
  [
    'the category list, the last word’s buttons',
    async (app) => {
      await app.given({ tutorialSeen: true, user: 'verified' });
      const dictionary = await new DictionaryPage(app).openWithContent();
      await dictionary.category('احوالپرسی و تعارف').click();
      const category = new CategoryPage(app);
      await category.entries.first().waitFor();
      return {
        floating: category.practiceButton,
        lastRow: category.entries.last().getByRole('button'),
        // The arrow keeps the page object as the receiver, since the test takes this function out
        // of its object and calls it bare.
        scrollToEnd: () => category.scrollToEnd(),
      };
    },
  ],
  [
    'the dictionary’s search results, the last card’s buttons',
    async (app) => {
      await app.given({ tutorialSeen: true, user: 'verified' });
      const dictionary = await new DictionaryPage(app).openWithContent();
      await dictionary.type('کتاب');
      await dictionary.cards.nth(8).waitFor();
      return {
        floating: dictionary.practiceButton,
        lastRow: dictionary.cards.last().getByRole('button'),
        scrollToEnd: () => dictionary.scrollToEnd(),
      };
    },
  ],
  [
    'the podcast’s subtitles, the last row',
    async (app) => {
      await app.given({ tutorialSeen: true });
      const free = new FreeHomePage(app);
      await free.openFromHome();
      await free.tile('سورینا', 'در بازار').click();
      const podcast = new PodcastPage(app);
      await podcast.rows.nth(8).waitFor();
      return {
        floating: podcast.settingsButton,
        lastRow: podcast.rows.last(),
        scrollToEnd: () => podcast.scrollSubtitlesToEnd(),
      };
    },
  ],
];

describe('floating buttons', () => {
  test.for(floatingOverLists)(
    'leave clear %s once the list is scrolled to its end',
    async ([, open], { app }) => {
      const { floating, lastRow, scrollToEnd } = await open(app);
      // Measured once, before any scrolling, so the comparison holds only for a button that stays
      // put while the list moves.
      const button = await boxOf(floating);
      const { height } = screenSize(app);
      // Each try scrolls again and looks up the last row afresh, as a list that grows while
      // scrolling gets a new end and a new last row. The strings make a failure tell which step it
      // stuck at.
      await expect
        .poll(async () => {
          if (!(await scrollToEnd())) return 'not at the end yet';
          const parts = await boxesOf(lastRow);
          // A list that draws its entries as they come keeps a few drawn below the screen.
          if (parts.some((part) => part.bottom > height)) return 'the last row is not on screen yet';
          // Touching edges do not count as overlap: a row ending at 700 is clear of a button
          // starting at 700.
          const covered = parts.filter((part) => overlap(part, button));
          return covered.length === 0 ? 'clear' : `${covered.length} covered`;
        })
        .toBe('clear');
    },
  );
});
