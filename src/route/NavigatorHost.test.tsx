/*
 * Renders a NavigatorHost over a real Navigator and checks what a change of the stack does to the
 * layers on screen. Tests start from setup, which opens the home page and returns the navigator;
 * they then push, pop or tap inside act and read the result from the DOM. Page state and the
 * shared mounts log tell a page that was kept from one that was built again. With the default
 * transition of 0 a change shows at once, and the transition test drives the clock by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePopHandler, useRouteArgs, useRouteParams } from './hooks';
import { NavigatorHost } from './NavigatorHost';
import { Navigator } from './navigator';
import { ControllerRegistry } from './registry';

/**
 * Gains a label each time a Counter mounts. A tap re-renders the Counter without adding one, since
 * the effect depends on the label alone.
 */
const mounts: string[] = [];

/** A page with state of its own, to tell a kept page from a rebuilt one. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts.push(label);
  }, [label]);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/** A page of the app's course route, reading its typed argument and its path parameter. */
function CoursePage() {
  const { course_id } = useRouteParams();
  const { accent_id } = useRouteArgs('/course2/:course_id');
  return (
    <h1>
      {accent_id} {course_id}
    </h1>
  );
}

/**
 * The handler's answer decides whether the back step may pop this page: false keeps it.
 */
function GuardedPage({ allow }: { allow: () => boolean }) {
  usePopHandler(allow);
  return <p>guarded</p>;
}

/**
 * Throws during rendering, because an error boundary catches that and would not catch a throw from
 * an event handler.
 */
function BrokenPage(): never {
  throw new Error('a record of an unexpected shape');
}

/**
 * A length of 0 makes the host skip both phases: a new layer is idle in its first render and a
 * popped one is dropped at once. The home page is opened before the render, so it starts idle
 * whatever the length.
 */
function setup(transitionMs = 0) {
  const navigator = new Navigator(new ControllerRegistry());
  navigator.setRoutes([
    { name: '/mainScreen', page: () => <Counter label="home" /> },
    { name: '/broken', page: () => <BrokenPage /> },
    { name: '/notifpage', page: () => <Counter label="notices" /> },
    { name: '/course2/:course_id', page: () => <CoursePage /> },
  ]);
  void navigator.toNamed('/mainScreen');
  render(<NavigatorHost navigator={navigator} transitionMs={transitionMs} />);
  return navigator;
}

/**
 * Finds the section that carries a page's inert, class and phase. The text must match exactly one
 * element, and it must lie in a page: a dialog has no section around it.
 */
const pageOf = (text: RegExp) => screen.getByText(text).closest('section')!;

// Unmounting comes before the return to real timers, so a pending layer timer is cleared by the
// same fake clock that set it.
afterEach(() => {
  cleanup();
  mounts.length = 0;
  vi.useRealTimers();
});

