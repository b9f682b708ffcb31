import { config } from '@/config';
import { HttpClient } from '@/platform/http';

/** One answer of the fake server; the defaults make a 200 with an empty map. */
export interface FakeAnswer {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it stands instead of `body` (an HTML error page, say). */
  raw?: string;
  /** No answer at all, as a dropped connection gives. */
  drop?: boolean;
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
    });
    if (init?.signal?.aborted) throw new DOMException('The request was cancelled.', 'AbortError');
    const queue = this.answers.get(path);
    if (!queue) return new Response(JSON.stringify({ message: 'not found' }), { status: 404 });
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    if (answer.drop) throw new TypeError('Failed to fetch');
    const text = answer.raw ?? JSON.stringify(answer.body ?? {});
    return new Response(text, { status: answer.status ?? 200 });
  };
}
