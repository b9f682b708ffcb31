/*
 * Lists the app's guarded actions as data for a double-tap test: each row holds a starting state,
 * a way to the control and what a double tap may cause. `reach` walks the app from `given` to just
 * before the action and answers the control without tapping it; `done` then waits for the outcome
 * of the taps. `done` receives only the app, so rows build their page objects anew there. The
 * helpers before the table walk to the starting points, some building on others: the held-back
 * download starts from a playing lesson.
 */
import type { Locator } from 'playwright-core';
import { expect } from '../fixtures';
import type { OpenedSession } from '../kit/api';
import type { App, PreState } from '../kit/app';
import { CategoryPage } from '../pages/CategoryPage';
import { AccentPage, type CoursePage, serverCountsWatched } from '../pages/CoursePages';
import { DictionaryPage } from '../pages/DictionaryPage';
import { ExamHomePage, QuizPage, ResultPage } from '../pages/ExamPages';
import { FreeHomePage, FreeListPage, FreeVideoPage } from '../pages/FreeLibraryPages';
import { HomePage } from '../pages/HomePage';
import { VideoPage, WordsPage } from '../pages/LessonMediaPages';
import { LoginPage } from '../pages/LoginPage';
import { OptionPracticePage } from '../pages/OptionPracticePage';
import { PhoneCallPage } from '../pages/PhoneCallPage';
import { ProfileTab } from '../pages/ProfileTab';
import { VideoCoursePage, VideoLessonPage } from '../pages/VideoCoursePages';

/**
 * One action that sends a request or changes stored data, and what a double tap on it may do:
 * send each of its paths once and open at most one dialog, one of those named.
 */
export interface DoubleTapRow {
  /** Where the action is and what it is, for the test's name: "profile: save". */
  action: string;
  /**
   * The state `reach` starts from. Anything more the action needs, such as a stored word or the
   * chosen accent, is put in place by `reach` itself.
   */
  given: PreState;
  /** Brings the app to the action; answers the control the double tap lands on. */
  reach: (app: App, session: OpenedSession | null) => Promise<Locator>;
  /** The API paths the action sends, each answered late so the second tap comes while it is on its way. */
  sends: readonly string[];
  /** The dialogs the action may open, by a text they hold. */
  opens: readonly string[];
  /**
   * Waits for what the action ends in. An action that sends nothing checks here that it ran once
   * (a mark flipped once, a question moved on by one).
   */
  done: (app: App) => Promise<void>;
  /**
   * A video plays on the page, so it never goes idle: `done` waits past the answers of the
   * action's requests, by when a second request would long have gone out.
   */
  playing?: true;
}

/**
 * For the rows that need a signed-in user. The sign-in and exam rows give only `tutorialSeen`, and
 * the sign-in row could not reach its form otherwise.
 */
const verified = { tutorialSeen: true, user: 'verified' } as const;
const learningCourse = 'مکالمه روزمره عراقی';
const firstVideoLevel = 'فصل اول: آشنایی';
/**
 * Used both to hold the download back and as the path counted in `sends`, so the two stay in step.
 * The finished copy is looked for in the Download box under the key 10111, which must match the
 * number in this name.
 */
const videoLessonFile = 'player/lessons/10111.webm';
const signInNumber = '9121230031';
const logoutQuestion = 'آیا مایلید از حساب کاربری خود خارج شوید؟';
const leaveDuringDownload = 'فایل در حال دانلود است آیا مایلید از صفحه خارج شوید؟';
/**
 * Ends the download row, and is also a dialog the delete row has to close on its way.
 */
const downloaded = 'دانلود فایل با موفقیت انجام شد';
const iraqiExam = 'آزمون جامع لهجه عراقی';

