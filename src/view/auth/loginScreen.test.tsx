/*
 * Drives the sign-in page through its real route against a fake server: asking for a code,
 * refusing a bad number, switching to a foreign country and leaving mid-countdown. The session is
 * reset before each test, and clocks and spies are put back afterwards. Elements are found by
 * their Persian labels, so changing a label on the page breaks these tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '@/controllers/auth/loginController';
import { serveFakeApi } from '@/test/fakeApi';
import { resetAppSession } from '@/test/memorySession';
import { type ShownNotices, shownNotices } from '@/test/notices';
import { leftRunning } from '@/test/released';
import { renderRoute } from '@/test/renderRoute';
import { openAppBoxes } from '@/test/testBoxes';

const requestButton = () => screen.getByRole('button', { name: 'دریافت رمز یکبار مصرف' });
/**
 * The code input is a textbox too once it shows, so the phone field is picked by coming first in
 * the document.
 */
const phoneField = () => screen.getAllByRole('textbox')[0] as HTMLInputElement;

/** Types a number and asks for the code; answers once the code boxes show. */
async function askForCode(): Promise<void> {
  fireEvent.change(phoneField(), { target: { value: '9123456789' } });
  fireEvent.click(requestButton());
  await screen.findByLabelText('کد یکبار مصرف');
}

beforeAll(openAppBoxes);

let notices: ShownNotices;

beforeEach(async () => {
  notices = shownNotices();
  await resetAppSession();
});

afterEach(() => {
  // Without this the fake clock of the countdown test would carry over into the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginScreen', () => {
  it('asks for the code, then shows the code boxes and the countdown in Persian digits', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so the waiting in findBy
    // queries still ends while the test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const api = serveFakeApi().answer('auth/user/login', { body: { data: null, message: 'sent' } });
    await renderRoute('/login');
    expect(screen.getByText(/شماره تماس/)).toBeTruthy();

    await askForCode();

    // The ten digits typed, 9123456789, go out with a leading 0, and the country code without its
    // plus sign.
    expect(api.lastTo('auth/user/login').body).toEqual({ mobile: '09123456789', country_code: '98' });
    expect(screen.queryByRole('button', { name: 'دریافت رمز یکبار مصرف' })).toBeNull();
    expect(phoneField().disabled).toBe(true);
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByText('۰۲:۰۰')).toBeTruthy();
  });

  it('refuses a pasted number longer than Iran allows with the invalid-number notice', async () => {
    const { navigator } = await renderRoute('/login');
    const controller = navigator.registry.find(LoginController);
    fireEvent.change(phoneField(), { target: { value: '9'.repeat(30) } });
    expect(notices.texts()).toEqual(['شماره همراه نادرست: لطفا از درستی شماره همراه مطمئن شوید']);
    expect(phoneField().value).toBe('');
    expect(controller.phoneCntr.text).toBe('');
  });

  it('switches to the messenger label, button and code boxes for a country outside Iran', async () => {
    await renderRoute('/login');
    fireEvent.click(screen.getByRole('button', { name: /\+98$/ }));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'united kingdom' } });
    fireEvent.click(screen.getByRole('button', { name: /United Kingdom/ }));
    expect(screen.getByText(/شماره اکانت تلگرام/)).toBeTruthy();
    expect(screen.getByText('ورود به تلگرام برای دریافت کد ورود')).toBeTruthy();
    expect(screen.getByText('کد ورود برای کاربران خارج از طریق تلگرام ارسال می شود')).toBeTruthy();
    expect(screen.getByLabelText('کد یکبار مصرف')).toBeTruthy();
  });

  it('leaves nothing running once left while the countdown runs', async () => {
    serveFakeApi().answer('auth/user/login', { body: { data: null, message: 'sent' } });
    // Starts as a no-op because the real leave exists only after renderRoute answers; the second
    // callback reads the variable when it is called, not now.
    let leave = async () => {};
    const running = await leftRunning(
      async () => {
        ({ leave } = await renderRoute('/login'));
        await askForCode();
      },
      () => leave(),
    );
    expect(running).toEqual({ timers: 0, listeners: [] });
  });
});
