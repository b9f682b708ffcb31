import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeController } from '@/controllers/home/homeController';
import type { JsonMap } from '@/models/product';
import { registerCatalogueAdapters } from '@/models/product.g';
// biome-ignore lint/style/noRestrictedImports: the test opens the store that the screen's controller reads.
import { boxStore } from '@/platform/boxes';
// biome-ignore lint/style/noRestrictedImports: the controller under the screen gets a scripted client.
import type { HttpClient } from '@/platform/http';
import { session } from '@/platform/session';
import { NavigatorHost } from '@/route/NavigatorHost';
import { nav } from '@/route/navigator';
import { registry } from '@/route/registry';
import { MainScreen } from './mainScreen';

const record: JsonMap = {
  main_content: [
    {
      id: 1,
      title: 'لهجه عراقی',
      count: 3,
      count_text: 'دوره آموزشی',
      product_type: 2,
      dictionary: { id: 41 },
    },
    { id: 1002, title: 'کتابخانه رایگان', count: 24, count_text: 'محتوای رایگان', product_type: 5 },
  ],
  notifications: [],
  main_banner: { image: 'https://cdn.example/main.png', entity_type: 'free' },
  ads_banners: [{ image: 'https://cdn.example/ad.png', entity_type: 'free' }],
};

/** Paths the content sync asked for, in order. */
const requested: string[] = [];
/** Holds the full catalogue's answer back while set. */
let catalogueGate: Promise<void> | null = null;

/** The content sync on a client that answers the home page request with a record, or fails it. */
function contentSync(home: JsonMap | null = record): HomeController {
  const http = {
    setHeader: () => {},
    get: async (path: string) => {
      requested.push(path);
      if (path === 'planted-all-data') {
        await catalogueGate;
        return { status: 200, data: { accents: [], courses: [], levels: [], videos: [], lessons: [] } };
      }
      if (path !== 'dashboard/settings') return { status: 200, data: { data: [] } };
      if (home === null) throw new Error('no answer');
      return { status: 200, data: { data: home } };
    },
  } as unknown as HttpClient;
  return new HomeController(http);
}

/** What the stub pages of the other features saw opened. */
const opened: string[] = [];
const stub = (name: string) => ({ name, page: () => <p>{name}</p> });

beforeAll(async () => {
  await boxStore.init('main-screen-view');
  registerCatalogueAdapters(boxStore);
  for (const name of ['Accent', 'HomePageDb', 'Course', 'Level', 'Video', 'Lesson'])
    await boxStore.openBox(name);
  await session.init();
  // A phone in portrait, tall enough for the full brand header.
  Object.assign(window, { innerWidth: 412, innerHeight: 915 });
});

beforeEach(async () => {
  // Not the first start: the tutorial stays away unless a test asks for it.
  await boxStore.box('HomePageDb').put('firstTime', true);
  await boxStore.box('HomePageDb').delete('HomePageDb');
  await session.remove('user.token');
  opened.length = 0;
  requested.length = 0;
  catalogueGate = null;
});

afterEach(() => {
  cleanup();
  act(() => void nav.offAll(stub('/blank')));
  registry.delete(HomeController);
  nav.setExitHandler(() => {});
});

async function openMainScreen(controller = contentSync()) {
  registry.put(HomeController, controller);
  nav.setRoutes([{ name: '/mainScreen', page: () => <MainScreen /> }, stub('/login'), stub('/free')]);
  render(<NavigatorHost transitionMs={0} />);
  await act(async () => {
    void nav.offAll('/mainScreen');
  });
}

/** Waits for a tap's action, then answers the top page and goes back to the main screen. */
async function pageOpened(): Promise<string | undefined> {
  await act(async () => {});
  const name = nav.current?.name;
  if (name !== '/mainScreen') act(() => nav.back());
  return name;
}

const tab = (title: string) => screen.getByRole('tab', { name: title });
const selectedTab = () =>
  screen.getAllByRole('tab').find((item) => item.getAttribute('aria-selected') === 'true');
const exitQuestion = () => screen.queryByText('آیا مایلید از برنامه خارج شوید؟');

