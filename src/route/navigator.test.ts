import { afterEach, describe, expect, it, vi } from 'vitest';
import { loggedErrors } from '@/test/console';
import type { QuizArgs } from '@/view/exam/presentation/viewmodels/home_viewmodel';
import type { AppBinding, AppRoutePage, AppRoutes } from './appRoutes';
import type { Controller } from './controller';
import { Navigator, routePath } from './navigator';
import { ControllerRegistry } from './registry';
import type { OpenedRoute, RouteArgs, RouteEntry, RoutePage } from './types';

/**
 * Registered as permanent by the main screen's binding, so its flag must still be false after its
 * route has been replaced, unlike that of a controller which lives and dies with its route.
 */
class HomeController implements Controller {
  closed = false;
  onInit(): void {}
  onClose(): void {
    this.closed = true;
  }
}

/** Keeps what its binding learnt of the opening, as a screen controller would. */
class PageController implements Controller {
  readonly accentId: string | undefined;
  readonly args: RouteArgs;
  closed = false;
  constructor(route: OpenedRoute) {
    // Undefined on a route without this parameter, such as `/login`.
    this.accentId = route.params.accent_id;
    this.args = route.arguments;
  }
  onInit(): void {}
  onClose(): void {
    this.closed = true;
  }
}

/**
 * Lookups are made by class, so the accent and login pages need two distinct classes even though
 * both behave like `PageController`.
 */
class AccentController extends PageController {}
class LoginController extends PageController {}

function setup() {
  const registry = new ControllerRegistry();
  const navigator = new Navigator(registry);
  // A spy around the constructor call, so a test can tell a controller that is merely registered
  // from one that has been created.
  const buildAccent = vi.fn((route: OpenedRoute) => new AccentController(route));
  const page = () => null;
  const routes: RouteEntry[] = [
    {
      name: '/mainScreen',
      page,
      binding: {
        // Runs again whenever `/mainScreen` is opened again, as `offAll` does in a test below; the
        // instance already registered is expected to survive that.
        dependencies: () => registry.lazyPut(HomeController, () => new HomeController(), { permanent: true }),
      },
    },
    {
      name: '/accent/:accent_id',
      page,
      binding: {
        // The factory holds on to `route`, so a controller created at a later lookup still gets
        // the parameters and arguments of the opening that registered it.
        dependencies: (into, route) => into.lazyPut(AccentController, () => buildAccent(route)),
      },
    },
    { name: '/accent/all', page },
    { name: '/course2/:course_id', page },
    {
      name: '/login',
      page,
      binding: { dependencies: (into, route) => into.put(LoginController, new LoginController(route)) },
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
  // The table has to be set before the first opening: a name without an entry adds nothing to the
  // stack, and the expected stacks below count on `/mainScreen` at the bottom.
  navigator.setRoutes(routes);
  void navigator.toNamed('/mainScreen');
  // Pages appear as their filled path and other layers as their kind, bottom first, so
  // `['/mainScreen', 'dialog']` is a dialog over the root page.
  const paths = () => navigator.stack.map((entry) => (entry.kind === 'page' ? entry.path : entry.kind));
  return { registry, navigator, buildAccent, paths };
}

// Puts the real `console.error` back even when a test fails half-way; otherwise its silenced
// console would hide errors from the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Navigator: opening routes', () => {
  // A missing leading slash and an extra trailing one make no difference, and an encoded segment
  // arrives decoded. `/accent/all` also fits `/accent/:accent_id`, which stands earlier in the
  // table, so a fixed name has to win over a pattern whatever their order; taking the first match
  // would open the accent page with the id `all`.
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

  // A wrong name is logged and the promise resolves with undefined. Were it to reject, the many
  // callers that drop the promise with `void` would cause unhandled rejections.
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

  // The comparison is with the route on top and goes by the filled path. `/notifpage` and
  // `notifpage` are the same page, so the second opening is refused, while `/accent/7` and
  // `/accent/8` share a route name but differ in path, so both stay.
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

  // The refused opening has no page of its own that could close and settle it. The first notices
  // page is still open here, so a promise tied to that page would leave this test waiting until it
  // timed out.
  it('settles the refused duplicate at once with no result', async () => {
    const { navigator } = setup();
    void navigator.toNamed('/notifpage');
    await expect(navigator.toNamed('/notifpage')).resolves.toBeUndefined();
  });

  // The accent page takes the place of the notices page instead of lying over it; the main screen
  // beneath is untouched.
  it('replaces the top page', () => {
    const { navigator, paths } = setup();
    void navigator.toNamed('/notifpage');
    void navigator.off('/accent/3');
    expect(paths()).toEqual(['/mainScreen', '/accent/3']);
  });

  it('opens a page that is not in the table', () => {
    const { navigator } = setup();
    // The route object brings its own page, so the table needs no entry for it, and its name
    // serves as the path.
    void navigator.to({ name: '/Authentication', page: () => null }, { arguments: { from: 'profile' } });
    expect(navigator.current).toMatchObject({ path: '/Authentication', arguments: { from: 'profile' } });
  });
});

