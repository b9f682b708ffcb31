import type { OpenedSession, Scenario } from '../../sample-api/app.mjs';

export type { OpenedSession, Scenario } from '../../sample-api/app.mjs';

export interface FailOptions {
  /** Answer with this status instead of the real answer (200 for a malformed body). */
  status?: number;
  /** Wait this long first. */
  delayMs?: number;
  /** Cut the connection before the answer is whole (after its head, so the browser does not retry). */
  drop?: boolean;
  /** How many of the next requests to that path; 1 unless given. */
  times?: number;
  /** The body of the answer: JSON, or with `malformed` a text sent as it stands. */
  body?: unknown;
  /** Answer an HTML page (or the text `body`) where JSON belongs. */
  malformed?: boolean;
  /** Send the answer's head at once and its body over this long, a link that keeps it coming slowly. */
  dripMs?: number;
  /**
   * Spoil the real answer: cut its JSON halfway, leave each item of its list (or the record) only
   * its "id", or give each field of each item a value of another type.
   */
  reshape?: 'truncate' | 'strip fields' | 'wrong types';
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: string;
}

/** An injected failure, as the console watch needs to know it: which path, answered how. */
export interface ArmedFailure {
  path: string;
  options: FailOptions;
}

/**
 * The sample API of this test file, through its test controls: scenarios, failure injection,
 * one-time codes and the log of what the app sent.
 */
export class SampleApi {
  readonly #armed: ArmedFailure[] = [];

  constructor(
    /** e.g. "http://127.0.0.1:41235". */
    readonly origin: string,
    /** The origin the app is served from, which the browser names in its requests. */
    private readonly appOrigin: string,
  ) {}

  /** The catalogue API as the app calls it, ending with "/api/". */
  get url(): string {
    return `${this.origin}/api/`;
  }

  /** The failures armed since the last reset, oldest first. */
  get armed(): readonly ArmedFailure[] {
    return this.#armed;
  }

  /**
   * Builds the server's state from scenario pieces (the full sample for `{}`, as before every
   * test); clears failures and the request log. Answers the session a `user` piece opened.
   */
  async reset(
    scenario: Scenario = {},
  ): Promise<{ scenario: Required<Scenario>; session: OpenedSession | null }> {
    this.#armed.length = 0;
    return this.#control('/__test/reset', scenario);
  }

  /** Makes the next request(s) to an API path ("accents/list") fail, slow down, drop or come back unreadable. */
  async failNext(path: string, options: FailOptions): Promise<void> {
    await this.#control('/__test/fail', { path, ...options });
    this.#armed.push({ path, options });
  }

  /** The last one-time code sent to a mobile; waits briefly for the app's request to arrive. */
  async otpFor(mobile: string, timeoutMs = 5_000): Promise<string> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      try {
        return (await this.#control<{ code: string }>(`/__test/otp?mobile=${encodeURIComponent(mobile)}`))
          .code;
      } catch (error) {
        if (Date.now() > deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }

  /** The last requests to an API path, oldest first, with their headers and bodies. */
  requestsTo(path: string): Promise<RecordedRequest[]> {
    return this.#control(`/__test/requests?path=${encodeURIComponent(path)}`);
  }

  /** What the app sent to an API path, leaving out the test's own calls (which name no origin). */
  async appRequestsTo(path: string): Promise<RecordedRequest[]> {
    return (await this.requestsTo(path)).filter((request) => request.headers.origin === this.appOrigin);
  }

  /** An API answer as the test reads it, without the app: `get('accents/list')`. */
  async get<T>(path: string): Promise<T> {
    const response = await fetch(new URL(path, this.url), { headers: { Authorization: 'Bearer null' } });
    return (await response.json()) as T;
  }

  async #control<T>(path: string, body?: unknown): Promise<T> {
    const response = await fetch(new URL(path, this.origin), {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await response.json().catch(() => null)) as { data?: T; message?: string } | null;
    if (!response.ok) throw new Error(`${path} answered ${response.status}: ${json?.message ?? ''}`);
    return json?.data as T;
  }
}
