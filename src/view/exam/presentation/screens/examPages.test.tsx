/*
 * Walks the exam pages through the app's navigator, with a fake exam host, fake audio players and
 * a fresh session for each test. A test first sets up the host, then opens the exam home, starts a
 * quiz and answers it; the helpers depend on that order, since the home asks for its exams as soon
 * as it opens. The variables for the players and the host are shared by the helpers and the tests.
 * Time is faked but moves on by itself, so waiting for elements still works while the answers can
 * jump past the double-tap hold.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { config } from '@/config';
import { createHomeActionContext } from '@/controllers/home/homeActionContext';
import { HomeController } from '@/controllers/home/homeController';
import { DOUBLE_TAP_MS } from '@/controllers/shared/doubleTapHold';
import { HomePageDb } from '@/models/product';
import { session } from '@/models/session';
import { NavigatorHost } from '@/route/NavigatorHost';
import { nav } from '@/route/navigator';
import { Routes } from '@/route/routes';
import { type FakeApi, serveFakeApi } from '@/test/fakeApi';
import { playerMaker } from '@/test/fakeAudio';
import { resetAppSession } from '@/test/memorySession';
import { leftRunning } from '@/test/released';
import { closeAll, renderRoute, waitForPage } from '@/test/renderRoute';
import { snackBarStore } from '@/utils/snackBar';
import { bank, examJson, question, row } from '../../test/examFixtures';
import { HomeViewModel } from '../viewmodels/home_viewmodel';

/** Every player the pages make, so a test can see what they played and that they were let go. */
let made: ReturnType<typeof playerMaker>;

/**
 * Set by serveExams or by the test itself, before a page opens.
 */
let api: FakeApi;

/**
 * A home controller with two accents in its content, ids 1 and 2. The accent test picks the second
 * one by its title.
 */
function contentSync(): HomeController {
  const home = new HomeController();
  runInAction(() => {
    home.homePageDb = [
      new HomePageDb({
        main_content: [
          { id: 1, title: 'لهجه عراقی', product_type: 2 },
          { id: 2, title: 'لهجه خلیجی', product_type: 2 },
        ],
      }),
    ];
  });
  return home;
}

/** The exam host: one exam with an audio question first, and the answer sheet of its scoring. */
function serveExams() {
  // An exercise of 10 takes at most two questions from each of five categories, so it is full only
  // when each category supplies two. Question 100 counts as one of the first category and stands
  // first in the exam.
  const questions = [
    question(100, ['گرامر'], { audio: 'https://example.com/q.wav' }),
    ...bank([1, 2, 2, 2, 2]),
  ];
  // The sheet has three answers in the first category, two of them correct, and a wrong one in
  // another category. The result test's figures follow from these rows: 2 correct, 2 wrong and 2
  // of 3, or 67%. A change here must be carried over there.
  api = serveFakeApi(config.examBaseUrl)
    .answerData('exams/list', [examJson(11, questions), examJson(12, bank(1))])
    .answerData('exams/view', null)
    .answerData('exam_answers/answering', {
      answer_sheet: [
        row(1, 'گرامر', true),
        row(5, 'اصطلاحات و کاربرد زبانی', false),
        row(1, 'گرامر', true),
        row(1, 'گرامر', false),
      ],
      exam_data: { audio: 'https://example.com/analysis.wav' },
    });
}

/**
 * Opens the exam home on the app's shared navigator and injects the fake player maker, so the
 * players of later pages also end up in made.players. The returned leave function closes the
 * visit.
 */
async function openExams(accentId = 2) {
  return renderRoute('exam/HomeScreen', {
    navigator: nav,
    arguments: { accentId, homeController: contentSync() },
    services: { createAudioPlayer: made.createPlayer },
  });
}

/** The quiz and result pages load their module first, which a busy machine takes more than a second for. */
const pageLoad = { timeout: 5_000 };

