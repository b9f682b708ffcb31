/*
 * Drives the app's dialogs through the real navigator: a test opens one, taps buttons, the barrier
 * or the back key, then reads the settled promise and the navigator's stack. The navigator, the
 * notices and the flag behind the logout question are module state shared by all tests here. So
 * each test starts from a stack reset to one main screen and ends with the notices closed and the
 * tree unmounted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { NavigatorHost } from '@/route/NavigatorHost';
import { nav } from '@/route/navigator';
import { stubRoute } from '@/test/renderRoute';
import { NO_ACCENT } from './constants';
import { Dialogs, openMentorLink } from './dialogs';
import { SnackBars, snackBarStore } from './snackBar';

/**
 * The ids are what the chooser settles with. None of them is 100, so a picked accent can't be
 * mistaken for `NO_ACCENT`.
 */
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
  // The pages the dialogs lead to only have to open here.
  nav.setRoutes(['/mainScreen', '/login', '/authentication'].map(stubRoute));
  // Some tests end with a dialog still open. The reset has to settle a logout question left that
  // way, or its flag would stay set and later `showLogoutDialog` calls would open nothing.
  act(() => void nav.offAll('/mainScreen'));
  render(<NavigatorHost transitionMs={0} />);
}

/** Opens a dialog and hands back its settling result without waiting for it. */
function open<R>(show: () => Promise<R>): Promise<R> {
  // act runs this callback at once, so the promise is set before the return; the compiler can't
  // see that, hence the `!`.
  let result!: Promise<R>;
  act(() => {
    result = show();
  });
  return result;
}

/**
 * The name must match in full and belong to exactly one button, otherwise the lookup throws and
 * the test fails there.
 */
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
const tapBarrier = () => {
  // With two dialogs open, as after a logout, the last barrier in the document belongs to the
  // upper one.
  const barriers = document.querySelectorAll('.nav-modal__barrier');
  act(() => void fireEvent.click(barriers[barriers.length - 1]));
};
/**
 * `void` drops what the step returns: given a promise, act would turn asynchronous and need
 * awaiting.
 */
const pressBack = () => act(() => void nav.backStep());
const dialogCount = () => nav.stack.filter((entry) => entry.kind === 'dialog').length;

beforeEach(renderApp);

afterEach(() => {
  // A notice left showing would take the first `nav.back()` of the next test, and that test's
  // dialog would stay open.
  act(() => snackBarStore.closeAll());
  cleanup();
  vi.restoreAllMocks();
});

type Step = (() => void) | string;

/**
 * A string step is the name of a button to tap, a function runs as it is: ['۵۰', tapBarrier]
 * chooses 50, then taps beside the dialog.
 */
function run(steps: readonly Step[]): void {
  for (const step of steps) {
    if (typeof step === 'string') tap(step);
    else step();
  }
}

