import { expect } from '../../fixtures';
import type { App } from '../../kit/app';
import { ComicPage, FreeItemPage, FreeListPage, PodcastPage } from '../../pages/FreeLibraryPages';
import { type FaultRow, fileAnswer, staysOnPage } from '../faults';
import { course, exams, free, home, lesson, quiz, result } from '../libraryScreens';
import type { Outcome } from '../outcomes';

/** The exam requests' notices: the session one, which they also show for an error status, and the unreadable answer's. */
const signInAgain = 'لطفا مجددا لاگین کنید';
const fetchError = 'خطا در دریافت اطلاعات';
/** The free library's notices. */
const freeLoadFailed = 'دریافت اطلاعات انجام نشد';
const freeBookmarkFailed = 'نشان کردن انجام نشد';

const signedIn = { tutorialSeen: true, user: 'verified' } as const;

/** The home page of a device whose accent was chosen on an earlier visit. */
async function homeWithAccent(app: App): Promise<void> {
  await app.storage.session.set('accent', 2);
  await home(app).openWithContent();
}

/** The exam home from the home page's tile, after leaving the one a fault left open. */
async function openExams(app: App): Promise<void> {
  if (await exams(app).isOpen()) {
    await exams(app).back();
    await exams(app).waitUntilClosed();
  }
  await home(app).tile('آزمون').click();
  await exams(app).waitUntilOpen();
}

const fullExam = 'آزمون جامع لهجه عراقی';

/** A quiz of ten questions of the full exam, after leaving the one a fault left open. */
async function startQuiz(app: App): Promise<void> {
  if (await quiz(app).isOpen()) {
    await quiz(app).back();
    await quiz(app).waitUntilClosed();
  }
  await exams(app).start(fullExam, '۱۰');
  await quiz(app).waitUntilOpen();
}

const quizOpen: Outcome = async (app) => {
  await quiz(app).counter.filter({ hasText: 'سوالات 1/10' }).waitFor();
};

/** The quiz goes on after a failure of its opening notice: an answer leads to the next question. */
const quizGoesOn: Outcome = async (app) => {
  await quizOpen(app);
  expect(await quiz(app).answer(0)).toBe(true);
  expect(await quiz(app).counter.textContent()).toBe('سوالات 2/10');
};

/** The exam home after a failed list: its indicator gone, no exam shown. */
const noExams: Outcome = async (app) => {
  await exams(app).waitForExams();
  expect(await exams(app).cards.count()).toBe(0);
};

/** The result page whose first scoring failed, its retry button on screen. */
async function failedResult(app: App): Promise<void> {
  await homeWithAccent(app);
  await openExams(app);
  await exams(app).waitForExams();
  await startQuiz(app);
  app.console.allow(/^exam result: /);
  await app.api.failNext('exam_answers/answering', { status: 500 });
  while (await quiz(app).answer(0));
  await result(app).failure.waitFor();
}

/** The video course of the accent chosen before, after leaving the one a fault left open. */
async function openCourse(app: App): Promise<void> {
  if (await course(app).isOpen()) await course(app).leave();
  await course(app).openFromTile(null);
  await course(app).waitForContent();
}

const firstLevel = 'فصل اول: آشنایی';

/** The stored course: its first level's tile, whatever the fetch did. */
const courseShown = async (app: App): Promise<void> => {
  await course(app).waitForContent();
  await course(app).level(firstLevel).waitFor();
};

/** A first visit to the video course, which stores it and the accent chosen. */
async function visitCourse(app: App): Promise<void> {
  await course(app).openFromHome('عراقی');
  await courseShown(app);
}

/** The first lesson of the first level, its player ready. */
async function openLesson(app: App): Promise<void> {
  await visitCourse(app);
  await course(app).level(firstLevel).click();
  await lesson(app).playing();
}

/** The lesson's bookmark stands unpressed and may be tapped again: a failure keeps it as it was. */
const lessonUnmarked: Outcome = async (app) => {
  await lesson(app).bookmark.waitFor();
  expect(await lesson(app).bookmark.getAttribute('aria-pressed')).toBe('false');
};

const lessonFile = 'player/lessons/10111.webm';

