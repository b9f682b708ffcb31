import type { RouteEntry, RouteParams } from './types';

export interface RouteMatch {
  route: RouteEntry;
  /** The opened path, written with one leading slash and no empty segments. */
  path: string;
  params: RouteParams;
}

function segmentsOf(name: string): string[] {
  return name.split('/').filter((segment) => segment !== '');
}

export function normalisePath(name: string): string {
  return `/${segmentsOf(name).join('/')}`;
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function paramsFor(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) params[pattern[i].slice(1)] = decode(segments[i]);
    else if (pattern[i] !== segments[i]) return null;
  }
  return params;
}

/**
 * Finds the route a name opens, matching path segments so that a missing leading slash does not
 * matter. Where several routes fit, the one with the fewest parameters wins, then table order.
 */
export function matchRoute(routes: readonly RouteEntry[], name: string): RouteMatch | null {
  const segments = segmentsOf(name);
  let best: RouteMatch | null = null;
  let bestParamCount = Number.POSITIVE_INFINITY;
  for (const route of routes) {
    const params = paramsFor(segmentsOf(route.name), segments);
    if (!params) continue;
    const paramCount = Object.keys(params).length;
    if (paramCount < bestParamCount) {
      best = { route, path: normalisePath(name), params };
      bestParamCount = paramCount;
    }
  }
  return best;
}
