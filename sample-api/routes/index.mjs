import { authRoutes } from './auth.mjs';
import { callRoutes } from './calls.mjs';
import { catalogueRoutes } from './catalogue.mjs';
import { courseRoutes } from './courses.mjs';
import { dictionaryRoutes } from './dictionary.mjs';
import { examRoutes } from './exams.mjs';
import { freeRoutes } from './free.mjs';
import { practiceRoutes } from './practice.mjs';
import { profileRoutes } from './profile.mjs';
import { videoRoutes } from './videos.mjs';

/**
 * The route modules of each API root. A new area is one module with a `(router) => void`
 * function, listed here.
 */
/** @type {Array<(router: import('../router.mjs').Router) => void>} */
export const catalogueApi = [
  catalogueRoutes,
  authRoutes,
  callRoutes,
  practiceRoutes,
  profileRoutes,
  freeRoutes,
  dictionaryRoutes,
  courseRoutes,
  videoRoutes,
];

/**
 * The exam host, under "/exam/api/".
 * @type {Array<(router: import('../router.mjs').Router) => void>}
 */
export const examApi = [examRoutes];
