/*
 * Opens the practice result page through its real route, over a blank page, with a fake API and
 * fake audio and video players. One group passes time, answers and questions and checks the
 * scoring made on the device; the other passes an exercise id and checks the mentor's review that
 * the page fetches. The review tests share one set of server rows and cover showing them, opening
 * texts, playing recordings, an empty review, a failed request and leaving the page. The session,
 * the list of made videos and the audio player maker are renewed before each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/models/json';
import type { PracticeResultArgs } from '@/route/appRoutes';
import type { AppNavigator } from '@/route/navigator';
import { loggedErrors } from '@/test/console';
import { serveFakeApi } from '@/test/fakeApi';
import { type FakeAudioPlayer, playerMaker } from '@/test/fakeAudio';
import { FakeVideoPlayer } from '@/test/fakeVideo';
import { resetAppSession } from '@/test/memorySession';
import { leftRunning } from '@/test/released';
import { renderRoute } from '@/test/renderRoute';
import { Dialogs } from '@/utils/dialogs';

const PATH = 'questions/return-answers';

/**
 * Markup with an inline error handler and a script element. It is planted in a question and an
 * answer below, so the tests can check that neither survives on the page.
 */
const hostile = '<img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>';

/**
 * Four rows, each with its own purpose. The first holds markup to be cleaned, the second has both
 * a mentor recording and a mentor text, the third has a type the page does not show, and the
 * fourth is still waiting for a verdict. The third keeps its place in the numbering and the
 * counts, so adding or moving rows changes the expected numbers in several tests.
 */
const reviewed: JsonMap[] = [
  {
    question_type: 'image',
    question_text: `<p>تصویر را توصیف کنید</p>${hostile}`,
    question_file: 'https://example.com/p.svg',
    user_answer_type: 'text',
    user_answer_text: `<p>یک خانه</p>${hostile}<a href="javascript:alert(1)">پیوند</a>`,
    mentor_answer_text: 'بسیار خوب',
    status: 'confirm',
  },
  {
    question_type: 'audio',
    question_text: '<p>گوش کنید</p>',
    question_file: 'https://example.com/q.wav',
    user_answer_type: 'audio',
    user_answer_file: 'https://example.com/u.wav',
    mentor_answer_file: 'https://example.com/m.wav',
    mentor_answer_text: 'نادیده',
    status: 'rejected',
  },
  { question_type: 'quiz', question_text: 'پنهان', status: 'confirm' },
  {
    question_type: 'video',
    question_text: '<p>ببینید</p>',
    question_file: 'https://example.com/v.webm',
    user_answer_type: 'audio',
    user_answer_file: 'https://example.com/u2.wav',
    status: 'waiting',
  },
];

/** The audio players the result page made in this test, oldest first. */
let made: ReturnType<typeof playerMaker>;

/** Pushes the result page over a blank page, as a practice does, and waits for it. */
const openResult = (args: PracticeResultArgs) =>
  renderRoute('PracticeResult', {
    arguments: args,
    stubs: ['/ProductImage'],
    services: { createAudioPlayer: made.createPlayer, createVideoPlayer: (url) => new FakeVideoPlayer(url) },
  });

/**
 * Takes the first span directly under the headers, the one whose text tells a review from a score
 * made on the device.
 */
const answersHeader = () => document.querySelector('.practice-result__headers > span')?.textContent;
const rows = () => [...document.querySelectorAll<HTMLElement>('.result-row')];

beforeEach(async () => {
  await resetAppSession({ 'user.token': 'token-1' });
  // This list is static and would otherwise carry videos over from earlier tests, and the tests
  // pick videos by index.
  FakeVideoPlayer.made.length = 0;
  made = playerMaker();
});

afterEach(() => {
  // The page is unmounted while the spies are still in place, and only then are the real methods
  // put back.
  cleanup();
  vi.restoreAllMocks();
});

