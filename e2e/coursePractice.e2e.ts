import { describe, expect, it } from 'vitest';
import { apiOrigin, failNext, newPage, openSession, requestsTo, screenshot } from './fixtures';
import { sessionValue } from './pages/LoginPage';
import { PracticePage } from './pages/PracticePage';

const LESSON = 111;
/** The lesson's four questions: descriptive, image and audio answered by voice, then a video one. */
const QUESTIONS = [1111, 1112, 1113, 1114];

async function signedIn(options: Parameters<typeof PracticePage.open>[1] = {}) {
  const page = await newPage();
  const token = await openSession('09121234567');
  // The messenger chats go nowhere in a test.
  await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'chat' }));
  return { page, token, practice: await PracticePage.open(page, { token, ...options }) };
}

describe('course practice', () => {
  it('records, plays back and records again an answer per question, and marks the practice done at the last', async () => {
    const { practice } = await signedIn();
    for (const [index, id] of QUESTIONS.slice(0, 3).entries()) {
      if (index > 0) await practice.swipeTo(index);
      await practice.record();
      // The recording plays in the browser: its player reaches the pause state and on to the end.
      await practice.answerPlayButtons.first().click();
      await practice.answerArea.getByRole('button', { name: 'پخش دوباره' }).waitFor();
      await practice.deleteButton.click();
      await practice.record();
      expect(await practice.askTeacher.isVisible()).toBe(true);
      expect(await practice.stored('Lesson', LESSON)).toMatchObject({ isPracticeDone: false });
      expect(await practice.liveMicrophoneTracks(), `question ${id}`).toBe(0);
    }
    await practice.swipeTo(3);
    expect(await practice.answerArea.getByRole('button').allTextContents()).toEqual(['ارسال پاسخ به مربی']);
    await expect.poll(() => practice.stored('Lesson', LESSON)).toMatchObject({ isPracticeDone: true });
    expect(await practice.root.getByText('۴ از تمرین ۴').isVisible()).toBe(true);

    // Swiping back shows the recording kept from before.
    await practice.swipeTo(0);
    await practice.deleteButton.waitFor();
    await practice.back();
    expect(await practice.results()).toEqual(['viewed']);
  });

  it('shows the teacher’s answers online, and again offline from the stored copy', async () => {
    const { page, token, practice } = await signedIn();
    await practice.record();
    await practice.askTeacher.click();
    await practice.root.getByText(': پاسخ استاد').waitFor();
    // The learner's recording and the two teacher's answers, each loaded into its player.
    await expect.poll(() => practice.answerPlayButtons.count()).toBe(3);
    expect(await practice.root.getByText(': پاسخ شما').isVisible()).toBe(true);
    expect(await practice.deleteButton.count()).toBe(0);
    const [sent] = await requestsTo('questions/descriptions');
    expect(sent.body).toEqual({ question_id: 1111 });
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);

    await page.context().setOffline(true);
    await practice.swipeTo(1);
    expect(await practice.root.getByText(': پاسخ استاد').count()).toBe(0);
    await practice.back();
    await practice.reopen();
    await practice.root.getByText(': پاسخ استاد').waitFor();
    await expect.poll(() => practice.answerPlayButtons.count()).toBe(3);
    await practice.button('ارتباط با استاد خصوصی').waitFor();
  });

  it.each([
    ['a 401', { status: 401 }, 'لطفا مجددا لاگین کنید'],
    ['a 500', { status: 500 }, null],
    // The browser sends a request again on each idle connection it holds (six) when one drops.
    ['a dropped connection', { drop: true, times: 10 }, null],
  ])('keeps the recording and the page on %s for the teacher’s answers', async (_case, fault, notice) => {
    const { page, token, practice } = await signedIn();
    await practice.record();
    await failNext('questions/descriptions', fault);
    await practice.askTeacher.click();
    if (notice) {
      await page.getByText(notice).waitFor();
      await expect.poll(() => sessionValue(page, 'user.token')).toBeNull();
    } else {
      expect(await sessionValue(page, 'user.token')).toBe(token);
    }
    await practice.root.locator('button:enabled', { hasText: 'مشاهده پاسخ' }).waitFor();
    expect(await practice.deleteButton.isVisible()).toBe(true);
    expect(await practice.root.getByText(': پاسخ استاد').count()).toBe(0);
  });

  it('waits on a slow answer with the button held, and says so when the teacher has not answered yet', async () => {
    const { page, practice } = await signedIn();
    await practice.swipeTo(2);
    await practice.record();
    await failNext('questions/descriptions', { delayMs: 1_500 });
    await practice.askTeacher.click();
    expect(await practice.askTeacher.isDisabled()).toBe(true);
    await page.getByText('به این تمرین پاسخی داده نشده است').waitFor();
    expect(await practice.askTeacher.isEnabled()).toBe(true);
  });

  it('lets go of the microphone and keeps the recording when left mid-recording', async () => {
    const { practice } = await signedIn();
    await practice.recordButton.click();
    await practice.stopButton.waitFor();
    await expect.poll(() => practice.liveMicrophoneTracks()).toBe(1);
    await practice.back();
    await expect.poll(() => practice.liveMicrophoneTracks()).toBe(0);
    expect(await practice.results()).toEqual(['viewed']);
    await practice.reopen();
    await practice.deleteButton.waitFor();
  });

  it('opens the mentor’s chat with the question as encoded text, through the messenger chosen once', async () => {
    const { page, practice } = await signedIn();
    await practice.swipeTo(3);
    await practice.button('ارسال پاسخ به مربی').click();
    const popup = page.context().waitForEvent('page');
    await page.getByRole('button', { name: /telegram/ }).click();
    const chat = new URL((await popup).url());
    expect(chat.origin + chat.pathname).toBe('https://example.com/telegram/mentor-1');
    expect(chat.searchParams.get('text')).toMatch(/^تمرین شماره 4 \n \n/);
    expect(await practice.stored('HomePageDb', 'platform')).toBe('example.com/telegram/mentor-1');
  });

  it('shows hostile question text as text, and a broken video beside a working one', async () => {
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
        file: `${apiOrigin}/media/video/lesson.webm`,
        answer_type: 'video',
      },
    ];
    const { page, practice } = await signedIn({ questions });
    await practice.root.getByText('ویدیوی این تمرین در دسترس نیست').waitFor();
    expect(await practice.root.locator('script, [onerror], iframe[src^="javascript"]').count()).toBe(0);
    await practice.swipeTo(1);
    await practice.root.getByText('پیوند').click();
    expect(await practice.root.locator('iframe.practice-question__video').count()).toBe(1);
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked ?? null)).toBeNull();
  });

  it('holds the record button when the microphone is refused, and records nothing', async () => {
    const { practice } = await signedIn({ microphone: false });
    await expect.poll(() => practice.microphoneAnswers()).toBe(1);
    expect(await practice.recordButton.isDisabled()).toBe(true);
    expect(await practice.liveMicrophoneTracks()).toBe(0);
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])(
    'saves the practice page in the %s theme, where it breaks no serious accessibility rule',
    async (theme, dark) => {
      const { practice, page } = await signedIn({ dark });
      await practice.record();
      await practice.askTeacher.click();
      await practice.root.getByText(': پاسخ استاد').waitFor();
      await screenshot(page, `course-practice-${theme}`);
      expect(await practice.accessibilityFaults()).toEqual([]);
      await practice.swipeTo(1);
      await screenshot(page, `course-practice-image-${theme}`);
      expect(await practice.accessibilityFaults()).toEqual([]);
    },
  );
});
