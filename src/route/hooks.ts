import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { AppRoutes } from './appRoutes';
import type { Controller } from './controller';
import { type AppNavigator, nav, type PageEntry, type PopHandler } from './navigator';
import type { ControllerType } from './registry';
import type { ArgsOf, RouteParams } from './types';

export const NavigatorContext = createContext<AppNavigator>(nav);

/** The page entry a component is rendered in; provided by the navigator host for every page. */
export const PageContext = createContext<PageEntry | null>(null);

export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext);
}

export function useRouteEntry(): PageEntry {
  const entry = useContext(PageContext);
  if (!entry) throw new Error('Route hooks only work inside a page opened by the navigator.');
  return entry;
}

/**
 * The arguments of the page this component is in, typed by its route's name. The opener is typed
 * by the same name, so the cast only trusts what `toNamed` checked.
 */
export function useRouteArgs<N extends keyof AppRoutes>(_route: N): ArgsOf<AppRoutes[N]> {
  return useRouteEntry().arguments as ArgsOf<AppRoutes[N]>;
}

export function useRouteParams(): RouteParams {
  return useRouteEntry().params;
}

/**
 * The registered controller, looked up once per component: a page that is leaving keeps rendering
 * the controller it had while its registration is already gone.
 */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const navigator = useNavigator();
  const owner = useContext(PageContext)?.key;
  const [controller] = useState(() => navigator.registry.find(type, owner));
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
