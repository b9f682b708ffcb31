#!/usr/bin/env node
/**
 * The whole check, as `npm test` and CI run it: lint, types, unit tests, end-to-end tests. Every
 * step runs even when an earlier one failed, so one run shows everything. The last line is the
 * summary `N passed, N failed` over all tests, where a failed lint or type check, or a test run
 * that broke before reporting its tests, counts as one failure.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumInstallHint, findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * @param {string} command @param {string[]} args
 * @param {boolean} [quiet] keep the output until the command ends, so it does not run into another's
 * @returns {Promise<number>}
 */
function run(command, args, quiet = false) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    /** @type {Buffer[]} */
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      resolve(127);
    });
    child.on('close', (code, signal) => {
      if (output.length > 0) process.stdout.write(Buffer.concat(output));
      resolve(code ?? (signal ? 128 : 1));
    });
  });
}

/**
 * Runs one Vitest configuration with the JSON reporter beside the default one, and counts.
 * @param {string} config
 * @param {string} reportDir
 */
async function vitest(config, reportDir) {
  const report = join(reportDir, `${config}.json`);
  const code = await run(bin('vitest'), [
    'run',
    '--config',
    config,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  const json = await readFile(report, 'utf8')
    .then((text) => JSON.parse(text))
    .catch(() => null);
  const passed = json?.numPassedTests ?? 0;
  // A file that failed to load or whose hooks failed has no failed test of its own.
  const brokenFiles = (json?.testResults ?? []).filter(
    (file) =>
      file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  let failed = (json?.numFailedTests ?? 0) + brokenFiles;
  if (code !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}

const reportDir = await mkdtemp(join(tmpdir(), 'walmora-test-'));
/** @type {Array<{ step: string, passed: number, failed: number, note: string }>} */
const results = [];

/** @param {string} step @param {number} code */
const check = (step, code) =>
  results.push({
    step,
    passed: 0,
    failed: code === 0 ? 0 : 1,
    note: code === 0 ? 'ok' : `failed (exit ${code})`,
  });

/** @param {string} step @param {{ passed: number, failed: number }} counts */
const tests = (step, counts) =>
  results.push({ step, ...counts, note: `${counts.passed} passed, ${counts.failed} failed` });

try {
  // The lint and the type check mostly wait on one processor: they run beside the unit tests.
  const [lint, types, unit] = await Promise.all([
    run(bin('biome'), ['check', '.'], true),
    run(bin('tsc'), ['-b'], true),
    vitest('vitest.config.ts', reportDir),
  ]);
  check('lint (biome check)', lint);
  check('types (tsc -b)', types);
  tests('unit tests', unit);
  if (findChromium()) {
    tests('end-to-end tests', await vitest('vitest.e2e.config.ts', reportDir));
  } else {
    console.error(chromiumInstallHint);
    results.push({ step: 'end-to-end tests', passed: 0, failed: 1, note: 'not run: Chromium is missing' });
  }
} finally {
  await rm(reportDir, { recursive: true, force: true });
}

console.log('');
for (const { step, note } of results) console.log(`${step}: ${note}`);
const passed = results.reduce((sum, result) => sum + result.passed, 0);
const failed = results.reduce((sum, result) => sum + result.failed, 0);
process.exitCode = failed === 0 ? 0 : 1;
console.log(`${passed} passed, ${failed} failed`);
