/*
 * Tests the identity form from its typed fields to the request it sends and what follows the
 * answer. The setup helper builds the controller on a fake server, with spies in place of the
 * accent refresh, the main screen and the wrong-code dialog, and fill types into the fields. The
 * refusals follow the order of checks in submit: terms first, then the code's length, then its
 * check digit, and after those the server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loggedErrors } from '@/test/console';
import { FakeApi } from '@/test/fakeApi';
import { testAccount } from '@/test/memorySession';
import { type ShownNotices, shownNotices } from '@/test/notices';
import { AuthenticationController } from './authenticationController';

const PATH = 'auth/user/national-code-auth';

/**
 * Without options the server accepts the identity as "active", the device is online and a token is
 * stored, so a test names just what differs.
 */
async function setup(options: { answer?: { status: number; body: unknown }; online?: boolean } = {}) {
  const api = new FakeApi().answer(PATH, options.answer ?? { body: { data: { auth_status: 'active' } } });
  const { session, account, environment } = await testAccount({ 'user.token': 'token-1' });
  environment.online = options.online ?? true;
  const getAllAccent = vi.fn(() => Promise.resolve(true));
  const openMainScreen = vi.fn();
  const showWrongNationalCode = vi.fn();
  const controller = new AuthenticationController({
    http: api.client(),
    account,
    environment,
    // The controller calls this factory once, in its constructor, and keeps the result. The spy
    // therefore has to exist before the controller is built.
    contentSync: () => ({ getAllAccent }),
    openMainScreen,
    showWrongNationalCode,
  });
  // Sets the fields directly, terms included. The terms default to accepted, because submit would
  // otherwise stop before it looks at the code.
  const fill = (first: string, last: string, code: string, terms = true) => {
    controller.firstName.setText(first);
    controller.lastName.setText(last);
    controller.nationalCode.setText(code);
    controller.setTermsAccepted(terms);
  };
  return {
    controller,
    api,
    entries: session.entries,
    getAllAccent,
    openMainScreen,
    showWrongNationalCode,
    fill,
  };
}

let notices: ShownNotices;

beforeEach(() => {
  notices = shownNotices();
});

describe('the identity form', () => {
  it('sends the names and code in order, with "last_name " and the bearer token', async () => {
    const { controller, api, entries, getAllAccent, openMainScreen, fill } = await setup();
    fill('علی', 'رضایی', '0499370899');
    await controller.submit();
    expect(api.sent.map((request) => request.path)).toEqual([PATH]);
    // The raw text is compared because a parsed body would hide the order of the keys. The blank
    // at the end of "last_name " is part of the key.
    expect(api.sent[0].raw).toBe('{"first_name":"علی","last_name ":"رضایی","national_code":"0499370899"}');
    expect(api.sent[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer token-1',
    });
    expect(entries.get('auth.status')).toBe('active');
    // The refresh is started but not awaited, so the main screen opens without waiting for the
    // accents.
    expect(getAllAccent).toHaveBeenCalledOnce();
    expect(openMainScreen).toHaveBeenCalledOnce();
    expect(controller.loading).toBe(false);
    expect(notices.all).toEqual([]);
  });

  it.each([
    ['Persian', '۰۴۹۹۳۷۰۸۹۹'],
    ['Arabic-Indic', '٠٤٩٩٣٧٠٨٩٩'],
  ])('checks and sends a code typed in %s digits as ASCII digits', async (_case, typed) => {
    const { controller, api, fill } = await setup();
    fill('', '', typed);
    await controller.submit();
    // Empty names are sent as they are: submit checks the terms and the code, not the names.
    expect(api.lastTo(PATH).body).toEqual({
      first_name: '',
      'last_name ': '',
      national_code: '0499370899',
    });
  });

  // The first row has a valid code, so the terms alone stop it. The other two miss the
  // ten-character length by one on either side, and get the length notice instead of the dialog.
  it.each([
    [
      'the terms are not accepted',
      '0499370899',
      false,
      ['توجه: لطفا قوانین ولمورا را مطالعه و تأیید نمایید'],
    ],
    ['nine characters', '049937089', true, ['کد ملی: متن کد ملی نباید خالی یا اشتیاه باشد']],
    ['eleven characters', '04993708990', true, ['کد ملی: متن کد ملی نباید خالی یا اشتیاه باشد']],
  ])('sends nothing when %s', async (_case, code, terms, expected) => {
    const { controller, api, fill, showWrongNationalCode } = await setup();
    fill('علی', 'رضایی', code, terms);
    await controller.submit();
    expect(api.sent).toEqual([]);
    expect(notices.texts()).toEqual(expected);
    expect(showWrongNationalCode).not.toHaveBeenCalled();
  });

  // Both codes have ten characters and so get past the length check. By the usual national-code
  // rule the first nine digits, weighted 10 down to 2, add up to 266; the remainder by 11 is 2, so
  // the last digit must be 11 − 2 = 9, not 8.
  it.each([
    ['a wrong check digit', '0499370898'],
    ['a letter among ten characters', '04993708a9'],
  ])('shows the wrong-code dialog for %s and sends nothing', async (_case, code) => {
    const { controller, api, fill, showWrongNationalCode } = await setup();
    fill('علی', 'رضایی', code);
    await controller.submit();
    expect(showWrongNationalCode).toHaveBeenCalledOnce();
    expect(api.sent).toEqual([]);
  });

  // The 401 row depends on the request's on401 setting, which makes it an ordinary refusal here.
  // The 200 row fails because its body has a message but no auth_status.
  it.each([
    ['refuses the code', 422, 'identity check: POST auth/user/national-code-auth → 422 کد ملی نامعتبر است'],
    [
      'says the session is over',
      401,
      'identity check: POST auth/user/national-code-auth → 401 کد ملی نامعتبر است',
    ],
    [
      'answers 200 without an identity status',
      200,
      'identity check: the answer could not be read: TypeError: the answer has no identity status',
    ],
  ])(
    'treats a server that %s as a plain failure: token kept, no sign-in notice',
    async (_case, status, logged) => {
      const errors = loggedErrors();
      const { controller, entries, openMainScreen, fill } = await setup({
        answer: { status, body: { message: 'کد ملی نامعتبر است' } },
      });
      fill('علی', 'رضایی', '0499370899');
      await controller.submit();
      // The message is the literal text "false" that submit passes; the server's own wording goes
      // to the log alone.
      expect(notices.texts()).toEqual(['عملیات ناموفق: false']);
      expect(entries.get('user.token')).toBe('token-1');
      // No status may be stored, since storeUserData runs only after an accepted answer.
      expect(entries.has('auth.status')).toBe(false);
      expect(openMainScreen).not.toHaveBeenCalled();
      expect(controller.loading).toBe(false);
      expect(errors).toEqual([logged]);
    },
  );

  it('shows the no-internet notice and then the failure when there is no link', async () => {
    const { controller, api, fill } = await setup({ online: false });
    fill('علی', 'رضایی', '0499370899');
    await controller.submit();
    expect(api.sent).toEqual([]);
    // Two layers speak in turn: authE reports the missing link and returns false, and submit
    // answers that false with its general failure notice.
    expect(notices.texts()).toEqual([
      'عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید',
      'عملیات ناموفق: false',
    ]);
  });
});
