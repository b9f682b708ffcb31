/*
 * Builds the course tours: one long path from the accent page down to a mentor call, and a short
 * one through a reviewed exercise. In the long one the pages pile up, accent, course, then lesson
 * hub, and the later stops open from the hub and come back to it, so moving or removing a stop
 * changes where the next one starts. Server state is prepared in `start`, before the app opens,
 * and decides which lessons can be opened.
 */
import type { Locator } from 'playwright-core';
import type { App } from '../../kit/app';
import { AccentPage, CoursePage, LessonHubPage, serverCountsWatched } from '../../pages/CoursePages';
import { HomePage } from '../../pages/HomePage';
import type { HarnessApp } from '../../pages/harnessApp';
import { AudioPage, VideoPage, WordsPage } from '../../pages/LessonMediaPages';
import { callHarness } from '../../pages/OptionPracticePage';
import { PhoneCallPage } from '../../pages/PhoneCallPage';
import { PracticePage } from '../../pages/PracticePage';
import { PracticeResultPage } from '../../pages/PracticeResultPage';
import type { Stop, Tour } from '../tour';

const accent = (app: App) => new AccentPage(app);
const course = (app: App) => new CoursePage(app);
const hub = (app: App) => new LessonHubPage(app);
const video = (app: App) => new VideoPage(app);
const words = (app: App) => new WordsPage(app);
const audio = (app: App) => new AudioPage(app);
const practice = (app: App) => new PracticePage(app);
const calls = (app: App) => new PhoneCallPage(app);
const review = (app: App) => new PracticeResultPage(app);

/** Back, until the page or dialog it closes has gone. */
const back = (gone: (app: App) => Locator) => async (app: App) => {
  const leaving = gone(app);
  await app.back();
  // "Detached" means out of the DOM, so a page that is merely hidden still counts as open.
  await leaving.waitFor({ state: 'detached' });
};

/**
 * For a stop whose screen the next one needs. That next stop takes over the duty of closing it, as
 * the exercise stop does with the audio page.
 */
const stays = async () => {};

/** The hub's card opens its page; the hub is below it again once the page closes. */
function hubPage(
  name: string,
  kind: string,
  ready: (app: App) => Promise<void>,
  page: (app: App) => Locator,
): Stop {
  return {
    name: `lesson hub: ${name}`,
    scope: 'page',
    // `ready` tells when the opened page can be checked, while `page` is the root that must go on
    // closing; the two may be different elements. The hub has to be on top when this runs.
    open: async (app) => {
      await hub(app).openCard(kind);
      await ready(app);
    },
    close: back(page),
  };
}

/**
 * The server counts the course's first three lessons as watched, so the fourth, with all five
 * components, opens from the course page.
 */
async function watchedUpToLesson121(harness: HarnessApp): Promise<void> {
  const { app } = harness;
  // The token comes from the session before the app is opened, so the server already counts the
  // lessons when the app starts. Given as `start`, this function replaces the default one and so
  // has to open the harness page itself.
  await serverCountsWatched(app, await app.storage.session.get('user.token'), [111, 112, 113]);
  await harness.open();
}