describe('Navigator: bindings', () => {
  it('registers a lazy controller without creating it, and creates it for its page at the first lookup', () => {
    const { navigator, registry, buildAccent } = setup();
    void navigator.toNamed('/accent/7', { arguments: { title: 'عراقی' } });
    // Both checks must come before `find`, which runs the factory; asking whether a class is
    // registered must not create it.
    expect(registry.isRegistered(AccentController)).toBe(true);
    expect(buildAccent).not.toHaveBeenCalled();

    const controller = registry.find(AccentController);
    expect(controller.accentId).toBe('7');
    expect(controller.args).toEqual({ title: 'عراقی' });
  });

  // `put` is handed a finished instance, so what the controller knows of its opening has to reach
  // its constructor inside the binding, through `route`.
  it('creates an at-once controller when its route opens, from what its binding learnt of the opening', () => {
    const { navigator, registry } = setup();
    void navigator.toNamed('/login', { arguments: { from: 'banner' } });
    const controller = registry.find(LoginController);
    expect(controller.args).toEqual({ from: 'banner' });
  });

  // A controller belongs to an opening, not to its class for good. If the instance made for
  // `/accent/7` stayed registered, the page opened as `/accent/8` would find a controller whose id
  // is still 7.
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
    // Looked up before the stack is replaced because the registration is lazy: without this there
    // would be no instance to compare afterwards. The last check shows that opening `/mainScreen`
    // again does not swap the permanent instance for a new one.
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
    const result = navigator.toNamed('/course2/4');
    navigator.back(4);
    await expect(result).resolves.toBe(4);
  });

  // A page can leave without being closed itself. Its opener must still be answered, or code
  // awaiting the result would wait for ever.
  it('settles pages removed by replacing the stack with no result', async () => {
    const { navigator } = setup();
    const result = navigator.toNamed('/notifpage');
    void navigator.offAll('/login');
    await expect(result).resolves.toBeUndefined();
  });

  // A result passed to `back` wins; each way of closing without one gives `defaultResult`, so a
  // caller asking for a boolean gets false here and not undefined.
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
    const result = navigator.dialog<boolean>(() => null, { label: 'آزمایش', defaultResult: false });
    // The back-key row starts an asynchronous step that is not awaited here; waiting for `result`
    // covers it, as that settles once the dialog has closed.
    close(navigator);
    await expect(result).resolves.toBe(expected);
  });

  // `barrierDismissible` governs the tap beside the dialog and `canPop` the back key, while
  // `back`, which a button calls, closes it regardless. The default is true so that the final
  // false can have come from nowhere but `back(false)`.
  it('keeps a dialog that forbids it on a barrier tap and on the back key, but not on a button', async () => {
    const { navigator, paths } = setup();
    const result = navigator.dialog<boolean>(() => null, {
      label: 'آزمایش',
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
    void navigator.bottomSheet(() => null, { label: 'آزمایش' });
    void navigator.dialog(() => null, { label: 'آزمایش' });
    const seen: string[][] = [];
    // Four steps on a stack of four: the dialog goes, then the sheet, then the notices page, and
    // the fourth step finds just the root page and changes nothing.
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
      void navigator.dialog(() => null, { label: 'آزمایش' });
      const asked: string[] = [];
      let noticeShowing = true;
      // Answering false means "not handled": the step carries on and closes the dialog. Answering
      // true, as the notice does on its first turn, ends the step before older interceptors or the
      // stack are reached.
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

      // The notice would answer false by now anyway, but left registered it would still be asked,
      // and `asked` would hold a second `notice`.
      remove();
      await navigator[step]();
      expect(paths()).toEqual(['/mainScreen']);
      expect(asked).toEqual(['notice', 'older']);
    },
  );

  // A handler may answer at once or through a promise, and the page waits for that answer. One
  // that throws counts as a refusal, so a broken handler keeps the page instead of closing it.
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
    // Handlers are kept by page key, so this has to follow the opening, when `current` is already
    // the notices page.
    navigator.addPopHandler(navigator.current!.key, handler);
    await navigator.backStep();
    expect(paths()).toEqual(expected);
  });

  // The first press still has the notices page to close, so the exit handler must stay silent; the
  // second finds the root page alone and calls it once.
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

  // Here lies the difference between the two ways back: at the root, `back` does nothing, whereas
  // `backStep` calls the exit handler.
  it('a button back at the root page does not leave the app', () => {
    const { navigator } = setup();
    const exit = vi.fn();
    navigator.setExitHandler(exit);
    navigator.back();
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('routePath', () => {
  it.each([
    ['/accent/:accent_id', { accent_id: 7 }, '/accent/7'],
    ['/course2/:course_id', { course_id: '12' }, '/course2/12'],
    ['/notifpage', {}, '/notifpage'],
    // A parameter is one path segment: text that would reach another route is encoded.
    ['/accent/:accent_id', { accent_id: '1/../free' }, '/accent/1%2F..%2Ffree'],
    ['/accent/:accent_id', { accent_id: 'عراق' }, '/accent/%D8%B9%D8%B1%D8%A7%D9%82'],
  ])('fills %s with %j as %s', (name, params, path) => {
    expect(routePath(name, params)).toBe(path);
  });

  // Called directly, `routePath` throws. Through `toNamed` the same lack is logged and nothing
  // opens, as the compile-time test further down checks.
  it('refuses a name whose parameter is missing', () => {
    expect(() => routePath('/accent/:accent_id')).toThrow(/needs its accent_id/);
  });

  // Covers the round trip. The path has to be split at its real slashes before its segments are
  // decoded: decoded first, `/accent/1%2F..%2Ffree` would fall into four segments and no longer
  // fit a pattern of two.
  it('opens an encoded parameter as the one segment it was', () => {
    const { navigator } = setup();
    void navigator.toNamed(routePath('/accent/:accent_id', { accent_id: '1/../free' }));
    expect(navigator.current).toMatchObject({
      name: '/accent/:accent_id',
      params: { accent_id: '1/../free' },
    });
  });
});

describe('Navigator: typed by the app routes', () => {
  // The type parameter knows every route of the app, but the table holds four of them, so a call
  // that compiles can still name a route without a page.
  function appNavigator() {
    const navigator = new Navigator<AppRoutes>(new ControllerRegistry());
    const page = () => null;
    navigator.setRoutes(
      ['/mainScreen', '/accent/:accent_id', '/notifpage', '/course2/:course_id'].map((name) => ({
        name,
        page,
      })),
    );
    void navigator.toNamed('/mainScreen');
    return navigator;
  }

  it('names the path it was asked for when the route has no page yet', () => {
    const navigator = appNavigator();
    const errors = loggedErrors();
    void navigator.toNamed('/phonecall', { arguments: { lessonId: 1, lastLessonId: 2, accentId: 3 } });
    // With the table emptied even a valid name fails, and the message then shows the filled path
    // `/accent/1` and not the pattern.
    navigator.setRoutes([]);
    void navigator.toNamed('/accent/:accent_id', { params: { accent_id: 1 } });
    expect(errors).toEqual(['No route is named "/phonecall".', 'No route is named "/accent/1".']);
  });

  // Parameters travel inside the path and come back as text, so the number 4 is read as `'4'`.
  // Arguments bypass the path and keep their types.
  it('builds the path from the typed parameters and hands over the typed arguments', () => {
    const navigator = appNavigator();
    void navigator.toNamed('/course2/:course_id', {
      params: { course_id: 4 },
      arguments: { accent_id: '3' },
    });
    expect(navigator.current).toMatchObject({
      path: '/course2/4',
      params: { course_id: '4' },
      arguments: { accent_id: '3' },
    });
  });

  it('refuses at compile time a wrong name, a missing parameter or argument, and a wrong kind', () => {
    const navigator = appNavigator();
    // The refused calls still run. Those naming a route in the table do open it, until `offAll`
    // brings the stack back to the main screen; the names after it have no entry here and open
    // nothing. The path expected at the end depends on that order, so a new call to a listed route
    // belongs before `offAll`.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // @ts-expect-error a name that is not in the table
    void navigator.toNamed('/nowhere');
    // @ts-expect-error the accent's id is missing
    void navigator.toNamed('/accent/:accent_id');
    // @ts-expect-error the accent's id is a number
    void navigator.toNamed('/accent/:accent_id', { params: { accent_id: 'seven' } });
    // @ts-expect-error the notices page needs its list
    void navigator.toNamed('/notifpage');
    // @ts-expect-error the course page needs the accent among its arguments
    void navigator.off('/course2/:course_id', { params: { course_id: 4 } });
    // @ts-expect-error a route without parameters takes none
    void navigator.offAll('/mainScreen', { params: { id: 1 } });
    // @ts-expect-error the exam home needs what gives the accent chooser its choices
    void navigator.toNamed('exam/HomeScreen', { arguments: { accentId: 1 } });
    // @ts-expect-error the quiz needs its questions
    void navigator.toNamed('exam/QuizScreen', { arguments: { exam_id: 1, title: 'آزمون' } });
    // @ts-expect-error the result takes the quiz's place with its answers, not its questions
    void navigator.off('exam/ResultScreen', { arguments: { exam_id: 1, questions: [], title: 'آزمون' } });
    // @ts-expect-error the reader takes the comic's pictures, not their addresses
    void navigator.toNamed('/comic/reader', { arguments: { imagesComic: ['a.png'] } });
    // @ts-expect-error a reviewed exercise is named by its number
    void navigator.toNamed('PracticeResult', { arguments: { id: '7' } });
    // At run time too, the unknown name and the missing id open nothing.
    expect(navigator.current?.path).toBe('/mainScreen');
    expect(console.error).toHaveBeenCalledWith('No route is named "/nowhere".');
    expect(console.error).toHaveBeenCalledWith('The route /accent/:accent_id needs its accent_id.');
  });
});

describe('Navigator: a page’s binding typed by its route', () => {
  it('hands the binding the arguments its opener gave, typed by the same name', () => {
    const navigator = new Navigator<AppRoutes>(new ControllerRegistry());
    const opened: QuizArgs[] = [];
    // The route's name gives `route.arguments` its type, so it goes into a `QuizArgs` list without
    // a cast.
    const quiz: AppBinding<'exam/QuizScreen'> = {
      dependencies: (_registry, route) => void opened.push(route.arguments),
    };
    navigator.setRoutes([{ name: 'exam/QuizScreen', page: () => null, binding: quiz }]);
    const args: QuizArgs = { exam_id: 11, questions: [], title: 'آزمون ۱۱' };
    void navigator.toNamed('exam/QuizScreen', { arguments: args });
    expect(opened).toEqual([args]);
  });

  // Neither object is handed to a navigator, so the binding's function never runs; the type
  // checker does the real work here.
  it('refuses at compile time a binding that reads what its route is not opened with', () => {
    const quiz: AppBinding<'exam/QuizScreen'> = {
      // @ts-expect-error the quiz is opened with questions, not answers
      dependencies: (_registry, route) => void route.arguments.userAnswers,
    };
    // @ts-expect-error the quiz's page is not the result's: their bindings read different arguments
    const misfiled: AppRoutePage<'exam/ResultScreen'> = { page: () => null, binding: quiz };
    expect(misfiled.binding).toBe(quiz);
  });
});

describe('Navigator: an opening’s own registrations', () => {
  // Records the hooks in order, so a missing, repeated or misplaced call shows up in the list.
  class FormController implements Controller {
    readonly events: string[] = [];
    onInit(): void {
      this.events.push('init');
    }
    onClose(): void {
      this.events.push('close');
    }
  }

  // `putOwn` ties the form to the opening whose binding is running, so finding it takes the page's
  // key as well as the class.
  function formNavigator() {
    const registry = new ControllerRegistry();
    const navigator = new Navigator(registry);
    navigator.setRoutes([
      { name: '/mainScreen', page: () => null },
      {
        name: '/authentication',
        page: () => null,
        binding: { dependencies: (into) => into.putOwn(FormController, new FormController()) },
      },
    ]);
    void navigator.toNamed('/mainScreen');
    return { registry, navigator };
  }

  it('gives two openings of a route two instances, each closed with its own opening', () => {
    const { registry, navigator } = formNavigator();
    void navigator.toNamed('/authentication');
    const first = navigator.current!.key;
    // Both openings have the same path, so without this option the second would be refused as a
    // duplicate and there would be one key to compare.
    void navigator.toNamed('/authentication', { preventDuplicates: false });
    const second = navigator.current!.key;

    const firstForm = registry.find(FormController, first);
    const secondForm = registry.find(FormController, second);
    expect(secondForm).not.toBe(firstForm);
    expect([firstForm.events, secondForm.events]).toEqual([['init'], ['init']]);

    navigator.back();
    expect(secondForm.events).toEqual(['init', 'close']);
    expect(firstForm.events).toEqual(['init']);
    // The older opening must still find its own form after the newer one with the same class and
    // path has gone.
    expect(registry.find(FormController, first)).toBe(firstForm);
    expect(registry.isRegistered(FormController, second)).toBe(false);

    navigator.back();
    expect(firstForm.events).toEqual(['init', 'close']);
  });

  it('is refused outside a binding', () => {
    expect(() => new ControllerRegistry().putOwn(FormController, new FormController())).toThrow(
      /only be registered for its own page by a binding/,
    );
  });
});

describe('Navigator: pages loaded on demand', () => {
  /** A page module that arrives, or fails, when the test says so. */
  function lazyModule() {
    // Holds one entry per call of `load`, so a retry gets a promise of its own to settle.
    const arrivals: Array<{ resolve: (page: RoutePage) => void; reject: (error: Error) => void }> = [];
    const dependencies = vi.fn();
    const page = () => null;
    const load = vi.fn(
      () =>
        new Promise<RoutePage>((resolve, reject) => {
          arrivals.push({ resolve, reject });
        }),
    );
    // The default index is worked out at each call, so it means the latest load: 0 after the
    // first, 1 after a retry.
    const arrive = (index = arrivals.length - 1) =>
      arrivals[index].resolve({ page, binding: { dependencies } });
    const fail = (index = arrivals.length - 1) => arrivals[index].reject(new Error('chunk missing'));
    return { load, dependencies, page, arrive, fail };
  }

  function lazyNavigator(module: ReturnType<typeof lazyModule>) {
    const navigator = new Navigator(new ControllerRegistry());
    navigator.setRoutes([
      { name: '/mainScreen', page: () => null },
      { name: '/accent/:accent_id', load: module.load },
    ]);
    void navigator.toNamed('/mainScreen');
    return navigator;
  }

  it('shows the page as loading until its module arrives, and only then runs the binding', async () => {
    const module = lazyModule();
    const navigator = lazyNavigator(module);
    void navigator.toNamed('/accent/7');
    // The entry is on the stack before its module is there, and the same object is then watched as
    // its content changes.
    const entry = navigator.current!;
    expect(entry.content.status).toBe('loading');
    expect(module.dependencies).not.toHaveBeenCalled();

    module.arrive();

    await vi.waitFor(() => expect(entry.content.status).toBe('ready'));
    expect(entry.content).toMatchObject({ page: module.page });
    expect(module.dependencies).toHaveBeenCalledOnce();
    expect(module.dependencies.mock.calls[0][1]).toMatchObject({
      key: entry.key,
      params: { accent_id: '7' },
    });
  });

  // The preload starts the load, the first opening joins it while it is pending and the second
  // finds it done. That makes one load but two bindings, since each opening registers its own
  // controllers.
  it('loads a module once, for every later opening too', async () => {
    const module = lazyModule();
    const navigator = lazyNavigator(module);
    navigator.preload('/accent/:accent_id');
    void navigator.toNamed('/accent/7');
    const first = navigator.current!;
    module.arrive();
    await vi.waitFor(() => expect(first.content.status).toBe('ready'));
    void navigator.toNamed('/accent/8');
    await vi.waitFor(() => expect(navigator.current!.content.status).toBe('ready'));
    expect(module.load).toHaveBeenCalledOnce();
    expect(module.dependencies).toHaveBeenCalledTimes(2);
  });

  it('never binds a page that was closed while its module was loading', async () => {
    const module = lazyModule();
    const navigator = lazyNavigator(module);
    const result = navigator.toNamed('/accent/7');
    navigator.back();
    await expect(result).resolves.toBeUndefined();

    module.arrive();
    // A later opening shares the module's one load, so once it is bound the closed one had its turn.
    void navigator.toNamed('/accent/8');
    const later = navigator.current!;
    await vi.waitFor(() => expect(later.content.status).toBe('ready'));
    expect(module.dependencies).toHaveBeenCalledOnce();
    // A count of one would also fit if the closed page had been bound instead of the later one;
    // the key rules that out.
    expect(module.dependencies.mock.calls[0][1]).toMatchObject({ key: later.key });
    expect(navigator.stack).toHaveLength(2);
  });

  it('shows a failed load as failed, and loads the module again on a retry', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const module = lazyModule();
    const navigator = lazyNavigator(module);
    void navigator.toNamed('/accent/7');
    const entry = navigator.current!;

    module.fail();
    await vi.waitFor(() => expect(entry.content.status).toBe('failed'));
    expect(error).toHaveBeenCalledWith('Loading the page /accent/7 failed:', 'chunk missing');
    expect(module.dependencies).not.toHaveBeenCalled();

    // The retry works on the entry already on the stack. Unlike a finished load, a failed one is
    // not kept for later, so `load` is called a second time.
    navigator.retryLoad(entry.key);
    expect(entry.content.status).toBe('loading');
    expect(module.load).toHaveBeenCalledTimes(2);
    module.arrive();
    await vi.waitFor(() => expect(entry.content.status).toBe('ready'));
    expect(module.dependencies).toHaveBeenCalledOnce();
  });

  // Unlike a page given directly, this one is already showing when its binding throws, so it has
  // to be taken off the stack and its opener answered. The `failed` state belongs to a module that
  // did not load, where a retry can help.
  it('closes the page whose binding fails once its module arrives', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const module = lazyModule();
    module.dependencies.mockImplementation(() => {
      throw new Error('no session store');
    });
    const navigator = lazyNavigator(module);
    const result = navigator.toNamed('/accent/7');
    module.arrive();
    await expect(result).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
    expect(console.error).toHaveBeenCalledWith('Opening /accent/7 failed:', 'no session store');
  });
});
