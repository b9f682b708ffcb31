import { type App, describe, expect, test } from './fixtures';
import { bothThemes } from './pages/accessibility';
import { doubleTaps } from './pages/doubleTap';
import { OptionPracticePage } from './pages/OptionPracticePage';
import { PracticeResultPage } from './pages/PracticeResultPage';

const persian = (value: number | string) => String(value).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
const latin = (text: string) => Number(text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))));
/** A practice clock's "m:ss" in seconds. */
const clockSeconds = (text: string | null) => {
  const [minutes, seconds] = (text ?? '').split(':').map(latin);
  return minutes * 60 + seconds;
};

/**
 * Word i takes the four meanings from i to i + 3, so ten words need thirteen; with fewer, the last
 * ones would have undefined options.
 */
const MEANINGS = [
  'سلام',
  'ممنون',
  'کجا',
  'چه',
  'خانه',
  'آب',
  'نان',
  'کتاب',
  'دوست',
  'شب',
  'روز',
  'راه',
  'باران',
];
/**
 * Kept in step with the questions: the index here is also the offset into MEANINGS and, plus one,
 * the number on screen.
 */
const WORDS = ['مرحبا', 'شكرا', 'وين', 'شنو', 'بيت', 'ماي', 'خبز', 'كتاب', 'صديق', 'ليل'];

/** Ten words as the dictionary's practice sends them, each right option at another place. */
const tenWords = WORDS.map((text, index) => {
  // Word 5 gets meanings 5 to 8 and, as 5 % 4 is 1, option_2 as the right one, which is meaning 6.
  const choices = MEANINGS.slice(index, index + 4);
  return {
    id: 500 + index,
    text,
    options: {
      option_1: choices[0],
      option_2: choices[1],
      option_3: choices[2],
      option_4: choices[3],
      correct_option: `option_${(index % 4) + 1}`,
    },
  };
});

/**
 * Follows the rule of correct_option above and must change with it. For index 5 it gives
 * MEANINGS[5 + 1], "نان".
 */
const rightText = (index: number) => MEANINGS[index + (index % 4)];
/** The meaning after the right one among the word's four: a wrong answer. */
const wrongText = (index: number) => MEANINGS[index + (((index % 4) + 1) % 4)];
/** Questions 3, 6 and 9 are answered wrong. */
const WRONG = new Set([2, 5, 8]);

/**
 * Both the account and the theme are set before the practice opens; leaving dark out keeps the
 * scenario's own default.
 */
async function dictionaryPractice(app: App, questions: unknown[] = tenWords, dark?: boolean) {
  await app.given({ tutorialSeen: true, user: 'verified', dark });
  return OptionPracticePage.dictionary(app, questions);
}

