/** How many records of one kind that anybody may create are kept; past it the oldest go. */
export const DEFAULT_RECORD_LIMIT = 10_000;

/** A map that keeps at most `limit` entries, dropping the least recently set one. */
export class BoundedMap<K, V> extends Map<K, V> {
  constructor(readonly limit: number = DEFAULT_RECORD_LIMIT) {
    super();
  }

  override set(key: K, value: V): this {
    // Setting again makes the entry the newest.
    super.delete(key);
    super.set(key, value);
    while (this.size > this.limit) {
      const oldest = this.keys().next();
      if (oldest.done) break;
      super.delete(oldest.value);
    }
    return this;
  }
}

/** The set of the same rule. */
export class BoundedSet<T> {
  private readonly entries: BoundedMap<T, true>;

  constructor(limit: number = DEFAULT_RECORD_LIMIT) {
    this.entries = new BoundedMap(limit);
  }

  add(value: T): this {
    this.entries.set(value, true);
    return this;
  }

  has(value: T): boolean {
    return this.entries.has(value);
  }

  delete(value: T): boolean {
    return this.entries.delete(value);
  }

  get size(): number {
    return this.entries.size;
  }
}
