/**
 * Shared elements between two pages: an element of the page below and one of the page above that
 * carry the same tag seem to move from one place to the other while the upper page comes in or
 * goes. A copy of the upper page's element flies over both pages; the two elements themselves are
 * hidden until it lands.
 */

const ATTRIBUTE = 'data-hero';

/** The attribute that makes an element a shared one under its tag. */
export function heroTag(tag: string): { 'data-hero': string } {
  return { [ATTRIBUTE]: tag } as { 'data-hero': string };
}

export interface HeroPair {
  tag: string;
  lower: HTMLElement;
  upper: HTMLElement;
}

/** Each tag to its one element; a tag carried twice on a page is no one's, as no flight could tell them apart. */
function heroesOf(page: Element): Map<string, HTMLElement> {
  const found = new Map<string, HTMLElement | null>();
  for (const element of page.querySelectorAll<HTMLElement>(`[${ATTRIBUTE}]`)) {
    const tag = element.getAttribute(ATTRIBUTE) ?? '';
    found.set(tag, found.has(tag) ? null : element);
  }
  const unique = new Map<string, HTMLElement>();
  for (const [tag, element] of found) if (element) unique.set(tag, element);
  return unique;
}

/** The elements of the two pages that share a tag. */
export function pairHeroes(lowerPage: Element, upperPage: Element): HeroPair[] {
  const lower = heroesOf(lowerPage);
  return [...heroesOf(upperPage)].flatMap(([tag, upper]) => {
    const match = lower.get(tag);
    return match ? [{ tag, lower: match, upper }] : [];
  });
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A copy of an element that looks the same outside its page: every element's computed style written inline. */
function copyOf(element: HTMLElement): HTMLElement {
  const copy = element.cloneNode(true) as HTMLElement;
  const originals = [element, ...element.querySelectorAll<HTMLElement>('*')];
  const copies = [copy, ...copy.querySelectorAll<HTMLElement>('*')];
  originals.forEach((original, index) => {
    const target = copies[index];
    const computed = getComputedStyle(original);
    for (const name of computed) target.style.setProperty(name, computed.getPropertyValue(name));
    target.removeAttribute('id');
    target.removeAttribute(ATTRIBUTE);
  });
  return copy;
}

function hide(element: HTMLElement): () => void {
  const before = element.style.visibility;
  element.style.visibility = 'hidden';
  return () => {
    element.style.visibility = before;
  };
}

/** Flies a copy of `shown` from the `from` box to the `to` box over both pages. */
function fly(host: HTMLElement, pair: HeroPair, shown: HTMLElement, from: Box, to: Box, ms: number): void {
  if (to.width === 0 || to.height === 0 || from.width === 0 || from.height === 0) return;
  const layer = document.createElement('div');
  layer.className = 'nav-hero-flight';
  layer.dataset.flight = pair.tag;
  layer.setAttribute('aria-hidden', 'true');
  layer.inert = true;
  const copy = copyOf(shown);
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${to.left}px`,
    top: `${to.top}px`,
    width: `${to.width}px`,
    height: `${to.height}px`,
    margin: '0',
    transformOrigin: '0 0',
    visibility: 'visible',
    opacity: '1',
    animation: 'none',
  });
  layer.append(copy);
  host.append(layer);
  const shows = [hide(pair.lower), hide(pair.upper)];
  const start = `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${from.width / to.width}, ${from.height / to.height})`;
  const flight = copy.animate([{ transform: start }, { transform: 'none' }], {
    duration: ms,
    easing: 'ease-in-out',
  });
  const land = () => {
    layer.remove();
    for (const show of shows) show();
  };
  flight.onfinish = land;
  flight.oncancel = land;
}

function boxOf(element: Element, shift = { x: 0, y: 0 }): Box {
  const rect = element.getBoundingClientRect();
  return { left: rect.left - shift.x, top: rect.top - shift.y, width: rect.width, height: rect.height };
}

/** How far a page is moved from its place by its own transition at this moment. */
function shiftOf(host: HTMLElement, page: HTMLElement): { x: number; y: number } {
  const place = host.getBoundingClientRect();
  const now = page.getBoundingClientRect();
  return { x: now.left - place.left, y: now.top - place.top };
}

/**
 * Starts the flights of a page that begins to come in over `lowerPage` (`push`) or to go from over
 * it (`pop`). The entering page is measured where its transition will leave it.
 */
export function flyHeroes(
  host: HTMLElement,
  lowerPage: HTMLElement,
  upperPage: HTMLElement,
  direction: 'push' | 'pop',
  ms: number,
): void {
  if (typeof Element.prototype.animate !== 'function') return;
  const shift = shiftOf(host, upperPage);
  for (const pair of pairHeroes(lowerPage, upperPage)) {
    const lower = boxOf(pair.lower);
    const upper = boxOf(pair.upper, direction === 'push' ? shift : { x: 0, y: 0 });
    if (direction === 'push') fly(host, pair, pair.upper, lower, upper, ms);
    else fly(host, pair, pair.upper, upper, lower, ms);
  }
}
