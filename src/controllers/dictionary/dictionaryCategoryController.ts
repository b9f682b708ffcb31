import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { config } from '@/config';
import { DoubleTapHold } from '@/controllers/shared/doubleTapHold';
import { asId, isJsonMap, type JsonMap, textOf } from '@/models/json';
import type { Word } from '@/models/product';
import { type CreateAudioPlayer, createAudioPlayer } from '@/platform/audio';
import { HttpClient } from '@/platform/http';
import { type Controller, Disposers } from '@/route/controller';
import { type AppNavigator, nav } from '@/route/navigator';
import { AnalyticsEvent } from '@/utils/analyticsEvent';
import { AuthService } from '@/utils/authService';
import { Dialogs } from '@/utils/dialogs';
import { logError } from '@/utils/log';
import { SnackBars } from '@/utils/snackBar';
import { type Account, account } from '../shared/account';
import { type RequestEnvironment, request } from '../shared/request';
import { isQuietAnswer, showFailure } from './dictionaryFailures';
import { isBookmarked, saveWords, storedWordsOf, toggleStoredBookmark, wordsReady } from './dictionaryStore';
import { requestPractice } from './practiceRequest';
import { playVoice, voiceOf } from './wordVoice';

export const ARABIC_FONT = { start: 22, min: 10, max: 45 } as const;
/** The Persian titles start this much smaller and move with the Arabic ones. */
const PERSIAN_FONT_GAP = 4;
const IRAQ_ACCENT = 2;

export interface CategoryArgs {
  readonly cat?: unknown;
  readonly catId?: unknown;
  readonly dictId?: unknown;
  readonly accentId?: unknown;
}

export interface CategoryDependencies {
  http: HttpClient;
  environment?: RequestEnvironment;
  account: Pick<Account, 'isSignedIn'>;
  createPlayer: CreateAudioPlayer;
  dialogs: () => Pick<Dialogs, 'showNoInternetDialog'>;
  navigator: Pick<AppNavigator, 'toNamed'>;
  logCategory: (accentWord: string, title: string) => Promise<void>;
}

function defaults(): CategoryDependencies {
  return {
    http: new HttpClient(config.apiBaseUrl),
    account,
    createPlayer: createAudioPlayer,
    dialogs: () => new Dialogs(),
    navigator: nav,
    logCategory: AnalyticsEvent.ClickAccent2,
  };
}

/** The category's words as the server sends them: "data" holds the category with its "words". */
function readCategoryWords(payload: unknown): unknown[] {
  const words = isJsonMap(payload) ? payload.words : undefined;
  if (!Array.isArray(words)) throw new TypeError('the category has no list of words');
  return words;
}

/**
 * The words of one category of an accent's dictionary: online from the server, offline from the
 * accent's stored words whose first category it is; with their voices, device bookmarks, adjustable
 * title sizes and a practice of the category.
 */
export class DictionaryCategoryController implements Controller {
  readonly accentId: number;
  readonly catId: number | null;
  /** The category as the dictionary page passed it: "id", "title", "image", "description". */
  readonly cat: JsonMap;
  words: readonly Word[] = [];
  practice: readonly JsonMap[] = [];
  isBusy = false;
  /**
   * How the last load of the words ended, for the body while `words` is empty: still running, failed
   * (the page offers a retry) or answered with no words. A spinner left after the request had ended
   * would never stop.
   */
  loadEnd: 'none' | 'failed' | 'empty' = 'none';
  isBookmarkBusy = false;
  isPlaying = false;
  playingIndex = 0;
  arabicFontSize: number = ARABIC_FONT.start;
  persianFontSize: number = ARABIC_FONT.start - PERSIAN_FONT_GAP;

  readonly disposers = new Disposers();
  /** The second tap of a double tap on a bookmark, which the device keeps in less than its time. */
  readonly bookmarkHold = new DoubleTapHold(this.disposers);
  private readonly deps: CategoryDependencies;

  constructor(args: CategoryArgs = {}, dependencies: Partial<CategoryDependencies> = {}) {
    this.deps = { ...defaults(), ...dependencies };
    this.cat = isJsonMap(args.cat) ? args.cat : {};
    this.accentId = asId(args.accentId) ?? 0;
    this.catId = asId(args.catId) ?? asId(this.cat.id);
    makeAutoObservable<this, 'deps'>(
      this,
      {
        disposers: false,
        bookmarkHold: false,
        deps: false,
        cat: false,
        words: observableRef,
        practice: observableRef,
      },
      { autoBind: true },
    );
  }

  get title(): string {
    return textOf(this.cat.title);
  }

  /** The font-size control's reading: the first two characters of the size, in Persian digits. */
  get fontSizeText(): string {
    return String(this.arabicFontSize).slice(0, 2);
  }

  onInit(): void {
    this.logOpened();
    void this.checkWordApiCall();
  }

  onClose(): void {
    this.disposers.runAll();
  }

