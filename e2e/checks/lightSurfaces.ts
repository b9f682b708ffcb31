import type { App } from '../kit/app';
import { luminance, over, parseColour } from '../kit/colour';
import { type Finding, scopeSelector } from './accessibility';
import type { Scope } from './tour';

/**
 * Light fills the design keeps in the dark theme too. Each entry is a selector of the element whose
 * fill it is and why the design fixes it light; every other large light fill at a dark stop is a
 * screen that missed the dark theme. A screen whose design fixes a new light fill adds its line here.
 */
export const lightSurfacesAllowed: ReadonlyArray<{ selector: string; why: string }> = [
  {
    selector: '.home-tile',
    why: 'the home grid’s tiles are 0xFFEFEFEF in both themes; only their texts and pill turn navy in the dark one',
  },
  {
    selector: '.support-chat__frame',
    why: 'the support tab frames the outside chat service’s own page, drawn as that service draws it',
  },
  {
    selector: '.status-alert, .status-alert__header',
    why: 'the success and error alerts are the ready-made ones whose title the design writes in black, on a white card',
  },
  {
    selector: '.dlg-question--logout',
    why: 'the logout question is a dialog with a white background in both themes',
  },
  {
    selector: '.exam-card',
    why: 'an exam card lays its title and description on a very light grey in both themes, under its waves',
  },
  {
    selector: '.options__button',
    why: 'the quiz’s options not chosen are the Material grey 300 in both themes',
  },
  {
    selector: '.result-count, .result__audio-box, .result__chart-card',
    why: 'the exam result’s counts, audio block and chart stand in white boxes with a light blue border',
  },
];

/** Above this relative luminance a fill reads as white or light grey. */
const lightLuminance = 0.7;

/** The share of the screen from which light fills of one kind are a surface rather than a detail. */
const largeShare = 0.1;

/**
 * At a stop of the dark theme, the light fills that cover a large part of the screen. Fills of one
 * kind (the same element and classes, in the same colour) count together: a screen of white tiles
 * is as light as one white card. Each is measured where it shows, cut to the screen and to the
 * boxes that clip it, and a see-through fill is taken as it shows over the page's colour.
 */
export async function lightSurfaceFindings(app: App, scope: Scope): Promise<Finding[]> {
  const { page, fills, screen } = await app.page.evaluate(
    ({ selector, allowed }) => {
      type Box = { left: number; top: number; right: number; bottom: number };
      const cut = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const screen: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      const shown = (element: Element): number => {
        let box = cut(element.getBoundingClientRect(), screen);
        for (let up = element.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
            box = cut(box, up.getBoundingClientRect());
        }
        return Math.max(0, box.right - box.left) * Math.max(0, box.bottom - box.top);
      };
      const kind = (element: Element): string => {
        const name = [element.tagName.toLowerCase(), ...element.classList].join('.');
        if (element.classList.length > 0 || !element.parentElement) return name;
        return `${kind(element.parentElement)} > ${name}`;
      };
      const fills = new Map<string, { kind: string; colour: string; area: number }>();
      for (const root of document.querySelectorAll(selector)) {
        for (const element of [root, ...root.querySelectorAll('*')]) {
          const colour = getComputedStyle(element).backgroundColor;
          if (colour === 'rgba(0, 0, 0, 0)') continue;
          if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          if (allowed.some((allowedSelector) => element.matches(allowedSelector))) continue;
          const area = shown(element);
          if (area === 0) continue;
          const key = `${kind(element)} ${colour}`;
          const seen = fills.get(key);
          fills.set(key, { kind: kind(element), colour, area: (seen?.area ?? 0) + area });
        }
      }
      const pageColour = getComputedStyle(document.getElementById('root') ?? document.body).backgroundColor;
      return { page: pageColour, fills: [...fills.values()], screen: innerWidth * innerHeight };
    },
    { selector: scopeSelector(scope), allowed: lightSurfacesAllowed.map(({ selector }) => selector) },
  );
  const under = parseColour(page);
  const found = fills
    .filter(
      ({ colour, area }) =>
        area > screen * largeShare && luminance(over(parseColour(colour), under)) > lightLuminance,
    )
    .map(
      ({ kind, colour, area }) => `${kind} (${colour}, ${Math.round((area / screen) * 100)} % of the screen)`,
    );
  if (found.length === 0) return [];
  return [
    {
      rule: 'light-surface',
      impact: 'rule',
      help: 'a large light fill in the dark theme that the design does not fix light',
      targets: found,
    },
  ];
}