describe('the practice result scored on the device', () => {
  it('shows the time in Persian digits, the counts, and the right option beside each chosen one', async () => {
    // option_1 and option_3 hold the same text on purpose: the first answer picks option_3 where
    // option_1 is marked correct, and must still count as right.
    const options = { option_1: 'سلام', option_2: 'خداحافظ', option_3: 'سلام', option_4: 'ممنون' };
    const questions = [
      { text: 'مرحبا', options: { ...options, correct_option: 'option_1' } },
      { text: '<b>شكرا</b>', options: { ...options, correct_option: 'option_4' } },
      { text: 'أهلا', options: { ...options, correct_option: 'option_1' } },
    ];
    const answers = [
      { question_id: '1', answer: 'option_3' },
      { question_id: '2', answer: 'option_2' },
      { question_id: '3', answer: 'option_1' },
    ];
    await openResult({ time: '12:04', answers, questions });
    expect(screen.getByText('مدت زمان آزمون شما')).toBeTruthy();
    expect(screen.getByText('۱۲:۰۴')).toBeTruthy();
    // The right count stands before the wrong one: answers one and three are right and answer two
    // is wrong, which gives 2 and 1.
    expect([...document.querySelectorAll('.result-count__number')].map((box) => box.textContent)).toEqual([
      '۲',
      '۱',
    ]);
    expect(answersHeader()).toBe('پاسخ درست  / پاسخ شما');
    // Each option is reduced to its text and the modifier after the double dash of its class, so
    // "result-row__option--wrong" reads as "wrong". The right option stands before the chosen one.
    const shown = rows().map((row) =>
      [...row.querySelectorAll('.result-row__option')].map(
        (text) => `${text.textContent}:${text.className.split('--')[1]}`,
      ),
    );
    // Two options with the same text: either counts as right.
    expect(shown).toEqual([
      ['سلام:right', 'سلام:right'],
      ['ممنون:right', 'خداحافظ:wrong'],
      ['سلام:right', 'سلام:right'],
    ]);
    // The bold tags are gone from the text content, which shows that the question was rendered as
    // HTML and not printed as a string.
    expect(rows()[1].querySelector('.result-row__question')?.textContent).toBe('شكرا . ۲');
  });
});

