import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { type CatalogueBody, type StoredCatalogue, SYNC_LANDED, SYNC_WRITING } from './harness/boxTypes';
import { type KillableBrowser, killAllBrowsers, launchOnProfile } from './killableBrowser';
import { startServers } from './kit/servers';
import { BoxHarnessPage } from './pages/boxHarness';
import './provided';

/** Kills spread over the write of one sync; several browsers at once keep the run short. */
const TRIALS = 24;
const DEVICES = 6;
/** The sample catalogue's lessons this many times over: a write of some 100 ms, so kills land inside it. */
const COPIES = 30;
/**
 * Kills come this many times the measured length of the write apart at most, counted from the
 * moment the sync has read and encoded everything and queued its transaction.
 */
const KILL_SPAN = 1.5;

const WIPE_REPORT = /record store: .*threw it away/;
const SIGN_IN_NOTICE = 'ورود به حساب کاربری';
const boxNames = ['Accent', 'Course', 'Level', 'Video', 'Lesson'] as const;

const profiles: string[] = [];

// The devices here are browsers of their own on profile folders, not the kit's phones, so this
// file starts its servers itself.
const servers = await startServers(inject('buildDir'));
const { appUrl } = servers;
const catalogueUrl = new URL('/api/planted-all-data', servers.apiOrigin);

afterAll(async () => {
  // A test that failed or timed out may leave browsers of other devices running.
  await killAllBrowsers();
  await Promise.all(profiles.map((dir) => rm(dir, { recursive: true, force: true })));
  await servers.close();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A phone: a browser on a profile that outlives it, the app started without a network, and the
 * record store harness beside it on the app's own store.
 */
interface Device {
  readonly browser: KillableBrowser;
  readonly app: Page;
  readonly harness: BoxHarnessPage;
  /** What both pages printed. */
  readonly printed: string[];
}

/** Starts the app on the profile, offline until `goOnline`, then opens the harness on its store. */
async function startDevice(profile: string): Promise<Device> {
  const browser = await launchOnProfile(profile);
  const { context } = browser;
  await context.addInitScript(() => {
    let online = false;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    Object.assign(window, {
      goOnline: () => {
        online = true;
        window.dispatchEvent(new Event('online'));
      },
    });
  });
  const printed: string[] = [];
  const app = await context.newPage();
  app.on('console', (message) => printed.push(message.text()));
  await app.goto(appUrl);
  // The app has judged its store by the time it draws.
  await app.getByText('ولمورا').first().waitFor();
  // The harness opens the store only now: opening it first would make the database the app is to judge.
  const harnessPage = await context.newPage();
  harnessPage.on('console', (message) => printed.push(message.text()));
  const harness = await BoxHarnessPage.onAppStore(harnessPage, appUrl);
  return { browser, app, harness, printed };
}

const storeMarker = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.recordStore'));

async function newProfile(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'walmora-profile-'));
  profiles.push(dir);
  return dir;
}

/**
 * What the five boxes hold, as the harness read them once every box had opened: the generation
 * of the one sync they all come from, "empty", or what is wrong.
 */
function judgeCatalogue(found: StoredCatalogue, sample: CatalogueBody): number | 'empty' | string {
  const lists = boxNames.map((box) => found.boxes[box]);
  if (found.skipped > 0) return `${found.skipped} entries could not be read`;
  if (lists.every((list) => list === null)) return 'empty';
  const expected = [sample.accents, sample.courses, sample.levels, sample.videos, sample.lessons].map(
    (list) => list.length,
  );
  const generations = new Set<number>();
  for (const [index, list] of lists.entries()) {
    if (!list) return `box ${boxNames[index]} has no list`;
    if (list.mismatched > 0 || list.generations.length !== 1) {
      return `box ${boxNames[index]} mixes records: ${JSON.stringify(list)}`;
    }
    const [generation] = list.generations;
    // The sample API's own catalogue (generation 0) is one copy; the stamped ones are COPIES.
    const copies = generation === 0 || boxNames[index] !== 'Lesson' ? 1 : COPIES;
    if (list.listed !== expected[index] * copies) return `box ${boxNames[index]} lists ${list.listed}`;
    generations.add(generation);
  }
  return generations.size === 1 ? [...generations][0] : `boxes of several syncs: ${[...generations]}`;
}

/**
 * Checks the answer to a store the browser threw away: reported, the sign-in notice where the
 * session went with it, and the catalogue fetched again once a network is there.
 */
async function checkRecovery(device: Device, sample: CatalogueBody): Promise<void> {
  await expect.poll(() => device.printed.some((line) => WIPE_REPORT.test(line))).toBe(true);
  await expect.poll(() => storeMarker(device.app)).toBe('refetch');
  const token = await device.harness.sessionGet('user.token');
  const notice = device.app.getByText(SIGN_IN_NOTICE);
  if (token === null) await notice.first().waitFor({ timeout: 10_000 });
  else expect(await notice.count()).toBe(0);

  await device.app.evaluate(() => (window as unknown as { goOnline(): void }).goOnline());
  await expect
    .poll(
      async () => {
        // The harness holds the store as it read it on opening; a reload reads what the app wrote.
        await device.harness.reload();
        return judgeCatalogue(await device.harness.catalogue(), sample);
      },
      { timeout: 15_000, interval: 300 },
    )
    .toBe(0);
}

