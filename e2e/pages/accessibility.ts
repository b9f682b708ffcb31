import axe from 'axe-core';
import type { Page } from 'playwright-core';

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
