/*
 * Exercises the registration form rules end to end: validation messages per language, reading the
 * typed texts into the profile that is sent, and the chip selection helpers. Most cases start from
 * one valid form and override a single field, so a failure points at that field. The expected
 * messages are spelled out in full, which makes a wording change in the source break these cases.
 */
import { describe, expect, it } from 'vitest';
import type { Lang } from '../../../common/text';
import {
  chipText,
  EMPTY_REGISTRATION_FORM,
  type RegistrationForm,
  readRegistration,
  toggleChip,
  validateRegistration,
} from './registrationForm';

/**
 * The blanks and capitals are deliberate: validation must accept them and readRegistration must
 * clean them. Gender and both lists keep the values of the empty form.
 */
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

  // The whole map is compared, so an empty field must yield its "please enter" text and not also a
  // format or range message.
  it.each<[Lang, Record<string, string>]>([
    [
      'en',
      {
        name: 'Please enter Name',
        email: 'Please enter Email (ID)',
        age: 'Please enter Age',
        height: 'Please enter Height (cm)',
        weight: 'Please enter Weight (kg)',
      },
    ],
    [
      'ko',
      {
        name: '이름을 입력해 주세요',
        email: '이메일 (ID)을 입력해 주세요',
        age: '나이를 입력해 주세요',
        height: '키 (cm)를 입력해 주세요',
        weight: '몸무게 (kg)를 입력해 주세요',
      },
    ],
    [
      'de',
      {
        name: 'Bitte geben Sie Ihren Namen ein',
        email: 'Bitte geben Sie Ihre E-Mail-Adresse ein',
        age: 'Bitte geben Sie Ihr Alter ein',
        height: 'Bitte geben Sie Ihre Größe ein',
        weight: 'Bitte geben Sie Ihr Gewicht ein',
      },
    ],
  ])('asks for every empty required field in %s', (lang, messages) => {
    expect(validateRegistration(EMPTY_REGISTRATION_FORM, lang)).toEqual(messages);
  });

  // The last row passes with outer blanks and capitals, because accountEmail normalizes the
  // address only when the form is read.
  it.each([
    ['mina', 'Please enter a valid email address.'],
    ['mina@example', 'Please enter a valid email address.'],
    ['mina@example.com,', 'Please enter a valid email address.'],
    ['name@example.com.', 'Please enter a valid email address.'],
    [' Mina@Example.com ', undefined],
  ])('checks the e-mail %j', (email, message) => {
    expect(validateRegistration({ ...filled, email }, 'en').email).toBe(message);
  });

  const AGE = 'Age must be a whole number between 1 and 120';
  const HEIGHT = 'Height must be a number between 50 and 250 cm';
  const WEIGHT = 'Weight must be a number between 20 and 300 kg';

  // The bounds are inclusive: 120 and 300 pass, while 0 and 121 fail. "1,62" is a well-formed 1.62
  // but lies below 50 cm, whereas "162,5" reads as 162.5 and passes. "5O" ends in a letter, not a
  // zero.
  it.each<[Partial<RegistrationForm>, Record<string, string>]>([
    [{ age: 'abc' }, { age: AGE }],
    [{ age: '35.5' }, { age: AGE }],
    [{ age: '0' }, { age: AGE }],
    [{ age: '121' }, { age: AGE }],
    [{ age: ' 120 ' }, {}],
    [{ height: '0' }, { height: HEIGHT }],
    [{ height: '1,62' }, { height: HEIGHT }],
    [{ height: '162,5' }, {}],
    [{ weight: '-5' }, { weight: WEIGHT }],
    [{ weight: '5O' }, { weight: WEIGHT }],
    [{ weight: '300' }, {}],
  ])('judges the numbers beside their fields: %j', (typed, errors) => {
    expect(validateRegistration({ ...filled, ...typed }, 'en')).toEqual(errors);
  });

  it.each<[Lang, string]>([
    ['ko', '나이는 1에서 120 사이의 정수로 입력해 주세요'],
    ['de', 'Das Alter muss eine ganze Zahl zwischen 1 und 120 sein'],
  ])('says what an age must be in %s', (lang, message) => {
    expect(validateRegistration({ ...filled, age: '35.5' }, lang).age).toBe(message);
  });

  // The comma does not depend on German being chosen: parseDecimal receives no language, and
  // readRegistration uses it only for the two lists.
  it('reads a decimal comma as the point', () => {
    expect(readRegistration({ ...filled, height: '162,5' }, 'de').heightCm).toBe(162.5);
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

  // Known names turn into their Korean form, an unknown one such as "Asthma" stays as typed, and a
  // list of blanks counts as empty and becomes "없음".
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

  // Age goes through parseInteger and the other two through parseDecimal, hence the two wordings.
  // Each message quotes the text as it was typed.
  it.each([
    ['height', 'abc', 'Invalid number: "abc"'],
    ['weight', '55,5,5', 'Invalid number: "55,5,5"'],
    ['age', '4a', 'Invalid integer: "4a"'],
  ])('refuses a %s of %j', (field, text, message) => {
    expect(() => readRegistration({ ...filled, [field]: text }, 'en')).toThrow(message);
  });
});

describe('chips', () => {
  it('keep the selection order and leave on a second tap', () => {
    let selected: readonly string[] = [];
    // The fourth tap removes the first label, leaving Diabetes and Thyroid Disease. toggleChip
    // returns a new array, so the result has to be assigned back.
    for (const label of ['Hypertension', 'Diabetes', 'Thyroid Disease', 'Hypertension']) {
      selected = toggleChip(selected, label);
    }
    expect(chipText(selected)).toBe('Diabetes, Thyroid Disease');
    // A label that was removed and tapped again goes to the end instead of regaining its old first
    // place.
    expect(chipText(toggleChip(selected, 'Hypertension'))).toBe(
      'Diabetes, Thyroid Disease, Hypertension',
    );
    expect(chipText([])).toBe('');
  });
});
