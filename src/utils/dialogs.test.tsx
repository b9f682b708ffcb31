import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { Dbprofile } from '@/models/product';
import { HttpClient } from '@/platform/http';
import { KeyValueStore, type SessionValue } from '@/platform/session';
import { NavigatorHost } from '@/route/NavigatorHost';
import { nav } from '@/route/navigator';
import { NO_ACCENT } from './constants';
import { Dialogs, type DialogsOptions, type LogoutStores, logout, openMentorLink } from './dialogs';
import { SnackBars, snackBarStore } from './snackBar';

// The form itself needs the whole app's stores; here it only has to be the page that opens.
vi.mock('@/view/auth/Authentication/authentication', () => ({
  authenticationPage: { name: '/authentication', page: () => <p>identity form</p> },
}));

const accents = [
  { title: 'لهجه عراقی', id: 3, product_type: 2 },
  { title: 'لهجه خلیجی', id: 5, product_type: 2 },
  { title: 'لهجه لبنانی', id: 8, product_type: 2 },
];

const links = [
  { social_name: 'telegram', link: 't.me/mentor_1' },
  { social_name: 'whatsapp', link: 'wa.me/989121234567' },
];

function renderApp() {
  nav.setRoutes([
    { name: '/mainScreen', page: () => <p>home page</p> },
    { name: '/login', page: () => <p>sign-in page</p> },
  ]);
  act(() => void nav.offAll('/mainScreen'));
  render(<NavigatorHost transitionMs={0} />);
}

/** Opens a dialog and hands back its settling result without waiting for it. */
function open<R>(show: () => Promise<R>): Promise<R> {
  let result!: Promise<R>;
  act(() => {
    result = show();
  });
  return result;
}

const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
const tapBarrier = () => {
  const barriers = document.querySelectorAll('.nav-modal__barrier');
  act(() => void fireEvent.click(barriers[barriers.length - 1]));
};
const pressBack = () => act(() => void nav.backStep());
const dialogCount = () => nav.stack.filter((entry) => entry.kind === 'dialog').length;

beforeEach(renderApp);

afterEach(() => {
  act(() => snackBarStore.closeAll());
  cleanup();
  vi.restoreAllMocks();
});

type Step = (() => void) | string;

function run(steps: readonly Step[]): void {
  for (const step of steps) {
    if (typeof step === 'string') tap(step);
    else step();
  }
}

