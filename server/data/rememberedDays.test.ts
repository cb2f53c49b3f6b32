import { describe, expect, it } from 'vitest';
import { listBytes, RememberedDays } from './rememberedDays';

describe('RememberedDays', () => {
  it('does not keep a list whose read a change overtook', async () => {
    const days = new RememberedDays();
    let finishRead: (days: string[]) => void = () => undefined;
    const read = days.fill(1, () => new Promise((resolve) => (finishRead = resolve)));
    days.forget(1);
    finishRead(['2025-05-01']);
    expect(await read).toEqual(['2025-05-01']);
    expect(days.get(1)).toBeUndefined();
    await days.fill(1, async () => ['2025-05-02', '2025-05-01']);
    expect(days.get(1)).toEqual(['2025-05-02', '2025-05-01']);
  });

  it('drops the lists used longest ago to stay within its bound, and keeps none too long', async () => {
    const days = new RememberedDays(3 * listBytes(1));
    for (const [id, day] of [
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ] as const) {
      await days.fill(id, async () => [day]);
    }
    days.get(1);
    await days.fill(4, async () => ['d']);
    await days.fill(5, async () => Array(10).fill('x'));
    expect([1, 2, 3, 4, 5].map((id) => days.get(id))).toEqual([
      ['a'],
      undefined,
      ['c'],
      ['d'],
      undefined,
    ]);
    await days.fill(6, async () => ['f', 'e']);
    expect([1, 3, 4, 6].map((id) => days.get(id))).toEqual([
      undefined,
      undefined,
      ['d'],
      ['f', 'e'],
    ]);
  });
});
