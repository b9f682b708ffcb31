/*
 * Drives PracticeResultController against fake HTTP, audio and video, covering both of its paths:
 * a practice scored on the device and a mentor's review fetched by exercise id. Most review tests
 * go through open(), which starts the fetch but does not wait for it, so each one waits for the
 * state it needs before asserting. The fakes are stepped by hand, which lets a test hold a video
 * or a reply half done and close the page in between. Tests that build a controller close it
 * themselves, since disposal is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/models/json';
import { loggedErrors } from '@/test/console';
import { type FakeAnswer, FakeApi } from '@/test/fakeApi';
import { FakeAudioPlayer } from '@/test/fakeAudio';
import { FakeVideoPlayer } from '@/test/fakeVideo';
import { testAccount } from '@/test/memorySession';
import { type ShownNotices, shownNotices } from '@/test/notices';
import { PracticeResultController, REVIEW_FAILED } from './practiceResultController';

const PATH = 'questions/return-answers';

/**
 * Row positions matter here, because the controller reports verdicts, players and videos by index.
 * Audio sits at 0 and 2, video at 1 and 3, and row 4 is of neither type, so it must be counted
 * without getting any media.
 */
const reviewed: JsonMap[] = [
  {
    question_type: 'audio',
    question_text: '<p>گوش کنید</p>',
    question_file: 'https://example.com/q1.wav',
    user_answer_type: 'audio',
    user_answer_file: 'https://example.com/u1.wav',
    mentor_answer_file: 'https://example.com/m1.wav',
    status: 'confirm',
  },
  {
    question_type: 'video',
    question_text: '<p>ببینید</p>',
    question_file: 'https://example.com/broken.webm',
    user_answer_type: 'text',
    user_answer_text: '<p>پاسخ نوشته</p>',
    mentor_answer_text: 'خوب بود',
    status: 'rejected',
  },
  { question_type: 'audio', question_file: 'https://example.com/q3.wav', status: 'pending' },
  { question_type: 'video', question_file: 'https://example.com/v4.webm', status: 'confirm' },
  { question_type: 'quiz', status: 'rejected' },
];

/** Opens the review of exercise 41, the server answering in turn with `answers` (the sample reply unless told). */
async function open(...answers: FakeAnswer[]) {
  const api = new FakeApi();
  api.answer(PATH, ...(answers.length > 0 ? answers : [{ body: { data: reviewed } }]));
  const { environment, session } = await testAccount({ 'user.token': 'token-1' });
  const players: FakeAudioPlayer[] = [];
  const controller = new PracticeResultController(
    { id: 41 },
    {
      http: api.client(),
      environment,
      // Players are recorded in the order made. The constructor makes the shared recordings'
      // player before any reply, so players[0] is that one and the question players follow.
      createPlayer: () => {
        const player = new FakeAudioPlayer();
        players.push(player);
        return player;
      },
      createVideoPlayer: (url) => new FakeVideoPlayer(url),
    },
  );
  // onInit drops the promise of the fetch, so callers get a controller whose review is still on
  // its way.
  controller.onInit();
  return { controller, api, environment, session, players };
}

let notices: ShownNotices;

beforeEach(() => {
  notices = shownNotices();
  // The list of made videos is shared by the whole class, so it is emptied in place; otherwise the
  // length checks would count players of earlier tests.
  FakeVideoPlayer.made.length = 0;
});

afterEach(() => vi.restoreAllMocks());

describe('local scoring', () => {
  it('scores at once, with the time and the answers as handed over, and sends nothing', () => {
    const questions = [{ options: { option_1: 'الف', option_2: 'ب', correct_option: 'option_2' } }];
    const controller = new PracticeResultController({
      time: '3:07',
      answers: [{ question_id: '1', answer: 'option_2' }],
      questions,
    });
    controller.onInit();
    expect(controller.isReviewed).toBe(false);
    // No waiting is needed: without an id, onInit scores synchronously.
    expect(controller.analysed).toBe(true);
    expect([controller.time, controller.correctIndexes, controller.wrongIndexes]).toEqual(['3:07', [0], []]);
    controller.onClose();
  });
});

