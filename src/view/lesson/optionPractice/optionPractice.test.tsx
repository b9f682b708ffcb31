/*
 * Renders the '/dictpractice' and '/videopractice' routes through the test router and works them
 * as a user would, by taps on options and arrows. What it checks is read from the DOM, from the
 * navigator and from the PracticeController found in the page's registry. Time is faked, because a
 * question reached by an answer ignores taps until DOUBLE_TAP_MS has passed. A test that answers
 * in a row must therefore go through `answer` or move the clock itself. Tests that name options by
 * place pin Math.random first, since the order of the buttons depends on it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PracticeController } from '@/controllers/lesson/practiceController';
import { DOUBLE_TAP_MS } from '@/controllers/shared/doubleTapHold';
import type { JsonMap } from '@/models/json';
import { type FakeAudioPlayer, playerMaker } from '@/test/fakeAudio';
import { shownNotices } from '@/test/notices';
import { leftRunning } from '@/test/released';
import { renderRoute, waitForPage } from '@/test/renderRoute';
import { openAppBoxes } from '@/test/testBoxes';

/** A word whose right meaning is option `right`; the right option differs per word, so counts mean something. */
const word = (id: number, text: string, right: number): JsonMap => ({
  id,
  text,
  options: {
    option_1: 'الف',
    option_2: 'ب',
    option_3: 'پ',
    option_4: 'ت',
    correct_option: `option_${right}`,
  },
});

/**
 * The right options are 1, 2 and 3 in turn, so tapping the same place for all three scores one
 * right, not three.
 */
const words = [word(1, 'مرحبا', 1), word(2, 'شكرا', 2), word(3, 'وين', 3)];

/** Offset 1 for every question, so each button shows the option of its own place. */
function inOrder() {
  vi.spyOn(Math, 'random').mockReturnValue(0);
}

/** The players the practice pages made in this test, oldest first. */
let made: ReturnType<typeof playerMaker>;

/**
 * Must run after `made` is set in beforeEach, as the page gets its audio players from there. A
 * test that needs a fixed option order calls inOrder before this, not after.
 */
function openDict(practice: readonly JsonMap[] = words) {
  return renderRoute('/dictpractice', {
    arguments: { practice, partId: null },
    services: { createAudioPlayer: made.createPlayer },
  });
}

/**
 * The neighbouring questions are drawn too, with option buttons of the same names, so lookups have
 * to stay inside the one page that is not hidden. It is a function because the page on show
 * changes after each move.
 */
const current = () => document.querySelector('.option-page:not([aria-hidden="true"])') as HTMLElement;
const option = (name: string) => within(current()).getByRole('button', { name });
const heading = () => document.querySelector('.option-nav__number')?.textContent;
/** A tap on an option, then the double-tap time a finger lets pass before the question shown next. */
const answer = (name: string) => {
  // Click first, then wait: the hold starts with the move the click causes. Without the wait, the
  // next click would land on a held question and be dropped.
  fireEvent.click(option(name));
  act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
};

beforeAll(openAppBoxes);

beforeEach(() => {
  // The clock moves on by itself; a test moves it further past a double-tap time.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // A new maker per test keeps its `players` list to that test's own pages, which the lookup by
  // position in the video test relies on.
  made = playerMaker();
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the page clears its timers on the same fake
  // clock that created them.
  cleanup();
  vi.useRealTimers();
  // Takes back the Math.random spy, which would otherwise fix the option order of later tests.
  vi.restoreAllMocks();
});