/** The dialog with the text, its opening over: it takes a tap where it shows. */
async function settledDialog(app: App, text: string): Promise<Locator> {
  // The phase is part of the locator, and a locator is looked up again at each use. A button found
  // through the answer is therefore only matched while the dialog is idle.
  const dialog = app.page.locator('.nav-modal[data-phase="idle"] .nav-modal__content', { hasText: text });
  await dialog.waitFor();
  return dialog;
}

/** The mark stays set: a second flip would have taken it off again. */
async function staysPressed(mark: Locator, app: App): Promise<void> {
  // Setting the mark may take a moment, so the first look polls. The second look, once the app is
  // idle, is the one that catches a late flip: with two flips the mark would go from false to true
  // and back to false, and the poll alone could pass in between.
  await expect.poll(() => mark.getAttribute('aria-pressed')).toBe('true');
  await app.idle();
  expect(await mark.getAttribute('aria-pressed')).toBe('true');
}

async function learningCoursePage(app: App): Promise<CoursePage> {
  const course = await (await new AccentPage(app).openFromHome()).openCourse(learningCourse);
  // Callers pick rows by their index, so the list has to be complete first.
  await expect.poll(() => course.rows.count()).toBe(9);
  return course;
}

/** The learning course's introduction, loaded. */
async function introVideo(app: App): Promise<VideoPage> {
  await (await learningCoursePage(app)).tapRow(0);
  const video = new VideoPage(app);
  await video.waitUntilLoaded();
  return video;
}

async function videoCourseLesson(app: App): Promise<VideoLessonPage> {
  const course = await new VideoCoursePage(app).openFromHome();
  await course.waitForContent();
  await course.level(firstVideoLevel).click();
  const lesson = new VideoLessonPage(app);
  await lesson.waitUntilOpen();
  // The lesson is handed over with its video already playing. Rows that stay on this page are
  // marked `playing`, and their `done` must not wait for the app to go idle.
  await lesson.playing();
  return lesson;
}

/** The video-course lesson's download, held back so that it is still under way. */
async function videoLessonDownloading(app: App): Promise<VideoLessonPage> {
  const lesson = await videoCourseLesson(app);
  // Set before the click, so that the request the click sends already meets the delay. The
  // progress display then shows that the download has begun, and the caller has about five seconds
  // to act while it is still under way.
  await app.api.failNext(videoLessonFile, { delayMs: 5_000, times: 2 });
  await lesson.download.click();
  await lesson.downloadProgress.waitFor();
  return lesson;
}

async function profileTab(app: App): Promise<ProfileTab> {
  const profile = new ProfileTab(await new HomePage(app).openWithContent());
  await profile.open();
  // The name on screen shows that the tab has its content before a caller fills in fields or taps
  // a button.
  await profile.name.waitFor();
  return profile;
}

async function callForm(app: App): Promise<PhoneCallPage> {
  const calls = new PhoneCallPage(app);
  await calls.open();
  await calls.choose('۱۶:۰۰');
  return calls;
}

async function iraqiQuiz(app: App): Promise<QuizPage> {
  // The accent is stored before the home page opens, so it is in place by the time the exam list
  // is asked for.
  await app.storage.session.set('accent', 2);
  const exams = new ExamHomePage(app);
  await (await new HomePage(app).openWithContent()).tile('آزمون').click();
  await exams.waitUntilOpen();
  await exams.waitForExams();
  // Ten questions are asked for, which is why the counters in the exam rows end in /10.
  await exams.start(iraqiExam, '۱۰');
  const quiz = new QuizPage(app);
  await quiz.waitUntilOpen();
  return quiz;
}

/**
 * Answers a function to call, not a promise. It waits for the counter to show the text, lets the
 * app go idle and then compares exactly: for 2/10, a second tap that moved the quiz on again would
 * leave 3/10 and fail.
 */
const quizAt = (app: App, counter: string) => async () => {
  const quiz = new QuizPage(app);
  await quiz.counter.filter({ hasText: counter }).waitFor();
  await app.idle();
  expect(await quiz.counter.textContent()).toBe(counter);
};

