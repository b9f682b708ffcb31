import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { countries } from '@/component/intl_phone_field';
import { PhoneNumber } from '@/component/intl_phone_field/phoneNumber';
import { config } from '@/config';
import { catalogueBoxNames, downloadBoxName } from '@/models/boxes';
import { registerCatalogueAdapters } from '@/models/product.g';
import { type BoxStore, createBoxStore } from '@/platform/boxes';
import type { AppFiles } from '@/platform/files';
import { HttpClient } from '@/platform/http';
import type { SmsCodeRetriever } from '@/platform/sms';
import { SnackBars } from '@/utils/snackBar';
import type { AccentRefresh } from './accentRefresh';
import { LoginController, type LoginDependencies } from './loginController';

interface SentRequest {
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

type Answer = { status: number; body: unknown } | 'drop';

/** A server that answers each path from a queue (the last answer repeats) and keeps what it was sent. */
function fakeServer(answers: Record<string, Answer[]>) {
  const sent: SentRequest[] = [];
  const fetchFn: typeof fetch = async (input, init) => {
    const path = String(input).replace(config.apiBaseUrl, '');
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, name) => {
      headers[name] = value;
    });
    sent.push({ path, headers, body: init?.body ? JSON.parse(String(init.body)) : null });
    const queue = answers[path] ?? [{ status: 404, body: { message: 'not found' } }];
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    if (answer === 'drop') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  };
  const client = () => new HttpClient(config.apiBaseUrl, fetchFn);
  return { sent, client, to: (path: string) => sent.filter((request) => request.path === path) };
}

/** A clock that only moves when the test says so. */
function fakeClock() {
  let tick: (() => void) | null = null;
  return {
    start: ((_periodMs: number, onTick: () => void) => {
      tick = onTick;
      return () => {
        tick = null;
      };
    }) satisfies LoginDependencies['startPeriodic'],
    advance(seconds: number) {
      for (let i = 0; i < seconds; i++) tick?.();
    },
    get running() {
      return tick !== null;
    },
  };
}

function fakeSms(code: string | null = null): SmsCodeRetriever & { listens: number } {
  return {
    listens: 0,
    appSignature: () => Promise.resolve(''),
    listenOnce() {
      this.listens += 1;
      return Promise.resolve(code);
    },
    stop: vi.fn(),
  };
}

function memorySession(initial: Record<string, string> = {}) {
  const entries = new Map<string, unknown>(Object.entries(initial));
  return {
    entries,
    read: <T>(key: string) => (entries.get(key) ?? null) as T | null,
    write: (key: string, value: unknown) => {
      entries.set(key, value);
      return Promise.resolve();
    },
  } as unknown as LoginDependencies['session'] & { entries: Map<string, unknown> };
}

let database = 0;

async function openBoxes(): Promise<BoxStore> {
  const store = createBoxStore();
  await store.init(`login-test-${++database}`);
  registerCatalogueAdapters(store);
  for (const name of catalogueBoxNames) {
    if (name === downloadBoxName) await store.openLazyBox(name);
    else await store.openBox(name);
  }
  return store;
}

/** Puts something into every box that sign-in may empty. */
async function fillBoxes(store: BoxStore) {
  for (const name of ['Accent', 'Video', 'Course', 'Lesson', 'Level', 'Dictionary', 'Word']) {
    await store.box(name).put('marker', [1]);
  }
  await store.box('Dbprofile').put('Dbprofile', { name: 'previous user' });
  await store.box('HomePageDb').put('fcmToken', 'push-token-1');
  await store.lazyBox(downloadBoxName).put(7, new Uint8Array([1]));
}

const codeSent = { status: 200, body: { data: null, message: 'sent' } };
const signedIn = { status: 200, body: { data: { token: 'token-new', auth_status: 'pending' } } };
const wrongCode = { status: 422, body: { message: 'کد ورود نادرست است' } };
const accepted = { status: 200, body: { data: null } };

