// The service registry: shared objects by class (and tag), in four modes.
//  - permanent: one instance, never removed;
//  - on first lookup: built by its factory when first looked up, and discarded when the page under
//    which it was first looked up leaves the navigation stack (the next lookup builds a fresh one);
//  - anew on each lookup: a new instance every time, closed when its page leaves the stack;
//  - under a tag: like "on first lookup", for a class and a tag;
//  - permanent once built: built on first lookup and kept for the app's life (stateless repositories).

/** A registration key: a class, or a token for things that are not classes. */
export type Key<T> = abstract new (...args: never[]) => T;

/** A key for an interface or a value that has no class of its own. */
export class Token<T> {
  declare readonly type?: T;
  constructor(readonly description: string) {}
}

type AnyKey<T> = Key<T> | Token<T>;

/** A page of the navigation stack, or none (the app root). */
export type Scope = number | undefined;

/** Instances with resources to free say so. */
export interface Closable {
  onClose(): void;
}

type Mode = 'permanent' | 'lazy' | 'kept' | 'anew';

interface Registration<T> {
  mode: Mode;
  factory?: () => T;
  instance?: T;
  scope?: Scope;
}

export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegistryError';
  }
}

function nameOf(key: AnyKey<unknown>): string {
  return key instanceof Token ? key.description : key.name;
}

function close(instance: unknown): void {
  const closable = instance as Partial<Closable> | null;
  if (closable && typeof closable.onClose === 'function') closable.onClose();
}

export class Registry {
  private readonly registrations = new Map<AnyKey<unknown>, Map<string, Registration<unknown>>>();
  private readonly anewByScope = new Map<Scope, unknown[]>();
  private scopeStack: Scope[] = [];

  /** Where lookups outside any page belong: the navigator's current page. */
  currentPage: () => Scope = () => undefined;

  private slot<T>(key: AnyKey<T>, tag = ''): Registration<T> | undefined {
    return this.registrations.get(key)?.get(tag) as Registration<T> | undefined;
  }

  private register<T>(key: AnyKey<T>, tag: string, registration: Registration<T>): void {
    let byTag = this.registrations.get(key);
    if (!byTag) this.registrations.set(key, (byTag = new Map<string, Registration<unknown>>()));
    byTag.set(tag, registration);
  }

  /** Keeps `instance` for the app's life. */
  put<T>(key: AnyKey<T>, instance: T, tag = ''): T {
    this.register(key, tag, { mode: 'permanent', instance });
    return instance;
  }

  /** Builds the instance on its first lookup; it lives until that page leaves the stack. */
  lazyPut<T>(key: AnyKey<T>, factory: () => T, tag = ''): void {
    this.register(key, tag, { mode: 'lazy', factory });
  }

  /** Builds the instance on its first lookup and keeps it for the app's life. */
  lazyPermanent<T>(key: AnyKey<T>, factory: () => T, tag = ''): void {
    this.register(key, tag, { mode: 'kept', factory });
  }

  /** Builds a new instance on every lookup. */
  create<T>(key: AnyKey<T>, factory: () => T): void {
    this.register(key, '', { mode: 'anew', factory });
  }

  isRegistered(key: AnyKey<unknown>, tag = ''): boolean {
    return this.slot(key, tag) !== undefined;
  }

  /** Whether an instance exists now (a lazy one may not have been built yet). */
  isPrepared(key: AnyKey<unknown>, tag = ''): boolean {
    const slot = this.slot(key, tag);
    return slot !== undefined && (slot.mode === 'permanent' || slot.instance !== undefined);
  }

  find<T>(key: AnyKey<T>, tag = ''): T {
    const slot = this.slot(key, tag);
    if (!slot) throw new RegistryError(`${nameOf(key)}${tag ? ` (${tag})` : ''} no está registrado`);
    if (slot.mode === 'permanent') return slot.instance as T;
    // Built outside any page, so no page's leaving takes it (or what it looks up) away.
    if (slot.mode === 'kept') return (slot.instance ??= this.build(slot, undefined));
    const scope =
      this.scopeStack.length > 0 ? this.scopeStack[this.scopeStack.length - 1] : this.currentPage();
    if (slot.mode === 'anew') {
      const instance = this.build(slot, scope);
      // Outside a page nothing would ever close it, so it is not kept.
      if (scope !== undefined)
        this.anewByScope.set(scope, [...(this.anewByScope.get(scope) ?? []), instance]);
      return instance;
    }
    if (slot.instance === undefined) {
      slot.instance = this.build(slot, scope);
      slot.scope = scope;
    }
    return slot.instance;
  }

  /** Runs `lookups` with `scope` as the page its lookups belong to (pages call this as they build). */
  withScope<R>(scope: Scope, lookups: () => R): R {
    this.scopeStack.push(scope);
    try {
      return lookups();
    } finally {
      this.scopeStack.pop();
    }
  }

  private build<T>(slot: Registration<T>, scope: Scope): T {
    if (!slot.factory) throw new RegistryError('registration without a factory');
    // What the factory looks up belongs to the same page.
    return this.withScope(scope, slot.factory);
  }

  /** The page `scope` left the stack: its objects go, and the next lookups build fresh ones. */
  disposeScope(scope: Scope): void {
    if (scope === undefined) return;
    for (const byTag of this.registrations.values()) {
      for (const slot of byTag.values()) {
        if (slot.mode === 'lazy' && slot.instance !== undefined && slot.scope === scope) {
          const instance = slot.instance;
          slot.instance = undefined;
          slot.scope = undefined;
          close(instance);
        }
      }
    }
    for (const instance of this.anewByScope.get(scope) ?? []) close(instance);
    this.anewByScope.delete(scope);
  }

  /** Forgets everything (tests). */
  reset(): void {
    this.registrations.clear();
    this.anewByScope.clear();
    this.scopeStack = [];
  }
}

/** The app's registry. */
export const Get = new Registry();
