import type { Locator } from 'playwright-core';
import type { App } from '../../kit/app';
import { ComicPage, FreeItemPage, FreeListPage, PodcastPage } from '../../pages/FreeLibraryPages';
import { course, exams, free, home, quiz, result, sheet } from '../libraryScreens';
import type { Stop, Tour } from '../tour';

/** The home grid's tiles by product type: 1 video course, 5 free library, 6 exams. */
const tile = (app: App, type: 1 | 5 | 6) => home(app).tileOfType(type);

/** The back key, until the thing it closes has gone. */
const back = (gone: (app: App) => Locator) => async (app: App) => {
  const leaving = gone(app);
  await app.back();
  await leaving.waitFor({ state: 'detached' });
};

const topDialog = (app: App) => app.dialogs.top;

/** An accent chosen on an earlier visit: the tiles open their pages without asking. */
const accentChosen = (accent: number) => (app: App) => app.storage.session.set('accent', accent);

/** The first exam's count dialog. */
async function askCount(app: App): Promise<void> {
  await exams(app).cards.first().click();
  await app.dialogs.waitFor('تعداد سؤالات آزمون');
}

/** The exam home and its dialogs, a quiz of ten answered with first options, its result and answer sheet. */
const examsTour: Tour = {
  name: 'exams',
  given: { tutorialSeen: true },
  device: accentChosen(2),
  stops: [
    {
      name: 'exam home',
      scope: 'page',
      open: async (app) => {
        await tile(app, 6).click();
        await exams(app).waitForExams();
        await exams(app).cards.first().waitFor();
      },
      // The next stops start from here.
      close: async () => {},
    },
    {
      name: 'exam home: accent switch',
      scope: 'dialog',
      open: async (app) => {
        await exams(app).flag.click();
        await app.dialogs.waitFor('لهجۀ مورد نظر را انتخاب کنید');
      },
      close: back(topDialog),
      opener: (app) => exams(app).flag,
    },
    {
      name: 'exam home: question count',
      scope: 'dialog',
      open: askCount,
      close: back(topDialog),
      opener: (app) => exams(app).cards.first(),
    },
    {
      name: 'quiz',
      scope: 'page',
      open: async (app) => {
        await askCount(app);
        await app.dialogs.top.getByRole('button', { name: '۱۰', exact: true }).click();
        await app.dialogs.press('تایید');
        await quiz(app).counter.waitFor();
      },
      close: async () => {},
    },
    {
      name: 'exam result',
      scope: 'page',
      open: async (app) => {
        while (await quiz(app).answer(0));
        await result(app).waitForResult();
      },
      close: async () => {},
    },
    {
      name: 'exam answer sheet',
      scope: 'page',
      open: async (app) => {
        await result(app).press('مشاهده جزییات پاسخ ها');
        await sheet(app).rows.first().waitFor();
      },
      close: async (app) => {
        await sheet(app).back();
        await sheet(app).waitUntilClosed();
        await result(app).press('بازگشت به صفحه اصلی');
        await result(app).waitUntilClosed();
        await exams(app).back();
        await exams(app).waitUntilClosed();
      },
    },
  ],
};

/**
 * A signed-in user's video course: the page, its accent switch and its mentor. Its lesson page is
 * checked by the video course tests: under the hostile catalogue no lesson reads, so none opens.
 */
const videoCourseTour: Tour = {
  name: 'video course',
  given: { tutorialSeen: true, user: 'verified' },
  // The Iraqi course: under the hostile content the others' titles or descriptions are not texts,
  // which makes them no course.
  device: accentChosen(2),
  stops: [
    {
      name: 'video course',
      scope: 'page',
      open: async (app) => {
        await tile(app, 1).click();
        await course(app).waitForContent();
        await course(app).root.locator('.level-tile').first().waitFor();
      },
      close: async () => {},
    },
    {
      name: 'video course: accent switch',
      scope: 'dialog',
      open: async (app) => {
        await course(app).flag.click();
        await app.dialogs.waitFor('لهجۀ مورد نظر را انتخاب کنید');
      },
      close: back(topDialog),
      opener: (app) => course(app).flag,
    },
    {
      name: 'video course: mentor',
      scope: 'dialog',
      open: async (app) => {
        await course(app).mentor.click();
        await app.dialogs.waitFor('پلتفرم ارتباطی را انتخاب کنید');
      },
      close: back(topDialog),
      opener: (app) => course(app).mentor,
    },
  ],
};

