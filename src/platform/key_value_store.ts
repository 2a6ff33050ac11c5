import { asBool, asInt, asString, asStringList, readStored } from './stored_values';

/**
 * The device's small key-value store: booleans, integers, texts and text lists.
 * Values are kept as JSON so their type can be checked on read; a value that
 * cannot be read as the asked type counts as missing.
 */
export type StoredValue = boolean | number | string | string[];

export abstract class KeyValueStore {
  protected abstract readRaw(key: string): string | null;
  protected abstract writeRaw(key: string, value: string): void;
  abstract remove(key: string): Promise<boolean>;
  abstract clear(): Promise<boolean>;
  abstract keys(): string[];

  containsKey(key: string): boolean {
    return this.read(key) !== undefined;
  }

  private read(key: string): unknown {
    return readStored(() => this.readRaw(key));
  }

  getBool(key: string): boolean | undefined {
    return asBool(this.read(key));
  }

  getInt(key: string): number | undefined {
    return asInt(this.read(key));
  }

  getString(key: string): string | undefined {
    return asString(this.read(key));
  }

  getStringList(key: string): string[] | undefined {
    return asStringList(this.read(key));
  }

  private async write(key: string, value: StoredValue): Promise<boolean> {
    try {
      this.writeRaw(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }
}

/** Local storage of the app's own origin; clearing the store clears it all. */
export class LocalStorageKeyValueStore extends KeyValueStore {
  constructor(private readonly storage: Storage) {
    super();
  }

  protected readRaw(key: string): string | null {
    return this.storage.getItem(key);
  }

  protected writeRaw(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  async clear(): Promise<boolean> {
    try {
      this.storage.clear();
      return true;
    } catch {
      return false;
    }
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

export class MemoryKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, string>();

  protected readRaw(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  protected writeRaw(key: string, value: string): void {
    this.data.set(key, value);
  }

  /** Puts a raw text under a key, as a damaged store might hold. */
  putRaw(key: string, raw: string): void {
    this.data.set(key, raw);
  }

  async remove(key: string): Promise<boolean> {
    this.data.delete(key);
    return true;
  }

  async clear(): Promise<boolean> {
    this.data.clear();
    return true;
  }

  keys(): string[] {
    return [...this.data.keys()];
  }
}

/** Opens the store of the running browser, or an in-memory one where none can be used. */
export async function openKeyValueStore(): Promise<KeyValueStore> {
  try {
    if (typeof localStorage !== 'undefined') {
      const probe = '__kv_probe__';
      localStorage.setItem(probe, '1');
      localStorage.removeItem(probe);
      return new LocalStorageKeyValueStore(localStorage);
    }
  } catch {
    // Private modes may refuse storage; the app still runs for this visit.
  }
  return new MemoryKeyValueStore();
}
