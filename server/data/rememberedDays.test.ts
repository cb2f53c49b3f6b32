import { describe, expect, it } from 'vitest';
import { RememberedDays } from './rememberedDays';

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

  it('drops the lists read longest ago to stay within its days, and keeps none too long', async () => {
    const days = new RememberedDays(3);
    await days.fill(1, async () => ['2025-05-02', '2025-05-01']);
    await days.fill(2, async () => ['2025-05-01']);
    await days.fill(3, async () => ['2025-05-03']);
    await days.fill(4, async () => ['d', 'c', 'b', 'a']);
    expect([1, 2, 3, 4].map((id) => days.get(id))).toEqual([
      undefined,
      ['2025-05-01'],
      ['2025-05-03'],
      undefined,
    ]);
  });
});
