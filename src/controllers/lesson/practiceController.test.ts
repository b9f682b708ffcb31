/*
 * Exercises PracticeController against fakes for the server, recorder, players and dialogs, with
 * real box storage behind it. Before a test, the boxes are emptied and refilled with one lesson
 * and its course; setup then builds a controller, runs onInit and hands back the fakes, so a test
 * drives the controller's methods and reads the outcome from its fields, the boxes, the notices or
 * the fakes. Box contents that must be there on opening have to be written before setup, since
 * onInit already shows the first question of a lesson practice. Work that the controller starts
 * without awaiting is polled with vi.waitFor.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxStore } from '@/models/boxes';
import type { JsonMap } from '@/models/json';
import { Course, Lesson } from '@/models/product';
import { loggedErrors } from '@/test/console';
import { FakeApi } from '@/test/fakeApi';
import { FakeAudioPlayer } from '@/test/fakeAudio';
import { FakeRecorder } from '@/test/fakeRecorder';
import { testAccount } from '@/test/memorySession';
import { type ShownNotices, shownNotices } from '@/test/notices';
import { clearAppBoxes, openAppBoxes, stored } from '@/test/testBoxes';
import { PRACTICE_SECONDS, PracticeController } from './practiceController';
import { drawOffset, optionKeyFor } from './practiceRecords';

const LESSON = 111;
const COURSE = 1;

/**
 * One question of each type, in a fixed order that the tests rely on: index 1 has audio for the
 * question player, and index 2 is the last question, whose arrival marks the practice as done. Its
 * text holds a paragraph and a line break for the mentor text.
 */
const questions: JsonMap[] = [
  { id: 1111, question_type: 'descriptive', text: '<p>اول</p>', answer_type: 'voice' },
  {
    id: 1112,
    question_type: 'audio',
    text: '<p>دوم</p>',
    file: 'https://example.com/q.wav',
    answer_type: 'voice',
  },
  {
    id: 1113,
    question_type: 'video',
    text: '<p>سوم</p><br>پایان',
    file: 'https://example.com/v',
    answer_type: 'video',
  },
];

/**
 * The links carry no scheme, as the controller passes them through httpsUrl before opening one.
 */
const mentor = {
  links: [
    { social_name: 'telegram', link: 'example.com/telegram/mentor-1' },
    { social_name: 'whatsapp', link: 'example.com/whatsapp/mentor-1' },
  ],
};

/**
 * The controller finds the mentor in two steps, from the stored lesson's course_id to the stored
 * course's mentor, so both records are needed. A null mentor leads to the no-mentor dialog.
 */
async function storeLessonAndCourse(withMentor = true) {
  await boxStore
    .box('Lesson')
    .put(LESSON, new Lesson({ id: LESSON, course_id: COURSE, isPracticeDone: false }));
  await boxStore.box('Course').put(COURSE, new Course({ id: COURSE, mentor: withMentor ? mentor : null }));
}

/**
 * Builds an opened practice with its fakes. The kind decides what onInit starts: only 'course'
 * asks for the microphone and shows question 0 through showQuestion.
 */
async function setup(
  options: {
    granted?: boolean;
    kind?: 'course' | 'dict' | 'video';
    random?: () => number;
    questions?: readonly JsonMap[];
  } = {},
) {
  const api = new FakeApi();
  const { environment, session } = await testAccount({ 'user.token': 'token-1' });
  const recorder = new FakeRecorder();
  recorder.granted = options.granted ?? true;
  // Filled in order of creation: index 0 is the question player and index 1 the player of the
  // learner's recording, both made in the constructor. Players for teacher's answers follow.
  const players: FakeAudioPlayer[] = [];
  const opened: string[] = [];
  const copied: string[] = [];
  const dialogs = {
    showCourseNoMentorDialog: vi.fn(async () => {}),
    showSelectPlatformDialog: vi.fn(async (_links: readonly JsonMap[]) => 'example.com/telegram/mentor-1'),
  };
  const controller = new PracticeController(
    { kind: options.kind ?? 'course', questions: options.questions ?? questions, lessonId: LESSON },
    {
      http: api.client(),
      environment,
      recorder,
      createPlayer: () => {
        const player = new FakeAudioPlayer();
        players.push(player);
        return player;
      },
      launcher: {
        open: async (url) => {
          opened.push(url);
          return true;
        },
      },
      clipboard: { copy: async (text) => void copied.push(text) },
      // Hands out the same object at each call, so the mocks count calls over the controller's
      // whole life.
      dialogs: () => dialogs,
      random: options.random ?? Math.random,
    },
  );
  controller.onInit();
  // Only the lesson practice opens the recorder.
  if ((options.kind ?? 'course') === 'course') {
    // startRecord does nothing until recorderReady is set, so a test that records straight after
    // setup depends on this wait. With permission refused the flag stays false, and the second
    // half of the condition ends the wait.
    await vi.waitFor(() => expect(controller.recorderReady || !recorder.granted).toBe(true));
  }
  return { controller, api, environment, session, recorder, players, opened, copied, dialogs };
}

