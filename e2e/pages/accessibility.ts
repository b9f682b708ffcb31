import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { App } from '../kit/app';

/**
 * The axe-core rules that a part of the page breaks, one line each ("color-contrast: .x, .y").
 * Frames of other origins are left out: their pages are not the app's.
 */
export async function accessibilityViolations(page: Page, selector: string): Promise<string[]> {
  await page.addScriptTag({ content: axe.source });
  return page.evaluate(async (include) => {
    const runner = (window as unknown as { axe: typeof axe }).axe;
    const result = await runner.run(include, { iframes: false, resultTypes: ['violations'] });
    return result.violations.map(
      (rule) => `${rule.id}: ${rule.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  }, selector);
}

/** The two themes a screen is checked and saved in: its name, and whether it is the dark one. */
export const bothThemes = [
  ['light', false],
  ['dark', true],
] as const;

/** A screenshot once the screen has settled, of a screen whose accessibility the shared tours check. */
export async function saveSettled(app: App, screenshot: string): Promise<void> {
  await app.settled();
  await app.screenshot(screenshot);
}

/** Once the screen has settled: no accessibility rule broken in `selector`, and a screenshot saved. */
export async function expectAccessibleAndSave(app: App, selector: string, screenshot: string): Promise<void> {
  await app.settled();
  expect(await accessibilityViolations(app.page, selector)).toEqual([]);
  await app.screenshot(screenshot);
}
