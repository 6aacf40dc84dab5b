import { MKController } from './mk_controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  scope?: string;
}

export interface PutOptions {
  /** Survives the release of the route that registered it. */
  permanent?: boolean;
}

export class RegistryError extends Error {}

/**
 * Type-keyed service registry. A second registration of a type keeps the first; lazy entries are
 * built at their first lookup; entries made while a route's scope is open go with that route.
 */
export class Registry {
  private readonly entries = new Map<TypeKey<unknown>, Entry>();
  private currentScope: string | undefined;

  put<T>(type: TypeKey<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.entries.get(type);
    if (existing) return this.find(type);
    const startedBefore = this.holds(instance);
    this.entries.set(type, { instance, permanent: options.permanent ?? false, scope: this.currentScope });
    if (!startedBefore) this.started(instance);
    return instance;
  }

  lazyPut<T>(type: TypeKey<T>, factory: () => T, options: PutOptions = {}): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, permanent: options.permanent ?? false, scope: this.currentScope });
  }

  find<T>(type: TypeKey<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new RegistryError(`${type.name} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      const factory = entry.factory;
      // Taken away while it runs, so a factory that asks for its own type fails instead of looping.
      entry.factory = undefined;
      let instance: unknown;
      try {
        instance = factory();
      } catch (error) {
        entry.factory = factory;
        throw error;
      }
      const startedBefore = this.holds(instance);
      entry.instance = instance;
      if (!startedBefore) this.started(instance);
    }
    if (entry.instance === undefined) throw new RegistryError(`${type.name} is still being built`);
    return entry.instance as T;
  }

  /** Like `find`, but null when the type is not registered. */
  findOrNull<T>(type: TypeKey<T>): T | null {
    return this.entries.has(type) ? this.find(type) : null;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Removes a type and closes its instance when it was built. */
  delete(type: TypeKey<unknown>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    const instance = entry.instance;
    // A token may point at an instance that is registered under its own type too.
    const sharedElsewhere = [...this.entries.values()].some((other) => other.instance === instance);
    if (instance instanceof MKController && !sharedElsewhere) instance.closeOnce();
    return true;
  }

  /** The scope registrations go to now: a binding's, while it runs; none outside any. */
  get openScope(): string | undefined {
    return this.currentScope;
  }

  /** Runs `register` so that what it registers belongs to `scope` (app-wide when none). */
  inScope(scope: string | undefined, register: () => void): void {
    const previous = this.currentScope;
    this.currentScope = scope;
    try {
      register();
    } finally {
      this.currentScope = previous;
    }
  }

  /** Deletes every non-permanent entry registered in `scope`, newest first. */
  releaseScope(scope: string): void {
    const owned = [...this.entries].filter(([, entry]) => entry.scope === scope && !entry.permanent);
    for (const [type] of owned.reverse()) this.delete(type);
  }

  /** Drops everything; for tests and a full restart. */
  reset(): void {
    for (const type of [...this.entries.keys()].reverse()) this.delete(type);
  }

  /** An instance put under a second type (a token it serves) has been started already. */
  private holds(instance: unknown): boolean {
    return [...this.entries.values()].some((entry) => entry.instance === instance);
  }

  private started(instance: unknown): void {
    if (!(instance instanceof MKController)) return;
    instance.onInit();
    setTimeout(() => {
      if (!instance.isClosed) instance.onReady();
    }, 0);
  }
}

export const registry = new Registry();
