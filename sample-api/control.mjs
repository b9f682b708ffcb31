import { readBody, sendJson } from './http.mjs';
import { messages } from './messages.mjs';
import { ScenarioError } from './seed/index.mjs';

const keptRequests = 200;
const requestsPerPath = 20;

/**
 * What an armed failure does to a request: wait, then drop the connection, send an answer of its
 * own, or (with neither) let the real answer through late; either answer may drip.
 * @typedef {object} Failure
 * @property {number} delayMs wait this long before answering (or dropping)
 * @property {number} dripMs send the answer's head at once and its body over this long
 * @property {boolean} drop destroy the connection without an answer
 * @property {number} times how many more requests this applies to
 * @property {InjectedAnswer | null} answer sent instead of the real answer
 * @property {Reshape | null} reshape what is done to the real answer's body before it goes
 */

/**
 * A real answer spoiled on its way: `truncate` cuts its JSON halfway (a 200 that stops short);
 * `strip fields` leaves each item of its list (or the record) only its "id"; `wrong types` gives
 * each field of each item a value of another type.
 * @typedef {'truncate' | 'strip fields' | 'wrong types'} Reshape
 */
export const reshapes = ['truncate', 'strip fields', 'wrong types'];

/**
 * @typedef {object} InjectedAnswer
 * @property {number} status
 * @property {unknown} body JSON, or the text sent as it stands when `malformed`
 * @property {boolean} malformed the body is sent as an HTML page, not JSON
 */

/** What a "malformed" failure answers unless it gives a text body of its own: a proxy's error page. */
export const malformedBody =
  '<html><head><title>502 Bad Gateway</title></head><body>Bad Gateway</body></html>';

/**
 * @typedef {object} RecordedRequest
 * @property {string} method
 * @property {string} path
 * @property {string} query
 * @property {import('node:http').IncomingHttpHeaders} headers
 * @property {unknown} body
 * @property {string} at ISO time
 */

/**
 * The test controls under "/__test/": reset, failure injection, one-time codes and the log of
 * recent requests. Paths are keyed as the app names them: "accents/list" for "/api/accents/list",
 * "exams/list" for "/exam/api/exams/list", "media/…" for a media file.
 */
export class TestControl {
  /** @type {Map<string, Failure>} */
  #failures = new Map();
  /** @type {RecordedRequest[]} */
  #requests = [];

  /** @param {import('./state.mjs').SampleState} state */
  constructor(state) {
    this.state = state;
  }

  /** @param {string} path */
  static key(path) {
    return path
      .replace(/^\/+/, '')
      .replace(/^(exam\/)?api\//, '')
      .replace(/\/+$/, '');
  }

  /** @param {string} key @param {Omit<RecordedRequest, 'at' | 'path'>} request */
  record(key, request) {
    this.#requests.push({ ...request, path: key, at: new Date().toISOString() });
    if (this.#requests.length > keptRequests) this.#requests.shift();
  }

  /** The failure to apply to this request, if one is armed; counts it down. @param {string} key */
  takeFailure(key) {
    const failure = this.#failures.get(key);
    if (!failure) return null;
    failure.times -= 1;
    if (failure.times <= 0) this.#failures.delete(key);
    return failure;
  }

  clear() {
    this.#failures.clear();
    this.#requests = [];
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   */
  async handle(req, res, url) {
    const action = `${req.method} ${url.pathname.replace(/^\/__test\//, '')}`;
    const raw = req.method === 'POST' ? await readBody(req, 1_000_000) : Buffer.alloc(0);
    let body;
    try {
      body = raw.length > 0 ? JSON.parse(raw.toString('utf8')) : {};
    } catch {
      return sendJson(res, 400, { message: 'بدنه درخواست JSON معتبر نیست' });
    }
    switch (action) {
      case 'POST reset':
        return this.#reset(res, body);
      case 'POST fail':
        return this.#arm(res, body);
      case 'GET otp':
        return this.#otp(res, url.searchParams.get('mobile') ?? '');
      case 'GET requests':
        return this.#recent(res, url.searchParams.get('path'));
      case 'POST session':
        return this.#session(res, body);
      default:
        return sendJson(res, 404, { message: 'فرمان آزمایشی ناشناخته است' });
    }
  }

  /** @param {import('node:http').ServerResponse} res @param {unknown} scenario */
  #reset(res, scenario) {
    let started;
    try {
      started = this.state.reset(scenario);
    } catch (error) {
      if (!(error instanceof ScenarioError)) throw error;
      return sendJson(res, 422, { message: `سناریوی ناشناخته: ${error.message}` });
    }
    this.clear();
    sendJson(res, 200, { data: started });
  }

  /** @param {import('node:http').ServerResponse} res @param {Record<string, unknown>} spec */
  #arm(res, spec) {
    if (typeof spec.path !== 'string' || spec.path === '') {
      return sendJson(res, 422, { message: 'مسیر (path) لازم است' });
    }
    const malformed = spec.malformed === true;
    const status = spec.status ?? (malformed ? 200 : null);
    if (
      status !== null &&
      !(typeof status === 'number' && Number.isInteger(status) && status >= 100 && status <= 599)
    ) {
      return sendJson(res, 422, { message: 'وضعیت (status) باید کد HTTP باشد' });
    }
    if (malformed && spec.body !== undefined && typeof spec.body !== 'string') {
      return sendJson(res, 422, { message: 'بدنه پاسخ خراب (body) باید متن باشد' });
    }
    if (spec.reshape !== undefined && !reshapes.includes(/** @type {string} */ (spec.reshape))) {
      return sendJson(res, 422, { message: `تغییر پاسخ (reshape) یکی از ${reshapes.join('، ')} است` });
    }
    /** @type {Failure} */
    const failure = {
      delayMs: Math.max(0, Number(spec.delayMs ?? 0)),
      dripMs: Math.max(0, Number(spec.dripMs ?? 0)),
      drop: spec.drop === true,
      times: Math.max(1, Number(spec.times ?? 1)),
      reshape: /** @type {Reshape | undefined} */ (spec.reshape) ?? null,
      answer:
        status === null
          ? null
          : {
              status,
              body: spec.body ?? (malformed ? malformedBody : { message: messages.injected }),
              malformed,
            },
    };
    const key = TestControl.key(spec.path);
    this.#failures.set(key, failure);
    sendJson(res, 200, { data: { path: key, ...failure } });
  }

  /** @param {import('node:http').ServerResponse} res @param {string} mobile */
  #otp(res, mobile) {
    const code = this.state.codes.get(mobile);
    if (code === undefined) return sendJson(res, 404, { message: 'برای این شماره کدی ارسال نشده است' });
    sendJson(res, 200, { data: { mobile, code } });
  }

