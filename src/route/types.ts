import { type ReactNode } from 'react';

/** Registers the controllers of a route's page; runs each time the route is opened, before the page. */
export interface Binding {
  dependencies(): void;
}

export interface RouteEntry {
  /** A path; a segment written ":name" is a parameter that the opener fills in ("/accent/:accent_id"). */
  name: string;
  /**
   * Builds the page. It is rendered as the body of the page's own component each time the route is
   * opened, so it may be a component without props as well as a function returning an element.
   */
  page: () => ReactNode;
  binding?: Binding;
}

/** The string-keyed map an opener hands to the page it opens. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** The path parameters of an opened route ("/accent/7" gives { accent_id: "7" }). */
export type RouteParams = Readonly<Record<string, string>>;