describe('dialog results', () => {
  it.each<[string, unknown, (d: Dialogs) => Promise<unknown>, readonly Step[]]>([
    ['no connection, retry', true, (d) => d.showNoInternetDialog(), ['تلاش مجدد']],
    ['no connection, barrier', false, (d) => d.showNoInternetDialog(), [tapBarrier]],
    ['no connection, back key', false, (d) => d.showNoInternetDialog(), [pressBack]],
    ['download running, no', false, (d) => d.showWaitingForDownloadDialog(), ['خیر']],
    ['download running, yes', true, (d) => d.showWaitingForDownloadDialog(), ['بله']],
    ['download running, back key', true, (d) => d.showWaitingForDownloadDialog(), [pressBack]],
    ['accent, a tile', 3, (d) => d.showSelectAccentDialog(accents, false), ['لهجه عراقی']],
    ['accent, barrier', NO_ACCENT, (d) => d.showSelectAccentDialog(accents, true), [tapBarrier]],
    ['accent, back key', NO_ACCENT, (d) => d.showSelectAccentDialog(accents, false), [pressBack]],
    ['platform, a tile', 'wa.me/989121234567', (d) => d.showSelectPlatformDialog(links), ['whatsapp']],
    ['platform, barrier', '', (d) => d.showSelectPlatformDialog(links), [tapBarrier]],
    ['platform, back key', '', (d) => d.showSelectPlatformDialog(links), [pressBack]],
    ['count, a choice then barrier', 50, (d) => d.showSelectPracticeCountDialog(), ['۵۰', tapBarrier]],
    ['count, a choice then back key', 75, (d) => d.showSelectPracticeCountDialog(), ['۷۵', pressBack]],
    ['count, a choice then cancel', 0, (d) => d.showSelectPracticeCountDialog(), ['۵۰', 'لغو']],
    ['count, confirm without a choice', 0, (d) => d.showSelectPracticeCountDialog(), ['تایید']],
    ['count, the last of two choices', 100, (d) => d.showSelectPracticeCountDialog(), ['۱۵', '۱۰۰', 'تایید']],
    ['exam count, a choice then confirm', 20, (d) => d.showSelectPracticeCountDialog2(), ['۲۰', 'تایید']],
    ['exam count, barrier', 0, (d) => d.showSelectPracticeCountDialog2(), [tapBarrier]],
  ])('%s gives %j', async (_, expected, show, steps) => {
    const result = open(() => show(new Dialogs()));
    run(steps);
    await expect(result).resolves.toEqual(expected);
    expect(dialogCount()).toBe(0);
  });

  it.each<[string, (d: Dialogs) => Promise<void>]>([
    ['sign in first', (d) => d.showLoginDialog()],
    ['complete the identity', (d) => d.showEhrazDialogDialog()],
    ['wrong national code', (d) => d.showWrongNationalCodeDialog()],
    ['no mentor', (d) => d.showCourseNoMentorDialog()],
    ['terms', (d) => d.showTermsAndConditionsDialog()],
    ['mentor text', (d) => d.showMentorTextDialog('پاسخ استاد')],
    ['leave the app', (d) => d.showExitDialog()],
  ])('the %s dialog closes on its barrier and on the back key', async (_, show) => {
    const first = open(() => show(new Dialogs()));
    tapBarrier();
    await expect(first).resolves.toBeUndefined();

    const second = open(() => show(new Dialogs()));
    pressBack();
    await expect(second).resolves.toBeUndefined();
    expect(dialogCount()).toBe(0);
  });

  it('keeps the download dialog open on a tap beside it', () => {
    void open(() => new Dialogs().showWaitingForDownloadDialog());
    tapBarrier();
    expect(dialogCount()).toBe(1);
  });

  it('keeps the logout dialog open on the barrier and the back key; "خیر" closes it', () => {
    act(() => new Dialogs().showLogoutDialog({ profile: new Dbprofile() }));
    tapBarrier();
    pressBack();
    expect(dialogCount()).toBe(1);
    tap('خیر');
    expect(dialogCount()).toBe(0);
  });

  it('lets a showing notice take the first close, keeping the new result for the next', async () => {
    const result = open(() => new Dialogs().showSelectAccentDialog(accents, false));
    act(() => SnackBars.noInternet());
    tap('لهجه لبنانی');
    expect(dialogCount()).toBe(1);
    pressBack();
    await expect(result).resolves.toBe(8);
  });

  it('closes the exit dialog by "خیر" even while a notice is showing, and ends the app on "بله"', () => {
    const exit = vi.fn();
    nav.setExitHandler(exit);
    void open(() => new Dialogs().showExitDialog());
    act(() => SnackBars.noInternet());
    tap('خیر');
    expect(dialogCount()).toBe(0);

    void open(() => new Dialogs().showExitDialog());
    tap('بله');
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('dialogs that lead on', () => {
  it('opens the sign-in page over the sign-in dialog, which is still there after coming back', () => {
    void open(() => new Dialogs().showLoginDialog());
    tap('ورود');
    expect(nav.current?.name).toBe('/login');
    expect(nav.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog', 'page']);
    pressBack();
    expect(nav.top?.kind).toBe('dialog');
  });

  it.each([
    ['complete the identity', 'تکمیل اطلاعات', (d: Dialogs) => d.showEhrazDialogDialog()],
    ['wrong national code', 'باشه', (d: Dialogs) => d.showWrongNationalCodeDialog()],
  ])('the %s dialog closes and opens the identity form', async (_, button, show) => {
    const closed = open(() => show(new Dialogs()));
    tap(button);
    await closed;
    expect(nav.stack.map((entry) => entry.kind)).toEqual(['page', 'page']);
    expect(nav.current?.name).toBe('/authentication');
  });

  it('asks the support line for a mentor with the preset text, encoded, and stays open', async () => {
    const launcher = { open: vi.fn(async (_url: string) => true) };
    void open(() => new Dialogs({ launcher }).showCourseNoMentorDialog());
    tap('درخواست مربی');
    expect(launcher.open).toHaveBeenCalledWith(
      `${config.supportChatUrl}?text=%D8%B3%D9%84%D8%A7%D9%85%0A%20%D8%AF%D8%B1%D8%AE%D9%88%D8%A7%D8%B3%D8%AA%20%D8%A7%D8%B3%D8%AA%D8%A7%D8%AF%20%D9%87%D9%85%D8%B1%D8%A7%D9%87%20%D8%AF%D8%A7%D8%B1%D9%85`,
    );
    expect(dialogCount()).toBe(1);
  });
});

describe('mentor links', () => {
  it('opens the chosen chat address over https', async () => {
    const launcher = { open: vi.fn(async (_url: string) => true) };
    await expect(openMentorLink('t.me/mentor_1', launcher)).resolves.toBe(true);
    expect(launcher.open).toHaveBeenCalledWith('https://t.me/mentor_1');
  });

  it.each(['javascript:alert(1)', 'http://t.me/x', '//evil.example', ''])(
    'refuses the server text %j without opening anything',
    async (link) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const launcher = { open: vi.fn(async (_url: string) => true) };
      await expect(openMentorLink(link, launcher)).resolves.toBe(false);
      expect(launcher.open).not.toHaveBeenCalled();
    },
  );
});

describe('logout', () => {
  interface Fixture {
    dialogs: Dialogs;
    steps: string[];
    requests: { url: string; method: string; headers: Headers }[];
    controller: { profile: Dbprofile };
  }

  /** A fake server answering the logout with `status`, or failing to answer when status is null. */
  async function fixture(
    status: number | null,
    options: { online?: boolean; token?: string | null } = {},
  ): Promise<Fixture> {
    const steps: string[] = [];
    const requests: Fixture['requests'] = [];
    const token = options.token === undefined ? 'token-1' : options.token;
    const fetchFn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      requests.push({
        url: String(input),
        method: init?.method ?? 'GET',
        headers: new Headers(init?.headers),
      });
      if (status === null) throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify({ message: status === 200 ? 'ok' : 'Unauthenticated.' }), {
        status,
      });
    });
    const stores: LogoutStores = {
      session: { write: async (key, value) => void steps.push(`session ${key}=${String(value)}`) },
      preferences: { clear: async () => void steps.push('preferences cleared') },
      profileBox: () => ({ delete: async (key) => void steps.push(`Dbprofile box: ${String(key)} deleted`) }),
    };
    // The dialogs' own handle on the session: the token it reads, and the 401 step writing it.
    const tokenHandle = new KeyValueStore({
      loadAll: async (): Promise<Record<string, SessionValue>> =>
        token === null ? {} : { 'user.token': token },
      set: async (key, value) => void steps.push(`token handle ${key}=${String(value)}`),
      remove: async () => {},
    });
    await tokenHandle.init();
    const options_: DialogsOptions = {
      http: new HttpClient('http://api.test/api/', fetchFn),
      session: tokenHandle,
      checkInternet: async () => options.online ?? true,
      logoutStores: stores,
    };
    return {
      dialogs: new Dialogs(options_),
      steps,
      requests,
      controller: { profile: new Dbprofile({ mobile: '09121234567', first_name: 'علی' }) },
    };
  }

  const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

  it('sends the logout with the session headers, clears the session in order and confirms', async () => {
    const { dialogs, steps, requests, controller } = await fixture(200);
    act(() => dialogs.showLogoutDialog(controller));
    let answer!: Promise<boolean>;
    act(() => {
      answer = dialogs.logoutApi(controller);
    });
    await expect(answer).resolves.toBe(true);
    await settle();

    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe('http://api.test/api/auth/user/logout');
    expect(requests[0].method).toBe('GET');
    expect(requests[0].headers.get('accept')).toBe('application/json');
    expect(requests[0].headers.get('content-type')).toBe('application/json');
    expect(requests[0].headers.get('authorization')).toBe('Bearer token-1');
    expect(steps).toEqual([
      'session user.token=null',
      'preferences cleared',
      'Dbprofile box: Dbprofile deleted',
    ]);

    expect(screen.getByText('خروج از حساب با موفقیت انجام شد')).toBeTruthy();
    tap('باشه');
    expect(controller.profile).toEqual(new Dbprofile());
    expect(dialogCount()).toBe(0);
    expect(nav.stack.map((entry) => entry.kind === 'page' && entry.name)).toEqual([
      '/mainScreen',
      '/mainScreen',
    ]);
  });

  it('leaves the logout dialog over the cleared session when the confirmation is dismissed beside it', async () => {
    const { dialogs, controller } = await fixture(200);
    act(() => dialogs.showLogoutDialog(controller));
    tap('بله');
    await settle();
    tapBarrier();
    expect(dialogCount()).toBe(1);
    expect(controller.profile.mobile).toBe('09121234567');
    tap('خیر');
    expect(dialogCount()).toBe(0);
  });

  it('sends "Bearer null" for a session without a token', async () => {
    const { dialogs, requests, controller } = await fixture(200, { token: null });
    await act(() => dialogs.logoutApi(controller));
    expect(requests[0].headers.get('authorization')).toBe('Bearer null');
  });

  it('offline: shows the no-connection notice, sends nothing and clears nothing', async () => {
    const noInternet = vi.spyOn(SnackBars, 'noInternet');
    const { dialogs, steps, requests, controller } = await fixture(200, { online: false });
    act(() => dialogs.showLogoutDialog(controller));
    tap('بله');
    await settle();
    expect(noInternet).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(0);
    expect(steps).toEqual([]);
    expect(dialogCount()).toBe(1);
  });

  it('on 401: drops the token only and asks to sign in again', async () => {
    const login2 = vi.spyOn(SnackBars, 'login2');
    const { dialogs, steps, controller } = await fixture(401);
    await expect(act(() => dialogs.logoutApi(controller))).resolves.toBe(false);
    expect(steps).toEqual(['token handle user.token=null']);
    expect(login2).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a server error', 500],
    ['no answer', null],
    ['a success other than 200', 204],
  ])('on %s: gives false, clears nothing and shows nothing', async (_, status) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const noInternet = vi.spyOn(SnackBars, 'noInternet');
    const login2 = vi.spyOn(SnackBars, 'login2');
    const { dialogs, steps, controller } = await fixture(status);
    await expect(act(() => dialogs.logoutApi(controller))).resolves.toBe(false);
    expect(steps).toEqual([]);
    expect(noInternet).not.toHaveBeenCalled();
    expect(login2).not.toHaveBeenCalled();
  });

  it('skips the steps after one that fails, and still finishes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const steps: string[] = [];
    await logout({
      session: { write: async () => void steps.push('token') },
      preferences: {
        clear: async () => {
          throw new Error('storage gone');
        },
      },
      profileBox: () => ({ delete: async () => void steps.push('profile') }),
    });
    expect(steps).toEqual(['token']);
  });
});
