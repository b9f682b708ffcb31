import type { Locator } from 'playwright-core';
import type { App } from '../kit/app';

/**
 * What the user must be shown: a text found anywhere on screen (a notice, a dialog, a page), a
 * step that checks it, or several of these in order (a notice that waits behind another).
 */
export type Outcome = string | RegExp | ((app: App) => Promise<void>) | readonly Outcome[];

/** The text on screen now, wherever it is. */
export function shown(app: App, text: string | RegExp): Locator {
  return app.page.getByText(text).filter({ visible: true }).first();
}

/**
 * Waits until the outcome shows. A notice found is swiped away once seen, so the one waiting
 * behind it comes at once.
 */
export async function see(app: App, outcome: Outcome, timeout = 10_000): Promise<void> {
  if (Array.isArray(outcome)) {
    for (const part of outcome) await see(app, part, timeout);
    return;
  }
  if (typeof outcome === 'function') {
    await outcome(app);
    return;
  }
  const text = outcome as string | RegExp;
  await shown(app, text).waitFor({ timeout });
  if ((await app.notices.withText(text).count()) > 0) await app.notices.dismiss();
}

/** One notice with this title and message, swiped away once seen. */
export function notice(title: string, message: string): Outcome {
  return async (app) => {
    const bar = app.notices.bar.filter({ hasText: title }).filter({ hasText: message });
    await bar.first().waitFor({ timeout: 10_000 });
    await app.notices.dismiss();
  };
}
