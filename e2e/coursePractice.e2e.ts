/*
 * Walks a learner through the practice of one lesson: recording, playback, the teacher's answers,
 * the messenger chat, hostile question text and a refused microphone. Every test goes through
 * practiceOf, which sets up the learner, stubs the chat pages and opens the practice. The tests
 * then act through the page object and check the outcome on the page, in storage, in the request
 * log or by the microphone's live tracks. Swipe positions count from 0, so the fourth question is
 * swipeTo(3).
 */
import { type App, describe, expect, test } from './fixtures';
import { type PracticeOptions, PracticePage } from './pages/PracticePage';

const LESSON = 111;
/** The lesson's four questions: descriptive, image and audio answered by voice, then a video one. */
const QUESTIONS = [1111, 1112, 1113, 1114];

/** A signed-in learner on the practice of the sample's first lesson. */
async function practiceOf(app: App, options: PracticeOptions & { dark?: boolean } = {}) {
  // The theme belongs to the app's state and has to be set before the page opens; the remaining
  // options go to the practice page as they are.
  const { dark, ...open } = options;
  const session = await app.given({ tutorialSeen: true, user: 'verified', dark });
  // The messenger chats go nowhere in a test.
  await app.context.route('https://example.com/**', (route) => route.fulfill({ body: 'chat' }));
  const practice = new PracticePage(app);
  await practice.start(open);
  // The token is optional because given may yield no session; the teacher's answers test compares
  // it with the Authorization header.
  return { practice, token: session?.token };
}

/**
 * Reads the box anew on each call, which lets expect.poll see the flag change.
 */
const storedLesson = (app: App) => app.storage.box('Lesson').get(LESSON);

