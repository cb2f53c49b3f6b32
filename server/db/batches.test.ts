import { describe, expect, it } from 'vitest';
import { batchedPerTurn, inAskedOrder } from './batches';

/** A batch that answers each item doubled, and records the batches it was called with. */
function doubling(maxItems?: number) {
  const batches: number[][] = [];
  // An undefined `maxItems` falls back to the default limit.
  const call = batchedPerTurn(async (items: readonly number[]) => {
    batches.push([...items]);
    return items.map((item) => item * 2);
  }, maxItems);
  return { call, batches };
}

describe('batchedPerTurn', () => {
  it('answers the calls of one turn with one batch, each its own answer, and a later call alone', async () => {
    const { call, batches } = doubling();
    const first = await Promise.all([call(1), call(2), call(3)]);
    // Made after the first batch has settled, so it finds an empty queue and schedules a flush of
    // its own.
    const later = await call(4);
    expect(first).toEqual([2, 4, 6]);
    expect(later).toBe(8);
    expect(batches).toEqual([[1, 2, 3], [4]]);
  });

  it('cuts a turn with more calls than a batch takes into batches of at most that many', async () => {
    const { call, batches } = doubling(2);
    expect(await Promise.all([1, 2, 3, 4, 5].map(call))).toEqual([2, 4, 6, 8, 10]);
    expect(batches).toEqual([[1, 2], [3, 4], [5]]);
  });

  it('fails every call of a batch that fails, and only those', async () => {
    const call = batchedPerTurn(async (items: readonly number[]) => {
      if (items.includes(0)) throw new Error('no zero');
      return items;
    }, 2);
    // The limit of 2 gives batches [0, 1] and [2]: 1 fails only because it shares a batch with 0.
    const settled = await Promise.allSettled([call(0), call(1), call(2)]);
    expect(settled.map((s) => s.status)).toEqual(['rejected', 'rejected', 'fulfilled']);
  });

  it('fails a batch answered with another number of answers than it has calls', async () => {
    const call = batchedPerTurn(async (items: readonly number[]) => items.slice(1));
    await expect(Promise.all([call(1), call(2)])).rejects.toThrow(/batch of 2 was answered 1/);
  });
});

describe('inAskedOrder', () => {
  it('puts rows back at their places, counted from 1, with undefined where none came', () => {
    const rows = [
      { place: '3', v: 'c' },
      { place: '1', v: 'a' },
    ];
    // Places are text and count from 1, so place '3' lands at index 2; places 2 and 4 have no row.
    expect(inAskedOrder(rows, 4)).toEqual([rows[1], undefined, rows[0], undefined]);
  });
});
