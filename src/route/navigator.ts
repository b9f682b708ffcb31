import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import type { AppRoutes } from './appRoutes';
import { matchRoute, normalisePath, type RouteMatch } from './paths';
import { type ControllerRegistry, registry } from './registry';
import type {
  AnyRoutes,
  OpenArgsFor,
  OpenedRoute,
  OpenOptionsFor,
  ReplaceOptionsFor,
  ResultOf,
  RouteArgs,
  RouteEntry,
  RoutePage,
  RouteSpecMap,
} from './types';

/** Where a page's module stands: being loaded, ready to draw, or failed to load. */
export type PageContent =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly page: ComponentType }
  | { readonly status: 'failed' };

export interface PageEntry extends OpenedRoute {
  readonly kind: 'page';
  /** Observable: a page whose module is still loading shows a short loading view. */
  readonly content: PageContent;
}

export type ModalKind = 'dialog' | 'sheet';

/** A dialog or bottom sheet: a layer on the same stack as the pages, so one back step closes it. */
export interface ModalEntry {
  readonly kind: ModalKind;
  readonly key: string;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly label: string;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly defaultResult: unknown;
  readonly canPop: boolean;
}

export type StackEntry = PageEntry | ModalEntry;

interface OpenOptions {
  arguments?: RouteArgs;
  params?: Readonly<Record<string, string | number>>;
  preventDuplicates?: boolean;
}

export interface ModalOptions<R> {
  /** What assistive technology calls the layer: its title or its question, in Persian. */
  label: string;
  /** A tap on the barrier closes the layer. Default true. */
  barrierDismissible?: boolean;
  /** Any CSS colour; default black at 54 % opacity. */
  barrierColor?: string;
  /** The result whenever the layer is closed without one (barrier, back key, a bare `back()`). */
  defaultResult?: R;
  /** When false, the user's back key leaves the layer open; buttons may still close it. Default true. */
  canPop?: boolean;
}

/** Builds a modal layer's content; `close` closes this very layer, whatever lies above it. */
export type ModalRender<R> = (close: (result?: R) => void) => ReactNode;

/** Asked before the user's back key pops a page; false keeps the page. */
export type PopHandler = () => boolean | Promise<boolean>;

/** Asked first at every back step; true means it handled the step (a notice closed) and nothing else happens. */
export type BackInterceptor = () => boolean;

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

type Replace = 'none' | 'top' | 'all';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function ask(handler: PopHandler): boolean | Promise<boolean> {
  try {
    const answer = handler();
    if (typeof answer === 'boolean') return answer;
    return answer.catch((error: unknown) => {
      console.error('A back handler failed:', describe(error));
      return false;
    });
  } catch (error) {
    console.error('A back handler failed:', describe(error));
    return false;
  }
}

/** Asks the handlers in turn; the first false keeps the page, and a failing handler counts as false. */
function askInTurn(handlers: readonly PopHandler[], from = 0): boolean | Promise<boolean> {
  for (let i = from; i < handlers.length; i++) {
    const answer = ask(handlers[i]);
    if (answer === false) return false;
    if (answer !== true) return answer.then((leave) => leave && askInTurn(handlers, i + 1));
  }
  return true;
}

/** Fills a route name's ":name" segments from its parameters ("/accent/:accent_id", 7 → "/accent/7"). */
export function routePath(name: string, params: Readonly<Record<string, string | number>> = {}): string {
  return name
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = params[segment.slice(1)];
      if (value === undefined) throw new Error(`The route ${name} needs its ${segment.slice(1)}.`);
      return encodeURIComponent(String(value));
    })
    .join('/');
}

/** Observable holder of a page's content, so the page redraws when its module arrives. */
class PageSlot {
  content: PageContent;
  constructor(content: PageContent) {
    this.content = content;
    // Replaced whole, never changed in place; a deep observable would wrap the page component in
    // an action.
    makeAutoObservable(this, { content: observableRef });
  }
}

/**
 * The app's navigation: one stack of pages and modal layers, opened by route name, each opening
 * settling with the result it was closed with. `R` is the table of route names it is typed for.
 */
export class Navigator<R extends RouteSpecMap = AnyRoutes> {
  readonly stack: StackEntry[] = [];
  /** Where the bindings of the routes this navigator opens register their controllers. */
  readonly registry: ControllerRegistry;

  #routes: readonly RouteEntry[] = [];
  /** Loaded page modules by route name; a failed load is forgotten so it can be tried again. */
  readonly #modules = new Map<string, Promise<RoutePage>>();
  readonly #slots = new Map<string, PageSlot>();
  readonly #settle = new Map<string, (result: unknown) => void>();
  readonly #interceptors: BackInterceptor[] = [];
  readonly #popHandlers = new Map<string, PopHandler[]>();
  #exitApp: () => void = () => {};
  #lastKey = 0;

