import { describe, expect, it } from 'vitest';
import { addPage, type HistoryPages, nextCursor } from './historyPages';

const START: HistoryPages = { entries: [], complete: false };
const days = (...list: string[]) => list;

describe('addPage', () => {
  it.each<[string, string[], number, HistoryPages]>([
    [
      'a full first page',
      days('2025-05-12', '2025-05-11'),
      2,
      { entries: days('2025-05-12', '2025-05-11'), complete: false },
    ],
    ['a short first page', days('2025-05-12'), 2, { entries: days('2025-05-12'), complete: true }],
    ['an empty history', [], 2, { entries: [], complete: true }],
    [
      'a backend that sends every day at once',
      days('2025-05-12', '2025-05-11', '2025-05-10'),
      2,
      { entries: days('2025-05-12', '2025-05-11', '2025-05-10'), complete: true },
    ],
  ])('first page: %s', (_, page, limit, expected) => {
    expect(addPage(START, page, undefined, limit)).toEqual(expected);
  });

  const FIRST: HistoryPages = { entries: days('2025-05-12', '2025-05-11'), complete: false };
  it.each<[string, string[], HistoryPages]>([
    [
      'a full later page',
      days('2025-05-10', '2025-05-09'),
      { entries: days('2025-05-12', '2025-05-11', '2025-05-10', '2025-05-09'), complete: false },
    ],
    [
      'the last, short page',
      days('2025-05-10'),
      { entries: days('2025-05-12', '2025-05-11', '2025-05-10'), complete: true },
    ],
    ['an empty page after a full one', [], { entries: FIRST.entries, complete: true }],
    [
      'a backend that ignored the cursor',
      days('2025-05-12', '2025-05-11'),
      { entries: FIRST.entries, complete: true },
    ],
  ])('later page: %s', (_, page, expected) => {
    expect(addPage(FIRST, page, nextCursor(FIRST), 2)).toEqual(expected);
  });
});

it('the next page starts at the oldest day received', () => {
  expect(nextCursor({ entries: days('2025-05-12', '2025-05-09'), complete: false })).toBe(
    '2025-05-09',
  );
  expect(nextCursor(START)).toBeUndefined();
});
