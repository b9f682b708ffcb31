import { type BackButton, backButton as platformBackButton } from '@/platform/backbutton';
import { appFonts } from '@/platform/fonts';
import { type Navigator, nav } from './navigator';
import { Routes } from './routes';

/**
 * Turns every back the user takes (browser back, a phone's back key) into one back step of the
 * navigator, and lets the root page's back end the app where the platform can. Returns the undo.
 */
export function installBackHandling(
  navigator: Navigator = nav,
  backButton: BackButton = platformBackButton,
): () => void {
  navigator.setExitHandler(() => backButton.exitApp());
  const stop = backButton.listen(() => void navigator.backStep());
  return () => {
    stop();
    navigator.setExitHandler(() => {});
  };
}

export interface StartOptions {
  backButton?: BackButton;
}

/** Starts loading the first screen's page and its face while start-up opens the stores. */
export function preloadFirstScreen(): void {
  appFonts.preload();
  nav.setRoutes(Routes.routes);
  nav.preload('/mainScreen');
}

/** Installs the route table, opens the first page and wires the back button. Returns the undo. */
export function startNavigation(options: StartOptions = {}): () => void {
  nav.setRoutes(Routes.routes);
  void nav.offAll('/mainScreen');
  return installBackHandling(nav, options.backButton);
}
