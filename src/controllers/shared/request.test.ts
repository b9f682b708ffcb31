/*
 * Sends requests through the shared request function to a fake API and checks the four things it
 * touches: the result returned, the loading flag, the log and the session. setup makes a new
 * client, account and session for each case and returns send, which fills in a plain GET that a
 * case overrides field by field. A case scripts the answer before it sends, and starts capturing
 * the log before that, so that it can compare the lines exactly. Later groups cover the headers
 * left on the client, time-outs and progress for the three ways of sending, and the choice of
 * payload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loggedErrors } from '@/test/console';
import { type FakeAnswer, FakeApi } from '@/test/fakeApi';
import { testAccount } from '@/test/memorySession';
import { shownNotices } from '@/test/notices';
import { anyPayload, type RequestResult, type RequestSpec, request } from './request';

const PATH = 'accents/list';

/** Reads a list of texts, refusing anything else, as a screen's reader would. */
function readTexts(payload: unknown): string[] {
  // Throwing is how a reader refuses a payload: request catches it and returns "failed" with
  // status 200, so the wrong shape never reaches the caller as data.
  if (!Array.isArray(payload) || !payload.every((item) => typeof item === 'string')) {
    throw new TypeError('not a list of texts');
  }
  return payload;
}

/**
 * A token of null means a guest, with nothing stored; a token left out means signed in with
 * token-1. The two must stay distinct, which is why null is compared before the default applies.
 */
async function setup(options: { token?: string | null; online?: boolean } = {}) {
  const api = new FakeApi();
  const { account, environment, session } = await testAccount(
    options.token === null ? {} : { 'user.token': options.token ?? 'token-1' },
  );
  environment.online = options.online ?? true;
  const http = api.client();
  // Collects each change of the flag in order, so [true, false] proves that it was raised once and
  // lowered once.
  const loading: boolean[] = [];
  // The spec is spread last, so a case's own field wins over the default, even one given as
  // undefined: on401: undefined reaches request as undefined and falls to its default policy.
  const send = <T = string[]>(spec: Partial<RequestSpec<T>> = {}): Promise<RequestResult<T>> =>
    request<T>(
      http,
      {
        method: 'GET',
        path: PATH,
        context: 'accent list',
        read: readTexts as unknown as (payload: unknown) => T,
        loading: (on) => loading.push(on),
        ...spec,
      },
      environment,
    );
  return { api, http, account, session, environment, loading, send };
}