type Kind = { section: 'سورینا' | 'کمیک' | 'ویدیو'; list: '/listv' | '/listp' | '/listc' };
const videos: Kind = { section: 'ویدیو', list: '/listv' };
const podcasts: Kind = { section: 'سورینا', list: '/listp' };
const comics: Kind = { section: 'کمیک', list: '/listc' };

async function openFree(app: App): Promise<void> {
  await tile(app, 5).click();
  await free(app).waitUntilOpen();
  await free(app).section('ویدیو').locator('.free-home__tile').first().waitFor();
}

/** A kind's list, from the main screen through the free home's "see all". */
function listStop(name: string, kind: Kind): Stop {
  const list = (app: App) => new FreeListPage(app, kind.list);
  return {
    name: `free library: ${name} list`,
    scope: 'page',
    open: async (app) => {
      await openFree(app);
      await free(app).seeAll(kind.section).click();
      await list(app).rows.first().waitFor();
    },
    // The item's page opens from here.
    close: async () => {},
  };
}

/** The first row's page, from its list; `close` leaves the item, the list and the free home when `last`. */
function itemStop(name: string, kind: Kind, page: '/video' | '/padCast' | '/comic', last: boolean): Stop {
  const item = (app: App) => new FreeItemPage(app, page);
  const list = (app: App) => new FreeListPage(app, kind.list);
  return {
    name: `free library: ${name} page`,
    scope: 'page',
    open: async (app) => {
      await list(app).rows.first().click();
      await item(app).title.waitFor();
    },
    close: last
      ? async (app) => {
          await item(app).backArrow.click();
          await item(app).waitUntilClosed();
          await list(app).backArrow.click();
          await list(app).waitUntilClosed();
          await back((each) => free(each).root)(app);
        }
      : async () => {},
  };
}

const textSettings = (app: App) => new PodcastPage(app).root.getByRole('button', { name: 'تغییرات متن' });

/** The free home with its banners, each kind's list and page, the podcast's text settings and the comic reader. */
const freeTour: Tour = {
  name: 'free library',
  given: { tutorialSeen: true, user: 'verified' },
  stops: [
    {
      name: 'free library: home',
      scope: 'page',
      open: openFree,
      // Its taps end on the main screen; without them the free home is still open.
      close: async (app) => {
        if (await free(app).isOpen()) await back((each) => free(each).root)(app);
      },
      taps: (app) => free(app).root.getByRole('button', { name: /^بنر/ }),
    },
    listStop('video', videos),
    itemStop('video', videos, '/video', true),
    listStop('podcast', podcasts),
    itemStop('podcast', podcasts, '/padCast', false),
    {
      name: 'podcast page: text settings',
      scope: 'dialog',
      open: async (app) => {
        await textSettings(app).click();
        await app.dialogs.waitFor('تغییرات متن');
      },
      close: async (app) => {
        await back(topDialog)(app);
        await new PodcastPage(app).backArrow.click();
        await new PodcastPage(app).waitUntilClosed();
        await new FreeListPage(app, podcasts.list).backArrow.click();
        await new FreeListPage(app, podcasts.list).waitUntilClosed();
        await back((each) => free(each).root)(app);
      },
    },
    listStop('comic', comics),
    itemStop('comic', comics, '/comic', false),
    {
      name: 'comic reader',
      scope: 'page',
      open: (app) => new ComicPage(app).read(),
      close: async (app) => {
        const comic = new ComicPage(app);
        await comic.reader.closeButton.click();
        await comic.reader.waitUntilClosed();
      },
    },
  ],
};

/** The exams, the video courses and the free library, walked by the checks of the library group. */
export const libraryTours: readonly Tour[] = [examsTour, videoCourseTour, freeTour];
