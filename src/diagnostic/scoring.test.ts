import { describe, expect, it } from 'vitest';
import {
  type Answer,
  type Answers,
  type Category,
  categoryScores,
  INITIAL_ANSWERS,
  primaryCause,
  questionCategory,
} from './scoring';

/** Answers given per pair: [PHYS pair, COG pair, CIVIL pair, NARR pair]. */
function pairs(...values: [Answer, Answer][]): Answers {
  return values.flat();
}

describe('categoryScores', () => {
  it.each([
    [0, 0, 1.0],
    [1, 0, 2.6],
    [1, 1, 4.2],
    [2, 1, 5.800000000000001],
    [2, 2, 7.4],
    [3, 2, 9.0],
    [3, 3, 10.0],
  ] as const)('a pair %i + %i scores %s, unrounded and clamped', (a, b, expected) => {
    const scores = categoryScores(pairs([1, 1], [1, 1], [a, b], [1, 1]));
    expect(scores.CIVIL).toBe(expected);
    expect(scores.PHYS).toBe(4.2);
  });

  it('scores each category from its own two questions only', () => {
    expect(categoryScores(pairs([0, 0], [3, 3], [1, 0], [2, 1]))).toEqual({
      PHYS: 1.0,
      COG: 10.0,
      CIVIL: 2.6,
      NARR: 5.800000000000001,
    });
  });

  it('refuses an answer list of the wrong length', () => {
    expect(() => categoryScores([1, 1, 1])).toThrow(RangeError);
  });

  it('assigns questions to categories in pairs', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(questionCategory)).toEqual([
      'PHYS',
      'PHYS',
      'COG',
      'COG',
      'CIVIL',
      'CIVIL',
      'NARR',
      'NARR',
    ]);
  });
});

describe('primaryCause', () => {
  it.each<[string, Answers, Category]>([
    ['all answers 1 (every score equal)', INITIAL_ANSWERS, 'PHYS'],
    ['CIVIL and NARR tied on top', pairs([0, 0], [1, 0], [3, 2], [2, 3]), 'CIVIL'],
    ['PHYS and NARR tied on top', pairs([3, 3], [0, 0], [1, 1], [3, 3]), 'PHYS'],
    ['COG and CIVIL tied on top', pairs([0, 1], [2, 2], [2, 2], [0, 0]), 'COG'],
    ['COG clamped at 10', pairs([1, 1], [3, 3], [1, 1], [1, 1]), 'COG'],
    ['NARR alone on top', pairs([1, 1], [1, 1], [1, 1], [2, 1]), 'NARR'],
    ['all answers 0', pairs([0, 0], [0, 0], [0, 0], [0, 0]), 'PHYS'],
  ])('%s gives %s', (_case, answers, expected) => {
    expect(primaryCause(categoryScores(answers))).toBe(expected);
  });

  it('takes a later category only when it is strictly greater', () => {
    expect(primaryCause({ PHYS: 5, COG: 5.000000000000001, CIVIL: 5, NARR: 5 })).toBe('COG');
  });
});
