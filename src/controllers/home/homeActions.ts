import { asId, asMap, type JsonMap } from '@/models/json';
import type { AppNavigator } from '@/route/navigator';
import { NO_ACCENT } from '@/utils/constants';
import { logError } from '@/utils/log';

/** What tile "product_type" says a tile opens. */
const ProductType = {
  dictionary: 0,
  videoCourse: 1,
  accent: 2,
  free: 5,
  exams: 6,
} as const;

/** Everything a banner or tile tap reaches: the chosen accent, the session, dialogs and pages. */
export interface HomeActionContext {
  selectedAccent(): number;
  setSelectedAccent(id: number): void;
  /** The home record's tiles; empty while there is no record or it has none. */
  tiles(): readonly JsonMap[];
  isDarkMode(): boolean;
  isSignedIn(): boolean;
  /** Whether a catalogue sync ever stored the accent list. */
  hasStoredAccents(): boolean;
  /** The accent chooser: the chosen id, or NO_ACCENT when it is dismissed. */
  chooseAccent(items: readonly JsonMap[], dark: boolean): Promise<number>;
  /** Opens a page by its route name, as the navigator does. */
  open: AppNavigator['toNamed'];
  openExamHome(accentId: number): void;
  /** Opens a link from server data outside the app (web addresses only). */
  openLink(link: unknown): Promise<void>;
}

export type BannerPlace = 'main' | 'ad';

/** The accent tiles, which are also the accent chooser's choices. */
function accentItems(tiles: readonly JsonMap[]): JsonMap[] {
  return tiles.filter((tile) => tile.product_type === ProductType.accent);
}

async function chooseAndStore(context: HomeActionContext): Promise<number> {
  const chosen = await context.chooseAccent(accentItems(context.tiles()), context.isDarkMode());
  context.setSelectedAccent(chosen);
  return chosen;
}

async function runBanner(banner: JsonMap, place: BannerPlace, context: HomeActionContext): Promise<void> {
  if (!context.isSignedIn()) {
    context.open('/login');
    return;
  }
  // Ids are put into route paths, so only whole numbers are taken: a text such as "1/../x"
  // would otherwise reach another route.
  const accentId = asId(banner.accent_id);
  const entityId = asId(banner.entity_id);
  switch (banner.entity_type) {
    case 'accent':
      if (accentId !== null) context.open('/accent/:accent_id', { params: { accent_id: accentId } });
      return;
    case 'course':
      if (entityId !== null) {
        context.open('/course2/:course_id', {
          params: { course_id: entityId },
          arguments: { accent_id: String(accentId ?? '') },
        });
      }
      return;
    case 'video_course':
      context.open('/quorvel', { arguments: { accentId } });
      return;
    case 'dictionary':
      context.open('/dictpage', { arguments: { accentId, dictId: entityId } });
      return;
    case 'exam':
      if (place === 'ad') {
        context.openExamHome(accentId ?? NO_ACCENT);
        return;
      }
      {
        const selected = context.selectedAccent();
        // A dismissed chooser still opens the exam home, with no accent.
        context.openExamHome(selected === NO_ACCENT ? await chooseAndStore(context) : selected);
      }
      return;
    case 'free':
      context.open('/free');
      return;
    case 'external':
      await context.openLink(banner.url);
      return;
    default:
      return;
  }
}

/**
 * A tap on the main banner or an advertisement banner. Guests are sent to sign in whatever the
 * banner leads to; a failure opens nothing and shows nothing.
 */
export async function bannerAction(
  banner: unknown,
  place: BannerPlace,
  context: HomeActionContext,
): Promise<void> {
  try {
    await runBanner(asMap(banner), place, context);
  } catch (error) {
    logError('home banner', error);
  }
}

/** Opens what a tile leads to for a chosen accent; false when the tile first needs one. */
function openTile(tile: JsonMap, accent: number, context: HomeActionContext): boolean {
  switch (tile.product_type) {
    case ProductType.dictionary: {
      if (accent === NO_ACCENT) return false;
      const item = accentItems(context.tiles()).find((candidate) => asId(candidate.id) === accent);
      const dictId = asId(asMap(item?.dictionary).id);
      if (dictId !== null) context.open('/dictpage', { arguments: { accentId: accent, dictId } });
      return true;
    }
    case ProductType.videoCourse:
      if (accent === NO_ACCENT) return false;
      context.open('/quorvel', { arguments: { accentId: accent } });
      return true;
    case ProductType.accent: {
      const id = asId(tile.id);
      if (id !== null && context.hasStoredAccents())
        context.open('/accent/:accent_id', { params: { accent_id: id } });
      return true;
    }
    case ProductType.free:
      context.open('/free');
      return true;
    case ProductType.exams:
      if (accent === NO_ACCENT) return false;
      context.openExamHome(accent);
      return true;
    default:
      return true;
  }
}

/**
 * A tap on a home tile. The per-accent tiles ask for an accent when none is chosen and then open
 * for the one chosen in the same tap; no tile asks for sign-in, the pages opened have their own rules.
 */
export async function handleGrid(tile: unknown, context: HomeActionContext): Promise<void> {
  const item = asMap(tile);
  try {
    if (openTile(item, context.selectedAccent(), context)) return;
    const chosen = await chooseAndStore(context);
    if (chosen !== NO_ACCENT) openTile(item, chosen, context);
  } catch (error) {
    logError('home tile', error);
  }
}
