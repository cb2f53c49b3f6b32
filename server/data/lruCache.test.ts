/*
 * Drives the byte-bounded cache through its public calls and compares the keys held, the byte
 * total and the order of evictions with what is expected. A value's length serves as its size, so
 * the totals can be added up by hand. The size estimate for strings is checked on its own at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { LruCache, stringBytes } from './lruCache';

/** Entries sized by their value's length, so that the bound is easy to reason about. */
function cache(maxBytes: number) {
  const evicted: string[] = [];
  const lru = new LruCache<string, string>({
    maxBytes,
    sizeOf: (_key, value) => value.length,
    onEvict: (key) => evicted.push(key),
  });
  return { lru, evicted };
}

/**
 * Asks through `has`, which leaves the order of use alone; `get` would make each key the newest
 * and change what is evicted next.
 */
const keys = (lru: LruCache<string, string>, candidates: readonly string[]) =>
  candidates.filter((key) => lru.has(key));

describe('LruCache', () => {
  it('never holds more than its bound, however many entries of whatever size come', () => {
    const { lru } = cache(1000);
    let seed = 7;
    for (let i = 0; i < 5000; i++) {
      seed = (seed * 48271) % 2147483647;
      lru.set(`k${seed % 700}`, 'x'.repeat(1 + (seed % 250)));
      expect(lru.bytes).toBeLessThanOrEqual(1000);
    }
    // Four values of the greatest length, 250, fill the bound, so a cache that met it by keeping
    // next to nothing would fail here.
    expect(lru.size).toBeGreaterThan(3);
  });

  it('drops the least recently used entry, a read counting as a use, and says which', () => {
    const { lru, evicted } = cache(30);
    lru.set('a', '1234567890');
    lru.set('b', '1234567890');
    lru.set('c', '1234567890');
    expect(lru.get('a')).toBe('1234567890');
    lru.set('d', '1234567890');
    expect(keys(lru, ['a', 'b', 'c', 'd'])).toEqual(['a', 'c', 'd']);
    // The order is now c, a, d at 10 each: 20 more fit only once both c and a are gone.
    lru.set('e', '12345678901234567890');
    expect(keys(lru, ['a', 'b', 'c', 'd', 'e'])).toEqual(['d', 'e']);
    expect(evicted).toEqual(['b', 'c', 'a']);
    expect(lru.bytes).toBe(30);
  });

  it('counts a replaced or deleted entry out, and keeps nothing larger than the bound', () => {
    const { lru, evicted } = cache(20);
    lru.set('a', '1234567890');
    lru.set('a', '12345');
    expect(lru.bytes).toBe(5);
    lru.set('b', '123456789012345');
    expect(keys(lru, ['a', 'b'])).toEqual(['a', 'b']);
    expect(lru.delete('a')).toBe(true);
    expect(lru.bytes).toBe(15);
    // 21 is over the bound of 20, so the value is turned away before any eviction and b stays.
    lru.set('huge', 'x'.repeat(21));
    expect(keys(lru, ['b', 'huge'])).toEqual(['b']);
    expect(evicted).toEqual([]);
  });
});

describe('stringBytes', () => {
  // An answer in Korean takes two bytes a character: counted as one, a cache would hold twice
  // its bound.
  it.each([
    ['plain', 'tea', 16 + 3],
    ['accented (still one byte a character)', 'Kräuter', 16 + 7],
    ['Korean', '수면 차', 16 + 2 * 4],
    ['an emoji (two UTF-16 units)', 'a🌙', 16 + 2 * 3],
  ])('counts a %s string', (_what, text, bytes) => {
    expect(stringBytes(text)).toBe(bytes);
  });
});
