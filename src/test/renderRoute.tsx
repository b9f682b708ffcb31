import { act, cleanup, type RenderResult, render } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';
import type { AppRouteName, AppRoutes } from '@/route/appRoutes';
import { NavigatorHost } from '@/route/NavigatorHost';
import { type AppNavigator, Navigator, type PageEntry } from '@/route/navigator';
import { ControllerRegistry } from '@/route/registry';
import { Routes } from '@/route/routes';
import type { PlatformServices } from '@/route/services';
import type { EagerRoute, OpenArgsFor, OpenOptionsFor } from '@/route/types';

/** What a test may add to an opening: where it happens and which pages stand in for others. */
export interface RenderSetup {
  /**
   * The navigator to render; a new one with its own registry unless told. Pass the app's `nav`
   * where the page reaches it directly (the dialogs, the notices and the home page's buttons do).
   */
  navigator?: AppNavigator;
  /**
   * Routes drawn as a bare page showing their name, in front of the real table: a target that is
   * not built yet, or one whose real page is no concern of the test.
   */
  stubs?: readonly AppRouteName[];
  /**
   * Fakes of the device services (players, the recorder) that the bindings hand to the controllers
   * they make while this test runs, in place of the platform's own.
   */
  services?: Partial<PlatformServices>;
}

export interface RenderedRoute {
  navigator: AppNavigator;
  /** The opening of the route, once its page has loaded. */
  entry: PageEntry;
  view: RenderResult;
  /** Closes the route's page, as leaving it does; the blank page under it stays. */
  leave(): Promise<void>;
}

/** The page every rendered route is opened over, so back buttons and back steps work as in the app. */
const blankRoot: EagerRoute = { name: '/__blank', page: () => null };

/** A page that only shows which route it stands for. */
export function stubRoute(name: string): EagerRoute {
  return { name, page: () => <p data-stub={name}>{name}</p> };
}

/** Closes every entry of the stack, newest first, releasing what their bindings registered. */
export function closeAll(navigator: AppNavigator): void {
  act(() => {
    for (const entry of [...navigator.stack].reverse()) navigator.close(entry.key);
  });
}

/**
 * Opens a route of the app's real table (its lazy page module and its binding) over a blank page,
 * renders the navigator and waits for the page to load and its binding to run. Routes opened from
 * the page go through the same table. Call it inside a test: when the test ends the stack is
 * closed and the view unmounted. A permanent registration (the content sync) outlives that in the
 * app's registry; a test on the app's navigator deletes it itself.
 */
export async function renderRoute<N extends AppRouteName>(
  name: N,
  ...[options]: OpenArgsFor<AppRoutes[N], OpenOptionsFor<AppRoutes[N]> & RenderSetup>
): Promise<RenderedRoute> {
  const { navigator, stubs, services, ...open } = options ?? {};
  return renderOpening({ navigator, stubs, services }, name, (opener) =>
    opener.toNamed(name, ...([open] as OpenArgsFor<AppRoutes[N], OpenOptionsFor<AppRoutes[N]>>)),
  );
}

async function renderOpening(
  setup: RenderSetup,
  name: string,
  open: (navigator: AppNavigator) => Promise<unknown>,
): Promise<RenderedRoute> {
  const { navigator = new Navigator<AppRoutes>(new ControllerRegistry()), stubs = [], services } = setup;
  closeAll(navigator);
  navigator.setRoutes([...stubs.map(stubRoute), ...Routes.routes]);
  const ownServices = navigator.registry.services;
  navigator.registry.services = { ...ownServices, ...services };
  onTestFinished(() => {
    closeAll(navigator);
    navigator.registry.services = ownServices;
    cleanup();
  });
  let view!: RenderResult;
  act(() => {
    void navigator.to(blankRoot);
    view = render(<NavigatorHost navigator={navigator} transitionMs={0} />);
  });
  await act(async () => {
    void open(navigator);
  });
  const entry = navigator.current;
  if (!entry || entry.name !== name) throw new Error(`The route ${name} did not open.`);
  await waitForPage(entry);
  return {
    navigator,
    entry,
    view,
    leave: async () => {
      await act(async () => navigator.close(entry.key));
    },
  };
}

/**
 * Waits until a lazily loaded page is drawn; fails when it did not load. The first load of a page
 * module in a test file compiles its whole import graph, which takes a while on a busy machine.
 */
export async function waitForPage(entry: PageEntry): Promise<void> {
  await act(() =>
    vi.waitFor(
      () => {
        if (entry.content.status === 'loading') throw new Error(`${entry.path} is still loading`);
      },
      { timeout: 10_000 },
    ),
  );
  if (entry.content.status !== 'ready') throw new Error(`The page ${entry.path} did not load.`);
}
