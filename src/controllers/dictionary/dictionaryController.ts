import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { config } from '@/config';
import { DoubleTapHold } from '@/controllers/shared/doubleTapHold';
import { boxStore } from '@/models/boxes';
import { asId, isJsonMap, type JsonMap, mapsOf } from '@/models/json';
import { type DictCategory, Dictionary, type Word } from '@/models/product';
import { type CreateAudioPlayer, createAudioPlayer } from '@/platform/audio';
import { HttpClient } from '@/platform/http';
import { type SpeechRecognizer, speechRecognizer } from '@/platform/speech';
import { type Controller, Disposers } from '@/route/controller';
import { type AppNavigator, nav } from '@/route/navigator';
import { AnalyticsEvent } from '@/utils/analyticsEvent';
import { AuthService } from '@/utils/authService';
import { NO_ACCENT } from '@/utils/constants';
import { Dialogs } from '@/utils/dialogs';
import { logError } from '@/utils/log';
import { SnackBars } from '@/utils/snackBar';
import { TextController } from '../auth/textController';
import type { HomeController } from '../home/homeController';
import { type Account, account } from '../shared/account';
import { type RequestEnvironment, request } from '../shared/request';
import { isQuietAnswer, showFailure } from './dictionaryFailures';
import { isAccentId, readList } from './dictionaryReaders';
import {
  bookmarkedWordsOf,
  isBookmarked,
  saveWords,
  storedWordsOf,
  toggleStoredBookmark,
  wordsReady,
} from './dictionaryStore';
import { OFFLINE_COPY_WORDS, OfflineCopy } from './offlineCopy';
import { OfflineWordSearch } from './offlineSearch';
import { requestPractice } from './practiceRequest';
import { VoiceSearch } from './voiceSearch';
import { playVoice, voiceOf } from './wordVoice';

const ACCENT_ITEM = 2;

export interface DictionaryArgs {
  readonly accentId?: unknown;
  readonly dictId?: unknown;
}

export interface DictionaryDependencies {
  http: HttpClient;
  /** The request path's link check and account; the app's own unless a test hands in others. */
  environment?: RequestEnvironment;
  account: Pick<Account, 'isVerified'>;
  speech: SpeechRecognizer;
  createPlayer: CreateAudioPlayer;
  dialogs: () => Pick<
    Dialogs,
    | 'showNoInternetDialog'
    | 'showSelectPracticeCountDialog'
    | 'showSelectAccentDialog'
    | 'showEhrazDialogDialog'
  >;
  /** The content sync, for the accent choices of its home page record; absent outside the app. */
  home: Pick<HomeController, 'homePageDb' | 'setSelectedAcccent' | 'isDarkMode'> | null;
  navigator: Pick<AppNavigator, 'toNamed'>;
  logEvent: (value: unknown, prefix: string) => Promise<void>;
}

function defaults(): DictionaryDependencies {
  return {
    http: new HttpClient(config.apiBaseUrl),
    account,
    speech: speechRecognizer,
    createPlayer: createAudioPlayer,
    dialogs: () => new Dialogs(),
    home: null,
    navigator: nav,
    logEvent: AnalyticsEvent.ClickAccent1,
  };
}

/** A dictionary from the server: a map with an integer id, its categories read as records. */
function readDictionary(payload: unknown): Dictionary {
  if (!isJsonMap(payload)) throw new TypeError('the dictionary is not a map');
  const dictionary = Dictionary.fromJson(payload);
  if (dictionary.id === null) throw new TypeError('the dictionary has no id');
  return dictionary;
}

/**
 * The dictionary page of one accent: its dictionary and categories, the accent's stored words,
 * bookmarks kept on the device, the three searches (remote, offline, bookmarks), word voices and
 * the dictionary practice. The offline copy and voice search are pieces of their own it holds.
 */
export class DictionaryController implements Controller {
  readonly dictId: number;
  readonly accentId: number;
  dictionary = new Dictionary();
  words: readonly Word[] = [];
  results: readonly Word[] = [];
  practice: readonly JsonMap[] = [];
  isBookmarkMode = false;
  isBookmarkBusy = false;
  isPlaying = false;
  playingWordId = 0;
  searchText = '';
  readonly searchController = new TextController();
  /**
   * The last load failed with no dictionary on show and none stored for the accent: the page
   * offers a retry instead of a loading view that would never end.
   */
  loadFailed = false;
  /**
   * The page was opened without a readable accent (a home record whose reference is not an id):
   * nothing can be asked for it, so nothing is sent and the page says so.
   */
  accentUnknown = false;

