#!/usr/bin/env node
import { parseArgs } from 'node:util';
import { startSampleApi } from './app.mjs';
import { parseScenario, ScenarioError } from './seed/index.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    'test-control': { type: 'boolean', default: false },
    scenario: { type: 'string', default: '' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

let scenario;
try {
  scenario = parseScenario(values.scenario);
} catch (error) {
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
  console.log(`Sample API listening on ${api.origin}/api/`);
  if (values['test-control']) console.log(`Test controls on ${api.origin}/__test/`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => api.close().then(() => process.exit(0)));
  }
} catch (error) {
  console.error(`Sample API could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
