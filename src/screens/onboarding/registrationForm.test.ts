import { describe, expect, it } from 'vitest';
import type { Lang } from '../../app/text';
import {
  chipText,
  EMPTY_REGISTRATION_FORM,
  type RegistrationForm,
  readRegistration,
  toggleChip,
  validateRegistration,
} from './registrationForm';

const filled: RegistrationForm = {
  ...EMPTY_REGISTRATION_FORM,
  name: ' Mina ',
  email: '  Mina.Kim@Example.COM ',
  age: '35',
  height: '162.5',
  weight: '55',
};

describe('validateRegistration', () => {
  it('passes a filled form, leaving the custom lists optional', () => {
    expect(validateRegistration(filled, 'en')).toEqual({});
  });

  it.each<[Lang, string, string]>([
    ['en', 'Please enter Name', 'Please enter Weight (kg)'],
    ['ko', '이름을 입력해 주세요', '몸무게 (kg)을 입력해 주세요'],
    ['de', 'Bitte geben Sie Name ein', 'Bitte geben Sie Gewicht (kg) ein'],
  ])('names every empty required field in %s', (lang, nameMessage, weightMessage) => {
    const errors = validateRegistration(EMPTY_REGISTRATION_FORM, lang);
    expect(Object.keys(errors)).toEqual(['name', 'email', 'age', 'height', 'weight']);
    expect(errors.name).toBe(nameMessage);
    expect(errors.weight).toBe(weightMessage);
  });

  it.each([
    ['mina', 'Please enter a valid email address.'],
    ['mina@example', 'Please enter a valid email address.'],
    ['mina@example.com,', undefined],
  ])('checks the e-mail %j', (email, message) => {
    expect(validateRegistration({ ...filled, email }, 'en').email).toBe(message);
  });

  it('does not judge the numbers: "35.5" passes and fails later, when it is read', () => {
    const form = { ...filled, age: '35.5' };
    expect(validateRegistration(form, 'en')).toEqual({});
    expect(() => readRegistration(form, 'en')).toThrow('Invalid integer: "35.5"');
  });
});

describe('readRegistration', () => {
  it('trims, lower-cases the e-mail and sends "없음" for empty lists', () => {
    expect(readRegistration(filled, 'en')).toEqual({
      email: 'mina.kim@example.com',
      name: 'Mina',
      age: 35,
      gender: '남성',
      heightCm: 162.5,
      weightKg: 55,
      conditions: '없음',
      medications: '없음',
    });
  });

  it.each<[Lang, string, string, string, string]>([
    ['en', 'Hypertension, Diabetes', 'Blood pressure medicine', '고혈압, 당뇨', '혈압약'],
    ['de', 'Bluthochdruck, Asthma', 'Blutdrucksenker', '고혈압, Asthma', '혈압약'],
    ['ko', '  ', '수면제/안정제', '없음', '수면제/안정제'],
  ])(
    'stores %s lists in their canonical form',
    (lang, conditions, medications, expectedConditions, expectedMedications) => {
      const read = readRegistration({ ...filled, conditions, medications }, lang);
      expect([read.conditions, read.medications]).toEqual([
        expectedConditions,
        expectedMedications,
      ]);
    },
  );

  it.each([
    ['height', 'abc', 'Invalid number: "abc"'],
    ['weight', '55,5', 'Invalid number: "55,5"'],
    ['age', '4a', 'Invalid integer: "4a"'],
  ])('refuses a %s of %j', (field, text, message) => {
    expect(() => readRegistration({ ...filled, [field]: text }, 'en')).toThrow(message);
  });
});

describe('chips', () => {
  it('keep the selection order and leave on a second tap', () => {
    let selected: readonly string[] = [];
    for (const label of ['Hypertension', 'Diabetes', 'Thyroid Disease', 'Hypertension']) {
      selected = toggleChip(selected, label);
    }
    expect(chipText(selected)).toBe('Diabetes, Thyroid Disease');
    expect(chipText(toggleChip(selected, 'Hypertension'))).toBe(
      'Diabetes, Thyroid Disease, Hypertension',
    );
    expect(chipText([])).toBe('');
  });
});
