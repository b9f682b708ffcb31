/*
 * Drives VocabController through its cards, bookmarks and voices, with real box records and fake
 * audio players. wordsPage builds the controller and runs onInit as the route would; a test puts
 * the records it needs in the boxes and then compares the controller's state with what is stored.
 * The ids must agree for that: the page belongs to lesson 71, and its words count up from 500.
 */
import { describe, expect, it, vi } from 'vitest';
import { boxStore } from '@/models/boxes';
import { Lesson, Word } from '@/models/product';
import { loggedErrors } from '@/test/console';
import { freshBoxesEachTest } from '@/test/courses';
import { FakeAudioPlayer } from '@/test/fakeAudio';
import { stored } from '@/test/testBoxes';
import { VocabController } from './vocabController';

/**
 * Ids follow the position, so `words(3)` holds 500, 501 and 502, and `page.words[1]` is the word
 * 501 that the bookmark tests store.
 */
const words = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new Word({ id: 500 + i, ar_title: `كلمة ${i}`, voice: `https://cdn.example/${i}.wav` }),
  );

/**
 * Each player the controller creates is also pushed to `players`, so a test that passes its own
 * array can inspect and finish them.
 */
function wordsPage(count = 3, players: FakeAudioPlayer[] = []) {
  const controller = new VocabController(
    { vocab: words(count), partId: 71, accentId: 3, lessonItemIndex: 1 },
    {
      createPlayer: () => {
        const player = new FakeAudioPlayer();
        players.push(player);
        return player;
      },
    },
  );
  controller.onInit();
  return controller;
}

freshBoxesEachTest();

describe('VocabController cards', () => {
  it('moves through three words with the arrows and marks the words done on reaching the last', async () => {
    await boxStore.box('Lesson').put(71, new Lesson({ id: 71 }));
    const page = wordsPage(3);
    expect([page.current, page.canGoBack, page.canGoForward]).toEqual([1, false, true]);
    page.forward();
    expect([page.current, page.canGoBack, page.canGoForward]).toEqual([2, true, true]);
    expect((stored('Lesson', 71) as Lesson).isWordsDone).toBeNull();
    page.forward();
    expect([page.current, page.canGoBack, page.canGoForward]).toEqual([3, true, false]);
    expect((stored('Lesson', 71) as Lesson).isWordsDone).toBe(true);
    // On card 3 of 3 `canGoForward` is false, so this call does not reach showCard and the place
    // stays.
    page.forward();
    expect(page.current).toBe(3);
    page.back();
    expect(page.current).toBe(2);
  });

  // With one word both arrows stop at their guards, so showCard, which does the marking, is not
  // called.
  it('never marks a single word done, as it never changes card', async () => {
    await boxStore.box('Lesson').put(71, new Lesson({ id: 71 }));
    const page = wordsPage(1);
    page.forward();
    page.back();
    expect([page.canGoBack, page.canGoForward, (stored('Lesson', 71) as Lesson).isWordsDone]).toEqual([
      false,
      false,
      null,
    ]);
  });

  it('tells, and changes nothing, when the lesson is not stored', () => {
    const errors = loggedErrors();
    // Index 1 is the last of two cards, so this sets off the marking, which finds no lesson 71 in
    // the box and logs instead of writing.
    wordsPage(2).showCard(1);
    expect(errors).toEqual([expect.stringMatching(/^words done: Error: No lesson 71/)]);
  });
});

describe('VocabController bookmarks', () => {
  it('shows no control for a word the dictionary never stored, and flips the stored one', async () => {
    const page = wordsPage(2);
    const [unknown, known] = page.words;
    // Word 501 alone is stored, which leaves word 500 without a record and so without a control.
    await boxStore.box('Word').put(501, new Word({ id: 501, accentId: 3, isBookmarked: false }));
    expect(page.bookmarkOf(unknown)).toBe('none');
    expect(page.bookmarkOf(known)).toBe('unbookmarked');
    await page.toggleWordBookmarkDb(501);
    expect([page.bookmarkOf(known), (stored('Word', 501) as Word).isBookmarked]).toEqual([
      'bookmarked',
      true,
    ]);
    // A tap once a double tap's time has passed is the learner's own.
    await vi.waitFor(() => expect(page.bookmarkHold.held).toBe(false));
    await page.toggleWordBookmarkDb(501);
    expect([page.bookmarkOf(known), (stored('Word', 501) as Word).isBookmarked]).toEqual([
      'unbookmarked',
      false,
    ]);
  });

  // The new flag is `isBookmarked === false`: false becomes true, while true and null both become
  // false. A missing flag therefore ends as unbookmarked, not bookmarked.
  it.each<[string, boolean, boolean | null]>([
    ['unbookmarked', true, false],
    ['bookmarked', false, true],
    ['without a flag', false, null],
  ])('one tap on a stored word %s leaves it bookmarked: %s', async (_case, after, before) => {
    const page = wordsPage(2);
    await boxStore.box('Word').put(501, new Word({ id: 501, accentId: 3, isBookmarked: before }));
    await page.toggleWordBookmarkDb(501);
    expect([page.bookmarkOf(page.words[1]), (stored('Word', 501) as Word).isBookmarked]).toEqual([
      after ? 'bookmarked' : 'unbookmarked',
      after,
    ]);
  });

  it('flips once for a double tap, busy until the flag is kept', async () => {
    const page = wordsPage(2);
    await boxStore.box('Word').put(501, new Word({ id: 501, accentId: 3, isBookmarked: false }));
    // Both calls start before either is awaited. The first sets `busy` before its first await, so
    // the second returns at the guard; two flips would have ended at false again.
    const taps = [page.toggleWordBookmarkDb(501), page.toggleWordBookmarkDb(501)];
    expect(page.bookmarkOf(page.words[1])).toBe('busy');
    await Promise.all(taps);
    expect([page.bookmarkOf(page.words[1]), (stored('Word', 501) as Word).isBookmarked]).toEqual([
      'bookmarked',
      true,
    ]);
  });
});

describe('VocabController voice', () => {
  it('plays a word on a player of its own, green until it ends, and stops every player on leaving', async () => {
    const players: FakeAudioPlayer[] = [];
    const page = wordsPage(2, players);
    page.playVoice(page.words[1], 1);
    expect([page.playing, page.playingCard]).toEqual([true, 1]);
    // Playing starts once the promise of `setUrl` resolves, later than the green state that
    // playVoice sets at once.
    await vi.waitFor(() => expect(players[0].playing$.value).toBe(true));
    expect(players[0].sources).toEqual(['https://cdn.example/1.wav']);
    players[0].finish();
    expect(page.playing).toBe(false);

    page.playVoice(page.words[0], 0);
    // A word without a voice returns before a player is made, so the count stays at two.
    page.playVoice(new Word({ id: 9 }), 0);
    expect(players).toHaveLength(2);
    page.onClose();
    // The first player finished long before, yet its disposer stays registered until the close and
    // runs with the other.
    expect(players.map((player) => player.disposed)).toEqual([true, true]);
  });
});
