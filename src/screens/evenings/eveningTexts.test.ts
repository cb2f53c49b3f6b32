/*
 * Pins the exact sentences the card says, in the three languages, for a difference and for nights
 * still missing. Whole sentences are compared, so word order, rounding, decimal marks and closing
 * full stops are covered together.
 */
import { describe, expect, it } from 'vitest';
import { formatsFor } from '../../../common/formatting';
import type { Lang } from '../../../common/text';
import type { EveningRow } from './eveningRows';
import { differenceSentence, nightsNeededSentence } from './eveningTexts';
import { testRow } from './testRows';

/**
 * The base case has 9 nights against 14 after caffeine, with onset latency as the measure; a test
 * changes only what it is about.
 */
const row = (changes: Partial<EveningRow> = {}): EveningRow =>
  testRow({ difference: { value: 12.2, low: 4.4, high: 19.6 }, ...changes });
const say = (r: EveningRow, lang: Lang) => differenceSentence(r, lang, formatsFor(lang, undefined));

describe('a difference in words', () => {
  it.each<[Lang, string]>([
    [
      'en',
      'After caffeine past 3 p.m. you fell asleep 12 min later on average: 9 nights against 14, likely between 4.4 and 20 min.',
    ],
    [
      'ko',
      '오후 3시 이후 카페인을 마신 날에는 평균 12분 늦게 잠들었습니다(9일 대 14일, 차이는 대략 4.4~20분).',
    ],
    [
      'de',
      'Nach Koffein nach 15 Uhr sind Sie im Schnitt 12 Min. später eingeschlafen: 9 Nächte gegen 14, wahrscheinlich zwischen 4,4 und 20 Min.',
    ],
  ])('in %s', (lang, sentence) => {
    // One set of figures shows both roundings: 12.2 and 19.6 become 12 and 20, while 4.4 keeps its
    // decimal, written 4,4 in German.
    expect(say(row(), lang)).toBe(sentence);
  });

  it('says a negative difference the other way round, with the interval as sizes, nearer first', () => {
    // Hours are said in minutes: -0.75 becomes "45 min less". The bounds swap as they lose their
    // signs, so -0.25 gives the nearer 15 and -1.25 the farther 75.
    const shorter = row({
      factor: 'any_alcohol',
      measure: 'duration_hrs',
      difference: { value: -0.75, low: -1.25, high: -0.25 },
    });
    expect(say(shorter, 'en')).toBe(
      'After an evening with alcohol you slept 45 min less on average: 9 nights against 14, likely between 15 and 75 min.',
    );
    expect(say(shorter, 'de')).toContain('45 Min. kürzer geschlafen');
  });

  it('never says that one thing causes another', () => {
    // Looks for the stems of "cause" in each language, ignoring case, so inflected forms are
    // caught too.
    for (const lang of ['en', 'ko', 'de'] as const) {
      expect(say(row(), lang)).not.toMatch(/caus|verursach|원인/i);
    }
  });
});

describe('the nights still needed', () => {
  // The cases cover both sides missing, the singular "1 more night", and one side alone, where
  // German needs its "noch" in front of the second part.
  it.each<[Partial<EveningRow>, Lang, string]>([
    [
      { moreWith: 3, moreWithout: 2 },
      'en',
      'Caffeine past 3 p.m.: 3 more nights with it, 2 more without.',
    ],
    [{ moreWith: 1, moreWithout: 0 }, 'en', 'Caffeine past 3 p.m.: 1 more night with it.'],
    [{ moreWith: 0, moreWithout: 4 }, 'de', 'Koffein nach 15 Uhr: noch 4 ohne.'],
    [
      { moreWith: 3, moreWithout: 2 },
      'ko',
      '오후 3시 이후 카페인: 해당하는 밤 3일, 해당하지 않는 밤 2일 더 필요',
    ],
  ])('%j in %s', (changes, lang, sentence) => {
    expect(nightsNeededSentence(row(changes), lang)).toBe(sentence);
  });
});
