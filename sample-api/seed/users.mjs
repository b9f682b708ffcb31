/**
 * @typedef {object} SeedUser
 * @property {string} mobile
 * @property {string} [first_name]
 * @property {string} [last_name]
 * @property {string} [national_code]
 * @property {string} [auth_status] "active" once the identity is verified
 * @property {Record<string, number>} [call_statuses] the state of each lesson's mentor call, by lesson id
 */

/** The account whose identity is verified. */
export const verifiedMobile = '09121234567';
/** An account that signed in once but has not sent its national code yet. */
export const unverifiedMobile = '09121230010';

/**
 * Accounts that exist before anyone signs in. Any other mobile that asks for a code gets a new,
 * not yet verified account.
 * @type {SeedUser[]}
 */
export const seedUsers = [
  {
    mobile: verifiedMobile,
    first_name: 'مریم',
    last_name: 'احمدی',
    national_code: '0499370899',
    auth_status: 'active',
    // The call of the first call lesson of the Iraqi course is done, so the next can be booked;
    // lesson 123's is open to booking again.
    call_statuses: { 112: 2, 123: 3 },
  },
  { mobile: unverifiedMobile, auth_status: 'inactive' },
];

/**
 * The scenario piece "user": who is signed in when the scenario starts. "guest" is nobody;
 * "verified" and "unverified" open a session for that account, which the reset answers.
 * @type {import('./index.mjs').Piece}
 */
export const userPiece = {
  name: 'user',
  fallback: 'guest',
  options: {
    guest: (draft) => {
      draft.signedIn = null;
    },
    verified: (draft) => {
      draft.signedIn = verifiedMobile;
    },
    unverified: (draft) => {
      draft.signedIn = unverifiedMobile;
    },
  },
};