/** A learner of the Iraqi learning course, from its accent page to a lesson's pages and its call. */
const learner: Tour = {
  name: 'course learner',
  given: { tutorialSeen: true, user: 'verified' },
  // `walk` runs `device` before `start`, so the permission is in place before the app opens and
  // the later recording meets no prompt.
  device: (app) => app.context.grantPermissions(['microphone']),
  start: watchedUpToLesson121,
  stops: [
    {
      name: 'accent page',
      scope: 'page',
      // The hostile home record leads its tiles elsewhere: the page is opened as the accent tile does.
      open: async (app, harness) => {
        // The route stays a pattern, with the value for `:accent_id` passed apart from it as the
        // third argument.
        await harness.route('/accent/:accent_id', undefined, { accent_id: 2 });
        await accent(app).cards.first().waitFor();
      },
      close: stays,
    },
    {
      name: 'course page',
      scope: 'page',
      // The hostile texts rename the course: it is the first card either way.
      open: async (app) => {
        await accent(app).openFirstCourse();
        // `nth` counts from zero, so this waits for a ninth row, well past the rows tapped later.
        await course(app).rows.nth(8).waitFor();
      },
      close: stays,
    },
    {
      name: 'course page: the lesson before is not watched',
      scope: 'notice',
      open: async (app) => {
        // Lessons at indexes 0 to 2 count as watched, so index 3 opens but is itself unwatched,
        // and index 4 brings the notice instead of a page.
        await course(app).tapRow(4);
        await app.notices.bar.waitFor();
      },
      close: (app) => app.notices.dismiss(),
    },
    {
      name: 'lesson video: the course introduction',
      scope: 'page',
      // Ready and failed both count as arrived, so the stop works with real and hostile addresses
      // alike; `first()` covers both being present.
      open: async (app) => {
        await course(app).tapRow(0);
        // A hostile lesson's address is no video: the page says it cannot play it.
        await video(app)
          .root.locator('video[data-ready="true"], .pod-video__failed')
          .first()
          .waitFor({ timeout: 10_000 });
      },
      close: stays,
    },
    {
      name: 'lesson video: the download’s alert',
      scope: 'dialog',
      open: async (app) => {
        await video(app).downloadButton.click();
        // The pattern takes the success and the failure text, since either one is the alert to
        // look at.
        await app.dialogs.waitFor(/دانلود فایل با (موفقیت انجام شد|خطا مواجه شد)/);
      },
      // The alert has to be gone before the back key is pressed, so that the key reaches the video
      // page under it. This also closes the page left open by the stop before, which leaves the
      // course page for the lesson hub.
      close: async (app) => {
        await app.dialogs.press('باشه');
        await app.dialogs.all.first().waitFor({ state: 'detached' });
        await back((page) => video(page).root)(app);
      },
    },
    {
      name: 'lesson hub',
      scope: 'page',
      open: async (app) => {
        // Index 3 is the fourth lesson, which opens only because `start` had the three before it
        // counted.
        await course(app).openLesson(3);
        await hub(app).card('call').waitFor();
      },
      close: stays,
    },
    hubPage(
      'vocabulary',
      'vocabulary',
      (app) => words(app).counter.waitFor(),
      (app) => words(app).root,
    ),
    {
      name: 'lesson hub: audio',
      scope: 'page',
      // Not made with `hubPage`, whose `close` would take the audio page away from the speed stop.
      open: async (app) => {
        await hub(app).openCard('audio');
        await audio(app).playButton.waitFor();
      },
      close: stays,
    },
    {
      name: 'lesson audio: speed',
      scope: 'dialog',
      open: async (app) => {
        await audio(app).speedButton.click();
        await app.page.getByRole('slider', { name: 'تنظیم سرعت' }).waitFor();
      },
      close: back((app) => app.dialogs.top),
      opener: (app) => audio(app).speedButton,
    },
    {
      name: 'lesson hub: exercise',
      scope: 'page',
      open: async (app) => {
        // The audio page is still open from the speed stop and covers the hub, so it goes before
        // the next card is tapped.
        await back((page) => audio(page).root)(app);
        await hub(app).openCard('exercise');
        await practice(app).recordButton.waitFor();
      },
      close: stays,
    },
    {
      name: 'course practice: the teacher’s answers',
      scope: 'page',
      open: async (app) => {
        await practice(app).record();
        await practice(app).askTeacher.click();
        await practice(app).teacherLabel.waitFor();
      },
      close: stays,
    },
    {
      name: 'course practice: a picture question',
      scope: 'page',
      // Goes on in the practice opened two stops earlier; `close` then leaves the whole practice,
      // not just this question, and the hub is back for the call.
      open: (app) => practice(app).swipeTo(1),
      close: back((app) => practice(app).root),
    },
    {
      name: 'lesson hub: mentor call',
      scope: 'page',
      open: async (app) => {
        await hub(app).openCard('call');
        await calls(app).tabs.waitFor();
      },
      close: stays,
    },
    {
      name: 'mentor call: confirmation',
      scope: 'dialog',
      // The time is chosen before registering. The confirm button is only waited for and never
      // pressed, so the walk backs out without confirming the call.
      open: async (app) => {
        await calls(app).choose('۱۶:۰۰');
        await calls(app).register('direct').click();
        await calls(app).confirm.waitFor();
      },
      close: back((app) => calls(app).confirmation),
      opener: (app) => calls(app).register('direct'),
    },
  ],
};

/** An exercise the mentor reviewed, opened as the video-course lesson page does. */
const reviewed: Tour = {
  name: 'reviewed exercise',
  given: { tutorialSeen: true, user: 'verified' },
  // Another harness page than the default, so the stop's `callHarness` needs this start; the wait
  // makes sure the app is up before that call.
  start: async (harness) => {
    await harness.app.open('/e2e/harness/practice.html');
    await new HomePage(harness.app).waitUntilOpen();
  },
  stops: [
    {
      name: 'reviewed answers',
      scope: 'page',
      open: async (app) => {
        await callHarness(app, 'openReview', 111);
        // Waits for the fourth row, as `nth` starts at zero.
        await review(app).rows.nth(3).waitFor();
      },
      close: stays,
    },
    {
      name: 'reviewed answers: the mentor’s text',
      scope: 'dialog',
      open: async (app) => {
        await review(app).rows.locator('button.result-row__mentor-text').first().click();
        await app.dialogs.top.waitFor();
      },
      close: back((app) => app.dialogs.top),
      // Repeats the locator clicked in `open`, so the focus is looked for on that same first
      // button.
      opener: (app) => review(app).rows.locator('button.result-row__mentor-text').first(),
    },
  ],
};

/**
 * Each tour brings its own `given` and `start`, so the second needs nothing from the first.
 */
export const courseTours: readonly Tour[] = [learner, reviewed];
