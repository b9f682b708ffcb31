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

/** @typedef {{ status: number, body: unknown, file?: { type: string, bytes: Buffer } }} Reply */
/**
 * What a route of an access level is handed: a 'user' route runs only for a live session, so its
 * user and token are always there.
 * @template {Access} A
 * @typedef {A extends 'user'
 *   ? RequestContext & { user: import('./state.mjs').User, token: string }
 *   : RequestContext} ContextFor
 */
/**
 * @template {Access} [A=Access]
 * @typedef {(ctx: ContextFor<A>) => Reply | Promise<Reply>} Handler
 */
/** @typedef {{ method: string, segments: string[], access: Access, handler: Handler }} Route */

/**
 * A success as the app expects it: status 200, the payload under "data".
 * @param {unknown} data
 * @param {string} [message]
 * @returns {Reply}
 */
export const ok = (data, message) => ({
  status: 200,
  body: message === undefined ? { data } : { data, message },
});

/**
 * A body sent as it stands, for the few answers whose payload is not under "data".
 * @param {number} status
 * @param {unknown} body
 * @returns {Reply}
 */
export const reply = (status, body) => ({ status, body });

/**
 * A file sent as its bytes (a stored picture), not as JSON.
 * @param {string} type the Content-Type
 * @param {Buffer} bytes
 * @returns {Reply}
 */
export const file = (type, bytes) => ({ status: 200, body: null, file: { type, bytes } });

/**
 * An error answer; the app shows its "message".
 * @param {number} status
 * @param {string} message
 * @param {Record<string, unknown>} [extra]
 * @returns {Reply}
 */
export const fail = (status, message, extra = {}) => ({ status, body: { message, ...extra } });

export class Router {
  /** @type {Route[]} */
  #routes = [];

  /** @template {Access} A @param {string} path @param {A} access @param {Handler<A>} handler */
  get(path, access, handler) {
    return this.add('GET', path, access, handler);
  }

  /** @template {Access} A @param {string} path @param {A} access @param {Handler<A>} handler */
  post(path, access, handler) {
    return this.add('POST', path, access, handler);
  }

  /**
   * @template {Access} A
   * @param {string} method
   * @param {string} path
   * @param {A} access
   * @param {Handler<A>} handler
   */
  add(method, path, access, handler) {
    const segments = splitPath(path);
    const clash = this.#routes.find(
      (route) => route.method === method && route.segments.join('/') === segments.join('/'),
    );
    if (clash) throw new Error(`${method} ${path} is registered twice`);
    // The server checks the access level before it calls the handler, which is what makes a 'user'
    // handler's narrower context true.
    this.#routes.push({ method, segments, access, handler: /** @type {Handler} */ (handler) });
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
