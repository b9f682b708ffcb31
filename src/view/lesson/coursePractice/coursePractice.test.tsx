/*
 * Drives the practice page through its real route, with a fake recorder and fake audio players in
 * place of the browser's. Each test seeds the stored lesson, opens the page with a list of
 * questions, then acts as a learner would by pressing buttons or bringing the strip to rest on
 * another question. Checks read the screen, the stored lesson and the fakes. Whatever a test wants
 * the page to find on opening, such as an earlier recording or stored answers, has to be put in
 * place before the page is opened.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PracticeController } from '@/controllers/lesson/practiceController';
import { boxStore } from '@/models/boxes';
import type { JsonMap } from '@/models/json';
import { Course, Lesson } from '@/models/product';
import { FakeApi } from '@/test/fakeApi';
import { type FakeAudioPlayer, playerMaker } from '@/test/fakeAudio';
import { FakeRecorder } from '@/test/fakeRecorder';
import { leftRunning } from '@/test/released';
import { renderRoute } from '@/test/renderRoute';
import { clearAppBoxes, openAppBoxes } from '@/test/testBoxes';

/** The microphone and the players the practice page was given in this test. */
let fakeRecorder: FakeRecorder;
/**
 * Replaced before each test, so `made.players` holds just the players created for the test that is
 * running.
 */
let made: ReturnType<typeof playerMaker>;

/**
 * Serves both as the key of the stored lesson and as the `partId` the page is opened with; the two
 * must match for the done flag to be found.
 */
const LESSON = 111;

/**
 * The ids matter beyond this list: 1111 reappears in the recording name `audio1111.aac` and in the
 * stored answers key `question1111`. The first text carries a script, an event handler and a
 * script address in a frame, so the cleaning test has something to remove. The last question has
 * the answer type 'video', which replaces the recorder with a single mentor button.
 */
const questions: JsonMap[] = [
  {
    id: 1111,
    question_type: 'descriptive',
    text: '<p>بخوانید</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script><iframe src="javascript:alert(1)"></iframe>',
    answer_type: 'voice',
  },
  {
    id: 1112,
    question_type: 'audio',
    text: '<p>گوش کنید</p>',
    file: 'https://example.com/q.wav',
    answer_type: 'voice',
  },
  {
    id: 1113,
    question_type: 'video',
    text: '<p>ببینید</p>',
    file: 'https://example.com/v.webm',
    answer_type: 'video',
  },
];

/**
 * Reads the fakes when called, so a test can add files to the recorder first and have the page
 * start with them.
 */
function open(practice: readonly JsonMap[] = questions) {
  return renderRoute('/coursepractice', {
    arguments: { practice, partId: LESSON, levelIndex: 0 },
    services: { recorder: fakeRecorder, createAudioPlayer: made.createPlayer },
  });
}

/** Brings the strip to rest on a page, as a swipe does. */
function swipeTo(index: number) {
  const strip = screen.getByRole('region', { name: 'تمرین‌ها' });
  // jsdom does no layout and reports a width of 0, at which the page ignores the scroll. A width
  // of 400 lets it work out the question: a `scrollLeft` of 800 gives 800 / 400 = 2.
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 400 });
  strip.scrollLeft = index * 400;
  // The page moves at most one question per settled scroll, so a test that wants the third
  // question has to stop at the second first.
  fireEvent(strip, new Event('scrollend'));
}

/**
 * A function, because the area is redrawn during a test and must be looked up again at each check.
 */
const answerArea = () => document.querySelector('.practice-answer') as HTMLElement;

beforeAll(openAppBoxes);

beforeEach(async () => {
  // Clearing has to finish before the lesson and course are stored, or it could wipe them.
  await clearAppBoxes();
  fakeRecorder = new FakeRecorder();
  made = playerMaker();
  // Starts as not done so that the swipe test can see the flag change; `course_id` 1 points at the
  // course stored next.
  await boxStore.box('Lesson').put(LESSON, new Lesson({ id: LESSON, course_id: 1, isPracticeDone: false }));
  await boxStore.box('Course').put(1, new Course({ id: 1, mentor: { links: [] } }));
  // jsdom has no scrolling of its own.
  Element.prototype.scrollTo = () => {};
});

