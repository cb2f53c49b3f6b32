/** The three languages every user-visible text exists in. */
export type Lang = 'ko' | 'en' | 'de';

export const LANGS: readonly Lang[] = ['ko', 'en', 'de'];

/** One user-visible text in all three languages; the compiler refuses a text that lacks one. */
export type Text = Readonly<Record<Lang, string>>;

/** Picks a text for the current language: Korean, English, and German for anything else. */
export function pick(lang: Lang, text: Text): string {
  if (lang === 'ko') return text.ko;
  if (lang === 'en') return text.en;
  return text.de;
}

/** A text that is the same in every language (a brand name, an emoji, a value). */
export function same(value: string): Text {
  return { ko: value, en: value, de: value };
}
