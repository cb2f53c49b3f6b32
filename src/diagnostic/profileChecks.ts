import { type Lang, pick, type Text } from '../../common/text';
import { MEASURE_RULES, readDecimal, readMeasure } from '../store/bodyMeasures';

/** A body-mass index a person can have; the backend refuses anything outside it. */
const BMI_RANGE = { min: 10, max: 80 } as const;

const BMI_MESSAGE: Text = {
  ko: 'BMI는 10에서 80 사이의 숫자로 입력해 주세요',
  en: 'BMI must be a number between 10 and 80',
  de: 'Der BMI muss eine Zahl zwischen 10 und 80 sein',
};

export interface DiagnosticProfileErrors {
  readonly age?: string;
  readonly bmi?: string;
}

/** The BMI the text gives ("22,5" as well), or undefined when it is none or out of range. */
export function readBmi(text: string): number | undefined {
  const value = readDecimal(text);
  return value === undefined || value < BMI_RANGE.min || value > BMI_RANGE.max ? undefined : value;
}

/**
 * The questionnaire's basic profile, checked before the questions: an age of 200 or -1, or a BMI
 * of 250, is said beside its field instead of being sent and refused.
 */
export function checkDiagnosticProfile(
  ageText: string,
  bmiText: string,
  lang: Lang,
): DiagnosticProfileErrors {
  return {
    ...(readMeasure('age', ageText) === undefined && {
      age: pick(lang, MEASURE_RULES.age.message),
    }),
    ...(readBmi(bmiText) === undefined && { bmi: pick(lang, BMI_MESSAGE) }),
  };
}
