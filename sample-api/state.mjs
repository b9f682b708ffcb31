import { randomBytes, randomInt } from 'node:crypto';
import { seedReservations } from './seed/calls.mjs';
import { buildCatalogue } from './seed/catalogue.mjs';
import { createSeed } from './seed/index.mjs';

/**
 * @typedef {object} User
 * @property {string} mobile
 * @property {string | null} first_name
 * @property {string | null} last_name
 * @property {string | null} national_code
 * @property {string} auth_status "active" once the identity is verified
 * @property {string | null} fcm_token
 * @property {number[]} seen_lessons
 * @property {number[]} bookmarked_lessons
 * @property {Record<string, number>} call_statuses the state of each lesson's mentor call, by lesson id
 * @property {Record<import('./seed/free.mjs').FreeKind, number[]>} free_bookmarks ids of the free items bookmarked
 */

/**
 * @typedef {object} OpenedSession
 * @property {string} token
 * @property {string} mobile
 * @property {string} auth_status
 */

/** The in-memory server state: empty until `reset` builds it for a scenario. */
export class SampleState {
  /** @type {import('./seed/index.mjs').Scenario} */
  scenario = {};
  /** @type {import('./seed/catalogue.mjs').Catalogue} */
  catalogue = buildCatalogue([]);
  /** @type {Record<string, unknown>} */
  home = {};
  /** @type {import('./seed/exams.mjs').ExamRecord[]} */
  exams = [];
  /** @type {import('./seed/free.mjs').FreeLibrary} */
  free = { tags: [], videos: [], podcasts: [], comics: [], banners: [] };
  /** @type {Map<string, User>} */
  users = new Map();
  /** @type {Map<string, string>} token to mobile */
  sessions = new Map();
  /** @type {Map<string, string>} mobile to the last one-time code sent */
  codes = new Map();
  /** @type {import('./seed/calls.mjs').Reservation[]} the mentors' booked calls */
  reservations = [];

  /**
   * Puts everything back to the scenario's start; throws a `ScenarioError` for an unknown piece or
   * option, leaving the state as it was.
   * @param {unknown} [scenario] e.g. { home: 'bare', user: 'verified' }
   * @returns {{ scenario: import('./seed/index.mjs').Scenario, session: OpenedSession | null }}
   */
  reset(scenario = {}) {
    const seed = createSeed(scenario);
    this.scenario = seed.scenario;
    this.catalogue = seed.catalogue;
    this.home = seed.home;
    this.exams = seed.exams;
    this.free = seed.free;
    this.users = new Map(seed.users.map((user) => [user.mobile, newUser(user)]));
    this.sessions = new Map();
    this.codes = new Map();
    this.reservations = seedReservations();
    return {
      scenario: seed.scenario,
      session: seed.signedIn === null ? null : this.sessionFor(seed.signedIn),
    };
  }

  /**
   * Opens a session for a mobile without the code exchange.
   * @param {string} mobile
   * @returns {OpenedSession}
   */
  sessionFor(mobile) {
    const user = this.userFor(mobile);
    return { token: this.openSession(mobile), mobile: user.mobile, auth_status: user.auth_status };
  }

  /** @param {string} mobile */
  userFor(mobile) {
    let user = this.users.get(mobile);
    if (!user) {
      user = newUser({ mobile });
      this.users.set(mobile, user);
    }
    return user;
  }

  /** @param {string} mobile @returns {string} the new four-digit code */
  sendCode(mobile) {
    const code = String(randomInt(1000, 10000));
    this.codes.set(mobile, code);
    return code;
  }

  /** @param {string} mobile */
  openSession(mobile) {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, this.userFor(mobile).mobile);
    return token;
  }

  /** @param {string} token */
  userByToken(token) {
    const mobile = this.sessions.get(token);
    return mobile === undefined ? null : (this.users.get(mobile) ?? null);
  }

  /** @param {string} token */
  closeSession(token) {
    this.sessions.delete(token);
  }
}

/** @param {Partial<User> & { mobile: string }} fields @returns {User} */
function newUser(fields) {
  return {
    first_name: null,
    last_name: null,
    national_code: null,
    auth_status: 'inactive',
    fcm_token: null,
    seen_lessons: [],
    bookmarked_lessons: [],
    call_statuses: {},
    free_bookmarks: { video: [], podcast: [], comic: [] },
    ...fields,
  };
}