describe('the reviewed answers', () => {
  it('asks for the exercise by its id as decimal text and counts the verdicts, every item kept', async () => {
    const { controller, api } = await open();
    await vi.waitFor(() => expect(controller.analysed).toBe(true));
    const sent = api.lastTo(PATH);
    expect([sent.method, sent.body, sent.headers.authorization]).toEqual([
      'POST',
      { exercise_id: '41' },
      'Bearer token-1',
    ]);
    // Row 2 is "pending" and lands in neither list, so the two lists add up to 4 of the 5 rows.
    expect([controller.correctIndexes, controller.wrongIndexes]).toEqual([
      [0, 3],
      [1, 4],
    ]);
    expect(controller.reviewedAnswers).toHaveLength(5);
    expect(controller.waitingForReview).toBe(false);
    controller.onClose();
  });

  it('gives each audio question a player of its own and plays every recording on one shared player', async () => {
    const { controller, players } = await open();
    await vi.waitFor(() => expect(controller.analysed).toBe(true));
    const [answerPlayer] = players;
    // Keys are row indexes, not a running count: the second audio question is under 2, not 1.
    expect([...controller.questionPlayers.keys()]).toEqual([0, 2]);
    const q1 = controller.questionPlayers.get(0) as FakeAudioPlayer;
    const q3 = controller.questionPlayers.get(2) as FakeAudioPlayer;
    expect([q1.sources, q3.sources]).toEqual([
      ['https://example.com/q1.wav'],
      ['https://example.com/q3.wav'],
    ]);

    await controller.playRecording('https://example.com/u1.wav');
    await controller.playRecording('https://example.com/m1.wav');
    expect(answerPlayer.sources).toEqual(['https://example.com/u1.wav', 'https://example.com/m1.wav']);
    expect(answerPlayer.playing$.value).toBe(true);
    controller.onClose();
    expect(players.every((player) => player.disposed)).toBe(true);
  });

  it('opens the videos one after the other, and one that fails holds neither the others nor the page', async () => {
    const errors = loggedErrors();
    const { controller } = await open();
    await vi.waitFor(() => expect(FakeVideoPlayer.made).toHaveLength(1));
    const [broken] = FakeVideoPlayer.made;
    expect(broken.url).toBe('https://example.com/broken.webm');
    broken.fail();
    await vi.waitFor(() => expect(FakeVideoPlayer.made).toHaveLength(2));
    const second = FakeVideoPlayer.made[1];
    // Row 1 has failed and row 3 is still opening; the flag turns true after the loop has gone
    // through all rows.
    expect(controller.videosReady).toBe(false);
    second.open();
    await vi.waitFor(() => expect(controller.videosReady).toBe(true));
    expect([...controller.failedVideos]).toEqual([1]);
    // Identity is checked because the map is made with deep: false, which stores the player itself
    // and not an observable copy.
    expect(controller.videoViews.get(3)).toBe(second);
    expect(errors).toEqual(['preparing a question video: Error: The video could not be opened.']);
    controller.onClose();
    // The failed video is disposed too, as its disposer is registered before initialize() is
    // awaited.
    expect(FakeVideoPlayer.made.every((player) => player.disposed)).toBe(true);
  });

  it('lets go of a video still opening when the page closes, and opens no other', async () => {
    const errors = loggedErrors();
    // The spy must be in place before open() constructs the controller, because autoBind binds the
    // methods it finds at that moment.
    const preparing = vi.spyOn(PracticeResultController.prototype, 'initVideo');
    const { controller } = await open();
    await vi.waitFor(() => expect(FakeVideoPlayer.made).toHaveLength(1));
    controller.onClose();
    // Once initVideo has resolved its loop is over, so the count of one below is final and not
    // merely early.
    await vi.waitFor(() => expect(preparing).toHaveResolved());
    expect(FakeVideoPlayer.made).toHaveLength(1);
    expect(FakeVideoPlayer.made[0].disposed).toBe(true);
    expect(controller.videosReady).toBe(false);
    expect(errors).toEqual([]);
  });

  it('makes no player for a reply that comes after the page closed', async () => {
    let release = () => {};
    const until = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { controller, api, players } = await open({ body: { data: reviewed }, until });
    // Closing before the request is out would test a different case, so the test first sees it
    // sent.
    await vi.waitFor(() => expect(api.sentTo(PATH)).toHaveLength(1));
    controller.onClose();
    release();
    // The promise of the first fetch is out of reach, so a second call is awaited; it returns
    // false on the closed check, before the reply is used.
    await expect(controller.returnAnswers('41')).resolves.toBe(false);
    // The single player is the shared one from the constructor.
    expect([players.length, FakeVideoPlayer.made.length, controller.analysed]).toEqual([1, 0, false]);
  });

  it('shows only the empty text for an empty reply', async () => {
    const { controller } = await open({ body: { data: [] } });
    await vi.waitFor(() => expect(controller.analysed).toBe(true));
    expect([controller.reviewedAnswers, controller.correctIndexes, controller.wrongIndexes]).toEqual([
      [],
      [],
      [],
    ]);
    controller.onClose();
  });
});

