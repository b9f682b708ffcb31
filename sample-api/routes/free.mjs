import { messages } from '../messages.mjs';
import { fail, ok, reply } from '../router.mjs';

/**
 * @typedef {import('../seed/free.mjs').FreeKind} FreeKind
 * @typedef {import('../seed/free.mjs').FreeLibrary} FreeLibrary
 * @typedef {import('../state.mjs').User | null} Viewer
 */

/**
 * How each kind is named in the paths, the answers and the request bodies.
 * @type {Array<{ kind: FreeKind, plural: 'videos' | 'podcasts' | 'comics', idKey: string }>}
 */
const kinds = [
  { kind: 'video', plural: 'videos', idKey: 'video_id' },
  { kind: 'podcast', plural: 'podcasts', idKey: 'podcast_id' },
  { kind: 'comic', plural: 'comics', idKey: 'comic_id' },
];

/**
 * An item in the form the app reads: its tags resolved and its bookmark flag for the viewer (a
 * guest has none).
 * @param {FreeLibrary} library
 * @param {FreeKind} kind
 * @param {{ id: number, tag_ids: number[] }} item
 * @param {Viewer} viewer
 */
function present(library, kind, item, viewer) {
  const { tag_ids, ...fields } = item;
  return {
    ...fields,
    tags: tag_ids.flatMap((id) => library.tags.filter((tag) => tag.id === id)),
    isBookmarked: viewer?.free_bookmarks[kind].includes(item.id) ?? false,
  };
}

/** @param {FreeLibrary} library @param {'videos' | 'podcasts' | 'comics'} plural */
const itemsOf = (library, plural) =>
  /** @type {Array<{ id: number, tag_ids: number[] }>} */ (library[plural]);

/** @param {unknown} body @param {string} key */
function idIn(body, key) {
  const id =
    body !== null && typeof body === 'object' ? /** @type {Record<string, unknown>} */ (body)[key] : null;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * The free library: the dashboard of the free home, and a list, a single item and a bookmark
 * switch for each kind. Everything is public except the bookmark, which needs a session.
 * @param {import('../router.mjs').Router} router
 */
export function freeRoutes(router) {
  // The dashboard's arrays sit at the top of the answer, not under "data".
  router.get('free-contents/dashboard', 'guest', ({ state, user }) =>
    reply(200, {
      banners: state.free.banners,
      ...Object.fromEntries(
        kinds.map(({ kind, plural }) => [
          plural,
          itemsOf(state.free, plural).map((item) => present(state.free, kind, item, user)),
        ]),
      ),
    }),
  );

  for (const { kind, plural, idKey } of kinds) {
    router.get(`free-contents/${plural}/list`, 'guest', ({ state, user }) =>
      ok({
        [plural]: itemsOf(state.free, plural).map((item) => present(state.free, kind, item, user)),
        tags: state.free.tags,
      }),
    );

    router.post(`free-contents/${plural}/get-single`, 'guest', ({ body, state, user }) => {
      const id = idIn(body, idKey);
      const item = itemsOf(state.free, plural).find((candidate) => candidate.id === id);
      return item ? ok(present(state.free, kind, item, user)) : fail(404, messages.notFound);
    });

    // The server flips the user's bookmark; the app does not read the answer.
    router.post(`free-contents/${plural}/bookmark`, 'user', ({ body, state, user }) => {
      const id = idIn(body, idKey);
      if (id === null || !itemsOf(state.free, plural).some((item) => item.id === id)) {
        return fail(404, messages.notFound);
      }
      const marks = user.free_bookmarks[kind];
      const index = marks.indexOf(id);
      if (index >= 0) marks.splice(index, 1);
      else marks.push(id);
      return ok({ isBookmarked: index < 0 }, messages.done);
    });
  }
}
