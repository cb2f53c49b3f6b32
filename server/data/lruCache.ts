/**
 * Roughly what a Map entry and the small object around a value take in V8, beyond the key and
 * value themselves: the hash table's slots, the entry's object header and its fields.
 */
export const ENTRY_OVERHEAD_BYTES = 96;

/** A string's share of the heap: a header and one byte per character of a one-byte string. */
export function stringBytes(text: string): number {
  return 16 + text.length;
}

export interface LruOptions<K, V> {
  /** What the entries may take together, as `sizeOf` counts it. */
  readonly maxBytes: number;
  /** An entry's estimated share of the heap, overhead included; fixed while it is kept. */
  readonly sizeOf: (key: K, value: V) => number;
  /** Told of every entry dropped to make room (not of those deleted or replaced). */
  readonly onEvict?: (key: K, value: V) => void;
}

/**
 * A map bounded by memory that drops the entries used longest ago to make room for a new one.
 * A Map keeps its keys in insertion order, so taking an entry out and putting it back on every
 * use leaves the least recently used first.
 */
export class LruCache<K, V> {
  readonly #entries = new Map<K, { readonly value: V; readonly bytes: number }>();
  readonly #options: LruOptions<K, V>;
  #bytes = 0;

  constructor(options: LruOptions<K, V>) {
    this.#options = options;
  }

  /** The estimated bytes held. */
  get bytes(): number {
    return this.#bytes;
  }

  get size(): number {
    return this.#entries.size;
  }

  /** The value, now the most recently used. */
  get(key: K): V | undefined {
    const entry = this.#entries.get(key);
    if (entry === undefined) return undefined;
    this.#entries.delete(key);
    this.#entries.set(key, entry);
    return entry.value;
  }

  has(key: K): boolean {
    return this.#entries.has(key);
  }

  /** Keeps the value as the most recently used; one larger than the whole bound is not kept. */
  set(key: K, value: V): void {
    this.delete(key);
    const bytes = this.#options.sizeOf(key, value);
    if (bytes > this.#options.maxBytes) return;
    while (this.#bytes + bytes > this.#options.maxBytes) this.#evictOldest();
    this.#entries.set(key, { value, bytes });
    this.#bytes += bytes;
  }

  delete(key: K): boolean {
    const entry = this.#entries.get(key);
    if (entry === undefined) return false;
    this.#entries.delete(key);
    this.#bytes -= entry.bytes;
    return true;
  }

  #evictOldest(): void {
    const oldest = this.#entries.entries().next();
    if (oldest.done === true) return;
    const [key, entry] = oldest.value;
    this.#entries.delete(key);
    this.#bytes -= entry.bytes;
    this.#options.onEvict?.(key, entry.value);
  }
}
