/*
 * Checks where a tap on a home tile or banner leads by running handleGrid and bannerAction on a
 * fake context. The fixture writes each outcome to one events array, so a test compares the order
 * of chooser, route and link as well as their content, while stored.accent shows what the tap did
 * to the chosen accent. Tiles come first, across the account kinds, then banners, where being
 * signed in matters, the exam banner, and a failing action.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/models/product';
import { routePath } from '@/route/navigator';
import { NO_ACCENT } from '@/utils/constants';
import { bannerAction, type HomeActionContext, handleGrid } from './homeActions';

/**
 * The tiles of type 2 are also the chooser's choices, so another one here changes the expected
 * chooser event. Accent 3 has no dictionary, which the test of a dictionary tile that opens
 * nothing relies on.
 */
const tiles: JsonMap[] = [
  { id: 1, title: 'لهجه عراقی', product_type: 2, dictionary: { id: 41 } },
  { id: 2, title: 'لهجه خلیجی', product_type: 2, dictionary: { id: 42 } },
  { id: 3, title: 'لهجه لبنانی', product_type: 2 },
  { id: 1000, title: 'دیکشنری', product_type: 0 },
  { id: 1001, title: 'ویدیو کورس', product_type: 1 },
  { id: 1002, title: 'کتابخانه رایگان', product_type: 5 },
  { id: 1003, title: 'آزمون', product_type: 6 },
];
/**
 * Gives the first tile of a type, so tile(2) is the tile with id 1. The type must be in the list
 * above.
 */
const tile = (type: number) => tiles.find((item) => item.product_type === type)!;

type Account = 'guest' | 'signed in' | 'active';

interface Fixture {
  context: HomeActionContext;
  /**
   * An object rather than a plain number, so a test that destructures the fixture still sees what
   * the context writes later.
   */
  stored: { accent: number };
  /** What the tap led to, in order: a route with its arguments, the exam home, a link, a chooser. */
  events: unknown[];
}

/**
 * Without options this is a guest with no chosen accent, a stored accent list, the tiles above and
 * a chooser that gets dismissed.
 */
function fixture(
  options: {
    accent?: number;
    account?: Account;
    choice?: number;
    storedAccents?: boolean;
    tiles?: JsonMap[];
  } = {},
): Fixture {
  const stored = { accent: options.accent ?? NO_ACCENT };
  const events: unknown[] = [];
  const context: HomeActionContext = {
    selectedAccent: () => stored.accent,
    setSelectedAccent: (id) => {
      stored.accent = id;
    },
    // An empty list passed by a test is kept; only a missing option falls back to the shared
    // tiles.
    tiles: () => options.tiles ?? tiles,
    isDarkMode: () => false,
    isSignedIn: () => (options.account ?? 'guest') !== 'guest',
    hasStoredAccents: () => options.storedAccents ?? true,
    // The chooser is recorded before its answer is given, so it stands ahead of whatever page
    // opens for that answer.
    chooseAccent: async (items) => {
      events.push({ chooser: items.map((item) => item.id) });
      return options.choice ?? NO_ACCENT;
    },
    // Records the path opened, with its arguments when there are any; the navigator's typing of
    // each name is checked where the real one is handed in.
    open: ((name: string, options?: { params?: Record<string, number>; arguments?: unknown }) => {
      // Parameters are filled into the path: '/accent/:accent_id' with accent_id 1 is recorded as
      // '/accent/1'.
      const path = routePath(name, options?.params);
      events.push(options?.arguments === undefined ? path : [path, options.arguments]);
      return Promise.resolve(undefined);
    }) as HomeActionContext['open'],
    openExamHome: (accentId) => events.push({ examHome: accentId }),
    openLink: async (link) => {
      events.push({ link });
    },
  };
  return { context, stored, events };
}

/**
 * The chooser event for the shared tiles, with the ids of the three accent tiles in list order.
 */
const chooser = { chooser: [1, 2, 3] };
const accounts: Account[] = ['guest', 'signed in', 'active'];

