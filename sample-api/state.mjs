import { randomBytes, randomInt } from 'node:crypto';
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
 */

/** The in-memory server state; `reset` puts it back to a seed variant. */
export class SampleState {
  /** @param {string} [variant] */
  constructor(variant = 'default') {
    this.reset(variant);
  }

  /** @param {string} [variant] */
  reset(variant = 'default') {
    const seed = createSeed(variant);
    this.variant = variant;
    /** @type {import('./seed/catalogue.mjs').Catalogue} */
    this.catalogue = seed.catalogue;
    /** @type {Record<string, unknown>} */
    this.home = seed.home;
    /** @type {Map<string, User>} */
    this.users = new Map(seed.users.map((user) => [user.mobile, newUser(user)]));
    /** @type {Map<string, string>} token to mobile */
    this.sessions = new Map();
    /** @type {Map<string, string>} mobile to the last one-time code sent */
    this.codes = new Map();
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
    ...fields,
  };
}