/** The download button is offered again and nothing is kept. */
const downloadOffered: Outcome = async (app) => {
  await lesson(app).download.waitFor();
  expect(await app.storage.box('Download').keys()).toEqual([]);
};

/** The free home's three strips say the dashboard could not be had, and none spins. */
const stripsFailed: Outcome = async (app) => {
  await expect.poll(() => free(app).failures.count()).toBe(3);
  expect(await free(app).spinners.count()).toBe(0);
};

/** The free home from the home page's tile, after closing the one a fault left open. */
async function openFree(app: App): Promise<void> {
  if (await free(app).isOpen()) {
    await app.back();
    await free(app).waitUntilClosed();
  }
  await home(app).tile('کتابخانه').click();
  await free(app).waitUntilOpen();
}

async function freeWithContent(app: App): Promise<void> {
  await home(app).openWithContent();
  await openFree(app);
  await free(app).waitForContent();
}

type Section = 'سورینا' | 'کمیک' | 'ویدیو';

/**
 * What the podcast page loads beside its record as it opens, and prints when it cannot: the
 * device taken offline under the record's request can take these down too, if they are still on
 * their way.
 */
const podcastLoads = 'podcast \\d+ subtitles: |Error loading audio source';

/** What differs between the library's three kinds on screen and in their paths. */
const freeKinds = [
  { name: 'video', plural: 'videos', section: 'ویدیو', list: '/listv', page: '/video', item: 'اعداد' },
  {
    name: 'podcast',
    plural: 'podcasts',
    section: 'سورینا',
    list: '/listp',
    page: '/padCast',
    item: 'در بازار',
    alsoLoads: podcastLoads,
  },
  { name: 'comic', plural: 'comics', section: 'کمیک', list: '/listc', page: '/comic', item: 'روزی در بازار' },
] as const satisfies readonly {
  name: string;
  plural: string;
  section: Section;
  list: '/listv' | '/listp' | '/listc';
  page: '/video' | '/padCast' | '/comic';
  item: string;
  /** The lines of what the page loads beside its record. */
  alsoLoads?: string;
}[];

type FreeKindOnScreen = (typeof freeKinds)[number];

/** A kind's list from the free home's "see all", after closing the one a fault left open. */
const openList = (kind: FreeKindOnScreen) => async (app: App) => {
  const list = new FreeListPage(app, kind.list);
  if (await list.isOpen()) {
    await list.backArrow.click();
    await list.waitUntilClosed();
  }
  await free(app).seeAll(kind.section).click();
  await list.waitUntilOpen();
};

/** An item's page from its tile on the free home, after closing the one a fault left open. */
const openItem = (kind: FreeKindOnScreen) => async (app: App) => {
  const item = new FreeItemPage(app, kind.page);
  if (await item.isOpen()) {
    await item.backArrow.click();
    await item.waitUntilClosed();
  }
  await free(app).tile(kind.section, kind.item).click();
  await item.waitUntilOpen();
};

/** The item's mark, once no request runs for it. */
const marked =
  (kind: FreeKindOnScreen, bookmarked: boolean) =>
  async (app: App): Promise<void> => {
    expect(await new FreeItemPage(app, kind.page).isBookmarked()).toBe(bookmarked);
  };

