import { presentAccent, presentAll } from '../present.mjs';
import { ok, reply } from '../router.mjs';

/** The catalogue and the home page record: public, a guest sees the same lists. */
/** @param {import('../router.mjs').Router} router */
export function catalogueRoutes(router) {
  router.get('accents/list', 'guest', ({ state }) =>
    ok(state.catalogue.accents.map((accent) => presentAccent(state.catalogue, accent))),
  );

  // The full catalogue is the one answer whose lists sit at the top level of the body.
  router.get('planted-all-data', 'guest', ({ state, user }) => reply(200, presentAll(state.catalogue, user)));

  router.get('dashboard/settings', 'guest', ({ state }) => ok(state.home));
}
