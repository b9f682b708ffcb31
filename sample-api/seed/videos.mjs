import { verifiedMobile } from './users.mjs';

/**
 * The accents whose video course gives each account a mentor (the course's own); for any other
 * accent "profile/check-mentor" answers that there is none.
 * @type {Record<string, number[]>}
 */
export const videoMentorAccents = { [verifiedMobile]: [1, 2] };
