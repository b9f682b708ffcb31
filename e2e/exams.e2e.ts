/*
 * Takes a learner through the exams: choosing an accent and a question count, answering, the
 * scored result and the answer sheet. The helpers build on one another: one opens the Iraqi exams,
 * the next starts a quiz from there, and others answer to the end and open the sheet. They seed
 * the session before the home tile is tapped, so the accent is settled by then. Expected scores
 * come from the exam host itself, and requests are counted to show that answers are sent once and
 * lists are not fetched needlessly.
 */
import { type App, describe, expect, test } from './fixtures';
import { contrast, parseColour } from './kit/colour';
import { bothThemes, saveSettled } from './pages/accessibility';
import { doubleTaps } from './pages/doubleTap';
import { AnswerSheetPage, ExamHomePage, QuizPage, ResultPage } from './pages/ExamPages';
import { HomePage } from './pages/HomePage';

/**
 * Swaps digit by digit and leaves the rest alone, so 10 becomes "۱۰".
 */
const persian = (value: number) => String(value).replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);

type Answer = { question_id: number; selected_option_id: number };

/** How many of these answers the exam host scores right, asked by the test itself. */
async function correctAmong(app: App, examId: number, answers: Answer[]): Promise<number> {
  // Sends the same exam and answers as the app did and counts the rows marked correct, so no
  // answer key has to be kept here and the score stays right if the questions change.
  const response = await fetch(new URL('/exam/api/exam_answers/answering', app.api.origin), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer null' },
    body: JSON.stringify({ exam_id: examId, answers }),
  });
  const { data } = (await response.json()) as { data: { answer_sheet: { is_correct: boolean }[] } };
  return data.answer_sheet.filter((row) => row.is_correct).length;
}

/** Opens the exam home of the Iraqi accent (2) straight from the tile, the accent chosen on an earlier visit. */
async function openIraqiExams(app: App): Promise<ExamHomePage> {
  // Stored before the tile is tapped, because the exam home is expected to open directly, with no
  // accent chosen on the way.
  await app.storage.session.set('accent', 2);
  const exams = new ExamHomePage(app);
  const home = await new HomePage(app).openWithContent();
  await home.tile('آزمون').click();
  await exams.waitUntilOpen();
  return exams;
}

/** A guest past the tutorial starts an Iraqi exam of `count` questions ("۱۰", "۲۰" or "۳۰"). */
async function startIraqiQuiz(app: App, title: string, count: string): Promise<QuizPage> {
  await app.given({ tutorialSeen: true });
  const exams = await openIraqiExams(app);
  await exams.waitForExams();
  await exams.start(title, count);
  const quiz = new QuizPage(app);
  await quiz.waitUntilOpen();
  return quiz;
}

/** Answers every question of the quiz with its first option. */
async function answerEvery(quiz: QuizPage): Promise<Set<string | null>> {
  // Gathers the kind of medium met on each question; `null` stands for a question without one, and
  // repeats fall together in the set.
  const media = new Set<string | null>();
  // The medium is read before answering, since `answer` moves the quiz on. Its result says whether
  // another question follows, so the loop ends after the last one, which has been recorded too.
  do media.add(await quiz.medium());
  while (await quiz.answer(0));
  return media;
}

/** Answers the rest of the quiz with first options and opens the answer sheet from the result. */
async function answerSheetAfter(app: App, quiz: QuizPage): Promise<AnswerSheetPage> {
  // Starts from whichever question is showing, so a test may answer some questions in its own way
  // first.
  await answerEvery(quiz);
  const result = new ResultPage(app);
  await result.waitForResult();
  await result.press('مشاهده جزییات پاسخ ها');
  const sheet = new AnswerSheetPage(app);
  await sheet.waitUntilOpen();
  return sheet;
}

