import { describe, expect, it } from 'vitest';
import type { Lang } from '../../common/text';
import {
  CONDITION_NAMES,
  displayGender,
  MEDICATION_NAMES,
  normalizeConditions,
  normalizeGender,
  normalizeMedications,
} from './canonical';

describe('normalizeGender', () => {
  it.each<[string, Lang, string]>([
    ['  FEMALE  ', 'en', '여성'],
    ['Male', 'en', '남성'],
    ['male', 'ko', '남성'],
    ['MÄNNLICH', 'en', '남성'],
    ['Weiblich', 'de', '여성'],
    ['weiblich', 'ko', '여성'],
    ['남성', 'de', '남성'],
    [' 여성', 'en', '여성'],
    ['divers', 'de', 'divers'],
    [' non-binary ', 'en', ' non-binary '],
    ['', 'ko', ''],
  ])('%j under %s gives %j', (text, lang, expected) => {
    expect(normalizeGender(text, lang)).toBe(expected);
  });
});

describe('displayGender', () => {
  it.each<[string, Lang, string]>([
    ['남성', 'en', 'Male'],
    ['남성', 'de', 'Männlich'],
    ['남성', 'ko', '남성'],
    [' 여성 ', 'de', 'Weiblich'],
    ['FEMALE', 'ko', '여성'],
    ['männlich', 'en', 'Male'],
    ['  divers ', 'en', 'divers'],
  ])('%j under %s shows %j', (text, lang, expected) => {
    expect(displayGender(text, lang)).toBe(expected);
  });

  it('shows every normalised gender as the label it was typed as', () => {
    for (const [lang, male, female] of [
      ['ko', '남성', '여성'],
      ['en', 'Male', 'Female'],
      ['de', 'Männlich', 'Weiblich'],
    ] as const) {
      expect(displayGender(normalizeGender(male, lang), lang)).toBe(male);
      expect(displayGender(normalizeGender(female, lang), lang)).toBe(female);
    }
  });
});

describe('normalizeMedications', () => {
  it.each<[string, Lang, string]>([
    ['Warfarin, sleeping pills', 'en', '항응고제(와파린), 수면제/안정제'],
    ['None', 'en', '없음'],
    ['none', 'en', '없음'],
    ['Aspirin', 'en', 'Aspirin'],
    ['', 'de', '없음'],
    ['Keinen', 'de', '없음'],
    ['keinen', 'de', 'keinen'],
    ['None', 'de', '없음'],
    ['없음', 'en', '없음'],
    ['Blutdrucksenker', 'de', '혈압약'],
    ['blutdrucksenker', 'ko', '혈압약'],
    ['Blood pressure medicine', 'en', '혈압약'],
    ['Blood pressure medicine', 'de', 'Blood pressure medicine'],
    ['Sleeping pill/Stabilizer', 'ko', 'Sleeping pill/Stabilizer'],
    ['THYROID MEDS, Hormone agent', 'en', '갑상선 약, 호르몬제'],
    ['갑상선 약,호르몬제', 'ko', '갑상선 약, 호르몬제'],
    ['  Aspirin  ,  warfarin ', 'de', 'Aspirin, 항응고제(와파린)'],
    ['Kein, Keine', 'en', '없음, 없음'],
    ['warfarin,,aspirin,', 'en', '항응고제(와파린), , aspirin, '],
  ])('%j under %s gives %j', (text, lang, expected) => {
    expect(normalizeMedications(text, lang)).toBe(expected);
  });
});

describe('normalizeConditions', () => {
  it.each<[string, Lang, string]>([
    ['Bluthochdruck,Diabetes', 'de', '고혈압, 당뇨'],
    ['Keinen', 'de', '없음'],
    ['Hypertension', 'ko', '고혈압'],
    ['Cardiovascular Disease', 'de', '심혈관 질환'],
    ['magen-darm-störung', 'en', '위장 장애'],
    ['갑상선 질환, Asthma', 'en', '갑상선 질환, Asthma'],
    ['None', 'ko', '없음'],
    ['NONE', 'ko', '없음'],
    ['', 'en', '없음'],
  ])('%j under %s gives %j', (text, lang, expected) => {
    expect(normalizeConditions(text, lang)).toBe(expected);
  });

  it('keeps medication names out of the condition table and the other way round', () => {
    expect(normalizeConditions('warfarin', 'en')).toBe('warfarin');
    expect(normalizeMedications('Hypertension', 'en')).toBe('Hypertension');
  });
});

describe('known names', () => {
  it.each([
    ['medications', MEDICATION_NAMES, normalizeMedications],
    ['conditions', CONDITION_NAMES, normalizeConditions],
  ] as const)(
    'every %s label in its own language, and every canonical name, maps to its canonical form',
    (_, names, normalize) => {
      for (const name of names) {
        for (const lang of ['ko', 'en', 'de'] as const) {
          expect(normalize(name.label[lang], lang)).toBe(name.canonical);
          expect(normalize(name.canonical, lang)).toBe(name.canonical);
        }
      }
    },
  );
});
