/*
 * Renders the free home at its route with the pages it leads to stubbed, and checks what the user
 * sees: spinners, filled and empty sections, the failure text, where taps lead, and both ways the
 * back arrow can go. The fake dashboard is set before rendering because the page asks for it on
 * entry. The last test makes sure that no timer or listener outlives the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFakeApi } from '@/test/fakeApi';
import { bannerJson, leaveFreePage, podcastJson, prepareFreePage, videoJson } from '@/test/freeLibrary';
import { leftRunning } from '@/test/released';
import { renderRoute, waitForPage } from '@/test/renderRoute';
import { openAppBoxes } from '@/test/testBoxes';

const DASHBOARD = 'free-contents/dashboard';
const stubs = ['/listp', '/listc', '/listv', '/padCast', '/comic', '/video', '/mainScreen'] as const;

/**
 * The podcast title holds markup to show that server text is displayed literally, and comics are
 * empty to tell an empty list from a failed one. The first banner leads to the comic list.
 */
const dashboard = {
  banners: [bannerJson('comic/list'), bannerJson('video/list')],
  podcasts: [podcastJson(201, { title: '<b>در بازار</b>' })],
  videos: [videoJson(101), videoJson(102)],
  comics: [],
};

beforeAll(openAppBoxes);

beforeEach(prepareFreePage);
afterEach(leaveFreePage);

const section = (title: string) => screen.getByRole('region', { name: title });

describe('HomeFreeScreen', () => {
  it('spins until the dashboard comes, then shows its sections, server texts as text', async () => {
    const api = serveFakeApi();
    // Holds the answer back until release(), so the loading state can be looked at for as long as
    // the test needs.
    const held = api.hold(DASHBOARD, { body: dashboard });
    await renderRoute('/free', { stubs });
    // One spinner is due for the banners and one for each of the three sections.
    expect(screen.getAllByRole('progressbar', { name: 'در حال بارگذاری' }).length).toBeGreaterThanOrEqual(4);

    await act(async () => held.release());
    await screen.findByRole('button', { name: 'بنر 1' });
    expect(within(section('سورینا')).getByRole('button', { name: '<b>در بازار</b>' })).toBeTruthy();
    expect(within(section('ویدیو')).getAllByRole('button', { name: /ویدیو 10/ })).toHaveLength(2);
    // An empty list leaves its strip empty, with no spinner and no failure.
    expect(within(section('کمیک')).queryByRole('progressbar')).toBeNull();
    expect(within(section('کمیک')).queryByText('دریافت اطلاعات انجام نشد')).toBeNull();
    // With no token stored, the header carries the text "null" instead of being left out.
    expect(api.lastTo(DASHBOARD).headers.authorization).toBe('Bearer null');
  });

  it('tells in every section that the library could not be had, with no spinner left', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serveFakeApi().answer(DASHBOARD, { status: 500 });
    await renderRoute('/free', { stubs });
    // One message for each section; the banner area gives no text of its own when the load fails.
    expect(await screen.findAllByText('دریافت اطلاعات انجام نشد')).toHaveLength(3);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Targets are functions because the elements exist only after the page has rendered and the
  // dashboard has arrived.
  it.each([
    [
      'a podcast tile',
      () => within(section('سورینا')).getByRole('button', { name: '<b>در بازار</b>' }),
      '/padCast',
    ],
    [
      'the videos’ “see all”',
      () => within(section('ویدیو')).getByRole('button', { name: /مشاهده همه/ }),
      '/listv',
    ],
    ['a banner leading to the comic list', () => screen.getByRole('button', { name: 'بنر 1' }), '/listc'],
  ])('opens, from %s, %s', async (_case, target, route) => {
    serveFakeApi().answer(DASHBOARD, { body: dashboard });
    const { navigator } = await renderRoute('/free', { stubs });
    await screen.findByRole('button', { name: 'بنر 1' });
    fireEvent.click(target());
    await vi.waitFor(() => expect(navigator.current?.name).toBe(route));
  });

  it('goes back to the main screen under it from its back arrow', async () => {
    serveFakeApi().answer(DASHBOARD, { body: dashboard });
    const { navigator, entry: main } = await renderRoute('/mainScreen', { stubs });
    // Opens the free home on top of a real main screen entry. The void drops the promise of
    // toNamed, so act does not wait for it.
    await act(async () => void navigator.toNamed('/free'));
    await waitForPage(navigator.current!);
    fireEvent.click(await screen.findByRole('button', { name: 'بازگشت' }));
    // Compares the entry itself, not its name: a new main screen would have the same name but be
    // another entry.
    expect(navigator.current).toBe(main);
  });

  it('puts a main screen in its place from its back arrow when none is under it', async () => {
    serveFakeApi().answer(DASHBOARD, { body: dashboard });
    const { navigator } = await renderRoute('/free', { stubs });
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    // Only page entries are compared. "/free" must be gone, with the new main screen standing in
    // its place above the blank base page.
    await vi.waitFor(() =>
      expect(navigator.stack.flatMap((entry) => (entry.kind === 'page' ? [entry.name] : []))).toEqual([
        '/__blank',
        '/mainScreen',
      ]),
    );
  });

  it('leaves nothing running once left, the carousel’s timer included', async () => {
    serveFakeApi().answer(DASHBOARD, { body: dashboard });
    let leave = async () => {};
    const running = await leftRunning(
      async () => {
        ({ leave } = await renderRoute('/free', { stubs }));
        await screen.findByRole('button', { name: 'بنر 1' });
      },
      () => leave(),
    );
    expect(running).toEqual({ timers: 0, listeners: [] });
  });
});