describe('dialog results', () => {
  // Each row holds a title, the expected result, the dialog and the steps. Except for the download
  // question, the result is the last value the content set, however the dialog closed: 50 then the
  // barrier still gives 50. Cancel gives 0 only if the content sets it, since its handler here
  // merely goes back.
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

    // The first close ended that dialog, so the back key needs a newly opened one.
    const second = open(() => show(new Dialogs()));
    pressBack();
    await expect(second).resolves.toBeUndefined();
    expect(dialogCount()).toBe(0);
  });

  it('keeps the download dialog open on a tap beside it', () => {
    // The question is still unanswered when the test ends, so its promise is dropped; awaiting it
    // would hang.
    void open(() => new Dialogs().showWaitingForDownloadDialog());
    tapBarrier();
    expect(dialogCount()).toBe(1);
  });

  // The question is opened with both `barrierDismissible` and `canPop` off. "خیر" calls the
  // dialog's own close function, which `canPop` does not hold back.
  it('keeps the logout dialog open on the barrier and the back key; "خیر" closes it', () => {
    const confirm = vi.fn();
    act(() => new Dialogs().showLogoutDialog(confirm));
    tapBarrier();
    pressBack();
    expect(dialogCount()).toBe(1);
    tap('خیر');
    expect(dialogCount()).toBe(0);
    expect(confirm).not.toHaveBeenCalled();
  });

  // The button is wired straight to the callback and closes nothing itself; the question stays
  // until the confirmation's button or "خیر" removes it.
  it('runs the logout on "بله" and stays open over it', () => {
    const confirm = vi.fn();
    act(() => new Dialogs().showLogoutDialog(confirm));
    tap('بله');
    expect(confirm).toHaveBeenCalledOnce();
    expect(dialogCount()).toBe(1);
  });

  // The tile first sets 8, then calls `nav.back()`, which closes the notice instead of the dialog.
  // The next back step closes the dialog, and it settles with the 8 already set rather than with
  // `NO_ACCENT`.
  it('lets a showing notice take the first close, keeping the new result for the next', async () => {
    const result = open(() => new Dialogs().showSelectAccentDialog(accents, false));
    act(() => SnackBars.noInternet());
    tap('لهجه لبنانی');
    expect(dialogCount()).toBe(1);
    pressBack();
    await expect(result).resolves.toBe(8);
  });

  // "خیر" uses the close function handed to this dialog, not `nav.back()`, so a notice can't take
  // the close in its place.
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
    // The button pushes the page without closing anything, so the dialog lies between the main
    // screen and the sign-in page.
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
    // The button goes back before it opens the form, which settles this promise; if the dialog
    // stayed open, the await would run into the test's timeout.
    await closed;
    expect(nav.stack.map((entry) => entry.kind)).toEqual(['page', 'page']);
    expect(nav.current?.name).toBe('/authentication');
  });

  it('asks the support line for a mentor with the preset text, encoded, and stays open', async () => {
    // Handed in through the options, so the test sees the address and no real chat is opened.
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

  // Each text fails the host-and-path check, so `openMentorLink` returns false before it reaches
  // the launcher.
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

describe('a double tap', () => {
  /** Both taps land before the page draws again, as a quick finger's do. */
  const tapTwice = (name: string) => {
    // Looked up once, before the first click: the second click must hit the same button even if
    // the first has already closed its dialog.
    const button = screen.getByRole('button', { name });
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
  };
  // Page names from the bottom up, with dialogs left out.
  const pages = () => nav.stack.flatMap((entry) => (entry.kind === 'page' ? [entry.name] : []));

  it.each([
    ['خیر', false],
    ['بله', true],
  ])('on "%s" of the download question answers once and leaves the page under it', async (name, leave) => {
    // A second page under the question makes a stray back step visible: the list would shrink to
    // '/mainScreen' alone.
    act(() => void nav.toNamed('/login'));
    const question = open(() => new Dialogs().showWaitingForDownloadDialog());
    tapTwice(name);
    await expect(question).resolves.toBe(leave);
    expect(pages()).toEqual(['/mainScreen', '/login']);
  });

  it('on the logout button asks once, and asks again once the question has closed', async () => {
    // Two separate `Dialogs` objects show that the guard is shared by the module and not kept per
    // instance.
    act(() => {
      new Dialogs().showLogoutDialog(() => {});
      new Dialogs().showLogoutDialog(() => {});
    });
    expect(dialogCount()).toBe(1);
    tap('خیر');
    // The flag is cleared in a `finally` that runs after the dialog's promise settles, a little
    // later than the tap. A call made too early opens nothing, so it is repeated until one does.
    await vi.waitFor(() => {
      act(() => new Dialogs().showLogoutDialog(() => {}));
      expect(dialogCount()).toBe(1);
    });
  });

  it('on "باشه" after a logout empties the profile once and starts one new main screen', () => {
    const dialogs = new Dialogs();
    // The logout question has to be open first: the confirmation's button goes back twice, once
    // for the alert and once for this dialog.
    act(() => dialogs.showLogoutDialog(() => {}));
    const emptyProfile = vi.fn();
    act(() => dialogs.showLogoutConfirmation(emptyProfile));
    tapTwice('باشه');
    expect(emptyProfile).toHaveBeenCalledOnce();
    expect(dialogCount()).toBe(0);
    // The new main screen is pushed over the old one, hence the name twice. A second run of the
    // handler would go back twice more and push yet another.
    expect(pages()).toEqual(['/mainScreen', '/mainScreen']);
  });
});

describe('after a logout', () => {
  it('confirms, empties the profile on "باشه", closes both dialogs and starts on a new main screen', () => {
    const dialogs = new Dialogs();
    act(() => dialogs.showLogoutDialog(() => {}));
    const emptyProfile = vi.fn();
    act(() => dialogs.showLogoutConfirmation(emptyProfile));
    expect(screen.getByText('خروج از حساب با موفقیت انجام شد')).toBeTruthy();

    tap('باشه');

    expect(emptyProfile).toHaveBeenCalledOnce();
    expect(dialogCount()).toBe(0);
    // An entry that is not a page maps to false, so a dialog left open would show up in this list.
    expect(nav.stack.map((entry) => entry.kind === 'page' && entry.name)).toEqual([
      '/mainScreen',
      '/mainScreen',
    ]);
  });

  // Dismissing the alert does not run its button's handler, so the profile is untouched and the
  // logout question beneath can still be answered.
  it('leaves the logout dialog when the confirmation is dismissed beside it', () => {
    const dialogs = new Dialogs();
    act(() => dialogs.showLogoutDialog(() => {}));
    const emptyProfile = vi.fn();
    act(() => dialogs.showLogoutConfirmation(emptyProfile));
    tapBarrier();
    expect(dialogCount()).toBe(1);
    expect(emptyProfile).not.toHaveBeenCalled();
    tap('خیر');
    expect(dialogCount()).toBe(0);
  });
});
