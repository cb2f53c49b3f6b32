/** The four causes of poor sleep the diagnostic tells apart, in the order every score is kept. */
export const CATEGORIES = ['PHYS', 'COG', 'CIVIL', 'NARR'] as const;
export type Category = (typeof CATEGORIES)[number];

export type CategoryScores = Readonly<Record<Category, number>>;

/** One answer on the four-step scale: 0 "not at all" to 3 "very much so". */
export type Answer = 0 | 1 | 2 | 3;

/** The eight answers, two per category in category order. */
export type Answers = readonly Answer[];

export const QUESTION_COUNT = 8;

export const INITIAL_ANSWERS: Answers = Array.from({ length: QUESTION_COUNT }, () => 1 as const);

/** The category a question (0-based) belongs to: questions come in pairs, in category order. */
export function questionCategory(index: number): Category {
  const category = CATEGORIES[Math.floor(index / 2)];
  if (category === undefined) throw new RangeError(`No question ${index + 1}`);
  return category;
}

/**
 * Each category's pair sum s becomes s × 1.6 + 1.0, clamped to 1..10. The double-precision
 * result is kept as it is (a sum of 3 gives 5.800000000000001): the backend receives it unrounded.
 */
export function categoryScores(answers: Answers): CategoryScores {
  if (answers.length !== QUESTION_COUNT) {
    throw new RangeError(`Expected ${QUESTION_COUNT} answers, got ${answers.length}`);
  }
  const score = (category: Category): number => {
    const first = CATEGORIES.indexOf(category) * 2;
    const sum = (answers[first] ?? 0) + (answers[first + 1] ?? 0);
    return Math.min(10.0, Math.max(1.0, sum * 1.6 + 1.0));
  };
  return { PHYS: score('PHYS'), COG: score('COG'), CIVIL: score('CIVIL'), NARR: score('NARR') };
}

/** The category with the highest score; a tie goes to the one earlier in category order. */
export function primaryCause(scores: CategoryScores): Category {
  let best = -1.0;
  let cause: Category = 'COG';
  for (const category of CATEGORIES) {
    if (scores[category] > best) {
      best = scores[category];
      cause = category;
    }
  }
  return cause;
}