describe('the request path', () => {
  // Each row holds the scripted answer, the fields the result must have and the one log line, or
  // null for none. Being offline is a result of its own and is not logged. A 200 can still fail,
  // through its payload or by not being JSON, and then keeps status 200, while a dropped
  // connection has status null.
  it.each<[string, FakeAnswer | 'offline', Record<string, unknown>, string | null]>([
    ['offline', 'offline', { kind: 'offline' }, null],
    ['a 200 that reads', { body: { data: ['عراقی'] } }, { kind: 'ok', data: ['عراقی'] }, null],
    [
      'a 200 whose payload does not read',
      { body: { data: { id: 1 }, message: 'ok' } },
      { kind: 'failed', status: 200, message: 'ok' },
      'accent list: the answer could not be read: TypeError: not a list of texts',
    ],
    [
      'a 200 that is no JSON',
      { raw: '<html>خطا</html>' },
      { kind: 'failed', status: 200, message: null, body: '<html>خطا</html>' },
      'accent list: the answer could not be read: TypeError: the answer is not JSON',
    ],
    [
      'a 2xx other than 200',
      { status: 204 },
      { kind: 'failed', status: 204, message: null },
      'accent list: Error: GET accents/list answered 204',
    ],
    [
      'a 500',
      { status: 500, body: { message: 'خطای سرور' } },
      { kind: 'failed', status: 500, message: 'خطای سرور', body: { message: 'خطای سرور' } },
      'accent list: GET accents/list → 500 خطای سرور',
    ],
    [
      'a dropped connection',
      { drop: true },
      { kind: 'failed', status: null, message: null, body: null },
      'accent list: GET accents/list → no answer no answer',
    ],
  ])(
    'answers %s as a narrowed result and lowers the loading flag',
    async (_case, answer, expected, logged) => {
      const errors = loggedErrors();
      const { api, send, loading } = await setup({ online: answer !== 'offline' });
      if (answer !== 'offline') api.answer(PATH, answer);

      const result = await send();

      expect(result).toMatchObject(expected);
      // Holds for the offline row too, because the connection check sits inside the try whose
      // finally lowers the flag.
      expect(loading).toEqual([true, false]);
      expect(api.sent).toHaveLength(answer === 'offline' ? 0 : 1);
      expect(errors).toEqual(logged === null ? [] : [logged]);
    },
  );

  // The notice expected when a 401 ends the session under the default policy.
  const signIn = 'ورود به حساب کاربری: لطفا برای دریافت اطلاعات حساب کاربری خود لاگین کنید';

  // The third column is the token left in the session afterwards and the fourth the notices shown.
  // 'own-notice' drops the token but shows nothing; 'failure' leaves token-1 in place.
  it.each<[string, RequestSpec<string[]>['on401'], string | null, string[]]>([
    ['ends the session unless told otherwise', undefined, null, [signIn]],
    ['ends the session', 'end-session', null, [signIn]],
    ['ends the session for the screen to tell', 'own-notice', null, []],
    ['is an ordinary failure', 'failure', 'token-1', []],
  ])('a 401 whose policy %s is logged and lowers the loading flag', async (_case, on401, token, shown) => {
    const errors = loggedErrors();
    const notices = shownNotices();
    const { api, send, account, session, loading } = await setup();
    api.answer(PATH, { status: 401, body: { message: 'نشست پایان یافته' } });

    const result = await send({ on401 });

    expect(result).toMatchObject({ kind: 'failed', status: 401, message: 'نشست پایان یافته' });
    // request starts the end of the session without awaiting it, so the stored token may go only
    // after the result has come back; reading it just once could be too early.
    await vi.waitFor(() => expect(session.read('user.token')).toBe(token));
    expect(account.isSignedIn).toBe(token !== null);
    expect(notices.texts()).toEqual(shown);
    expect(loading).toEqual([true, false]);
    expect(errors).toEqual(['accent list: GET accents/list → 401 نشست پایان یافته']);
  });

  it('ends a request its caller cancels mid-answer without a log line, and lowers the loading flag', async () => {
    const errors = loggedErrors();
    const { api, send, loading } = await setup();
    // The request goes out but its body is held back, so the abort comes while the answer is still
    // being read.
    api.holdBody(PATH, { body: { data: [] } });
    const cancel = new AbortController();
    const sending = send({ signal: cancel.signal });
    await vi.waitFor(() => expect(api.sent).toHaveLength(1));
    cancel.abort();
    // Compared together: a cancelled request has the same shape as one without an answer, and the
    // empty log is what tells that request checked the signal before logging.
    expect([await sending, loading, errors]).toEqual([
      { kind: 'failed', status: null, message: null, body: null },
      [true, false],
      [],
    ]);
  });

  it('lowers the loading flag when the reader throws something that is not an error', async () => {
    const errors = loggedErrors();
    const { api, send, loading } = await setup();
    api.answerData(PATH, []);
    const result = await send({
      read: () => {
        // A bare string has no name or message, so this proves that the catch and the log take any
        // thrown value; the line ends in "refused" with no error type before it.
        throw 'refused';
      },
    });
    expect(result.kind).toBe('failed');
    expect(loading).toEqual([true, false]);
    expect(errors).toEqual(['accent list: the answer could not be read: refused']);
  });
});

