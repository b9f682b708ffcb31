/*
 * Runs each tour of a group as one test in the given theme and gathers what the accessibility
 * checks find at its stops. `walk` drives the app: its first callback checks a stop, and its
 * second checks that the focus went back to the control that opened it. Findings are collected as
 * lines of text, so one failing tour reports them all together.
 */
import { afterAll, inject } from 'vitest';
import { expect, test } from '../fixtures';
import { recordFigures } from '../kit/figures';
import {
  accessibilityFindings,
  dialogFocusFindings,
  type Finding,
  focusMoveMs,
  notReached,
} from './accessibility';
import { lightSurfaceFindings } from './lightSurfaces';
import { type TourGroup, tourGroups, walk } from './tour';

const described = (stop: string, { rule, impact, help, targets }: Finding) =>
  `${stop}: ${rule} (${impact}): ${help}: ${targets.join(', ')}`;

/** Walks the tours of a group in one theme and runs the accessibility check at every stop. */
export function runAccessibility(theme: 'light' | 'dark', group: TourGroup): void {
  const figures = { 'stops checked': 0, findings: 0 };
  afterAll(() => recordFigures(inject('figuresDir'), `accessibility (${theme})`, figures));

  test.for(tourGroups[group].map((tour) => [tour.name, tour] as const))(
    `meets the accessibility rules on every stop of the %s tour`,
    { timeout: 120_000 },
    async ([, tour], { app }) => {
      await app.given({ ...tour.given, dark: theme === 'dark' });
      const found: string[] = [];
      await walk(
        app,
        tour,
        async (stop) => {
          figures['stops checked'] += 1;
          if (figures['stops checked'] === 1) expect(await app.theme()).toBe(theme);
          const findings = await accessibilityFindings(app, stop.scope);
          if (theme === 'dark') findings.push(...(await lightSurfaceFindings(app, stop.scope)));
          // Every stop is kept as a picture in both themes, for the eye.
          await app.screenshot(`${theme}-${stop.name}`);
          // Comes after the picture, because this check presses Tab and moves the focus about in
          // the dialog.
          if (stop.scope === 'dialog') findings.push(...(await dialogFocusFindings(app)));
          for (const finding of findings) found.push(described(stop.name, finding));
        },
        async (stop) => {
          if (!stop.opener) return;
          // The handle pins one element, which is compared with the focused one until
          // `focusMoveMs` runs out. A timeout becomes a finding, while another error still fails
          // the test.
          const opener = await stop.opener(app).elementHandle();
          const back = await app.page
            .waitForFunction((element) => element === document.activeElement, opener, {
              timeout: focusMoveMs,
            })
            .then(() => true, notReached);
          await opener.dispose();
          if (!back) found.push(`${stop.name}: focus-return: the focus did not go back to what opened it`);
        },
      );
      // Added before the assertion, so a failing tour still counts in the recorded figures.
      figures.findings += found.length;
      expect(found).toEqual([]);
    },
  );
}
