import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController, type LoginDependencies } from '@/controllers/auth/loginController';
import { NavigatorHost } from '@/route/NavigatorHost';
import { Navigator } from '@/route/navigator';
import { ControllerRegistry } from '@/route/registry';
import { SnackBars } from '@/utils/snackBar';
import { LoginScreen } from './loginScreen';

function setup() {
  let tick: () => void = () => {};
  const startPeriodic: LoginDependencies['startPeriodic'] = (_ms, onTick) => {
    tick = onTick;
    return () => {};
  };
  // Every request is answered at once, as a code sent.
  const http = {
    setHeaders: () => {},
    post: async () => ({ status: 200, data: { data: null } }),
  } as unknown as LoginDependencies['http'];
  const controller = new LoginController({
    http,
    checkInternet: () => Promise.resolve(true),
    startPeriodic,
    sms: { appSignature: async () => '', listenOnce: async () => null, stop: () => {} },
    contentSync: () => ({ clearAccents: () => {}, getAllAccent: async () => true }),
  });
  const navigator = new Navigator(new ControllerRegistry());
  navigator.registry.put(LoginController, controller);
  void navigator.to({ name: '/login', page: () => <LoginScreen /> });
  render(<NavigatorHost navigator={navigator} transitionMs={0} />);
  return { controller, tick: () => act(() => tick()) };
}

beforeEach(() => {
  vi.spyOn(SnackBars, 'showSnackbar').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LoginScreen', () => {
  it('asks for the code, then shows the code boxes and the countdown in Persian digits', async () => {
    const { controller, tick } = setup();
    expect(screen.getByText(/شماره تماس/)).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '9123456789' } });
    await act(() => controller.requestCode('خطا در اتصال', () => true));
    expect(screen.queryByRole('button', { name: 'دریافت رمز یکبار مصرف' })).toBeNull();
    expect(screen.getByLabelText('کد یکبار مصرف')).toBeTruthy();
    expect((screen.getAllByRole('textbox')[0] as HTMLInputElement).disabled).toBe(true);
    tick();
    expect(screen.getByText('۰۲:۰۰')).toBeTruthy();
  });

  it('refuses a pasted number longer than Iran allows with the invalid-number notice', () => {
    const invalid = vi.spyOn(SnackBars, 'invalidPhoneNumber');
    const { controller } = setup();
    const phone = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(phone, { target: { value: '9'.repeat(30) } });
    expect(invalid).toHaveBeenCalledOnce();
    expect(phone.value).toBe('');
    expect(controller.phoneCntr.text).toBe('');
  });

  it('switches to the messenger label, button and code boxes for a country outside Iran', () => {
    setup();
    fireEvent.click(screen.getByRole('button', { name: /\+98$/ }));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'united kingdom' } });
    fireEvent.click(screen.getByRole('button', { name: /United Kingdom/ }));
    expect(screen.getByText(/شماره اکانت تلگرام/)).toBeTruthy();
    expect(screen.getByText('ورود به تلگرام برای دریافت کد ورود')).toBeTruthy();
    expect(screen.getByText('کد ورود برای کاربران خارج از طریق تلگرام ارسال می شود')).toBeTruthy();
    expect(screen.getByLabelText('کد یکبار مصرف')).toBeTruthy();
  });
});
