/*
 * Runs QuizViewModel through a quiz with a fake exam host, a fake audio player and a signed-in
 * test account. The setup opens the view model as its page would, and the tests choose options,
 * move on and check the answers handed over at the end. Time is faked because a move to the next
 * question is followed by a short hold that swallows further taps; a test that moves on twice must
 * let that hold run out between the moves. Notices are captured afresh for each test.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { DOUBLE_TAP_MS } from '@/controllers/shared/doubleTapHold';
import { loggedErrors } from '@/test/console';
import { FakeApi } from '@/test/fakeApi';
import { FakeAudioPlayer } from '@/test/fakeAudio';
import { testAccount } from '@/test/memorySession';
import { type ShownNotices, shownNotices } from '@/test/notices';
import type { Question } from '../../domain/entities/question';
import { hostRepository, question } from '../../test/examFixtures';
import { QuizViewModel } from './quiz_viewmodel';

let notices: ShownNotices;

beforeEach(() => {
  // The fake clock also advances with real time, so waits on promises and timeouts still finish,
  // while readQuestion can jump past the hold at once.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  notices = shownNotices();
});

// Real timers and the original functions come back after each test, so a faked clock or a spy does
// not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The time a learner takes over the question shown next: longer than a double tap. */
const readQuestion = () => vi.advanceTimersByTime(DOUBLE_TAP_MS);

/**
 * The answer given here is the host's reply to the opening notice; by default that is a success
 * with no data. The player is returned too, as the view model gets this same instance and tests
 * inspect it.
 */
async function setup(
  questions: Question[],
  answer: Parameters<FakeApi['answer']>[1] = { body: { data: null } },
) {
  const api = new FakeApi(config.examBaseUrl).answer('exams/view', answer);
  const test = await testAccount({ 'user.token': 'token-1' });
  const player = new FakeAudioPlayer();
  const viewModel = new QuizViewModel(
    { exam_id: 11, questions, title: 'آزمون' },
    { repository: hostRepository(api, test.environment), createPlayer: () => player },
  );
  runInAction(() => viewModel.onInit());
  return { api, viewModel, player, ...test };
}

/**
 * A function rather than a shared array, so each test works on questions of its own.
 */
const three = () => [question(1), question(2), question(3)];