describe('course practice', () => {
  test('records, plays back and records again an answer per question, and marks the practice done at the last', async ({
    app,
  }) => {
    const { practice } = await practiceOf(app);
    // The fourth question takes no recording, so the loop stops after three. The id serves only to
    // name the question when the track check fails.
    for (const [index, id] of QUESTIONS.slice(0, 3).entries()) {
      // The practice opens on question 0, so the first round needs no swipe.
      if (index > 0) await practice.swipeTo(index);
      await practice.record();
      // The recording plays in the browser, to its end.
      await practice.answerPlayButtons.first().click();
      await practice.replayButton.waitFor();
      await practice.deleteButton.click();
      // The second recording also leaves one in place after the delete, which the return to the
      // first question below relies on.
      await practice.record();
      expect(await practice.askTeacher.isVisible()).toBe(true);
      expect(await practice.liveMicrophoneTracks(), `question ${id}`).toBe(0);
    }
    // Three recorded answers do not set the flag; arriving at the last question does, as the poll
    // after the swipe shows.
    expect(await storedLesson(app)).toMatchObject({ isPracticeDone: false });
    await practice.swipeTo(3);
    // Comparing the whole list of buttons also proves that the video question offers no record
    // button.
    expect(await practice.answerArea.getByRole('button').allTextContents()).toEqual(['ارسال پاسخ به مربی']);
    await expect.poll(() => storedLesson(app)).toMatchObject({ isPracticeDone: true });
    expect(await practice.counter.textContent()).toBe('۴ از تمرین ۴');

    // Back on the first question, its recording is still there.
    await practice.swipeTo(0);
    // The delete button shows only beside an existing recording, so waiting for it is the proof
    // that the recording was kept.
    await practice.deleteButton.waitFor();
    await practice.back();
    expect(await practice.results()).toEqual(['viewed']);
  });

  test('shows the teacher’s answers online, and again offline from the stored copy', async ({ app }) => {
    const { practice, token } = await practiceOf(app);
    await practice.record();
    await practice.askTeacher.click();
    await practice.teacherLabel.waitFor();
    // The learner's recording and the two teacher's answers, each loaded into its player.
    await expect.poll(() => practice.answerPlayButtons.count()).toBe(3);
    expect(await practice.root.getByText(': پاسخ شما').isVisible()).toBe(true);
    // Once the question has gone to the teacher, the learner can no longer delete the recording.
    expect(await practice.deleteButton.count()).toBe(0);
    const [sent] = await app.api.appRequestsTo('questions/descriptions');
    expect(sent.body).toEqual({ question_id: 1111 });
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);

    // The network goes before the page is left and reopened, so the teacher's answer can only come
    // from the device the second time.
    await app.network.offline();
    await practice.back();
    await practice.reopen();
    await practice.teacherLabel.waitFor();
    expect(await practice.teacherLabel.count()).toBe(1);
    await practice.button('ارتباط با استاد خصوصی').waitFor();
    // Their sound files are not on the device; the players say nothing of it to the learner.
    await app.console.expectError(/^Error loading audio source: /);
  });

  test('holds the button on a slow answer, and says so when the teacher has not answered yet', async ({
    app,
  }) => {
    const { practice } = await practiceOf(app);
    await practice.swipeTo(2);
    await practice.record();
    // Armed just before the tap it is meant for. The five seconds leave room to see the button
    // disabled before the notice arrives.
    await app.api.failNext('questions/descriptions', { delayMs: 5_000 });
    await practice.askTeacher.click();
    await expect.poll(() => practice.askTeacher.isDisabled()).toBe(true);
    await app.notices.waitFor('به این تمرین پاسخی داده نشده است');
    // The button has to come back, or the learner could not ask again later.
    await expect.poll(() => practice.askTeacher.isEnabled()).toBe(true);
  });

  test('lets go of the microphone and keeps the recording when left mid-recording', async ({ app }) => {
    const { practice } = await practiceOf(app);
    await practice.recordButton.click();
    await practice.stopButton.waitFor();
    // Seeing one live track first gives the zero after leaving its meaning; without it the test
    // would pass even if recording had never begun.
    await expect.poll(() => practice.liveMicrophoneTracks()).toBe(1);
    // The learner speaks for a moment, then leaves.
    await practice.speak();
    await practice.back();
    await expect.poll(() => practice.liveMicrophoneTracks()).toBe(0);
    expect(await practice.results()).toEqual(['viewed']);
    await practice.reopen();
    // As no stop was tapped, this button shows that leaving the page itself finished and kept the
    // recording.
    await practice.deleteButton.waitFor();
  });

  test('opens the mentor’s chat with the question as encoded text, through the messenger chosen once', async ({
    app,
  }) => {
    const { practice } = await practiceOf(app);
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await practice.swipeTo(3);
    await practice.button('ارسال پاسخ به مربی').click();
    await app.dialogs.waitFor('telegram');
    // The wait is set up before the press, since the new tab could open before a later listener
    // was in place.
    const popup = app.context.waitForEvent('page');
    await app.dialogs.press(/telegram/);
    const chat = new URL((await popup).url());
    expect(chat.origin + chat.pathname).toBe('https://example.com/telegram/mentor-1');
    // searchParams has already decoded the text, so the pattern meets real line breaks. The 4 is
    // the question's number, one more than its swipe position.
    expect(chat.searchParams.get('text')).toMatch(/^تمرین شماره 4 \n \n/);
    // The new tab took the focus, and the browser lets only a focused page read the clipboard.
    await app.page.bringToFront();
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(chat.searchParams.get('text'));
    // The chosen messenger is stored without the scheme in front of its address.
    expect(await app.storage.box('HomePageDb').get('platform')).toBe('example.com/telegram/mentor-1');
  });

  test('shows hostile question text as text, and a broken video beside a working one', async ({ app }) => {
    // Each hostile piece would set window.hacked to its own number, 1 to 5, so a failing check
    // also tells which one ran. The second question has a working video, to show that the broken
    // one before it does no harm to its neighbour.
    const questions = [
      {
        id: 9001,
        question_type: 'video',
        text: '<p>اول</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>',
        file: 'javascript:window.hacked=3',
        answer_type: 'video',
      },
      {
        id: 9002,
        question_type: 'video',
        text: '<iframe src="javascript:window.hacked=4"></iframe><a href="javascript:window.hacked=5">پیوند</a>',
        file: `${app.api.origin}/media/video/lesson.webm`,
        answer_type: 'video',
      },
    ];
    const { practice } = await practiceOf(app, { questions });
    await practice.waitForText('ویدیوی این تمرین در دسترس نیست');
    await practice.expectNoHostileMarkup();
    await practice.swipeTo(1);
    // The link's words stay on the page; tapping them would run the javascript: address if it had
    // been kept.
    await practice.text('پیوند').click();
    expect(await practice.videoFrames.count()).toBe(1);
    expect(await app.page.evaluate(() => (window as { hacked?: number }).hacked ?? null)).toBeNull();
  });

  test('lets a page framed in a question text use neither the microphone nor the camera the app was granted', async ({
    app,
  }) => {
    // The allow attribute asks for both devices for every origin, the widest request a frame can
    // make for itself.
    const questions = [
      {
        id: 9003,
        question_type: 'descriptive',
        // The sample API's chat page asks for both when its call button is tapped.
        text: `<iframe src="${app.api.origin}/media/livechat.html" allow="microphone *; camera *"></iframe>`,
        answer_type: 'voice',
      },
    ];
    const { practice } = await practiceOf(app, { questions });
    // The browser says yes to the app and to the framed origin, so only the frame's policy can refuse.
    for (const origin of [app.origin, app.api.origin]) {
      await app.context.grantPermissions(['microphone', 'camera'], { origin });
    }
    expect(await practice.callFromTextFrame()).toBe('دسترسی داده نشد (NotAllowedError)');
    await app.console.expectError(/^Permissions policy violation: (camera|microphone) is not allowed/);
  });

  test('records nothing when the microphone is refused, and a tap on record tells how to allow it', async ({
    app,
  }) => {
    const { practice } = await practiceOf(app, { microphone: false });
    // The refusal has to be in before the tap, or the tap would meet a page that does not know the
    // browser's answer yet.
    await expect.poll(() => practice.microphoneAnswers()).toBe(1);
    await app.console.expectError(/Mic permission not granted/);
    await practice.recordButton.click();
    await app.notices.waitFor(
      'دسترسی به میکروفون داده نشده است. از تنظیمات مرورگر یا گوشی اجازه میکروفون را بدهید',
    );
    expect(await practice.stopButton.count()).toBe(0);
    expect(await practice.liveMicrophoneTracks()).toBe(0);
    // Still one answer, so the tap showed the notice without asking the browser a second time.
    expect(await practice.microphoneAnswers()).toBe(1);
  });

  test.for([
    ['light', false],
    ['dark', true],
  ] as const)(
    'breaks no serious accessibility rule in the %s theme, and is saved as a picture',
    async ([theme, dark], { app }) => {
      const { practice } = await practiceOf(app, { dark });
      await practice.record();
      await practice.askTeacher.click();
      await practice.teacherLabel.waitFor();
      // Both the picture and the accessibility check read the page as it stands, so movement must
      // be over first.
      await app.settled();
      await app.screenshot(`course-practice-${theme}`);
      expect(await practice.accessibilityFaults()).toEqual([]);
      await practice.swipeTo(1);
      await app.settled();
      await app.screenshot(`course-practice-image-${theme}`);
      expect(await practice.accessibilityFaults()).toEqual([]);
    },
  );
});