describe('a review that does not come', () => {
  it.each([
    ['a 500', { status: 500, body: { message: 'خطای سرور' } }, REVIEW_FAILED],
    ['a dropped connection', { drop: true }, REVIEW_FAILED],
    ['a reply without a list', { body: { data: { items: [] } } }, REVIEW_FAILED],
  ])('says so on %s, with a retry that brings the review', async (_case, fault, reason) => {
    loggedErrors();
    // Answers are used in turn: the fault meets the first fetch, the good list meets the retry.
    const { controller, api } = await open(fault, { body: { data: reviewed } });
    await vi.waitFor(() => expect(controller.reviewFailure).toBe(reason));
    expect(controller.analysed).toBe(false);
    expect(notices.texts()).toEqual([]);

    // retry() does nothing while reviewFailure is null, hence the wait for the failure above.
    controller.retry();
    // The reason is cleared before the first await, so this holds right after the call.
    expect(controller.reviewFailure).toBeNull();
    await vi.waitFor(() => expect(controller.analysed).toBe(true));
    expect(api.sentTo(PATH)).toHaveLength(2);
    controller.onClose();
  });

  it('clears the session on a 401 and asks to sign in again, with a notice that opens nothing', async () => {
    loggedErrors();
    const { controller, session } = await open({ status: 401, body: { message: 'expired' } });
    await vi.waitFor(() => expect(controller.reviewFailure).toBe('لطفا مجددا لاگین کنید'));
    await vi.waitFor(() => expect(session.read('user.token')).toBeNull());
    expect(notices.texts()).toEqual(['عملیات ناموفق: لطفا مجددا لاگین کنید']);
    expect(notices.all[0].onTap).toBeNull();
    controller.onClose();
  });

  it('says there is no internet when offline, and sends nothing', async () => {
    const api = new FakeApi();
    const { environment } = await testAccount({ 'user.token': 'token-1' });
    environment.online = false;
    // Built by hand, not through open(), because the environment has to be offline before onInit
    // runs.
    const controller = new PracticeResultController({ id: 41 }, { http: api.client(), environment });
    controller.onInit();
    await vi.waitFor(() => expect(controller.reviewFailure).toBe('عدم اتصال به اینترنت'));
    expect(notices.texts()).toEqual(['عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید']);
    expect(api.sent).toEqual([]);
    controller.onClose();
  });
});