let notices: ShownNotices;

beforeAll(openAppBoxes);

// Clearing comes before storing, so answers, a chosen messenger or a finished lesson from one test
// don't reach the next.
beforeEach(async () => {
  await clearAppBoxes();
  await storeLessonAndCourse();
  notices = shownNotices();
});

afterEach(() => vi.restoreAllMocks());

describe('option offsets', () => {
  // The range from 0 up to 1 is cut into four equal quarters, with each boundary belonging to the
  // upper one: 0.2499 still gives 1, while 0.25 gives 2.
  it.each([
    [0, 1],
    [0.2499, 1],
    [0.25, 2],
    [0.5, 3],
    [0.75, 4],
    [0.9999, 4],
  ])('a draw of %f gives the offset %i', (draw, offset) => {
    expect(drawOffset(() => draw)).toBe(offset);
  });

  // An offset swaps option_1 with the option of that number and leaves the other two in place.
  // With offset 3, position 0 shows option_3 and position 2 shows option_1.
  it.each([
    [1, ['option_1', 'option_2', 'option_3', 'option_4']],
    [2, ['option_2', 'option_1', 'option_3', 'option_4']],
    [3, ['option_3', 'option_2', 'option_1', 'option_4']],
    [4, ['option_4', 'option_2', 'option_3', 'option_1']],
  ])('offset %i puts the buttons in the order %j', (offset, keys) => {
    expect([0, 1, 2, 3].map((position) => optionKeyFor(offset, position))).toEqual(keys);
  });

  it('starts with one placeholder answer and one offset from 1 to 4 per question', async () => {
    // The constructor draws once per question in question order, so 0.1, 0.6 and 0.9 become the
    // offsets 1, 3 and 4.
    const draws = [0.1, 0.6, 0.9];
    const { controller } = await setup({ kind: 'dict', random: () => draws.shift() ?? 0 });
    // The answer '5' is what allAnswered compares with, so a question counts as open until choose
    // replaces its entry.
    expect(controller.answers).toEqual(questions.map(() => ({ question_id: '1', answer: '5' })));
    expect(controller.optionOffsets).toEqual([1, 3, 4]);
    controller.onClose();
  });

  // The dictionary practice stores the one-based position, so index 1 becomes '2'; the video
  // practice stores the question's own id.
  it.each([
    ['dict', '2'],
    ['video', '1112'],
  ] as const)(
    'stores on the %s practice the tapped page’s answer under %s, whatever is on show',
    async (kind, id) => {
      // A constant draw of 0.5 gives each question offset 3, which is why the button at position 0
      // stands for option_3 below.
      const { controller } = await setup({ kind, random: () => 0.5 });
      controller.animateToIndex(0, questions.length, true);
      controller.animateToIndex(1, questions.length, true);
      // The tap was on the second page, handled after the strip moved on.
      controller.choose(1, 0);
      expect(controller.currentIndex).toBe(2);
      expect(controller.answers[1]).toEqual({ question_id: id, answer: 'option_3' });
      expect(controller.answers[2]).toEqual({ question_id: '1', answer: '5' });
      controller.onClose();
    },
  );

  // The first argument must equal the index on show or the move is dropped, so the calls pass 0, 1
  // and 2 in turn. The last one is refused by the count: index 2 is the end of three questions.
  it('moves the strip nowhere past its ends', async () => {
    const { controller } = await setup({ kind: 'dict' });
    controller.animateToIndex(0, questions.length, false);
    expect(controller.currentIndex).toBe(0);
    controller.animateToIndex(0, questions.length, true);
    controller.animateToIndex(1, questions.length, true);
    controller.animateToIndex(2, questions.length, true);
    expect(controller.currentIndex).toBe(2);
    controller.onClose();
  });
});

