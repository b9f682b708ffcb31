import type { Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';
import { expect, test } from '../fixtures';
import { recordFigures } from '../kit/figures';
import { doubleTaps } from '../pages/doubleTap';
import { type DoubleTapRow, doubleTapTable } from './doubleTapTable';

/** How many files the table is dealt over; each has its `doubleTaps-<n>.e2e.ts`. */
export const doubleTapShards = 2;

/** How long each request of an action is held back: far longer than the gap between two taps. */
const heldBackMs = 2_000;

interface Watched extends Window {
  __openedDialogs?: Element[];
}

/** From now on, keeps every dialog the navigator lays over the pages, for `openedDialogs`. */
async function watchDialogs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const opened: Element[] = [];
    (window as Watched).__openedDialogs = opened;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (node.matches('.nav-modal__content')) opened.push(node);
          opened.push(...node.querySelectorAll('.nav-modal__content'));
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** The texts of the dialogs opened since `watchDialogs`. */
function openedDialogs(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as Watched).__openedDialogs ?? []).map((dialog) => dialog.textContent ?? ''),
  );
}

/**
 * Runs every gesture of a double tap on this file's share of the table: each of the action's paths
 * is asked once, and at most one dialog opens, one the row names.
 */
export function runDoubleTapShard(shard: number): void {
  const figures = {
    actions: 0,
    gestures: 0,
    'requests counted': 0,
    'dialogs counted': 0,
    held: 0,
  };
  afterAll(() => recordFigures(inject('figuresDir'), 'double taps', figures));
  const rows = doubleTapTable.filter((_, index) => index % doubleTapShards === shard - 1);
  figures.actions = rows.length;

  const cases = rows.flatMap((row) =>
    doubleTaps.map(([how, gesture]) => [row.action, how, row, gesture] as const),
  );
  test.for(cases)(
    '%s: %s sends each request once and opens one dialog at most',
    { timeout: 90_000 },
    async ([, , row, gesture], { app }) => {
      figures.gestures += 1;
      const session = await app.given(row.given);
      const target = await row.reach(app, session);
      const before = await sentCounts(app.api.appRequestsTo.bind(app.api), row);
      for (const path of row.sends) await app.api.failNext(path, { delayMs: heldBackMs });
      await watchDialogs(app.page);

      await gesture(target);
      await row.done(app);
      if (!row.playing) await app.idle();

      const after = await sentCounts(app.api.appRequestsTo.bind(app.api), row);
      const sent = row.sends.map((path, index) => [path, after[index] - before[index]] as const);
      const opened = await openedDialogs(app.page);
      figures['requests counted'] += sent.reduce((sum, [, count]) => sum + count, 0);
      figures['dialogs counted'] += opened.length;
      expect(sent).toEqual(row.sends.map((path) => [path, 1]));
      expect(opened.length).toBeLessThanOrEqual(1);
      for (const text of opened)
        expect(
          row.opens.some((named) => text.includes(named)),
          text,
        ).toBe(true);
      figures.held += 1;
    },
  );
}

async function sentCounts(
  requestsTo: (path: string) => Promise<readonly unknown[]>,
  row: DoubleTapRow,
): Promise<number[]> {
  return Promise.all(row.sends.map(async (path) => (await requestsTo(path)).length));
}