interface Trial {
  delayMs: number;
  /** The kill came after the transaction was queued and before it was seen to commit. */
  midWrite?: boolean;
  outcome?: 'old' | 'new' | 'wiped';
  recovered?: boolean;
}

/**
 * The app's first start on a new profile, ended by quitting the browser, since Chromium writes
 * local storage out with a delay; then the device as it starts again.
 */
async function firstSession(profile: string): Promise<Device> {
  const first = await startDevice(profile);
  await expect.poll(() => storeMarker(first.app)).toBe('kept');
  await first.browser.quit();
  return startDevice(profile);
}

/** A sync of the base catalogue, awaited, with the session of a signed-in user: the old state. */
async function settle(device: Device, template: CatalogueBody, generation: number): Promise<number> {
  await device.harness.sessionSet('user.token', `token-${generation}`);
  return (await device.harness.sync(template, generation, COPIES)).writeMs;
}

/**
 * Runs trials one after another on one device: each starts a sync, kills the browser `share`
 * of the write's measured length after the transaction was queued, and reopens the profile offline.
 */
async function runTrials(template: CatalogueBody, trials: Trial[], shares: number[]): Promise<void> {
  const profile = await newProfile();
  let device = await firstSession(profile);
  try {
    let old = 1;
    const writeMs = await settle(device, template, old);
    for (const [index, trial] of trials.entries()) {
      trial.delayMs = Math.round(shares[index] * writeMs * KILL_SPAN);
      const { harness, printed } = device;
      const queued = harness.page.waitForEvent('console', (message) => message.text() === SYNC_WRITING);
      const writing = device.harness.sync(template, old + 1, COPIES).catch(() => undefined);
      await queued;
      await sleep(trial.delayMs);
      trial.midWrite = !printed.includes(SYNC_LANDED);
      await device.browser.kill();
      await writing;

      device = await startDevice(profile);
      const found = judgeCatalogue(await device.harness.catalogue(), template);
      if (found === 'empty') {
        trial.outcome = 'wiped';
        await checkRecovery(device, template);
        trial.recovered = true;
        old = 1;
        await settle(device, template, old);
        continue;
      }
      expect(found, `after a kill ${trial.delayMs} ms into the write`).toBeTypeOf('number');
      expect([old, old + 1]).toContain(found);
      expect(device.printed.some((line) => WIPE_REPORT.test(line))).toBe(false);
      await expect.poll(() => storeMarker(device.app)).toBe('kept');
      trial.outcome = found === old ? 'old' : 'new';
      old = found as number;
    }
  } finally {
    await device.browser.kill();
  }
}

describe('interrupted catalogue writes', () => {
  it('leaves the five boxes all old or all new when the browser is killed mid-sync, and recovers a lost store', async () => {
    const template = (await (await fetch(catalogueUrl)).json()) as CatalogueBody;
    const perDevice = TRIALS / DEVICES;
    const trials: Trial[] = Array.from({ length: TRIALS }, () => ({ delayMs: 0 }));
    // Trial k of device d kills at the (k·DEVICES + d)-th of TRIALS steps through the write.
    // Every device runs to its end, killing its browser, before a failure is told.
    const devices = await Promise.allSettled(
      Array.from({ length: DEVICES }, (_, device) => {
        const steps = Array.from({ length: perDevice }, (_, k) => k * DEVICES + device);
        return runTrials(
          template,
          steps.map((step) => trials[step]),
          steps.map((step) => (step + 0.5) / TRIALS),
        );
      }),
    );
    for (const device of devices) if (device.status === 'rejected') throw device.reason;

    const count = (outcome: Trial['outcome']) => trials.filter((trial) => trial.outcome === outcome).length;
    const wiped = count('wiped');
    const recovered = trials.filter((trial) => trial.recovered).length;
    const midWrite = trials.filter((trial) => trial.midWrite).length;
    console.log(
      `interrupted writes: ${TRIALS} trials (${midWrite} killed mid-write), ` +
        `${count('old') + count('new')} consistent (${count('old')} old, ${count('new')} new), ` +
        `${wiped} wiped, ${recovered} recovered`,
    );
    expect(count('old') + count('new') + wiped).toBe(TRIALS);
    expect(recovered).toBe(wiped);
  }, 240_000);

  it('answers a store the browser threw away: reported, sign-in asked for, the catalogue fetched again', async () => {
    const template = (await (await fetch(catalogueUrl)).json()) as CatalogueBody;
    const profile = await newProfile();
    let device = await firstSession(profile);
    try {
      await settle(device, template, 1);
      await device.browser.kill();
      // What Chromium does to an origin's IndexedDB it finds damaged; local storage stays.
      await rm(join(profile, 'Default', 'IndexedDB'), { recursive: true, force: true });

      device = await startDevice(profile);
      expect(await device.harness.sessionGet('user.token')).toBeNull();
      await checkRecovery(device, template);
    } finally {
      await device.browser.kill();
    }
  }, 60_000);
});
