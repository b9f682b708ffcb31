import { runInAction } from 'mobx';
import type { Controller } from './controller';
import type { PlatformServices } from './services';

/** A controller class; the registry keys its registrations by the class itself. */
export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;

export interface RegisterOptions {
  /**
   * Keeps the registration for the life of the app: leaving the route that made it does not remove
   * it. Needed where pages still look a controller up after its route left the stack.
   */
  permanent?: boolean;
  /**
   * The navigation entry that owns the registration. Defaults to the route whose binding is running;
   * outside a binding a registration without an owner lives until it is deleted.
   */
  owner?: string;
}

interface Registration {
  build: (() => Controller) | null;
  instance: Controller | null;
  creating: boolean;
  /** Routes that registered it, removed when the last of them leaves the stack; null: for good. */
  owners: Set<string> | null;
}

function close(type: ControllerType<Controller>, registration: Registration): void {
  if (!registration.instance) return;
  try {
    registration.instance.onClose();
  } catch (error) {
    console.error(`Closing ${type.name} failed:`, error instanceof Error ? error.message : String(error));
  }
}

/**
 * The controllers of the open screens, one instance per class. A route's binding registers its
 * screen's controller here and the screen looks it up; registrations made while a binding runs are
 * owned by its route and are closed when that route leaves the navigation stack.
 */
export class ControllerRegistry {
  /**
   * Services that stand in for the platform's own in every controller a binding of this registry
   * makes (see `servicesOf`); a page test sets its fakes here.
   */
  services: Partial<PlatformServices> = {};
  private readonly registrations = new Map<ControllerType<Controller>, Registration>();
  /** Registrations that belong to one opening alone, by its key: a form opened twice gets two. */
  private readonly ownRegistrations = new Map<string, Map<ControllerType<Controller>, Registration>>();
  private currentOwner: string | null = null;

  /** Registers a builder; the controller is created, and its onInit runs, at the first lookup. */
  lazyPut<T extends Controller>(
    type: ControllerType<T>,
    build: () => T,
    options: RegisterOptions = {},
  ): void {
    if (this.adopt(type, options)) return;
    this.registrations.set(type, this.registration(build, null, options));
  }

  /** Registers a ready instance and runs its onInit now. */
  put<T extends Controller>(type: ControllerType<T>, instance: T, options: RegisterOptions = {}): void {
    if (this.adopt(type, options)) return;
    this.registrations.set(type, this.registration(null, instance, options));
    runInAction(() => instance.onInit());
  }

  /**
   * Registers an instance for the opening whose binding is running, apart from any other opening
   * of the same route: each keeps its own, and its page finds its own.
   */
  putOwn<T extends Controller>(type: ControllerType<T>, instance: T): void {
    const owner = this.currentOwner;
    if (owner === null) throw new Error(`${type.name} can only be registered for its own page by a binding.`);
    const own = this.ownRegistrations.get(owner) ?? new Map<ControllerType<Controller>, Registration>();
    if (own.has(type)) return;
    own.set(type, { build: null, instance, creating: false, owners: new Set([owner]) });
    this.ownRegistrations.set(owner, own);
    runInAction(() => instance.onInit());
  }

  /**
   * The registered instance, created on the first lookup of a lazy registration. Looked up from a
   * page (`owner`, its opening's key), that opening's own registration comes first.
   */
  find<T extends Controller>(type: ControllerType<T>, owner?: string): T {
    const own = owner === undefined ? undefined : this.ownRegistrations.get(owner)?.get(type);
    if (own?.instance) return own.instance as T;
    const registration = this.registrations.get(type);
    if (!registration) {
      throw new Error(`No ${type.name} is registered: open the route whose binding registers it first.`);
    }
    if (registration.instance) return registration.instance as T;
    if (registration.creating) {
      throw new Error(`${type.name} was looked up again while it was being created.`);
    }
    registration.creating = true;
    try {
      // Lookups happen while pages render; creating the controller must not make the page observe
      // what onInit reads, and onInit may change state.
      return runInAction(() => {
        const instance = registration.build!() as T;
        registration.instance = instance;
        registration.build = null;
        instance.onInit();
        return instance;
      });
    } finally {
      registration.creating = false;
    }
  }

  isRegistered<T extends Controller>(type: ControllerType<T>, owner?: string): boolean {
    return (
      this.registrations.has(type) ||
      (owner !== undefined && this.ownRegistrations.get(owner)?.has(type) === true)
    );
  }

  /** Removes a registration, closing its instance if one was created. */
  delete<T extends Controller>(type: ControllerType<T>): boolean {
    const registration = this.registrations.get(type);
    if (!registration) return false;
    this.registrations.delete(type);
    close(type, registration);
    return true;
  }

  /** Runs `register` with every registration it makes owned by `owner` (a navigation entry's key). */
  ownedBy<T>(owner: string, register: () => T): T {
    const previous = this.currentOwner;
    this.currentOwner = owner;
    try {
      return register();
    } finally {
      this.currentOwner = previous;
    }
  }

  /** The owner left the stack: removes what only it owned, the most recent registration first. */
  release(owner: string): void {
    const released: Array<[ControllerType<Controller>, Registration]> = [];
    for (const [type, registration] of this.registrations) {
      if (registration.owners?.delete(owner) && registration.owners.size === 0) {
        released.push([type, registration]);
      }
    }
    for (const [type] of released) this.registrations.delete(type);
    const own = this.ownRegistrations.get(owner);
    this.ownRegistrations.delete(owner);
    if (own) released.push(...own);
    for (const [type, registration] of released.reverse()) close(type, registration);
  }

  /** A type registered again keeps its registration; the new owner shares it. */
  private adopt(type: ControllerType<Controller>, options: RegisterOptions): boolean {
    const existing = this.registrations.get(type);
    if (!existing) return false;
    if (options.permanent) {
      existing.owners = null;
    } else {
      const owner = options.owner ?? this.currentOwner;
      if (owner !== null) existing.owners?.add(owner);
    }
    return true;
  }

  private registration(
    build: (() => Controller) | null,
    instance: Controller | null,
    options: RegisterOptions,
  ): Registration {
    const owner = options.permanent ? null : (options.owner ?? this.currentOwner);
    return { build, instance, creating: false, owners: owner === null ? null : new Set([owner]) };
  }
}

/** The app's one registry. */
export const registry = new ControllerRegistry();
