import { type Lang, pick, type Text } from '../../common/text';

/**
 * Gender, medications and conditions are stored and sent in their Korean canonical form whatever
 * the display language; these functions turn what a person typed into that form.
 */

export const MALE = '남성';
export const FEMALE = '여성';
/** The stored word for "none" in medication and condition lists. */
export const NONE = '없음';

export const GENDER_LABELS: Readonly<Record<'male' | 'female', Text>> = {
  male: { ko: MALE, en: 'Male', de: 'Männlich' },
  female: { ko: FEMALE, en: 'Female', de: 'Weiblich' },
};

/** The word a person types for "none" as a whole answer; letter case matters. */
export const NONE_WORD: Text = { ko: NONE, en: 'None', de: 'Keine' };

export interface KnownName {
  /** The stored form; it doubles as the Korean label. */
  readonly canonical: string;
  readonly label: Text;
  /** Further forms recognised in any language and any letter case. */
  readonly accepted: readonly string[];
}

function known(canonical: string, en: string, de: string, accepted: string): KnownName {
  return { canonical, label: { ko: canonical, en, de }, accepted: [accepted] };
}

export const MEDICATION_NAMES: readonly KnownName[] = [
  known('수면제/안정제', 'Sleeping pill/Stabilizer', 'Schlaf-/Beruhigungsmittel', 'sleeping pills'),
  known('항응고제(와파린)', 'Anticoagulant (Warfarin)', 'Gerinnungshemmer (Warfarin)', 'warfarin'),
  known('혈압약', 'Blood pressure medicine', 'Blutdrucksenker', 'blood pressure meds'),
  known('갑상선 약', 'Thyroid medicine', 'Schilddrüsenmedikament', 'thyroid meds'),
  known('호르몬제', 'Hormone agent', 'Hormonpräparat', 'hormone meds'),
];

export const CONDITION_NAMES: readonly KnownName[] = [
  known('고혈압', 'Hypertension', 'Bluthochdruck', 'hypertension'),
  known('당뇨', 'Diabetes', 'Diabetes', 'diabetes'),
  known('갑상선 질환', 'Thyroid Disease', 'Schilddrüsenerkrankung', 'thyroid disease'),
  known(
    '심혈관 질환',
    'Cardiovascular Disease',
    'Herz-Kreislauf-Erkrankung',
    'cardiovascular disease',
  ),
  known(
    '위장 장애',
    'Gastrointestinal Disorder',
    'Magen-Darm-Störung',
    'gastrointestinal disorder',
  ),
];

const MALE_WORDS = ['male', 'männlich', MALE];
const FEMALE_WORDS = ['female', 'weiblich', FEMALE];

/** "Male", "männlich", "남성" (any case, blanks around) → "남성"; likewise female; else unchanged. */
export function normalizeGender(text: string, lang: Lang): string {
  const typed = text.trim().toLowerCase();
  const matches = (label: Text, words: readonly string[]) =>
    typed === pick(lang, label).toLowerCase() || words.includes(typed);
  if (matches(GENDER_LABELS.male, MALE_WORDS)) return MALE;
  if (matches(GENDER_LABELS.female, FEMALE_WORDS)) return FEMALE;
  return text;
}

/** The label a stored gender shows as; a gender outside the two shows as stored, trimmed. */
export function displayGender(text: string, lang: Lang): string {
  const stored = text.trim();
  const lower = stored.toLowerCase();
  if (stored === MALE || lower === 'male' || lower === 'männlich') {
    return pick(lang, GENDER_LABELS.male);
  }
  if (stored === FEMALE || lower === 'female' || lower === 'weiblich') {
    return pick(lang, GENDER_LABELS.female);
  }
  return stored;
}

const NONE_PIECES = ['kein', 'keine', 'none'];

/** What the app once showed for none in German, so a person may still type it as the answer. */
const FORMER_GERMAN_NONE = 'Keinen';

function canonicalPiece(piece: string, lang: Lang, names: readonly KnownName[]): string {
  const lower = piece.toLowerCase();
  const name = names.find(
    (candidate) =>
      lower === pick(lang, candidate.label).toLowerCase() ||
      lower === candidate.label.de.toLowerCase() ||
      candidate.accepted.some((form) => form.toLowerCase() === lower) ||
      piece === candidate.canonical,
  );
  if (name !== undefined) return name.canonical;
  if (NONE_PIECES.includes(lower) || piece === NONE) return NONE;
  return piece;
}

function normalizeList(text: string, lang: Lang, names: readonly KnownName[]): string {
  if (text === '' || text === pick(lang, NONE_WORD) || text === FORMER_GERMAN_NONE) return NONE;
  return text
    .split(',')
    .map((piece) => canonicalPiece(piece.trim(), lang, names))
    .join(', ');
}

/** A typed medication list in its stored form: known names canonical, others kept as typed. */
export function normalizeMedications(text: string, lang: Lang): string {
  return normalizeList(text, lang, MEDICATION_NAMES);
}

/** A typed condition list in its stored form: known names canonical, others kept as typed. */
export function normalizeConditions(text: string, lang: Lang): string {
  return normalizeList(text, lang, CONDITION_NAMES);
}