describe('the dictionary practice', () => {
  test('scores ten answers with three wrong ones, the right option beside each, the clock in Persian digits', async ({
    app,
  }) => {
    await app.clock.install();
    const practice = await dictionaryPractice(app);
    // The clock runs in real time from the opening: a busy machine may take a second to read it.
    expect(await practice.clock.textContent()).toMatch(/^۰:۰[۰-۹]$/);
    expect(await practice.count.textContent()).toBe('۱۰ از  ۱');
    for (const index of WORDS.keys()) {
      expect(await practice.number.textContent()).toBe(`سوال  ${persian(index + 1)}`);
      // The four meanings of the word, in an order drawn for it.
      expect((await practice.options.allTextContents()).sort()).toEqual(
        MEANINGS.slice(index, index + 4).sort(),
      );
      if (index === 9) await app.clock.fastForward(75_000);
      await practice.answer(WRONG.has(index) ? wrongText(index) : rightText(index));
    }
    // The time handed over is the counter's text at the tap: the 75 s moved on, and the real
    // seconds the ten answers took, more of them on a busy machine. The counter goes on ticking
    // while the tap goes in, so the text handed over is one it showed from just before to just after
    // (read by its attribute then: the page under the result is out of the accessibility tree).
    const before = await practice.clock.textContent();
    expect(before).toMatch(/^۱:(۱[۵-۹]|[۲-۵][۰-۹])$/);
    await practice.resultButton('مشاهده جواب ها').click();
    const after = await practice.root.locator('[role="timer"]').textContent();

    const result = new PracticeResultPage(app);
    await result.waitUntilOpen();
    const handed = await result.time.textContent();
    expect(handed).toMatch(/^[۰-۹]+:[۰-۹]{2}$/);
    expect(clockSeconds(handed)).toBeGreaterThanOrEqual(clockSeconds(before));
    expect(clockSeconds(handed)).toBeLessThanOrEqual(clockSeconds(after));
    expect(await result.counts()).toEqual(['۷', '۳']);
    const rows = await result.localRows();
    expect(rows.map((row) => row.right)).toEqual(WORDS.map((_, index) => rightText(index)));
    expect(rows.filter((row) => !row.chosenIsRight)).toEqual(
      [...WRONG].map((index) => ({
        right: rightText(index),
        chosen: wrongText(index),
        chosenIsRight: false,
        question: `${WORDS[index]} . ${persian(index + 1)}`,
      })),
    );

    // Back on the last question, the answers kept and the clock stopped at 30:00, the practice going on.
    await app.back();
    await result.waitUntilClosed();
    expect(await practice.number.textContent()).toBe('سوال  ۱۰');
    expect(await practice.option(rightText(9)).getAttribute('aria-pressed')).toBe('true');
    await app.clock.fastForward(40 * 60_000);
    await expect.poll(() => practice.clock.textContent()).toBe('۳۰:۰۰');
    await practice.option(wrongText(9)).click();
    await expect.poll(() => practice.option(wrongText(9)).getAttribute('aria-pressed')).toBe('true');
    await practice.back();
  });

  test('holds the result while a question is unanswered', async ({ app }) => {
    const practice = await dictionaryPractice(app, tenWords.slice(0, 3));
    await practice.answer(rightText(0));
    // Steps over the second question without an answer; that is the gap the result has to be held
    // back for.
    await practice.arrow('سوال بعدی').click();
    await practice.number.filter({ hasText: '۳' }).waitFor();
    // The third question is the last of the three, so there is nowhere further to go.
    expect(await practice.arrow('سوال بعدی').isDisabled()).toBe(true);
    await practice.option(rightText(2)).click();
    await practice.resultButton('مشاهده جواب ها').click();
    await app.notices.waitFor('همه تمارین پاسخ داده نشده');
    // Read only once the notice is up, when the tap has had its effect; earlier, a closed result
    // page would say little.
    expect(await new PracticeResultPage(app).isOpen()).toBe(false);
    expect(await practice.number.textContent()).toBe('سوال  ۳');
  });

  test('keeps the strip on the question it counts through a burst of quick taps', async ({ app }) => {
    const practice = await dictionaryPractice(app);
    const box = await practice.options.first().boundingBox();
    if (!box) throw new Error('The first option is not on screen.');
    for (let tap = 0; tap < 6; tap++)
      await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The strip slides to the question it counts; what matters is where it comes to rest.
    await expect
      .poll(async () => {
        const { shown, counted } = await practice.shownAndCounted();
        return shown !== null && counted === `سوال  ${persian(shown)}`;
      })
      .toBe(true);
    const { shown } = await practice.shownAndCounted();
    expect(Number(shown)).toBeGreaterThan(1);
  });

  test('shows word texts that look like markup as text', async ({ app }) => {
    const hostile = tenWords.slice(0, 2).map((question, index) => ({
      ...question,
      text: `<img src="x" onerror="window.hacked=${index}"><script>window.hacked=9</script>`,
      options: { ...question.options, option_1: '<b onmouseover="window.hacked=7">گزینه</b>' },
    }));
    const practice = await dictionaryPractice(app, hostile);
    await practice.waitForText('<img src="x" onerror="window.hacked=0">');
    await practice.expectNoHostileMarkup();
    await practice.answer('<b onmouseover="window.hacked=7">گزینه</b>');
    expect(await app.page.evaluate(() => (window as { hacked?: number }).hacked ?? null)).toBeNull();
  });

  test.for(bothThemes)(
    'breaks no serious accessibility rule in the %s theme, and is saved as a picture',
    async ([theme, dark], { app }) => {
      // The first picture is taken after one answer, with the second question up; that one is then
      // answered wrong, so the result page shows both a right and a wrong row.
      const practice = await dictionaryPractice(app, tenWords.slice(0, 2), dark);
      await practice.answer(rightText(0));
      await practice.expectAccessibleAndSave(`dict-practice-${theme}`);
      await practice.answer(wrongText(1));
      await practice.resultButton('مشاهده جواب ها').click();
      const result = new PracticeResultPage(app);
      await result.waitUntilOpen();
      await result.expectAccessibleAndSave(`dict-practice-result-${theme}`);
    },
  );
});

