/*
 * Runs ResultViewModel through its life: the first send, the scored result, failures and retries,
 * the way home, and closing. Requests go through the repository built by hostRepository to a fake
 * exam host that gives prepared answers, while a fake player and a recording launcher stand in for
 * the platform. Most tests start from setup, which returns once the first send has settled. The
 * offline and closed-page tests build the view model themselves, because they must act before that
 * send starts or ends.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import type { UrlLauncher } from '@/platform/launcher';
import { loggedErrors } from '@/test/console';
import { type FakeAnswer, FakeApi } from '@/test/fakeApi';
import { FakeAudioPlayer } from '@/test/fakeAudio';
import { testAccount } from '@/test/memorySession';
import { type ShownNotices, shownNotices } from '@/test/notices';
import { hostRepository, row } from '../../test/examFixtures';
import { NO_CONNECTION_MESSAGE, RESULT_FAILED_MESSAGE, ResultViewModel } from './result_viewmodel';

let notices: ShownNotices;

beforeEach(() => {
  notices = shownNotices();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Question 3 comes before question 1, so a body sorted by id would not match.
 */
const answers = [
  { question_id: 3, selected_option_id: 31 },
  { question_id: 1, selected_option_id: 12 },
];

/**
 * A successful answer with three rows: two right ones in category 5 and a wrong one in category 1
 * between them. The rows of category 5 are not neighbours, so the figures have to be gathered by
 * id, giving 2 right and 1 wrong in all.
 */
const scored = (examData: unknown = {}) => ({
  body: {
    data: {
      answer_sheet: [row(5, 'واژگان', true), row(1, 'گرامر', false), row(5, 'واژگان', true)],
      exam_data: examData,
    },
  },
});

/**
 * Opens the result page with `answered` as the host's answers in turn: the first meets the send
 * from onInit, the second a retry.
 */
async function setup(...answered: FakeAnswer[]) {
  const api = new FakeApi(config.examBaseUrl).answer('exam_answers/answering', ...answered);
  const test = await testAccount({ 'user.token': 'token-1' });
  const player = new FakeAudioPlayer();
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    open: async (url) => {
      opened.push(url);
      return true;
    },
  };
  const viewModel = new ResultViewModel(
    { exam_id: 11, userAnswers: answers },
    { repository: hostRepository(api, test.environment), createPlayer: () => player, launcher },
  );
  runInAction(() => viewModel.onInit());
  // onInit returns without waiting for its request, so the status is polled. Both 'shown' and
  // 'failed' end the wait, which lets the failure tests use setup too.
  await vi.waitFor(() => expect(viewModel.status.kind).not.toBe('sending'));
  return { api, viewModel, player, opened, ...test };
}

