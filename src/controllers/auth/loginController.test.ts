/*
 * Takes the sign-in controller through asking for a code, the resend countdown, checking the code
 * and clearing the previous account's data. The setup helper joins it to a fake server, a
 * hand-driven clock, a fake SMS listener and real box storage filled with markers, so a test can
 * see which data survived. Most tests type a number with typePhone, ask for a code, then enter one
 * through onCodeChanged, which starts the check without returning a promise. Because of that, they
 * wait on the loading flag before they look at the results.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { countries } from '@/component/intl_phone_field';
import { PhoneNumber } from '@/component/intl_phone_field/phoneNumber';
import { config } from '@/config';
import { boxStore, downloadBoxName } from '@/models/boxes';
import { settings } from '@/models/settings';
import type { AppFiles } from '@/platform/files';
import type { SmsCodeRetriever } from '@/platform/sms';
import { loggedErrors } from '@/test/console';
import { type FakeAnswer, FakeApi } from '@/test/fakeApi';
import { testAccount } from '@/test/memorySession';
import { type ShownNotices, shownNotices } from '@/test/notices';
import { clearAppBoxes, openAppBoxes } from '@/test/testBoxes';
import type { AccentRefresh } from './accentRefresh';
import { LoginController, type LoginDependencies } from './loginController';

/** A clock that only moves when the test says so. */
function fakeClock() {
  // Holds the countdown's callback while it runs and null once it is stopped, so this one variable
  // also answers whether the clock is running.
  let tick: (() => void) | null = null;
  return {
    start: ((_periodMs: number, onTick: () => void) => {
      tick = onTick;
      // The stop function handed back to the controller. Dropping the callback is what makes
      // running false.
      return () => {
        tick = null;
      };
    }) satisfies LoginDependencies['startPeriodic'],
    advance(seconds: number) {
      // The callback may stop the clock partway through the loop; the optional call lets the
      // remaining seconds pass without effect.
      for (let i = 0; i < seconds; i++) tick?.();
    },
    // A getter, so that each read gives the present state rather than the state at creation.
    get running() {
      return tick !== null;
    },
  };
}

/**
 * With the default null no code ever arrives by SMS, and tests that type the code are not
 * disturbed. The listens counter shows whether the controller began to wait for one.
 */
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

/** Puts something into every box that sign-in may empty. */
async function fillBoxes() {
  // The boxes stay open across tests, so leftovers from the previous one have to go before the
  // markers are put in.
  await clearAppBoxes();
  // Word is filled too, although sign-in leaves it alone: its marker proves that the clearing does
  // not reach too far.
  for (const name of ['Accent', 'Video', 'Course', 'Lesson', 'Level', 'Dictionary', 'Word'] as const) {
    await boxStore.box(name).put('marker', [1]);
  }
  await boxStore.box('Dbprofile').put('Dbprofile', { name: 'previous user' });
  // Needed in two ways: it has to survive the clearing, and it is the value later sent to the
  // server as the device token.
  await boxStore.box('HomePageDb').put('fcmToken', 'push-token-1');
  await boxStore.lazyBox(downloadBoxName).put(7, new Uint8Array([1]));
}

const codeSent: FakeAnswer = { body: { data: null, message: 'sent' } };
/**
 * Both fields are required. An answer lacking the token or the identity status does not count as a
 * sign-in.
 */
const signedIn: FakeAnswer = { body: { data: { token: 'token-new', auth_status: 'pending' } } };
const wrongCode: FakeAnswer = { status: 422, body: { message: 'کد ورود نادرست است' } };
const accepted: FakeAnswer = { body: { data: null } };

