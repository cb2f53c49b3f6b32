import { describe, expect, it } from 'vitest';
import { HistoryAnswers } from './historyAnswers';

const DAYS = Object.freeze(['2025-05-04', '2025-05-03', '2025-05-02', '2025-05-01', '0099-12-31']);
// Not one day each: a page cannot be cut at fixed places.
const ODD = Object.freeze(['2025-05-04', 'x', '2025-05-02\u00e9"', '2025-05-01']);

describe('HistoryAnswers', () => {
  it.each([
    ['the whole list', DAYS, 0, 5],
    ['the first page', DAYS, 0, 2],
    ['a page in the middle', DAYS, 1, 4],
    ['the last day', DAYS, 4, 5],
    ['an empty page', DAYS, 3, 3],
    ['an empty list', Object.freeze([]), 0, 0],
    ['a page of texts of other widths', ODD, 1, 3],
    ['a list that is not kept', ['2025-05-02', '2025-05-01'], 1, 2],
  ])('answers %s as its JSON', (_, list, start, end) => {
    const answers = new HistoryAnswers();
    // Twice: the second answer is cut from the text kept from the first.
    for (const window of [
      { list, start: 0, end: list.length },
      { list, start, end },
    ]) {
      const body = answers.answer(window);
      expect(JSON.parse(body.toString('utf8'))).toEqual(list.slice(window.start, window.end));
    }
  });
});
