import type { Lang } from '../../../common/text';

/**
 * A display form of a backend text for the languages other than Korean: Korean shows the
 * backend's own words, so these translations have no Korean member.
 */
export interface ForeignText {
  readonly en: string;
  readonly de: string;
}

/** German for "de", English for every other non-Korean language. */
export function pickForeign(lang: Exclude<Lang, 'ko'>, text: ForeignText): string {
  return lang === 'de' ? text.de : text.en;
}
