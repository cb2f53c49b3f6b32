import { describe, expect, it } from 'vitest';
import { pairEvenings } from './eveningPairs';
import { storedNight } from './testNights';

const TODAY = '2025-03-10';
const pairedDates = (nights: Parameters<typeof pairEvenings>[0], recipes: string[] = []) =>
  pairEvenings(nights, new Set(recipes), TODAY).map((p) => [p.evening.date, p.night.date]);

describe('pairing evenings with the nights after them', () => {
  it.each([
    ['a month end', '2025-01-31', '2025-02-01'],
    ['the end of February', '2025-02-28', '2025-03-01'],
    ['a leap day', '2024-02-28', '2024-02-29'],
    ['a year end', '2024-12-31', '2025-01-01'],
  ])('pairs an evening with the next calendar day across %s', (_, evening, night) => {
    const nights = [storedNight(evening), storedNight(night)];
    expect(pairEvenings(nights, new Set(), night).map((p) => p.night.date)).toEqual([night]);
    expect(pairEvenings(nights, new Set(), night)[0]?.evening.date).toBe(evening);
  });

  it('never pairs across a gap: the next stored night followed another evening', () => {
    const nights = [
      storedNight('2025-03-01'),
      storedNight('2025-03-03'),
      storedNight('2025-03-04'),
    ];
    expect(pairedDates(nights)).toEqual([['2025-03-03', '2025-03-04']]);
  });

  it('takes the nights in any order', () => {
    const nights = [
      storedNight('2025-03-05'),
      storedNight('2025-03-03'),
      storedNight('2025-03-04'),
    ];
    expect(pairedDates(nights)).toEqual([
      ['2025-03-03', '2025-03-04'],
      ['2025-03-04', '2025-03-05'],
    ]);
  });

  it.each([
    ['no list (an older app)', undefined],
    ['an empty list', []],
    ['only the morning rating', ['feedback_score'] as const],
  ])('leaves out an evening whose checklist was not answered: %s', (_, answered) => {
    const evening = storedNight('2025-03-03', answered === undefined ? {} : { answered });
    if (answered === undefined) delete (evening as { answered?: unknown }).answered;
    expect(pairedDates([evening, storedNight('2025-03-04')])).toEqual([]);
  });

  it('keeps an evening with one checklist answer given', () => {
    const evening = storedNight('2025-03-03', { answered: ['subjective_stress'] });
    expect(pairedDates([evening, storedNight('2025-03-04')])).toHaveLength(1);
  });

  it('counts the nights of the last 90 days up to today, and none after it', () => {
    const nights = ['2024-12-09', '2024-12-10', '2024-12-11', '2025-03-10', '2025-03-11'].map((d) =>
      storedNight(d),
    );
    // 2024-12-11 is the 90th day back, today counted; the night of 2024-12-10 lies before it.
    expect(pairedDates(nights)).toEqual([['2024-12-10', '2024-12-11']]);
  });

  it('says whether a blend was saved on the evening’s day', () => {
    const nights = ['2025-03-03', '2025-03-04', '2025-03-05'].map((d) => storedNight(d));
    const pairs = pairEvenings(nights, new Set(['2025-03-04']), TODAY);
    expect(pairs.map((p) => p.blendSaved)).toEqual([false, true]);
  });

  it('sets HRV against the median of the two weeks before, once five were measured', () => {
    const hrvs = [40, 0, 50, 60, 44, 70];
    const nights = hrvs.map((hrv_ms, i) => storedNight(`2025-03-0${i + 1}`, { hrv_ms }));
    const last = { ...storedNight('2025-03-07'), hrv_ms: 62 };
    const pairs = pairEvenings([...nights, last], new Set(), TODAY);
    // Measured before the 7th: 40, 50, 60, 44, 70 → median 50; the 6th had only four before it.
    expect(pairs.at(-1)?.hrvAgainstBaseline).toBe(12);
    expect(pairs.at(-2)?.hrvAgainstBaseline).toBeUndefined();
  });
});
