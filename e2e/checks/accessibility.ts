import { createRequire } from 'node:module';
import type { AxeResults, ImpactValue } from 'axe-core';
import { errors } from 'playwright-core';
import type { App } from '../kit/app';
import type { Scope } from './tour';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Colour pairs the design fixes by value, which fall short of the contrast axe asks for. Each entry
 * is a selector of the element whose text it is and why it stands; nothing else may fall short. A
 * screen whose design fixes a new colour adds its line here.
 */
export const contrastExceptions: ReadonlyArray<{ selector: string; why: string }> = [
  {
    selector: '.home-brand__name, .home-brand__version',
    why: 'the home page writes the brand text and the version in the Material grey',
  },
  {
    selector: '.login__request, .login__request *',
    why: 'the sign-in button is a text button in the light theme’s primary colour, 0xFF01A9B4',
  },
  {
    selector: '.dlg-offline__message',
    why: 'the no-connection dialog writes its text in white on the Material grey 400, 0xFFBDBDBD',
  },
];

/** What one stop fell short in: axe's serious and critical findings and the app's own rules. */
export interface Finding {
  rule: string;
  impact: ImpactValue | 'rule';
  help: string;
  targets: string[];
}

const serious: ReadonlyArray<ImpactValue> = ['serious', 'critical'];

/** The part of the page a stop is: the top dialog, the notice on screen, or the page on top. */
export function scopeSelector(scope: Scope): string {
  switch (scope) {
    case 'dialog':
      return '.nav-modal:last-of-type .nav-modal__content';
    case 'notice':
      return '.snack-layer .snack-bar';
    case 'page':
      // The page on top, or the view that stands for the whole app when it could not start.
      return '.nav-host > section.nav-page:last-of-type, #root > .app-error';
  }
}

async function runAxe(app: App, scope: Scope): Promise<Finding[]> {
  const { page } = app;
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  const results = (await page.evaluate(
    ([selector, exceptions]) => {
      const run = (window as unknown as { axe: { run: (context: unknown, options: unknown) => unknown } }).axe
        .run;
      return Promise.resolve(run({ include: [selector] }, { resultTypes: ['violations'] })).then((value) => {
        const found = value as AxeResults;
        // A contrast the exception list names is not counted.
        for (const violation of found.violations) {
          if (violation.id !== 'color-contrast') continue;
          violation.nodes = violation.nodes.filter((node) => {
            const element = document.querySelector(String(node.target[0]));
            return !exceptions.some((exception) => element?.matches(exception));
          });
        }
        return found;
      });
    },
    [scopeSelector(scope), contrastExceptions.map(({ selector }) => selector)] as const,
  )) as AxeResults;
  return results.violations
    .filter((violation) => violation.nodes.length > 0 && serious.includes(violation.impact ?? 'minor'))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'minor',
      help: violation.help,
      targets: violation.nodes.map((node) => String(node.target.join(' '))),
    }));
}

/**
 * The app's own rules beside axe's: the page is Persian and right to left, and a button or link
 * that shows no text is named in Persian.
 */
async function appRules(app: App, scope: Scope): Promise<Finding[]> {
  return app.page.evaluate((selector) => {
    const findings: Finding[] = [];
    const root = document.documentElement;
    if (root.lang !== 'fa' || root.dir !== 'rtl') {
      findings.push({
        rule: 'page-language',
        impact: 'rule',
        help: `the page is lang="${root.lang}" dir="${root.dir}", not fa and rtl`,
        targets: ['html'],
      });
    }
    const persian = /[\u0600-\u06FF]/;
    const unnamed: string[] = [];
    for (const part of document.querySelectorAll(selector)) {
      for (const control of part.querySelectorAll<HTMLElement>('button, a[href], [role="button"]')) {
        if (control.closest('[inert], [aria-hidden="true"]')) continue;
        if ((control.textContent ?? '').trim() !== '') continue;
        const labelledBy = control.getAttribute('aria-labelledby');
        const name =
          control.getAttribute('aria-label') ??
          (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
          control.getAttribute('title') ??
          control.querySelector('img')?.getAttribute('alt') ??
          '';
        if (!persian.test(name))
          unnamed.push(`${control.tagName.toLowerCase()}.${control.className} "${name}"`);
      }
    }
    if (unnamed.length > 0) {
      findings.push({
        rule: 'icon-button-name',
        impact: 'rule',
        help: 'a button or link without text has no Persian accessible name',
        targets: unnamed,
      });
    }
    return findings;
  }, scopeSelector(scope));
}

/**
 * How long the focus may take to reach its place: a layer moves it in an effect, a moment after
 * the layer shows or goes.
 */
export const focusMoveMs = 5_000;

/** A wait for the focus that ran out is a finding of the check, not a failure of its own. */
export function notReached(error: unknown): false {
  if (error instanceof errors.TimeoutError) return false;
  throw error;
}

/** Every serious or critical finding at a stop, axe's and the app's own. */
export async function accessibilityFindings(app: App, scope: Scope): Promise<Finding[]> {
  return [...(await runAxe(app, scope)), ...(await appRules(app, scope))];
}

/**
 * For the dialog on top: the focus went into it, Tab and Shift+Tab keep it there, and each of
 * its controls looks different while it has the focus.
 */
export async function dialogFocusFindings(app: App): Promise<Finding[]> {
  const { page } = app;
  const dialog = scopeSelector('dialog');
  const where = () =>
    page.evaluate((selector) => {
      const active = document.activeElement;
      const inside = document.querySelector(selector)?.contains(active) ?? false;
      if (!(active instanceof HTMLElement) || active.matches(selector))
        return { inside, ring: true, name: '' };
      const look = () => {
        const style = getComputedStyle(active);
        return [
          style.outlineStyle,
          style.outlineWidth,
          style.outlineColor,
          style.boxShadow,
          style.borderTopColor,
          style.borderBottomColor,
          style.backgroundColor,
        ].join('|');
      };
      const focused = look();
      active.blur();
      const plain = look();
      active.focus({ preventScroll: true });
      return { inside, ring: focused !== plain, name: `${active.tagName.toLowerCase()}.${active.className}` };
    }, dialog);
  const findings: Finding[] = [];
  const note = (rule: string, help: string, target: string) =>
    findings.push({ rule, impact: 'rule', help, targets: [target] });

  const focused = await page
    .waitForFunction(
      (selector) => document.querySelector(selector)?.contains(document.activeElement) ?? false,
      dialog,
      { timeout: focusMoveMs },
    )
    .then(() => true, notReached);
  if (!focused) note('dialog-focus', 'the focus did not move into the dialog', dialog);
  const stops = await page.evaluate(
    (selector) =>
      document
        .querySelector(selector)
        ?.querySelectorAll('a[href], button:not([disabled]), input:not([disabled]), [tabindex="0"]').length ??
      0,
    dialog,
  );
  for (let press = 0; press < Math.min(stops + 1, 12); press++) {
    await page.keyboard.press('Tab');
    const at = await where();
    if (!at.inside) note('dialog-focus-trap', 'Tab took the focus out of the dialog', at.name || 'body');
    else if (!at.ring) note('focus-visible', 'a control shows no sign of having the focus', at.name);
  }
  await page.keyboard.press('Shift+Tab');
  if (!(await where()).inside)
    note('dialog-focus-trap', 'Shift+Tab took the focus out of the dialog', 'body');
  return findings;
}
