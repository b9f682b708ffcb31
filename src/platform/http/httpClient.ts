import { bodyAsBlob } from './blobBody';
import { HttpError } from './httpError';

export interface HttpResponse<T = unknown> {
  status: number;
  /** The decoded JSON body, or the text when the answer was not JSON. */
  data: T;
}

/** Bytes of the answer received so far, and its length when the server said it. */
export type ProgressListener = (received: number, total: number | null) => void;

export interface RequestOptions {
  signal?: AbortSignal;
  /** Per-request time-out; the client's default applies otherwise. */
  timeoutMs?: number;
  /** Told as the answer's body arrives, for a large answer whose arrival is shown. */
  onProgress?: ProgressListener;
}

export type DownloadOptions = RequestOptions;

const utf8 = new TextDecoder();

type FetchFn = typeof fetch;

const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * A small client over `fetch` owned by one controller. Headers set on it stay on it and go with
 * every later request of that controller, which is how the screens' requests are specified.
 */
export class HttpClient {
  private readonly headers = new Map<string, string>();

  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
    private readonly defaultTimeoutMs: number = DEFAULT_TIMEOUT_MS,
  ) {}

  setHeader(name: string, value: string): void {
    this.headers.set(name, value);
  }

  /** Sets several headers in the order given. */
  setHeaders(headers: Readonly<Record<string, string>>): void {
    for (const [name, value] of Object.entries(headers)) this.setHeader(name, value);
  }

  removeHeader(name: string): void {
    this.headers.delete(name);
  }

  header(name: string): string | undefined {
    return this.headers.get(name);
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.send<T>('GET', path, undefined, options);
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.send<T>('POST', path, body === undefined ? undefined : JSON.stringify(body), options);
  }

  /** The browser writes the multipart boundary itself, so no Content-Type goes with this one. */
  postMultipart<T = unknown>(
    path: string,
    form: FormData,
    options?: RequestOptions,
  ): Promise<HttpResponse<T>> {
    return this.send<T>('POST', path, form, options, ['content-type']);
  }

  /** Fetches a small file's bytes (a subtitle file, say), reporting progress as chunks arrive. */
  download(pathOrUrl: string, options: DownloadOptions = {}): Promise<Uint8Array> {
    return this.exchange('GET', pathOrUrl, undefined, options, [], 0, (response) =>
      readBytes(response, options.onProgress),
    );
  }

  /**
   * Fetches a large file (a lesson video, say) into a Blob, reporting progress as it arrives, with
   * the headers set on this client. Redirects are not followed: a redirect, like every answer other
   * than 2xx, is an `HttpError` (status 0 for a redirect the browser keeps opaque). Cancelling the
   * signal stops the transfer at once, also while the body is arriving; no time-out applies.
   */
  async downloadFile(pathOrUrl: string, options: DownloadOptions = {}): Promise<Blob> {
    let response: Response;
    try {
      response = await this.fetchFn(this.resolve(pathOrUrl), {
        method: 'GET',
        headers: this.requestHeaders([]),
        signal: options.signal,
        redirect: 'manual',
      });
    } catch (error) {
      throw this.noAnswer('GET', pathOrUrl, error, options.signal);
    }
    if (response.type === 'opaqueredirect') {
      throw new HttpError('GET', pathOrUrl, 0, null, 'a redirect, not followed');
    }
    if (response.status < 200 || response.status > 299) {
      const text = await response.text().catch(() => '');
      throw new HttpError('GET', pathOrUrl, response.status, parseBody(text), `HTTP ${response.status}`);
    }
    const length = Number(response.headers.get('content-length'));
    const total = Number.isSafeInteger(length) && length > 0 ? length : null;
    const type = response.headers.get('content-type') ?? '';
    try {
      if (!response.body) {
        const blob = await response.blob();
        options.onProgress?.(blob.size, total ?? blob.size);
        return blob;
      }
      return await bodyAsBlob(response.body, type, (received) => options.onProgress?.(received, total));
    } catch (error) {
      throw this.noAnswer('GET', pathOrUrl, error, options.signal);
    }
  }

  private send<T>(
    method: string,
    path: string,
    body: BodyInit | undefined,
    options: RequestOptions = {},
    omitHeaders: string[] = [],
  ): Promise<HttpResponse<T>> {
    const timeoutMs = options.timeoutMs ?? this.defaultTimeoutMs;
    return this.exchange(method, path, body, options, omitHeaders, timeoutMs, async (response) => {
      const text = options.onProgress
        ? utf8.decode(await readBytes(response, options.onProgress))
        : await response.text();
      return { status: response.status, data: parseBody(text) as T };
    });
  }

  /**
   * Sends a request and reads its 2xx answer with `read`; anything else becomes an `HttpError`.
   * The time-out and the caller's signal hold until the body is read, not only its head: an
   * answer whose body trickles in ends by the time-out like one that never came, and one that the
   * fetch in use does not stop at its signal ends all the same.
   */
  private async exchange<R>(
    method: string,
    pathOrUrl: string,
    body: BodyInit | undefined,
    options: RequestOptions,
    omitHeaders: string[],
    timeoutMs: number,
    read: (response: Response) => Promise<R>,
  ): Promise<R> {
    const controller = new AbortController();
    const abort = () => controller.abort();
    let timedOut = false;
    const stopped = new Promise<never>((_resolve, reject) => {
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
    });
    options.signal?.addEventListener('abort', abort, { once: true });
    if (options.signal?.aborted) controller.abort();
    const timer =
      timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            abort();
          }, timeoutMs)
        : undefined;
    const headers = this.requestHeaders(omitHeaders);
    const answer = async (): Promise<R> => {
      const response = await this.fetchFn(this.resolve(pathOrUrl), {
        method,
        headers,
        body,
        signal: controller.signal,
      });
      if (response.status < 200 || response.status > 299) {
        const text = await response.text().catch(() => '');
        throw new HttpError(method, pathOrUrl, response.status, parseBody(text), `HTTP ${response.status}`);
      }
      return read(response);
    };
    try {
      return await Promise.race([answer(), stopped]);
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw this.noAnswer(method, pathOrUrl, error, options.signal, timedOut);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      options.signal?.removeEventListener('abort', abort);
    }
  }

  private noAnswer(
    method: string,
    path: string,
    error: unknown,
    signal?: AbortSignal,
    timedOut = false,
  ): HttpError {
    const reason = signal?.aborted ? 'cancelled' : timedOut ? 'timed out' : 'no answer';
    return new HttpError(method, path, null, null, reason, { cause: error });
  }

  private requestHeaders(omitHeaders: readonly string[]): Headers {
    const headers = new Headers();
    for (const [name, value] of this.headers) {
      if (!omitHeaders.includes(name.toLowerCase())) headers.set(name, value);
    }
    return headers;
  }

  private resolve(pathOrUrl: string): string {
    return /^[a-z][a-z0-9+.-]*:/i.test(pathOrUrl) ? pathOrUrl : this.baseUrl + pathOrUrl.replace(/^\/+/, '');
  }
}

/** The whole body, telling `onProgress` of every chunk as it arrives. */
async function readBytes(response: Response, onProgress?: ProgressListener): Promise<Uint8Array> {
  const total = Number(response.headers.get('content-length')) || null;
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onProgress?.(bytes.length, total ?? bytes.length);
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress?.(received, total);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