describe('main screen', () => {
  it('opens on the home tab', async () => {
    await openMainScreen();
    expect(selectedTab()?.getAttribute('aria-label')).toBe('خـانه');
  });

  it.each(['پشتیبانی', 'پروفایل'])(
    'back on the %s tab shows the home tab and asks nothing',
    async (title) => {
      await openMainScreen();
      fireEvent.click(tab(title));
      expect(selectedTab()?.getAttribute('aria-label')).toBe(title);
      await act(() => nav.backStep());
      expect(selectedTab()?.getAttribute('aria-label')).toBe('خـانه');
      expect(exitQuestion()).toBeNull();
    },
  );

  it('back on the home tab asks to leave, and the main screen stays under the question', async () => {
    const exit = vi.fn();
    await openMainScreen();
    nav.setExitHandler(exit);
    await act(() => nav.backStep());
    expect(exitQuestion()).not.toBeNull();
    expect(nav.current?.name).toBe('/mainScreen');
    // A second back closes the question, not the app.
    await act(() => nav.backStep());
    expect(exitQuestion()).toBeNull();
    expect(exit).not.toHaveBeenCalled();
    expect(nav.current?.name).toBe('/mainScreen');
  });
});

describe('home page', () => {
  it('shows the stored record: tiles with Persian counts, banners, and the bell with its count', async () => {
    await openMainScreen();
    expect(screen.getByText('عراقی')).toBeTruthy();
    expect(screen.getByText('۳')).toBeTruthy();
    expect(screen.getByText('۲۴')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'اعلان‌ها' }).textContent).toBe('0');
    expect(screen.getAllByRole('button', { name: 'تبلیغ' })).toHaveLength(1);
    expect(screen.getByText(/نسخه: ۴\.۲۰\.۱۹/)).toBeTruthy();
  });

  it('hides the bell while no record is stored', async () => {
    await openMainScreen(contentSync(null));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'اعلان‌ها' })).toBeNull();
  });

  it('shows no main banner, and no spinner in its place, for a record without one', async () => {
    const { main_banner: _left, ...withoutBanner } = record;
    await openMainScreen(contentSync(withoutBanner));
    expect(screen.getByText('عراقی')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'بنر اصلی' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows server texts as text, never as markup', async () => {
    const title = '<b>ولمورا</b>';
    await openMainScreen(
      contentSync({ main_content: [{ id: 9, title, description: '<i>x</i>', product_type: 5 }] }),
    );
    expect(document.querySelector('.home b, .home i')).toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('<i>x</i>')).toBeTruthy();
  });

  it.each([
    ['guest', null, true],
    ['signed-in user', 'token-1', false],
  ])('offers a %s the sign-in icon: %s', async (_who, token, offered) => {
    if (token) await session.write('user.token', token);
    await openMainScreen();
    expect(screen.queryByRole('button', { name: 'ورود' }) !== null).toBe(offered);
  });

  it('sends a guest tapping a banner to sign in, and a signed-in user to the banner page', async () => {
    await openMainScreen();
    fireEvent.click(screen.getByRole('button', { name: 'بنر اصلی' }));
    expect(await pageOpened()).toBe('/login');

    await session.write('user.token', 'token-1');
    fireEvent.click(screen.getByRole('button', { name: 'بنر اصلی' }));
    expect(await pageOpened()).toBe('/free');
  });

  it('keeps the sections during a pull to refresh, which syncs the home record and then the catalogue', async () => {
    await openMainScreen();
    requested.length = 0;
    let release = () => {};
    catalogueGate = new Promise((resolve) => (release = resolve));
    const area = document.querySelector('.pull-to-refresh')!;
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(area, { touches: [] });
    await act(async () => {});
    expect(requested).toEqual(['dashboard/settings', 'planted-all-data']);
    expect(screen.getByText('عراقی')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'در حال به‌روزرسانی' })).toBeTruthy();

    await act(async () => release());
    expect(screen.queryByRole('progressbar', { name: 'در حال به‌روزرسانی' })).toBeNull();
    expect(screen.getByText('عراقی')).toBeTruthy();
  });

  it('opens the free library from its tile for a guest', async () => {
    await openMainScreen();
    fireEvent.click(screen.getByText('کتابخانه').closest('button')!);
    expect(await pageOpened()).toBe('/free');
  });
});