describe('home tiles', () => {
  describe.each(accounts)('for a %s user (no tile asks for sign-in)', (account) => {
    // Each row gives the tile type, the accent already chosen and the expected events. With accent
    // 2 the dictionary tile finds the accent tile with id 2 and takes its dictionary id 42. The
    // accent tile goes by its own id, so it opens '/accent/1' even while 3 is chosen.
    it.each([
      ['dictionary', 0, 2, [['/dictpage', { accentId: 2, dictId: 42 }]]],
      ['video course', 1, 2, [['/quorvel', { accentId: 2 }]]],
      ['accent', 2, NO_ACCENT, ['/accent/1']],
      ['accent, another accent chosen', 2, 3, ['/accent/1']],
      ['free library', 5, NO_ACCENT, ['/free']],
      ['exams', 6, 3, [{ examHome: 3 }]],
    ])('the %s tile with accent %s chosen opens its page', async (_name, type, accent, expected) => {
      const { context, events, stored } = fixture({ account, accent: accent as number });
      await handleGrid(tile(type as number), context);
      expect(events).toEqual(expected);
      expect(stored.accent).toBe(accent);
    });

    // openTile first answers false here, so handleGrid shows the chooser, stores its answer 1 and
    // calls openTile again with it. That is why the dictionary tile ends at dictionary 41.
    it.each([
      ['dictionary', 0, [chooser, ['/dictpage', { accentId: 1, dictId: 41 }]]],
      ['video course', 1, [chooser, ['/quorvel', { accentId: 1 }]]],
      ['exams', 6, [chooser, { examHome: 1 }]],
    ])('the %s tile without a chosen accent asks for one and opens for it', async (_name, type, expected) => {
      const { context, events, stored } = fixture({ account, choice: 1 });
      await handleGrid(tile(type as number), context);
      expect(events).toEqual(expected);
      expect(stored.accent).toBe(1);
    });
  });

  // These are the types that need an accent. A dismissed chooser still has its answer stored, but
  // that answer is NO_ACCENT, so the stored value stays as it was and the second openTile call is
  // left out.
  it.each([0, 1, 6])(
    'a dismissed chooser on tile type %s stores no accent and opens nothing',
    async (type) => {
      const { context, events, stored } = fixture({ choice: NO_ACCENT });
      await handleGrid(tile(type), context);
      expect(events).toEqual([chooser]);
      expect(stored.accent).toBe(NO_ACCENT);
    },
  );

  // The text '2' is refused because the type is compared strictly with the number 2. Accent 1 is
  // chosen, so a missing accent cannot be the reason that nothing opens.
  it.each([3, 4, 7, undefined, '2'])('a tile of type %j opens nothing', async (type) => {
    const { context, events } = fixture({ accent: 1 });
    await handleGrid({ id: 9, product_type: type }, context);
    expect(events).toEqual([]);
  });

  it('an accent tile opens nothing before any accent list was stored', async () => {
    const { context, events } = fixture({ storedAccents: false });
    await handleGrid(tile(2), context);
    expect(events).toEqual([]);
  });

  // Both accents leave the dictionary id null. The tile still counts as handled, so no chooser
  // appears either.
  it.each([
    ['has no dictionary', 3],
    ['is not among the tiles', 9],
  ])('the dictionary tile opens nothing when the chosen accent %s', async (_case, accent) => {
    const { context, events } = fixture({ accent });
    await handleGrid(tile(0), context);
    expect(events).toEqual([]);
  });

  it('offers an empty chooser when the record has no tiles', async () => {
    const { context, events } = fixture({ tiles: [], choice: NO_ACCENT });
    await handleGrid({ product_type: 1 }, context);
    expect(events).toEqual([{ chooser: [] }]);
  });
});

