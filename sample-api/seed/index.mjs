import { buildCatalogue, cataloguePiece } from './catalogue.mjs';
import { contentPiece } from './content.mjs';
import { dictionaryPiece } from './dictionary.mjs';
import { examsPiece } from './exams.mjs';
import { emptyFreeLibrary, freePiece } from './free.mjs';
import { homePiece } from './home.mjs';
import { textsPiece } from './hostile.mjs';
import { seedUsers, userPiece } from './users.mjs';
import { videoCoursesPiece } from './videoCourses.mjs';
import { videosPiece } from './videos.mjs';

/**
 * The state a scenario starts from. Pieces fill it in the order `pieces` lists them, so a piece
 * may read what an earlier one built (the home tiles count the catalogue's courses).
 * @typedef {object} Draft
 * @property {import('./catalogue.mjs').Catalogue} catalogue
 * @property {Record<string, unknown>} home the record of "dashboard/settings"
 * @property {import('./free.mjs').FreeLibrary} free the free library of "free-contents/…"
 * @property {import('./users.mjs').SeedUser[]} users
 * @property {string | null} signedIn the mobile whose session the reset opens, null for a guest
 * @property {import('./exams.mjs').ExamRecord[]} exams the exam host's exams
 */

/**
 * One named part of a scenario: each option changes the draft its own way; `fallback` is taken
 * when a scenario does not name the piece.
 * @typedef {object} Piece
 * @property {string} name
 * @property {string} fallback
 * @property {Record<string, (draft: Draft) => void>} options
 */

/**
 * Every piece a scenario may name, in the order they are applied. A new piece is one object like
 * these (usually beside the seed content it changes) and one entry here.
 * @type {Piece[]}
 */
export const pieces = [
  cataloguePiece,
  dictionaryPiece,
  textsPiece,
  videosPiece,
  homePiece,
  freePiece,
  userPiece,
  examsPiece,
  videoCoursesPiece,
  // Last: it writes the payloads into what the pieces before it built.
  contentPiece,
];

/** @typedef {Record<string, string>} Scenario piece name to option name, e.g. { home: 'bare' } */

export class ScenarioError extends Error {}

/**
 * Every piece with the option it takes: the one named, or its fallback. Refuses a piece or an
 * option that does not exist, naming the ones that do.
 * @param {unknown} scenario
 * @returns {Scenario}
 */
export function resolveScenario(scenario) {
  if (scenario === null || typeof scenario !== 'object' || Array.isArray(scenario)) {
    throw new ScenarioError('a scenario is a map of piece names to options');
  }
  /** @type {Record<string, unknown>} */
  const asked = { ...scenario };
  /** @type {Scenario} */
  const resolved = {};
  for (const piece of pieces) {
    const option = asked[piece.name] ?? piece.fallback;
    delete asked[piece.name];
    if (typeof option !== 'string' || !Object.hasOwn(piece.options, option)) {
      throw new ScenarioError(
        `"${piece.name}" takes one of ${Object.keys(piece.options).join(', ')}, not ${JSON.stringify(option)}`,
      );
    }
    resolved[piece.name] = option;
  }
  const unknown = Object.keys(asked);
  if (unknown.length > 0) {
    throw new ScenarioError(
      `no piece named ${unknown.join(', ')}; the pieces are ${pieces.map((piece) => piece.name).join(', ')}`,
    );
  }
  return resolved;
}

/**
 * Builds the whole content afresh for a scenario, so state changes never leak into the next reset.
 * @param {unknown} [scenario] e.g. { home: 'bare', user: 'verified' }; {} is the full sample
 * @returns {Draft & { scenario: Scenario }}
 */
export function createSeed(scenario = {}) {
  const resolved = resolveScenario(scenario);
  /** @type {Draft} */
  const draft = {
    catalogue: buildCatalogue([]),
    home: {},
    free: emptyFreeLibrary(),
    users: structuredClone(seedUsers),
    signedIn: null,
    exams: [],
  };
  for (const piece of pieces) piece.options[resolved[piece.name]](draft);
  return { ...draft, scenario: resolved };
}

/**
 * Reads "home=bare,user=verified" (the server's --scenario switch) as a scenario.
 * @param {string} text
 * @returns {Scenario}
 */
export function parseScenario(text) {
  /** @type {Scenario} */
  const scenario = {};
  for (const part of text.split(',')) {
    const trimmed = part.trim();
    if (trimmed === '') continue;
    const [name, option, ...rest] = trimmed.split('=');
    if (!name || !option || rest.length > 0) throw new ScenarioError(`"${trimmed}" is not piece=option`);
    scenario[name.trim()] = option.trim();
  }
  return resolveScenario(scenario);
}
