// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from './httpClient';
import { HttpError } from './httpError';

/**
 * Calls `answer` anew for each request, so a test that sends twice can build a new `Response` each
 * time; a response body can be read only once. The `vi.fn` wrapper records the URL and init, which
 * the tests read back from `mock.calls`.
 */
function fakeFetch(answer: (url: string, init: RequestInit) => Response | Promise<Response>) {
  return vi.fn((input: RequestInfo | URL, init?: RequestInit) =>
    Promise.resolve(answer(String(input), init ?? {})),
  );
}

/** A server that never answers, and fails once the request is cancelled, as fetch does. */
const neverAnswering: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

/**
 * A server whose answer's head comes at once and whose body then drips a byte a second for a
 * minute. A fetch that heeds its signal fails the body when the request is cancelled, as the
 * browser's does; one that does not keeps dripping.
 */
function drippingFetch(status: number, heedsSignal: boolean): typeof fetch {
  return (_input, init) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        let sent = 0;
        const next = () => {
          // 0x20 is a space. The first goes out at once from `start` and the 60th after 59
          // seconds, so the body is still arriving when the client's default 30-second time-out
          // strikes.
          c.enqueue(new Uint8Array([0x20]));
          sent += 1;
          if (sent === 60) c.close();
          else timer = setTimeout(next, 1_000);
        };
        next();
        if (heedsSignal) {
          init?.signal?.addEventListener('abort', () => {
            // The pending drip has to be stopped before the stream is failed, since `enqueue` on
            // an errored stream throws.
            clearTimeout(timer);
            c.error(new DOMException('aborted', 'AbortError'));
          });
        }
      },
      cancel: () => clearTimeout(timer),
    });
    // Resolves without waiting for the body, so the client already holds the status while the
    // bytes are still dripping.
    return Promise.resolve(new Response(body, { status }));
  };
}