describe('home banners', () => {
  // Each row holds a name, the banner and the events for a signed-in user. The course page gets
  // its accent id as text, '3', while the other pages get numbers. Exam banners are tested apart,
  // because their result depends on the place.
  const banners: Array<[string, JsonMap, unknown[]]> = [
    ['accent', { entity_type: 'accent', accent_id: 1 }, ['/accent/1']],
    ['course', { entity_type: 'course', accent_id: 3, entity_id: 4 }, [['/course2/4', { accent_id: '3' }]]],
    ['video course', { entity_type: 'video_course', accent_id: 1 }, [['/quorvel', { accentId: 1 }]]],
    [
      'dictionary',
      { entity_type: 'dictionary', accent_id: 3, entity_id: 43 },
      [['/dictpage', { accentId: 3, dictId: 43 }]],
    ],
    ['free', { entity_type: 'free' }, ['/free']],
    [
      'external',
      { entity_type: 'external', url: 'https://example.com/' },
      [{ link: 'https://example.com/' }],
    ],
    ['unknown type', { entity_type: 'podcast', accent_id: 1 }, []],
    ['missing type', { accent_id: 1 }, []],
  ];

  // The session is checked before the banner type, so even a banner of unknown type leads a guest
  // to sign-in.
  it.each(banners)('a guest tapping a %s banner is sent to sign in', async (_name, banner) => {
    const { context, events } = fixture({ account: 'guest' });
    await bannerAction(banner, 'ad', context);
    expect(events).toEqual(['/login']);
  });

  // The chosen accent is 2 while the banners carry 1 or 3, so the expected pages show that the
  // banner's own ids are used.
  it.each(banners)('a signed-in user tapping a %s banner gets its page', async (_name, banner, expected) => {
    const { context, events } = fixture({ account: 'signed in', accent: 2 });
    await bannerAction(banner, 'ad', context);
    expect(events).toEqual(expected);
  });

  it('a missing banner counts as empty and opens nothing', async () => {
    const { context, events } = fixture({ account: 'active' });
    await bannerAction(undefined, 'main', context);
    expect(events).toEqual([]);
  });

  // Neither text is a whole number, so the id becomes null and no route path is built from it.
  it.each([
    ['a path', '1/../free'],
    ['a word', 'x'],
  ])('an accent banner whose id is %s opens nothing', async (_case, id) => {
    const { context, events } = fixture({ account: 'active' });
    await bannerAction({ entity_type: 'accent', accent_id: id }, 'main', context);
    expect(events).toEqual([]);
  });

  describe('exam', () => {
    const exam = { entity_type: 'exam', accent_id: 2 };

    // Unlike the exams tile, the main banner opens the exam home even after a dismissed chooser,
    // then with NO_ACCENT. The banner's own accent 2 is not used in this place.
    it.each([
      ['chosen', 2, [chooser, { examHome: 2 }]],
      ['dismissed', NO_ACCENT, [chooser, { examHome: NO_ACCENT }]],
    ])(
      'on the main banner without an accent, a %s chooser opens the exam home with its answer',
      async (_case, choice, expected) => {
        const f = fixture({ account: 'active', choice });
        await bannerAction(exam, 'main', f.context);
        expect(f.events).toEqual(expected);
        expect(f.stored.accent).toBe(choice);
      },
    );

    it('on the main banner with a chosen accent opens the exam home for it', async () => {
      const f = fixture({ account: 'active', accent: 3 });
      await bannerAction(exam, 'main', f.context);
      expect(f.events).toEqual([{ examHome: 3 }]);
    });

    // In this place the banner's accent 2 goes straight to the exam home, with no chooser and
    // nothing stored, although 3 is chosen.
    it('on an advertisement opens the banner accent and leaves the chosen one alone', async () => {
      const f = fixture({ account: 'active', accent: 3 });
      await bannerAction(exam, 'ad', f.context);
      expect(f.events).toEqual([{ examHome: 2 }]);
      expect(f.stored.accent).toBe(3);
    });
  });

  it('a failing action opens nothing and reports nothing to the user', async () => {
    const f = fixture({ account: 'active' });
    // The context's function is replaced after the fixture is built; this works because the banner
    // code looks it up when the tap runs.
    f.context.openLink = vi.fn(async () => {
      throw new Error('no handler');
    });
    // Keeps the expected failure out of the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      bannerAction({ entity_type: 'external', url: 'https://x.example/' }, 'ad', f.context),
    ).resolves.toBeUndefined();
    expect(f.events).toEqual([]);
    log.mockRestore();
  });
});
