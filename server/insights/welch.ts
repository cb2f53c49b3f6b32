import { studentTQuantile } from './studentT';

/**
 * The difference of two means with Welch's interval: the two groups' variances are not assumed
 * equal, and the degrees of freedom come from the Welch–Satterthwaite equation. Of the intervals
 * a difference of means can be given with, this one needs no random draws, so the same nights
 * always give the same figures, and it holds up for groups of unequal size and spread, which a
 * person's evenings are.
 */

export interface MeanDifference {
  /** Mean of the first group minus mean of the second. */
  readonly difference: number;
  /** The interval's bounds, low ≤ high. */
  readonly low: number;
  readonly high: number;
  /** Welch–Satterthwaite degrees of freedom. */
  readonly df: number;
}

/** The default level: 95 % of such intervals hold the true difference. */
export const CONFIDENCE = 0.95;

function meanAndVariance(values: readonly number[]): { mean: number; variance: number } {
  const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
  const squares = values.reduce((sum, v) => sum + (v - mean) ** 2, 0);
  return { mean, variance: squares / (values.length - 1) };
}

/**
 * Welch's interval for mean(a) − mean(b). Each group needs two values at least. Two groups
 * without any spread give an interval of zero width at the difference.
 */
export function welchDifference(
  a: readonly number[],
  b: readonly number[],
  confidence = CONFIDENCE,
): MeanDifference {
  if (a.length < 2 || b.length < 2) throw new RangeError('each group needs two values at least');
  const first = meanAndVariance(a);
  const second = meanAndVariance(b);
  const difference = first.mean - second.mean;
  const va = first.variance / a.length;
  const vb = second.variance / b.length;
  const standardError = Math.sqrt(va + vb);
  if (standardError === 0) return { difference, low: difference, high: difference, df: Infinity };
  const df = (va + vb) ** 2 / (va ** 2 / (a.length - 1) + vb ** 2 / (b.length - 1));
  const margin = studentTQuantile(1 - (1 - confidence) / 2, df) * standardError;
  return { difference, low: difference - margin, high: difference + margin, df };
}