describe('the clock', () => {
  it('counts seconds up to 1800 and stops there, the practice going on', async () => {
    // The fake clock has to be in place before setup, because the controller picks up Date.now in
    // its constructor and starts its interval in onInit.
    vi.useFakeTimers();
    try {
      const { controller } = await setup();
      vi.advanceTimersByTime(75_000);
      expect(controller.seconds).toBe(75);
      // By now 1875 seconds have passed. The value is capped at 1800, and reaching the cap clears
      // the interval, so no timer is left.
      vi.advanceTimersByTime(PRACTICE_SECONDS * 1000);
      expect(controller.seconds).toBe(PRACTICE_SECONDS);
      expect(vi.getTimerCount()).toBe(0);
      expect(controller.currentIndex).toBe(0);
      controller.onClose();
    } finally {
      // Runs even when an expectation fails; vi.restoreAllMocks in afterEach would leave the fake
      // timers in place.
      vi.useRealTimers();
    }
  });
});

describe('recording', () => {
  it('records into audio<id>.aac, shows it and loads it for playback, and deletes it again', async () => {
    const { controller, recorder, players } = await setup();
    await controller.toggleRecord();
    expect(controller.isRecording).toBe(true);
    expect(recorder.recordingInto).toBe('audio1111.aac');
    await controller.toggleRecord();
    expect(controller.isRecording).toBe(false);
    expect(recorder.microphoneOpen).toBe(false);
    expect(controller.recordExists).toBe(true);
    // The second tap awaits stopRecord, which ends the recording and then checks for its file, so
    // the file is already loaded here. It is the only source, as the check on opening found no
    // recording.
    expect(players[1].sources).toEqual([recorder.files.get('audio1111.aac')]);

    await controller.deleteUserRecord(1111);
    expect(recorder.files.has('audio1111.aac')).toBe(false);
    expect(controller.recordExists).toBe(false);
    controller.onClose();
  });

  it('records nothing with the microphone refused, and tells how to allow it at each tap', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { controller, recorder } = await setup({ granted: false });
    await controller.toggleRecord();
    await controller.stopRecord();
    await controller.toggleRecord();
    expect(controller.isRecording).toBe(false);
    expect(recorder.files.size).toBe(0);
    expect(log.mock.calls.join(' ')).toContain('Mic permission not granted');
    const refused =
      'عملیات ناموفق: دسترسی به میکروفون داده نشده است. از تنظیمات مرورگر یا گوشی اجازه میکروفون را بدهید';
    // Two notices for three calls: toggleRecord shows one at each tap, while stopRecord returns
    // silently because the recorder never became ready.
    expect(notices.texts()).toEqual([refused, refused]);
    controller.onClose();
  });

  it('stops and keeps a recording when the learner swipes on, and shows the new question as unanswered', async () => {
    const { controller, recorder } = await setup();
    await controller.toggleRecord();
    controller.showQuestion(1);
    await vi.waitFor(() => {
      expect(recorder.files.has('audio1111.aac')).toBe(true);
      expect(recorder.microphoneOpen).toBe(false);
      expect(controller.isRecording).toBe(false);
    });
    // The check that follows stopping is for question 1111, which is no longer on show, so it is
    // dropped and can't mark question 1112 as recorded.
    expect(controller.recordExists).toBe(false);
    controller.showQuestion(0);
    await vi.waitFor(() => expect(controller.recordExists).toBe(true));
    controller.onClose();
  });

  it('stops a recording whose microphone was still opening when the learner swiped on', async () => {
    const { controller, recorder } = await setup();
    const release = recorder.hold();
    // Not awaited, as the call can't finish before release. It still registers the recording
    // synchronously, so the swipe finds one to stop; endRecording then waits for the start to
    // settle before it stops the recorder.
    void controller.toggleRecord();
    controller.showQuestion(1);
    release();
    await vi.waitFor(() => expect(recorder.files.has('audio1111.aac')).toBe(true));
    expect(recorder.microphoneOpen).toBe(false);
    expect(controller.isRecording).toBe(false);
    controller.onClose();
  });

  it('lets go of the microphone, the players and the clock when the page closes mid-recording', async () => {
    const { controller, recorder, players } = await setup();
    controller.showQuestion(1);
    await controller.toggleRecord();
    controller.onClose();
    // Closing runs the disposers at once, but endRecording awaits the recorder's start before
    // stopping it, so the microphone closes a little later.
    await vi.waitFor(() => expect(recorder.microphoneOpen).toBe(false));
    expect(players.every((player) => player.disposed)).toBe(true);
    expect(controller.disposers.size).toBe(0);
  });
});

