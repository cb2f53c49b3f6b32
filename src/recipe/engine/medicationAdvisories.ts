import { type Lang, pick, type Text } from '../../../common/text';
import {
  classKeywords,
  MEDICATION_CLASSES,
  type MedicationClass,
  normalizeMedicationText,
} from './medicationClasses';

let keywords: ReadonlyMap<MedicationClass, readonly string[]> | undefined;

/**
 * Each row's normalised names, made at the first check rather than as the module loads: the
 * dashboard's first frame waits for its code to load, and shows no advisory before a recipe.
 */
function keywordsOf(row: MedicationClass): readonly string[] {
  keywords ??= new Map(MEDICATION_CLASSES.map((each) => [each, classKeywords(each)]));
  return keywords.get(row) ?? [];
}

const NORMAL: Text = { ko: '✓ 정상', en: '✓ Normal', de: '✓ Normal' };

export interface MedicationAdvisory {
  readonly label: string;
  /** The user takes a medicine of this class. */
  readonly flagged: boolean;
  /** "⚠️ " and the advisory when flagged, else the normal mark. */
  readonly verdict: string;
  /** The advisory itself, without the sign, in the display language. */
  readonly advisory: string;
  /** The catalogue herbs the advisory concerns. */
  readonly herbIds: readonly string[];
}

/**
 * Always the five rows, in table order, for the profile's stored medications text. A row is
 * flagged when any of its names occurs anywhere in the text (plain substrings of the normalised
 * forms, no word boundaries): a miss would tell someone on a blood thinner "Normal", a stray hit
 * only adds a warning.
 */
export function medicationAdvisories(
  medications: string,
  lang: Lang,
): readonly MedicationAdvisory[] {
  const text = normalizeMedicationText(medications);
  return MEDICATION_CLASSES.map((row) => {
    const flagged = keywordsOf(row).some((keyword) => text.includes(keyword));
    const advisory = pick(lang, row.advisory);
    return {
      label: pick(lang, row.label),
      flagged,
      verdict: flagged ? `⚠️ ${advisory}` : pick(lang, NORMAL),
      advisory,
      herbIds: row.herbIds,
    };
  });
}