describe('the headers it sends', () => {
  it('sets the JSON headers and the bearer token on the client, where they stay', async () => {
    const { api, send, http } = await setup();
    api.answerData(PATH, []);
    await send();
    expect(api.lastTo(PATH).headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer token-1',
    });
    expect(http.header('Authorization')).toBe('Bearer token-1');

    // A later request on the same client, even outside the helper, still carries them.
    api.answerData('other', []);
    // Called on the client directly, so nothing sets the header again; it can only be the one the
    // earlier request left there.
    await http.get('other');
    expect(api.lastTo('other').headers.authorization).toBe('Bearer token-1');
  });

  it('sends "Bearer null" for a guest', async () => {
    const { api, send } = await setup({ token: null });
    api.answerData(PATH, []);
    await send();
    // request sets the header for guests as well, and the account's bearer text without a token
    // reads "Bearer null".
    expect(api.lastTo(PATH).headers.authorization).toBe('Bearer null');
  });

  it('sends the token of the moment: a sign-in between two requests changes it', async () => {
    const { api, send, account } = await setup({ token: null });
    api.answerData(PATH, []);
    await send();
    // Both requests share one client. The second replaces the header left by the first because
    // request reads the account's bearer text anew on each call.
    await account.signIn('token-new', '09121234567', 'pending');
    await send();
    expect(api.sentTo(PATH).map((sent) => sent.headers.authorization)).toEqual([
      'Bearer null',
      'Bearer token-new',
    ]);
  });

  it('sends no token at all with authHeader false', async () => {
    const { api, send } = await setup();
    api.answerData(PATH, []);
    // This needs a client that has sent nothing yet: false only skips setting the header and does
    // not remove one left by an earlier request.
    await send({ authHeader: false });
    expect(Object.keys(api.lastTo(PATH).headers).sort()).toEqual(['accept', 'content-type']);
  });

  it('writes the header name in lower case where the server reads it so', async () => {
    const { api, send, http } = await setup();
    api.answerData(PATH, []);
    await send({ authHeader: 'authorization' });
    expect(api.lastTo(PATH).headers.authorization).toBe('Bearer token-1');
    // The recorded headers have lower-case names whatever was set, so the spelling can be checked
    // only on the client, whose lookup tells the two cases apart.
    expect(http.header('authorization')).toBe('Bearer token-1');
    expect(http.header('Authorization')).toBeUndefined();
  });

  it('adds extra headers beside the JSON ones, and keeps them on the client', async () => {
    const { api, send } = await setup();
    api.answerData(PATH, []).answerData('accents/other', []);
    await send({ headers: { 'app-version': 'web' } });
    // Gives no headers of its own, so the app-version it carries comes from the request before it.
    await send({ path: 'accents/other' });
    expect(api.lastTo(PATH).headers['app-version']).toBe('web');
    expect(api.lastTo('accents/other').headers['app-version']).toBe('web');
  });

  it('posts a JSON body', async () => {
    const { api, send } = await setup();
    api.answerData(PATH, []);
    await send({ method: 'POST', body: { mobile: '09121234567' } });
    expect(api.lastTo(PATH)).toMatchObject({ method: 'POST', body: { mobile: '09121234567' } });
  });
});

/** The three ways a request goes out; each must carry the request's own options. */
const SHAPES: [string, Partial<RequestSpec<unknown>>][] = [
  ['a GET', { method: 'GET' }],
  ['a JSON POST', { method: 'POST', body: { accent: 1 } }],
  ['a form POST', { method: 'POST', form: new FormData() }],
];

/**
 * Persian letters take two bytes each in UTF-8, so bytes and characters differ: the JSON text has
 * 25 characters, nine of them such letters, which makes 34 bytes. A listener that counted
 * characters would fail here.
 */
const ANSWER = { data: ['عراقی', 'سوری'] };
const ANSWER_BYTES = new TextEncoder().encode(JSON.stringify(ANSWER)).length;