describe('the teacher’s answers', () => {
  const answers = [{ file: 'https://example.com/t1.wav' }, { file: 'https://example.com/t2.wav' }];

  it('shows the fetched answers with a player each, keeps them, and shows them again offline', async () => {
    const { controller, api, environment, players } = await setup();
    api.answerData('questions/descriptions', answers);
    expect(await controller.sendUserAnswerToMentor(1111, COURSE)).toBe(true);
    expect(api.lastTo('questions/descriptions').body).toEqual({ question_id: 1111 });
    expect(api.lastTo('questions/descriptions').headers.authorization).toBe('Bearer token-1');
    expect(controller.mentorAnswers).toEqual(answers);
    expect(controller.mentorPlayers.map((player) => (player as FakeAudioPlayer).sources)).toEqual([
      ['https://example.com/t1.wav'],
      ['https://example.com/t2.wav'],
    ]);
    // The answers share the 'Lesson' box with the lessons themselves, under a text key made from
    // the question id, whereas lessons use their numeric id.
    expect(stored('Lesson', 'question1111')).toEqual(answers);

    environment.online = false;
    // Keeps the old array for the check below; the swipe assigns a new one to mentorPlayers and
    // disposes the players in this one.
    const first = controller.mentorPlayers;
    controller.showQuestion(1);
    expect(controller.mentorAnswers).toEqual([]);
    expect(first.every((player) => (player as FakeAudioPlayer).disposed)).toBe(true);
    controller.showQuestion(0);
    expect(controller.mentorAnswers).toEqual(answers);
    // The four are the question player, the recording player and two new ones for the answers read
    // back from the box.
    expect(players.filter((player) => !player.disposed)).toHaveLength(4);
    controller.onClose();
  });

  it.each([
    ['an empty list', []],
    ['null', null],
    ['a map', { file: 'x' }],
  ])('takes %s as no answer yet and keeps the stored list', async (_case, data) => {
    // Stored before setup so that opening the practice shows this list; an empty result returns
    // before anything is written or replaced.
    await boxStore.box('Lesson').put('question1111', answers);
    const { controller, api } = await setup();
    api.answerData('questions/descriptions', data);
    expect(await controller.sendUserAnswerToMentor(1111, COURSE)).toBe(true);
    expect(notices.texts()).toEqual(['عملیات ناموفق: به این تمرین پاسخی داده نشده است']);
    expect(stored('Lesson', 'question1111')).toEqual(answers);
    expect(controller.mentorAnswers).toEqual(answers);
    controller.onClose();
  });

  it('ends the session with the sign-in-again notice on a 401', async () => {
    const errors = loggedErrors();
    const { controller, api, session } = await setup();
    api.answer('questions/descriptions', { status: 401, body: { message: 'expired' } });
    expect(await controller.sendUserAnswerToMentor(1111, COURSE)).toBe(false);
    expect(notices.texts()).toEqual(['عملیات ناموفق: لطفا مجددا لاگین کنید']);
    // The controller's result doesn't wait for the token to be removed, hence the polling.
    await vi.waitFor(() => expect(session.read('user.token')).toBeNull());
    expect(errors).toEqual(['teacher answers: POST questions/descriptions → 401 expired']);
    controller.onClose();
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('shows nothing and keeps the state on %s', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { controller, api } = await setup();
    api.answer('questions/descriptions', answer);
    // False is kept for a missing mentor, no connection and a 401; other failures return true and
    // leave it to the log.
    expect(await controller.sendUserAnswerToMentor(1111, COURSE)).toBe(true);
    expect(notices.all).toEqual([]);
    expect(controller.mentorAnswers).toEqual([]);
    expect(controller.fetchingAnswers).toBe(false);
    controller.onClose();
  });

  it('says there is no internet when offline, and sends nothing', async () => {
    const { controller, api, environment } = await setup();
    environment.online = false;
    expect(await controller.sendUserAnswerToMentor(1111, COURSE)).toBe(false);
    expect(notices.texts()).toEqual(['عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید']);
    expect(api.sent).toEqual([]);
    controller.onClose();
  });

  it('keeps answers that arrive after a swipe for their own question only', async () => {
    const { controller, api } = await setup();
    api.answerData('questions/descriptions', answers);
    // Left pending so that the swipe happens during the request. The result is stored under the id
    // it was asked for, and shown only if that question is still on show.
    const fetching = controller.sendUserAnswerToMentor(1111, COURSE);
    controller.showQuestion(1);
    await fetching;
    expect(controller.mentorAnswers).toEqual([]);
    expect(stored('Lesson', 'question1111')).toEqual(answers);
    controller.onClose();
  });

  it('shows the no-mentor dialog for a course without a mentor, and sends nothing', async () => {
    // Overwrites the course that beforeEach stored. The mentor is looked up before any request or
    // messenger choice, so both calls end at the dialog.
    await storeLessonAndCourse(false);
    const { controller, api, dialogs } = await setup();
    await controller.askTeacherAnswers();
    await controller.contactMentor();
    expect(dialogs.showCourseNoMentorDialog).toHaveBeenCalledTimes(2);
    expect(api.sent).toEqual([]);
    controller.onClose();
  });
});

describe('the mentor’s chat', () => {
  const text = 'تمرین شماره 3 \n \nسوم\n\nپایان';
  // The link has no query, so the text is added with "?"; encoding keeps its line breaks inside
  // the one value.
  const url = `https://example.com/telegram/mentor-1?text=${encodeURIComponent(text)}`;

  it('asks for a messenger once, keeps it, and opens the chat with the question as encoded text', async () => {
    const { controller, opened, copied, dialogs } = await setup();
    controller.showQuestion(2);
    expect(controller.mentorText).toBe(text);
    await controller.contactMentor();
    expect(dialogs.showSelectPlatformDialog).toHaveBeenCalledWith(mentor.links);
    expect(stored('HomePageDb', 'platform')).toBe('example.com/telegram/mentor-1');
    expect(opened).toEqual([url]);
    expect(copied).toEqual([text]);

    // The stored link is used this time, so the chooser isn't shown again and the same address
    // opens.
    await controller.contactMentor();
    expect(dialogs.showSelectPlatformDialog).toHaveBeenCalledOnce();
    expect(opened).toEqual([url, url]);
    controller.onClose();
  });

  it('opens and stores nothing when the messenger chooser is dismissed', async () => {
    const { controller, opened, dialogs } = await setup();
    dialogs.showSelectPlatformDialog.mockResolvedValue('');
    await controller.contactMentor();
    expect(opened).toEqual([]);
    expect(stored('HomePageDb', 'platform')).toBeUndefined();
    controller.onClose();
  });

  // The choice is stored before its address is checked, so the box holds it although the chat
  // isn't opened.
  it('keeps but never opens a chosen link that is not a plain host and path', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { controller, opened, dialogs } = await setup();
    dialogs.showSelectPlatformDialog.mockResolvedValue('javascript:alert(1)//');
    await controller.contactMentor();
    expect(opened).toEqual([]);
    expect(stored('HomePageDb', 'platform')).toBe('javascript:alert(1)//');
    controller.onClose();
  });
});