  /** @param {import('node:http').ServerResponse} res @param {string | null} path */
  #recent(res, path) {
    const key = path === null ? null : TestControl.key(path);
    const list = key === null ? this.#requests : this.#requests.filter((request) => request.path === key);
    sendJson(res, 200, { data: list.slice(-requestsPerPath) });
  }

  /**
   * Opens a session without the code exchange, for tests that start signed in.
   * @param {import('node:http').ServerResponse} res
   * @param {Record<string, unknown>} spec
   */
  #session(res, spec) {
    if (typeof spec.mobile !== 'string' || spec.mobile === '') {
      return sendJson(res, 422, { message: 'شماره موبایل (mobile) لازم است' });
    }
    const user = this.state.userFor(spec.mobile);
    if (typeof spec.auth_status === 'string') user.auth_status = spec.auth_status;
    sendJson(res, 200, { data: this.state.sessionFor(spec.mobile) });
  }
}

/** @param {unknown} value @returns {value is Record<string, unknown>} */
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value of another type than the one given: a number for a text, a text for a number, an object for a list. @param {unknown} value */
function otherType(value) {
  if (Array.isArray(value)) return { item: value[0] ?? null };
  if (typeof value === 'string') return 7;
  if (typeof value === 'number') return 'هفت';
  if (typeof value === 'boolean') return 'بله';
  if (isRecord(value)) return [value];
  return 7;
}

/** @param {Reshape} reshape @param {unknown} item */
function spoilItem(reshape, item) {
  if (!isRecord(item)) return item;
  if (reshape === 'strip fields') return 'id' in item ? { id: item.id } : {};
  return Object.fromEntries(
    Object.entries(item).map(([key, value]) => [key, key === 'id' ? value : otherType(value)]),
  );
}

/**
 * The answer's items spoiled: those of its "data" list, of each list a "data" record holds, or
 * the record itself when it holds no list.
 * @param {Reshape} reshape @param {unknown} data @returns {unknown}
 */
function spoilData(reshape, data) {
  if (Array.isArray(data)) return data.map((item) => spoilItem(reshape, item));
  if (!isRecord(data)) return data;
  const lists = Object.entries(data).filter(([, value]) => Array.isArray(value));
  if (lists.length === 0) return spoilItem(reshape, data);
  return { ...data, ...Object.fromEntries(lists.map(([key, value]) => [key, spoilData(reshape, value)])) };
}

/** The text of a real answer spoiled as `reshape` says. @param {Reshape} reshape @param {unknown} body */
export function reshapeAnswer(reshape, body) {
  if (reshape === 'truncate') {
    const text = JSON.stringify(body ?? null);
    return text.slice(0, Math.floor(text.length / 2));
  }
  const spoiled = isRecord(body) && 'data' in body ? { ...body, data: spoilData(reshape, body.data) } : body;
  return JSON.stringify(spoiled ?? null);
}
