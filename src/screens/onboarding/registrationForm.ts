import { type Lang, pick, type Text } from '../../../common/text';
import { FormatException } from '../../backend/errors';
import { parseInteger } from '../../diagnostic/numberText';
import type { RegistrationProfile } from '../../health/requestBodies';
import { withParticle } from '../../locale/koreanParticles';
import {
  type BodyMeasure,
  MEASURE_RULES,
  readDecimal,
  readMeasure,
} from '../../store/bodyMeasures';
import { MALE, NONE, normalizeConditions, normalizeMedications } from '../../store/canonical';
import { accountEmail, INVALID_EMAIL, isValidEmail } from '../../store/emailAddress';

/** What the registration form holds: the typed texts and the canonical gender. */
export interface RegistrationForm {
  readonly name: string;
  readonly email: string;
  readonly age: string;
  readonly height: string;
  readonly weight: string;
  readonly conditions: string;
  readonly medications: string;
  /** Canonical: "남성" or "여성". */
  readonly gender: string;
}

export const EMPTY_REGISTRATION_FORM: RegistrationForm = {
  name: '',
  email: '',
  age: '',
  height: '',
  weight: '',
  conditions: '',
  medications: '',
  gender: MALE,
};

/** The fields that must be filled in before registering. */
export const REQUIRED_FIELDS = ['name', 'email', 'age', 'height', 'weight'] as const;
export type RequiredField = (typeof REQUIRED_FIELDS)[number];

export const FIELD_LABELS: Readonly<Record<RequiredField, Text>> = {
  name: { ko: '이름', en: 'Name', de: 'Name' },
  email: { ko: '이메일 (ID)', en: 'Email (ID)', de: 'E-Mail (ID)' },
  age: { ko: '나이', en: 'Age', de: 'Alter' },
  height: { ko: '키 (cm)', en: 'Height (cm)', de: 'Größe (cm)' },
  weight: { ko: '몸무게 (kg)', en: 'Weight (kg)', de: 'Gewicht (kg)' },
};

/**
 * German asks for each field in a sentence of its own: the article goes with the noun and the
 * unit is left out.
 */
const GERMAN_PLEASE_ENTER: Readonly<Record<RequiredField, string>> = {
  name: 'Bitte geben Sie Ihren Namen ein',
  email: 'Bitte geben Sie Ihre E-Mail-Adresse ein',
  age: 'Bitte geben Sie Ihr Alter ein',
  height: 'Bitte geben Sie Ihre Größe ein',
  weight: 'Bitte geben Sie Ihr Gewicht ein',
};

/** What an empty required field says: English names the label, Korean fits its particle to it. */
export function pleaseEnter(lang: Lang, field: RequiredField): string {
  return pick(lang, {
    ko: `${withParticle(FIELD_LABELS[field].ko, '을/를')} 입력해 주세요`,
    en: `Please enter ${FIELD_LABELS[field].en}`,
    de: GERMAN_PLEASE_ENTER[field],
  });
}

export type FieldErrors = Partial<Record<RequiredField, string>>;

/** The typed real, a decimal comma allowed; a format error naming the text as typed. */
function parseDecimal(text: string): number {
  const value = readDecimal(text);
  if (value === undefined) throw new FormatException(`Invalid number: "${text}"`);
  return value;
}

/** The messages of the broken fields; an empty object when the form may be sent. */
export function validateRegistration(form: RegistrationForm, lang: Lang): FieldErrors {
  const errors: Partial<Record<RequiredField, string>> = {};
  for (const field of REQUIRED_FIELDS) {
    if (form[field] === '') errors[field] = pleaseEnter(lang, field);
  }
  if (errors.email === undefined && !isValidEmail(form.email)) {
    errors.email = pick(lang, INVALID_EMAIL);
  }
  for (const field of Object.keys(MEASURE_RULES) as BodyMeasure[]) {
    if (errors[field] === undefined && readMeasure(field, form[field]) === undefined) {
      errors[field] = pick(lang, MEASURE_RULES[field].message);
    }
  }
  return errors;
}

/** A custom list input as it is sent: canonical names, "없음" when nothing was entered. */
function canonicalList(text: string, lang: Lang, normalize: (text: string, lang: Lang) => string) {
  const trimmed = text.trim();
  return normalize(trimmed === '' ? NONE : trimmed, lang);
}

/** Reads a validated form; throws a format error when age, height or weight is not a number. */
export function readRegistration(form: RegistrationForm, lang: Lang): RegistrationProfile {
  return {
    email: accountEmail(form.email),
    name: form.name.trim(),
    age: parseInteger(form.age),
    gender: form.gender,
    heightCm: parseDecimal(form.height),
    weightKg: parseDecimal(form.weight),
    conditions: canonicalList(form.conditions, lang, normalizeConditions),
    medications: canonicalList(form.medications, lang, normalizeMedications),
  };
}

/**
 * A chip tap: the label joins the selection at its end, or leaves it when already there. The
 * matching input then shows the selection joined by ", " (overwriting what was typed by hand).
 */
export function toggleChip(selected: readonly string[], label: string): readonly string[] {
  return selected.includes(label)
    ? selected.filter((item) => item !== label)
    : [...selected, label];
}

export function chipText(selected: readonly string[]): string {
  return selected.join(', ');
}