async function setup(
  options: {
    answers?: Record<string, FakeAnswer[]>;
    session?: Record<string, string>;
    online?: boolean;
    sms?: SmsCodeRetriever & { listens: number };
    accentsRefreshed?: boolean;
  } = {},
) {
  // An override replaces the whole queue of its path, while the paths a test does not name keep
  // their accepting answer.
  const answers = {
    'auth/user/login': [codeSent],
    'auth/user/check_code': [signedIn],
    'auth/user/update-device-token': [accepted],
    ...options.answers,
  };
  const server = new FakeApi();
  for (const [path, queue] of Object.entries(answers)) server.answer(path, ...queue);
  await fillBoxes();
  const files: AppFiles & { deleted: string[] } = {
    deleted: [],
    write: () => Promise.resolve(),
    read: () => Promise.resolve(null),
    // Records the name instead of deleting anything, so a test can tell which files the sign-in
    // wanted gone.
    delete(name) {
      this.deleted.push(name);
      return Promise.resolve();
    },
  };
  const clock = fakeClock();
  const { session, account, environment } = await testAccount(options.session);
  environment.online = options.online ?? true;
  const sms = options.sms ?? fakeSms();
  // The refresh result decides whether the sign-in goes on to the main screen; accentsRefreshed:
  // false makes it stop there.
  const contentSync: AccentRefresh = {
    clearAccents: vi.fn(),
    getAllAccent: vi.fn(() => Promise.resolve(options.accentsRefreshed ?? true)),
  };
  const openMainScreen = vi.fn();
  const openLink = vi.fn(() => Promise.resolve(true));
  // Both HTTP clients lead to the same fake server, so sign-in and device-token requests can be
  // looked up in one place.
  const controller = new LoginController({
    http: server.client(),
    deviceHttp: server.client(),
    account,
    settings,
    boxes: boxStore,
    files,
    sms,
    startPeriodic: clock.start,
    environment,
    openLink,
    contentSync: () => contentSync,
    openMainScreen,
  });
  // Called by hand, because no route opens the controller in these tests.
  controller.onInit();
  // Does both things a typed number involves: the text goes into the field's controller, and the
  // parsed number with its dial code goes to onPhoneChanged. For Iran that dial code is "+98".
  const typePhone = (text: string, country = 'IR') => {
    const row = countries.find((candidate) => candidate.code === country)!;
    controller.phoneCntr.setText(text);
    controller.onPhoneChanged(new PhoneNumber(row.code, `+${row.dialCode}`, text));
  };
  // The first argument is the notice text for a failed step, the second the phone field's own
  // length check, taken here as passed.
  const requestCode = () => controller.requestCode('خطا در اتصال', () => true);
  return {
    controller,
    server,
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

beforeAll(openAppBoxes);

let notices: ShownNotices;

beforeEach(() => {
  notices = shownNotices();
});

describe('asking for a code', () => {
  // Typed 9123456789 becomes mobile "09123456789", and "+98" becomes country_code "98".
  it('sends an Iranian number with its leading 0 and the dial code without the plus', async () => {
    const { server, typePhone, requestCode, controller } = await setup();
    typePhone('9123456789');
    await requestCode();
    expect(server.sentTo('auth/user/login').map((request) => request.body)).toEqual([
      { mobile: '09123456789', country_code: '98' },
    ]);
    expect(controller.countdownRunning).toBe(true);
    // One request to move the focus to the code field, made once the code has been sent.
    expect(controller.codeFocusRequests).toBe(1);
  });

  // The two refusals differ in their notices: the short number gets the number notice alone, while
  // the one with a leading 0, ten characters long, also gets the step's failure text.
  it.each([
    ['seven characters', '9123456', ['شماره همراه نادرست: لطفا از درستی شماره همراه مطمئن شوید']],
    [
      'a leading 0',
      '0912345678',
      ['شماره همراه نادرست: لطفا از درستی شماره همراه مطمئن شوید', 'عملیات ناموفق: خطا در اتصال'],
    ],
  ])('refuses %s without sending anything', async (_case, text, expected) => {
    const { server, typePhone, requestCode } = await setup();
    typePhone(text);
    await requestCode();
    expect(server.sent).toEqual([]);
    expect(notices.texts()).toEqual(expected);
  });

  it('sends nothing when the phone field finds the length wrong', async () => {
    const { server, typePhone, controller } = await setup();
    typePhone('912345678');
    // The number has nine digits, and the second argument answers false as the field's length
    // check would. That answer alone must be enough to hold the request back.
    await controller.requestCode('false', () => false);
    expect(server.sent).toEqual([]);
  });

  it('opens the sign-in bot for a number outside Iran and sends nothing', async () => {
    const { server, typePhone, requestCode, controller, openLink } = await setup();
    // The country is chosen before the number is typed, as on the page.
    controller.onCountryChanged(countries.find((country) => country.code === 'GB')!);
    typePhone('7700900123', 'GB');
    await requestCode();
    // Numbers outside Iran get their code through the bot, so the link takes the place of the
    // login request.
    expect(openLink).toHaveBeenCalledWith(config.signInBotUrl);
    expect(server.sent).toEqual([]);
    expect(notices.texts()).toEqual(['توجه: کد ورود شما از طریق تلگرام ارسال خواهد شد']);
  });

  it('shows the server’s refusal, then the step’s failure, and stays at number entry', async () => {
    const errors = loggedErrors();
    const { typePhone, requestCode, controller } = await setup({
      answers: { 'auth/user/login': [{ status: 422, body: { message: 'شماره موبایل نادرست است' } }] },
    });
    typePhone('9123456789');
    await requestCode();
    // The order counts: first the reason given by the server, then the general text passed to
    // requestCode.
    expect(notices.texts()).toEqual([
      'عملیات ناموفق: شماره موبایل نادرست است',
      'عملیات ناموفق: خطا در اتصال',
    ]);
    expect(controller.countdownRunning).toBe(false);
    expect(controller.loading).toBe(false);
    expect(errors).toEqual(['sign-in code request: POST auth/user/login → 422 شماره موبایل نادرست است']);
  });

  // Both answers have status 200, whatever the HTML text says. The first cannot be parsed at all;
  // the second is valid JSON of the wrong shape. Neither proves that a code was sent.
  it.each([
    ['is no JSON', { raw: '<html>502 Bad Gateway</html>' }, 'the answer is not JSON'],
    ['is a list', { body: ['sent'] }, 'the answer is not a JSON map'],
  ])(
    'takes a 200 that %s as a failure: no countdown, no SMS wait, only the step’s failure',
    async (_case, answer, why) => {
      const errors = loggedErrors();
      const { typePhone, requestCode, controller, sms, clock } = await setup({
        answers: { 'auth/user/login': [answer] },
      });
      typePhone('9123456789');
      await requestCode();
      expect(notices.texts()).toEqual(['عملیات ناموفق: خطا در اتصال']);
      expect(controller.countdownRunning).toBe(false);
      expect(clock.running).toBe(false);
      // Waiting for an SMS makes sense only once a code is on its way, so a failed request must
      // not start it.
      expect(sms.listens).toBe(0);
      expect(controller.loading).toBe(false);
      expect(errors).toEqual([`sign-in code request: the answer could not be read: TypeError: ${why}`]);
    },
  );

  it('tells the user when there is no link, then the step’s failure', async () => {
    const { typePhone, requestCode, server } = await setup({ online: false });
    typePhone('9123456789');
    await requestCode();
    expect(server.sent).toEqual([]);
    expect(notices.texts()).toEqual([
      'عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید',
      'عملیات ناموفق: خطا در اتصال',
    ]);
  });
});

describe('the resend countdown', () => {
  // Traced tick by tick: before the first tick the text is the placeholder "00.00", the first tick
  // shows 120 s as "02:00", the 120th shows "00:01", and the 121st ends the countdown and stops
  // the clock.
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
    expect(server.sentTo('auth/user/login')).toHaveLength(2);
    expect(controller.countdownRunning).toBe(true);
    clock.advance(1);
    // The second countdown starts again from the full 120 s and not from where the first one
    // ended.
    expect(controller.countdownText).toBe('02:00');
  });

  it('stops with the controller', async () => {
    const { typePhone, requestCode, controller, clock } = await setup();
    typePhone('9123456789');
    await requestCode();
    // The code request left the clock running, so closing has to stop it, or ticks would go on
    // reaching a closed controller.
    controller.onClose();
    expect(clock.running).toBe(false);
  });
});

