/**
 * Roughly what an entry takes in V8 beyond its key and value: the Map's slots for it, and the
 * object that holds it in the order of use, with its header and five fields.
 */
export const ENTRY_OVERHEAD_BYTES = 96;

/** A character V8 cannot keep in one byte: a string that has one takes two bytes a character. */
const WIDE_CHARACTER = /[\u0100-\uffff]/;

/** A string's share of the heap: a header and one or two bytes per character. */
export function stringBytes(text: string): number {
  return 16 + (WIDE_CHARACTER.test(text) ? 2 : 1) * text.length;
}

export interface LruOptions<K, V> {
  /** What the entries may take together, as `sizeOf` counts it. */
  readonly maxBytes: number;
  /** An entry's estimated share of the heap, overhead included; fixed while it is kept. */
  readonly sizeOf: (key: K, value: V) => number;
  /** Told of every entry dropped to make room (not of those deleted or replaced). */
  readonly onEvict?: (key: K, value: V) => void;
}

interface Entry<K, V> {
  readonly key: K;
  readonly value: V;
  readonly bytes: number;
  /** Toward the least recently used. */
  older: Entry<K, V> | undefined;
  /** Toward the most recently used. */
  newer: Entry<K, V> | undefined;
}

/**
 * A map bounded by memory that drops the entries used longest ago to make room for a new one.
 * The entries form a list from the least to the most recently used, and a use moves its entry to
 * the end of it: taking keys out of a Map and putting them back instead leaves the Map's table
 * full of holes, which it then compacts again and again.
 */
export class LruCache<K, V> {
  readonly #entries = new Map<K, Entry<K, V>>();
  readonly #options: LruOptions<K, V>;
  #oldest: Entry<K, V> | undefined;
  #newest: Entry<K, V> | undefined;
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
    if (entry !== this.#newest) {
      this.#unlink(entry);
      this.#append(entry);
    }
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
    while (this.#oldest !== undefined && this.#bytes + bytes > this.#options.maxBytes) {
      const oldest = this.#oldest;
      this.#remove(oldest);
      this.#options.onEvict?.(oldest.key, oldest.value);
    }
    const entry: Entry<K, V> = { key, value, bytes, older: undefined, newer: undefined };
    this.#entries.set(key, entry);
    this.#append(entry);
    this.#bytes += bytes;
  }

  delete(key: K): boolean {
    const entry = this.#entries.get(key);
    if (entry === undefined) return false;
    this.#remove(entry);
    return true;
  }

  #remove(entry: Entry<K, V>): void {
    this.#entries.delete(entry.key);
    this.#unlink(entry);
    this.#bytes -= entry.bytes;
  }

  #unlink(entry: Entry<K, V>): void {
    if (entry.older === undefined) this.#oldest = entry.newer;
    else entry.older.newer = entry.newer;
    if (entry.newer === undefined) this.#newest = entry.older;
    else entry.newer.older = entry.older;
    entry.older = undefined;
    entry.newer = undefined;
  }

  #append(entry: Entry<K, V>): void {
    entry.older = this.#newest;
    if (this.#newest === undefined) this.#oldest = entry;
    else this.#newest.newer = entry;
    this.#newest = entry;
  }
}
