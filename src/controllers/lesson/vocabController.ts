import { makeAutoObservable } from 'mobx';
import { DoubleTapHold } from '@/controllers/shared/doubleTapHold';
import { boxStore, whenBoxOpen } from '@/models/boxes';
import { Lesson, Word } from '@/models/product';
import { type CreateAudioPlayer, createAudioPlayer } from '@/platform/audio';
import { type Controller, Disposers } from '@/route/controller';
import { logError } from '@/utils/log';
import { persist, storedRecord } from '../shared/catalogueStore';

/** What "/vocabulary" is opened with; all four are required. */
export interface VocabArguments {
  vocab: readonly Word[];
  /** The lesson whose words these are; 0 when it has none. */
  partId: number;
  accentId: number;
  /** The hub's card position, handed back when the page closes. */
  lessonItemIndex: number;
}

export interface VocabDependencies {
  createPlayer: CreateAudioPlayer;
}

/** What a card's bookmark control shows. */
export type BookmarkState = 'busy' | 'none' | 'bookmarked' | 'unbookmarked';

/**
 * A lesson's words, one card at a time: the place in the list, the word's voice, and the bookmark
 * the word shares with the accent dictionary in the box "Word".
 */
export class VocabController implements Controller {
  /** The 1-based number of the card shown. */
  current = 1;
  busy = false;
  playing = false;
  /** The position of the card whose voice plays. */
  playingCard = 0;
  /** Grows at every bookmark flip, so the controls read the box again. */
  revision = 0;

  readonly disposers = new Disposers();
  /** The second tap of a double tap on a bookmark, which the device keeps in less than its time. */
  readonly bookmarkHold = new DoubleTapHold(this.disposers);
  private readonly deps: VocabDependencies;

  constructor(
    readonly args: VocabArguments,
    dependencies: Partial<VocabDependencies> = {},
  ) {
    this.deps = { createPlayer: createAudioPlayer, ...dependencies };
    makeAutoObservable<this, 'deps'>(
      this,
      { deps: false, args: false, disposers: false, bookmarkHold: false },
      { autoBind: true },
    );
  }

  get words(): readonly Word[] {
    return this.args.vocab;
  }

  get accentId(): number {
    return this.args.accentId;
  }

  onInit(): void {
    this.current = 1;
    // The dictionary's words open after the first screen; the bookmarks show once they are there.
    whenBoxOpen('Word')
      .then(this.wordsChanged)
      .catch((error: unknown) => logError('opening the words', error));
  }

  onClose(): void {
    this.disposers.runAll();
  }

  get canGoForward(): boolean {
    return this.current < this.words.length;
  }

  get canGoBack(): boolean {
    return this.current > 1;
  }

  /** The card at `index` (from 0) came into view, by a swipe or an arrow. */
  showCard(index: number): void {
    if (index < 0 || index >= this.words.length) return;
    this.current = index + 1;
    if (this.current === this.words.length) this.setVocabStateToDone(this.args.partId);
  }

  forward(): void {
    if (this.canGoForward) this.showCard(this.current);
  }

  back(): void {
    if (this.canGoBack) this.showCard(this.current - 2);
  }

  /** Marks the lesson's words done on the lesson stored under its id. */
  setVocabStateToDone(partId: number): void {
    const lesson = storedRecord('Lesson', Lesson, partId);
    if (!lesson) {
      logError('words done', new Error(`No lesson ${partId} is stored.`));
      return;
    }
    lesson.isWordsDone = true;
    persist(boxStore.box('Lesson').put(partId, lesson), 'Lesson');
  }

  /** Plays a word's voice on a player of its own; a word without a voice plays nothing. */
  playVoice(word: Word, card: number): void {
    if (!word.voice) return;
    this.playing = true;
    this.playingCard = card;
    const player = this.deps.createPlayer();
    this.disposers.add(() => player.dispose());
    const ended = player.processingState$.subscribe((state) => {
      if (state === 'completed') this.voiceEnded();
    });
    this.disposers.add(() => ended.unsubscribe());
    player
      .setUrl(word.voice)
      .then(() => player.play())
      .catch((error: unknown) => {
        logError('playing a word', error);
        this.voiceEnded();
      });
  }

  /** What the bookmark control of a word shows, read from the box "Word". */
  bookmarkOf(word: Word): BookmarkState {
    void this.revision;
    if (this.busy) return 'busy';
    const stored = word.id === null ? null : storedRecord('Word', Word, word.id);
    if (!stored) return 'none';
    return stored.isBookmarked === true ? 'bookmarked' : 'unbookmarked';
  }

  /**
   * Flips the bookmark of the word stored under the id; the dictionary shows the same record. Busy
   * from the tap on, so the second tap of a double tap flips nothing. A flag the record lacks
   * counts as bookmarked here, so its first tap leaves the word unbookmarked.
   */
  async toggleWordBookmarkDb(id: number): Promise<void> {
    if (this.busy || this.bookmarkHold.held) return;
    this.busy = true;
    this.bookmarkHold.start();
    try {
      await whenBoxOpen('Word');
      const stored = storedRecord('Word', Word, id);
      if (!stored) return;
      stored.isBookmarked = stored.isBookmarked === false;
      await boxStore.box('Word').put(id, stored);
    } catch (error) {
      logError('word bookmark', error);
    } finally {
      this.bookmarkFlipped();
    }
  }

  private bookmarkFlipped(): void {
    this.busy = false;
    this.wordsChanged();
  }

  private wordsChanged(): void {
    this.revision += 1;
  }

  private voiceEnded(): void {
    this.playing = false;
  }
}