describe('the dictionary practice', () => {
  it('says there is no exercise for an empty list', async () => {
    await openDict([]);
    expect(screen.getByRole('heading', { name: 'تمرینات' })).toBeTruthy();
    expect(screen.getByText('تمرینی یافت نشد')).toBeTruthy();
  });

  // The question has two of the four options. The places without one are skipped, and the other
  // two keep the order the random offset gives, so 0.5 shows them the other way round from 0.
  it.for([
    [0, ['الف', 'ب']],
    [0.5, ['ب', 'الف']],
  ] as const)(
    'draws only the options a question carries (random %d), no empty button',
    async ([random, shown]) => {
      vi.spyOn(Math, 'random').mockReturnValue(random);
      await openDict([
        { id: 1, text: 'مرحبا', options: { option_1: 'الف', option_2: 'ب', correct_option: 'option_2' } },
      ]);
      // Counts the buttons themselves rather than looking them up by name, so an extra button
      // without text would fail the comparison.
      const buttons = [...current().querySelectorAll('.option-grid__button')];
      expect(buttons.map((button) => button.textContent)).toEqual(shown);
    },
  );

  it('shows the clock in Persian digits, stopped at ۳۰:۰۰ while the practice goes on', async () => {
    inOrder();
    await openDict();
    expect(screen.getByRole('timer').textContent).toBe('۰:۰۰');
    // 75,000 ms is 75 seconds, shown as 1:15.
    await act(async () => vi.advanceTimersByTime(75_000));
    expect(screen.getByRole('timer').textContent).toBe('۱:۱۵');
    // The clock has now run 75 s plus an hour, 61:15 in all, yet the display stays at its limit of
    // 30:00.
    await act(async () => vi.advanceTimersByTime(3_600_000));
    expect(screen.getByRole('timer').textContent).toBe('۳۰:۰۰');
    // The stopped display does not end the practice: an answer is still taken and moves on to
    // question 2.
    fireEvent.click(option('الف'));
    expect(heading()).toBe('سوال  ۲');
  });

  it('answers one question for a double tap: the question moved to is busy until a double-tap time has passed', async () => {
    inOrder();
    const { navigator, entry } = await openDict();
    // The page's own controller, found by its route entry, lets the test see stored answers that
    // the page on show does not draw.
    const controller = navigator.registry.find(PracticeController, entry.key);
    fireEvent.click(option('ب'));
    // The second tap lands where the next question's option of the same place is drawn now.
    fireEvent.click(option('ب'));
    expect(heading()).toBe('سوال  ۲');
    expect(option('ب').getAttribute('aria-disabled')).toBe('true');
    expect(document.querySelector('.option-strip')?.getAttribute('aria-busy')).toBe('true');
    // Only the first tap was stored. Had the second one counted, the middle entry would be
    // 'option_2' as well; the two unanswered questions still hold '5'.
    expect(controller.answers.map((chosen) => chosen.answer)).toEqual(['option_2', '5', '5']);

    // Once the hold ends, the same tap on the same place is accepted and fills the second entry.
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(option('ب').getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(option('ب'));
    expect(heading()).toBe('سوال  ۳');
    expect(controller.answers.map((chosen) => chosen.answer)).toEqual(['option_2', 'option_2', '5']);
  });

  it('moves on at each tap, shows an earlier choice when going back, and lets it be changed', async () => {
    inOrder();
    await openDict();
    expect(within(current()).getByText('مرحبا')).toBeTruthy();
    // Total first, then the current number, as the three spans are laid out left to right. The two
    // spaces before the last digit come from two neighbouring spans.
    expect(document.querySelector('.option-nav__count')?.textContent).toBe('۳ از  ۱');
    fireEvent.click(option('ب'));
    expect(heading()).toBe('سوال  ۲');
    expect(within(current()).getByText('شكرا')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'سوال قبلی' }));
    expect(option('ب').getAttribute('aria-pressed')).toBe('true');
    // No wait is needed here: a question reached by an arrow takes a tap at once, unlike one
    // reached by an answer.
    fireEvent.click(option('الف'));
    expect(heading()).toBe('سوال  ۲');
    fireEvent.click(screen.getByRole('button', { name: 'سوال قبلی' }));
    expect(option('الف').getAttribute('aria-pressed')).toBe('true');
    // The new choice replaces the old one, so a question has one pressed option at a time.
    expect(option('ب').getAttribute('aria-pressed')).toBe('false');
    expect((screen.getByRole('button', { name: 'سوال قبلی' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows the result button only on the last question, and holds it while a question is unanswered', async () => {
    inOrder();
    const notices = shownNotices();
    const { navigator } = await openDict();
    expect(screen.queryByRole('button', { name: 'مشاهده جواب ها' })).toBeNull();
    // The arrows move without answering, so questions 1 and 2 are still open when the last one is
    // reached.
    fireEvent.click(screen.getByRole('button', { name: 'سوال بعدی' }));
    fireEvent.click(screen.getByRole('button', { name: 'سوال بعدی' }));
    expect((screen.getByRole('button', { name: 'سوال بعدی' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(option('پ'));
    // There is no question after the third, so answering it leaves the strip where it is.
    expect(heading()).toBe('سوال  ۳');
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده جواب ها' }));
    // Two answers are missing: a notice appears and no result page is opened, which the route name
    // below confirms.
    expect(notices.all).toMatchObject([
      { title: 'عملیات ناموفق', message: 'همه تمارین پاسخ داده نشده', icon: 'cancel' },
    ]);
    expect(navigator.current?.name).toBe('/dictpractice');
  });

  it('opens the scored result over the practice, and back returns to the last question with its answers', async () => {
    inOrder();
    const { navigator, entry } = await openDict();
    answer('الف');
    // The second word's right option is 2, so this is the one wrong answer. With 1 and 3 right,
    // the result has to read 2 and 1.
    answer('الف');
    // A plain click is enough, because no question follows that would be held.
    fireEvent.click(option('پ'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'مشاهده جواب ها' })));
    const result = navigator.current!;
    expect(result.name).toBe('PracticeResult');
    await waitForPage(result);
    const boxes = document.querySelectorAll('.result-count__number');
    expect([...boxes].map((box) => box.textContent)).toEqual(['۲', '۱']);
    // `toBe` asks for the very same array: the result page gets the controller's answers, not a
    // copy.
    expect(result.arguments.answers).toBe(navigator.registry.find(PracticeController, entry.key).answers);

    // The practice stayed open below the result, so its place and its answers survive the step
    // back.
    await act(async () => navigator.backStep());
    expect(navigator.current?.name).toBe('/dictpractice');
    expect(heading()).toBe('سوال  ۳');
    expect(option('پ').getAttribute('aria-pressed')).toBe('true');
  });

  it('leaves nothing running when left', async () => {
    // The first callback opens the page and the second leaves it by the back button; what is still
    // running afterwards is reported.
    const running = await leftRunning(
      () => openDict(),
      async () => {
        await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بازگشت' })));
      },
    );
    expect(running).toEqual({ timers: 0, listeners: [] });
  });
});

describe('the video-course practice', () => {
  const lessonQuestions: JsonMap[] = [
    {
      id: 801,
      question_type: 'audio',
      text: 'گوش کنید',
      file: 'https://example.com/q.wav',
      options: words[0].options,
    },
    {
      id: 802,
      question_type: 'descriptive',
      text: '<b>بخوانید</b><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>',
      options: words[1].options,
    },
    {
      id: 803,
      question_type: 'image',
      text: 'ببینید',
      file: 'https://example.com/p.svg',
      options: words[2].options,
    },
  ];

  it('plays the audio question with its own controls, stores answers by question id and draws server HTML safely', async () => {
    inOrder();
    const { navigator, entry } = await renderRoute('/videopractice', {
      arguments: { practice: lessonQuestions, partId: null, levelIndex: 0, p: null },
      services: { createAudioPlayer: made.createPlayer },
    });
    const controller = navigator.registry.find(PracticeController, entry.key);
    // Picked by its place from the end of the players made; the next line proves it is the
    // controller's question player, so a change in the order of creation shows up there.
    const questionPlayer = made.players.at(-2) as FakeAudioPlayer;
    expect(questionPlayer).toBe(controller.questionPlayer);
    expect(questionPlayer.sources).toEqual(['https://example.com/q.wav']);
    expect(within(current()).getByRole('button', { name: 'پخش' })).toBeTruthy();

    // Stores option 2 for question 801 and waits out the hold, so the descriptive question is on
    // show and ready for the next tap.
    answer('ب');
    const html = current().querySelector('.option-question__html') as HTMLElement;
    // The script's source text must be gone too, not just its tag, or it would show up in this
    // text.
    expect(html.textContent).toBe('بخوانید');
    expect(html.querySelector('script, [onerror]')).toBeNull();
    // The numeric id 801 is stored as the string '801'.
    expect(controller.answers[0]).toEqual({ question_id: '801', answer: 'option_2' });
    // Moves to the image question. It is the last one, so the result button with the video
    // variant's own label appears with it.
    fireEvent.click(option('الف'));
    expect(within(current()).getByRole('button', { name: 'نمایش تصویر' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'مشاهده پاسخ ها' })).toBeTruthy();
  });
});
