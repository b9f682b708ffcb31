/** Low-level answer helpers shared by the API, the media files and the test controls. */

const allowedOrigin =
  /^(http:\/\/(127\.0\.0\.1|localhost)(:\d+)?|https:\/\/localhost(:\d+)?|capacitor:\/\/localhost)$/;

export const allowedHeaders = 'Accept, Content-Type, Authorization, app-version';

/**
 * Adds the CORS headers for the app's own origins (the dev server, the e2e static server and the
 * Capacitor web views); any other origin gets no grant, as a real deployment would do.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function applyCors(req, res) {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (typeof origin === 'string' && allowedOrigin.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', allowedHeaders);
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range');
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @param {number} [dripMs] spread the body over this long (see `sendText`)
 */
export function sendJson(res, status, body, dripMs = 0) {
  sendText(res, status, JSON.stringify(body ?? null), 'application/json; charset=utf-8', dripMs);
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} text
 * @param {string} contentType
 * @param {number} [dripMs] with more than 0, the head goes at once and the body a few bytes at a
 *   time, its last byte this long after the head: a link that keeps the answer coming, slowly
 */
export function sendText(res, status, text, contentType, dripMs = 0) {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  if (dripMs > 0) drip(res, Buffer.from(text), dripMs);
  else res.end(text);
}

/** How often a dripping body sends its next piece. */
const dripStepMs = 250;

/**
 * @param {import('node:http').ServerResponse} res
 * @param {Buffer} bytes
 * @param {number} ms
 */
function drip(res, bytes, ms) {
  res.flushHeaders();
  const pieces = Math.max(1, Math.min(bytes.length, Math.ceil(ms / dripStepMs)));
  const size = Math.ceil(bytes.length / pieces);
  let sent = 0;
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const next = () => {
    const piece = bytes.subarray(sent, sent + size);
    sent += piece.length;
    if (sent >= bytes.length) res.end(piece);
    else {
      res.write(piece);
      timer = setTimeout(next, ms / pieces);
    }
  };
  // A client that gives up closes the connection; nothing more is sent to it.
  res.once('close', () => clearTimeout(timer));
  timer = setTimeout(next, ms / pieces);
}

export class BodyTooLargeError extends Error {}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit bytes
 * @returns {Promise<Buffer>}
 */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLargeError());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The JSON body of a request, null when it has none.
 * @param {import('node:http').IncomingMessage} req
 * @param {Buffer} raw
 * @returns {{ ok: true, value: any } | { ok: false }}
 */
export function decodeJsonBody(req, raw) {
  const type = req.headers['content-type'] ?? '';
  if (raw.length === 0 || !type.includes('json')) return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(raw.toString('utf8')) };
  } catch {
    return { ok: false };
  }
}

/** @param {number} ms */
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