describe('exams', () => {
  // Each row pairs the theme's name, used in the title and the saved names, with the flag that
  // seeds the app.
  test.for(bothThemes)(
    'a guest takes a 10-question exercise to the server’s score, its chart and its answer sheet, saved in the %s theme',
    async ([theme, dark], { app }) => {
      await app.given({ tutorialSeen: true, dark });
      const exams = new ExamHomePage(app);
      await exams.openFromHome('لهجه عراقی');
      await exams.waitForExams();
      expect(await exams.cards.count()).toBe(3);
      await expect.poll(() => app.storage.session.get('accent')).toBe(2);
      await saveSettled(app, `exam-home-${theme}`);

      await exams.start('آزمون جامع لهجه عراقی', '۱۰');
      const quiz = new QuizPage(app);
      await quiz.waitUntilOpen();
      expect(await quiz.counter.textContent()).toBe('سوالات 1/10');
      await saveSettled(app, `exam-quiz-${theme}`);
      await answerEvery(quiz);

      const result = new ResultPage(app);
      await result.waitForResult();
      await quiz.waitUntilClosed();
      const [sent] = await app.api.appRequestsTo('exam_answers/answering');
      const { exam_id, answers } = sent.body as {
        exam_id: number;
        answers: Answer[];
      };
      expect(exam_id).toBe(11);
      // Ten different ids: a question sent twice or left out would make the set smaller.
      expect(new Set(answers.map((answer) => answer.question_id)).size).toBe(10);
      const correct = await correctAmong(app, exam_id, answers);
      // The second figure is the rest of the ten, so 7 right answers must show as "۷" and "۳".
      expect(await result.counts()).toEqual([persian(correct), persian(10 - correct)]);
      // Two questions of each of the five categories.
      expect(await result.bars.count()).toBe(5);
      expect(await result.audio.isVisible()).toBe(true);
      await saveSettled(app, `exam-result-${theme}`);

      await result.press('مشاهده جزییات پاسخ ها');
      const sheet = new AnswerSheetPage(app);
      await sheet.waitUntilOpen();
      await expect.poll(() => sheet.rows.count()).toBe(10);
      await saveSettled(app, `exam-answer-sheet-${theme}`);
      await sheet.back();
      await sheet.waitUntilClosed();

      await result.press('بازگشت به صفحه اصلی');
      await result.waitUntilClosed();
      expect(await exams.cards.count()).toBe(3);
      // Back on the exam home nothing was fetched again.
      expect(await app.api.appRequestsTo('exams/list')).toHaveLength(1);
    },
  );

  test.for(bothThemes)(
    'draws every count of the question dialog as a circle that stands out from the dialog, the chosen one apart, in the %s theme',
    async ([theme, dark], { app }) => {
      await app.given({ tutorialSeen: true, dark });
      const exams = await openIraqiExams(app);
      await exams.waitForExams();
      await exams.askCount('آزمون جامع لهجه عراقی');
      await exams.countChoice('۲۰').click();
      await expect.poll(() => exams.countChoice('۲۰').getAttribute('aria-pressed')).toBe('true');
      // Reads the computed style, so it sees the colours really in effect under the theme; a width
      // such as "2px" is parsed to 2.
      const look = (count: string) =>
        exams.countChoice(count).evaluate((choice) => {
          const style = getComputedStyle(choice);
          return {
            ring: style.borderTopColor,
            ringWidth: Number.parseFloat(style.borderTopWidth),
            fill: style.backgroundColor,
            ink: style.color,
          };
        });
      type Look = Awaited<ReturnType<typeof look>>;
      // What the eye takes for the circle's edge: its ring, or its fill where it has none.
      const edge = (choice: Look) => parseColour(choice.ringWidth > 0 ? choice.ring : choice.fill);
      // `Promise.all` keeps the order of the counts, so the three names match their circles.
      const [ten, twenty, thirty] = await Promise.all(['۱۰', '۲۰', '۳۰'].map(look));
      const dialog = parseColour(
        await exams.countBox.evaluate((box) => getComputedStyle(box).backgroundColor),
      );

      // The two unchosen circles must look the same, which lets the loop below check only one of
      // them beside the chosen one.
      expect(thirty).toEqual(ten);
      for (const choice of [ten, twenty]) {
        // The edge has to reach 3:1 against the dialog and the digits 4.5:1 against their fill,
        // the WCAG AA minimums for controls and for normal text.
        expect(contrast(edge(choice), dialog)).toBeGreaterThanOrEqual(3);
        expect(contrast(parseColour(choice.ink), parseColour(choice.fill))).toBeGreaterThanOrEqual(4.5);
      }
      // The chosen one is told apart by its circle, not by its digits alone: a ring of another
      // colour that shows around its own fill.
      expect(twenty.fill).not.toBe(ten.fill);
      expect(edge(twenty)).not.toEqual(edge(ten));
      expect(twenty.ringWidth).toBeGreaterThan(0);
      expect(contrast(parseColour(twenty.ring), parseColour(twenty.fill))).toBeGreaterThanOrEqual(3);
      await saveSettled(app, `exam-count-${theme}`);
    },
  );

  test('shows every kind of question and plays an audio only when asked', async ({ app }) => {
    const quiz = await startIraqiQuiz(app, 'آزمون پایانی عراقی', '۳۰');
    expect(await quiz.counter.textContent()).toBe('سوالات 1/30');
    const media = await answerEvery(quiz);
    // Both sides are sorted, so the order in which the kinds came up does not matter; the default
    // sort places `null` as the text "null".
    expect([...media].sort()).toEqual(['audio', 'image', 'video', null].sort());
    await new ResultPage(app).waitForResult();
    // One request for the whole quiz: moving through its 30 questions fetches nothing more from
    // this address.
    expect(await app.api.appRequestsTo('exams/view')).toHaveLength(1);
  });

  test('scores the option tapped last when the learner changes an answer', async ({ app }) => {
    const quiz = await startIraqiQuiz(app, 'آزمون جامع لهجه عراقی', '۱۰');
    const [first, changed] = await Promise.all([0, 2].map((index) => quiz.options.nth(index).textContent()));
    // The two options must differ in text, or the sheet could not show which of them was sent.
    expect(changed).not.toBe(first);
    // Tapped directly and not through `answer`, which would go on to the next question before the
    // choice could be changed.
    await quiz.options.nth(0).click();
    await quiz.options.nth(2).click();
    await expect
      .poll(() => quiz.options.evaluateAll((buttons) => buttons.map((button) => button.ariaPressed)))
      .toEqual(['false', 'false', 'true', 'false']);
    await quiz.answer(2);
    const sheet = await answerSheetAfter(app, quiz);
    // The server scored what was sent: the sheet's first row names the learner's answer.
    expect(await sheet.rows.first().locator('.sheet-row__answer').first().textContent()).toBe(changed);
  });

  test('refuses every count for an exam of 9 questions, says how many it has and stays on the exam home', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true });
    const exams = await openIraqiExams(app);
    await exams.waitForExams();
    await exams.start('آزمون کوتاه واژگان', '۱۰');
    await app.dialogs.top.waitFor({ state: 'detached' });
    expect((await app.notices.waitFor('سوال دارد')).message).toBe('این دسته فقط ۹ سوال دارد');
    expect(await exams.isOpen()).toBe(true);
    // `count()` answers at once, so it is read only after the dialog has gone and the notice has
    // shown; by then a started quiz would be seen.
    expect(await new QuizPage(app).root.count()).toBe(0);
  });

  test('switches the accent with the flag and stores the choice, each accent’s exams under its flag', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true });
    const exams = await openIraqiExams(app);
    await exams.waitForExams();
    expect(await exams.flagPicture()).toContain('iraqFlag');
    await exams.flag.click();
    await app.dialogs.waitFor('لهجۀ مورد نظر را انتخاب کنید');
    await app.dialogs.top.getByText('لهجه خلیجی').click();
    // The array has one entry, so exactly one card may remain and it must be of the new accent;
    // the Iraqi cards have to be gone.
    await expect.poll(() => exams.cards.allTextContents()).toEqual([expect.stringContaining('خلیجی')]);
    // Replaces the 2 that `openIraqiExams` stored.
    await expect.poll(() => app.storage.session.get('accent')).toBe(1);
    await expect.poll(() => exams.flagPicture()).toContain('uaeFlag');
  });

  test.for([
    ['a 500', { status: 500 }, /→ 500/],
    // Chromium sends a request again while it has kept-alive connections to try: all of them drop.
    ['a dropped connection', { drop: true, times: 10 }, /→ no answer/],
  ] as const)(
    'keeps the answers after %s of the scoring and sends them again on a retry',
    async ([, failure, line], { app }) => {
      const quiz = await startIraqiQuiz(app, 'آزمون جامع لهجه عراقی', '۱۰');
      // Set while the quiz is open and before its last answer, so the failure is waiting when the
      // answers are sent.
      await app.api.failNext('exam_answers/answering', failure);
      await answerEvery(quiz);

      const result = new ResultPage(app);
      await result.failure.waitFor();
      expect(await result.failure.textContent()).toContain('دریافت نتیجه آزمون انجام نشد');
      expect(await result.progress.count()).toBe(0);
      // The logged line must name the scoring request and give the row's own reason, a status of
      // 500 or no answer.
      expect(await app.console.expectError(/^exam result: POST exam_answers\/answering/)).toMatch(line);
      // The server answers again.
      await app.api.failNext('exam_answers/answering', { delayMs: 0 });
      await result.press('تلاش مجدد');
      await result.waitForResult();
      const sent = await app.api.appRequestsTo('exam_answers/answering');
      // Compares the last request with the first instead of a fixed position, because the browser
      // may itself repeat a dropped request and so change how many there are.
      expect(sent.at(-1)?.body).toEqual(sent[0].body);
    },
  );

  // The exam list's failures, and the quiz's after its opening notice fails, are rows of the
  // shared fault table.
  test('the exam list waits with its spinner for a slow answer, and says so when offline', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true });
    // Long enough that a busy machine still opens the page before the answer comes.
    await app.api.failNext('exams/list', { delayMs: 5_000 });
    const exams = await openIraqiExams(app);
    await exams.progress.waitFor({ state: 'visible' });
    await exams.waitForExams();
    await expect.poll(() => exams.cards.count()).toBe(3);

    await exams.back();
    await exams.waitUntilClosed();
    await app.network.offline();
    await new HomePage(app).tile('آزمون').click();
    await app.notices.waitFor('عدم اتصال به اینترنت');
    await exams.waitForExams();
    // The three cards of the visit before are not shown again offline, and `waitForExams` also
    // returns for an empty list.
    expect(await exams.cards.count()).toBe(0);
  });

  test('shows the server’s texts as text or sanitised HTML, with no script run and no link in an option', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true, exams: 'hostile' });
    const exams = await openIraqiExams(app);
    await exams.waitForExams();
    const card = exams.cards.first();
    // The tag is found in the text content, so it was drawn as characters; a real script element
    // would not leave its tag there.
    expect(await card.locator('.exam-card__title').textContent()).toContain('<script>');
    await exams.expectNoHostileMarkup(card);
    await card.click();
    await app.dialogs.waitFor('تعداد سؤالات آزمون');
    await app.dialogs.top.getByRole('button', { name: '۱۰', exact: true }).click();
    await app.dialogs.press('تایید');
    const quiz = new QuizPage(app);
    await quiz.waitUntilOpen();
    await quiz.expectNoHostileMarkup();
    const sheet = await answerSheetAfter(app, quiz);
    expect(await sheet.rows.first().textContent()).toContain('<a href=');
    await sheet.expectNoHostileMarkup();
    // Either name on `window` would be the trace of a script from the server's texts having run.
    expect(await app.page.evaluate(() => 'hacked' in window || '__examHacked' in window)).toBe(false);
    expect(await app.page.locator('body').isVisible()).toBe(true);
  });

  test.for(doubleTaps)(
    'moves on one question and sends the answers once, with no notice, for %s on the next button',
    async ([, doubleTap], { app }) => {
      const quiz = await startIraqiQuiz(app, 'آزمون جامع لهجه عراقی', '۱۰');
      await quiz.options.first().click();
      // The second tap may land when question 2 is already showing with nothing chosen, so it must
      // neither move on to 3 nor bring up a notice.
      await doubleTap(quiz.next);
      // Waits for the counter to leave the first question, then for the app to settle, so a second
      // move would have shown by the time the counter is read.
      await quiz.counter.filter({ hasNotText: 'سوالات 1/10' }).waitFor();
      await app.idle();
      expect(await quiz.counter.textContent()).toBe('سوالات 2/10');
      expect(await app.notices.current()).toBeNull();

      // Answers questions 2 to 9 and stops with the tenth showing and unanswered, which leaves its
      // next button for the second double tap.
      while ((await quiz.counter.textContent()) !== 'سوالات 10/10') await quiz.answer(0);
      await quiz.options.first().click();
      await quiz.waitForNext();
      await doubleTap(quiz.next);
      const result = new ResultPage(app);
      await result.waitForResult();
      await app.idle();
      // Counted after the app has gone idle, so a late second sending would be included.
      expect(await app.api.appRequestsTo('exam_answers/answering')).toHaveLength(1);
      expect(await app.notices.current()).toBeNull();
      expect(await result.isOpen()).toBe(true);
    },
  );
});
