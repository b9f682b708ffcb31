import { onTestFinished, vi } from 'vitest';
import { config } from '@/config';
import { HttpClient } from '@/platform/http';

/** One answer of the fake server; the defaults make a 200 with an empty map. */
export interface FakeAnswer {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it stands instead of `body` (an HTML error page, say). */
  raw?: string;
  /** The answer's Content-Type, where the reader looks at it; `Response`'s own otherwise. */
  type?: string;
  /** No answer at all, as a dropped connection gives. */
  drop?: boolean;
  /** Held back until this settles: a request still running while the test looks at the screen. */
  until?: Promise<unknown>;
  /** With `until`, only the body is held back: the head and its first byte come at once. */
  drip?: boolean;
}

/** What the app sent, as the fake server received it. */
export interface SentRequest {
  method: string;
  /** The path below the API root ("accents/list"), without the query. */
  path: string;
  query: string;
  /** Header names in lower case, as a server sees them. */
  headers: Record<string, string>;
  /** The decoded JSON body, the form of a multipart request, the text otherwise; null without one. */
  body: unknown;
  /** The body's text as sent, for a test that pins it exactly (key order, blanks); null for a form. */
  raw: string | null;
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

function bodyOf(body: BodyInit | null | undefined): unknown {
  if (body === undefined || body === null) return null;
  if (body instanceof FormData) return body;
  const text = String(body);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const NO_BODY_STATUSES = [204, 205, 304];

/** Fails once the request is cancelled, as `fetch` does; never settles otherwise. */
function cancelled(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    signal?.addEventListener(
      'abort',
      () => reject(new DOMException('The request was cancelled.', 'AbortError')),
      {
        once: true,
      },
    );
  });
}

/**
 * A body whose first byte comes at once and the rest once `until` settles; cancelling the request
 * fails it, as a body `fetch` is reading fails.
 */
function drippingBody(
  text: string,
  until: Promise<unknown>,
  signal: AbortSignal | null | undefined,
): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  return new ReadableStream({
    start(c) {
      c.enqueue(bytes.slice(0, 1));
      Promise.race([until, cancelled(signal)]).then(
        () => {
          c.enqueue(bytes.slice(1));
          c.close();
        },
        (error: unknown) => c.error(error),
      );
    },
  });
}

/**
 * A server for unit tests: answers each path from a queue (the last answer repeats), 404 for a
 * path it was not told about, and keeps a log of everything sent, headers included.
 */
export class FakeApi {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, FakeAnswer[]>();

  constructor(private readonly baseUrl: string = config.apiBaseUrl) {}

  /** Sets the answers of a path, replacing earlier ones. */
  answer(path: string, ...answers: FakeAnswer[]): this {
    this.answers.set(path, answers.length > 0 ? answers : [{}]);
    return this;
  }

  /** A 200 with the payload under "data", as the API sends its successes. */
  answerData(path: string, data: unknown): this {
    return this.answer(path, { body: { data } });
  }

  /**
   * Holds the next answers of a path back until `release` is called; the answer given (a 200 with
   * an empty map unless told) is then sent.
   */
  hold(path: string, answer: FakeAnswer = {}): { release: () => void } {
    let release = () => {};
    const until = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.answer(path, { ...answer, until });
    return { release };
  }

  /** Like `hold`, but the answer's head comes at once and only its body is held back. */
  holdBody(path: string, answer: FakeAnswer = {}): { release: () => void } {
    return this.hold(path, { ...answer, drip: true });
  }

  /** A client of the app's own kind, talking to this server. */
  client(): HttpClient {
    return new HttpClient(this.baseUrl, this.fetch);
  }

  /** What was sent to one path, oldest first. */
  sentTo(path: string): SentRequest[] {
    return this.sent.filter((request) => request.path === path);
  }

  /** The last request sent to a path; throws when there was none. */
  lastTo(path: string): SentRequest {
    const requests = this.sentTo(path);
    if (requests.length === 0) throw new Error(`Nothing was sent to ${path}.`);
    return requests[requests.length - 1];
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    const path = url.href.startsWith(this.baseUrl)
      ? url.href.slice(this.baseUrl.length).replace(/\?.*$/, '')
      : url.pathname.replace(/^\/+/, '');
    this.sent.push({
      method: init?.method ?? 'GET',
      path,
      query: url.search,
      headers: headersOf(init),
      body: bodyOf(init?.body),
      raw: typeof init?.body === 'string' ? init.body : null,
    });
    if (init?.signal?.aborted) throw new DOMException('The request was cancelled.', 'AbortError');
    const queue = this.answers.get(path);
    if (!queue) return new Response(JSON.stringify({ message: 'not found' }), { status: 404 });
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    if (answer.until && !answer.drip) await Promise.race([answer.until, cancelled(init?.signal)]);
    if (answer.drop) throw new TypeError('Failed to fetch');
    const status = answer.status ?? 200;
    // A "no content" status carries no body at all; `Response` refuses one, even an empty one.
    if (NO_BODY_STATUSES.includes(status)) return new Response(null, { status });
    const headers = answer.type === undefined ? undefined : { 'content-type': answer.type };
    const text = answer.raw ?? JSON.stringify(answer.body ?? {});
    const body = answer.until && answer.drip ? drippingBody(text, answer.until, init?.signal) : text;
    return new Response(body, { status, headers });
  };
}

/**
 * A fake server that also answers the app's own clients, the ones a binding creates on the global
 * `fetch`, until the test ends; `baseUrl` names the host it stands for (the exam host, say). Call
 * it inside a test.
 */
export function serveFakeApi(baseUrl: string = config.apiBaseUrl): FakeApi {
  const api = new FakeApi(baseUrl);
  vi.stubGlobal('fetch', api.fetch);
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  return api;
}