const freeRows = freeKinds.flatMap((kind): FaultRow[] => [
  {
    path: `free-contents/${kind.plural}/list`,
    action: `free ${kind.name} list: open`,
    repeatable: 'always',
    given: signedIn,
    arrange: freeWithContent,
    act: openList(kind),
    success: async (app) => {
      await new FreeListPage(app, kind.list).rows.first().waitFor();
    },
    failure: freeLoadFailed,
    outcomes: { '401': freeLoadFailed },
    // A 401 ends the session on a bookmark only.
    on401: 'keeps the session',
    writes: [],
    logs: new RegExp(`^free ${kind.name} list: `),
  },
  {
    path: `free-contents/${kind.plural}/get-single`,
    action: `free ${kind.name} page: open`,
    repeatable: 'always',
    given: signedIn,
    arrange: freeWithContent,
    act: openItem(kind),
    success: marked(kind, false),
    // The mark would show a state the server did not confirm: the page says so.
    failure: [freeLoadFailed, marked(kind, false)],
    outcomes: { '401': [freeLoadFailed, marked(kind, false)] },
    on401: 'keeps the session',
    writes: [],
    logs: new RegExp(`^(free ${kind.name}: ${'alsoLoads' in kind ? `|${kind.alsoLoads}` : ''})`),
  },
  {
    path: `free-contents/${kind.plural}/bookmark`,
    action: `free ${kind.name} page: bookmark`,
    repeatable: 'after failures',
    given: signedIn,
    arrange: async (app) => {
      await freeWithContent(app);
      await openItem(kind)(app);
      await marked(kind, false)(app);
    },
    act: (app) => new FreeItemPage(app, kind.page).bookmark.click(),
    success: marked(kind, true),
    failure: [freeBookmarkFailed, marked(kind, false)],
    outcomes: { '401': [signInAgain, marked(kind, false)] },
    // The answer is not read: any JSON 200 is the server's flip.
    worksThrough: ['"data" of the wrong type'],
    cannotMeet: staysOnPage,
    on401: 'ends the session',
    writes: [],
    logs: new RegExp(`^free ${kind.name} bookmark: `),
  },
]);

/** The comic banner of the free home, after closing the comic page a success left open. */
async function tapComicBanner(app: App): Promise<void> {
  const comic = new ComicPage(app);
  if (await comic.isOpen()) {
    await comic.backArrow.click();
    await comic.waitUntilClosed();
  }
  // The carousel keeps its banners moving for seconds after it opens: the tap goes to the banner
  // itself rather than waiting for it to stand still.
  await free(app).banner(2).dispatchEvent('click');
}

/** The podcast's subtitle rows: all of its Arabic cues, or none when the Persian file failed. */
const subtitleRows = (count: number) => async (app: App) => {
  await expect.poll(() => new PodcastPage(app).rows.count()).toBe(count);
};

