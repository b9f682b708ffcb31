/*
 * Checks the screen that shows a mentor's review of an exercise: its rows, media, empty and failed
 * states, and how it treats markup in the server's texts. Most tests arm the answer for `PATH` if
 * they need a special one, open the screen through `PracticeResultPage.review`, and wait for the
 * last expected row before reading anything. Rows are addressed by position from 0, in the order
 * of the answer's questions. Media is judged by the file that played and not by the look of the
 * buttons.
 */
import { type App, describe, expect, test } from './fixtures';
import { bothThemes } from './pages/accessibility';
import { PracticeResultPage } from './pages/PracticeResultPage';

/** The sample lesson whose exercise the mentor reviewed: descriptive, picture, audio and video questions. */
const EXERCISE = 111;
const PATH = 'questions/return-answers';

/**
 * Seeds a verified user and opens the review. The token is handed back so that a test can compare
 * it with the header the request carried; `dark` stays undefined unless a test is about the theme.
 */
async function review(app: App, dark?: boolean) {
  const session = await app.given({ tutorialSeen: true, user: 'verified', dark });
  const result = await PracticeResultPage.review(app, EXERCISE);
  return { result, token: session?.token };
}

describe('the reviewed answers of an exercise', () => {
  test('shows the mentor’s verdicts and plays the questions’ and the answers’ media', async ({ app }) => {
    const { result, token } = await review(app);
    // Index 3 is the fourth row, so all four questions are listed before the counts are read.
    await result.rows.nth(3).waitFor();
    expect(await result.counts()).toEqual(['۲', '۲']);
    const [sent] = await app.api.appRequestsTo(PATH);
    // The number 111 travels as the string '111'.
    expect([sent.body, sent.headers.authorization]).toEqual([{ exercise_id: '111' }, `Bearer ${token}`]);
    const [written, picture, sound, video] = [0, 1, 2, 3].map((index) => result.row(index));

    // The written answer in full, and its text in the dialog.
    await written.getByText('با لهجه').first().waitFor();
    await result.button(written, 'پخش پاسخ مربی').click();
    // Polled because playback starts some time after the tap. The pattern is tied to the end of
    // the address, so the host does not matter.
    await expect.poll(() => result.played(/\/media\/audio\/example\.wav$/)).toBeGreaterThan(0);

    await app.settled();
    // `naturalWidth` is 0 until the picture has loaded and also when it cannot be decoded, so a
    // positive width proves a real image.
    expect(
      await picture.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).toBeGreaterThan(0);
    await result.button(picture, 'تلفظ خوب بود؛ حرف «ع» را کشیده‌تر بگویید.').click();
    await app.dialogs.waitFor('کشیده‌تر بگویید');
    await app.back();
    // The dialog has to be gone before the next row is tapped, or it would still lie over it.
    await app.dialogs.top.waitFor({ state: 'detached' });

    // The name must match exactly: a loose match on 'پخش' would also take the answer's button,
    // 'پخش پاسخ شما'.
    await sound.getByRole('button', { name: 'پخش', exact: true }).click();
    await expect.poll(() => result.played(/\/media\/audio\/word-\d\.wav$/)).toBeGreaterThan(0);
    await result.button(sound, 'پخش پاسخ شما').click();
    await expect.poll(() => result.played(/\/media\/audio\/word-2\.wav$/)).toBeGreaterThan(0);

    const player = video.locator('video');
    await player.waitFor();
    // `videoWidth` stays 0 until the browser has read the video's metadata.
    await expect
      .poll(() => player.evaluate((element: HTMLVideoElement) => element.videoWidth))
      .toBeGreaterThan(0);
    // Started on the element itself, without the player's controls. `evaluate` waits for the
    // promise of `play()`, so a refused start fails the test here.
    await player.evaluate((element: HTMLVideoElement) => element.play());
    await expect.poll(() => result.played(/\/media\/video\/lesson\.webm$/)).toBeGreaterThan(0);

    await result.back();
    // Leaving stops whatever still plays.
    await expect.poll(async () => (await result.media()).every((item) => item.paused)).toBe(true);
  });

  test('opens the question’s picture whole on a tap', async ({ app }) => {
    const { result } = await review(app);
    await result.button(result.row(1), 'نمایش تصویر سؤال').click();
    await app.page.locator('section[data-route="/ProductImage"] img').first().waitFor();
  });

  test('says so when the mentor has reviewed nothing yet', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    // A successful answer with an empty list, which has to be told apart from a failed request: it
    // gets its own text and no rows.
    await app.api.failNext(PATH, { status: 200, body: { data: [] } });
    const result = await PracticeResultPage.review(app, EXERCISE);
    await result.waitForText('پاسخی به تمارین داده نشده');
    expect(await result.rows.count()).toBe(0);
  });

  test('waits out a slow answer behind the loading indicator', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    await app.api.failNext(PATH, { delayMs: 5_000 });
    const result = await PracticeResultPage.review(app, EXERCISE);
    await result.spinner.waitFor();
    await result.rows.nth(3).waitFor();
    expect(await result.spinner.count()).toBe(0);
  });

  test('says there is no internet offline, and shows the review once back online', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    // The page is loaded while still online, since it could not be fetched afterwards. That is why
    // the review is then opened with `reviewHere`, on the page already open.
    await app.open('/e2e/harness/practice.html');
    await app.network.offline();
    const result = await PracticeResultPage.reviewHere(app, EXERCISE);
    await app.notices.waitFor('لطفا از اتصال به اینترنت مطمئن شوید');
    await result.failure.getByText('عدم اتصال به اینترنت').waitFor();
    await app.network.online();
    await result.retry.click();
    await result.rows.nth(3).waitFor();
  });

  test('shows hostile server texts as text, with no script, handler or unsafe link', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    // Each place that could run script sets `hacked` to its own number, 1 to 7, so a failing check
    // at the end tells which one got through: 1 is the image handler, 4 the link, 7 the video
    // address.
    const hostile = '<img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>';
    await app.api.failNext(PATH, {
      status: 200,
      body: {
        data: [
          {
            question_type: 'descriptive',
            question_text: `<p>سؤال</p>${hostile}<iframe src="javascript:window.hacked=3"></iframe>`,
            user_answer_type: 'text',
            user_answer_text: `<p>پاسخ</p>${hostile}<a href="javascript:window.hacked=4">پیوند</a>`,
            mentor_answer_text: '<b onclick="window.hacked=5">نظر</b>',
            status: 'confirm',
          },
          { question_type: 'image', question_file: 'javascript:window.hacked=6', status: 'rejected' },
          { question_type: 'video', question_file: 'javascript:window.hacked=7', status: 'rejected' },
        ],
      },
    });
    const result = await PracticeResultPage.review(app, EXERCISE);
    await result.rows.nth(2).waitFor();
    // The video address is turned down with a logged error, and the row shows a text in place of
    // the player.
    await app.console.expectError(/preparing a question video: .*not a web address/);
    await result.row(2).getByText('ویدیوی این سؤال در دسترس نیست').waitFor();
    // The mentor's reply is plain text: its markup shows as it came.
    await result.button(result.row(0), '<b onclick="window.hacked=5">نظر</b>').click();
    await app.dialogs.waitFor('<b onclick="window.hacked=5">نظر</b>');
    await app.back();
    await app.dialogs.top.waitFor({ state: 'detached' });
    await result.expectNoHostileMarkup();
    // A `javascript:` link does nothing until it is followed, so it is clicked before the flag is
    // read. `?? null` turns an unset flag into null, the value expected here.
    await result.row(0).getByText('پیوند').first().click();
    expect(await app.page.evaluate(() => (window as { hacked?: number }).hacked ?? null)).toBeNull();
  });

  test.for(bothThemes)(
    'breaks no serious accessibility rule in the %s theme, and is saved as a picture',
    async ([theme, dark], { app }) => {
      const { result } = await review(app, dark);
      // The video belongs to the last row; waiting for it keeps the saved picture from being taken
      // half filled.
      await result.row(3).locator('video').waitFor();
      await result.expectAccessibleAndSave(`practice-review-${theme}`);
    },
  );
});
