/**
 * @typedef {'none' | 'guest' | 'user'} Access
 *   none: the Authorization header is ignored; guest: "Bearer null" or no header is fine, an unknown
 *   token is not (the real server ends stale sessions with 401 there too); user: a live token is needed.
 */

/**
 * @typedef {object} RequestContext
 * @property {string} method
 * @property {string} path the path below the API root, e.g. "accents/list"
 * @property {Record<string, string>} params values of ":name" segments of the route
 * @property {URLSearchParams} query
 * @property {any} body the decoded JSON body, or null
 * @property {Buffer} rawBody
 * @property {import('node:http').IncomingHttpHeaders} headers
 * @property {import('./state.mjs').SampleState} state
 * @property {import('./state.mjs').User | null} user the signed-in user, null for a guest
 * @property {string | null} token
 * @property {(line: string) => void} log
 */

/** @typedef {{ status: number, body: unknown }} Reply */
/** @typedef {(ctx: RequestContext) => Reply | Promise<Reply>} Handler */
/** @typedef {{ method: string, segments: string[], access: Access, handler: Handler }} Route */

/** A success as the app expects it: status 200, the payload under "data". */
export const ok = (data, message) => ({
  status: 200,
  body: message === undefined ? { data } : { data, message },
});

/** A body sent as it stands, for the few answers whose payload is not under "data". */
export const reply = (status, body) => ({ status, body });

/** An error answer; the app shows its "message". */
export const fail = (status, message, extra = {}) => ({ status, body: { message, ...extra } });

export class Router {
  /** @type {Route[]} */
  #routes = [];

  /** @param {string} path @param {Access} access @param {Handler} handler */
  get(path, access, handler) {
    return this.add('GET', path, access, handler);
  }

  /** @param {string} path @param {Access} access @param {Handler} handler */
  post(path, access, handler) {
    return this.add('POST', path, access, handler);
  }

  /** @param {string} method @param {string} path @param {Access} access @param {Handler} handler */
  add(method, path, access, handler) {
    const segments = splitPath(path);
    const clash = this.#routes.find(
      (route) => route.method === method && route.segments.join('/') === segments.join('/'),
    );
    if (clash) throw new Error(`${method} ${path} is registered twice`);
    this.#routes.push({ method, segments, access, handler });
    return this;
  }

  /**
   * @param {string} method
   * @param {string} path
   * @returns {{ route: Route, params: Record<string, string> } | 'method-not-allowed' | null}
   */
  match(method, path) {
    const segments = splitPath(path);
    let pathKnown = false;
    for (const route of this.#routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) return { route, params };
      pathKnown = true;
    }
    return pathKnown ? 'method-not-allowed' : null;
  }
}

/** @param {string} path */
export function splitPath(path) {
  return path.split('/').filter((segment) => segment.length > 0);
}

/** @param {string[]} pattern @param {string[]} actual */
function matchSegments(pattern, actual) {
  if (pattern.length !== actual.length) return null;
  /** @type {Record<string, string>} */
  const params = {};
  for (let index = 0; index < pattern.length; index++) {
    const expected = pattern[index];
    if (expected.startsWith(':')) params[expected.slice(1)] = decodeURIComponent(actual[index]);
    else if (expected !== actual[index]) return null;
  }
  return params;
}
