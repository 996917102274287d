import type { KeyValueBackend } from '@/platform/keyValueBackend';

type Stored = string | boolean | number | string[];

/** A local write or removal; `settled` once the backend has answered it. */
interface Change {
  seq: number;
  key: string;
  value: Stored | undefined;
  settled: boolean;
}

/**
 * The device's key-value store. Every key is held in memory after `reload`, so reads are
 * synchronous; writes update memory at once and persist through the backend. Values keep their
 * type: a read of another type gives `undefined`, as if the key were absent.
 *
 * The last local write always wins, whatever the backend's latency: writes of one key reach the
 * backend one after another, and a reload puts back over what it read every write that was made
 * while it read or that the backend had not yet answered when it began.
 */
export class KeyValueStore {
  private readonly values = new Map<string, Stored>();
  /** Local changes a reload in flight may not have seen; dropped once settled and no reload needs them. */
  private readonly changes: Change[] = [];
  /** The last backend operation of each key, so the next one waits for it. */
  private readonly tails = new Map<string, Promise<void>>();
  private seq = 0;
  /** The reloads reading now, each with the changes it must put back over what it reads. */
  private readonly reading = new Set<{ startedAt: number; unsettled: ReadonlySet<Change> }>();
  /** Reloads are numbered; an older one that ends after a newer one has applied keeps nothing. */
  private reloads = 0;
  private applied = 0;

  /**
   * @param backend where ordinary keys persist
   * @param secrets where the keys in `secretKeys` persist (the device's secure storage)
   */
  constructor(
    private readonly backend: KeyValueBackend,
    private readonly secrets: KeyValueBackend = backend,
    private readonly secretKeys: ReadonlySet<string> = new Set(),
  ) {}

  private backendFor(key: string): KeyValueBackend {
    return this.secretKeys.has(key) ? this.secrets : this.backend;
  }

  /** Loads every key again from storage, so values written elsewhere are seen. */
  async reload(): Promise<void> {
    const number = ++this.reloads;
    const pass = { startedAt: this.seq, unsettled: new Set(this.changes.filter((c) => !c.settled)) };
    this.reading.add(pass);
    try {
      const loaded = await this.read();
      if (number < this.applied) return;
      for (const change of this.changes) {
        if (!needs(pass, change)) continue;
        if (change.value === undefined) loaded.delete(change.key);
        else loaded.set(change.key, change.value);
      }
      this.applied = number;
      this.values.clear();
      for (const [k, v] of loaded) this.values.set(k, v);
    } finally {
      this.reading.delete(pass);
      this.prune();
    }
  }

  private async read(): Promise<Map<string, Stored>> {
    const loaded = new Map<string, Stored>();
    const load = async (backend: KeyValueBackend, wanted: (key: string) => boolean) => {
      for (const key of await backend.keys()) {
        if (!wanted(key)) continue;
        const raw = await backend.get(key);
        const value = raw === null ? undefined : decode(raw);
        if (value !== undefined) loaded.set(key, value);
      }
    };
    await load(this.backend, (k) => !this.secretKeys.has(k));
    if (this.secretKeys.size > 0) await load(this.secrets, (k) => this.secretKeys.has(k));
    return loaded;
  }

  /** Forgets the settled changes that no reload reading now has to put back. */
  private prune(): void {
    for (let i = this.changes.length - 1; i >= 0; i--) {
      const change = this.changes[i] as Change;
      if (change.settled && ![...this.reading].some((pass) => needs(pass, change))) this.changes.splice(i, 1);
    }
  }

  /** Records a local change in memory and sends it to the backend after the key's previous one. */
  private change(key: string, value: Stored | undefined): Promise<void> {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    const change: Change = { seq: ++this.seq, key, value, settled: false };
    this.changes.push(change);
    const backend = this.backendFor(key);
    const previous = this.tails.get(key) ?? Promise.resolve();
    const done = previous
      .catch(() => undefined)
      .then(() => (value === undefined ? backend.remove(key) : backend.set(key, JSON.stringify(value))))
      .finally(() => {
        change.settled = true;
        if (this.tails.get(key) === tail) this.tails.delete(key);
        this.prune();
      });
    const tail = done.catch(() => undefined);
    this.tails.set(key, tail);
    return done;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setNumber(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    return this.change(key, undefined);
  }

  private write(key: string, value: Stored): Promise<void> {
    return this.change(key, value);
  }
}

/** A reload puts back a change made after it began, or one the backend had not answered by then. */
function needs(pass: { startedAt: number; unsettled: ReadonlySet<Change> }, change: Change): boolean {
  return change.seq > pass.startedAt || pass.unsettled.has(change);
}

function decode(raw: string): Stored | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v;
  } catch {
    // A value written by something else: unreadable values read as absent.
  }
  return undefined;
}