describe('NavigatorHost', () => {
  it('keeps the pages under the top mounted, with their state, and hidden', () => {
    const navigator = setup();
    fireEvent.click(screen.getByText('home 0'));
    act(() => void navigator.toNamed('/notifpage'));

    // Inert and covered are separate marks: the first stops taps and focus, the second hides the
    // page.
    expect(pageOf(/^home/).hasAttribute('inert')).toBe(true);
    expect(pageOf(/^home/).className).toContain('nav-page--covered');
    expect(pageOf(/^notices/).className).not.toContain('nav-page--covered');

    act(() => navigator.back());
    expect(screen.getByText('home 1')).toBeDefined();
    expect(screen.queryByText(/^notices/)).toBeNull();
    // A home page built again on the way back would have added a third entry here.
    expect(mounts).toEqual(['home', 'notices']);
  });

  it('keeps a popped page on screen for its transition, then unmounts it', () => {
    // The fake clock must be in place before the push, because the host reads Date.now for a
    // layer's end and sets a timer for it; advancing moves both together.
    vi.useFakeTimers();
    const navigator = setup(300);
    act(() => void navigator.toNamed('/notifpage'));
    expect(pageOf(/^notices/).dataset.phase).toBe('enter');
    // The page below stays visible while the new one is still coming in over it, and is covered
    // only once that one is idle.
    expect(pageOf(/^home/).className).not.toContain('nav-page--covered');
    act(() => vi.advanceTimersByTime(300));
    expect(pageOf(/^notices/).dataset.phase).toBe('idle');
    expect(pageOf(/^home/).className).toContain('nav-page--covered');

    act(() => navigator.back());
    expect(pageOf(/^notices/).dataset.phase).toBe('leave');
    // The popped layer ends 300 ms after the pop: at 299 its timer has not fired, and one more
    // millisecond removes it.
    act(() => vi.advanceTimersByTime(299));
    expect(screen.queryByText(/^notices/)).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(/^notices/)).toBeNull();
  });

  it('gives a page its path parameters and arguments', () => {
    const navigator = setup();
    // The name is given without its leading slash and still matches '/course2/:course_id', with 12
    // as the parameter.
    act(() => void navigator.toNamed('course2/12', { arguments: { accent_id: 'خلیجی' } }));
    expect(screen.getByRole('heading').textContent).toBe('خلیجی 12');
  });

  it('closes a dismissible dialog with its default result on a barrier tap, not on a tap inside it', async () => {
    const navigator = setup();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = navigator.dialog<string>(() => <p>are you sure</p>, { label: 'آزمایش', defaultResult: 'no' });
    });
    const dialog = screen.getByRole('dialog');
    expect(pageOf(/^home/).hasAttribute('inert')).toBe(true);
    // Only an idle page covers what is below it, so the page behind a dialog is inert but still
    // seen.
    expect(pageOf(/^home/).className).not.toContain('nav-page--covered');
    fireEvent.click(screen.getByText('are you sure'));
    expect(screen.queryByRole('dialog')).not.toBeNull();

    // The barrier is hidden from the accessibility tree and has no role to query, so it is reached
    // as the element just before the dialog.
    const barrier = dialog.previousElementSibling as HTMLElement;
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.54)');
    fireEvent.click(barrier);
    await expect(result).resolves.toBe('no');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays open when the second tap of the double tap that opened it lands on its barrier', () => {
    const navigator = setup();
    const opener = screen.getByText(/^home/);
    opener.addEventListener(
      'click',
      () => void navigator.dialog(() => <p>are you sure</p>, { label: 'آزمایش' }),
    );
    // A browser counts the taps of a double tap in the click's detail, wherever they land.
    act(() => void fireEvent.click(opener, { detail: 1 }));
    const barrier = screen.getByRole('dialog').previousElementSibling as HTMLElement;
    act(() => void fireEvent.click(barrier, { detail: 2 }));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    // A click with detail 1 is a tap of its own, so it dismisses the dialog however soon it comes.
    act(() => void fireEvent.click(barrier, { detail: 1 }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lets the second tap of a double tap that opened or closed a layer do nothing, and the next one act', () => {
    const navigator = setup();
    const yes = vi.fn(() => navigator.back());
    const opener = screen.getByText(/^home/);
    opener.addEventListener(
      'click',
      () =>
        void navigator.dialog(
          () => (
            <button type="button" onClick={yes}>
              yes
            </button>
          ),
          { label: 'آزمایش' },
        ),
    );
    const homeTaps = vi.fn();
    opener.addEventListener('click', homeTaps);
    // The dialog opens under the finger: the same finger's second tap lands on its button.
    act(() => void fireEvent.click(opener, { detail: 1 }));
    // Unlike the barrier, this button does not look at the click's detail, so only the host's
    // capture handler can hold the tap back. It does so within DOUBLE_TAP_MS of a change of the
    // top entry.
    act(() => void fireEvent.click(screen.getByText('yes'), { detail: 2 }));
    expect(yes).not.toHaveBeenCalled();
    // A tap of its own closes it, and the second tap lands on the page it revealed.
    act(() => void fireEvent.click(screen.getByText('yes'), { detail: 1 }));
    expect([yes.mock.calls.length, screen.queryByRole('dialog')]).toEqual([1, null]);
    // The host stops the click on its way down, so even listeners added straight to the button
    // miss it: homeTaps keeps the 1 from the first tap, and no second dialog opens.
    act(() => void fireEvent.click(opener, { detail: 2 }));
    expect(homeTaps).toHaveBeenCalledTimes(1);
  });

  it('names a dialog, moves the focus into it, and gives the focus back to its opener when it closes', async () => {
    const navigator = setup();
    const opener = screen.getByText(/^home/);
    // The opener needs the focus before the dialog opens, or there would be nothing to give back.
    opener.focus();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.dialog(() => <button type="button">بله</button>, { label: 'خروج از برنامه' });
    });
    const dialog = screen.getByRole('dialog', { name: 'خروج از برنامه' });
    // An element contains itself, so this holds whether the focus went to the dialog or to its
    // button.
    expect(dialog.contains(document.activeElement)).toBe(true);

    act(() => navigator.back());
    await result;
    expect(document.activeElement).toBe(opener);
  });

  it('lets a dialog close itself with a result', async () => {
    const navigator = setup();
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      result = navigator.bottomSheet<number>(
        (close) => (
          <button type="button" onClick={() => close(3)}>
            third
          </button>
        ),
        { label: 'آزمایش' },
      );
    });
    fireEvent.click(screen.getByText('third'));
    await expect(result).resolves.toBe(3);
  });

  it('asks the pop handler a page registered before the back key pops it', async () => {
    const navigator = setup();
    let allowed = false;
    // The arrow reads the variable at each call, so changing it later changes the answer without a
    // new render.
    act(() => void navigator.to({ name: '/guarded', page: () => <GuardedPage allow={() => allowed} /> }));
    await act(() => navigator.backStep());
    expect(screen.queryByText('guarded')).not.toBeNull();
    allowed = true;
    await act(() => navigator.backStep());
    expect(screen.queryByText('guarded')).toBeNull();
  });

  it('shows a message in place of a page that fails to draw, and leaves it on request', async () => {
    const navigator = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Raises the count to 1, so that the last check can tell the kept home page from a fresh one.
    fireEvent.click(screen.getByText(/home/));
    act(() => void navigator.toNamed('/broken'));

    expect(screen.getByRole('alert').textContent).toContain('نمایش این صفحه با مشکل روبه‌رو شد.');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بازگشت' })));
    expect(navigator.current?.name).toBe('/mainScreen');
    expect(screen.getByText('home 1')).toBeTruthy();
  });

  it('shows a short loading view while a page arrives, and a retry in place of a page that failed to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = setup();
    let attempts = 0;
    const load = () => {
      attempts += 1;
      return attempts === 1
        ? Promise.reject(new Error('chunk missing'))
        : Promise.resolve({ page: () => <Counter label="notices" /> });
    };
    navigator.setRoutes([
      { name: '/mainScreen', page: () => null },
      { name: '/notifpage', load },
    ]);

    act(() => void navigator.toNamed('/notifpage'));
    // The rejection is handled in a later microtask, so the loading view is still there right
    // after the push.
    expect(screen.getByRole('status', { name: 'در حال بارگذاری' })).toBeTruthy();

    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.getByRole('alert').textContent).toContain('بارگذاری این صفحه انجام نشد.');
    fireEvent.click(retry);

    expect(await screen.findByText('notices 0')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // One load for the opening and one for the retry; nothing loads again by itself.
    expect(attempts).toBe(2);
  });
});