describe('the lesson’s progress', () => {
  it('marks the stored lesson’s practice as done on the last question only', async () => {
    const { controller } = await setup();
    controller.showQuestion(1);
    expect((stored('Lesson', LESSON) as Lesson).isPracticeDone).toBe(false);
    controller.showQuestion(2);
    // Arriving at index 2 of three questions counts as reaching the end; index 1 above didn't.
    await vi.waitFor(() => expect((stored('Lesson', LESSON) as Lesson).isPracticeDone).toBe(true));
    controller.onClose();
  });

  // The practice starts at index 0, which is also its last, so showing it again is no move, and
  // only a move to the last question marks the lesson.
  it('leaves a practice of one question unmarked when it opens and when its page settles again', async () => {
    const { controller } = await setup({ questions: questions.slice(0, 1) });
    controller.showQuestion(0);
    expect((stored('Lesson', LESSON) as Lesson).isPracticeDone).toBe(false);
    controller.onClose();
  });

  it('changes nothing when the lesson is not stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Removed before setup, so arriving at the last question finds no lesson; the controller logs
    // that and creates no record.
    await boxStore.box('Lesson').delete(LESSON);
    const { controller } = await setup();
    controller.showQuestion(2);
    expect(stored('Lesson', LESSON)).toBeUndefined();
    controller.onClose();
  });
});
