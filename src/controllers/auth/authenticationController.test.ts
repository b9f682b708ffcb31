import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { config } from '@/config';
import { HttpClient } from '@/platform/http';
import { SnackBars } from '@/utils/snackBar';
import { AuthenticationController, type AuthenticationDependencies } from './authenticationController';

interface Sent {
  path: string;
  headers: Record<string, string>;
  raw: string;
}

function setup(options: { answer?: { status: number; body: unknown }; online?: boolean } = {}) {
  const sent: Sent[] = [];
  const answer = options.answer ?? { status: 200, body: { data: { auth_status: 'active' } } };
  const fetchFn: typeof fetch = async (input, init) => {
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, name) => {
      headers[name] = value;
    });
    sent.push({ path: String(input).replace(config.apiBaseUrl, ''), headers, raw: String(init?.body) });
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  };
  const entries = new Map<string, unknown>([['user.token', 'token-1']]);
  const session = {
    read: (key: string) => entries.get(key) ?? null,
    write: (key: string, value: unknown) => {
      entries.set(key, value);
      return Promise.resolve();
    },
  } as unknown as AuthenticationDependencies['session'];
  const getAllAccent = vi.fn(() => Promise.resolve(true));
  const openMainScreen = vi.fn();
  const showWrongNationalCode = vi.fn();
  const controller = new AuthenticationController({
    http: new HttpClient(config.apiBaseUrl, fetchFn),
    session,
    checkInternet: () => Promise.resolve(options.online ?? true),
    contentSync: () => ({ getAllAccent }),
    openMainScreen,
    showWrongNationalCode,
  });
  const fill = (first: string, last: string, code: string, terms = true) => {
    controller.firstName.setText(first);
    controller.lastName.setText(last);
    controller.nationalCode.setText(code);
    controller.setTermsAccepted(terms);
  };
  return { controller, sent, entries, getAllAccent, openMainScreen, showWrongNationalCode, fill };
}

let notices: MockInstance<typeof SnackBars.showSnackbar>;
let signInNotices: MockInstance<typeof SnackBars.login>;

beforeEach(() => {
  notices = vi.spyOn(SnackBars, 'showSnackbar').mockImplementation(() => {});
  signInNotices = vi.spyOn(SnackBars, 'login').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const noticeTexts = () => notices.mock.calls.map(([title, message]) => `${title}|${message}`);

describe('the identity form', () => {
  it('sends the names and code in order, with "last_name " and the bearer token', async () => {
    const { controller, sent, entries, getAllAccent, openMainScreen, fill } = setup();
    fill('علی', 'رضایی', '0499370899');
    await controller.submit();
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('auth/user/national-code-auth');
    expect(sent[0].raw).toBe('{"first_name":"علی","last_name ":"رضایی","national_code":"0499370899"}');
    expect(sent[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer token-1',
    });
    expect(entries.get('auth.status')).toBe('active');
    expect(getAllAccent).toHaveBeenCalledOnce();
    expect(openMainScreen).toHaveBeenCalledOnce();
    expect(controller.loading).toBe(false);
    expect(notices).not.toHaveBeenCalled();
  });

  it.each([
    ['Persian', '۰۴۹۹۳۷۰۸۹۹'],
    ['Arabic-Indic', '٠٤٩٩٣٧٠٨٩٩'],
  ])('checks and sends a code typed in %s digits as ASCII digits', async (_case, typed) => {
    const { controller, sent, fill } = setup();
    fill('', '', typed);
    await controller.submit();
    expect(JSON.parse(sent[0].raw)).toEqual({
      first_name: '',
      'last_name ': '',
      national_code: '0499370899',
    });
  });

  it.each([
    [
      'the terms are not accepted',
      '0499370899',
      false,
      ['توجه| لطفا قوانین ولمورا را مطالعه و تأیید نمایید '],
    ],
    ['nine characters', '049937089', true, ['  کد ملی |متن کد ملی نباید خالی یا اشتیاه باشد']],
    ['eleven characters', '04993708990', true, ['  کد ملی |متن کد ملی نباید خالی یا اشتیاه باشد']],
  ])('sends nothing when %s', async (_case, code, terms, expected) => {
    const { controller, sent, fill, showWrongNationalCode } = setup();
    fill('علی', 'رضایی', code, terms);
    await controller.submit();
    expect(sent).toEqual([]);
    expect(noticeTexts()).toEqual(expected);
    expect(showWrongNationalCode).not.toHaveBeenCalled();
  });

  it.each([
    ['a wrong check digit', '0499370898'],
    ['a letter among ten characters', '04993708a9'],
  ])('shows the wrong-code dialog for %s and sends nothing', async (_case, code) => {
    const { controller, sent, fill, showWrongNationalCode } = setup();
    fill('علی', 'رضایی', code);
    await controller.submit();
    expect(showWrongNationalCode).toHaveBeenCalledOnce();
    expect(sent).toEqual([]);
  });

  it.each([
    ['refuses the code', 422],
    ['says the session is over', 401],
  ])('treats a server that %s as a plain failure: token kept, no sign-in notice', async (_case, status) => {
    const { controller, entries, openMainScreen, fill } = setup({
      answer: { status, body: { message: 'کد ملی نامعتبر است' } },
    });
    fill('علی', 'رضایی', '0499370899');
    await controller.submit();
    expect(noticeTexts()).toEqual(['عملیات ناموفق|false']);
    expect(entries.get('user.token')).toBe('token-1');
    expect(entries.has('auth.status')).toBe(false);
    expect(signInNotices).not.toHaveBeenCalled();
    expect(openMainScreen).not.toHaveBeenCalled();
    expect(controller.loading).toBe(false);
  });

  it('shows the no-internet notice and then the failure when there is no link', async () => {
    const { controller, sent, fill } = setup({ online: false });
    fill('علی', 'رضایی', '0499370899');
    await controller.submit();
    expect(sent).toEqual([]);
    expect(noticeTexts()).toEqual([
      'عدم اتصال به اینترنت| لطفا از اتصال به اینترنت مطمئن شوید',
      'عملیات ناموفق|false',
    ]);
  });
});
