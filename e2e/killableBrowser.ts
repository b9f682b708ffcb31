import { spawn } from 'node:child_process';
import { type BrowserContext, chromium } from 'playwright-core';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';

/** A Chromium of its own on a profile folder, which a test may kill as the system kills an app. */
export interface KillableBrowser {
  /** The profile's own context: what it stores stays in the profile folder. */
  readonly context: BrowserContext;
  /** SIGKILL to the browser and every process it started; resolves once the browser is gone. */
  kill(): Promise<void>;
  /** Quits the browser as a user would, so it writes out what it still holds. */
  quit(): Promise<void>;
}

const STARTUP_TIMEOUT_MS = 15_000;

/** Browsers still running: they live in groups of their own, so they would outlast the test run. */
const running = new Set<() => Promise<void>>();

/** Kills every browser `launchOnProfile` started that is still running. */
export async function killAllBrowsers(): Promise<void> {
  await Promise.all([...running].map((kill) => kill()));
}

/**
 * Starts Chromium on `profileDir` (made on first use, kept across launches) and connects to it.
 * It runs in a process group of its own, so a kill takes its renderer and storage processes too.
 */
export async function launchOnProfile(profileDir: string): Promise<KillableBrowser> {
  const child = spawn(
    requireChromium(),
    [
      ...chromiumArgs,
      '--headless',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profileDir}`,
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const kill = async () => {
    running.delete(kill);
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // The group is gone already.
    }
    await exited;
  };
  running.add(kill);
  try {
    const endpoint = await new Promise<string>((resolve, reject) => {
      let printed = '';
      const timer = setTimeout(
        () => reject(new Error(`Chromium did not start:\n${printed}`)),
        STARTUP_TIMEOUT_MS,
      );
      child.stderr.on('data', (chunk: Buffer) => {
        printed += chunk.toString();
        const listening = /DevTools listening on (ws:\/\/\S+)/.exec(printed);
        if (listening) {
          clearTimeout(timer);
          resolve(listening[1]);
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Chromium stopped with code ${code}:\n${printed}`));
      });
    });
    const browser = await chromium.connectOverCDP(endpoint);
    const quit = async () => {
      await (await browser.newBrowserCDPSession()).send('Browser.close').catch(() => undefined);
      await exited;
      running.delete(kill);
    };
    return { context: browser.contexts()[0], kill, quit };
  } catch (error) {
    await kill();
    throw error;
  }
}
