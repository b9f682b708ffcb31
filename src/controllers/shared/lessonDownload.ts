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

/** The kept copies of lesson videos, under the lesson ids (the box "Download"). */
export type DownloadStore = {
  containsKey(key: number): boolean;
  getFile(key: number): Promise<Blob | undefined>;
  put(key: number, value: Blob): Promise<void>;
  delete(key: number): Promise<void>;
};

export interface LessonDownloadDependencies {
  /** The API's base address: the bearer token goes to its host alone. */
  apiBaseUrl: string;
  fetchFn: typeof fetch;
  environment: RequestEnvironment;
  downloads: DownloadStore;
}

/** What the log says of a transfer that failed; never its address, which may carry a signed query. */
function failureOf(error: unknown): string {
  if (!isHttpError(error) || error.status === null) return 'no answer';
  return error.status === 0 ? 'a redirect, not followed' : String(error.status);
}

/** Answers that are pages or data, not files: a proxy's or a captive portal's page, an API's JSON. */
const PAGE_TYPES = /^\s*(text\/html|application\/(json|xhtml\+xml))\b/i;

/**
 * A lesson's file is a video: a page or JSON answered with 200 is no copy of it, and is refused
 * as the unsupported type it is (415), so it is neither kept nor the lesson marked downloaded.
 */
function videosOnly(fetchFn: typeof fetch): typeof fetch {
  return async (input, init) => {
    const response = await fetchFn(input, init);
    if (!response.ok || !PAGE_TYPES.test(response.headers.get('content-type') ?? '')) return response;
    await response.body?.cancel().catch(() => {});
    return new Response(null, { status: 415, statusText: 'not a video' });
  };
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
  private readonly downloads: DownloadStore;

  constructor(dependencies: Partial<LessonDownloadDependencies> = {}) {
    const apiBaseUrl = dependencies.apiBaseUrl ?? config.apiBaseUrl;
    const fetchFn = dependencies.fetchFn ?? ((input, init) => globalThis.fetch(input, init));
    this.http = new HttpClient(apiBaseUrl, videosOnly(fetchFn));
    this.apiOrigin = new URL(apiBaseUrl).origin;
    this.environment = dependencies.environment ?? appEnvironment;
    this.downloads = dependencies.downloads ?? boxStore.lazyBox(downloadBoxName);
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

    // One Blob, filled as the body arrives: a long video is never held twice in memory.
    let file: Blob;
    try {
      file = await this.http.downloadFile(target.href, {
        signal,
        onProgress: (received, total) => onProgress?.(received, total ?? -1),
      });
    } catch (error) {
      if (signal?.aborted) return 'cancelled';
      logError('lesson download', new Error(`Lesson ${lesson.id}: ${failureOf(error)}`));
      return isHttpError(error) && error.status === 401 ? 'refused' : 'failed';
    }
    if (signal?.aborted) return 'cancelled';
    try {
      await this.downloads.put(lesson.id, file);
    } catch (error) {
      logError('keeping the lesson video', error);
      // Half of a keep is no copy: the entry goes, so the next opening plays from the network.
      await this.downloads.delete(lesson.id).catch(() => {});
      return 'failed';
    }
    lessonFlags.set(lesson.id, 'isDownloaded');
    return 'saved';
  }
}