  readonly disposers = new Disposers();
  /** The second tap of a double tap on a bookmark, which the device keeps in less than its time. */
  readonly bookmarkHold = new DoubleTapHold(this.disposers);
  private readonly deps: DictionaryDependencies;
  /** Requests waiting for the server; `isLoading` is true while there is one. */
  private pendingRequests = 0;
  /** The accent of the latest load, which a retry asks for again. */
  private loadingAccent: number;
  /** Numbers the searches; only the latest one's answer reaches `results`. */
  private searchSequence = 0;
  private offlineIndex: OfflineWordSearch<Word> | null = null;
  readonly offlineCopy: OfflineCopy;
  readonly voiceSearch: VoiceSearch;

  constructor(args: DictionaryArgs = {}, dependencies: Partial<DictionaryDependencies> = {}) {
    this.deps = { ...defaults(), ...dependencies };
    this.accentId = asId(args.accentId) ?? 0;
    this.dictId = asId(args.dictId) ?? 0;
    this.loadingAccent = this.accentId;
    this.offlineCopy = new OfflineCopy({
      http: this.deps.http,
      environment: this.deps.environment,
      loading: (on) => this.setLoading(on),
      showWords: (words) => this.setWords(words),
      offline: (accent) => this.offerRetry(accent),
    });
    this.voiceSearch = new VoiceSearch(this.deps.speech, this.disposers, (text) => this.searchHeard(text));
    makeAutoObservable<this, 'deps' | 'searchSequence' | 'offlineIndex'>(
      this,
      {
        disposers: false,
        bookmarkHold: false,
        deps: false,
        searchSequence: false,
        offlineIndex: false,
        searchController: false,
        offlineCopy: false,
        voiceSearch: false,
        dictionary: observableRef,
        words: observableRef,
        results: observableRef,
        practice: observableRef,
      },
      { autoBind: true },
    );
  }

  get isLoading(): boolean {
    return this.pendingRequests > 0;
  }

  /** The dictionary's id, 0 while none is on show. */
  get dictionaryId(): number {
    return this.dictionary.id ?? 0;
  }

  /** The dictionary's accent id, 0 while none is on show. */
  get dictionaryAccentId(): number {
    return this.dictionary.accent_id ?? 0;
  }

  get showsOfflineCopy(): boolean {
    return this.words.length < OFFLINE_COPY_WORDS;
  }

  onInit(): void {
    void this.checkWordApiCall2(this.accentId, this.dictId);
    void this.voiceSearch.initSpeech();
  }

  /**
   * Leaving the page also stops voice search and the word voices: nothing of the page keeps
   * listening or playing once it has gone.
   */
  onClose(): void {
    this.results = [];
    this.searchController.clear();
    this.disposers.runAll();
    this.voiceSearch.close();
  }

  /** Loads the page's dictionary, from the server when online, else from the boxes. */
  async checkWordApiCall2(accent: number, dictId: number): Promise<void> {
    if (!this.knowsAccent(accent)) return;
    await wordsReady();
    this.checkToDelete();
    if (await this.online()) {
      runInAction(() => (this.isBookmarkMode = false));
      void this.getDictionaryData(accent);
      return;
    }
    const stored = boxStore.box('Dictionary').get(dictId);
    runInAction(() => {
      this.dictionary = new Dictionary();
      this.setWords([]);
    });
    if (!(stored instanceof Dictionary)) {
      if (!(await this.offerRetry(accent))) this.noDictionaryComing();
      return;
    }
    runInAction(() => {
      this.dictionary = stored;
      this.setWords(storedWordsOf(accent));
    });
  }

  /** Empties the Word box when it holds the per-accent marker key; nothing writes that key today. */
  checkToDelete(): void {
    const words = boxStore.box('Word');
    if (words.containsKey(`accent${this.accentId}`)) {
      words.clear().catch((error: unknown) => logError('clearing the Word box', error));
    }
  }

  /** Fetches and stores the dictionary; offline, shows the stored words. */
  async getDictionaryData(accent: number): Promise<boolean> {
    if (!this.knowsAccent(accent)) return false;
    this.loadingAccent = accent;
    this.loadFailed = false;
    const result = await request(
      this.deps.http,
      {
        method: 'GET',
        // The server reads the accent id from both parameters.
        path: `v2/dictionaries/single?accent=${accent}&dictionary=${accent}`,
        context: 'dictionary',
        on401: 'own-notice',
        read: readDictionary,
        loading: this.setLoading,
      },
      this.deps.environment,
    );
    switch (result.kind) {
      case 'ok':
        this.saveDictionaryInDb(result.data, accent);
        return true;
      case 'offline':
        this.setWords(storedWordsOf(accent));
        if (this.words.length === 0) {
          if (!(await this.offerRetry(accent))) this.noDictionaryComing();
        }
        return false;
      case 'failed':
        if (isQuietAnswer(result)) return true;
        showFailure(result);
        this.showStoredAfterFailure(accent);
        return false;
    }
  }

