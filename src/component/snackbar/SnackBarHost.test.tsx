/*
 * Runs the notice host beside a real navigator and the shared notice store, under fake timers.
 * Each test raises notices through SnackBars, moves the clock by hand and reads the bar's text and
 * its data-phase and data-exit attributes. The second group checks which of the notice, the dialog
 * and the page takes a back step. Store and navigator are module-level objects, so the hooks set
 * the route anew and empty the store around each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/route/NavigatorHost';
import { nav } from '@/route/navigator';
import { SnackBars, snackBarStore } from '@/utils/snackBar';
import { SnackBarHost } from './SnackBarHost';

function renderApp() {
  nav.setRoutes([
    { name: '/mainScreen', page: () => <p>home page</p> },
    { name: '/login', page: () => <p>sign-in page</p> },
  ]);
  // `void` makes the callback return undefined, so act stays synchronous instead of treating a
  // returned promise as something to await.
  act(() => void nav.offAll('/mainScreen'));
  render(
    <>
      <NavigatorHost transitionMs={0} />
      <SnackBarHost />
    </>,
  );
}

/**
 * Opens a dialog and hands back the promise that settles when it closes. The act callback has a
 * block body so that it does not return this promise; act would otherwise wait for a dialog that
 * is still open.
 */
function openDialog(): Promise<unknown> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = nav.dialog(
      (close) => (
        <button type="button" onClick={() => close('closed by button')}>
          dialog
        </button>
      ),
      { label: 'آزمایش' },
    );
  });
  return closed;
}

/**
 * A function rather than a stored element, because the bar is replaced from one notice to the next
 * and is null once none is left.
 */
const bar = () => document.querySelector<HTMLElement>('.snack-bar');

beforeEach(() => {
  vi.useFakeTimers();
  renderApp();
});

// The order matters: the store's pending timers must run while the fake clock is still installed
// and the host is still mounted, or a notice could carry over into the next test.
afterEach(() => {
  act(() => {
    snackBarStore.closeAll();
    vi.runAllTimers();
  });
  cleanup();
  vi.useRealTimers();
});