describe('the reviewed answers', () => {
  it('shows each known row with its media, numbered in the server’s order, and server HTML made safe', async () => {
    const api = serveFakeApi();
    api.answerData(PATH, reviewed);
    await openResult({ id: 41 });
    await vi.waitFor(() => expect(answersHeader()).toBe('نظر مربی  / پاسخ شما'));
    // The id is passed as the number 41 and has to reach the server as a string.
    expect(api.lastTo(PATH).body).toEqual({ exercise_id: '41' });
    expect(screen.queryByText('مدت زمان آزمون شما')).toBeNull();
    // The row of an unknown type is not shown, but its verdict counts.
    expect([...document.querySelectorAll('.result-count__number')].map((box) => box.textContent)).toEqual([
      '۲',
      '۱',
    ]);
    // The unknown third row leaves a gap: numbers come from the place in the server's list, not
    // from the count of visible rows.
    expect(rows().map((row) => row.querySelector('.result-row__number')?.textContent)).toEqual([
      '. ۱',
      '. ۲',
      '. ۴',
    ]);
    const page = document.querySelector('.practice-result') as HTMLElement;
    // One selector looks for a script, an inline error handler and a javascript link at once,
    // anywhere on the page.
    expect(page.querySelector('script, [onerror], a[href^="javascript"]')).toBeNull();

    const [image, sound, video] = rows();
    expect(within(image).getByRole('button', { name: 'نمایش تصویر سؤال' })).toBeTruthy();
    expect(within(sound).getByRole('button', { name: 'پخش' })).toBeTruthy();
    // Any status but an accepted one gets the refused look: here it is "rejected", and in the
    // video row below it is "waiting".
    expect(within(sound).getByRole('button', { name: 'پخش پاسخ مربی' }).className).toContain('refused');
    // When the mentor sent a recording, the written reply beside it is not shown.
    expect(within(sound).queryByText('نادیده')).toBeNull();
    expect(within(video).getByRole('button', { name: 'پخش پاسخ شما' }).className).toContain('refused');
    expect(within(video).getByRole('progressbar')).toBeTruthy();

    // Until the fake video opens, its row shows the progress bar checked above. Afterwards the
    // player's own element must be on the page, not a copy of it.
    act(() => FakeVideoPlayer.made[0].open());
    await vi.waitFor(() => expect(video.querySelector('video')).toBe(FakeVideoPlayer.made[0].element));
  });

  it('opens the mentor’s and the learner’s whole written texts, and plays a recording on the shared player', async () => {
    // The page creates a new Dialogs for each text, so the spy has to sit on the prototype.
    const dialog = vi.spyOn(Dialogs.prototype, 'showMentorTextDialog').mockResolvedValue();
    serveFakeApi().answerData(PATH, reviewed);
    await openResult({ id: 41 });
    const [image, sound] = await vi.waitFor(() => {
      // Four rows are served but only three are shown, so three is the sign that the review has
      // arrived. Throwing makes waitFor try again.
      if (rows().length < 3) throw new Error('no rows yet');
      return rows();
    });
    fireEvent.click(within(image).getByRole('button', { name: 'بسیار خوب' }));
    fireEvent.click(within(image).getByRole('button', { name: /یک خانه/ }));
    // The mentor's text arrives as it was sent. The learner's HTML is reduced to bare text, so the
    // paragraph and the link run together with no space between them.
    expect(dialog.mock.calls).toEqual([['بسیار خوب'], ['یک خانهپیوند']]);

    // Picks the shared answer player by its place, second from the end, so this line depends on
    // the order in which the page's players are created.
    const answerPlayer = made.players.at(-2) as FakeAudioPlayer;
    await act(async () => fireEvent.click(within(sound).getByRole('button', { name: 'پخش پاسخ مربی' })));
    await vi.waitFor(() => {
      expect(answerPlayer.sources).toEqual(['https://example.com/m.wav']);
      expect(answerPlayer.playing$.value).toBe(true);
    });
  });

  it('says when no answer was reviewed yet', async () => {
    serveFakeApi().answerData(PATH, []);
    await openResult({ id: 41 });
    await screen.findByText('پاسخی به تمارین داده نشده');
    expect(document.querySelector('.result-count')).toBeNull();
  });

  it('ends a failed request in a message with a retry, never an endless spinner', async () => {
    loggedErrors();
    const api = serveFakeApi();
    // Two replies are queued: the first request gets a 500 with an HTML body, and the retry gets
    // the rows.
    api.answer(PATH, { status: 500, raw: '<html>proxy</html>' }, { body: { data: reviewed } });
    await openResult({ id: 41 });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('پاسخ‌های تمرین دریافت نشد');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: 'تلاش مجدد' })));
    await vi.waitFor(() => expect(answersHeader()).toBe('نظر مربی  / پاسخ شما'));
  });

  it('stops a playing recording and lets go of every player and video when left', async () => {
    serveFakeApi().answerData(PATH, reviewed);
    // Assigned inside the callback below, which TypeScript cannot follow, hence the definite
    // assignment mark.
    let navigator!: AppNavigator;
    const running = await leftRunning(
      async () => {
        ({ navigator } = await openResult({ id: 41 }));
        // Rejecting while the second row is missing makes waitFor ask again; a plain undefined
        // would be accepted as the result.
        const sound = await vi.waitFor(() => rows()[1] ?? Promise.reject(new Error('no rows yet')));
        await act(async () => fireEvent.click(within(sound).getByRole('button', { name: 'پخش پاسخ شما' })));
      },
      async () => {
        await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بازگشت' })));
      },
    );
    expect(running).toEqual({ timers: 0, listeners: [] });
    expect(navigator.current?.name).toBe('/__blank');
    // Guards the next check, since every() is true for an empty list and would pass even if no
    // player had been made.
    expect(made.players).not.toHaveLength(0);
    expect(made.players.every((player) => player.disposed && !player.playing$.value)).toBe(true);
    expect(FakeVideoPlayer.made.every((player) => player.disposed)).toBe(true);
  });
});
