import { describe, expect, it } from 'vitest';
import type { Lang } from '../../../common/text';
import { displayConditions, displayMedications } from './displayLists';

describe('displayMedications', () => {
  it.each<[string, Lang, string]>([
    ['항응고제(와파린), Aspirin', 'de', 'Gerinnungshemmer (Warfarin), Aspirin'],
    ['항응고제(와파린), Aspirin', 'ko', '항응고제(와파린), Aspirin'],
    ['', 'de', 'Keine'],
    ['', 'ko', '없음'],
    ['NONE', 'en', 'None'],
    ['없음', 'en', 'None'],
    ['Kein', 'ko', '없음'],
    ['Keine', 'de', 'Keine'],
    ['keine', 'en', 'keine'],
    ['수면제/안정제,혈압약', 'en', 'Sleeping pill/Stabilizer, Blood pressure medicine'],
    ['Blutdrucksenker', 'en', 'Blood pressure medicine'],
    ['Blutdrucksenker', 'ko', '혈압약'],
    ['blutdrucksenker', 'en', 'blutdrucksenker'],
    ['WARFARIN,  Thyroid Meds', 'ko', '항응고제(와파린), 갑상선 약'],
    ['sleeping pills', 'de', 'Schlaf-/Beruhigungsmittel'],
    ['hormone meds', 'en', 'Hormone agent'],
    ['Sleeping pill/Stabilizer', 'ko', 'Sleeping pill/Stabilizer'],
    ['Aspirin, none', 'de', 'Aspirin, Keine'],
  ])('%j in %s shows %j', (stored, lang, expected) => {
    expect(displayMedications(stored, lang)).toBe(expected);
  });
});

describe('displayConditions', () => {
  it.each<[string, Lang, string]>([
    ['당뇨', 'en', 'Diabetes'],
    ['당뇨', 'de', 'Diabetes'],
    ['당뇨', 'ko', '당뇨'],
    ['고혈압, 위장 장애', 'de', 'Bluthochdruck, Magen-Darm-Störung'],
    ['Hypertension, THYROID DISEASE', 'ko', '고혈압, 갑상선 질환'],
    ['Herz-Kreislauf-Erkrankung', 'en', 'Cardiovascular Disease'],
    ['Asthma', 'de', 'Asthma'],
    ['없음', 'de', 'Keine'],
    ['혈압약', 'en', '혈압약'],
  ])('%j in %s shows %j', (stored, lang, expected) => {
    expect(displayConditions(stored, lang)).toBe(expected);
  });
});
