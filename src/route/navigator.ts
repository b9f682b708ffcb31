import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { type ReactNode } from 'react';
import { matchRoute, normalisePath, type RouteMatch } from './paths';
import { type ControllerRegistry, registry } from './registry';
import { type RouteArgs, type RouteEntry, type RouteParams } from './types';

export interface PageEntry {
  readonly kind: 'page';
  /** Unique for every opening, also when the same route is opened twice. */
  readonly key: string;
  /** The route's name as the table writes it ("/accent/:accent_id"). */
  readonly name: string;
  /** The path it was opened with ("/accent/7"). */
  readonly path: string;
  readonly params: RouteParams;
  readonly arguments: RouteArgs;
  readonly page: () => ReactNode;
}

export type ModalKind = 'dialog' | 'sheet';

/** A dialog or bottom sheet: a layer on the same stack as the pages, so one back step closes it. */
export interface ModalEntry {
  readonly kind: ModalKind;
  readonly key: string;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly defaultResult: unknown;
  readonly canPop: boolean;
}

export type StackEntry = PageEntry | ModalEntry;

export interface OpenOptions {
  arguments?: RouteArgs;
  /** Opening the route that is already on top does nothing unless this is false. */
  preventDuplicates?: boolean;
}

export type ReplaceOptions = Omit<OpenOptions, 'preventDuplicates'>;

export interface ModalOptions<R> {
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

/**
 * The app's navigation: one stack of pages and modal layers, opened by route name, each opening
 * settling with the result it was closed with.
 */
export class Navigator {
  readonly stack: StackEntry[] = [];
  /** Where the bindings of the routes this navigator opens register their controllers. */
  readonly registry: ControllerRegistry;

  #routes: readonly RouteEntry[] = [];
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

  /** The topmost page; a controller created for its page reads its parameters and arguments here. */
  get current(): PageEntry | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry.kind === 'page') return entry;
    }
    return null;
  }

  get arguments(): RouteArgs {
    return this.current?.arguments ?? {};
  }

  get params(): RouteParams {
    return this.current?.params ?? {};
  }

  setRoutes(routes: readonly RouteEntry[]): void {
    this.#routes = routes;
  }

  /** What the user's back key does at the root page (ending the app on a phone). */
  setExitHandler(exit: () => void): void {
    this.#exitApp = exit;
  }

  exitApp(): void {
    this.#exitApp();
  }

  /** Opens a route of the table; settles with the page's result when it is closed, however that happens. */
  toNamed<R = unknown>(name: string, options: OpenOptions = {}): Promise<R | undefined> {
    return this.#open<R>(name, options, 'none');
  }

  /** Opens a page that is not in the route table. */
  to<R = unknown>(route: RouteEntry, options: OpenOptions = {}): Promise<R | undefined> {
    return this.#open<R>(route, options, 'none');
  }

  /** Replaces the top entry by a page. */
  off<R = unknown>(target: string | RouteEntry, options: ReplaceOptions = {}): Promise<R | undefined> {
    return this.#open<R>(target, options, 'top');
  }

  /** Replaces the whole stack by one page; the controllers of the removed routes are closed. */
  offAll<R = unknown>(target: string | RouteEntry, options: ReplaceOptions = {}): Promise<R | undefined> {
    return this.#open<R>(target, options, 'all');
  }

  dialog<R = unknown>(render: ModalRender<R>, options: ModalOptions<R> = {}): Promise<R | undefined> {
    return this.#openModal('dialog', render, options);
  }

  bottomSheet<R = unknown>(render: ModalRender<R>, options: ModalOptions<R> = {}): Promise<R | undefined> {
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

  #match(target: string | RouteEntry): RouteMatch | null {
    if (typeof target === 'string') return matchRoute(this.#routes, target);
    return { route: target, path: normalisePath(target.name), params: {} };
  }

  #open<R>(target: string | RouteEntry, options: OpenOptions, replace: Replace): Promise<R | undefined> {
    const match = this.#match(target);
    if (!match) {
      console.error(`No route is named "${String(target)}".`);
      return Promise.resolve(undefined);
    }
    const top = this.top;
    const duplicate = top?.kind === 'page' && top.path === match.path;
    if (replace === 'none' && duplicate && options.preventDuplicates !== false) {
      return Promise.resolve(undefined);
    }
    if (replace === 'top' && top) this.#remove(top, undefined);
    if (replace === 'all') {
      for (const entry of [...this.stack].reverse()) this.#remove(entry, undefined);
    }

    const entry: PageEntry = {
      kind: 'page',
      key: this.#nextKey('page'),
      name: match.route.name,
      path: match.path,
      params: match.params,
      arguments: options.arguments ?? {},
      page: match.route.page,
    };
    // Pushed before the binding runs, so a controller registered at once reads its own page's
    // arguments in onInit.
    const result = this.#push<R>(entry);
    try {
      this.registry.ownedBy(entry.key, () => match.route.binding?.dependencies());
    } catch (error) {
      console.error(`Opening ${match.path} failed:`, describe(error));
      this.#remove(entry, undefined);
    }
    return result;
  }

  #openModal<R>(kind: ModalKind, render: ModalRender<R>, options: ModalOptions<R>): Promise<R | undefined> {
    return this.#push<R>({
      kind,
      key: this.#nextKey(kind),
      render,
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

/** The app's one navigator. */
export const nav = new Navigator(registry);
