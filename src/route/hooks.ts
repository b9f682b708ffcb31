import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { type Navigator, nav, type PageEntry, type PopHandler } from './navigator';
import { type ControllerType } from './registry';
import { type RouteArgs, type RouteParams } from './types';

export const NavigatorContext = createContext<Navigator>(nav);

/** The page entry a component is rendered in; provided by the navigator host for every page. */
export const PageContext = createContext<PageEntry | null>(null);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

export function useRouteEntry(): PageEntry {
  const entry = useContext(PageContext);
  if (!entry) throw new Error('Route hooks only work inside a page opened by the navigator.');
  return entry;
}

export function useRouteArgs<T extends RouteArgs = RouteArgs>(): T {
  return useRouteEntry().arguments as T;
}

export function useRouteParams<T extends RouteParams = RouteParams>(): T {
  return useRouteEntry().params as T;
}

/**
 * The registered controller, looked up once per component: a page that is leaving keeps rendering
 * the controller it had while its registration is already gone.
 */
export function useController<T extends object>(type: ControllerType<T>): T {
  const navigator = useNavigator();
  const [controller] = useState(() => navigator.registry.find(type));
  return controller;
}

/** Asked before the user's back key pops this page; returning false keeps the page. */
export function usePopHandler(handler: PopHandler): void {
  const navigator = useNavigator();
  const { key } = useRouteEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.addPopHandler(key, () => latest.current()), [navigator, key]);
}
