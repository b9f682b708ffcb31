/*
 * Checks success and error alerts through the real navigator: each test opens one over a plain
 * home page, closes it, and looks at how its promise settled. The promise gives true after a
 * confirm and false after a dismissal. The navigator is shared by the tests, so its stack is put
 * back to the home page before each.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/route/NavigatorHost';
import { nav } from '@/route/navigator';
import { showErrorAlert, showSuccessAlert } from './StatusAlert';

beforeEach(() => {
  nav.setRoutes([{ name: '/mainScreen', page: () => <p>home page</p> }]);
  // `void` keeps the callback from returning a value: given a promise, `act` would turn
  // asynchronous and need awaiting.
  act(() => void nav.offAll('/mainScreen'));
  render(<NavigatorHost transitionMs={0} />);
});

afterEach(cleanup);

/**
 * Hands back the alert's promise without awaiting it, since it settles only once the alert closes.
 * `act` runs its callback at once, so `closed` is assigned before the return.
 */
function open(show: typeof showSuccessAlert, onConfirm?: () => void): Promise<boolean> {
  let closed!: Promise<boolean>;
  act(() => {
    closed = show('دانلود فایل با موفقیت انجام شد', onConfirm);
  });
  return closed;
}

const barrier = () => document.querySelector('.nav-modal__barrier')!;

describe('status alerts', () => {
  it.each([
    ['success', showSuccessAlert],
    ['error', showErrorAlert],
  ])('the %s alert shows its title and closes confirmed with its one button', async (kind, show) => {
    const closed = open(show);
    expect(screen.getByRole('heading').textContent).toBe('دانلود فایل با موفقیت انجام شد');
    expect(document.querySelector(`[data-kind="${kind}"]`)).not.toBeNull();

    act(() => void fireEvent.click(screen.getByRole('button', { name: 'باشه' })));
    await expect(closed).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('has its button focused, so the Enter key confirms', () => {
    void open(showSuccessAlert);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'باشه' }));
  });

  // Both ways out skip the confirm button, so the promise gives false and the confirm action stays
  // unused.
  it.each([
    ['a tap beside it', () => fireEvent.click(barrier())],
    ['the back key', () => void nav.backStep()],
  ])('closes on %s without confirming', async (_, dismiss) => {
    const onConfirm = vi.fn();
    const closed = open(showErrorAlert, onConfirm);
    act(dismiss);
    await expect(closed).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The stack here is home page, logout dialog, alert. The action's two `back` calls close the
  // alert and then the dialog, leaving one entry. The alert still settles as true, because the
  // confirmation is recorded before the action runs, while the dialog below closes without a
  // result.
  it('runs the given confirm action instead of closing, which then closes what it needs', async () => {
    let closedBelow!: Promise<unknown>;
    act(() => {
      closedBelow = nav.dialog(() => <p>logout dialog</p>, { label: 'آزمایش' });
    });
    const closeBoth = vi.fn(() => {
      nav.back();
      nav.back();
    });
    const closed = open(showSuccessAlert, closeBoth);

    act(() => void fireEvent.click(screen.getByRole('button', { name: 'باشه' })));
    expect(closeBoth).toHaveBeenCalledTimes(1);
    await expect(closed).resolves.toBe(true);
    await expect(closedBelow).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });
});