describe('checking the code', () => {
  // Brings the controller to the point where a code has been sent to the Iranian number and the
  // countdown runs, which is where the code checks begin.
  async function codeAsked(options: Parameters<typeof setup>[0] = {}) {
    const context = await setup(options);
    context.typePhone('9123456789');
    await context.requestCode();
    return context;
  }

  /**
   * A full code starts the check without waiting; it has run to its end once the loading flag is
   * down again (the flag is raised at once, and lowered after the sign-in's last step).
   */
  const checked = (controller: LoginController) => vi.waitFor(() => expect(controller.loading).toBe(false));

  it('signs in with the typed code: session stored, accents refreshed, main screen, device token sent', async () => {
    const { controller, server, session, contentSync, openMainScreen } = await codeAsked();
    // Persian digits on purpose: the request below must carry them as "1234".
    controller.onCodeChanged('۱۲۳۴');
    await checked(controller);
    expect(server.sentTo('auth/user/check_code').map((request) => request.body)).toEqual([
      { otp_code: '1234', mobile: '09123456789', platform: config.storeFlavour },
    ]);
    // The whole session is compared, so an extra entry would fail the test as surely as a missing
    // one.
    expect(Object.fromEntries(session.entries)).toEqual({
      'user.token': 'token-new',
      'user.phone': '09123456789',
      'auth.status': 'pending',
    });
    expect(contentSync.getAllAccent).toHaveBeenCalledOnce();
    expect(openMainScreen).toHaveBeenCalledOnce();
    // The token is the one fillBoxes put into HomePageDb, so this also shows that the clearing
    // during sign-in spared it.
    expect(server.sentTo('auth/user/update-device-token').map((request) => request.body)).toEqual([
      { fcm_token: 'push-token-1' },
    ]);
    expect(controller.countdownRunning).toBe(false);
  });

  // An old token is in the session from the start, so a header built from the session would show
  // up in the first two requests.
  it('sends no Authorization with either sign-in request, and the new token with the device token', async () => {
    const { controller, server } = await codeAsked({ session: { 'user.token': 'token-old' } });
    controller.onCodeChanged('1234');
    await checked(controller);
    for (const path of ['auth/user/login', 'auth/user/check_code']) {
      // The complete set of headers is compared, which is what proves that authorization is
      // absent.
      expect(server.sentTo(path)[0].headers).toEqual({
        accept: 'application/json',
        'content-type': 'application/json',
      });
    }
    // Carries the new token, so the session must be stored before the device token is sent.
    expect(server.sentTo('auth/user/update-device-token')[0].headers.authorization).toBe('Bearer token-new');
  });

  // The 401 row matters most: during sign-in it means a refused code, so the old session must not
  // be ended by it. In the last row there is neither status nor message, and the log says "no
  // answer" for both.
  it.each([
    ['a wrong code', wrongCode, 'کد ورود نادرست است', '422 کد ورود نادرست است'],
    [
      'an ended session',
      { status: 401, body: { message: 'نشست شما به پایان رسیده است' } } as FakeAnswer,
      'نشست شما به پایان رسیده است',
      '401 نشست شما به پایان رسیده است',
    ],
    ['no answer at all', { drop: true }, 'لطفا از خاموش بودن vpn اطمینان حاصل کنید', 'no answer no answer'],
  ])('keeps the page on %s, shows why and leaves the token alone', async (_case, answer, message, logged) => {
    const errors = loggedErrors();
    const { controller, session, openMainScreen, clock } = await codeAsked({
      answers: { 'auth/user/check_code': [answer] },
      session: { 'user.token': 'token-old', 'user.phone': '09123456789' },
    });
    controller.onCodeChanged('1234');
    await checked(controller);
    expect(notices.texts()).toEqual([`عملیات ناموفق: ${message}`]);
    // The field is emptied so that the next code can be typed from the start.
    expect(controller.otpCntr.text).toBe('');
    // A refused code does not shorten the wait: the countdown goes on, and a new code cannot be
    // asked for sooner.
    expect(controller.countdownRunning).toBe(true);
    expect(clock.running).toBe(true);
    expect(session.read('user.token')).toBe('token-old');
    expect(openMainScreen).not.toHaveBeenCalled();
    expect(errors).toEqual([`sign-in code check: POST auth/user/check_code → ${logged}`]);
  });

  it.each([
    ['no token', { data: { auth_status: 'pending' } }],
    ['an empty token', { data: { token: '', auth_status: 'pending' } }],
    ['no identity status', { data: { token: 'token-new' } }],
    ['no data', { message: 'ok' }],
  ])('says there is no link for a 200 with %s, and signs nobody in', async (_case, body) => {
    const errors = loggedErrors();
    const { controller, session, openMainScreen, contentSync } = await codeAsked({
      answers: { 'auth/user/check_code': [{ body }] },
    });
    // Called directly rather than through onCodeChanged, because the test needs the returned
    // result.
    expect(await controller.checkCode('1234', '09123456789')).toBe(false);
    expect(notices.texts()).toEqual(['عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید']);
    // The session was empty before, so size 0 shows that nothing was written, not even the token
    // that the third row does contain.
    expect(session.entries.size).toBe(0);
    expect(contentSync.getAllAccent).not.toHaveBeenCalled();
    expect(openMainScreen).not.toHaveBeenCalled();
    expect(controller.otpCntr.text).toBe('');
    expect(errors).toEqual([
      'sign-in code check: the answer could not be read: TypeError: the answer has no token and identity status',
    ]);
  });

  it('lets the user type the code again after a wrong one', async () => {
    const errors = loggedErrors();
    // The answers are used in order: the first check is refused, the second signs in.
    const { controller, server, openMainScreen } = await codeAsked({
      answers: { 'auth/user/check_code': [wrongCode, signedIn] },
    });
    controller.onCodeChanged('1111');
    await checked(controller);
    controller.onCodeChanged('1234');
    await checked(controller);
    expect(server.sentTo('auth/user/check_code')).toHaveLength(2);
    expect(openMainScreen).toHaveBeenCalledOnce();
    expect(errors).toEqual(['sign-in code check: POST auth/user/check_code → 422 کد ورود نادرست است']);
  });

  // The refresh comes between storing the session and opening the main screen. When it fails, what
  // came before it stands and what comes after it does not happen.
  it('stays without the countdown and sends no device token when the accents cannot be refreshed', async () => {
    const { controller, server, session, openMainScreen } = await codeAsked({ accentsRefreshed: false });
    controller.onCodeChanged('1234');
    await checked(controller);
    // The new token is already stored, so the account is signed in although the page has not moved
    // on.
    expect(session.read('user.token')).toBe('token-new');
    expect(openMainScreen).not.toHaveBeenCalled();
    expect(server.sentTo('auth/user/update-device-token')).toEqual([]);
    // The code has been used up, so the countdown ends and does not hold back a request for a new
    // one.
    expect(controller.countdownRunning).toBe(false);
    expect(notices.texts()).toEqual([
      'عملیات ناموفق: دریافت اطلاعات لهجه‌ها انجام نشد. لطفا دوباره تلاش کنید',
    ]);
  });

  // Digits are picked out first and cut to four afterwards. For "12-3a4" that gives 1234; cutting
  // first would leave "12-3", which has three digits.
  it.each([
    ['blanks around and between', ' 12 34 ', '1234'],
    ['six digits', '123456', '1234'],
    ['a pasted message with Persian digits', 'کد ورود: ۱۲۳۴', '1234'],
    ['a dash and a letter', '12-3a4', '1234'],
  ])('keeps only the digits of a pasted code, then its first four: %s', async (_case, pasted, code) => {
    const { controller, server } = await codeAsked();
    controller.onCodeChanged(pasted);
    await checked(controller);
    // The field itself is rewritten, so the user sees the same four digits that are sent.
    expect(controller.otpCntr.text).toBe(code);
    expect(server.sentTo('auth/user/check_code').map((request) => request.body)).toMatchObject([
      { otp_code: code },
    ]);
  });

  it('ignores a code typed while a check is running', async () => {
    const { controller, server } = await codeAsked();
    controller.onCodeChanged('1234');
    // Follows with no await in between, so the first check cannot have finished. Without the guard
    // a second request would go out with 5678.
    controller.onCodeChanged('5678');
    await checked(controller);
    expect(server.sentTo('auth/user/check_code')).toHaveLength(1);
  });

  // A typed code is cut to four digits, but an SMS code of another length is dropped: 48215 must
  // not be sent as 4821.
  it.each([
    ['4821', 1],
    ['48215', 0],
  ])('fills in an SMS code %s only when it has four digits', async (code, checks) => {
    const { controller, server } = await codeAsked({ sms: fakeSms(code) });
    await controller.fillCodeFromSms();
    await checked(controller);
    expect(server.sentTo('auth/user/check_code')).toHaveLength(checks);
  });

  it('sends the code of a number outside Iran with the dial code in front', async () => {
    // Uses setup and not codeAsked, because codeAsked types an Iranian number and a foreign one
    // has no login request.
    const { controller, server, typePhone } = await setup();
    controller.onCountryChanged(countries.find((country) => country.code === 'GB')!);
    typePhone('7700900123', 'GB');
    controller.onCodeChanged('1234');
    await checked(controller);
    // The dial code keeps its plus here: "+44" and 7700900123 join into one number, whereas an
    // Iranian mobile goes out with a leading 0 and no dial code.
    expect(server.sentTo('auth/user/check_code')[0].body).toMatchObject({ mobile: '+447700900123' });
  });
});

