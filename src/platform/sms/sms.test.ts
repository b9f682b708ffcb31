/*
 * Covers the three parts of reading a sign-in code: the WebOTP request, the single wait shared
 * between callers, and the picking of digits out of a message. The browser and the inner retriever
 * are fakes that answer when the test says so, which lets a test stop or join a wait that is still
 * pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeFromMessage } from './messageCode';
import { sharedListening } from './shared';
import { webSmsRetriever } from './sms.web';
import type { SmsCodeRetriever } from './types';

/** A WebOTP browser: `get` waits until the test answers or the request is aborted. */
function fakeWebOtp() {
  let answer: (code: string | null) => void = () => {};
  const get = vi.fn(
    (options: CredentialRequestOptions) =>
      new Promise((resolve, reject) => {
        answer = (code) => resolve(code === null ? null : { code });
        options.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  vi.stubGlobal('OTPCredential', class {});
  Object.defineProperty(navigator, 'credentials', { value: { get }, configurable: true });
  // Wrapped in a function because `get` replaces `answer` on each call; returning the variable
  // itself would hand out the initial one that does nothing.
  return { get, answer: (code: string | null) => answer(code) };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The property was defined on `navigator` itself, so unstubbing the globals does not remove it.
  // Left in place, it would leak into the test without WebOTP.
  Reflect.deleteProperty(navigator, 'credentials');
});

describe('the web SMS retriever', () => {
  it('asks WebOTP for an SMS and hands over its code', async () => {
    const browser = fakeWebOtp();
    const code = webSmsRetriever.listenOnce();
    // Answering at once works because `listenOnce` reaches `get` before its first await.
    browser.answer('4821');
    expect(await code).toBe('4821');
    expect(browser.get).toHaveBeenCalledWith(expect.objectContaining({ otp: { transport: ['sms'] } }));
  });

  it('answers null once stopped', async () => {
    fakeWebOtp();
    const code = webSmsRetriever.listenOnce();
    webSmsRetriever.stop();
    expect(await code).toBeNull();
  });

  it('answers null without WebOTP', async () => {
    expect(await webSmsRetriever.listenOnce()).toBeNull();
    expect(await webSmsRetriever.appSignature()).toBe('');
  });
});

describe('sharedListening', () => {
  it('serves two callers waiting at once with one request, then listens anew', async () => {
    let finish: (code: string | null) => void = () => {};
    const inner: SmsCodeRetriever = {
      appSignature: () => Promise.resolve('sig'),
      listenOnce: vi.fn(() => new Promise<string | null>((resolve) => (finish = resolve))),
      stop: vi.fn(),
    };
    const shared = sharedListening(inner);
    const first = shared.listenOnce();
    const second = shared.listenOnce();
    finish('1234');
    expect(await Promise.all([first, second])).toEqual(['1234', '1234']);
    // The shared wait is cleared before its callers get their answer, so this third call makes the
    // second inner request.
    void shared.listenOnce();
    expect(inner.listenOnce).toHaveBeenCalledTimes(2);
  });
});

describe('codeFromMessage', () => {
  it.each([
    ['کد ورود شما: 4821\n@walmora.ir #4821', '4821'],
    ['کد ورود شما: ۴۸۲۱', '۴۸۲۱'],
    ['Your code 12345', '12345'],
    ['no digits', null],
    [null, null],
  ])('reads %j as %j', (message, code) => {
    expect(codeFromMessage(message)).toBe(code);
  });
});
