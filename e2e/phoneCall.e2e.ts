/*
 * Drives the mentor call screen from its form to the stored booking. A test seeds the user with
 * `app.given`, reaches the screen through `PhoneCallPage`, and then compares what is shown with
 * the requests the sample API recorded. A failure or delay has to be armed with `failNext` before
 * the step that sends the request, because it applies to the next request on that path. Counts of
 * zero are read after some other element has appeared, so that they describe a finished screen and
 * not one still loading.
 */
import { describe, expect, test } from './fixtures';
import type { FailOptions } from './kit/api';
import { AccentPage, serverCountsWatched } from './pages/CoursePages';
import { doubleTaps } from './pages/doubleTap';
import { PhoneCallPage } from './pages/PhoneCallPage';

const BOOKED = 'تماس شما با موفقیت ثبت شده';
/**
 * Used both to arm answers and to look up what was sent, so the two stay on the same endpoint.
 */
const RESERVE = 'calls/reserve-call';

describe('mentor call booking', () => {
  test('books a direct call, greys the reserved start and keeps the booked state on the lesson', async ({
    app,
  }) => {
    // The session is kept because its token is compared with the booking's authorization header
    // below.
    const session = await app.given({ tutorialSeen: true, user: 'verified' });
    const calls = new PhoneCallPage(app);
    await calls.open();
    await calls.tabs.waitFor();
    // A card's day of month is in ASCII digits, between the weekday and the month.
    expect(await calls.workingDays.first().textContent()).toMatch(/^[^0-9۰-۹]+ [1-9][0-9]? [^0-9۰-۹]+$/);
    await calls.workingDays.first().click();

    // The sample calendar has 14:15 taken on every day of the coming week.
    await expect.poll(() => calls.takenStarts.allTextContents()).toContain('۱۴:۱۵، رزرو شده');
    // A taken start can still be tapped and answers with a notice. The notice is dismissed before
    // going on, so that the later wait for a notice meets the booking's own.
    await calls.tapTaken('۱۴:۱۵');
    await app.notices.waitFor('این زمان قبلا رزرو شده است');
    await app.notices.dismiss();
    await calls.start('۱۶:۰۰').click();
    await expect.poll(() => calls.start('۱۶:۰۰').getAttribute('aria-pressed')).toBe('true');
    await app.screenshot('phone-call-form-light');

    // Registering opens the confirmation; the booking itself goes out on confirm.
    await calls.register('direct').click();
    // The summary writes the date in ASCII digits with a year of the form 14xx, and the minutes
    // without padding. The lookahead pins that down: "16:0" matches, while "16:00" fails because a
    // digit follows the first zero. `[\s\S]*` lets line breaks stand between date and time.
    await expect
      .poll(() => calls.confirmation.textContent())
      .toMatch(/تاریخ 14[0-9]{2}\/[0-9]{2}\/[0-9]{2} [\s\S]*ساعت 16:0(?![0-9])/);
    await app.screenshot('phone-call-confirm-light');
    await calls.confirm.click();

    await app.notices.waitFor('درخواست تماس با موفقیت ثبت شد');
    await calls.message.filter({ hasText: BOOKED }).waitFor();
    await expect.poll(() => calls.confirmation.count()).toBe(0);
    await expect.poll(() => calls.spinner.count()).toBe(0);
    const [sent] = await app.api.appRequestsTo(RESERVE);
    // Compared as an array, so the order of the body's fields counts as well as their names.
    expect(Object.keys(sent.body as object)).toEqual(['date', 'time', 'lesson_id', 'call_type']);
    // The lesson goes out as the string '121' here, while the state request sends its lesson as a
    // number. The time has the same unpadded minutes as the confirmation.
    expect(sent.body).toMatchObject({ time: '16:0', lesson_id: '121', call_type: 'direct' });
    expect(sent.headers.authorization).toBe(`Bearer ${session?.token}`);
    await app.screenshot('phone-call-booked-light');

    // The box is read under the numeric key 121, and polled because the stored lesson may change a
    // moment after the message shows.
    await expect
      .poll(async () => ((await app.storage.box('Lesson').get(121)) as { call_status?: number }).call_status)
      .toBe(1);
  });

  test('books an indirect call after a swipe to the second tab, in the dark theme', async ({ app }) => {
    await app.given({ tutorialSeen: true, dark: true, user: 'verified' });
    const calls = new PhoneCallPage(app);
    await calls.open();
    await calls.choose('۱۳:۴۵');
    // Accessibility is checked in three states, since each brings its own elements: the form, the
    // open confirmation and the booked message.
    expect(await calls.accessibilityViolations()).toEqual([]);
    await calls.swipeToIndirect();
    // The swipe has to have moved the selection before the indirect button is used, or the call
    // could be registered from the first tab.
    await expect.poll(() => calls.tab('تماس غیر مستقیم').getAttribute('aria-selected')).toBe('true');
    await app.screenshot('phone-call-form-dark');

    await calls.register('indirect').click();
    await calls.confirmation.getByText('لینک تماس، در واتساپ ارسال می شود.').waitFor();
    expect(await calls.accessibilityViolations()).toEqual([]);
    await app.screenshot('phone-call-confirm-dark');
    await calls.confirm.click();

    await calls.message.filter({ hasText: BOOKED }).waitFor();
    const [sent] = await app.api.appRequestsTo(RESERVE);
    // Two-digit minutes pass through unchanged: the start ۱۳:۴۵ is sent as '13:45'.
    expect(sent.body).toMatchObject({ time: '13:45', call_type: 'indirect' });
    expect(await calls.accessibilityViolations()).toEqual([]);
    await app.screenshot('phone-call-booked-dark');
  });

  test('offers the form for a call open again (state 3) and books it', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const calls = new PhoneCallPage(app);
    // The sample's lesson 123 has its call in state 3.
    await calls.open({ lessonId: 123 });
    await calls.choose('۱۶:۴۵');
    await calls.register('direct').click();
    await calls.confirm.click();
    await app.notices.waitFor('درخواست تماس با موفقیت ثبت شد');
    await calls.message.filter({ hasText: BOOKED }).waitFor();
    const [sent] = await app.api.appRequestsTo(RESERVE);
    expect(sent.body).toMatchObject({ lesson_id: '123', time: '16:45' });
  });

  test('holds the form back while the call of the earlier lesson is not done', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'unverified' });
    const calls = new PhoneCallPage(app);
    await calls.open({ lastLessonId: 112 });
    await calls.message.filter({ hasText: 'تماس قبلی شما انجام نشده است' }).waitFor();
    // Read after the message is up, so zero means the form is held back and not merely late.
    expect(await calls.tabs.count()).toBe(0);
    const asked = await app.api.appRequestsTo('calls/get-call-status');
    // The whole list is compared, which proves two things: one request was sent, and it asked
    // about the earlier lesson 112 and not the lesson being opened.
    expect(asked.map((sent) => sent.body)).toEqual([{ lesson_id: 112 }]);
  });

  test('offers to try again after a failed state request, and waits out a slow one', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    // Armed before the screen opens, because opening it sends this request. The failure is used up
    // by that one, so the retry below gets the normal state.
    await app.api.failNext('calls/get-call-status', { status: 500 });
    const calls = new PhoneCallPage(app);
    await calls.open();
    await calls.waitForText('وضعیت تماس دریافت نشد');
    await app.console.expectError(/^call state: POST calls\/get-call-status → 500/);
    await expect.poll(() => calls.spinner.count()).toBe(0);

    // The retry gets past the state request and then waits 5 s on the reserved calls, which leaves
    // time to see the spinner before the tabs replace it.
    await app.api.failNext('calls/get-calls', { delayMs: 5_000 });
    await calls.retry.click();
    await calls.spinner.waitFor();
    await calls.tabs.waitFor();
    await expect.poll(() => calls.spinner.count()).toBe(0);
  });

  // Both requests end in the same message on screen, so the logged line is what tells which of
  // them timed out.
  test.for([
    [
      'the call state',
      'calls/get-call-status',
      /^call state: POST calls\/get-call-status → no answer timed out/,
    ],
    ['the reserved calls', 'calls/get-calls', /^reserved calls: GET calls\/get-calls → no answer timed out/],
  ] as const)(
    'ends its wait with the failure message when the answer of %s drips on past the client’s time-out',
    async ([, path, logged], { app }) => {
      await app.given({ tutorialSeen: true, user: 'verified' });
      // The kit's options do not name the sample API's drip yet.
      const dripping: FailOptions & { dripMs: number } = { dripMs: 120_000 };
      // Passed as a variable and not as a literal, which lets the extra `dripMs` through the type
      // check. At 120 s the body is still unfinished when the client's 30 s are over.
      await app.api.failNext(path, dripping);
      // Installed before the screen opens, so that the time-out it starts runs on this clock and
      // `fastForward` can reach it.
      await app.clock.install();
      const calls = new PhoneCallPage(app);
      // The wait is set up before opening so that a quick answer is not missed. A cross-origin
      // preflight has the same URL, hence the exclusion of OPTIONS.
      const head = app.page.waitForResponse(
        (response) => response.url().endsWith(`/api/${path}`) && response.request().method() !== 'OPTIONS',
      );
      await calls.open();
      await head;
      await calls.spinner.waitFor();

      // The answer's head is in and its body still coming: the client gives up 30 s after it asked.
      await app.clock.fastForward(30_000);
      await calls.waitForText('وضعیت تماس دریافت نشد');
      await calls.retry.waitFor();
      expect(await calls.spinner.count()).toBe(0);
      await app.console.expectError(logged);
    },
  );

  test('keeps the confirmation open when the booking gets no answer, and shows a refusal as text', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const calls = new PhoneCallPage(app);
    await calls.open();
    await calls.choose('۱۶:۱۵');
    await calls.register('direct').click();

    await calls.cutNextBooking();
    await calls.confirm.click();
    await app.notices.waitFor('پاسخی از سرور دریافت نشد، لطفا دوباره تلاش کنید');
    await app.notices.dismiss();
    // Two lines are expected for one cut connection: the browser's own report and the app's.
    await app.console.expectError(/Failed to load resource: net::ERR_CONNECTION_RESET/);
    await app.console.expectError(/^call booking: /);
    // With no answer the dialog stays, so the same booking can be confirmed again below.
    await calls.confirm.waitFor();

    const hostile = '<img src=x onerror="window.__hacked=1">زمان پر است';
    // A refusal takes the other path: the server's message becomes the notice and the confirmation
    // closes, back to the form.
    await app.api.failNext(RESERVE, { status: 422, body: { message: hostile } });
    await calls.confirm.click();
    await app.notices.waitFor(hostile);
    await app.console.expectError(/^call booking: POST calls\/reserve-call → 422/);
    await expect.poll(() => calls.confirmation.count()).toBe(0);
    await calls.tabs.waitFor();
    // The flag would show that the handler ran; the image count would also catch markup that was
    // inserted without its handler having run yet.
    expect(await app.page.evaluate(() => '__hacked' in window)).toBe(false);
    expect(await app.page.locator('img[src="x"]').count()).toBe(0);
  });

  test('opens from the lesson hub’s call card with the form for the hub’s lesson', async ({ app }) => {
    const session = await app.given({ tutorialSeen: true, user: 'verified' });
    await serverCountsWatched(app, session?.token, [111, 112, 113]);
    const course = await (await new AccentPage(app).openFromHome()).openCourse('مکالمه روزمره عراقی');
    const hub = await course.openLesson(3);
    await hub.openCard('call');
    const calls = new PhoneCallPage(app);
    // The hub has opened the screen, so this waits for it instead of calling `open`, which would
    // bypass the card under test.
    await calls.waitUntilOpen();
    // Lesson 121 is the course's first with a call, so no earlier call holds the form back.
    await calls.tabs.waitFor();
    const asked = await app.api.appRequestsTo('calls/get-call-status');
    expect(asked.map((sent) => sent.body)).toEqual([{ lesson_id: 121 }]);
  });

  // Each row is a name and a function: `%s` prints the name, and the test takes the second entry.
  test.for(doubleTaps)(
    'opens one confirmation and sends one booking for %s on register and on confirm',
    async ([, doubleTap], { app }) => {
      await app.given({ tutorialSeen: true, user: 'verified' });
      const calls = new PhoneCallPage(app);
      await calls.open();
      await calls.choose('۱۶:۰۰');
      await doubleTap(calls.register('direct'));
      await calls.confirm.waitFor();
      // Going idle first gives a second confirmation time to appear before the dialogs are
      // counted.
      await app.idle();
      expect(await app.dialogs.all.count()).toBe(1);

      // The answer is held back, so the second tap comes while the booking is on its way.
      await app.api.failNext(RESERVE, { delayMs: 2_000 });
      await doubleTap(calls.confirm);
      await expect.poll(() => calls.confirm.getAttribute('aria-busy')).toBe('true');
      await app.notices.waitFor('درخواست تماس با موفقیت ثبت شد');
      await calls.message.filter({ hasText: BOOKED }).waitFor();
      await app.idle();
      expect(await app.api.appRequestsTo(RESERVE)).toHaveLength(1);
      expect(await app.dialogs.all.count()).toBe(0);
    },
  );
});