afterEach(() => {
  // Unmounting comes first, so the page's own teardown still runs against the test's stubs.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the course practice page', () => {
  it('says there is no exercise when the lesson has no questions', async () => {
    await open([]);
    // With no questions the index is still 0, so the title reads 0 + 1 = 1.
    expect(screen.getByRole('heading', { name: 'تمرین شماره 1' })).toBeTruthy();
    expect(screen.getByText('تمرینی یافت نشد')).toBeTruthy();
  });

  it('shows the question’s HTML without its scripts, handlers or unsafe frames, and the counter', async () => {
    const { view } = await open();
    const text = view.container.querySelector('.practice-question__text') as HTMLElement;
    // An exact match also proves that the script's body is gone, since `textContent` would include
    // it.
    expect(text.textContent).toBe('بخوانید');
    expect(text.querySelector('script, iframe, [onerror]')).toBeNull();
    // Three questions with index 0 give "۳" and "۱"; the counter uses Persian digits while the
    // title keeps Latin ones.
    expect(screen.getByText('۳ از تمرین ۱')).toBeTruthy();
  });

  it('records an answer, shows it with its delete button and "مشاهده پاسخ", and deletes it again', async () => {
    await open();
    const record = screen.getByRole('button', { name: 'ضبط پاسخ' }) as HTMLButtonElement;
    // The button stays disabled until the recorder is ready, and a click before that would do
    // nothing.
    await vi.waitFor(() => expect(record.disabled).toBe(false));
    await act(async () => fireEvent.click(record));
    await vi.waitFor(() => expect(fakeRecorder.recordingInto).toBe('audio1111.aac'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'پایان ضبط' })));
    await screen.findByRole('button', { name: 'حذف پاسخ' });
    expect(screen.getByRole('button', { name: 'مشاهده پاسخ' })).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'حذف پاسخ' })));
    await screen.findByRole('button', { name: 'ضبط پاسخ' });
    // The button for the teacher's answers depends on a recording, so deleting the recording takes
    // it away too.
    expect(screen.queryByRole('button', { name: 'مشاهده پاسخ' })).toBeNull();
  });

  it('shows the teacher’s answers with a player each, and the recording can no longer be deleted', async () => {
    const api = new FakeApi();
    api.answerData('questions/descriptions', [
      { file: 'https://example.com/t1.wav' },
      { file: 'https://example.com/t2.wav' },
    ]);
    vi.stubGlobal('fetch', api.fetch);
    // A file already in the recorder counts as an answer from before, which spares this test the
    // recording steps.
    fakeRecorder.files.set('audio1111.aac', new Blob(['earlier visit']));
    await open();
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'مشاهده پاسخ' })));
    await screen.findByText(': پاسخ استاد');
    // One play button for the learner's recording and one for each of the two teacher files: 1 + 2
    // = 3.
    expect(within(answerArea()).getAllByRole('button', { name: 'پخش' })).toHaveLength(3);
    expect(screen.getByText(': پاسخ شما')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'حذف پاسخ' })).toBeNull();
    expect(screen.getByRole('button', { name: 'ارتباط با استاد خصوصی' })).toBeTruthy();
  });

  it('pauses the recording and lets go of the teacher’s players on a swipe, and marks the last question', async () => {
    // Stored answers make the teacher's section appear without a press of the button, so this test
    // needs no fake API.
    await boxStore.box('Lesson').put('question1111', [{ file: 'https://example.com/t1.wav' }]);
    fakeRecorder.files.set('audio1111.aac', new Blob(['earlier visit']));
    await open();
    await screen.findByText(': پاسخ استاد');
    // Relies on the teacher's player being the last one made by the time its label is on screen.
    const teacher = made.players.at(-1) as FakeAudioPlayer;
    act(() => swipeTo(1));
    expect(teacher.disposed).toBe(true);
    expect(screen.getByRole('heading', { name: 'تمرین شماره 2' })).toBeTruthy();
    // Index 1 is the second of three questions, so the lesson is not done yet; reaching index 2,
    // the last one, sets the flag.
    expect((boxStore.box('Lesson').get(LESSON) as Lesson).isPracticeDone).toBe(false);
    act(() => swipeTo(2));
    expect((boxStore.box('Lesson').get(LESSON) as Lesson).isPracticeDone).toBe(true);
    expect(
      within(answerArea())
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['ارسال پاسخ به مربی']);
  });

  it('leaves nothing running when left mid-recording', async () => {
    let recorded = false;
    let route: Awaited<ReturnType<typeof open>> | null = null;
    const running = await leftRunning(
      async () => {
        route = await open();
        const controller = route.navigator.registry.find(PracticeController, route.entry.key);
        await vi.waitFor(() => expect(controller.recorderReady).toBe(true));
        // Moving to the second question first means the recording belongs to 1112, which is the
        // name looked for at the end.
        act(() => swipeTo(1));
        await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ضبط پاسخ' })));
        // Noted while the page is still open, to prove that a recording was really under way;
        // otherwise finding nothing running afterwards would say little.
        recorded = fakeRecorder.microphoneOpen;
      },
      async () => {
        await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بازگشت' })));
      },
    );
    expect(recorded).toBe(true);
    expect(running).toEqual({ timers: 0, listeners: [] });
    expect(route!.navigator.current?.name).not.toBe('/coursepractice');
    // The microphone may close a little after the page has gone, hence the wait. The file check
    // that follows shows that the interrupted recording is kept.
    await vi.waitFor(() => expect(fakeRecorder.microphoneOpen).toBe(false));
    expect(fakeRecorder.files.has('audio1112.aac')).toBe(true);
    // `every` is true for an empty list, so the next check needs at least one player to mean
    // something.
    expect(made.players).not.toHaveLength(0);
    expect(made.players.every((player) => player.disposed)).toBe(true);
  });
});