  /** Notes whether the accent is one the server can be asked about; answers it. */
  private knowsAccent(accent: number): boolean {
    this.accentUnknown = !isAccentId(accent);
    return !this.accentUnknown;
  }

  /** Offline: the dialog whose retry loads the dictionary again; answers whether it was taken. */
  private async offerRetry(accent: number): Promise<boolean> {
    const retry = await this.deps.dialogs().showNoInternetDialog();
    if (retry) void this.getDictionaryData(accent);
    return retry;
  }

  /** Offline with nothing on show and no retry wanted: the page offers its retry, not a spinner. */
  private noDictionaryComing(): void {
    if (this.dictionary.id === null) this.loadFailed = true;
  }

  /** The failed load's retry, for the same accent. */
  retryLoad(): Promise<boolean> {
    return this.getDictionaryData(this.loadingAccent);
  }

  /**
   * A failed load leaves what is on show; with nothing on show, the accent's stored dictionary
   * (from an earlier visit) serves, as it would offline, and without one the page says it failed.
   */
  private showStoredAfterFailure(accent: number): void {
    if (this.dictionary.id !== null) return;
    const stored = boxStore
      .box('Dictionary')
      .values()
      .find((value): value is Dictionary => value instanceof Dictionary && value.accent_id === accent);
    if (!stored) {
      this.loadFailed = true;
      return;
    }
    this.dictionary = stored;
    this.setWords(storedWordsOf(accent));
  }

  /** Stores the dictionary under its id and shows it with the accent's stored words. */
  saveDictionaryInDb(data: unknown, accent: number): void {
    const dictionary = data instanceof Dictionary ? data : readDictionary(data);
    this.dictionary = new Dictionary();
    this.setWords([]);
    boxStore
      .box('Dictionary')
      .put(dictionary.id as number, dictionary)
      .catch((error: unknown) => logError('saving to the Dictionary box', error));
    this.dictionary = dictionary;
    this.setWords(storedWordsOf(accent));
  }

  refreshPage(accent: number): Promise<boolean> {
    return this.getDictionaryData(accent);
  }

  /**
   * A tap on a word's bookmark: the icon turns busy until the flag is kept, and a tap meanwhile
   * (the second of a double tap) flips nothing.
   */
  toggleBookmark(word: Word): Promise<void> {
    if (this.isBookmarkBusy || this.bookmarkHold.held) return Promise.resolve();
    this.isBookmarkBusy = true;
    this.bookmarkHold.start();
    return this.toggleWordBookmarkDb(word.id ?? 0, this.dictionaryAccentId);
  }

  /** Flips one word's bookmark on the device; nothing goes to the server. */
  async toggleWordBookmarkDb(wordId: number, accent: number): Promise<void> {
    await toggleStoredBookmark(wordId);
    runInAction(() => {
      this.isBookmarkBusy = false;
      if (this.searchText === '') this.searchBookmarked(accent);
      this.setWords(storedWordsOf(accent));
    });
  }

  /** Whether the word stored under this id is bookmarked (not the card's own copy of it). */
  isWordBookmarked(wordId: number | null): boolean {
    return wordId !== null && isBookmarked(wordId);
  }

  /** Asks the server for a practice of `count` words; the questions go to `practice`. */
  async createExercise(dictionaryId: string, count: string): Promise<boolean> {
    const questions = await requestPractice(
      this.deps.http,
      {
        path: 'dictionaries/create-exercise',
        context: 'dictionary practice',
        body: { dictionary_id: dictionaryId, exercise_count: count },
      },
      this.deps.environment,
    );
    if (questions === null) return false;
    runInAction(() => (this.practice = questions));
    return true;
  }

  /** The practice button: logs the tap, asks how many questions, fetches them and opens the practice. */
  async startPractice(): Promise<void> {
    void this.deps
      .logEvent(this.dictionary.id, 'dict_practis')
      .catch((error: unknown) => logError('analytics', error));
    const count = await this.deps.dialogs().showSelectPracticeCountDialog();
    if (count === 0) return;
    if (await this.createExercise(String(this.dictionaryId), String(count))) {
      void this.deps.navigator.toNamed('/dictpractice', {
        arguments: { practice: this.practice, partId: null },
      });
    }
  }

