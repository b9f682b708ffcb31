/*
 * Opens a `CustomAlert` in a real navigator dialog and checks which clicks close it. The navigator
 * is shared, so its routes and stack are set up before the host renders.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '@/route/NavigatorHost';
import { nav } from '@/route/navigator';
import { CustomAlert } from './customAlert';

beforeEach(() => {
  nav.setRoutes([{ name: '/mainScreen', page: () => <p>home page</p> }]);
  act(() => void nav.offAll('/mainScreen'));
  render(<NavigatorHost transitionMs={0} />);
});

afterEach(cleanup);

describe('CustomAlert', () => {
  it('keeps taps on its card from the barrier, and lets taps beside it close the dialog', async () => {
    let closed!: Promise<unknown>;
    act(() => {
      closed = nav.dialog(
        () => (
          <CustomAlert>
            <p>آیا مایلید از برنامه خارج شوید؟</p>
          </CustomAlert>
        ),
        { label: 'خروج از برنامه' },
      );
    });

    // This click must stop at the card; if it counted as one on the barrier, the dialog would be
    // gone at the next check.
    act(() => void fireEvent.click(screen.getByText('آیا مایلید از برنامه خارج شوید؟')));
    expect(screen.getByRole('dialog')).toBeDefined();

    act(() => void fireEvent.click(document.querySelector('.nav-modal__barrier')!));
    // A dismissal carries no answer, so the promise settles with undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