async function setup(
  options: {
    answers?: Record<string, Answer[]>;
    session?: Record<string, string>;
    online?: boolean;
    sms?: SmsCodeRetriever & { listens: number };
    accentsRefreshed?: boolean;
  } = {},
) {
  const server = fakeServer({
    'auth/user/login': [codeSent],
    'auth/user/check_code': [signedIn],
    'auth/user/update-device-token': [accepted],
    ...options.answers,
  });
  const boxes = await openBoxes();
  await fillBoxes(boxes);
  const files: AppFiles & { deleted: string[] } = {
    deleted: [],
    write: () => Promise.resolve(),
    read: () => Promise.resolve(null),
    delete(name) {
      this.deleted.push(name);
      return Promise.resolve();
    },
  };
  const clock = fakeClock();
  const session = memorySession(options.session);
  const sms = options.sms ?? fakeSms();
  const contentSync: AccentRefresh = {
    clearAccents: vi.fn(),
    getAllAccent: vi.fn(() => Promise.resolve(options.accentsRefreshed ?? true)),
  };
  const openMainScreen = vi.fn();
  const openLink = vi.fn(() => Promise.resolve(true));
  const controller = new LoginController({
    http: server.client(),
    deviceHttp: server.client(),
    session,
    boxes,
    files,
    sms,
    startPeriodic: clock.start,
    checkInternet: () => Promise.resolve(options.online ?? true),
    openLink,
    contentSync: () => contentSync,
    openMainScreen,
  });
  controller.onInit();
  const typePhone = (text: string, country = 'IR') => {
    const row = countries.find((candidate) => candidate.code === country)!;
    controller.phoneCntr.setText(text);
    controller.onPhoneChanged(new PhoneNumber(row.code, `+${row.dialCode}`, text));
  };
  const requestCode = () => controller.requestCode('خطا در اتصال', () => true);
  return {
    controller,
    server,
    boxes,
    files,
    clock,
    session,
    sms,
    contentSync,
    openMainScreen,
    openLink,
    typePhone,
    requestCode,
  };
}

/**
 * Lets the chains started without awaiting (the code check, the token upload) run to their end;
 * the box store's writes take several turns of the event loop.
 */