  /** The accent flag: choose another accent (or the same) and reload the page in place for it. */
  async switchAccent(): Promise<void> {
    const home = this.deps.home;
    const content = home?.homePageDb[0]?.main_content ?? [];
    const items = mapsOf(content).filter((item) => item.product_type === ACCENT_ITEM);
    const chosen = await this.deps.dialogs().showSelectAccentDialog(items, home?.isDarkMode ?? false);
    if (chosen === NO_ACCENT) return;
    home?.setSelectedAcccent(chosen);
    const item = items.find((candidate) => asId(candidate.id) === chosen);
    const dictId = isJsonMap(item?.dictionary) ? (asId(item.dictionary.id) ?? 0) : 0;
    // This page is on top, so asking for it again opens nothing; the controller reloads instead.
    void this.deps.navigator.toNamed('/dictpage', { arguments: { accentId: chosen, dictId } });
    await this.checkWordApiCall2(chosen, dictId);
  }

  /** A category tile: the category page for a verified learner, else the identity dialog. */
  openCategory(category: DictCategory): void {
    try {
      if (!this.deps.account.isVerified) {
        void this.deps.dialogs().showEhrazDialogDialog();
        return;
      }
      const { id, title, image, description } = category;
      void this.deps.navigator.toNamed('/category', {
        arguments: {
          cat: { id, title, image, description },
          catId: id,
          dictId: this.dictionaryId,
          accentId: this.dictionaryAccentId,
        },
      });
    } catch (error) {
      logError('category tile', error);
    }
  }

  /** A word's sound icon. */
  playWord(word: Word): void {
    const voice = voiceOf(word);
    if (voice === null) {
      SnackBars.notSound();
      return;
    }
    this.isPlaying = true;
    this.playingWordId = word.id ?? 0;
    playVoice(this.deps.createPlayer, this.disposers, voice, this.voiceEnded);
  }

  // ---- Search -------------------------------------------------------------------------------

  /** Every change of the search field's text. */
  onSearchChanged(text: string): void {
    this.searchController.setText(text);
    if (text.length >= 2) {
      void this.searchApi(text, this.dictionaryId);
    } else if (text === '') {
      // A search still on its way must not bring results back into the emptied list.
      this.searchSequence++;
      this.results = [];
    }
    this.searchText = text;
  }

  /** Asks the server when online and searches the stored words otherwise; the latest search wins. */
  async searchApi(word: string, dictionaryId: number): Promise<boolean> {
    const sequence = ++this.searchSequence;
    await wordsReady();
    const accent = this.dictionaryAccentId;
    const result = await request(
      this.deps.http,
      {
        method: 'POST',
        path: 'v2/words/search',
        context: 'word search',
        body: { word, dictionary_id: dictionaryId },
        on401: 'own-notice',
        read: readList,
        loading: this.setLoading,
      },
      this.deps.environment,
    );
    const latest = sequence === this.searchSequence;
    switch (result.kind) {
      case 'ok':
        this.saveWordsInDb(result.data, accent, latest);
        return true;
      case 'offline':
        if (latest) this.search(word);
        return false;
      case 'failed':
        if (isQuietAnswer(result)) return true;
        if (latest || result.status === 401) showFailure(result);
        return false;
    }
  }

  /**
   * Stores the words a search answered, so later offline searches and the bookmarks find them,
   * and shows them unless a newer search has been started since.
   */
  saveWordsInDb(list: unknown, accent: number, show = true): void {
    const words = saveWords(list);
    if (show) this.results = words;
    this.setWords(storedWordsOf(accent));
  }

  /** The offline search over the accent's stored words. */
  search(query: string): readonly Word[] {
    this.searchSequence++;
    this.offlineIndex ??= new OfflineWordSearch(this.words);
    this.results = this.offlineIndex.search(query);
    return this.results;
  }

  searchBookmarked(accent: number): readonly Word[] {
    this.searchSequence++;
    this.results = bookmarkedWordsOf(accent);
    return this.results;
  }

  /** The bookmark-mode button. */
  toggleBookmarkMode(): void {
    if (this.isLoading) return;
    if (this.isBookmarkMode) {
      this.isBookmarkMode = false;
      this.results = [];
      void this.searchApi(this.searchController.text, this.dictionaryId);
    } else {
      this.isBookmarkMode = true;
      this.searchBookmarked(this.dictionaryAccentId);
    }
  }

  /** What voice search heard takes the search field's place and is searched; silence empties the field. */
  private searchHeard(text: string): void {
    this.searchController.clear();
    if (text === '') return;
    this.searchController.setText(text);
    this.searchText = text;
    void this.searchApi(text, this.dictionaryId);
  }

  // ---- Internals ------------------------------------------------------------------------------

  private setLoading(on: boolean): void {
    this.pendingRequests += on ? 1 : -1;
  }

  private setWords(words: readonly Word[]): void {
    this.words = words;
    this.offlineIndex = null;
  }

  private voiceEnded(): void {
    this.isPlaying = false;
  }

  private online(): Promise<boolean> {
    return this.deps.environment?.checkInternet() ?? new AuthService().checkInternet();
  }
}
