import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Controller } from './controller';
import { Navigator } from './navigator';
import { ControllerRegistry } from './registry';
import type { RouteArgs, RouteEntry } from './types';

class HomeController implements Controller {
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

/** Reads its page's parameters and arguments where a screen controller would: in onInit. */
class PageController implements Controller {
  accentId: string | undefined;
  args: RouteArgs = {};
  closed = false;
  constructor(private readonly navigator: Navigator) {}
  onInit(): void {
    this.accentId = this.navigator.params.accent_id;
    this.args = this.navigator.arguments;
  }
  onClose(): void {
    this.closed = true;
  }
}

class AccentController extends PageController {}
class LoginController extends PageController {}

function setup() {
  const registry = new ControllerRegistry();
  const navigator = new Navigator(registry);
  const buildAccent = vi.fn(() => new AccentController(navigator));
  const page = () => null;
  const routes: RouteEntry[] = [
    {
      name: '/mainScreen',
      page,
      binding: {
        dependencies: () => registry.lazyPut(HomeController, () => new HomeController(), { permanent: true }),
      },
    },
    {
      name: '/accent/:accent_id',
      page,
      binding: { dependencies: () => registry.lazyPut(AccentController, buildAccent) },
    },
    { name: '/accent/all', page },
    { name: '/course2/:course_id', page },
    {
      name: '/login',
      page,
      binding: { dependencies: () => registry.put(LoginController, new LoginController(navigator)) },
    },
    { name: '/notifpage', page },
    {
      name: '/broken',
      page,
      binding: {
        dependencies: () => {
          throw new Error('no session store');
        },
      },
    },
  ];
  navigator.setRoutes(routes);
  void navigator.toNamed('/mainScreen');
  const paths = () => navigator.stack.map((entry) => (entry.kind === 'page' ? entry.path : entry.kind));
  return { registry, navigator, buildAccent, paths };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Navigator: opening routes', () => {
  it.each([
    ['/accent/7', '/accent/:accent_id', { accent_id: '7' }],
    ['accent/7', '/accent/:accent_id', { accent_id: '7' }],
    ['/accent/7/', '/accent/:accent_id', { accent_id: '7' }],
    ['/course2/12', '/course2/:course_id', { course_id: '12' }],
    ['/accent/all', '/accent/all', {}],
    ['notifpage', '/notifpage', {}],
    ['/accent/%D8%B9%D8%B1%D8%A7%D9%82', '/accent/:accent_id', { accent_id: 'عراق' }],
  ])('opens "%s" as the route %s with parameters %j', (opened, name, params) => {
    const { navigator } = setup();
    void navigator.toNamed(opened);
    expect(navigator.current).toMatchObject({ name, params });
  });

  it('prints an error for an unknown route and leaves the stack as it was', async () => {
    const { navigator, paths } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(navigator.toNamed('/nowhere')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('No route is named "/nowhere".');
    expect(paths()).toEqual(['/mainScreen']);
  });

  it('leaves the stack as it was when a binding fails', () => {
    const { navigator, paths } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    void navigator.toNamed('/broken');
    expect(paths()).toEqual(['/mainScreen']);
  });

  it.each([
    ['the route on top again', ['/notifpage', 'notifpage'], {}, ['/mainScreen', '/notifpage']],
    [
      'the route on top when a duplicate is asked for',
      ['/notifpage', '/notifpage'],
      { preventDuplicates: false },
      ['/mainScreen', '/notifpage', '/notifpage'],
    ],
    [
      'the same route with other parameters',
      ['/accent/7', '/accent/8'],
      {},
      ['/mainScreen', '/accent/7', '/accent/8'],
    ],
  ])('opening %s gives the expected stack', (_, opened, options, expected) => {
    const { navigator, paths } = setup();
    for (const name of opened) void navigator.toNamed(name, options);
    expect(paths()).toEqual(expected);
  });

  it('settles the refused duplicate at once with no result', async () => {
    const { navigator } = setup();
    void navigator.toNamed('/notifpage');
    await expect(navigator.toNamed('/notifpage')).resolves.toBeUndefined();
  });

  it('replaces the top page', () => {
    const { navigator, paths } = setup();
    void navigator.toNamed('/notifpage');
    void navigator.off('/accent/3');
    expect(paths()).toEqual(['/mainScreen', '/accent/3']);
  });

  it('opens a page that is not in the table', () => {
    const { navigator } = setup();
    void navigator.to({ name: '/Authentication', page: () => null }, { arguments: { from: 'profile' } });
    expect(navigator.current).toMatchObject({ path: '/Authentication', arguments: { from: 'profile' } });
  });
});

describe('Navigator: bindings', () => {
  it('registers a lazy controller without creating it, and creates it for its page at the first lookup', () => {
    const { navigator, registry, buildAccent } = setup();
    void navigator.toNamed('/accent/7', { arguments: { title: 'عراقی' } });
    expect(registry.isRegistered(AccentController)).toBe(true);
    expect(buildAccent).not.toHaveBeenCalled();

    const controller = registry.find(AccentController);
    expect(controller.accentId).toBe('7');
    expect(controller.args).toEqual({ title: 'عراقی' });
  });

  it('creates an at-once controller when its route opens, reading that route in onInit', () => {
    const { navigator, registry } = setup();
    void navigator.toNamed('/login', { arguments: { from: 'banner' } });
    const controller = registry.find(LoginController);
    expect(controller.args).toEqual({ from: 'banner' });
  });

  it('closes a route controller when its route leaves and makes a new one when it is opened again', () => {
    const { navigator, registry } = setup();
    void navigator.toNamed('/accent/7');
    const first = registry.find(AccentController);
    navigator.back();
    expect(first.closed).toBe(true);
    expect(registry.isRegistered(AccentController)).toBe(false);

    void navigator.toNamed('/accent/8');
    const second = registry.find(AccentController);
    expect(second).not.toBe(first);
    expect(second.accentId).toBe('8');
  });

  it('replacing the whole stack closes the controllers of the removed routes but keeps a permanent one', () => {
    const { navigator, registry, paths } = setup();
    const home = registry.find(HomeController);
    void navigator.toNamed('/accent/7');
    const accent = registry.find(AccentController);

    void navigator.offAll('/mainScreen');
    expect(paths()).toEqual(['/mainScreen']);
    expect(accent.closed).toBe(true);
    expect(home.closed).toBe(false);
    expect(registry.find(HomeController)).toBe(home);
  });
});

describe('Navigator: results', () => {
  it('settles an opened page with the result it is closed with', async () => {
    const { navigator } = setup();
    const result = navigator.toNamed<number>('/course2/4');
    navigator.back(4);
    await expect(result).resolves.toBe(4);
  });

  it('settles pages removed by replacing the stack with no result', async () => {
    const { navigator } = setup();
    const result = navigator.toNamed('/notifpage');
    void navigator.offAll('/login');
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['closed with a result', (navigator: Navigator) => navigator.back(true), true],
    ['closed without one', (navigator: Navigator) => navigator.back(), false],
    [
      'dismissed by a barrier tap',
      (navigator: Navigator) => navigator.dismissModal(navigator.top!.key),
      false,
    ],
    ['closed by the back key', (navigator: Navigator) => void navigator.backStep(), false],
  ])('settles a dialog %s', async (_, close, expected) => {
    const { navigator } = setup();
    const result = navigator.dialog<boolean>(() => null, { defaultResult: false });
    close(navigator);
    await expect(result).resolves.toBe(expected);
  });

  it('keeps a dialog that forbids it on a barrier tap and on the back key, but not on a button', async () => {
    const { navigator, paths } = setup();
    const result = navigator.dialog<boolean>(() => null, {
      barrierDismissible: false,
      canPop: false,
      defaultResult: true,
    });
    navigator.dismissModal(navigator.top!.key);
    await navigator.backStep();
    expect(paths()).toEqual(['/mainScreen', 'dialog']);
    navigator.back(false);
    await expect(result).resolves.toBe(false);
  });
});

describe('Navigator: back', () => {
  it('closes the top dialog first, then the page, and keeps the root page', () => {
    const { navigator, paths } = setup();
    void navigator.toNamed('/notifpage');
    void navigator.bottomSheet(() => null);
    void navigator.dialog(() => null);
    const seen: string[][] = [];
    for (let i = 0; i < 4; i++) {
      navigator.back();
      seen.push(paths());
    }
    expect(seen).toEqual([
      ['/mainScreen', '/notifpage', 'sheet'],
      ['/mainScreen', '/notifpage'],
      ['/mainScreen'],
      ['/mainScreen'],
    ]);
  });

  it.each([['back' as const], ['backStep' as const]])(
    '%s asks the back interceptors first, the most recent first, before closing a dialog',
    async (step) => {
      const { navigator, paths } = setup();
      void navigator.dialog(() => null);
      const asked: string[] = [];
      let noticeShowing = true;
      navigator.addBackInterceptor(() => {
        asked.push('older');
        return false;
      });
      const remove = navigator.addBackInterceptor(() => {
        asked.push('notice');
        const handled = noticeShowing;
        noticeShowing = false;
        return handled;
      });

      await navigator[step]();
      expect(paths()).toEqual(['/mainScreen', 'dialog']);
      expect(asked).toEqual(['notice']);

      remove();
      await navigator[step]();
      expect(paths()).toEqual(['/mainScreen']);
      expect(asked).toEqual(['notice', 'older']);
    },
  );

  it.each([
    ['keeps the page when its handler says no', () => false, ['/mainScreen', '/notifpage']],
    ['pops the page when its handler agrees', () => true, ['/mainScreen']],
    [
      'keeps the page when its handler answers no later',
      () => Promise.resolve(false),
      ['/mainScreen', '/notifpage'],
    ],
    ['pops the page when its handler agrees later', () => Promise.resolve(true), ['/mainScreen']],
    [
      'keeps the page when its handler fails',
      () => {
        throw new Error('drawer missing');
      },
      ['/mainScreen', '/notifpage'],
    ],
  ])('the back key %s', async (_, handler, expected) => {
    const { navigator, paths } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    void navigator.toNamed('/notifpage');
    navigator.addPopHandler(navigator.current!.key, handler);
    await navigator.backStep();
    expect(paths()).toEqual(expected);
  });

  it('the back key at the root page leaves the app, and nowhere else', async () => {
    const { navigator } = setup();
    const exit = vi.fn();
    navigator.setExitHandler(exit);
    void navigator.toNamed('/notifpage');
    await navigator.backStep();
    expect(exit).not.toHaveBeenCalled();
    await navigator.backStep();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('a button back at the root page does not leave the app', () => {
    const { navigator } = setup();
    const exit = vi.fn();
    navigator.setExitHandler(exit);
    navigator.back();
    expect(exit).not.toHaveBeenCalled();
  });
});
