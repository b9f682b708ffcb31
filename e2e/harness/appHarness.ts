import type { AppRouteName } from '@/route/appRoutes';
import type { RouteArgs } from '@/route/types';
import type { Dialogs } from '@/utils/dialogs';
import type { SnackBars } from '@/utils/snackBar';

/** The dialogs of the catalogue, by the name of the operation that opens them. */
export type DialogName = {
  [K in keyof Dialogs]: Dialogs[K] extends (...args: never[]) => unknown ? K : never;
}[keyof Dialogs];

/** The values of a route's path segments, by name. */
export type RouteParams = Readonly<Record<string, string | number>>;

/** The fixed notices, by name. */
export type NoticeName = Exclude<keyof typeof SnackBars, 'showSnackbar'>;

/**
 * What the app harness page (app.ts) offers the tests, in a module of types only. The page is the
 * whole app; these open what no page of the app opens yet, as the features that will open them do.
 * Every call returns once the main screen is there and the opening has started.
 */
export interface AppHarness {
  /** Opens a route by name, as a screen's tap does; `params` fill a path such as "/accent/:accent_id". */
  open(name: AppRouteName, args?: RouteArgs, params?: RouteParams): Promise<void>;
  /** Opens a dialog of the catalogue. */
  dialog<K extends DialogName>(name: K, ...args: Parameters<Dialogs[K]>): Promise<void>;
  /** Shows a fixed notice. */
  notice(name: NoticeName): Promise<void>;
  /** A lesson's words page, with words as the server sends them, as the lesson hub opens it. */
  words(list: unknown[]): Promise<void>;
  /** The logout question, with the logout request behind its "بله", as the profile tab asks it. */
  logout(): Promise<void>;
}
