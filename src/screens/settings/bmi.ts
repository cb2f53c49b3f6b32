import type { Lang } from '../../../common/text';

export type BmiCategory = 'underweight' | 'normal' | 'overweight' | 'obese';

export interface BmiReading {
  /** Rounded to one decimal; shown with exactly one ("22.5", "25.0"). */
  readonly value: number;
  readonly category: BmiCategory;
}

/**
 * The cut-offs a reading is classed by: the WHO's international classification, or the Korean
 * Society for the Study of Obesity's, which puts the Asian cut-offs lower (overweight from 23,
 * obese from 25).
 */
export type BmiStandard = 'who' | 'korean';

/** The lower bounds of normal, overweight and obese under each standard. */
const CUT_OFFS: Readonly<Record<BmiStandard, readonly [number, number, number]>> = {
  who: [18.5, 25, 30],
  korean: [18.5, 23, 25],
};

/** Korean readers get the Korean cut-offs; everyone else the international ones. */
export function bmiStandardFor(lang: Lang): BmiStandard {
  return lang === 'ko' ? 'korean' : 'who';
}

function categoryOf(bmi: number, standard: BmiStandard): BmiCategory {
  const [normal, overweight, obese] = CUT_OFFS[standard];
  if (bmi < normal) return 'underweight';
  if (bmi < overweight) return 'normal';
  if (bmi < obese) return 'overweight';
  return 'obese';
}

/**
 * Body-mass index from the profile's weight (kg) and height (cm). The category is taken from the
 * value as shown, so a card never reads "25.0" next to "Overweight". A height of zero or less (or
 * a value that is not a number) has no BMI at all rather than "Infinity".
 */
export function bmiReading(
  weightKg: number,
  heightCm: number,
  standard: BmiStandard,
): BmiReading | undefined {
  const metres = heightCm / 100;
  const bmi = weightKg / (metres * metres);
  if (!(heightCm > 0) || !Number.isFinite(bmi) || bmi < 0) return undefined;
  const value = Math.round(bmi * 10) / 10;
  return { value, category: categoryOf(value, standard) };
}