async function settle() {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let notices: MockInstance<typeof SnackBars.showSnackbar>;

beforeEach(() => {
  notices = vi.spyOn(SnackBars, 'showSnackbar').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const noticeTexts = () => notices.mock.calls.map(([title, message]) => `${title}|${message}`);

describe('asking for a code', () => {
  it('sends an Iranian number with its leading 0 and the dial code without the plus', async () => {
    const { server, typePhone, requestCode, controller } = await setup();
    typePhone('9123456789');
    await requestCode();
    expect(server.to('auth/user/login').map((request) => request.body)).toEqual([
      { mobile: '09123456789', country_code: '98' },
    ]);
    expect(controller.countdownRunning).toBe(true);
    expect(controller.codeFocusRequests).toBe(1);
  });

  it.each([
    ['seven characters', '9123456', ['شماره همراه نادرست|لطفا از درستی شماره همراه مطمئن شوید']],
    [
      'a leading 0',
      '0912345678',
      ['شماره همراه نادرست|لطفا از درستی شماره همراه مطمئن شوید', 'عملیات ناموفق|خطا در اتصال'],
    ],
  ])('refuses %s without sending anything', async (_case, text, expected) => {
    const { server, typePhone, requestCode } = await setup();
    typePhone(text);
    await requestCode();
    expect(server.sent).toEqual([]);
    expect(noticeTexts()).toEqual(expected);
  });

  it('sends nothing when the phone field finds the length wrong', async () => {
    const { server, typePhone, controller } = await setup();
    typePhone('912345678');
    await controller.requestCode('false', () => false);
    expect(server.sent).toEqual([]);
  });

  it('opens the sign-in bot for a number outside Iran and sends nothing', async () => {
    const { server, typePhone, requestCode, controller, openLink } = await setup();
    controller.onCountryChanged(countries.find((country) => country.code === 'GB')!);
    typePhone('7700900123', 'GB');
    await requestCode();
    expect(openLink).toHaveBeenCalledWith(config.signInBotUrl);
    expect(server.sent).toEqual([]);
    expect(noticeTexts()).toEqual(['توجه|کد ورود شما از طریق تلگرام ارسال خواهد شد']);
  });

  it('shows the server’s refusal, then the step’s failure, and stays at number entry', async () => {
    const { typePhone, requestCode, controller } = await setup({
      answers: { 'auth/user/login': [{ status: 422, body: { message: 'شماره موبایل نادرست است' } }] },
    });
    typePhone('9123456789');
    await requestCode();
    expect(noticeTexts()).toEqual(['عملیات ناموفق  |شماره موبایل نادرست است', 'عملیات ناموفق|خطا در اتصال']);
    expect(controller.countdownRunning).toBe(false);
    expect(controller.loading).toBe(false);
  });

  it('tells the user when there is no link, then the step’s failure', async () => {
    const { typePhone, requestCode, server } = await setup({ online: false });
    typePhone('9123456789');
    await requestCode();
    expect(server.sent).toEqual([]);
    expect(noticeTexts()).toEqual([
      'عدم اتصال به اینترنت| لطفا از اتصال به اینترنت مطمئن شوید',
      'عملیات ناموفق|خطا در اتصال',
    ]);
  });
});

describe('the resend countdown', () => {
  it('runs 120 s before a new code can be asked for', async () => {
    const { typePhone, requestCode, controller, clock, server } = await setup();
    typePhone('9123456789');
    await requestCode();
    expect(controller.countdownText).toBe('00.00');
    clock.advance(1);
    expect(controller.countdownText).toBe('02:00');
    clock.advance(119);
    expect(controller.countdownText).toBe('00:01');
    expect(controller.countdownRunning).toBe(true);
    clock.advance(1);
    expect(controller.countdownRunning).toBe(false);
    expect(clock.running).toBe(false);

    await requestCode();
    expect(server.to('auth/user/login')).toHaveLength(2);
    expect(controller.countdownRunning).toBe(true);
    clock.advance(1);
    expect(controller.countdownText).toBe('02:00');
  });

  it('stops with the controller', async () => {
    const { typePhone, requestCode, controller, clock } = await setup();
    typePhone('9123456789');
    await requestCode();
    controller.onClose();
    expect(clock.running).toBe(false);
  });
});

describe('checking the code', () => {
  async function codeAsked(options: Parameters<typeof setup>[0] = {}) {
    const context = await setup(options);
    context.typePhone('9123456789');
    await context.requestCode();
    return context;
  }

  it('signs in with the typed code: session stored, accents refreshed, main screen, device token sent', async () => {
    const { controller, server, session, contentSync, openMainScreen } = await codeAsked();
    controller.onCodeChanged('۱۲۳۴');
    await settle();
    expect(server.to('auth/user/check_code').map((request) => request.body)).toEqual([
      { otp_code: '1234', mobile: '09123456789', platform: config.storeFlavour },
    ]);
    expect(Object.fromEntries(session.entries)).toEqual({
      'user.token': 'token-new',
      'user.phone': '09123456789',
      'auth.status': 'pending',
    });
    expect(contentSync.getAllAccent).toHaveBeenCalledOnce();
    expect(openMainScreen).toHaveBeenCalledOnce();
    expect(server.to('auth/user/update-device-token').map((request) => request.body)).toEqual([
      { fcm_token: 'push-token-1' },
    ]);
    expect(controller.countdownRunning).toBe(false);
  });

  it('sends no Authorization with either sign-in request, and the new token with the device token', async () => {
    const { controller, server } = await codeAsked({ session: { 'user.token': 'token-old' } });
    controller.onCodeChanged('1234');
    await settle();
    for (const path of ['auth/user/login', 'auth/user/check_code']) {
      expect(server.to(path)[0].headers).toEqual({
        accept: 'application/json',
        'content-type': 'application/json',
      });
    }
    expect(server.to('auth/user/update-device-token')[0].headers.authorization).toBe('Bearer token-new');
  });

  it.each([
    ['a wrong code', wrongCode, 'کد ورود نادرست است'],
    [
      'an ended session',
      { status: 401, body: { message: 'نشست شما به پایان رسیده است' } },
      'نشست شما به پایان رسیده است',
    ],
    ['no answer at all', 'drop' as const, 'لطفا از خاموش بودن vpn اطمینان حاصل کنید'],
  ])('keeps the page on %s, shows why and leaves the token alone', async (_case, answer, message) => {
    const { controller, session, openMainScreen, clock } = await codeAsked({
      answers: { 'auth/user/check_code': [answer] },
      session: { 'user.token': 'token-old', 'user.phone': '09123456789' },
    });
    controller.onCodeChanged('1234');
    await settle();
    expect(noticeTexts()).toEqual([`عملیات ناموفق|${message}`]);
    expect(controller.otpCntr.text).toBe('');
    expect(controller.countdownRunning).toBe(true);
    expect(clock.running).toBe(true);
    expect(session.read('user.token')).toBe('token-old');
    expect(openMainScreen).not.toHaveBeenCalled();
  });

  it('lets the user type the code again after a wrong one', async () => {
    const { controller, server, openMainScreen } = await codeAsked({
      answers: { 'auth/user/check_code': [wrongCode, signedIn] },
    });
    controller.onCodeChanged('1111');
    await settle();
    controller.onCodeChanged('1234');
    await settle();
    expect(server.to('auth/user/check_code')).toHaveLength(2);
    expect(openMainScreen).toHaveBeenCalledOnce();
  });

  it('stays without the countdown and sends no device token when the accents cannot be refreshed', async () => {
    const { controller, server, session, openMainScreen } = await codeAsked({ accentsRefreshed: false });
    controller.onCodeChanged('1234');
    await settle();
    expect(session.read('user.token')).toBe('token-new');
    expect(openMainScreen).not.toHaveBeenCalled();
    expect(server.to('auth/user/update-device-token')).toEqual([]);
    expect(controller.countdownRunning).toBe(false);
  });

  it.each([
    ['blanks around and between', ' 12 34 ', '1234'],
    ['six digits', '123456', '1234'],
    ['a pasted message with Persian digits', 'کد ورود: ۱۲۳۴', '1234'],
    ['a dash and a letter', '12-3a4', '1234'],
  ])('keeps only the digits of a pasted code, then its first four: %s', async (_case, pasted, code) => {
    const { controller, server } = await codeAsked();
    controller.onCodeChanged(pasted);
    await settle();
    expect(controller.otpCntr.text).toBe(code);
    expect(server.to('auth/user/check_code').map((request) => request.body)).toMatchObject([
      { otp_code: code },
    ]);
  });

  it('ignores a code typed while a check is running', async () => {
    const { controller, server } = await codeAsked();
    controller.onCodeChanged('1234');
    controller.onCodeChanged('5678');
    await settle();
    expect(server.to('auth/user/check_code')).toHaveLength(1);
  });

  it.each([
    ['4821', 1],
    ['48215', 0],
  ])('fills in an SMS code %s only when it has four digits', async (code, checks) => {
    const { controller, server } = await codeAsked({ sms: fakeSms(code) });
    await controller.fillCodeFromSms();
    await settle();
    expect(server.to('auth/user/check_code')).toHaveLength(checks);
  });

  it('sends the code of a number outside Iran with the dial code in front', async () => {
    const { controller, server, typePhone } = await setup();
    controller.onCountryChanged(countries.find((country) => country.code === 'GB')!);
    typePhone('7700900123', 'GB');
    controller.onCodeChanged('1234');
    await settle();
    expect(server.to('auth/user/check_code')[0].body).toMatchObject({ mobile: '+447700900123' });
  });
});

describe('what a sign-in clears', () => {
  const accountBoxes = ['Accent', 'Video', 'Course', 'Lesson', 'Level'];

  it.each([
    ['the first sign-in', {}, true],
    ['another mobile', { 'user.phone': '09350000000' }, true],
    ['the same mobile again', { 'user.phone': '09123456789' }, false],
  ])('%s', async (_case, stored, clearsAccount) => {
    const { controller, boxes, files } = await setup({ session: stored });
    await controller.checkCode('1234', '09123456789');
    for (const name of accountBoxes) expect(boxes.box(name).containsKey('marker')).toBe(!clearsAccount);
    expect(boxes.lazyBox(downloadBoxName).containsKey(7)).toBe(!clearsAccount);
    expect(boxes.box('Dbprofile').containsKey('Dbprofile')).toBe(!clearsAccount);
    expect(files.deleted).toEqual(clearsAccount ? ['avatar.png'] : []);
    // Every sign-in empties the dictionaries; the settings and the words stay.
    expect(boxes.box('Dictionary').keys()).toEqual([]);
    expect(boxes.box('HomePageDb').get('fcmToken')).toBe('push-token-1');
    expect(boxes.box('Word').containsKey('marker')).toBe(true);
  });
});
