import { buildCatalogue } from './catalogue.mjs';
import { buildHome } from './home.mjs';
import { seedUsers } from './users.mjs';

/**
 * Seed variants a test can ask for. Each makes the whole content afresh, so state changes never
 * leak into the next reset.
 * - default: three accents with courses, words, video courses and a full home record;
 * - empty: a server with no content yet (empty lists, a home record without tiles or banners);
 * - bare-home: the default catalogue, but a home record that has none of its optional members.
 */
const variants = {
  default: () => {
    const catalogue = buildCatalogue();
    return { catalogue, home: buildHome(catalogue) };
  },
  empty: () => {
    const catalogue = buildCatalogue([]);
    return {
      catalogue,
      home: { main_content: [], popular_items: [], advertisements: [], notifications: [], ads_banners: [] },
    };
  },
  'bare-home': () => ({ catalogue: buildCatalogue(), home: { popular_items: [], advertisements: [] } }),
};

export const seedVariants = Object.keys(variants);

/** @param {string} variant */
export function createSeed(variant = 'default') {
  const make = variants[variant];
  if (!make) throw new Error(`unknown seed variant "${variant}"`);
  return { ...make(), users: structuredClone(seedUsers) };
}