  constructor(controllers: ControllerRegistry = registry) {
    this.registry = controllers;
    makeAutoObservable(this, { stack: observableShallow, registry: false }, { autoBind: true });
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page. */
  get current(): PageEntry | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry.kind === 'page') return entry;
    }
    return null;
  }

  setRoutes(routes: readonly RouteEntry[]): void {
    this.#routes = routes;
  }

  /** Starts loading a route's page module before it is opened (the first screen, say). */
  preload(name: keyof R & string): void {
    const match = matchRoute(this.#routes, name);
    if (match && 'load' in match.route) void this.#load(match.route).catch(() => {});
  }

  /** What the user's back key does at the root page (ending the app on a phone). */
  setExitHandler(exit: () => void): void {
    this.#exitApp = exit;
  }

  exitApp(): void {
    this.#exitApp();
  }

  /** Opens a route of the table; settles with the page's result when it is closed, however that happens. */
  toNamed<N extends keyof R & string>(
    name: N,
    ...[options]: OpenArgsFor<R[N], OpenOptionsFor<R[N]>>
  ): Promise<ResultOf<R[N]> | undefined> {
    return this.#openNamed(name, options as OpenOptions | undefined, 'none');
  }

  /** Opens a page that is not in the route table: one a test makes; the app opens its pages by name. */
  to<T = unknown>(route: RouteEntry, options: { arguments?: RouteArgs } = {}): Promise<T | undefined> {
    return this.#open<T>({ route, path: normalisePath(route.name), params: {} }, options, 'none');
  }

  /** Replaces the top entry by a page of the table. */
  off<N extends keyof R & string>(
    name: N,
    ...[options]: OpenArgsFor<R[N], ReplaceOptionsFor<R[N]>>
  ): Promise<ResultOf<R[N]> | undefined> {
    return this.#openNamed(name, options as OpenOptions | undefined, 'top');
  }

  /** Replaces the whole stack by one page of the table; the controllers of the removed routes are closed. */
  offAll<N extends keyof R & string>(
    name: N,
    ...[options]: OpenArgsFor<R[N], ReplaceOptionsFor<R[N]>>
  ): Promise<ResultOf<R[N]> | undefined> {
    return this.#openNamed(name, options as OpenOptions | undefined, 'all');
  }

  dialog<R = unknown>(render: ModalRender<R>, options: ModalOptions<R>): Promise<R | undefined> {
    return this.#openModal('dialog', render, options);
  }

  bottomSheet<R = unknown>(render: ModalRender<R>, options: ModalOptions<R>): Promise<R | undefined> {
    return this.#openModal('sheet', render, options);
  }

  /**
   * The app's back step, as buttons take it: a showing notice closes first and nothing else happens;
   * otherwise the top dialog or page closes with `result`. The root page stays.
   */
  back(result?: unknown): void {
    if (this.#intercepted()) return;
    const top = this.top;
    if (!top || (top.kind === 'page' && this.stack.length === 1)) return;
    this.#remove(top, result);
  }

  /** Closes one entry wherever it stands, without asking anyone. */
  close(key: string, result?: unknown): void {
    const entry = this.stack.find((candidate) => candidate.key === key);
    if (entry) this.#remove(entry, result);
  }

  /** A tap on a modal layer's barrier. */
  dismissModal(key: string): void {
    const entry = this.stack.find((candidate) => candidate.key === key);
    if (entry && entry.kind !== 'page' && entry.barrierDismissible) this.#remove(entry, undefined);
  }

  /**
   * The user's back (browser back, a phone's back key): a notice closes first; else the top modal
   * layer closes if it allows it; else the top page's handlers may keep it; else it pops, and at the
   * root page the app is left.
   */
  backStep(): Promise<void> {
    if (this.#intercepted()) return Promise.resolve();
    const top = this.top;
    if (!top) return Promise.resolve();
    if (top.kind !== 'page') {
      if (top.canPop) this.#remove(top, undefined);
      return Promise.resolve();
    }
    const handlers = [...(this.#popHandlers.get(top.key) ?? [])].reverse();
    const verdict = askInTurn(handlers);
    if (typeof verdict === 'boolean') {
      if (verdict) this.#leave(top);
      return Promise.resolve();
    }
    return verdict.then((leave) => {
      // The stack may have moved while the handler was deciding.
      if (leave && this.top === top) this.#leave(top);
    });
  }

  /** Registers a handler asked first at every back step, the most recent first. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.#interceptors.push(interceptor);
    return () => {
      const index = this.#interceptors.lastIndexOf(interceptor);
      if (index >= 0) this.#interceptors.splice(index, 1);
    };
  }

  /** Registers a handler asked before the user's back key pops the page with this key. */
  addPopHandler(key: string, handler: PopHandler): () => void {
    const handlers = this.#popHandlers.get(key) ?? [];
    handlers.push(handler);
    this.#popHandlers.set(key, handlers);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  }

  #openNamed<T>(name: string, options: OpenOptions | undefined, replace: Replace): Promise<T | undefined> {
    let path: string;
    try {
      path = routePath(name, options?.params);
    } catch (error) {
      console.error(describe(error));
      return Promise.resolve(undefined);
    }
    const match = matchRoute(this.#routes, path);
    if (!match) {
      // The path as opened ("/accent/1"), which says more than the name with its parameters.
      console.error(`No route is named "${path}".`);
      return Promise.resolve(undefined);
    }
    return this.#open<T>(match, options ?? {}, replace);
  }

  #open<T>(match: RouteMatch, options: OpenOptions, replace: Replace): Promise<T | undefined> {
    const top = this.top;
    const duplicate = top?.kind === 'page' && top.path === match.path;
    if (replace === 'none' && duplicate && options.preventDuplicates !== false) {
      return Promise.resolve(undefined);
    }
    if (replace === 'top' && top) this.#remove(top, undefined);
    if (replace === 'all') {
      for (const entry of [...this.stack].reverse()) this.#remove(entry, undefined);
    }

    const { route } = match;
    const slot = new PageSlot(
      'load' in route ? { status: 'loading' } : { status: 'ready', page: route.page },
    );
    const entry: PageEntry = {
      kind: 'page',
      key: this.#nextKey('page'),
      name: route.name,
      path: match.path,
      params: match.params,
      arguments: options.arguments ?? {},
      get content() {
        return slot.content;
      },
    };
    // Pushed before the binding runs, so a controller registered at once finds its own page on top.
    const result = this.#push<T>(entry);
    if ('load' in route) {
      this.#slots.set(entry.key, slot);
      this.#arrive(entry, slot, route);
    } else {
      this.#bind(entry, route);
    }
    return result;
  }

  /** Runs a route's binding for an opening; a binding that fails closes the page it was for. */
  #bind(entry: PageEntry, page: RoutePage): boolean {
    try {
      this.registry.ownedBy(entry.key, () => page.binding?.dependencies(this.registry, entry));
      return true;
    } catch (error) {
      console.error(`Opening ${entry.path} failed:`, describe(error));
      this.#remove(entry, undefined);
      return false;
    }
  }

  /** Loads a lazy page's module, then binds and shows it, unless the page was closed meanwhile. */
  #arrive(entry: PageEntry, slot: PageSlot, route: Extract<RouteEntry, { load: unknown }>): void {
    const isOpen = () => this.stack.some((candidate) => candidate.key === entry.key);
    this.#load(route).then(
      (module) => {
        if (!isOpen()) return;
        runInAction(() => {
          if (this.#bind(entry, module)) slot.content = { status: 'ready', page: module.page };
        });
      },
      (error: unknown) => {
        console.error(`Loading the page ${entry.path} failed:`, describe(error));
        if (isOpen()) runInAction(() => (slot.content = { status: 'failed' }));
      },
    );
  }

  /** Tries a page whose module failed to load once more. */
  retryLoad(key: string): void {
    const entry = this.stack.find((candidate) => candidate.key === key);
    if (entry?.kind !== 'page' || entry.content.status !== 'failed') return;
    const match = matchRoute(this.#routes, entry.path);
    const slot = this.#slots.get(key);
    if (!match || !slot || !('load' in match.route)) return;
    slot.content = { status: 'loading' };
    this.#arrive(entry, slot, match.route);
  }

  #load(route: Extract<RouteEntry, { load: unknown }>): Promise<RoutePage> {
    let module = this.#modules.get(route.name);
    if (!module) {
      module = route.load();
      this.#modules.set(route.name, module);
      module.catch(() => this.#modules.delete(route.name));
    }
    return module;
  }

  #openModal<R>(kind: ModalKind, render: ModalRender<R>, options: ModalOptions<R>): Promise<R | undefined> {
    return this.#push<R>({
      kind,
      key: this.#nextKey(kind),
      render,
      label: options.label,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
      defaultResult: options.defaultResult,
      canPop: options.canPop ?? true,
    });
  }

  #push<R>(entry: StackEntry): Promise<R | undefined> {
    const result = new Promise<R | undefined>((resolve) => {
      this.#settle.set(entry.key, resolve as (result: unknown) => void);
    });
    this.stack.push(entry);
    return result;
  }

  #remove(entry: StackEntry, result: unknown): void {
    const index = this.stack.findIndex((candidate) => candidate.key === entry.key);
    if (index < 0) return;
    this.stack.splice(index, 1);
    this.#popHandlers.delete(entry.key);
    this.#slots.delete(entry.key);
    this.registry.release(entry.key);
    const settle = this.#settle.get(entry.key);
    this.#settle.delete(entry.key);
    settle?.(result === undefined && entry.kind !== 'page' ? entry.defaultResult : result);
  }

  #leave(page: PageEntry): void {
    if (this.stack.length > 1) runInAction(() => this.#remove(page, undefined));
    else this.#exitApp();
  }

  #intercepted(): boolean {
    for (let i = this.#interceptors.length - 1; i >= 0; i--) {
      try {
        if (this.#interceptors[i]()) return true;
      } catch (error) {
        console.error('A back interceptor failed:', describe(error));
      }
    }
    return false;
  }

  #nextKey(kind: StackEntry['kind']): string {
    this.#lastKey += 1;
    return `${kind}-${this.#lastKey}`;
  }
}

/** The app's one navigator, typed for the app's route names. */
export const nav = new Navigator<AppRoutes>(registry);

export type AppNavigator = Navigator<AppRoutes>;