/** Taps the first exam, picks a count in the dialog and waits for the quiz. */
async function startQuiz(count = '۱۰') {
  // The exam is found by its title, the count by its Persian digits, while the quiz counter
  // awaited below is written in Latin digits.
  fireEvent.click(await screen.findByRole('button', { name: /آزمون 11/ }));
  fireEvent.click(await screen.findByRole('button', { name: count }));
  fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
  await screen.findByText(/^سوالات 1\//, {}, pageLoad);
  await act(() => waitForPage(nav.current!));
}

/**
 * Chooses the first option and moves on, then lets a double-tap time pass, as a learner reading
 * the next question does; false once that was the last question.
 */
function answerOne(): boolean {
  // Looked up before the tap, because the tap changes the page. The last question has this button
  // in place of the next one, so it decides both what to tap and what to return.
  const last = screen.queryByRole('button', { name: 'دیدن نتایج آزمون' });
  fireEvent.click(document.querySelectorAll<HTMLButtonElement>('.options__button')[0]);
  fireEvent.click(last ?? screen.getByRole('button', { name: 'سوال بعدی' }));
  // The next button is busy while the double-tap hold lasts; without this jump the following tap
  // would come too early and the loop in answerAll would not move on as expected.
  act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
  return last === null;
}

/** Answers every question with its first option and waits for the result. */
async function answerAll() {
  // The work is done in the condition: with ten questions answerOne returns true nine times and
  // false on the tenth, which ends the loop.
  while (answerOne());
  await screen.findByText('تعداد پاسخ های درست', {}, pageLoad);
}

const page = () => nav.current?.name;

beforeAll(() => {
  Object.assign(window, { innerWidth: 412, innerHeight: 915 });
});

beforeEach(async () => {
  // The clock moves on by itself; the answers move it further, past each double-tap time.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // A new maker for each test, so index 0 is the first player made in that test.
  made = playerMaker();
  await resetAppSession();
});

afterEach(() => {
  // The snack bar store outlives a test, so a message left open would still be there in the next
  // one.
  act(() => snackBarStore.closeAll());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Each test walks pages whose modules load on first use: a busy machine needs more than the default.
describe('the exam pages', { timeout: 15_000 }, () => {
  it('open from the home screens, in a module of their own', async () => {
    serveExams();
    // This test renders the navigator host itself instead of using renderRoute, so it closes the
    // pages and unmounts on its own. Registered before the render, the cleanup also runs when an
    // expectation fails.
    onTestFinished(() => {
      closeAll(nav);
      cleanup();
    });
    nav.setRoutes(Routes.routes);
    render(<NavigatorHost navigator={nav} transitionMs={0} />);
    // Accent 3 is used nowhere else here, so finding it in the request below shows that the
    // argument reached the page.
    await act(async () => createHomeActionContext(contentSync()).openExamHome(3));
    expect(page()).toBe('exam/HomeScreen');
    await act(() => waitForPage(nav.current!));
    await vi.waitFor(() => expect(api.lastTo('exams/list').body).toEqual({ accent_id: 3 }));
  });

  it('run a 10-question exercise to the server’s result, its chart and its answer sheet', async () => {
    serveExams();
    await openExams();
    await startQuiz();
    expect(screen.getByText('سوالات 1/10')).toBeTruthy();
    await answerAll();

    const sent = api.lastTo('exam_answers/answering').body as {
      exam_id: number;
      answers: { question_id: number }[];
    };
    expect(sent.exam_id).toBe(11);
    // Ten different ids, so no question was asked twice.
    expect(new Set(sent.answers.map((answer) => answer.question_id)).size).toBe(10);
    expect(page()).toBe('exam/ResultScreen');
    // The quiz was replaced: back from the result goes to the exam home.
    expect(nav.stack.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind)).slice(-2)).toEqual([
      'exam/HomeScreen',
      'exam/ResultScreen',
    ]);

    const counts = document.querySelectorAll('.result-count__value');
    expect([...counts].map((count) => count.textContent)).toEqual(['۲', '۲']);
    // The name is the chart's text summary, which has the final figures even while the bars are
    // moving. The share is 2 / 3, rounded to 67%, and the word checked last is the final word of
    // the other category's title.
    const chart = screen.getByRole('img', { name: /گرامر: ۲ درست از ۳/ });
    expect(within(chart.parentElement!).getByText('۶۷%')).toBeTruthy();
    expect(within(chart.parentElement!).getByText('زبانی')).toBeTruthy();
    expect(screen.getByText('تحلیل صوتی آزمون')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'مشاهده جزییات پاسخ ها' }));
    await screen.findByText('پاسخنامه');
    await act(() => waitForPage(nav.current!));
    // One row for each answer: the three of the same category are not merged as they are in the
    // chart.
    expect(document.querySelectorAll('.sheet-row')).toHaveLength(4);
    act(() => nav.back());
    expect(page()).toBe('exam/ResultScreen');

    fireEvent.click(screen.getByRole('button', { name: 'بازگشت به صفحه اصلی' }));
    expect(page()).toBe('exam/HomeScreen');
    // The exam home kept its exams: nothing was fetched again.
    expect(api.sentTo('exams/list')).toHaveLength(1);
    expect(await screen.findByRole('button', { name: /آزمون 11/ })).toBeTruthy();
  });

  // With 0.9999 the shuffle picks floor(0.9999 * (i + 1)), which is i for lists this short: for i
  // = 9 it is floor(9.999) = 9. Each item is swapped with itself, so the order is known.
  it('hands the audio question its player, pauses it on the next question and lets go of every player', async () => {
    // Every shuffle leaves the order as it is.
    vi.spyOn(Math, 'random').mockReturnValue(0.9999);
    serveExams();
    const { leave } = await openExams();
    await startQuiz();
    const quizPlayer = made.players[0];
    // The exercise keeps the exam's order, so the audio question comes first.
    expect(quizPlayer.sources).toEqual(['https://example.com/q.wav']);
    expect(quizPlayer.playing$.value).toBe(false);
    // Started by hand, so that the check after the next question sees a real pause and not a
    // player that never ran.
    await act(() => quizPlayer.play());
    answerOne();
    expect(quizPlayer.playing$.value).toBe(false);
    await answerAll();
    expect(quizPlayer.disposed).toBe(true);
    // The second player made, which also shows that the quiz used a single one for all its
    // questions.
    const resultPlayer = made.players[1];
    expect(resultPlayer.sources).toEqual(['https://example.com/analysis.wav']);
    expect(resultPlayer.playing$.value).toBe(false);
    await act(() => nav.back());
    await leave();
    expect(resultPlayer.disposed).toBe(true);
  });

  it('leave nothing running once the exam home, quiz and result are left', async () => {
    serveExams();
    // Assigned in the first callback and called in the second, so it has to live outside both.
    let leave = async () => {};
    const running = await leftRunning(
      async () => {
        ({ leave } = await openExams());
        await startQuiz();
        await answerAll();
      },
      async () => {
        act(() => nav.back());
        await leave();
      },
    );
    expect(running).toEqual({ timers: 0, listeners: [] });
    // On an empty list the check below would pass without testing anything.
    expect(made.players).not.toHaveLength(0);
    expect(made.players.every((player) => player.disposed)).toBe(true);
  });

  it('start a new visit afresh, with a new view model that loads the exams again', async () => {
    serveExams();
    const first = await openExams();
    // Looked up while the page is open, since the entry is left before the second visit begins.
    const visited = first.navigator.registry.find(HomeViewModel, first.entry.key);
    await first.leave();
    const second = await openExams();
    const revisited = second.navigator.registry.find(HomeViewModel, second.entry.key);
    expect(revisited).not.toBe(visited);
    // One request for each visit; coming back from a result within a visit makes none.
    expect(api.sentTo('exams/list')).toHaveLength(2);
  });

  it('switch the accent with the flag and store the choice', async () => {
    serveExams();
    await openExams(1);
    const flag = screen.getByRole('button', { name: 'تغییر لهجه' });
    // With accent 1 loaded the button shows the uaeFlag picture and with accent 2 iraqFlag, so it
    // pictures the accent to switch to.
    expect(flag.querySelector('img')?.getAttribute('src')).toMatch(/uaeFlag\.png$/);
    fireEvent.click(flag);
    fireEvent.click(await screen.findByText('لهجه خلیجی'));
    await vi.waitFor(() => expect(api.sentTo('exams/list')).toHaveLength(2));
    expect(api.lastTo('exams/list').body).toEqual({ accent_id: 2 });
    expect(session.read('accent')).toBe(2);
    expect(flag.querySelector('img')?.getAttribute('src')).toMatch(/iraqFlag\.png$/);
  });

  it('show a failed result with a retry that sends the same answers', async () => {
    serveExams();
    await openExams();
    await startQuiz();
    // The first send gets the 500 and the retry gets the sheet. Its exam_data is an empty list
    // instead of a map, and the result page must open all the same.
    api.answer(
      'exam_answers/answering',
      { status: 500 },
      {
        body: { data: { answer_sheet: [row(1, 'گرامر', true)], exam_data: [] } },
      },
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // answerAll would wait for the result here, which the first send does not bring.
    while (answerOne());
    expect(await screen.findByText('دریافت نتیجه آزمون انجام نشد')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByText('تعداد پاسخ های درست');
    const [first, second] = api.sentTo('exam_answers/answering');
    // Compares the request text as sent, so the order of the answers counts too.
    expect(second.raw).toBe(first.raw);
  });

  it('draw server HTML without its scripts and keep links inside options from opening', async () => {
    const hostile = '<p>پرسش</p><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>';
    const options = [1, 2, 3, 4].map((n) => ({
      id: n,
      title: `<a href="https://example.com/${n}">گزینه ${n}</a>`,
    }));
    // Each question gets the same text and options, so it does not matter which one the random
    // draw puts first.
    const questions = bank(2).map((item) => ({ ...item, question_text: hostile, options }));
    api = serveFakeApi(config.examBaseUrl)
      .answerData('exams/list', [{ ...examJson(11, questions), title: '<b>آزمون 11</b>' }])
      .answerData('exams/view', null);
    await openExams();
    // An exam title is drawn as plain text, so its tags are visible, unlike the question's HTML.
    expect(await screen.findByText('<b>آزمون 11</b>')).toBeTruthy();
    await startQuiz();
    const area = document.querySelector('.quiz')!;
    expect(area.querySelector('script, [onerror]')).toBeNull();
    expect(area.querySelectorAll('.options__button a')).toHaveLength(0);
    // With the link gone the option's text alone names the button.
    expect(within(area as HTMLElement).getByRole('button', { name: 'گزینه 1' })).toBeTruthy();
  });
});
