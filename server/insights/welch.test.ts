/*
 * Checks the t distribution against table values and identities, then the Welch interval against a
 * worked example and its edge cases. The interval's margin is the t quantile times the standard
 * error, so when both blocks fail, the distribution is the place to look first.
 */
import { describe, expect, it } from 'vitest';
import { studentTCdf, studentTQuantile } from './studentT';
import { welchDifference } from './welch';

describe('Student t', () => {
  it.each([
    // Table values: the two-sided 95 % and 99 % points.
    [0.975, 1, 12.706204736],
    [0.975, 10, 2.228138852],
    [0.995, 5, 4.032142984],
    [0.975, 24.98852929, 2.059586614],
  ])('the %s quantile at %s degrees of freedom is %s', (p, df, t) => {
    expect(studentTQuantile(p, df)).toBeCloseTo(t, 6);
    expect(studentTCdf(t, df)).toBeCloseTo(p, 7);
  });

  it('is symmetric about zero', () => {
    expect(studentTCdf(-1.5, 7) + studentTCdf(1.5, 7)).toBeCloseTo(1, 12);
    // At t = 0 the beta argument df / (df + 0) is exactly 1, which returns early, so 0.5 is exact
    // and needs no tolerance.
    expect(studentTCdf(0, 3)).toBe(0.5);
  });
});

describe('Welch interval', () => {
  // The first worked example of Welch's test in the common references: t = −2.46, df ≈ 25.0.
  const A1 = [
    27.5, 21.0, 19.0, 23.6, 17.0, 17.9, 16.9, 20.1, 21.9, 22.6, 23.1, 19.6, 19.0, 21.7, 21.4,
  ];
  const A2 = [
    27.1, 22.0, 20.8, 23.4, 23.4, 23.5, 25.8, 22.0, 24.8, 20.2, 21.9, 22.1, 22.9, 20.5, 24.4,
  ];

  it('gives the worked example’s difference, degrees of freedom and interval', () => {
    const result = welchDifference(A1, A2);
    expect(result.difference).toBeCloseTo(-2.166666667, 8);
    expect(result.df).toBeCloseTo(24.98852929, 6);
    // The margin is 1.817429702 on either side: −2.166666667 − 1.817429702 gives the low bound.
    expect(result.low).toBeCloseTo(-3.984096267, 6);
    expect(result.high).toBeCloseTo(-0.349237066, 6);
  });

  it('turns over with the groups', () => {
    const forth = welchDifference(A1, A2);
    const back = welchDifference(A2, A1);
    expect(back.difference).toBeCloseTo(-forth.difference, 12);
    // Swapping the groups keeps the margin and negates the difference, so the old high bound,
    // negated, becomes the new low.
    expect(back.low).toBeCloseTo(-forth.high, 12);
  });

  it('widens with fewer values of the same spread', () => {
    const few = welchDifference(A1.slice(0, 5), A2.slice(0, 5));
    const many = welchDifference(A1, A2);
    expect(few.high - few.low).toBeGreaterThan(many.high - many.low);
  });

  it('collapses to the difference when neither group varies', () => {
    // Zero variances return before the degrees of freedom would come out as 0 / 0.
    expect(welchDifference([3, 3], [1, 1, 1])).toMatchObject({ difference: 2, low: 2, high: 2 });
  });

  it('refuses a group of one', () => {
    expect(() => welchDifference([1], [1, 2])).toThrow(RangeError);
  });
});
