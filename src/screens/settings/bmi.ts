export type BmiCategory = 'underweight' | 'normal' | 'overweight' | 'obese';

export interface BmiReading {
  /** Rounded to one decimal; shown with exactly one ("22.5", "25.0"). */
  readonly value: number;
  readonly category: BmiCategory;
}

function categoryOf(bmi: number): BmiCategory {
  if (bmi < 18.5) return 'underweight';
  if (bmi < 23) return 'normal';
  if (bmi < 25) return 'overweight';
  return 'obese';
}

/**
 * Body-mass index from the profile's weight (kg) and height (cm). The category is taken from the
 * value as shown, so a card never reads "25.0" next to "Overweight". A height of zero or less (or
 * a value that is not a number) has no BMI at all rather than "Infinity".
 */
export function bmiReading(weightKg: number, heightCm: number): BmiReading | undefined {
  const metres = heightCm / 100;
  const bmi = weightKg / (metres * metres);
  if (!(heightCm > 0) || !Number.isFinite(bmi) || bmi < 0) return undefined;
  const value = Math.round(bmi * 10) / 10;
  return { value, category: categoryOf(value) };
}