  /** Loads the words, from the server when online, else from the Word box; needs a signed-in learner. */
  async checkWordApiCall(): Promise<void> {
    if (!this.deps.account.isSignedIn) return;
    await wordsReady();
    const online = await (this.deps.environment?.checkInternet() ?? new AuthService().checkInternet());
    runInAction(() => (this.words = []));
    if (online) {
      void this.getWordData();
      return;
    }
    // Offline only a word's first category counts.
    const matches = storedWordsOf(this.accentId).filter(
      (word) => this.catId !== null && word.categories?.[0]?.id === this.catId,
    );
    if (matches.length > 0) {
      runInAction(() => (this.words = matches));
      return;
    }
    runInAction(() => (this.isBusy = false));
    if (await this.deps.dialogs().showNoInternetDialog()) void this.getWordData();
    else this.loadEnded('failed');
  }

  /** Fetches the category's words. */
  async getWordData(): Promise<boolean> {
    // Without a category there is nothing to ask for.
    if (this.catId === null) return false;
    this.loadEnd = 'none';
    await wordsReady();
    const result = await request(
      this.deps.http,
      {
        method: 'GET',
        // The server reads the category from the first of the two.
        path: `v2/categories/single?category=${this.catId}&category=${this.catId}`,
        context: 'category words',
        on401: 'own-notice',
        read: readCategoryWords,
        loading: this.setBusy,
      },
      this.deps.environment,
    );
    switch (result.kind) {
      case 'ok':
        this.saveWordsInDb2(result.data);
        if (this.words.length === 0 && result.data.length > 0) {
          // Words came and none could be read or matched to a stored one: not an empty category.
          logError('category words', new TypeError('none of the words could be read'));
          this.loadEnded('failed');
          return false;
        }
        this.loadEnded(this.words.length === 0 ? 'empty' : 'none');
        return true;
      case 'offline':
        if (await this.deps.dialogs().showNoInternetDialog()) void this.getWordData();
        else this.loadEnded('failed');
        return false;
      case 'failed':
        if (isQuietAnswer(result)) {
          this.loadEnded(this.words.length === 0 ? 'empty' : 'none');
          return true;
        }
        showFailure(result);
        this.loadEnded('failed');
        return false;
    }
  }

  private loadEnded(end: 'none' | 'failed' | 'empty'): void {
    this.loadEnd = end;
  }

  /** Stores the words under their ids, bookmarks kept, and shows them in the server's order. */
  saveWordsInDb2(list: unknown): void {
    this.words = saveWords(list);
  }

  /** Asks the server for a practice of the category's words. */
  async catCreateExercise(categoryId: string): Promise<boolean> {
    const questions = await requestPractice(
      this.deps.http,
      {
        path: 'categories/create-exercise',
        context: 'category practice',
        body: { category_id: categoryId },
        loading: this.setBusy,
      },
      this.deps.environment,
    );
    if (questions === null) return false;
    runInAction(() => (this.practice = questions));
    return true;
  }

  /** The practice button: fetches the practice and opens it. */
  async startPractice(): Promise<void> {
    if (this.isBusy) return;
    const id = asId(this.cat.id) ?? this.catId;
    if (await this.catCreateExercise(String(id))) {
      void this.deps.navigator.toNamed('/dictpractice', {
        arguments: { practice: this.practice, partId: null },
      });
    }
  }

  /** A tap on a word's bookmark; one at a time, so a double tap flips it once. */
  toggleBookmark(word: Word): Promise<void> {
    if (this.isBookmarkBusy || this.bookmarkHold.held) return Promise.resolve();
    this.isBookmarkBusy = true;
    this.bookmarkHold.start();
    return this.toggleWordBookmarkDb(word.id ?? 0);
  }

  /** Flips one word's bookmark on the device; nothing goes to the server. */
  async toggleWordBookmarkDb(wordId: number): Promise<void> {
    await toggleStoredBookmark(wordId);
    runInAction(() => (this.isBookmarkBusy = false));
  }

  isWordBookmarked(wordId: number | null): boolean {
    return wordId !== null && isBookmarked(wordId);
  }

  /** A word's sound icon, by its place in the list. */
  playWord(word: Word, index: number): void {
    const voice = voiceOf(word);
    if (voice === null) {
      SnackBars.notSound();
      return;
    }
    this.isPlaying = true;
    this.playingIndex = index;
    playVoice(this.deps.createPlayer, this.disposers, voice, this.voiceEnded);
  }

  fontUp(): void {
    if (this.arabicFontSize >= ARABIC_FONT.max) return;
    this.arabicFontSize += 1;
    this.persianFontSize += 1;
  }

  fontDown(): void {
    if (this.arabicFontSize <= ARABIC_FONT.min) return;
    this.arabicFontSize -= 1;
    this.persianFontSize -= 1;
  }

  /** "dict_categury", the accent word ("iraq" for accent 2, "emarate" for any other) and the title. */
  private logOpened(): void {
    const accentWord = this.accentId === IRAQ_ACCENT ? 'iraq' : 'emarate';
    this.deps.logCategory(accentWord, this.title).catch((error: unknown) => logError('analytics', error));
  }

  private setBusy(on: boolean): void {
    this.isBusy = on;
  }

  private voiceEnded(): void {
    this.isPlaying = false;
  }
}