/** What a promise has come to so far: "pending", or what it settled with. */
function watch(pending: Promise<unknown>): { outcome: unknown } {
  const seen: { outcome: unknown } = { outcome: 'pending' };
  // Handling both outcomes here also keeps a rejection from being reported as unhandled while the
  // test is still moving the clock.
  pending.then(
    (value) => (seen.outcome = value),
    (error: unknown) => (seen.outcome = error),
  );
  // The object is filled in later, so callers must read `outcome` from it again after each step
  // rather than copy the value out.
  return seen;
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('HttpClient', () => {
  it('joins the base URL and keeps headers set earlier for later requests', async () => {
    const fetchFn = fakeFetch(() => json(200, { data: [] }));
    // The base ends in a slash and the client strips leading slashes from a path, so
    // "accents/list" and "/dashboard/settings" both join with exactly one.
    const client = new HttpClient('https://api.test/api/', fetchFn);
    client.setHeaders({ Accept: 'application/json', Authorization: 'Bearer null' });
    await client.get('accents/list');
    client.setHeader('app-version', 'web');
    await client.get('/dashboard/settings');

    const [firstUrl, firstInit] = fetchFn.mock.calls[0];
    const [secondUrl, secondInit] = fetchFn.mock.calls[1];
    expect(firstUrl).toBe('https://api.test/api/accents/list');
    expect(secondUrl).toBe('https://api.test/api/dashboard/settings');
    const second = secondInit?.headers as Headers;
    expect(second.get('authorization')).toBe('Bearer null');
    expect(second.get('app-version')).toBe('web');
    // Each request gets its own `Headers` built from the client's map, so a header set after the
    // first request must not show up in that request's init.
    expect((firstInit!.headers as Headers).get('app-version')).toBeNull();
  });

  it('sends JSON bodies and decodes JSON answers', async () => {
    const fetchFn = fakeFetch((_url, init) => json(200, { echo: JSON.parse(String(init.body)) }));
    const client = new HttpClient('https://api.test/', fetchFn);
    const answer = await client.post<{ echo: unknown }>('auth/user/login', { mobile: '09120000000' });
    expect(answer).toEqual({ status: 200, data: { echo: { mobile: '09120000000' } } });
  });

  // The three bodies cover JSON with a text message, plain text that does not parse and is kept as
  // it is, and a message that is not a string: there the body is kept but `serverMessage` is null.
  it.each([
    [401, { message: 'نشست شما پایان یافته است' }, 'نشست شما پایان یافته است'],
    [500, 'Internal error', null],
    [422, { message: 42 }, null],
  ])('turns a %i answer into an HttpError carrying status and body', async (status, body, serverMessage) => {
    const client = new HttpClient(
      'https://api.test/',
      fakeFetch(() => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
    );
    // Turns the rejection into a value to inspect. Had the request succeeded, the plain response
    // object would fail the `instanceof` check below.
    const error = await client.get('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(status);
    expect((error as HttpError).body).toEqual(body);
    expect((error as HttpError).serverMessage).toBe(serverMessage);
  });

  it('reports a connection failure and a time-out as an error without a status', async () => {
    const failing = new HttpClient('https://api.test/', () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    await expect(failing.get('x')).rejects.toMatchObject({ status: null, message: 'no answer' });

    // This server answers only to the abort, so the 20 ms default time-out passed as the third
    // argument is what ends the request. The client notes that its timer fired before it aborts,
    // which is how "timed out" is told apart from "no answer".
    const hanging = new HttpClient(
      'https://api.test/',
      (_input, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
      20,
    );
    await expect(hanging.get('x')).rejects.toMatchObject({ status: null, message: 'timed out' });
  });

  it('leaves Content-Type to the browser for multipart bodies', async () => {
    const fetchFn = fakeFetch(() => json(200, {}));
    const client = new HttpClient('https://api.test/', fetchFn);
    // Content-Type is set on the client on purpose: the multipart request must leave it out,
    // matching the name without regard to case, while Authorization still goes along.
    client.setHeaders({ 'Content-Type': 'application/json', Authorization: 'Bearer t' });
    const form = new FormData();
    form.append('first_name', 'علی');
    await client.postMultipart('profile/update', form);
    const headers = fetchFn.mock.calls[0][1]?.headers as Headers;
    expect(headers.get('content-type')).toBeNull();
    expect(headers.get('authorization')).toBe('Bearer t');
  });

  it('downloads bytes with progress and can be cancelled', async () => {
    const payload = new Uint8Array([1, 2, 3, 4, 5, 6]);
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(payload.slice(0, 4));
        c.enqueue(payload.slice(4));
        c.close();
      },
    });
    const client = new HttpClient(
      'https://api.test/',
      fakeFetch(() => new Response(body, { status: 200, headers: { 'content-length': '6' } })),
    );
    const progress: Array<[number, number | null]> = [];
    const bytes = await client.download('https://cdn.test/v.mp4', {
      onProgress: (r, t) => progress.push([r, t]),
    });
    expect(Array.from(bytes)).toEqual([1, 2, 3, 4, 5, 6]);
    // The first number is a running sum, not the chunk's size: 4 bytes, then 4 + 2 = 6, each
    // against the declared length of 6.
    expect(progress).toEqual([
      [4, 6],
      [6, 6],
    ]);

    const cancel = new AbortController();
    const slow = new HttpClient('https://api.test/', neverAnswering);
    // The client calls fetch synchronously within `download`, so the abort listeners are in place
    // before the next line cancels. `download` sets no time-out, which leaves the signal as the
    // only way for this request to end.
    const pending = slow.download('v.mp4', { signal: cancel.signal });
    cancel.abort();
    await expect(pending).rejects.toMatchObject({ status: null, message: 'cancelled' });
  });

  it('reads a JSON answer in chunks when asked for its progress', async () => {
    // The text before the first Persian letter takes 10 bytes, so a cut at 11 leaves one byte of
    // that letter in the first chunk. Decoding chunk by chunk would garble it; the client joins
    // the chunks first.
    const text = new TextEncoder().encode(JSON.stringify({ data: ['واژه'] }));
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        // Cut inside a two-byte letter, which must still decode whole.
        c.enqueue(text.slice(0, 11));
        c.enqueue(text.slice(11));
        c.close();
      },
    });
    const client = new HttpClient(
      'https://api.test/',
      fakeFetch(() => new Response(body, { status: 200 })),
    );
    const progress: Array<[number, number | null]> = [];
    const answer = await client.post(
      'dictionaries/list',
      { accent: 1 },
      {
        onProgress: (r, t) => progress.push([r, t]),
      },
    );
    expect(answer).toEqual({ status: 200, data: { data: ['واژه'] } });
    // The response carries no content-length, so the total is null in every report.
    expect(progress).toEqual([
      [11, null],
      [text.length, null],
    ]);
  });

  it('downloads a file into a Blob with progress, sending the headers set on the client', async () => {
    const body = new ReadableStream<Uint8Array>({
      // This is a plain stream, not a byte stream, so `bodyAsBlob` cannot get a BYOB reader and
      // adds the chunks to the Blob as they come.
      start(c) {
        c.enqueue(new Uint8Array([1, 2, 3, 4]));
        c.enqueue(new Uint8Array([5, 6]));
        c.close();
      },
    });
    const fetchFn = fakeFetch(
      () =>
        new Response(body, { status: 200, headers: { 'content-length': '6', 'content-type': 'video/mp4' } }),
    );
    const client = new HttpClient('https://api.test/', fetchFn);
    client.setHeader('Authorization', 'Bearer t');
    const progress: Array<[number, number | null]> = [];
    const blob = await client.downloadFile('https://cdn.test/v.mp4', {
      onProgress: (r, t) => progress.push([r, t]),
    });
    expect(Array.from(new Uint8Array(await blob.arrayBuffer()))).toEqual([1, 2, 3, 4, 5, 6]);
    expect(blob.type).toBe('video/mp4');
    expect(progress).toEqual([
      [4, 6],
      [6, 6],
    ]);
    // With `redirect: 'manual'` fetch hands a redirect back instead of following it, and
    // `downloadFile` can then turn it into an `HttpError`.
    const init = fetchFn.mock.calls[0][1] as RequestInit;
    expect([init.redirect, (init.headers as Headers).get('authorization')]).toEqual(['manual', 'Bearer t']);
  });

  it.each([
    ['an answer without a status', 0],
    ['a redirect', 302],
    ['a refusal', 401],
    ['a server error', 500],
  ])('answers %s with an HttpError of its status', async (_case, status) => {
    // The `Response` constructor rejects status 0, so `Response.error()` supplies it. Its type is
    // "error", not "opaqueredirect", so it fails the 2xx check like the other three cases.
    const answer = status === 0 ? Response.error() : new Response('{"message":"نه"}', { status });
    const client = new HttpClient(
      'https://api.test/',
      fakeFetch(() => answer),
    );
    await expect(client.downloadFile('v.mp4')).rejects.toMatchObject({ name: 'HttpError', status });
  });

  it('stops when cancelled, before the answer and while the body arrives', async () => {
    const cancel = new AbortController();
    const slow = new HttpClient('https://api.test/', neverAnswering);
    const pending = slow.downloadFile('v.mp4', { signal: cancel.signal });
    cancel.abort();
    await expect(pending).rejects.toMatchObject({ status: null, message: 'cancelled' });

    const midway = new AbortController();
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new Uint8Array(10));
        midway.signal.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
      },
    });
    const streaming = new HttpClient(
      'https://api.test/',
      fakeFetch(() => new Response(body, { status: 200 })),
    );
    const transfer = streaming.downloadFile('v.mp4', {
      signal: midway.signal,
      // Cancels from within the report of the first 10 bytes, so the next read is the one that
      // fails.
      onProgress: () => midway.abort(),
    });
    await expect(transfer).rejects.toMatchObject({ status: null, message: 'cancelled' });
  });

  describe('over an answer whose body drips', () => {
    afterEach(() => vi.useRealTimers());

    // In the refusal case the client reads the error body before it throws, so the time-out
    // strikes first and the error has a null status, not 500. Where fetch ignores its signal, only
    // the client's race between the answer and its own abort ends the request.
    it.each([
      ['a GET whose body the fetch stops at the time-out', 200, true, 'get'],
      ['a GET whose fetch does not heed its signal', 200, false, 'get'],
      ['a refusal whose body drips', 500, true, 'get'],
      ['a JSON POST read in chunks for its progress', 200, true, 'progress'],
    ] as const)(
      'ends %s by the client’s time-out, head and body together',
      async (_case, status, heeds, call) => {
        // The fake clock must be in place before the request is sent, because both the client's
        // time-out and the drip call `setTimeout` from then on.
        vi.useFakeTimers();
        const client = new HttpClient('https://api.test/', drippingFetch(status, heeds));
        const seen = watch(call === 'get' ? client.get('x') : client.post('x', {}, { onProgress: () => {} }));
        // One millisecond short of the default 30,000: 30 bytes have arrived by now, and their
        // arrival must not have restarted the time-out.
        await vi.advanceTimersByTimeAsync(29_999);
        expect(seen.outcome).toBe('pending');
        await vi.advanceTimersByTimeAsync(1);
        expect(seen.outcome).toMatchObject({ name: 'HttpError', status: null, message: 'timed out' });
      },
    );

    it.each([
      ['a JSON request', (client: HttpClient, signal: AbortSignal) => client.get('x', { signal })],
      ['a small file', (client: HttpClient, signal: AbortSignal) => client.download('x', { signal })],
    ])('stops %s cancelled while its body arrives', async (_case, send) => {
      vi.useFakeTimers();
      const cancel = new AbortController();
      // The fetch here ignores its signal, so the body keeps dripping after the cancellation and
      // the client has to settle the promise by itself.
      const seen = watch(send(new HttpClient('https://api.test/', drippingFetch(200, false)), cancel.signal));
      await vi.advanceTimersByTimeAsync(5_000);
      expect(seen.outcome).toBe('pending');
      cancel.abort();
      // Moves the clock by nothing; it only lets the pending promise callbacks run, so that
      // `watch` records the rejection.
      await vi.advanceTimersByTimeAsync(0);
      expect(seen.outcome).toMatchObject({ name: 'HttpError', status: null, message: 'cancelled' });
    });
  });
});
