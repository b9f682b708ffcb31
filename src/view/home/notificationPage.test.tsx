/*
 * Opens the notices page with hand-made lists and checks its cards, links and picture. The real
 * navigator runs with the real entries for the notices and picture pages over a plain home page.
 * The notices travel only as route arguments, so no server is faked; `openNotices` passes them and
 * returns the page's element, to which most queries are confined.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/models/json';
import { urlLauncher } from '@/platform/launcher';
import { NavigatorHost } from '@/route/NavigatorHost';
import { nav } from '@/route/navigator';
import { Routes } from '@/route/routes';

/**
 * Takes the app's own route entry, so the test covers the page as it is registered; a name that is
 * not registered would give undefined.
 */
const entry = (name: string) => Routes.routes.find((route) => route.name === name)!;

async function openNotices(nots: JsonMap[]): Promise<HTMLElement> {
  await act(async () => void nav.toNamed('/notifpage', { arguments: { nots } }));
  // Picks the page by its route, keeping later queries away from other pages the navigator may
  // have in the document.
  const page = document.querySelector<HTMLElement>('[data-route="/notifpage"]')!;
  await vi.waitFor(() => expect(within(page).getByText('اعلانات')).toBeTruthy());
  return page;
}

beforeEach(() => {
  nav.setRoutes([
    { name: '/mainScreen', page: () => <p>home page</p> },
    entry('/notifpage'),
    entry('/ProductImage'),
  ]);
  // Empties the stack a previous test left on the shared navigator, before the host renders it.
  act(() => void nav.offAll('/mainScreen'));
  render(<NavigatorHost transitionMs={0} />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('NotificationPage', () => {
  it('shows the bell and “اعلانی وجود ندارد” for an empty list', async () => {
    const page = await openNotices([]);
    expect(within(page).getByText('اعلانی وجود ندارد')).toBeTruthy();
    expect(page.querySelectorAll('.notif-card')).toHaveLength(0);
  });

  it('shows server texts as text, and a missing title or text as empty', async () => {
    const page = await openNotices([
      { title: '<img src=x onerror=alert(1)>', message: '<b>پیام</b>\n<script>alert(2)</script>' },
      { message: 42 },
    ]);
    // The second notice has no title and a number for its message; both come out empty, and its
    // card is still shown.
    const cards = page.querySelectorAll('.notif-card');
    expect(cards).toHaveLength(2);
    expect(cards[0].querySelector('h2')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(cards[0].querySelector('p')?.textContent).toContain('<script>alert(2)</script>');
    // Looks for real elements: the tags must exist only as characters in the text.
    expect(page.querySelectorAll('img[src="x"], script, b')).toHaveLength(0);
    expect(cards[1].textContent).toBe('');
  });

  it.each([
    ['example.com/news/1', 'https://example.com/news/1'],
    ['example.com:8443/news/1', 'https://example.com:8443/news/1'],
    ['javascript:alert(1)', null],
    ['https://example.com/x', null],
    ['user@evil.example/x', null],
  ])('for the link %j offers %s', async (url, opened) => {
    // Answering true counts as opened, so the page's failure branch is not taken and no real link
    // is launched.
    const open = vi.spyOn(urlLauncher, 'open').mockResolvedValue(true);
    const page = await openNotices([{ title: 't', message: 'm', url }]);
    const button = within(page).queryByRole('button', { name: 'مشاهده جزییات' });
    if (opened === null) {
      expect(button).toBeNull();
      return;
    }
    fireEvent.click(button!);
    expect(open).toHaveBeenCalledWith(opened);
  });

  it('opens the picture over the whole page', async () => {
    const page = await openNotices([{ title: 't', message: 'm', image: 'https://cdn.test/n.png' }]);
    fireEvent.click(within(page).getByRole('button', { name: 'نمایش تصویر' }));
    await vi.waitFor(() => expect(nav.current?.name).toBe('/ProductImage'));
    // The picture page receives the address under `imageurl`, although the notice carried it as
    // `image`.
    expect(nav.current?.arguments).toEqual({ imageurl: 'https://cdn.test/n.png' });
    expect(screen.getAllByRole('button', { name: 'بازگشت' }).length).toBeGreaterThan(0);
  });
});