describe.each(SHAPES)("%s's own options", (_shape, shape) => {
  afterEach(() => {
    // Puts the real clock back even after a failed case, so that faked timers do not reach the
    // next one.
    vi.useRealTimers();
  });

  // The client gives up after 30 s unless a request says otherwise.
  it.each([
    ['waits past the default for a longer time-out of its own', 60_000, 59_000, 'ok'],
    ['gives up at a shorter time-out of its own', 5_000, 5_000, 'failed'],
  ])('%s', async (_case, timeoutMs, answeredAfter, kind) => {
    const errors = loggedErrors();
    // Faked before the request is sent, so that the client's time-out is set on the clock the test
    // moves. Only these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { api, send } = await setup();
    const held = api.hold(PATH, { body: ANSWER });

    const sending = send<unknown>({ ...shape, timeoutMs, read: anyPayload });
    // The clock may move only once the request is out, after the awaited connection check;
    // otherwise the time passed would not count against its time-out.
    await vi.waitFor(() => expect(api.sent).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(answeredAfter);
    held.release();

    expect(await sending).toMatchObject({ kind });
    expect(errors).toEqual(kind === 'ok' ? [] : [expect.stringMatching(/timed out/)]);
  });

  it('ends at the client’s time-out while the answer’s body still drips, and lowers the loading flag', async () => {
    const errors = loggedErrors();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { api, send, loading } = await setup();
    api.holdBody(PATH, { body: ANSWER });

    let result: RequestResult<unknown> | null = null;
    // Not awaited, since the request cannot end until the clock is moved below; the variable lets
    // the test see that it is still null at 29 s.
    void send<unknown>({ ...shape, read: anyPayload }).then((ended) => (result = ended));
    await vi.waitFor(() => expect(api.sent).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(29_000);
    expect([result, loading]).toEqual([null, [true]]);
    // 29,000 and 1,000 ms make the full 30,000. The time-out must cover reading the body and not
    // stop counting once the answer has begun.
    await vi.advanceTimersByTimeAsync(1_000);

    expect(result).toMatchObject({ kind: 'failed', status: null });
    expect(loading).toEqual([true, false]);
    expect(errors).toEqual([`accent list: ${shape.method} ${PATH} → no answer timed out`]);
  });

  it('tells its progress listener of every byte of the answer', async () => {
    const { api, send } = await setup();
    api.answer(PATH, { body: ANSWER });
    const received: number[] = [];

    const result = await send<unknown>({
      ...shape,
      read: anyPayload,
      onProgress: (bytes) => received.push(bytes),
    });

    expect(result).toMatchObject({ kind: 'ok', data: ANSWER.data });
    // The listener gets running totals, so the last one must equal the length of the whole body.
    expect(received.at(-1)).toBe(ANSWER_BYTES);
  });
});

describe('the payload it reads', () => {
  // A key left out and a key of null are different requests: undefined falls back to "data", while
  // null hands the reader the entire body.
  it.each([
    ['under "data" unless told', undefined, ['a']],
    ['under the key it is told', 'items', ['b']],
    ['the whole body with null', null, { data: ['a'], items: ['b'] }],
  ])('takes the payload %s', async (_case, payloadKey, expected) => {
    const { api, send } = await setup();
    api.answer(PATH, { body: { data: ['a'], items: ['b'] } });
    const result = await send<unknown>({ payloadKey, read: (payload) => payload });
    expect(result).toMatchObject({ kind: 'ok', data: expected });
  });

  it('reads a body that is a list as having no "data"', async () => {
    loggedErrors();
    const { api, send } = await setup();
    // The list would itself pass readTexts, but payloadOf gives undefined for an array when a key
    // is wanted, so the reader throws and the 200 becomes a failure.
    api.answer(PATH, { body: ['a'] });
    expect(await send()).toMatchObject({ kind: 'failed', status: 200 });
  });
});
