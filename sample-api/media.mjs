import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveGeneratedMedia } from './generatedMedia.mjs';
import { sendJson } from './http.mjs';
import { messages } from './messages.mjs';

export const mediaDir = fileURLToPath(new URL('./media/', import.meta.url));

/** Seed content names its files by root-relative paths under this prefix. */
export const mediaPrefix = '/media/';

/** @type {Record<string, string>} */
const contentTypes = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.srt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

/**
 * Seed content names the video-course lessons' files by "/player/lessons/<id>.webm". They are
 * served as from a video host of their own, on the other name of this machine (localhost for
 * 127.0.0.1 and back), so the app's player frame and its downloads meet another origin than the
 * API's, as they do in production.
 */
export const playerPrefix = '/player/';

/** @param {string} origin the API's origin as the request reached it */
export function playerOrigin(origin) {
  const url = new URL(origin);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.origin;
}

/**
 * Turns every "/media/…" text of an answer into an absolute address on the server the request
 * reached, as the real API sends absolute addresses, and every "/player/…" text into one on the
 * lesson files' host. Returns a deep copy, so handlers may hand out state objects without the
 * app-facing answer sharing them.
 * @param {unknown} value
 * @param {string} origin e.g. "http://127.0.0.1:8787"
 * @returns {unknown}
 */
export function expandMedia(value, origin) {
  if (typeof value === 'string') {
    if (value.startsWith(mediaPrefix)) return origin + value;
    return value.startsWith(playerPrefix) ? playerOrigin(origin) + value : value;
  }
  if (Array.isArray(value)) return value.map((item) => expandMedia(item, origin));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, expandMedia(item, origin)]));
  }
  return value;
}

/**
 * Serves a file of media/ with byte ranges, which audio and video elements use to seek.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} pathname starting with "/media/"
 */
export async function serveMedia(req, res, pathname) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { message: messages.methodNotAllowed });
    return;
  }
  if (await serveGeneratedMedia(req, res, pathname, mediaDir)) return;
  const relative = normalize(decodeURIComponent(pathname.slice(mediaPrefix.length)));
  const file = join(mediaDir, relative);
  if (relative.startsWith('..') || !file.startsWith(mediaDir) || file.endsWith(sep)) {
    sendJson(res, 404, { message: messages.notFound });
    return;
  }
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) {
    sendJson(res, 404, { message: messages.notFound });
    return;
  }
  const headers = {
    'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
  };
  const range = parseRange(req.headers.range, info.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${info.size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: info.size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': end - start + 1,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${info.size}` } : {}),
  });
  if (req.method === 'HEAD' || info.size === 0) {
    res.end();
    return;
  }
  createReadStream(file, { start, end }).pipe(res);
}

/**
 * A video-course lesson's file; every lesson plays the sample clip.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} pathname starting with "/player/"
 */
export function servePlayerFile(req, res, pathname) {
  if (!/^\/player\/lessons\/\d+\.webm$/.test(pathname)) {
    sendJson(res, 404, { message: messages.notFound });
    return Promise.resolve();
  }
  return serveMedia(req, res, `${mediaPrefix}video/lesson.webm`);
}

/**
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | 'unsatisfiable' | null}
 */
function parseRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}
