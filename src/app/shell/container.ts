import type { Lifecycle } from './controller';

/** A class used as the key of its one registered instance. */
// The constructor's parameters do not matter for a key; `never[]` accepts every class.
export type Type<T> = abstract new (...args: never[]) => T;

interface Registration {
  instance: unknown;
  /** Registered per route instance: every route entry that registers it has its own. */
  perRoute: boolean;
  factory: (() => unknown) | undefined;
  /** The navigation entry whose binding registered it; none for application-wide services. */
  owner: number | undefined;
  initialized: boolean;
  ready: boolean;
}

export class ControllerNotFoundError extends Error {
  constructor(type: Type<unknown>) {
    super(`${type.name} is not registered`);
    this.name = 'ControllerNotFoundError';
  }
}

function asLifecycle(instance: unknown): Lifecycle {
  return typeof instance === 'object' && instance !== null ? (instance as Lifecycle) : {};
}

export interface LazyPutOptions {
  /**
   * Each route entry that registers the type gets an instance of its own, for a route that can
   * be on the stack twice (one PIN pad over another): a lookup from a route's view finds that
   * route's instance, other lookups the one registered last.
   */
  readonly perRoute?: boolean;
}

/**
 * The dependency container, keyed by class: at most one instance per type, except for types
 * registered per route. A second registration of a type that is registered keeps the first
 * one, so a route opened while an earlier route's controller lives shares that controller.
 */
export class Container {
  /** Per type, its registrations in the order made; more than one only for per-route types. */
  readonly #registry = new Map<Type<unknown>, Registration[]>();
  #owner: number | undefined;

  /** Runs a binding so that what it registers belongs to the given navigation entry. */
  withOwner<R>(owner: number, run: () => R): R {
    const previous = this.#owner;
    this.#owner = owner;
    try {
      return run();
    } finally {
      this.#owner = previous;
    }
  }

  /** Registers an instance at once and initialises it; returns the registered instance. */
  put<T>(type: Type<T>, instance: T): T {
    const existing = this.#registry.get(type)?.[0];
    if (existing) return this.#materialize(type, existing, false) as T;
    const registration: Registration = {
      instance,
      perRoute: false,
      factory: undefined,
      owner: this.#owner,
      initialized: false,
      ready: false,
    };
    this.#registry.set(type, [registration]);
    this.#initialize(registration);
    return instance;
  }

  /** Registers a factory; the instance is made at its first lookup. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const perRoute = (options.perRoute ?? false) && this.#owner !== undefined;
    const existing = this.#registry.get(type) ?? [];
    if (existing.length > 0) {
      const isShared = !perRoute || existing.some((registration) => !registration.perRoute);
      if (isShared || existing.some((registration) => registration.owner === this.#owner)) return;
    }
    this.#registry.set(type, [
      ...existing,
      {
        instance: undefined,
        perRoute,
        factory,
        owner: this.#owner,
        initialized: false,
        ready: false,
      },
    ]);
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.#registry.has(type);
  }

  /**
   * The registered instance, made now when only its factory is registered. A view passes
   * `deferInit` so that `onInit` runs after its render (see `initialize`), never inside it, and
   * its route entry as `owner`, so that a per-route type gives that route's instance.
   */
  find<T>(type: Type<T>, options: { deferInit?: boolean; owner?: number } = {}): T {
    const registrations = this.#registry.get(type);
    if (!registrations) throw new ControllerNotFoundError(type);
    const registration =
      registrations.find((candidate) => candidate.owner === options.owner) ??
      registrations[registrations.length - 1];
    if (!registration) throw new ControllerNotFoundError(type);
    return this.#materialize(type, registration, options.deferInit ?? false) as T;
  }

  /** Runs `onInit` of a found instance unless it already ran. */
  initialize(instance: unknown): void {
    const registration = this.#registrationOf(instance);
    if (registration) this.#initialize(registration);
  }

  /** Runs `onReady` once, after the first paint of the view that uses the instance. */
  markReady(instance: unknown): void {
    const registration = this.#registrationOf(instance);
    if (!registration || registration.ready || !registration.initialized) return;
    registration.ready = true;
    asLifecycle(instance).onReady?.();
  }

  /** Removes a registration; an instance that was made is closed. */
  delete(type: Type<unknown>): boolean {
    const registrations = this.#registry.get(type);
    if (!registrations) return false;
    this.#registry.delete(type);
    for (const registration of registrations) this.#close(registration);
    return true;
  }

  /** Deletes everything that the given navigation entry's binding registered. */
  deleteOwnedBy(owner: number): void {
    for (const [type, registrations] of [...this.#registry]) {
      const owned = registrations.filter((registration) => registration.owner === owner);
      if (owned.length === 0) continue;
      const kept = registrations.filter((registration) => registration.owner !== owner);
      if (kept.length > 0) this.#registry.set(type, kept);
      else this.#registry.delete(type);
      for (const registration of owned) this.#close(registration);
    }
  }

  /** Empties the container without closing anything; for tests and a fresh start. */
  reset(): void {
    this.#registry.clear();
    this.#owner = undefined;
  }

  #materialize(type: Type<unknown>, registration: Registration, deferInit: boolean): unknown {
    if (registration.instance === undefined && registration.factory) {
      const factory = registration.factory;
      registration.factory = undefined;
      registration.instance = factory();
      if (registration.instance === undefined) {
        throw new Error(`the factory of ${type.name} made nothing`);
      }
    }
    if (!deferInit) this.#initialize(registration);
    return registration.instance;
  }

  #initialize(registration: Registration): void {
    if (registration.initialized || registration.instance === undefined) return;
    registration.initialized = true;
    asLifecycle(registration.instance).onInit?.();
  }

  #close(registration: Registration): void {
    if (registration.instance === undefined || !registration.initialized) return;
    asLifecycle(registration.instance).onClose?.();
  }

  #registrationOf(instance: unknown): Registration | undefined {
    for (const registrations of this.#registry.values()) {
      const found = registrations.find((registration) => registration.instance === instance);
      if (found) return found;
    }
    return undefined;
  }
}
