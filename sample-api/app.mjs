import { createServer } from 'node:http';
import { identify } from './auth.mjs';
import { reshapeAnswer, TestControl } from './control.mjs';
import {
  applyCors,
  BodyTooLargeError,
  decodeJsonBody,
  readBody,
  sendJson,
  sendText,
  sleep,
} from './http.mjs';
import { expandMedia, mediaPrefix, playerPrefix, serveMedia, servePlayerFile } from './media.mjs';
import { messages } from './messages.mjs';
import { Router } from './router.mjs';
import { catalogueApi, examApi } from './routes/index.mjs';
import { SampleState } from './state.mjs';

const bodyLimit = 20 * 1024 * 1024;

/**
 * @typedef {object} SampleApiOptions
 * @property {boolean} [testControl] serve "/__test/…" (reset, failure injection, codes, request log)
 * @property {(line: string) => void} [log] where the server's notes go (the one-time codes)
 * @property {unknown} [scenario] the scenario to start from, e.g. { home: 'bare' }; the full sample by default
 */

/** @param {Array<(router: Router) => void>} modules */
function routerOf(modules) {
  const router = new Router();
  for (const register of modules) register(router);
  return router;
}

/**
 * The sample API as a node http server that has not started listening yet.
 * @param {SampleApiOptions} [options]
 */
export function createSampleApi({ testControl = false, log = () => {}, scenario = {} } = {}) {
  const state = new SampleState();
  state.reset(scenario);
  const control = testControl ? new TestControl(state) : null;
  const apis = [
    { prefix: '/exam/api/', router: routerOf(examApi) },
    { prefix: '/api/', router: routerOf(catalogueApi) },
  ];

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    applyCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': 0 });
      res.end();
      return;
    }
    if (control && url.pathname.startsWith('/__test/')) {
      await control.handle(req, res, url);
      return;
    }
    const api = apis.find(({ prefix }) => url.pathname.startsWith(prefix));
    const isPlayerFile = url.pathname.startsWith(playerPrefix);
    const isMedia = isPlayerFile || url.pathname.startsWith(mediaPrefix);
    if (!api && !isMedia) {
      sendJson(res, 404, { message: messages.notFound });
      return;
    }
    const path = api ? url.pathname.slice(api.prefix.length).replace(/\/+$/, '') : url.pathname.slice(1);
    const rawBody = await readBody(req, bodyLimit);
    const decoded = decodeJsonBody(req, rawBody);
    let dripMs = 0;
    /** @type {import('./control.mjs').Reshape | null} */
    let reshape = null;
    if (control) {
      control.record(TestControl.key(path), {
        method: req.method ?? 'GET',
        query: url.search,
        headers: req.headers,
        body: decoded.ok ? decoded.value : rawBody.toString('utf8'),
      });
      const failure = control.takeFailure(TestControl.key(path));
      if (failure) {
        dripMs = failure.dripMs;
        reshape = failure.reshape;
        if (failure.delayMs > 0) await sleep(failure.delayMs);
        if (failure.drop) {
          // The connection goes down in the middle of the answer. Cut before its first byte, the
          // browser would send the request again at once, several times, over other connections.
          res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 1024 });
          res.write('{', () => req.socket.destroy());
          return;
        }
        if (failure.answer?.malformed) {
          sendText(
            res,
            failure.answer.status,
            String(failure.answer.body),
            'text/html; charset=utf-8',
            dripMs,
          );
          return;
        }
        if (failure.answer) {
          sendJson(res, failure.answer.status, failure.answer.body, dripMs);
          return;
        }
      }
    }
    if (isMedia) {
      await (isPlayerFile ? servePlayerFile : serveMedia)(req, res, url.pathname);
      return;
    }
    const found = api.router.match(req.method ?? 'GET', path);
    if (found === null) return sendJson(res, 404, { message: messages.notFound });
    if (found === 'method-not-allowed') return sendJson(res, 405, { message: messages.methodNotAllowed });
    const caller = identify(req.headers.authorization, state);
    const access = found.route.access;
    if ((access === 'guest' && caller.kind === 'unknown') || (access === 'user' && caller.kind !== 'user')) {
      return sendJson(res, 401, { message: messages.unauthenticated });
    }
    if (!decoded.ok) return sendJson(res, 400, { message: messages.badJson });
    const answer = await found.route.handler({
      method: req.method ?? 'GET',
      path,
      params: found.params,
      query: url.searchParams,
      body: decoded.value,
      rawBody,
      headers: req.headers,
      state,
      user: access === 'none' ? null : caller.user,
      token: access === 'none' ? null : caller.token,
      log,
    });
    if (answer.file) {
      res.writeHead(answer.status, {
        'Content-Type': answer.file.type,
        'Content-Length': answer.file.bytes.length,
        'Cache-Control': 'no-cache',
      });
      res.end(answer.file.bytes);
      return;
    }
    const body = expandMedia(answer.body, originOf(req, server));
    if (reshape !== null) {
      const json = 'application/json; charset=utf-8';
      return sendText(res, answer.status, reshapeAnswer(reshape, body), json, dripMs);
    }
    sendJson(res, answer.status, body, dripMs);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof BodyTooLargeError) {
        sendJson(res, 413, { message: messages.tooLarge });
        return;
      }
      log(
        `Request ${req.method} ${req.url} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      sendJson(res, 500, { message: messages.serverError });
    });
  });
  return server;
}

/**
 * The address the client used to reach us, so media addresses work from the dev server, the
 * e2e build and an emulator alike.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').Server} server
 */
function originOf(req, server) {
  const host = req.headers.host;
  if (host) return `http://${host}`;
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 80}`;
}

/**
 * Creates the sample API and listens on 127.0.0.1 (port 0: any free port).
 * @param {SampleApiOptions & { port?: number }} [options]
 * @returns {Promise<{ server: import('node:http').Server, port: number, origin: string, close: () => Promise<void> }>}
 */
export function startSampleApi({ port = 0, ...options } = {}) {
  const server = createSampleApi(options);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        server,
        port: actual,
        origin: `http://127.0.0.1:${actual}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