/** A video-course lesson's four question types, as its server sends them: only the descriptive text is HTML. */
function lessonQuestions(app: App) {
  // Each run's sample API has its own origin, so the media addresses are made from the app at hand
  // and cannot be constants.
  const media = `${app.api.origin}/media`;
  return [
    { id: 901, question_type: 'descriptive', text: '<p>معنی <b>«شلونك»</b> چیست؟</p>' },
    {
      id: 902,
      question_type: 'image',
      text: 'این تصویر چه می‌گوید؟',
      file: `${media}/images/category-greetings.svg`,
    },
    { id: 903, question_type: 'audio', text: 'به صدا گوش دهید', file: `${media}/audio/word-1.wav` },
    { id: 904, question_type: 'video', text: 'ویدیوی درس را دیدید؟', file: `${media}/video/lesson.webm` },
  ].map((question, index) => ({ ...question, options: tenWords[index].options }));
}

/**
 * The video course's counterpart of dictionaryPractice, with lesson 111 and the four questions
 * above.
 */
async function videoPractice(app: App, dark?: boolean) {
  await app.given({ tutorialSeen: true, user: 'verified', dark });
  return OptionPracticePage.video(app, 111, lessonQuestions(app));
}

describe('the video-course practice', () => {
  test('runs a lesson’s four question types and scores them', async ({ app }) => {
    await PracticeResultPage.followMedia(app);
    const practice = await videoPractice(app);
    const result = new PracticeResultPage(app);
    // The descriptive question's HTML, then the picture, the sound and the video's text.
    await practice.question.locator('.option-question__html b').waitFor();
    await practice.options.first().click();
    await practice.question.getByRole('button', { name: 'نمایش تصویر' }).waitFor();
    await app.settled();
    expect(
      await practice.question.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).toBeGreaterThan(0);
    await practice.options.first().click();
    await practice.question.getByRole('button', { name: 'پخش', exact: true }).click();
    await expect.poll(() => result.played(/\/media\/audio\/word-1\.wav$/)).toBeGreaterThan(0);
    await practice.options.first().click();
    // Answering moved on, and the question's sound stopped with it.
    await expect.poll(async () => (await result.media()).every((item) => item.paused)).toBe(true);
    await practice.waitForText('ویدیوی درس را دیدید؟');
    await practice.options.first().click();
    await practice.resultButton('مشاهده پاسخ ها').click();
    await result.waitUntilOpen();
    const [right, wrong] = await result.counts();
    expect(latin(right) + latin(wrong)).toBe(4);
    await expect.poll(() => result.rows.count()).toBe(4);
  });

  test.for(bothThemes)(
    'breaks no serious accessibility rule in the %s theme on a picture question, and is saved as a picture',
    async ([theme, dark], { app }) => {
      const practice = await videoPractice(app, dark);
      // Answers the descriptive question to get to the picture one, second in the list, which is
      // the one saved.
      await practice.options.first().click();
      await practice.question.getByRole('button', { name: 'نمایش تصویر' }).waitFor();
      await practice.expectAccessibleAndSave(`video-practice-${theme}`);
    },
  );
});

describe('a double tap on an option', () => {
  const practices = [
    ['dictionary', (app: App) => dictionaryPractice(app, tenWords.slice(0, 3))],
    ['video-course', (app: App) => videoPractice(app)],
  ] as const;

  test.for(
    practices.flatMap(([kind, open]) => doubleTaps.map(([how, tap]) => [kind, how, open, tap] as const)),
  )('answers one question of the %s practice for %s', async ([, , open, doubleTap], { app }) => {
    const practice = await open(app);
    await doubleTap(practice.option(rightText(0)));
    await practice.number.filter({ hasNotText: '۱' }).waitFor();
    // The second tap lands where the next question's option of the same place is drawn now.
    await app.idle();
    expect(await practice.number.textContent()).toBe('سوال  ۲');
    expect(await practice.question.locator('[aria-pressed="true"]').count()).toBe(0);

    // Once a double-tap time has gone by, the question takes its answer.
    await practice.answer(rightText(1));
    expect(await practice.number.textContent()).toBe('سوال  ۳');
  });
});
