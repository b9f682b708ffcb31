import { readBody, sendJson } from './http.mjs';
import { messages } from './messages.mjs';
import { seedVariants } from './seed/index.mjs';

const keptRequests = 200;
const requestsPerPath = 20;

/**
 * @typedef {object} Failure
 * @property {number | null} status answer with this status instead of the real one
 * @property {number} delayMs wait this long before answering (or dropping)
 * @property {boolean} drop destroy the connection without an answer
 * @property {number} times how many more requests this applies to
 * @property {unknown} body the body of the injected answer
 */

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
      case 'POST state':
        return this.#reset(res, body.variant ?? 'default');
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

  /** @param {import('node:http').ServerResponse} res @param {unknown} variant */
  #reset(res, variant) {
    if (typeof variant !== 'string' || !seedVariants.includes(variant)) {
      return sendJson(res, 422, { message: `نسخه داده ناشناخته است؛ یکی از: ${seedVariants.join('، ')}` });
    }
    this.state.reset(variant);
    this.clear();
    sendJson(res, 200, { data: { variant } });
  }

  /** @param {import('node:http').ServerResponse} res @param {any} spec */
  #arm(res, spec) {
    if (typeof spec.path !== 'string' || spec.path === '') {
      return sendJson(res, 422, { message: 'مسیر (path) لازم است' });
    }
    const status = spec.status ?? null;
    if (status !== null && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
      return sendJson(res, 422, { message: 'وضعیت (status) باید کد HTTP باشد' });
    }
    /** @type {Failure} */
    const failure = {
      status,
      delayMs: Math.max(0, Number(spec.delayMs ?? 0)),
      drop: spec.drop === true,
      times: Math.max(1, Number(spec.times ?? 1)),
      body: spec.body ?? { message: messages.injected },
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

  /** Opens a session without the code exchange, for tests that start signed in. */
  /** @param {import('node:http').ServerResponse} res @param {any} spec */
  #session(res, spec) {
    if (typeof spec.mobile !== 'string' || spec.mobile === '') {
      return sendJson(res, 422, { message: 'شماره موبایل (mobile) لازم است' });
    }
    const user = this.state.userFor(spec.mobile);
    if (typeof spec.auth_status === 'string') user.auth_status = spec.auth_status;
    const token = this.state.openSession(spec.mobile);
    sendJson(res, 200, { data: { token, mobile: user.mobile, auth_status: user.auth_status } });
  }
}
