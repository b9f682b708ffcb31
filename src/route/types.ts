import type { ComponentType } from 'react';
import type { ControllerRegistry } from './registry';

/** The string-keyed map an opener hands to the page it opens. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** The path parameters of an opened route ("/accent/7" gives { accent_id: "7" }). */
export type RouteParams = Readonly<Record<string, string>>;

/** What a binding learns of the opening it runs for; `A` is the arguments its route is opened with. */
export interface OpenedRoute<A extends object = RouteArgs> {
  /** Unique for every opening, also when the same route is opened twice. */
  readonly key: string;
  /** The route's name as the table writes it ("/accent/:accent_id"). */
  readonly name: string;
  /** The path it was opened with ("/accent/7"). */
  readonly path: string;
  readonly params: RouteParams;
  readonly arguments: A;
}

/**
 * Registers the controller of a route's page in the navigator's registry; runs each time the route
 * is opened, before the page is built.
 */
export interface Binding<A extends object = RouteArgs> {
  dependencies(registry: ControllerRegistry, route: OpenedRoute<A>): void;
}

/** What a route's page module gives: the page and the binding of its controller. */
export interface RoutePage<A extends object = RouteArgs> {
  /** The page, a component without props, rendered anew each time the route is opened. */
  readonly page: ComponentType;
  readonly binding?: Binding<A>;
}

/** A page built into the main bundle. */
export interface EagerRoute extends RoutePage {
  /** A path; a segment written ":name" is a parameter that the opener fills in ("/accent/:accent_id"). */
  readonly name: string;
}

/** A page whose module is loaded the first time the route is opened. */
export interface LazyRoute {
  readonly name: string;
  readonly load: () => Promise<RoutePage>;
}

export type RouteEntry = EagerRoute | LazyRoute;

/**
 * What is known of a route at compile time: the values of its path parameters, the arguments its
 * page reads, and the result it closes with.
 */
export interface RouteSpec {
  params?: Readonly<Record<string, string | number>>;
  args?: object;
  result?: unknown;
}

/** A table of route specs by name; tests use `AnyRoutes`, the app its own table. */
export type RouteSpecMap = { readonly [name: string]: RouteSpec };

export type AnyRoutes = Record<string, { params?: Record<string, string | number>; args?: RouteArgs }>;

export type ParamsOf<S> = S extends { params: infer P } ? P : Record<string, never>;
// biome-ignore lint/complexity/noBannedTypes: a route without arguments takes the empty map.
export type ArgsOf<S> = S extends { args: infer A extends object } ? A : {};
export type ResultOf<S> = S extends { result: infer R } ? R : unknown;

// biome-ignore lint/complexity/noBannedTypes: "all arguments optional" is written as {} extends A.
type ArgsPart<S> = {} extends ArgsOf<S> ? { arguments?: ArgsOf<S> } : { arguments: ArgsOf<S> };
type ParamsPart<S> = S extends { params: infer P } ? { params: P } : { params?: undefined };

export type OpenOptionsFor<S> = ArgsPart<S> &
  ParamsPart<S> & {
    /** Opening the route that is already on top does nothing unless this is false. */
    preventDuplicates?: boolean;
  };

export type ReplaceOptionsFor<S> = Omit<OpenOptionsFor<S>, 'preventDuplicates'>;

/** The options of an opening are required where the route has parameters or required arguments. */
export type OpenArgsFor<S, O> = S extends { params: object }
  ? [options: O]
  : // biome-ignore lint/complexity/noBannedTypes: see ArgsPart.
    {} extends ArgsOf<S>
    ? [options?: O]
    : [options: O];
