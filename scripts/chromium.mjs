#!/usr/bin/env node
/**
 * Finds the system's Chromium for the browser tests; the project never downloads a browser.
 * Run directly, it prints the path it found or what to install.
 */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Switches for a quiet, reproducible headless run; playwright-core adds --no-sandbox itself. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const chromiumLaunchOptions = { headless: true, args: chromiumArgs };

export const chromiumInstallHint = [
  'Chromium is needed for the end-to-end tests and was not found.',
  'On Debian/Ubuntu install it with:  apt-get install -y chromium',
  'or point CHROMIUM_PATH at an installed Chromium or Chrome executable.',
].join('\n');

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium executable: CHROMIUM_PATH when set, else the first candidate on PATH.
 * @returns {string | null}
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? configured : null;
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of candidates) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/**
 * Like `findChromium`, but fails with the install hint.
 * @returns {string}
 */
export function requireChromium(env = process.env) {
  const found = findChromium(env);
  if (found) return found;
  const configured = env.CHROMIUM_PATH?.trim();
  const prefix = configured
    ? `CHROMIUM_PATH is set to "${configured}", which is not an executable file.\n`
    : '';
  throw new Error(prefix + chromiumInstallHint);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    console.log(requireChromium());
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
