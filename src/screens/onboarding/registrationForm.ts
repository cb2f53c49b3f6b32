import { type Lang, pick, type Text } from '../../app/text';
import { parseInteger, parseReal } from '../../diagnostic/numberText';
import type { RegistrationProfile } from '../../health/requestBodies';
import { MALE, NONE, normalizeConditions, normalizeMedications } from '../../store/canonical';
import { isValidEmail } from './emailPattern';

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

export const INVALID_EMAIL: Text = {
  ko: '올바른 이메일 주소를 입력해 주세요.',
  en: 'Please enter a valid email address.',
  de: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.',
};

/** "Please enter <label>" in the three languages' own word order. */
export function pleaseEnter(lang: Lang, label: string): string {
  return pick(lang, {
    ko: `${label}을 입력해 주세요`,
    en: `Please enter ${label}`,
    de: `Bitte geben Sie ${label} ein`,
  });
}

export type FieldErrors = Partial<Record<RequiredField, string>>;

/** The messages of the broken fields; an empty object when the form may be sent. */
export function validateRegistration(form: RegistrationForm, lang: Lang): FieldErrors {
  const errors: Partial<Record<RequiredField, string>> = {};
  for (const field of REQUIRED_FIELDS) {
    if (form[field] === '') errors[field] = pleaseEnter(lang, pick(lang, FIELD_LABELS[field]));
  }
  if (errors.email === undefined && !isValidEmail(form.email)) {
    errors.email = pick(lang, INVALID_EMAIL);
  }
  return errors;
}

/** The e-mail as it is registered, stored and restored: without blanks around it, lower case. */
export function accountEmail(text: string): string {
  return text.trim().toLowerCase();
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
    heightCm: parseReal(form.height),
    weightKg: parseReal(form.weight),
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
