#!/usr/bin/env node
import { parseArgs } from 'node:util';
import { startSampleApi } from './app.mjs';
import { startLiveChat } from './liveChat.mjs';
import { parseScenario, ScenarioError } from './seed/index.mjs';

/**
 * `parseArgs` knows only string and boolean options, so the ports arrive as text and `portOf`
 * converts them.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    'live-chat-port': { type: 'string', default: '8788' },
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

const port = portOf('port', values.port);
const liveChatPort = portOf('live-chat-port', values['live-chat-port']);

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

try {
  const api = await startSampleApi({
    port,
    testControl: values['test-control'],
    scenario,
    log: (line) => console.log(line),
  });
  const liveChat = await startLiveChat({ port: liveChatPort });
  console.log(`Sample API listening on ${api.origin}/api/`);
  console.log(`Live-chat page on ${liveChat.url}`);
  if (values['test-control']) console.log(`Test controls on ${api.origin}/__test/`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    // Exits with 0 only once both servers have closed.
    process.on(signal, () => Promise.all([api.close(), liveChat.close()]).then(() => process.exit(0)));
  }
} catch (error) {
  console.error(`Sample API could not start: ${error instanceof Error ? error.message : String(error)}`);
  // The API may already be listening when the live chat fails, so the exit must be explicit; 1
  // tells this from the 2 of a bad switch.
  process.exit(1);
}
