/*
 * Checks the drawer and the two side tabs of the main screen for a signed-in user, with a fake
 * server answering the profile as well. The cases turn on what stays mounted: the home tab keeps
 * its page and an open drawer while hidden, whereas the side tabs' pages are built at each showing
 * and dropped afterwards. `serve` assigns the shared `api` and must run before a render;
 * `openMainScreen` does both, and the teardown test calls `serve` alone so it can render inside
 * `leftRunning`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeController } from '@/controllers/home/homeController';
import { nav } from '@/route/navigator';
import { registry } from '@/route/registry';
import { homeRecordJson } from '@/test/catalogue';
import { loggedErrors } from '@/test/console';
import { type FakeApi, serveFakeApi } from '@/test/fakeApi';
import { resetAppSession } from '@/test/memorySession';
import { shownNotices } from '@/test/notices';
import { leftRunning } from '@/test/released';
import { type RenderedRoute, renderRoute } from '@/test/renderRoute';
import { clearAppBoxes, openAppBoxes } from '@/test/testBoxes';
import { SnackBars } from '@/utils/snackBar';

/**
 * The page shows first and last name joined by a space, and the tests wait for that joined text as
 * the sign that the profile has loaded.
 */
const profile = {
  first_name: 'مریم',
  last_name: 'احمدی',
  mobile: '09121234567',
  courses: [{ course_id: 1, course_title: 'مکالمه روزمره عراقی', accent_id: 1, accent_title: 'عراقی' }],
};

let api: FakeApi;

function serve(): FakeApi {
  api = serveFakeApi()
    .answerData('accents/list', [])
    .answerData('dashboard/settings', homeRecordJson())
    .answerData('profile/profile-data', profile);
  return api;
}

async function openMainScreen(): Promise<RenderedRoute> {
  serve();
  const rendered = await renderRoute('/mainScreen', { navigator: nav });
  await act(() => vi.waitFor(() => expect(registry.find(HomeController).isLoading).toBe(false)));
  return rendered;
}

const tab = (title: string) => screen.getByRole('tab', { name: title });
/**
 * Null while the drawer is closed, so the tests can check both states with it.
 */
const drawer = () => screen.queryByRole('dialog', { name: 'منوی برنامه' });
const openDrawer = () => fireEvent.click(screen.getByRole('button', { name: 'منو' }));

beforeAll(async () => {
  await openAppBoxes();
  Object.assign(window, { innerWidth: 412, innerHeight: 915 });
});

beforeEach(async () => {
  await clearAppBoxes();
  // The token makes this a signed-in user, which the profile tab needs to show its data.
  await resetAppSession({ 'user.token': 'token-1', 'user.phone': '09121234567' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  registry.delete(HomeController);
  vi.restoreAllMocks();
});

describe('the drawer on the main screen', () => {
  it('closes on the back key and does nothing else; a notice showing is closed first', async () => {
    await openMainScreen();
    openDrawer();
    expect(drawer()).not.toBeNull();
    // Raised after the drawer, so two things compete for the back key. The first step back is
    // spent on the notice and leaves the drawer open; the second closes the drawer.
    act(() => SnackBars.noInternet());
    await act(() => nav.backStep());
    expect(drawer()).not.toBeNull();
    await act(() => nav.backStep());
    expect(drawer()).toBeNull();
    // Neither step may fall through to the main screen's own back handling, which would ask to
    // leave from the home tab.
    expect(screen.queryByText('آیا مایلید از برنامه خارج شوید؟')).toBeNull();
    expect(nav.current?.name).toBe('/mainScreen');
  });

  it('leaves the back key to the side tab it is hidden behind', async () => {
    await openMainScreen();
    openDrawer();
    // The drawer belongs to the home tab, which is hidden but not unmounted, so it is still open
    // behind the support page.
    fireEvent.click(tab('پشتیبانی'));
    await act(() => nav.backStep());
    expect(tab('خـانه').getAttribute('aria-selected')).toBe('true');
    // Back went to the tab change alone; the drawer reappears as it was left.
    expect(drawer()).not.toBeNull();
  });
});

describe('the side tabs', () => {
  it('fetch the profile at each showing and frame the live chat only while shown', async () => {
    await openMainScreen();
    fireEvent.click(tab('پروفایل'));
    expect(await screen.findByText('مریم احمدی')).toBeTruthy();
    // Going home unmounts the profile page, so the next tap builds a new one that fetches again:
    // two showings, two requests.
    fireEvent.click(tab('خـانه'));
    fireEvent.click(tab('پروفایل'));
    await act(() => vi.waitFor(() => expect(api.sentTo('profile/profile-data')).toHaveLength(2)));

    fireEvent.click(tab('پشتیبانی'));
    const frame = (await screen.findByTitle('پشتیبانی آنلاین')) as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    // Requires an address starting with http right after `camera`, so a bare `camera` or a
    // wildcard would fail.
    expect(frame.getAttribute('allow')).toMatch(/^camera http/);
    fireEvent.click(tab('خـانه'));
    // Checked without waiting, as the frame leaves the document in the same render that changes
    // the tab.
    expect(screen.queryByTitle('پشتیبانی آنلاین')).toBeNull();
  });

  it('show a signed-in user whose session the server ended the sign-in box, and no notice', async () => {
    // Both recorders start before the screen opens, so the lists compared below also cover the
    // opening.
    const errors = loggedErrors();
    const notices = shownNotices();
    await openMainScreen();
    api.answer('profile/profile-data', { status: 401 });
    fireEvent.click(tab('پروفایل'));
    expect(await screen.findByText('برای مشاهده این بخش باید ابتدا لاگین کنید')).toBeTruthy();
    // Exactly one entry: the 401 is logged once, and the user learns of it from the box on the
    // page instead of from a notice.
    expect(errors).toEqual(['profile: GET profile/profile-data → 401 HTTP 401']);
    expect(notices.all).toEqual([]);
  });
});

describe('leaving the main screen', () => {
  it('with the drawer open after both side tabs were shown leaves nothing running', async () => {
    await clearAppBoxes();
    serve();
    let rendered: RenderedRoute | null = null;
    const running = await leftRunning(
      async () => {
        rendered = await renderRoute('/mainScreen');
        await screen.findAllByRole('tab');
        fireEvent.click(tab('پشتیبانی'));
        // Each side page is awaited before the next tap, so that it has really been built and has
        // to clean up after itself.
        await screen.findByTitle('پشتیبانی آنلاین');
        fireEvent.click(tab('پروفایل'));
        await screen.findByText('مریم احمدی');
        // The menu button is on the home tab, and a role query does not find it while that tab is
        // hidden from assistive technology.
        fireEvent.click(tab('خـانه'));
        openDrawer();
        expect(drawer()).not.toBeNull();
        // jsdom queues a "selectionchange" event when the menu takes the focus; it is jsdom's own.
        await act(() => vi.advanceTimersByTimeAsync(0));
      },
      () => rendered!.leave(),
    );
    expect(running).toEqual({ timers: 0, listeners: [] });
    // This render was given no `nav`, so its controller is removed through the navigator it came
    // with.
    rendered!.navigator.registry.delete(HomeController);
  });
});
