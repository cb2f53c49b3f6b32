import type { Lang } from './text';

/**
 * Numbers, dates and times as each language writes them, through Intl. Stored and sent values
 * never pass through here: they keep their fixed forms (reals with a point, "HH:mm", ISO dates).
 */

/** A time of day on a 24-hour dial. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

/**
 * The language code of a locale tag in its canonical form: deprecated codes map to their current
 * ones ("iw" → "he", "in" → "id"), letter case and region do not matter. Android sometimes reports
 * tags with underscores ("de_AT"), which are read as hyphens. A tag Intl cannot parse still yields
 * its lower-cased first subtag, so a strange platform answer never throws.
 */
export function canonicalLanguageCode(localeTag: string | undefined): string | undefined {
  if (localeTag === undefined) return undefined;
  // Every component that shows text asks for the language at each render; a device has one or
  // two tags, and parsing one costs more than the rest of the lookup.
  if (!CANONICAL_CODES.has(localeTag)) CANONICAL_CODES.set(localeTag, parseLanguageCode(localeTag));
  return CANONICAL_CODES.get(localeTag);
}

const CANONICAL_CODES = new Map<string, string | undefined>();

function parseLanguageCode(localeTag: string): string | undefined {
  const tag = localeTag.trim().replaceAll('_', '-');
  if (!tag) return undefined;
  try {
    return new Intl.Locale(tag).language.toLowerCase();
  } catch {
    return tag.split('-')[0]?.toLowerCase() || undefined;
  }
}

/** The region a language is written for when the device speaks another language. */
const DEFAULT_LOCALES: Readonly<Record<Lang, string>> = { ko: 'ko-KR', en: 'en-US', de: 'de-DE' };

/** How a language writes the time of day: 24-hour, or 12-hour with a day period. */
export type ClockStyle = 'h23' | 'h12';

/** The thin space German puts between a number and its unit ("1,6 g"); it never breaks a line. */
const THIN_SPACE = '\u202F';

/**
 * The Intl locale for a display language: the device's own locale when it speaks that language
 * (so an en-GB phone keeps its British forms), otherwise the language's usual region.
 */
export function intlLocale(lang: Lang, deviceLocale: string | undefined): string {
  if (deviceLocale && canonicalLanguageCode(deviceLocale) === lang) {
    try {
      return (
        Intl.getCanonicalLocales(deviceLocale.replaceAll('_', '-'))[0] ?? DEFAULT_LOCALES[lang]
      );
    } catch {
      return DEFAULT_LOCALES[lang];
    }
  }
  return DEFAULT_LOCALES[lang];
}

/** Formatting for one display language on one device. */
export interface Formats {
  readonly lang: Lang;
  readonly clockStyle: ClockStyle;
  /**
   * A real with a fixed number of decimals, or, without `digits`, in its shortest form with at
   * least one decimal (2.0, 1.5), the decimal mark the language's own, never grouped.
   */
  decimal(value: number, digits?: number): string;
  /** A number in its shortest form, a whole number without decimals (72, 48,2), never grouped. */
  plain(value: number): string;
  /**
   * A number already written and its unit: "1.6g" and "16.6%" in English and Korean, "1,6 g" in
   * German, "14,5/min" everywhere.
   */
  withUnit(number: string, unit: string): string;
  /** A count as the language groups its digits: 6,019 in English and Korean, 6.019 in German. */
  count(value: number): string;
  /** A calendar date, numeric, in the language's order. */
  date(date: Date): string;
  /** A day of the month without its year, numeric, in the language's order: 12/27, 27.12. */
  dayMonth(month: number, day: number): string;
  /** A time of day on the language's clock. */
  time(time: ClockTime): string;
}

/**
 * Korean and German read a 24-hour clock; English follows the device, whose locale says whether
 * it shows a 12-hour clock (en-US) or a 24-hour one (en-GB).
 */
export function clockStyleFor(lang: Lang, deviceLocale: string | undefined): ClockStyle {
  if (lang !== 'en') return 'h23';
  const cycle = new Intl.DateTimeFormat(intlLocale(lang, deviceLocale), {
    hour: 'numeric',
  }).resolvedOptions().hourCycle;
  return cycle === 'h11' || cycle === 'h12' ? 'h12' : 'h23';
}

export function formatsFor(lang: Lang, deviceLocale: string | undefined): Formats {
  const locale = intlLocale(lang, deviceLocale);
  const clockStyle = clockStyleFor(lang, deviceLocale);
  const shortest = new Intl.NumberFormat(locale, {
    minimumFractionDigits: 1,
    maximumFractionDigits: 20,
    useGrouping: false,
  });
  const plain = new Intl.NumberFormat(locale, {
    maximumFractionDigits: 20,
    useGrouping: false,
  });
  const dates = new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  const dayMonths = new Intl.DateTimeFormat(locale, {
    month: '2-digit',
    day: '2-digit',
    timeZone: 'UTC',
  });
  const counts = new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: true });
  const times = new Intl.DateTimeFormat(locale, {
    hour: clockStyle === 'h12' ? 'numeric' : '2-digit',
    minute: '2-digit',
    hourCycle: clockStyle,
    timeZone: 'UTC',
  });
  return {
    lang,
    clockStyle,
    decimal(value, digits) {
      if (digits === undefined) return shortest.format(value);
      return new Intl.NumberFormat(locale, {
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
        useGrouping: false,
      }).format(value);
    },
    plain: (value) => plain.format(value),
    // A rate ("/min", "/100") follows its number directly in every language.
    withUnit: (number, unit) =>
      lang === 'de' && !unit.startsWith('/') ? `${number}${THIN_SPACE}${unit}` : `${number}${unit}`,
    count: (value) => counts.format(value),
    date: (date) => dates.format(date),
    dayMonth: (month, day) => dayMonths.format(Date.UTC(2000, month - 1, day)),
    // A wall time carries no zone: it is formatted as the same wall time in UTC.
    time: ({ hour, minute }) => times.format(Date.UTC(2000, 0, 1, hour, minute)),
  };
}

/** A date key ("2025-05-10") as the language writes a date; any other text as it came. */
export function dateKeyText(dateKey: string, formats: Formats): string {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateKey);
  if (!parts) return dateKey;
  return formats.date(new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])));
}
