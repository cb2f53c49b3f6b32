import { describe, expect, it } from 'vitest';
import type { Lang } from '../../../common/text';
import { localizePrimaryType, wellnessTypeLabel } from './wellnessTypes';

describe('localizePrimaryType', () => {
  it.each<[string, Lang, string]>([
    ['A, C', 'en', 'A (Difficulty Falling Asleep), C (Stress)'],
    ['A,C', 'en', 'A (Difficulty Falling Asleep), C (Stress)'],
    ['A, C', 'de', 'A (Einschlafstörung), C (Stress)'],
    ['A, C', 'ko', 'A, C'],
    ['A,C', 'ko', 'A,C'],
    ['B타입 , D', 'de', 'B (Durchschlafstörung), D (Müdigkeitstyp)'],
    ['E', 'en', 'E (Caffeine)'],
    ['E', 'de', 'E (Koffein)'],
    ['정상 수면', 'en', 'Normal Sleep'],
    ['NORMAL sleep', 'de', 'Normaler Schlaf'],
    ['Apnea', 'en', 'A (Difficulty Falling Asleep)'],
    ['Offline Baseline', 'de', 'Offline Baseline'],
    ['Offline Baseline', 'en', 'Offline Baseline'],
    ['', 'en', ''],
    ['a, c', 'en', 'a, c'],
  ])('%j in %s reads %j', (primaryType, lang, expected) => {
    expect(localizePrimaryType(primaryType, lang)).toBe(expected);
  });
});

describe('wellnessTypeLabel', () => {
  it.each<[string, Lang, string]>([
    [' C ', 'en', 'C (Stress)'],
    ['Deep fatigue', 'de', 'D (Müdigkeitstyp)'],
    ['normal', 'en', 'normal'],
    ['정상 수면', 'ko', '정상 수면'],
  ])('%j in %s reads %j', (entry, lang, expected) => {
    expect(wellnessTypeLabel(entry, lang)).toBe(expected);
  });
});
