import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { isJsonMap } from '@/models/json';
import type { Word } from '@/models/product';
import type { HttpClient } from '@/platform/http';
import { logError } from '@/utils/log';
import { type RequestEnvironment, request } from '../shared/request';
import { isQuietAnswer, showFailure } from './dictionaryFailures';
import { isAccentId, readList } from './dictionaryReaders';
import { storedWordsOf, storeWords, wordsReady } from './dictionaryStore';

/** The page stops offering the offline copy once the accent has this many stored words. */
export const OFFLINE_COPY_WORDS = 3000;
/** The offline copy is several megabytes; on a slow line it takes minutes. */
const OFFLINE_COPY_TIMEOUT_MS = 5 * 60_000;

/** Where the offline copy stands while it is fetched: bytes so far (and the whole, when known), then the write. */
export type OfflineCopyProgress =
  | { readonly phase: 'downloading'; readonly received: number; readonly total: number | null }
  | { readonly phase: 'saving' };

export interface OfflineCopyParts {
  http: HttpClient;
  environment?: RequestEnvironment;
  /** The page's loading flag, which the copy's request holds like any other of the page. */
  loading: (on: boolean) => void;
  /** The accent's stored words changed under the page. */
  showWords: (words: readonly Word[]) => void;
  /** The device is offline: the page offers its retry, which the copy waits out. */
  offline: (accent: number) => Promise<unknown>;
}

/** Every word of an accent, fetched in one answer and kept in the Word box for searches offline. */
export class OfflineCopy {
  /** Set while the copy is fetched and written. */
  progress: OfflineCopyProgress | null = null;

  constructor(private readonly parts: OfflineCopyParts) {
    makeAutoObservable<this, 'parts'>(this, { parts: false, progress: observableRef }, { autoBind: true });
  }

  /** Downloads every word of the accent and keeps them in the Word box; one download at a time. */
  async getAllWords(accent: number): Promise<boolean> {
    if (this.progress !== null || !isAccentId(accent)) return false;
    this.progress = { phase: 'downloading', received: 0, total: null };
    try {
      const result = await request(
        this.parts.http,
        {
          method: 'POST',
          path: 'dictionaries/list',
          context: 'offline copy',
          body: { accent },
          on401: 'own-notice',
          read: readList,
          loading: this.parts.loading,
          timeoutMs: OFFLINE_COPY_TIMEOUT_MS,
          onProgress: this.setDownloadProgress,
        },
        this.parts.environment,
      );
      switch (result.kind) {
        case 'ok': {
          const first = result.data[0];
          if (isJsonMap(first)) await this.saveAllWordsInDb(first.words, accent);
          return true;
        }
        case 'offline':
          await this.parts.offline(accent);
          return false;
        case 'failed':
          if (isQuietAnswer(result)) return true;
          showFailure(result);
          return false;
      }
    } finally {
      runInAction(() => (this.progress = null));
    }
  }

  /**
   * Stores the copy in one write to the Word box and shows the accent's words. The words are shown
   * from memory at once; the write to disk is waited for so the page can say when the copy is kept.
   */
  async saveAllWordsInDb(list: unknown, accent: number): Promise<void> {
    await wordsReady();
    this.parts.showWords([]);
    if (!Array.isArray(list) || list.length === 0) return;
    runInAction(() => (this.progress = { phase: 'saving' }));
    // Lets the page draw "saving" before the words are read and encoded, which takes a while.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { written } = storeWords(list);
    this.parts.showWords(storedWordsOf(accent));
    try {
      await written;
    } catch (error) {
      logError('saving the offline copy', error);
      this.parts.showWords(storedWordsOf(accent));
    }
  }

  private setDownloadProgress(received: number, total: number | null): void {
    this.progress = { phase: 'downloading', received, total };
  }
}
