import type { KeyValueBackend } from '@/platform/keyValueBackend';

type Stored = string | boolean | number | string[];

/**
 * The device's key-value store. Every key is held in memory after `reload`, so reads are
 * synchronous; writes update memory at once and persist through the backend. Values keep their
 * type: a read of another type gives `undefined`, as if the key were absent.
 */
export class KeyValueStore {
  private readonly values = new Map<string, Stored>();
  /** Writes made while a reload is reading, replayed over what it read so none is lost. */
  private readonly changes: { seq: number; key: string; value: Stored | undefined }[] = [];
  private seq = 0;
  private reloading = 0;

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
    const startedAt = this.seq;
    this.reloading++;
    try {
      await this.load(startedAt);
    } finally {
      this.reloading--;
      if (this.reloading === 0) this.changes.length = 0;
    }
  }

  private async load(startedAt: number): Promise<void> {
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
    for (const change of this.changes) {
      if (change.seq <= startedAt) continue;
      if (change.value === undefined) loaded.delete(change.key);
      else loaded.set(change.key, change.value);
    }
    this.values.clear();
    for (const [k, v] of loaded) this.values.set(k, v);
  }

  private record(key: string, value: Stored | undefined): void {
    this.seq++;
    if (this.reloading > 0) this.changes.push({ seq: this.seq, key, value });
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

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.record(key, undefined);
    await this.backendFor(key).remove(key);
  }

  private async write(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    this.record(key, value);
    await this.backendFor(key).set(key, JSON.stringify(value));
  }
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
