/*
 * Follows registered objects through their life in the shared registry: registration, lookup, lazy
 * creation, replacement and removal. Counters in a small service show how often each lifecycle
 * hook ran.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry, RegistryError } from './registry';

class Service {
  inits = 0;
  closes = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}
class Other {}

// The registry is one object for the whole module, so without this reset the next test's put of
// Service would be refused as a duplicate.
afterEach(() => registry.reset());

describe('registry', () => {
  it('finds by type and refuses a second registration', () => {
    const s = registry.put(Service, new Service());
    expect(registry.find(Service)).toBe(s);
    expect(s.inits).toBe(1);
    expect(() => registry.put(Service, new Service())).toThrow(RegistryError);
  });

  it('fails loudly with the type name when nothing is registered', () => {
    expect(() => registry.find(Other)).toThrow(/Other is not registered/);
  });

  it('makes a lazy entry once, on first find', () => {
    let made = 0;
    registry.lazyPut(Service, () => {
      made++;
      return new Service();
    });
    expect(made).toBe(0);
    // peek must not run the factory, or the count of 1 below would no longer prove that find did
    // it.
    expect(registry.peek(Service)).toBeUndefined();
    const a = registry.find(Service);
    expect(registry.find(Service)).toBe(a);
    expect(made).toBe(1);
  });

  it('replace and delete close the old instance', () => {
    const a = registry.put(Service, new Service());
    const b = registry.replace(Service, new Service());
    // replace deletes the old entry first, which runs its onClose and lets the following put
    // succeed.
    expect(a.closes).toBe(1);
    expect(registry.find(Service)).toBe(b);
    expect(registry.delete(Service)).toBe(true);
    expect(b.closes).toBe(1);
    expect(registry.isRegistered(Service)).toBe(false);
  });
});