describe('the quiz’s view model', () => {
  it('tells the exam host the exam was opened', async () => {
    const { api } = await setup(three());
    await vi.waitFor(() => expect(api.sentTo('exams/view')).toHaveLength(1));
    expect(api.lastTo('exams/view')).toMatchObject({ raw: '{"exam_id":11}' });
  });

  it('keeps one answer per question, in the order first answered, with the option tapped last', async () => {
    const { viewModel } = await setup([question(1), question(2)]);
    viewModel.chooseOption(0);
    viewModel.chooseOption(2);
    expect(viewModel.selectedOptionIndex).toBe(2);
    // The fixture's option ids join the question's number and the option's place counted from one:
    // index 2 of question 1 is 13, index 1 of question 2 is 22.
    expect(viewModel.answers).toEqual([{ question_id: 1, selected_option_id: 13 }]);
    expect(viewModel.next()).toBeNull();
    // Without this pause the second call of next() would fall within the hold of the first and
    // return null instead of the answers.
    readQuestion();
    viewModel.chooseOption(3);
    viewModel.chooseOption(1);
    expect(viewModel.selectedOptionIndex).toBe(1);
    // Answered again after the second, the first question keeps its place and takes the new option.
    viewModel.selectAnswer(1, 14);
    expect(viewModel.next()).toEqual({
      exam_id: 11,
      userAnswers: [
        { question_id: 1, selected_option_id: 14 },
        { question_id: 2, selected_option_id: 22 },
      ],
    });
  });

  // A quiz of one question makes the first question also the last, so one call covers both: it
  // returns null, raises the notice, and neither moves nor records an answer.
  it('refuses to move on while nothing is chosen, on every question and on the last', async () => {
    const { viewModel } = await setup([question(1)]);
    expect(viewModel.isLastQuestion()).toBe(true);
    expect(viewModel.next()).toBeNull();
    expect(notices.texts()).toEqual(['عملیات ناموفق: پاسخ داده نشده']);
    expect(viewModel).toMatchObject({ questionIndex: 0, answers: [] });
  });

  it('moves on with nothing chosen and the audio paused; the last question hands over the answers', async () => {
    const { viewModel, player } = await setup(three());
    for (const index of [0, 1]) {
      viewModel.chooseOption(index);
      // Playback is started on purpose, otherwise the check that it is paused after the move would
      // pass without proving anything.
      void player.play();
      expect(viewModel.next()).toBeNull();
      expect(viewModel.selectedOptionIndex).toBeNull();
      expect(player.playing$.value).toBe(false);
      readQuestion();
    }
    expect(viewModel.questionIndex).toBe(2);
    viewModel.chooseOption(3);
    // The options tapped were index 0, 1 and 3 on questions 1, 2 and 3, hence the ids 11, 22 and
    // 34.
    expect(viewModel.next()).toEqual({
      exam_id: 11,
      userAnswers: [
        { question_id: 1, selected_option_id: 11 },
        { question_id: 2, selected_option_id: 22 },
        { question_id: 3, selected_option_id: 34 },
      ],
    });
  });

  it('takes a double tap on next as one: one move, no notice, and the answers handed over once', async () => {
    const { viewModel } = await setup([question(1), question(2)]);
    viewModel.chooseOption(0);
    // Both calls happen with no time between them. Were the second let through, it would meet
    // question 2 with nothing chosen and raise the notice, so the empty list of notices below
    // matters as much as the index.
    expect([viewModel.next(), viewModel.next()]).toEqual([null, null]);
    expect([viewModel.questionIndex, notices.texts()]).toEqual([1, []]);
    expect(viewModel.nextHold.held).toBe(true);

    readQuestion();
    viewModel.chooseOption(1);
    const handed = viewModel.next();
    expect(handed?.userAnswers).toHaveLength(2);
    // Null here does not mean another question follows: the answers have already been handed over,
    // and finished tells the two cases apart.
    expect(viewModel.next()).toBeNull();
    expect([viewModel.finished, notices.texts()]).toEqual([true, []]);
  });

  it('lets the learner confirm any option, a fifth one too', async () => {
    const five: Question = {
      ...question(1),
      options: [1, 2, 3, 4, 5].map((n) => ({ id: n, title: `${n}` })),
    };
    const { viewModel } = await setup([five, question(2)]);
    viewModel.chooseOption(4);
    expect(viewModel.next()).toBeNull();
    expect(viewModel.questionIndex).toBe(1);
    expect(viewModel.answers).toEqual([{ question_id: 1, selected_option_id: 5 }]);
  });

  // The rows fix the precedence of video over audio over picture: with a video present the audio
  // is not even loaded. Null media and an empty object both count as text only.
  it.each([
    ['video first', { video: 'v.webm', audio: 'a.wav', image: 'i.png' }, false, []],
    ['then audio, loaded but not played', { audio: 'a.wav', image: 'i.png' }, false, ['a.wav']],
    ['then a picture', { image: 'i.png' }, false, []],
    ['no media as text only', null, true, []],
    ['empty media as text only', {}, true, []],
  ])('readies %s', async (_, media, textOnly, sources) => {
    const { viewModel, player } = await setup([question(1, [], media)]);
    viewModel.prepareMedia(viewModel.currentQuestion!);
    expect(viewModel.isTextOnly).toBe(textOnly);
    expect(player.sources).toEqual(sources);
    expect(player.playing$.value).toBe(false);
  });

  it('prints an audio that cannot be loaded and goes on', async () => {
    const lines = loggedErrors();
    const { viewModel, player } = await setup([question(1, [], { audio: 'broken.wav' }), question(2)]);
    player.broken.add('broken.wav');
    // initAnswerAudio catches the failure itself, so this await resolves and the quiz can go on to
    // the next question.
    await viewModel.media.initAnswerAudio('broken.wav');
    expect(lines.join('\n')).toMatch(/^Error loading audio source: /);
    viewModel.chooseOption(0);
    viewModel.next();
    expect(viewModel.questionIndex).toBe(1);
  });

  it('prints nothing of an audio load that leaving the quiz cut short', async () => {
    const lines = loggedErrors();
    const { viewModel, player } = await setup([question(1, [], { audio: 'slow.wav' }), question(2)]);
    player.broken.add('slow.wav');
    // Left unawaited so that the page can close while the load is under way. ExamMedia checks its
    // released flag when the load fails, and by then closing must have set it.
    const loading = viewModel.media.initAnswerAudio('slow.wav');
    viewModel.onClose();
    await loading;
    expect(lines).toEqual([]);
  });

  // Each row gives the host's reply, the notices it causes and the token left afterwards. Only the
  // 401 clears the token, and the 202 counts as a failure without a notice.
  it.each([
    ['a 500', { status: 500 }, ['عملیات ناموفق: خطا در دریافت اطلاعات'], 'token-1'],
    ['a dropped connection', { drop: true }, ['عملیات ناموفق: خطا در دریافت اطلاعات'], 'token-1'],
    ['a 401', { status: 401 }, ['عملیات ناموفق: لطفا مجددا لاگین کنید'], null],
    ['a 202', { status: 202 }, [], 'token-1'],
  ])('goes on after %s of the opening notice and says what went wrong', async (_, answer, shown, token) => {
    loggedErrors();
    const { viewModel, account } = await setup(three(), answer);
    expect(await viewModel.getQuestionsData(11)).toBe(false);
    // The notices appear twice because the request is sent twice: once by onInit in the setup and
    // once by the explicit call above.
    expect(notices.texts()).toEqual([...shown, ...shown]);
    expect(account.token).toBe(token);
    viewModel.chooseOption(0);
    expect(viewModel.next()).toBeNull();
    expect(viewModel.questionIndex).toBe(1);
  });

  it('releases its player when its page goes', async () => {
    const { viewModel, player } = await setup(three());
    viewModel.onClose();
    expect(player.disposed).toBe(true);
  });

  it('drops the token but shows nothing of a 401 that comes after its page closed', async () => {
    loggedErrors();
    const api = new FakeApi(config.examBaseUrl);
    // Built by hand instead of through setup, because the reply has to stay back until the page
    // has closed.
    const held = api.hold('exams/view', { status: 401 });
    const test = await testAccount({ 'user.token': 'token-1' });
    const viewModel = new QuizViewModel(
      { exam_id: 11, questions: three(), title: 'آزمون' },
      { repository: hostRepository(api, test.environment), createPlayer: () => new FakeAudioPlayer() },
    );
    runInAction(() => viewModel.onInit());
    // Waiting for the request to go out ensures that closing happens while it is in flight, not
    // before it was sent.
    await vi.waitFor(() => expect(api.sentTo('exams/view')).toHaveLength(1));
    viewModel.onClose();
    held.release();
    // The cleared token shows that the late 401 was handled, which gives the empty list of notices
    // its meaning.
    await vi.waitFor(() => expect(test.account.token).toBeNull());
    expect(notices.all).toEqual([]);
  });
});