describe('SnackBarHost', () => {
  // getByText trims and collapses blanks before it matches, so the leading blank can only be
  // checked on textContent.
  it('shows the title and message right to left over the page', () => {
    act(() => SnackBars.noInternet());
    expect(screen.getByText('عدم اتصال به اینترنت').getAttribute('dir')).toBe('rtl');
    // Both blanks and the leading one are kept as the notice wrote them.
    expect(screen.getByText('لطفا از اتصال به اینترنت مطمئن شوید').textContent).toBe(
      ' لطفا از اتصال به اینترنت مطمئن شوید',
    );
    expect(bar()?.querySelector('[data-icon="wifi_off_sharp"]')).not.toBeNull();
  });

  it('renders after the navigator, so its fixed layer lies over pages and dialogs', () => {
    void openDialog();
    act(() => SnackBars.callSuccess());
    const dialog = screen.getByRole('dialog');
    const layer = document.querySelector('.snack-layer')!;
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with `&`; it
    // is set when the layer comes after the dialog in the document.
    expect(dialog.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // Two equal notices and a different one are raised at once. A length of 1 proves that the equal
  // one is not drawn beside the first, and after 10000 ms in all the third has the bar to itself.
  it('shows a second notice only after the first one has gone', () => {
    act(() => {
      SnackBars.login2();
      SnackBars.login2();
      SnackBars.exerciseFailed();
    });
    expect(screen.getAllByText('لطفا مجددا لاگین کنید')).toHaveLength(1);

    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getAllByText('لطفا مجددا لاگین کنید')).toHaveLength(1);
    expect(screen.queryByText('همه تمارین پاسخ داده نشده')).toBeNull();

    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByText('لطفا مجددا لاگین کنید')).toBeNull();
    expect(screen.getByText('همه تمارین پاسخ داده نشده')).toBeDefined();
  });

  it.each([['login' as const], ['login2' as const]])('opens the sign-in page when %s is tapped', (name) => {
    act(() => SnackBars[name]());
    // A click with no pointer press before it leaves the bar's drag flag false, so it counts as a
    // tap.
    act(() => void fireEvent.click(bar()!));
    expect(nav.current?.name).toBe('/login');
    expect(screen.getByText('sign-in page')).toBeDefined();
    // The notice sits above pages, so it stays on the page it opened.
    expect(bar()).not.toBeNull();
  });

  it('ignores taps on a notice without an action, which closes after its time', () => {
    act(() => SnackBars.setDate());
    act(() => void fireEvent.click(bar()!));
    expect(nav.current?.name).toBe('/mainScreen');
    act(() => vi.advanceTimersByTime(5000));
    expect(bar()).toBeNull();
  });

  // The moves clear the bar's limits of 80 sideways and 30 up. In the second case the 5 px
  // downward is clamped to 0, so only the -120 decides and the exit is left.
  it.each([
    ['sideways', { x: 120, y: 0 }, 'right'],
    ['the other way', { x: -120, y: 5 }, 'left'],
    ['up', { x: 0, y: -50 }, 'up'],
  ])('lets the user swipe a notice away %s', (_, move, exit) => {
    act(() => SnackBars.timeAlreadyReserved());
    act(() => vi.advanceTimersByTime(1000));
    const element = bar()!;
    fireEvent.pointerDown(element, { pointerId: 1, clientX: 100, clientY: 40 });
    fireEvent.pointerMove(element, { pointerId: 1, clientX: 100 + move.x, clientY: 40 + move.y });
    fireEvent.pointerUp(element, { pointerId: 1, clientX: 100 + move.x, clientY: 40 + move.y });
    // Stands for the click that follows a release; the bar must swallow it rather than treat the
    // swipe as a tap.
    fireEvent.click(element);

    expect(element.dataset.phase).toBe('leaving');
    expect(element.dataset.exit).toBe(exit);
    act(() => vi.advanceTimersByTime(1000));
    expect(bar()).toBeNull();
  });

  // A move of 40 px is over the 6 px tap slop but under the 80 px swipe limit, so the offset is
  // reset and the click after it is ignored.
  it('springs back from a short drag, which is neither a swipe nor a tap', () => {
    const tap = vi.fn();
    act(() => SnackBars.showSnackbar('عنوان', 'پیام', '#FF9800', 'info', tap));
    act(() => vi.advanceTimersByTime(1000));
    const element = bar()!;
    fireEvent.pointerDown(element, { pointerId: 1, clientX: 100, clientY: 40 });
    fireEvent.pointerMove(element, { pointerId: 1, clientX: 140, clientY: 40 });
    fireEvent.pointerUp(element, { pointerId: 1, clientX: 140, clientY: 40 });
    fireEvent.click(element);

    expect(element.dataset.phase).toBe('showing');
    expect(element.style.transform).toBe('');
    expect(tap).not.toHaveBeenCalled();
  });

  it('shows the no-sound notice as the red picture above its text, without an icon', () => {
    act(() => SnackBars.notSound());
    const picture = screen.getByRole('img');
    expect(picture.style.maskImage).toContain('/assets/svg/noSound.svg');
    expect(screen.getByText('برای این کلمه در حال حاضر صوتی وجود ندارد')).toBeDefined();
    expect(bar()?.querySelector('.snack-icon')).toBeNull();
  });
});

describe('the back step while a notice is up', () => {
  // No time passes between the two back steps. The second one reaches the dialog although the
  // notice is still sliding out, so a leaving notice no longer takes back steps. Closed this way,
  // the dialog's promise resolves to undefined.
  it('closes the notice and leaves the dialog open; the next back step closes the dialog', async () => {
    const closed = openDialog();
    act(() => SnackBars.exerciseNotAnswered());

    act(() => nav.back());
    expect(screen.getByText('dialog')).toBeDefined();
    expect(bar()?.dataset.phase).toBe('leaving');

    act(() => nav.back());
    expect(screen.queryByText('dialog')).toBeNull();
    await expect(closed).resolves.toBeUndefined();
  });

  it('closes only the showing notice; the waiting ones still show, and the dialog stays', () => {
    void openDialog();
    act(() => {
      SnackBars.noInternet();
      SnackBars.login2();
    });

    act(() => void nav.backStep());
    expect(bar()?.dataset.phase).toBe('leaving');
    // Lets the first notice finish leaving, which brings up the one waiting behind it.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('لطفا مجددا لاگین کنید')).toBeDefined();
    expect(screen.getByText('dialog')).toBeDefined();

    act(() => void nav.backStep());
    act(() => vi.advanceTimersByTime(1000));
    expect(bar()).toBeNull();
    expect(screen.getByText('dialog')).toBeDefined();
  });

  // The first step is spent on the notice and the route stays at /login; only the second returns
  // to /mainScreen.
  it('takes the user back key the same way', () => {
    act(() => void nav.toNamed('/login'));
    act(() => SnackBars.invalidPhoneNumber());

    act(() => void nav.backStep());
    expect(nav.current?.name).toBe('/login');
    act(() => void nav.backStep());
    expect(nav.current?.name).toBe('/mainScreen');
  });

  it('closes a dialog through its own button without touching the notice', async () => {
    const closed = openDialog();
    act(() => SnackBars.recordeSound());
    act(() => void fireEvent.click(screen.getByText('dialog')));
    await expect(closed).resolves.toBe('closed by button');
    // The clock has not moved since the notice was raised, so an untouched notice is still in its
    // first phase.
    expect(bar()?.dataset.phase).toBe('entering');
  });
});
