/*
 * Pins down how a weight and a height become a BMI value with a category, under both standards,
 * and when there is no reading at all. The tables crowd around the cut-offs because the category
 * comes from the rounded value.
 */
import { describe, expect, it } from 'vitest';
import { bmiReading, bmiStandardFor } from './bmi';

describe('bmiReading', () => {
  it.each([
    [65, 170, 22.5, 'normal'],
    [72, 170, 24.9, 'overweight'],
    [50, 170, 17.3, 'underweight'],
    [90, 170, 31.1, 'obese'],
    // The boundaries belong to the upper category.
    [53.465, 170, 18.5, 'normal'],
    [66.47, 170, 23.0, 'overweight'],
    [72.25, 170, 25.0, 'obese'],
    // 24.96 shows as 25.0 and is therefore classed by what it shows.
    [72.134, 170, 25.0, 'obese'],
    [70, 180.5, 21.5, 'normal'],
  ])('%s kg at %s cm reads %s (%s) by the Korean cut-offs', (weight, height, value, category) => {
    expect(bmiReading(weight, height, 'korean')).toEqual({ value, category });
  });

  // With 170 cm the divisor is 1.7 × 1.7 = 2.89, so 86.4 kg gives 29.896, rounds to 29.9 and stays
  // overweight, while 86.7 kg gives 30.0 and is obese.
  it.each([
    [66.47, 170, 23.0, 'normal'],
    [72.25, 170, 25.0, 'overweight'],
    [86.4, 170, 29.9, 'overweight'],
    [86.7, 170, 30.0, 'obese'],
    [53.465, 170, 18.5, 'normal'],
  ])(
    '%s kg at %s cm reads %s (%s) by the WHO classification',
    (weight, height, value, category) => {
      expect(bmiReading(weight, height, 'who')).toEqual({ value, category });
    },
  );

  it.each([
    ['ko', 'korean'],
    ['en', 'who'],
    ['de', 'who'],
  ] as const)('a %s reader is classed by the %s standard', (lang, standard) => {
    expect(bmiStandardFor(lang)).toBe(standard);
  });

  // A height of -170 squares to a positive 2.89 and would give a plausible 22.5, so the height's
  // sign has to be checked by itself.
  it.each([
    [65, 0],
    [65, -170],
    [Number.NaN, 170],
    [-65, 170],
  ])('%s kg at %s cm has no reading', (weight, height) => {
    expect(bmiReading(weight, height, 'who')).toBeUndefined();
  });
});
