/*
 * Covers how long the registry keeps what it builds, in each registration mode. Every test starts
 * from a new registry holding a lazy `Repo` and a lazy `Controller` that looks `Repo` up, with
 * lookups belonging to page 1. Tests then look objects up, dispose a page's scope, and compare
 * identities or the `closed` flag to see what was kept, closed or rebuilt.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Registry, RegistryError, Token } from './Registry';

class Repo {}
class Controller {
  closed = false;
  constructor(readonly repo: Repo) {}
  onClose() {
    this.closed = true;
  }
}
class Permanent {}

let registry: Registry;
let page: number | undefined;

beforeEach(() => {
  registry = new Registry();
  page = 1;
  // Read at each lookup, so a test moves to another page just by assigning `page`.
  registry.currentPage = () => page;
  registry.lazyPut(Repo, () => new Repo());
  registry.lazyPut(Controller, () => new Controller(registry.find(Repo)));
});

describe('Registry modes', () => {
  it('keeps a permanent instance through any disposal', () => {
    const p = registry.put(Permanent, new Permanent());
    registry.disposeScope(1);
    expect(registry.find(Permanent)).toBe(p);
  });

  it('builds a lazy instance on first lookup and then answers the same one', () => {
    expect(registry.isPrepared(Controller)).toBe(false);
    const c = registry.find(Controller);
    expect(registry.find(Controller)).toBe(c);
    expect(c.repo).toBe(registry.find(Repo));
  });

  it('builds anew on each lookup, closing them when their page leaves', () => {
    // Replaces the lazy registration from the setup, since both use the class with an empty tag.
    registry.create(Controller, () => new Controller(new Repo()));
    const a = registry.find(Controller);
    const b = registry.find(Controller);
    expect(a).not.toBe(b);
    // Both instances were looked up on page 1, so they were listed under that scope and are closed
    // together.
    registry.disposeScope(1);
    expect([a.closed, b.closed]).toEqual([true, true]);
  });

  it('keeps tagged registrations apart from the untagged one', () => {
    registry.lazyPut(Controller, () => new Controller(registry.find(Repo)), 'product-detail');
    registry.lazyPut(Controller, () => new Controller(registry.find(Repo)), 'searcher');
    // The tag is part of the key: three slots for one class, each with its own instance.
    const all = [
      registry.find(Controller),
      registry.find(Controller, 'product-detail'),
      registry.find(Controller, 'searcher'),
    ];
    expect(new Set(all).size).toBe(3);
  });

  it('fails for a class or token never registered, and passes a factory failure on', () => {
    expect(() => registry.find(Permanent)).toThrow(RegistryError);
    expect(() => registry.find(new Token<string>('Nada'))).toThrow('Nada no está registrado');
    // The factory runs inside `find`, so its own error reaches the caller instead of a
    // `RegistryError`.
    registry.lazyPut(Permanent, () => {
      throw new Error('boom');
    });
    expect(() => registry.find(Permanent)).toThrow('boom');
  });
});

describe('Registry page scopes', () => {
  it('discards what was first looked up under a page when it leaves, and builds fresh next time', () => {
    const first = registry.find(Controller);
    registry.disposeScope(1);
    expect(first.closed).toBe(true);
    page = 2;
    const second = registry.find(Controller);
    expect(second).not.toBe(first);
    expect(second.closed).toBe(false);
  });

  it('keeps an object that a deeper page reused, until its own page leaves', () => {
    const c = registry.find(Controller);
    page = 2;
    expect(registry.find(Controller)).toBe(c);
    // The instance keeps the scope of its first lookup, page 1; being found again from page 2 does
    // not move it.
    registry.disposeScope(2);
    expect(registry.find(Controller)).toBe(c);
  });

  it('puts what a factory looks up under the same page as the object it builds', () => {
    // The explicit scope 5 wins over current page 1, and `build` pushes it again around the
    // factory, so the nested `Repo` lookup belongs to 5 too. Disposing 5 therefore drops both
    // objects.
    const c = registry.withScope(5, () => registry.find(Controller));
    registry.disposeScope(5);
    expect(registry.find(Controller)).not.toBe(c);
    expect(registry.find(Repo)).not.toBe(c.repo);
  });
});

describe('Registry.lazyPermanent', () => {
  it('builds on first lookup and keeps the instance when that page leaves', () => {
    const registry = new Registry();
    let built = 0;
    class Repo {}
    registry.lazyPermanent(Repo, () => (built++, new Repo()));
    expect(built).toBe(0);
    // Looked up under page 7 but built with no scope, so disposing 7 leaves it alone and the count
    // stays at 1.
    const first = registry.withScope(7, () => registry.find(Repo));
    registry.disposeScope(7);
    expect(registry.find(Repo)).toBe(first);
    expect(built).toBe(1);
  });
});
