import { describe, expect, it } from 'vitest';
import { doseText } from '../../common/doses';
import { formatsFor } from '../../common/formatting';
import type { Lang } from '../../common/text';
import { doseDisplay, localizeHerbName, localizeHerbRole } from './herbs';
import { testHerb } from './testRecipes';

function herb(id: string) {
  return testHerb({ id, name: '백엔드 이름' });
}

describe('localizeHerbName', () => {
  it.each<[string, Lang, string]>([
    ['Valerian', 'en', 'Valerian Root'],
    ['Valerian', 'de', 'Baldrianwurzel'],
    ['Valerian', 'ko', '백엔드 이름'],
    ['valerian_root', 'en', '백엔드 이름'],
    ['valerian_root', 'de', '백엔드 이름'],
    ['chamomile_fallback', 'de', 'Kamillenblüten'],
    ['chamomile', 'en', 'Chamomile'],
    ['BALM', 'de', 'Melissenblätter'],
    ['passion', 'en', 'Passionflower'],
    ['hops', 'de', 'Hopfenzapfen'],
    ['sanjoin', 'en', 'Sour Date Spine'],
    ['daechu', 'de', 'Jujube-Früchte'],
    ['ya-gyo-deung', 'en', 'Polygonum Stem'],
    ['yagyodeung', 'de', 'Polygonum-Stängel'],
    ['he-huan-pi', 'de', 'Albizia-Rinde'],
    ['hehuanpi', 'en', 'Albizia Bark'],
    ['hop', 'en', '백엔드 이름'],
  ])('%s in %s reads %s', (id, lang, expected) => {
    expect(localizeHerbName(herb(id), lang)).toBe(expected);
  });
});

describe('localizeHerbRole', () => {
  it.each<[string, Lang, string]>([
    ['BASE', 'ko', '주원료 (Basis)'],
    ['basis', 'en', 'Base'],
    ['Base', 'de', 'Basis'],
    ['support', 'ko', '보조원료 (Support)'],
    ['Support', 'de', 'Unterstützung'],
    ['synergy', 'en', 'Synergy'],
    ['SYNERGY', 'de', 'Synergie'],
    ['Calming & Relaxation', 'ko', 'Calming & Relaxation'],
    ['Calming & Relaxation', 'en', 'Calming & Relaxation'],
    ['Calming & Relaxation', 'de', 'Calming & Relaxation'],
    ['base ', 'en', 'base '],
  ])('%j in %s reads %s', (role, lang, expected) => {
    expect(localizeHerbRole(role, lang)).toBe(expected);
  });
});

describe('doseDisplay', () => {
  it.each([
    ['low', 'en', '1 Teaspoon (LOW)', 1, '#D2B770'],
    ['mid', 'en', '2 Teaspoons (MID)', 2, '#3CD1A4'],
    ['high', 'en', '3 Teaspoons (HIGH)', 3, '#F7E1A1'],
    ['fixed', 'en', '0.5 Teaspoon (FIXED)', 1, '#5A7A71'],
    // Korean and German name the level in their own words.
    ['low', 'ko', '1 티스푼 (낮음)', 1, '#D2B770'],
    ['mid', 'ko', '2 티스푼 (중간)', 2, '#3CD1A4'],
    ['high', 'ko', '3 티스푼 (높음)', 3, '#F7E1A1'],
    ['fixed', 'ko', '0.5 티스푼 (고정)', 1, '#5A7A71'],
    ['low', 'de', '1 Teelöffel (niedrig)', 1, '#D2B770'],
    ['mid', 'de', '2 Teelöffel (mittel)', 2, '#3CD1A4'],
    ['high', 'de', '3 Teelöffel (hoch)', 3, '#F7E1A1'],
    ['fixed', 'de', '0,5 Teelöffel (fest)', 1, '#5A7A71'],
  ] as const)('%s in %s', (level, lang, label, filledBars, color) => {
    expect(doseDisplay(level, lang)).toEqual({ label, filledBars, color });
  });
});

describe('doseText', () => {
  it.each([
    ['fixed', 1.2, 'en', '0.5 Teaspoon (FIXED) · 1.2g'],
    ['fixed', 1.2, 'de', '0,5 Teelöffel (fest) · 1,2\u202Fg'],
    ['mid', 2, 'ko', '2 티스푼 (중간) · 2.0g'],
  ] as const)('%s %d g in %s reads %j', (level, grams, lang, expected) => {
    expect(doseText(level, grams, formatsFor(lang, undefined))).toBe(expected);
  });
});
