import { act, type RenderResult, render } from '@testing-library/react';
import { vi } from 'vitest';
import type { AppRoutes } from '@/route/appRoutes';
import { NavigatorHost } from '@/route/NavigatorHost';
import { type AppNavigator, Navigator, type PageEntry } from '@/route/navigator';
import { ControllerRegistry } from '@/route/registry';
import { Routes } from '@/route/routes';
import type { OpenArgsFor, OpenOptionsFor } from '@/route/types';

export interface RenderedRoute {
  navigator: AppNavigator;
  registry: ControllerRegistry;
  /** The opening of the route, once its page has loaded. */
  entry: PageEntry;
  view: RenderResult;
  /** Closes the route's page as a back step would (the root page stays). */
  leave(): Promise<void>;
}

/**
 * Opens a route of the app's real table on a navigator of its own (with its own registry), renders
 * the navigator and waits for the page's module to load and its binding to run. Routes opened from
 * the page go through the same table. Pass `under` to open it over another route first (a page
 * that needs the main screen below it, say).
 */
export async function renderRoute<N extends keyof AppRoutes & string>(
  name: N,
  ...[options]: OpenArgsFor<AppRoutes[N], OpenOptionsFor<AppRoutes[N]>>
): Promise<RenderedRoute> {
  const registry = new ControllerRegistry();
  const navigator = new Navigator<AppRoutes>(registry);
  navigator.setRoutes(Routes.routes);
  let view!: RenderResult;
  act(() => {
    view = render(<NavigatorHost navigator={navigator} transitionMs={0} />);
  });
  await act(async () => {
    void navigator.toNamed(name, ...([options] as OpenArgsFor<AppRoutes[N], OpenOptionsFor<AppRoutes[N]>>));
  });
  const entry = navigator.current!;
  await waitForPage(entry);
  return {
    navigator,
    registry,
    entry,
    view,
    leave: async () => {
      await act(async () => navigator.close(entry.key));
    },
  };
}

/** Waits until a lazily loaded page is drawn; fails when it did not load. */
export async function waitForPage(entry: PageEntry): Promise<void> {
  await act(() =>
    vi.waitFor(() => {
      if (entry.content.status === 'loading') throw new Error(`${entry.path} is still loading`);
    }),
  );
  if (entry.content.status !== 'ready') throw new Error(`The page ${entry.path} did not load.`);
}
