/*
 * Compares what Intl writes for numbers, dates and clock times with literal strings, one table for
 * each kind of value. Rows that name a device pair it with a display language, because the two
 * together decide the locale: the device's own tag when it speaks that language, the language's
 * usual region otherwise. Rows without a device test that usual region alone.
 */
import { describe, expect, it } from 'vitest';
import { dateKeyText, formatsFor, intlLocale } from './formatting';
import type { Lang } from './text';

const THIN = '\u202F';

describe('numbers', () => {
  // The fourth column is the number of decimals asked for. Undefined selects the shortest form
  // with at least one decimal, so 2 becomes 2.0, while 1 rounds 16.66 to 16,7.
  it.each<[Lang, string | undefined, number, number | undefined, string]>([
    ['en', 'en-US', 1.6, undefined, '1.6'],
    ['ko', 'ko-KR', 2, undefined, '2.0'],
    ['de', 'de-DE', 1.6, undefined, '1,6'],
    ['de', 'de-DE', 2, undefined, '2,0'],
    ['de', 'de-DE', 0.1, undefined, '0,1'],
    // never grouped: a four-digit value stays one word
    ['de', 'de-DE', 1234.5, undefined, '1234,5'],
    ['en', 'en-US', 1234.5, undefined, '1234.5'],
    // fixed decimals round half away from zero on the exact value
    ['de', 'de-DE', 16.66, 1, '16,7'],
    ['en', 'en-US', 7.25, 1, '7.3'],
    ['ko', 'ko-KR', 22.5, 1, '22.5'],
    // German chosen on an English phone still writes German numbers
    ['de', 'en-US', 1.5, undefined, '1,5'],
  ])('%s on %s writes %d (%s decimals) as %j', (lang, device, value, digits, expected) => {
    expect(formatsFor(lang, device).decimal(value, digits)).toBe(expected);
  });

  it.each<[Lang, number, string]>([
    ['de', 48.2, '48,2'],
    ['de', 72, '72'],
    ['en', 1234.5, '1234.5'],
    ['ko', 0.25, '0.25'],
  ])('%s writes %d in its plain form as %j', (lang, value, expected) => {
    expect(formatsFor(lang, undefined).plain(value)).toBe(expected);
  });

  // A unit that starts with a slash joins its number directly even in German; other German units
  // take the thin space.
  it.each<[Lang, string, string, string]>([
    ['de', '1,6', 'g', `1,6${THIN}g`],
    ['de', '16,6', '%', `16,6${THIN}%`],
    ['de', '14,5', '/min', '14,5/min'],
    ['en', '1.6', 'g', '1.6g'],
    ['ko', '16.6', '%', '16.6%'],
  ])('%s puts %s and %s together as %j', (lang, number, unit, expected) => {
    expect(formatsFor(lang, undefined).withUnit(number, unit)).toBe(expected);
  });
});

describe('dates', () => {
  // Months count from 0, so 11 is December. The day is built in local time, which is also how the
  // date formatter reads it, so it stays the 5th in whatever zone the tests run.
  const day = new Date(2026, 11, 5);
  it.each<[Lang, string | undefined, string]>([
    ['ko', 'ko-KR', '2026. 12. 05.'],
    ['en', 'en-US', '12/05/2026'],
    ['en', 'en-GB', '05/12/2026'],
    ['de', 'de-CH', '05.12.2026'],
    ['de', 'ko-KR', '05.12.2026'],
    ['en', undefined, '12/05/2026'],
  ])('%s on a %s device writes the 5th of December as %j', (lang, device, expected) => {
    expect(formatsFor(lang, device).date(day)).toBe(expected);
  });
});

describe('date keys', () => {
  it.each<[Lang, string, string]>([
    ['de', '2025-05-09', '09.05.2025'],
    ['ko', '2025-05-09', '2025. 05. 09.'],
    ['en', '2025-12-31', '12/31/2025'],
    // anything that is not a date key is shown as it came
    ['de', '2025-5-9', '2025-5-9'],
    ['en', 'yesterday', 'yesterday'],
  ])('%s writes %s as %s', (lang, key, expected) => {
    expect(dateKeyText(key, formatsFor(lang, undefined))).toBe(expected);
  });
});

describe('times of day', () => {
  it.each<[Lang, string | undefined, 'h12' | 'h23', string, string]>([
    ['ko', 'ko-KR', 'h23', '00:30', '22:05'],
    ['de', 'de-DE', 'h23', '00:30', '22:05'],
    // Korean chosen on an American phone: still the 24-hour clock
    ['ko', 'en-US', 'h23', '00:30', '22:05'],
    // English follows the device
    ['en', 'en-US', 'h12', '12:30 AM', '10:05 PM'],
    ['en', 'en-GB', 'h23', '00:30', '22:05'],
    ['en', 'de-DE', 'h12', '12:30 AM', '10:05 PM'],
  ])('%s on %s reads a %s clock: %s and %s', (lang, device, style, night, evening) => {
    const formats = formatsFor(lang, device);
    expect(formats.clockStyle).toBe(style);
    // Intl may put a narrow no-break space before the day period.
    const plain = (text: string) => text.replace(/\s/gu, ' ');
    // Half past midnight separates the two cycles: hour 0 reads 00 on h23 and 12 AM on h12.
    expect(plain(formats.time({ hour: 0, minute: 30 }))).toBe(night);
    expect(plain(formats.time({ hour: 22, minute: 5 }))).toBe(evening);
  });
});

describe('intlLocale', () => {
  // "not a tag!" cannot be parsed, so its lower-cased text stands in as the language code; that is
  // not "en", and the default region is used.
  it.each<[Lang, string | undefined, string]>([
    ['de', 'de_AT', 'de-AT'],
    ['de', 'en-US', 'de-DE'],
    ['ko', undefined, 'ko-KR'],
    ['en', 'not a tag!', 'en-US'],
  ])('%s on %s formats as %s', (lang, device, expected) => {
    expect(intlLocale(lang, device)).toBe(expected);
  });
});