/** The paths of the exams, the video courses and the free library, with the actions that send them. */
export const libraryRows: readonly FaultRow[] = [
  {
    path: 'exams/list',
    action: 'exam home: open',
    // A guest takes exams too: after the 401 the rest run signed out.
    repeatable: 'always',
    given: signedIn,
    arrange: homeWithAccent,
    act: openExams,
    success: async (app) => {
      await exams(app).card(fullExam).waitFor();
    },
    // An error status or no answer asks to sign in again; the list stays empty.
    failure: [signInAgain, noExams],
    outcomes: {
      '401': [signInAgain, noExams],
      'HTML page': [fetchError, noExams],
      '"data" of the wrong type': [fetchError, noExams],
    },
    on401: 'ends the session',
    writes: [],
    logs: /^exam list(: the answer could not be read|: POST exams\/list → )/,
  },
  {
    path: 'exams/view',
    action: 'exam home: start an exam',
    // A guest takes exams too: after the 401 the rest run signed out.
    repeatable: 'always',
    given: signedIn,
    arrange: async (app) => {
      await homeWithAccent(app);
      await openExams(app);
      await exams(app).waitForExams();
    },
    act: startQuiz,
    success: quizOpen,
    // The request only tells the server the exam was opened: the quiz goes on after its notice.
    failure: [fetchError, quizGoesOn],
    outcomes: {
      '401': [signInAgain, quizGoesOn],
      'HTML page': quizGoesOn,
    },
    worksThrough: ['"data" of the wrong type'],
    on401: 'ends the session',
    writes: [],
    // Offline, a quiz whose first question has a sound cannot load it, and says so in the console.
    logs: /^(exam view(: the answer could not be read|: POST exams\/view → )|Error loading audio source)/,
  },
  {
    path: 'exam_answers/answering',
    action: 'exam result: try again',
    repeatable: 'after failures',
    given: signedIn,
    arrange: failedResult,
    act: (app) => result(app).press('تلاش مجدد'),
    success: (app) => result(app).waitForResult(),
    failure: 'دریافت نتیجه آزمون انجام نشد',
    outcomes: { '401': [signInAgain, 'دریافت نتیجه آزمون انجام نشد'] },
    cannotMeet: staysOnPage,
    on401: 'ends the session',
    writes: [],
    logs: /^exam result: /,
  },
  {
    path: 'videos/planted-list',
    action: 'video course: the next visit',
    repeatable: 'after failures',
    given: signedIn,
    arrange: async (app) => {
      await visitCourse(app);
      await course(app).leave();
    },
    act: openCourse,
    success: courseShown,
    // The course stored at the first visit shows.
    failure: courseShown,
    on401: 'ends the session',
    writes: ['Level', 'Video', 'Lesson'],
    logs: /^video courses: /,
  },
  {
    path: 'profile/check-mentor',
    action: 'video course: mentor',
    repeatable: 'after failures',
    given: signedIn,
    arrange: visitCourse,
    act: (app) => course(app).mentor.click(),
    success: 'پلتفرم ارتباطی را انتخاب کنید',
    failure: 'بررسی استاد همراه ممکن نشد، دوباره تلاش کنید',
    outcomes: { '401': signInAgain },
    cannotMeet: staysOnPage,
    on401: 'ends the session',
    writes: [],
    logs: /^mentor check: /,
  },
  {
    path: 'lessons/bookmark',
    action: 'video lesson: bookmark',
    repeatable: 'after failures',
    given: signedIn,
    arrange: openLesson,
    act: (app) => lesson(app).bookmark.click(),
    success: async (app) => {
      await expect.poll(() => lesson(app).bookmark.getAttribute('aria-pressed')).toBe('true');
    },
    // Other failures end silently, the mark as it was.
    failure: lessonUnmarked,
    outcomes: { '401': [signInAgain, lessonUnmarked] },
    worksThrough: ['"data" of the wrong type'],
    // The lesson page asks to sign in again and keeps the token.
    cannotMeet: staysOnPage,
    on401: 'keeps the session',
    writes: [['Lesson', 10111]],
    logs: /^lesson bookmark: /,
  },
  {
    path: lessonFile,
    action: 'video lesson: download',
    repeatable: 'after failures',
    given: signedIn,
    arrange: openLesson,
    act: (app) => lesson(app).download.click(),
    success: async (app) => {
      await lesson(app).download.waitFor({ state: 'detached' });
      await expect.poll(() => app.storage.box('Download').keys()).toEqual([10111]);
    },
    failure: downloadOffered,
    outcomes: { '401': [signInAgain, downloadOffered] },
    cannotMeet: { ...fileAnswer, ...staysOnPage },
    on401: 'keeps the session',
    writes: ['Download', ['Lesson', 10111]],
    logs: /^lesson download: /,
  },
  {
    path: 'free-contents/dashboard',
    action: 'free home: open',
    repeatable: 'always',
    given: signedIn,
    arrange: (app) =>
      home(app)
        .openWithContent()
        .then(() => {}),
    act: openFree,
    success: (app) => free(app).waitForContent(),
    failure: [freeLoadFailed, stripsFailed],
    outcomes: { '401': [freeLoadFailed, stripsFailed] },
    on401: 'keeps the session',
    writes: [],
    logs: /^free home: (GET free-contents\/dashboard → |the answer could not be read)/,
  },
  ...freeRows,
  {
    path: 'free-contents/comics/get-single',
    action: 'free home: the comic banner',
    repeatable: 'always',
    given: signedIn,
    arrange: freeWithContent,
    act: tapComicBanner,
    success: (app) => new ComicPage(app).waitUntilOpen(),
    // The link ends with nothing opened and the error printed, as every failed banner link does.
    failure: async (app) => {
      await free(app).waitForContent();
      expect(await new ComicPage(app).isOpen()).toBe(false);
    },
    cannotMeet: staysOnPage,
    on401: 'keeps the session',
    writes: [],
    logs: /^(free comic from a banner|free banner link)/,
  },
  {
    path: 'media/subtitles/podcast-201.fa.srt',
    action: 'podcast page: its subtitles',
    repeatable: 'always',
    given: signedIn,
    arrange: freeWithContent,
    act: openItem(freeKinds[1]),
    success: subtitleRows(16),
    // The page and its audio go on without subtitles; the failure is printed only.
    failure: subtitleRows(0),
    cannotMeet: fileAnswer,
    on401: 'keeps the session',
    writes: [],
    logs: new RegExp(`^(${podcastLoads})`),
  },
];
