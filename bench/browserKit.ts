import { writeFile } from 'node:fs/promises';
import type { App } from '../e2e/fixtures';
import { expect } from '../e2e/fixtures';
import type { DictionaryPage } from '../e2e/pages/DictionaryPage';

/** A slow phone: the same Chromium with its processor slowed four times. */
export const CPU_SLOWDOWN = 4;

/** How many words the large dictionary's offline copy holds. */
export const LARGE_DICTIONARY_WORDS = 20_000;

/** Runs `steps` with the processor slowed down, and at full speed again after them, whatever they throw. */
export async function withSlowProcessor<T>(app: App, steps: () => Promise<T>): Promise<T> {
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    return await steps();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Taps the dictionary's offline-copy offer and waits until every word of the large dictionary is stored. */
export async function storeOfflineCopy(app: App, dictionary: DictionaryPage): Promise<void> {
  await dictionary.offlineCopy.click();
  // The offer goes once the accent has its words stored.
  await dictionary.offlineCopy.waitFor({ state: 'detached', timeout: 120_000 });
  await expect
    .poll(async () => (await app.storage.box('Word').keys()).length, { timeout: 30_000 })
    .toBe(LARGE_DICTIONARY_WORDS);
}

/**
 * Hands the run's figures to the script that started it (`bench/browserBench.mjs`), which judges
 * them after the run has printed all it prints; a file run on its own prints them.
 */
export async function reportFigures(figures: object): Promise<void> {
  const file = process.env.BENCH_FIGURES;
  if (file) await writeFile(file, JSON.stringify(figures));
  else console.log(JSON.stringify(figures, null, 2));
}