/** Three words with the same four meanings, each right at another place. */
const practiceWords = ['مرحبا', 'شكرا', 'وين'].map((text, index) => ({
  id: 600 + index,
  text,
  options: {
    option_1: 'سلام',
    option_2: 'ممنون',
    option_3: 'کجا',
    option_4: 'چه',
    correct_option: `option_${index + 1}`,
  },
}));

async function dictionary(app: App): Promise<DictionaryPage> {
  return new DictionaryPage(app).openWithContent();
}

/** Every action the app guards against a second tap. */
export const doubleTapTable: readonly DoubleTapRow[] = [
  {
    action: 'call booking: register',
    given: verified,
    // The register button only opens the confirmation, so this row sends nothing; the request
    // belongs to the next row.
    reach: async (app) => (await callForm(app)).register('direct'),
    sends: [],
    opens: ['تماس خود را تأیید نمایید'],
    done: (app) => new PhoneCallPage(app).confirm.waitFor(),
  },
  {
    action: 'call booking: confirm',
    given: verified,
    reach: async (app) => {
      // Registers with a single click first, so the double tap lands on the confirm control alone.
      const calls = await callForm(app);
      await calls.register('direct').click();
      await calls.confirm.waitFor();
      return calls.confirm;
    },
    sends: ['calls/reserve-call'],
    opens: [],
    done: async (app) => {
      // Success is told by a notice and not by a dialog, which is why `opens` is empty.
      await app.notices.waitFor('درخواست تماس با موفقیت ثبت شد');
    },
  },
  {
    action: 'profile: save',
    given: verified,
    reach: async (app) => {
      const profile = await profileTab(app);
      await profile.fillNames('سارا', 'کریمی');
      return profile.saveButton;
    },
    sends: ['profile/update'],
    opens: ['تغییر پروفایل با موفقیت انجام شد'],
    done: async (app) => {
      await app.dialogs.waitFor('تغییر پروفایل با موفقیت انجام شد');
    },
  },
  {
    action: 'profile: logout',
    given: verified,
    reach: async (app) => (await profileTab(app)).logoutButton,
    sends: [],
    opens: [logoutQuestion],
    done: async (app) => {
      await app.dialogs.waitFor(logoutQuestion);
    },
  },
  {
    action: 'logout question: yes',
    given: verified,
    reach: async (app) => {
      await (await profileTab(app)).logoutButton.click();
      // Waits until the question has finished opening, since a tap during the opening might miss
      // the button.
      return (await settledDialog(app, logoutQuestion)).getByRole('button', { name: 'بله' });
    },
    sends: ['auth/user/logout'],
    opens: ['خروج از حساب با موفقیت انجام شد'],
    done: async (app) => {
      await app.dialogs.waitFor('خروج از حساب با موفقیت انجام شد');
    },
  },
  {
    action: 'sign-in: ask for a code',
    given: { tutorialSeen: true },
    reach: async (app) => {
      const login = new LoginPage(app);
      await login.openFromHome();
      await login.phoneInput.fill(signInNumber);
      return login.root.getByRole('button', { name: 'دریافت رمز یکبار مصرف' });
    },
    sends: ['auth/user/login'],
    opens: [],
    done: (app) => new LoginPage(app).codeInput.waitFor(),
  },
  {
    action: 'course: open a lesson video, reported seen',
    given: verified,
    reach: async (app) => (await learningCoursePage(app)).row(0).locator('.lesson-row__card'),
    sends: ['lessons/seen'],
    opens: [],
    done: (app) => new VideoPage(app).waitUntilPlaying(),
  },
  {
    action: 'lesson video: download',
    given: verified,
    // The path in `sends` is the media file itself: a second tap that started another download
    // would ask for it twice.
    reach: async (app) => (await introVideo(app)).downloadButton,
    sends: ['media/video/intro.mp4'],
    opens: [downloaded],
    done: async (app) => {
      await app.dialogs.waitFor(downloaded);
    },
  },
  {
    action: 'lesson video: delete the copy',
    given: verified,
    reach: async (app) => {
      const video = await introVideo(app);
      await video.downloadButton.click();
      // The success dialog of the preparing download is closed before the double tap, so the only
      // dialog left to open is the one about the deletion.
      await (await settledDialog(app, downloaded)).getByRole('button', { name: 'باشه' }).click();
      await video.deleteButton.waitFor();
      return video.deleteButton;
    },
    sends: [],
    opens: ['حذف فایل با موفقیت انجام شد'],
    done: async (app) => {
      await app.dialogs.waitFor('حذف فایل با موفقیت انجام شد');
      // The dialog alone tells only what the app says; the empty box shows that the copy is really
      // gone.
      await expect.poll(() => app.storage.box('Download').keys()).toEqual([]);
    },
  },
  {
    action: 'lesson words: bookmark',
    given: verified,
    reach: async (app, session) => {
      // The word starts without its mark, so one flip gives "true" and two would give "false"
      // again. Both the word and the watched lessons are set up before the course is opened.
      await app.storage.putWord({
        id: 108,
        ar_title: 'تمن',
        fa_title: 'برنج',
        accentId: 2,
        isBookmarked: false,
      });
      await serverCountsWatched(app, session?.token, [111, 112, 113]);
      const hub = await (await learningCoursePage(app)).openLesson(3);
      await hub.openCard('vocabulary');
      const words = new WordsPage(app);
      await words.waitUntilOpen();
      return words.bookmark;
    },
    sends: [],
    opens: [],
    done: (app) => staysPressed(new WordsPage(app).bookmark, app),
  },
  {
    action: 'dictionary: bookmark a word',
    given: verified,
    reach: async (app) => {
      const page = await dictionary(app);
      await page.type('زين');
      // The search narrows the list by the Arabic word, while the card is picked by its Persian
      // meaning.
      return page.bookmarkOf(page.card('خوب'));
    },
    sends: [],
    opens: [],
    done: async (app) => {
      const page = new DictionaryPage(app);
      await staysPressed(page.bookmarkOf(page.card('خوب')), app);
    },
  },
  {
    action: 'dictionary category: bookmark a word',
    given: verified,
    reach: async (app) => {
      await (await dictionary(app)).category('احوالپرسی و تعارف').click();
      const category = new CategoryPage(app);
      await category.waitUntilOpen();
      return category.entry('شلونك').getByRole('button', { name: 'نشان کردن واژه' });
    },
    sends: [],
    opens: [],
    // Nothing is sent here, so the mark itself has to show that the tap counted once.
    done: (app) =>
      staysPressed(new CategoryPage(app).entry('شلونك').getByRole('button', { name: 'نشان کردن واژه' }), app),
  },
  {
    action: 'free library video: bookmark',
    given: verified,
    reach: async (app) => {
      const free = new FreeHomePage(app);
      await free.openFromHome();
      await free.seeAll('ویدیو').click();
      const list = new FreeListPage(app, '/listv');
      await list.rows.first().waitFor();
      await list.row('اعداد').click();
      const video = new FreeVideoPage(app);
      await video.waitUntilOpen();
      return video.bookmark;
    },
    sends: ['free-contents/videos/bookmark'],
    opens: [],
    done: async (app) => {
      // Being set is enough here, because a second flip would also send the bookmark path a second
      // time, which `sends` rules out.
      await expect.poll(() => new FreeVideoPage(app).isBookmarked()).toBe(true);
    },
  },
  {
    action: 'video-course lesson: bookmark',
    given: verified,
    playing: true,
    reach: async (app) => (await videoCourseLesson(app)).bookmark,
    sends: ['lessons/bookmark'],
    opens: [],
    done: async (app) => {
      const { bookmark } = new VideoLessonPage(app);
      // The playing video rules out the idle wait of `staysPressed`. The end of the busy state
      // takes its place, and the mark is read only after it.
      await expect.poll(() => bookmark.getAttribute('aria-busy')).toBe('false');
      expect(await bookmark.getAttribute('aria-pressed')).toBe('true');
    },
  },
  {
    action: 'video-course lesson: download',
    given: verified,
    playing: true,
    reach: async (app) => (await videoCourseLesson(app)).download,
    sends: [videoLessonFile],
    opens: [],
    done: async (app) => {
      // The key appears once the file is stored, so this waits for the whole download and not just
      // for its start.
      await expect.poll(() => app.storage.box('Download').keys()).toEqual([10111]);
    },
  },
  {
    action: 'video-course lesson: back during the download',
    given: verified,
    playing: true,
    reach: async (app) => (await videoLessonDownloading(app)).root.getByRole('button', { name: 'بازگشت' }),
    sends: [],
    opens: [leaveDuringDownload],
    done: async (app) => {
      await app.dialogs.waitFor(leaveDuringDownload);
      // Once the download has ended, a second question would long have opened.
      await expect.poll(() => app.storage.box('Download').keys(), { timeout: 15_000 }).toEqual([10111]);
    },
  },
  {
    action: 'leave-during-download question: yes, cancelling the download',
    given: verified,
    reach: async (app) => {
      const lesson = await videoLessonDownloading(app);
      await lesson.back();
      return (await settledDialog(app, leaveDuringDownload)).getByRole('button', { name: 'بله' });
    },
    sends: [],
    opens: [],
    done: async (app) => {
      // Leaving closes the video page, so the app can go idle again and this row needs no
      // `playing`. A download that went on regardless would have left 10111 in the box.
      await new VideoLessonPage(app).waitUntilClosed();
      await app.idle();
      expect(await app.storage.box('Download').keys()).toEqual([]);
    },
  },
  {
    action: 'dictionary practice: an answer',
    given: verified,
    // The second tap lands where the next question's option of the same place is drawn.
    reach: async (app) => (await OptionPracticePage.dictionary(app, practiceWords)).option('سلام'),
    sends: [],
    opens: [],
    done: async (app) => {
      const practice = new OptionPracticePage(app, '/dictpractice');
      // The number moves on from ۱ first, and the exact text then rules out ۳. With the first
      // option right for the first word only, a second tap would have chosen an option of question
      // two, so no option there may be pressed.
      await practice.number.filter({ hasNotText: '۱' }).waitFor();
      await app.idle();
      expect(await practice.number.textContent()).toBe('سوال  ۲');
      expect(await practice.question.locator('[aria-pressed="true"]').count()).toBe(0);
    },
  },
  {
    action: 'exam: «سوال بعدی»',
    given: { tutorialSeen: true },
    reach: async (app) => {
      const quiz = await iraqiQuiz(app);
      // An option is chosen before the double tap, so the tap on the next button has an answer to
      // move on from.
      await quiz.options.first().click();
      return quiz.next;
    },
    sends: [],
    opens: [],
    done: (app) => quizAt(app, 'سوالات 2/10')(),
  },
  {
    action: 'exam: the last «سوال بعدی», handing the answers over',
    given: { tutorialSeen: true },
    reach: async (app) => {
      const quiz = await iraqiQuiz(app);
      // From 1/10 this answers nine questions and stops at 10/10. The last question gets its
      // option chosen but is not moved on from, which leaves the final tap, the one that sends the
      // answers, to the test.
      while ((await quiz.counter.textContent()) !== 'سوالات 10/10') await quiz.answer(0);
      await quiz.options.first().click();
      await quiz.waitForNext();
      return quiz.next;
    },
    sends: ['exam_answers/answering'],
    opens: [],
    done: (app) => new ResultPage(app).waitForResult(),
  },
];
