#!/usr/bin/env node
import { parseArgs } from 'node:util';
import { startSampleApi } from './app.mjs';
import { startLiveChat } from './liveChat.mjs';
import { parseScenario, ScenarioError } from './seed/index.mjs';

// The app's default build frames the live-chat page here; another free port is taken when it is busy.
const usualLiveChatPort = 8788;

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    'live-chat-port': { type: 'string' },
    'test-control': { type: 'boolean', default: false },
    scenario: { type: 'string', default: '' },
  },
});

/** @param {string} option @param {string | undefined} value */
function portOf(option, value) {
  const port = Number(value);
  // "abc" becomes NaN and "80.5" is no integer, so both are refused; 0 and 65535 still pass.
  if (Number.isInteger(port) && port >= 0 && port <= 65535) return port;
  console.error(`--${option} must be a port number, not "${value}"`);
  process.exit(2);
}

/** @param {unknown} error */
const isPortTaken = (error) => error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';

/**
 * Says which option chose the port that another program holds, so the reader knows what to change.
 * @param {unknown} error @param {string} option @param {number} port @returns {never}
 */
function cannotStart(error, option, port) {
  const reason = isPortTaken(error)
    ? `port ${port} is taken; pass another with --${option} (0 for any free port)`
    : error instanceof Error
      ? error.message
      : String(error);
  console.error(`Sample API could not start: ${reason}`);
  process.exit(1);
}

const port = portOf('port', values.port);
const liveChatPort =
  values['live-chat-port'] === undefined ? undefined : portOf('live-chat-port', values['live-chat-port']);

let scenario;
try {
  // Without the switch the text is empty, which resolves to each piece's fallback.
  scenario = parseScenario(values.scenario);
} catch (error) {
  // Only a `ScenarioError` means a bad switch value; anything else is rethrown with its stack.
  if (!(error instanceof ScenarioError)) throw error;
  console.error(`--scenario: ${error.message}`);
  process.exit(2);
}

/** @type {import('./app.d.mts').RunningSampleApi} */
let api;
try {
  api = await startSampleApi({
    port,
    testControl: values['test-control'],
    scenario,
    log: (line) => console.log(line),
  });
} catch (error) {
  cannotStart(error, 'port', port);
}

/** @returns {Promise<import('./liveChat.d.mts').RunningLiveChat>} */
async function openLiveChat() {
  try {
    return await startLiveChat({ port: liveChatPort ?? usualLiveChatPort });
  } catch (error) {
    if (liveChatPort !== undefined || !isPortTaken(error)) throw error;
    return startLiveChat();
  }
}

/** @type {import('./liveChat.d.mts').RunningLiveChat} */
let liveChat;
try {
  liveChat = await openLiveChat();
} catch (error) {
  await api.close();
  cannotStart(error, 'live-chat-port', liveChatPort ?? usualLiveChatPort);
}

console.log(`Sample API listening on ${api.origin}/api/`);
console.log(`Live-chat page on ${liveChat.url}`);
if (liveChatPort === undefined && liveChat.origin !== `http://127.0.0.1:${usualLiveChatPort}`) {
  console.log(
    `(${usualLiveChatPort} was taken: a build to frame this page needs VITE_LIVE_CHAT_URL=${liveChat.url})`,
  );
}
if (values['test-control']) console.log(`Test controls on ${api.origin}/__test/`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => Promise.all([api.close(), liveChat.close()]).then(() => process.exit(0)));
}
