#!/usr/bin/env node
/**
 * `npm start`: the sample API (on 8787, or the next free port) and the Vite dev server pointed at
 * it. Ctrl-C stops both. `npm start -- --test-control` also serves the API's test controls.
 */
import { parseArgs } from 'node:util';
import { createServer } from 'vite';
import { startSampleApi } from '../sample-api/app.mjs';
import { startLiveChat } from '../sample-api/liveChat.mjs';

const { values } = parseArgs({ options: { 'test-control': { type: 'boolean', default: false } } });

const firstPort = 8787;
const lastPort = firstPort + 20;

async function startApi() {
  for (let port = firstPort; port <= lastPort; port++) {
    try {
      return await startSampleApi({
        port,
        testControl: values['test-control'],
        log: (line) => console.log(`[sample-api] ${line}`),
      });
    } catch (error) {
      if (error?.code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error(`ports ${firstPort} to ${lastPort} are all taken`);
}

const api = await startApi();
// The chat service is an outside site: its page gets an origin of its own, on any free port.
const liveChat = await startLiveChat();
Object.assign(process.env, {
  VITE_API_BASE_URL: `${api.origin}/api/`,
  VITE_EXAM_BASE_URL: `${api.origin}/exam/api/`,
  VITE_LIVE_CHAT_URL: liveChat.url,
});

let vite;
try {
  vite = await createServer({ server: { host: '127.0.0.1', port: 5173 } });
  await vite.listen();
} catch (error) {
  await Promise.all([api.close(), liveChat.close()]);
  throw error;
}

const appUrl = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`Sample API: ${api.origin}/api/ (exams under ${api.origin}/exam/api/)`);
console.log(`Live-chat page: ${liveChat.url}`);
if (values['test-control']) console.log(`Test controls: ${api.origin}/__test/`);
console.log(`Open ${appUrl} in a phone-sized window (e.g. the browser's device toolbar at 412×915).`);
console.log('One-time sign-in codes are printed here. Ctrl-C stops both servers.');

let stopping = false;
const stop = async () => {
  // A second Ctrl-C, or a close that hangs on an open connection, ends the process anyway.
  if (stopping) process.exit(130);
  stopping = true;
  setTimeout(() => process.exit(0), 3000).unref();
  await Promise.allSettled([vite.close(), api.close(), liveChat.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
