// The app's one lookup of long-lived services, providers and controllers by type.
// A type is registered once; a second registration is refused unless it is a deliberate
// replacement, and finding an unregistered type fails loudly with the type's name.

export type Type<T> = abstract new (...args: never[]) => T;

/** Optional lifecycle hooks a registered object may have (controllers use them). */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

type Entry = { instance?: unknown; factory?: () => unknown };

export class RegistryError extends Error {}

class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();

  /** Registers an instance; refused when the type is already registered. */
  put<T>(type: Type<T>, instance: T): T {
    if (this.entries.has(type)) throw new RegistryError(`${type.name} is already registered`);
    this.entries.set(type, { instance });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers a factory that runs on the first `find`; refused when already registered. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    if (this.entries.has(type)) throw new RegistryError(`${type.name} is already registered`);
    this.entries.set(type, { factory });
  }

  /** Registers unless registered; returns the registered instance either way. */
  putIfAbsent<T>(type: Type<T>, factory: () => T): T {
    if (this.entries.has(type)) return this.find(type);
    return this.put(type, factory());
  }

  /** Replaces whatever is registered (closing the old instance) with a new one. */
  replace<T>(type: Type<T>, instance: T): T {
    this.delete(type);
    return this.put(type, instance);
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new RegistryError(`${type.name} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      const made = entry.factory();
      entry.instance = made;
      entry.factory = undefined;
      (made as Lifecycle).onInit?.();
    }
    return entry.instance as T;
  }

  /** The instance when one is registered and already made (never runs a lazy factory). */
  peek<T>(type: Type<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Removes a registration, running the instance's `onClose`. */
  delete(type: Type<unknown>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    (entry.instance as Lifecycle | undefined)?.onClose?.();
    return true;
  }

  /** Removes every registration (used by tests and the data reset). */
  reset(): void {
    for (const type of [...this.entries.keys()].reverse()) this.delete(type);
  }
}

export const registry = new Registry();
