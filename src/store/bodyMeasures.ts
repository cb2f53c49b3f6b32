import type { Text } from '../../common/text';
import { readInteger, readReal } from '../diagnostic/numberText';

export type BodyMeasure = 'age' | 'height' | 'weight';

export interface MeasureRule {
  readonly read: (text: string) => number | undefined;
  readonly min: number;
  readonly max: number;
  /** Said beside the field when the text is no such measure. */
  readonly message: Text;
}

/** A decimal comma (German and Korean keyboards offer one) read as the point. */
function decimalPoint(text: string): string {
  return text.replace(',', '.');
}

/** The typed real, a decimal comma allowed, or undefined. */
export function readDecimal(text: string): number | undefined {
  return readReal(decimalPoint(text));
}

/**
 * What a body measure may be, wherever it is typed (registration, the profile editor): a typo
 * ("abc", "35.5" for an age, a height of 0, a weight of -5) is caught beside its field instead of
 * being stored or sent. "72,5" is a weight.
 */
export const MEASURE_RULES: Readonly<Record<BodyMeasure, MeasureRule>> = {
  age: {
    read: readInteger,
    min: 1,
    max: 120,
    message: {
      ko: '나이는 1에서 120 사이의 정수로 입력해 주세요',
      en: 'Age must be a whole number between 1 and 120',
      de: 'Das Alter muss eine ganze Zahl zwischen 1 und 120 sein',
    },
  },
  height: {
    read: readDecimal,
    min: 50,
    max: 250,
    message: {
      ko: '키는 50에서 250 사이의 숫자(cm)로 입력해 주세요',
      en: 'Height must be a number between 50 and 250 cm',
      de: 'Die Größe muss eine Zahl zwischen 50 und 250 cm sein',
    },
  },
  weight: {
    read: readDecimal,
    min: 20,
    max: 300,
    message: {
      ko: '몸무게는 20에서 300 사이의 숫자(kg)로 입력해 주세요',
      en: 'Weight must be a number between 20 and 300 kg',
      de: 'Das Gewicht muss eine Zahl zwischen 20 und 300 kg sein',
    },
  },
};

/** The measure the text gives, or undefined when it is none or out of its range. */
export function readMeasure(measure: BodyMeasure, text: string): number | undefined {
  const rule = MEASURE_RULES[measure];
  const value = rule.read(text);
  return value === undefined || value < rule.min || value > rule.max ? undefined : value;
}
