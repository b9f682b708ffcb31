import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/models/json';
import { FakeAudioPlayer } from '@/test/fakeAudio';
import { FakeRecorder } from '@/test/fakeRecorder';
import { type ShownNotices, shownNotices } from '@/test/notices';
import { DOUBLE_TAP_MS } from '../shared/doubleTapHold';
import { PracticeController } from './practiceController';
import type { PracticeKind } from './practiceRecords';

const options = {
  option_1: 'یک',
  option_2: 'دو',
  option_3: 'سه',
  option_4: 'چهار',
  correct_option: 'option_2',
};

const questions: JsonMap[] = [
  { id: 71, question_type: 'audio', text: 'گوش کنید', file: 'https://example.com/a.wav', options },
  { id: 72, question_type: 'image', text: 'ببینید', file: 'https://example.com/b.svg', options },
  { id: 73, question_type: 'audio', text: 'باز گوش کنید', file: 'https://example.com/c.wav', options },
];

function open(kind: PracticeKind) {
  const recorder = new FakeRecorder();
  const asked = vi.spyOn(recorder, 'requestPermission');
  const players: FakeAudioPlayer[] = [];
  const controller = new PracticeController(
    { kind, questions, lessonId: null },
    {
      recorder,
      // Offset 1 everywhere: each button shows the option of its own position.
      random: () => 0,
      createPlayer: () => {
        const player = new FakeAudioPlayer();
        players.push(player);
        return player;
      },
    },
  );
  controller.onInit();
  const [questionPlayer] = players;
  return { controller, asked, questionPlayer };
}

/** An answer, then the double-tap time a finger lets pass before it answers the question shown next. */
function answerAndRead(controller: PracticeController, index: number, position: number) {
  controller.answer(index, position);
  vi.advanceTimersByTime(DOUBLE_TAP_MS);
}

let notices: ShownNotices;

beforeEach(() => {
  vi.useFakeTimers();
  notices = shownNotices();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the four-option practices', () => {
  it.each(['dict', 'video'] as const)('never ask for the microphone on the %s practice', (kind) => {
    const { controller, asked } = open(kind);
    expect(asked).not.toHaveBeenCalled();
    expect(controller.recorderReady).toBe(false);
    controller.onClose();
  });

  it('keeps the strip and the question together when an option is tapped twice in a row', () => {
    const { controller } = open('dict');
    controller.answer(0, 1);
    // The second tap of a quick pair still comes from the first page.
    controller.answer(0, 3);
    expect(controller.currentIndex).toBe(1);
    expect(controller.answers.map((answer) => answer.answer)).toEqual(['option_4', '5', '5']);
    controller.onClose();
  });

  it('takes no answer for the question an answer moved to until a double-tap time has passed', () => {
    const { controller } = open('dict');
    controller.answer(0, 1);
    // The second tap of a double tap lands on the next question's option at the same place.
    controller.answer(1, 1);
    expect([controller.currentIndex, controller.isHeld(1), controller.answers[1].answer]).toEqual([
      1,
      true,
      '5',
    ]);
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    controller.answer(1, 1);
    expect(controller.answers[1].answer).toBe('5');
    vi.advanceTimersByTime(1);
    controller.answer(1, 1);
    expect([controller.currentIndex, controller.answers[1].answer]).toEqual([2, 'option_2']);
    controller.onClose();
  });

  it('lets an earlier question, gone back to, be answered again at once', () => {
    const { controller } = open('dict');
    controller.answer(0, 1);
    controller.animateToIndex(1, questions.length, false);
    controller.answer(0, 2);
    expect([controller.currentIndex, controller.answers[0].answer]).toEqual([1, 'option_3']);
    controller.onClose();
  });

  it('stores the last question’s answer without moving, and stays', () => {
    const { controller } = open('dict');
    answerAndRead(controller, 0, 0);
    answerAndRead(controller, 1, 0);
    controller.answer(2, 2);
    expect(controller.currentIndex).toBe(2);
    expect(controller.answers[2]).toEqual({ question_id: '3', answer: 'option_3' });
    controller.onClose();
  });

  it('opens the result only when every question is answered, with the counter’s text and the answers themselves', () => {
    const { controller } = open('dict');
    answerAndRead(controller, 0, 0);
    answerAndRead(controller, 1, 1);
    expect(controller.resultArguments()).toBeNull();
    expect(notices.all).toMatchObject([
      { title: 'عملیات ناموفق', message: 'همه تمارین پاسخ داده نشده', icon: 'cancel' },
    ]);

    controller.answer(2, 1);
    controller.elapsedTime = '2:05';
    const args = controller.resultArguments();
    expect(args).toMatchObject({ time: '2:05', questions });
    expect(args?.answers).toBe(controller.answers);
    expect(args).not.toHaveProperty('id');
    controller.onClose();
  });

  it('plays each audio question’s own file on the video practice and stops it on every move', () => {
    const { controller, questionPlayer } = open('video');
    expect(questionPlayer.sources).toEqual(['https://example.com/a.wav']);
    void questionPlayer.play();
    // Answering moves on, and the first question's audio stops with it.
    controller.answer(0, 0);
    expect(questionPlayer.playing$.value).toBe(false);
    controller.animateToIndex(1, questions.length, true);
    expect(questionPlayer.sources).toEqual(['https://example.com/a.wav', 'https://example.com/c.wav']);
    void questionPlayer.play();
    controller.animateToIndex(2, questions.length, false);
    expect(questionPlayer.playing$.value).toBe(false);
    controller.onClose();
    expect(questionPlayer.disposed).toBe(true);
  });
});