describe('a double tap on the code request', () => {
  it('sends one request while the first is on its way', async () => {
    const { server, typePhone, requestCode } = await setup();
    // Keeps the first request open, so the second tap falls while it is still on its way.
    const held = server.hold('auth/user/login', codeSent);
    typePhone('9123456789');
    // Both calls start before either is awaited, which is what a double tap amounts to.
    const taps = Promise.all([requestCode(), requestCode()]);
    await vi.waitFor(() => expect(server.sentTo('auth/user/login')).toHaveLength(1));
    held.release();
    await taps;
    // Counted again after the release, in case the second tap had merely been delayed until the
    // first was done.
    expect(server.sentTo('auth/user/login')).toHaveLength(1);
  });

  it('opens the sign-in bot once for a number outside Iran', async () => {
    const { typePhone, requestCode, controller, openLink } = await setup();
    controller.onCountryChanged(countries.find((country) => country.code === 'GB')!);
    typePhone('7700900123', 'GB');
    // No server request can be held here, so the overlap comes from starting both calls in the
    // same turn.
    await Promise.all([requestCode(), requestCode()]);
    expect(openLink).toHaveBeenCalledOnce();
  });
});

describe('what a sign-in clears', () => {
  // The boxes whose contents belong to an account. Dictionary is left out because it is emptied
  // whoever signs in.
  const accountBoxes = ['Accent', 'Video', 'Course', 'Lesson', 'Level'] as const;

  // The deciding value is the mobile stored in the session. With none stored, nothing shows whose
  // data is in the boxes, and they are cleared as for another mobile.
  it.each([
    ['the first sign-in', {}, true],
    ['another mobile', { 'user.phone': '09350000000' }, true],
    ['the same mobile again', { 'user.phone': '09123456789' }, false],
  ])('%s', async (_case, stored, clearsAccount) => {
    const { controller, files } = await setup({ session: stored });
    // The number is passed in directly and compared with the stored one; no code has to be
    // requested for that.
    await controller.checkCode('1234', '09123456789');
    // setup puts a marker into each of these boxes, so a missing marker means the box was cleared
    // during this sign-in.
    for (const name of accountBoxes) expect(boxStore.box(name).containsKey('marker')).toBe(!clearsAccount);
    expect(boxStore.lazyBox(downloadBoxName).containsKey(7)).toBe(!clearsAccount);
    expect(boxStore.box('Dbprofile').containsKey('Dbprofile')).toBe(!clearsAccount);
    // The profile picture is a file and not a box entry, so it has to be deleted separately, under
    // the same condition.
    expect(files.deleted).toEqual(clearsAccount ? ['avatar.png'] : []);
    // Every sign-in empties the dictionaries; the settings and the words stay.
    expect(boxStore.box('Dictionary').keys()).toEqual([]);
    // The push token belongs to the device rather than the account, so it stays even when the
    // mobile changes.
    expect(boxStore.box('HomePageDb').get('fcmToken')).toBe('push-token-1');
    expect(boxStore.box('Word').containsKey('marker')).toBe(true);
  });
});
