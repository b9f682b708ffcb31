import { config } from '@/config';
import { boxStore, downloadBoxName } from '@/models/boxes';
import type { Lesson } from '@/models/product';
import { HttpClient, isHttpError } from '@/platform/http';
import { webUrl } from '@/platform/launcher';
import { logError } from '@/utils/log';
import { lessonFlags } from './lessonFlags';
import { appEnvironment, type RequestEnvironment } from './request';

/** How a download ended: the copy is kept only when it is "saved". */
export type DownloadOutcome = 'saved' | 'offline' | 'refused' | 'failed' | 'cancelled';

/** Bytes received so far and the file's size, -1 when the server did not say it. */
export type DownloadProgress = (received: number, total: number) => void;

export interface DownloadRun {
  onProgress?: DownloadProgress;
  /** Cancels the transfer; nothing is kept. */
  signal?: AbortSignal;
}

export interface LessonDownloadDependencies {
  /** The API's base address: the bearer token goes to its host alone. */
  apiBaseUrl: string;
  fetchFn: typeof fetch;
  environment: RequestEnvironment;
}

/** Redirects are answered, not followed: the file must be where the lesson says it is. */
function withoutRedirects(fetchFn: typeof fetch): typeof fetch {
  return (input, init) => fetchFn(input, { ...init, redirect: 'manual' });
}

/**
 * A lesson's video kept on the device for playing offline: fetched whole with its progress, put
 * in the "Download" box under the lesson's id, and the stored lesson marked downloaded. A failed
 * or cancelled transfer keeps nothing, and the lesson is marked only once its file is stored. The
 * lesson pages that offer the copy share this; each owns one and cancels it when it closes.
 */
export class LessonDownload {
  private readonly http: HttpClient;
  private readonly apiOrigin: string;
  private readonly environment: RequestEnvironment;

  constructor(dependencies: Partial<LessonDownloadDependencies> = {}) {
    const apiBaseUrl = dependencies.apiBaseUrl ?? config.apiBaseUrl;
    const fetchFn = dependencies.fetchFn ?? ((input, init) => globalThis.fetch(input, init));
    this.http = new HttpClient(apiBaseUrl, withoutRedirects(fetchFn));
    this.apiOrigin = new URL(apiBaseUrl).origin;
    this.environment = dependencies.environment ?? appEnvironment;
  }

  async run(lesson: Lesson, { onProgress, signal }: DownloadRun = {}): Promise<DownloadOutcome> {
    if (!(await this.environment.checkInternet())) return 'offline';
    const target = webUrl(lesson.file ?? '');
    if (lesson.id === null || !target) {
      logError('lesson download', new Error(`Lesson ${lesson.id} has no web address to download.`));
      return 'failed';
    }
    // The token is the API's alone: a file on any other host is fetched without it.
    if (target.origin === this.apiOrigin)
      this.http.setHeader('Authorization', this.environment.account.bearer);
    else this.http.removeHeader('Authorization');

    let file: Awaited<ReturnType<HttpClient['download']>>;
    try {
      file = await this.http.download(target.href, {
        signal,
        onProgress: (received, total) => onProgress?.(received, total ?? -1),
      });
    } catch (error) {
      if (signal?.aborted) return 'cancelled';
      const status = isHttpError(error) ? error.status : null;
      // The address may carry a signed query, so only the lesson and the status are printed.
      logError('lesson download', new Error(`Lesson ${lesson.id}: ${status ?? 'no answer'}`));
      return status === 401 ? 'refused' : 'failed';
    }
    if (signal?.aborted) return 'cancelled';
    try {
      await boxStore.lazyBox(downloadBoxName).put(lesson.id, file);
    } catch (error) {
      logError('keeping the lesson video', error);
      return 'failed';
    }
    lessonFlags.set(lesson.id, 'isDownloaded');
    return 'saved';
  }
}