describe('the result’s view model', () => {
  it('sends the exam and the answers as received and shows the server’s score', async () => {
    const { api, viewModel } = await setup(scored());
    expect(api.lastTo('exam_answers/answering').body).toEqual({ exam_id: 11, answers });
    expect(viewModel).toMatchObject({ status: { kind: 'shown' }, correctCount: 2, incorrectCount: 1 });
    // Categories stand in the order their first row appears, so 5 precedes 1.
    expect(viewModel.categoryStats).toEqual([
      { id: 5, category: 'واژگان', total: 2, correct: 2, incorrect: 0 },
      { id: 1, category: 'گرامر', total: 1, correct: 0, incorrect: 1 },
    ]);
  });

  // The last column lists what the player should have loaded. loadMedia looks only at audio and
  // video, so a picture leaves it empty.
  it.each([
    [
      'an audio, loaded but not played',
      { audio: 'https://example.com/x.wav' },
      ['https://example.com/x.wav'],
    ],
    ['a picture alone', { image: 'https://example.com/x.png' }, []],
    ['nothing, as an empty list', [], []],
  ])('shows the result with %s', async (_, examData, sources) => {
    const { viewModel, player } = await setup(scored(examData));
    expect(viewModel.status.kind).toBe('shown');
    // An empty list in exam_data comes out as an empty object; other values come through
    // unchanged.
    expect(viewModel.examData).toEqual(Array.isArray(examData) ? {} : examData);
    expect(player.sources).toEqual(sources);
    expect(player.playing$.value).toBe(false);
  });

  // Only an offline outcome has its own message, so all of these share one. An empty answer sheet
  // is a failure although the request succeeded, and a 401 alone adds the sign-in notice.
  it.each([
    ['a 500', { status: 500 }, RESULT_FAILED_MESSAGE, []],
    ['a dropped connection', { drop: true }, RESULT_FAILED_MESSAGE, []],
    ['a 201', { status: 201, body: { data: {} } }, RESULT_FAILED_MESSAGE, []],
    ['an unreadable answer sheet', { body: { data: { answer_sheet: 'x' } } }, RESULT_FAILED_MESSAGE, []],
    [
      'an empty answer sheet',
      { body: { data: { answer_sheet: [], exam_data: {} } } },
      RESULT_FAILED_MESSAGE,
      [],
    ],
    ['a 401', { status: 401 }, RESULT_FAILED_MESSAGE, ['عملیات ناموفق: لطفا مجددا لاگین کنید']],
  ])('after %s says so and sends the same answers again on a retry', async (_, failure, message, shown) => {
    loggedErrors();
    const { api, viewModel } = await setup(failure, scored());
    expect(viewModel.status).toEqual({ kind: 'failed', message });
    expect(notices.texts()).toEqual(shown);
    viewModel.retry();
    // sendExamResult sets 'sending' before its first await, so this holds right after the call,
    // without waiting.
    expect(viewModel.status.kind).toBe('sending');
    await vi.waitFor(() => expect(viewModel.status.kind).toBe('shown'));
    const [first, second] = api.sentTo('exam_answers/answering');
    // The view model keeps its args through a failure, so both bodies must be identical, order
    // included.
    expect(second.raw).toBe(first.raw);
  });

  it('drops the token after a 401', async () => {
    loggedErrors();
    const { account } = await setup({ status: 401 });
    // setup signs the account in with 'token-1', so null here is the effect of the 401.
    expect(account.token).toBeNull();
  });

  it('says there is no connection, sends nothing, and sends once a retry finds one', async () => {
    const api = new FakeApi(config.examBaseUrl).answer('exam_answers/answering', scored());
    const test = await testAccount();
    // Has to come before onInit, which sends at once.
    test.environment.online = false;
    const viewModel = new ResultViewModel(
      { exam_id: 11, userAnswers: answers },
      {
        repository: hostRepository(api, test.environment),
        createPlayer: () => new FakeAudioPlayer(),
      },
    );
    runInAction(() => viewModel.onInit());
    await vi.waitFor(() =>
      expect(viewModel.status).toEqual({ kind: 'failed', message: NO_CONNECTION_MESSAGE }),
    );
    // Nothing reached the host, so the prepared score is still there for the retry.
    expect(api.sent).toEqual([]);
    test.environment.online = true;
    // retry does nothing unless the status is 'failed', hence the wait above.
    viewModel.retry();
    await vi.waitFor(() => expect(viewModel.status.kind).toBe('shown'));
  });

  it('the way home sets the counts to zero and pauses the audio', async () => {
    const { viewModel, player } = await setup(scored({ audio: 'https://example.com/x.wav' }));
    // Loading does not start the audio. Without this call the player would already be still, and
    // the last check would pass even if leave never paused it.
    await player.play();
    viewModel.leave();
    // The counts were 2 and 1 before leaving.
    expect(viewModel).toMatchObject({ correctCount: 0, incorrectCount: 0 });
    expect(player.playing$.value).toBe(false);
  });

  it('opens the live chat for the free consultation', async () => {
    const { viewModel, opened } = await setup(scored());
    await viewModel.openConsultation();
    expect(opened).toEqual([config.liveChatUrl]);
  });

  it('releases its player and shows nothing of an answer that comes after its page closed', async () => {
    loggedErrors();
    // setup cannot serve here: after onClose the send returns before touching the status, which
    // stays 'sending', and setup would wait for it in vain.
    const api = new FakeApi(config.examBaseUrl);
    const held = api.hold('exam_answers/answering', { status: 401 });
    const test = await testAccount({ 'user.token': 'token-1' });
    const player = new FakeAudioPlayer();
    const viewModel = new ResultViewModel(
      { exam_id: 11, userAnswers: answers },
      { repository: hostRepository(api, test.environment), createPlayer: () => player },
    );
    runInAction(() => viewModel.onInit());
    // Closing while the answer is still held is the point of the test: the closed flag must be set
    // before sendExamResult resumes.
    viewModel.onClose();
    held.release();
    // The dropped token is the visible sign that the late 401 was handled, so the notices are
    // checked only after it. On an open page the same answer would have shown the sign-in notice.
    await vi.waitFor(() => expect(test.account.token).toBeNull());
    expect(player.disposed).toBe(true);
    expect(notices.all).toEqual([]);
  });
});
