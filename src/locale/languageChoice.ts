import { atom } from 'nanostores';
import { LANGS, type Lang } from '../../common/text';

/** The language a person picked on this device, or `device` to follow the device's locale. */
export type LanguageChoice = 'device' | Lang;

/** In the order the settings menu offers them. */
export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['device', 'ko', 'en', 'de'];

/** Each language named in its own words, as language menus everywhere show them. */
export const LANGUAGE_NAMES: Readonly<Record<Lang, string>> = {
  ko: '한국어',
  en: 'English',
  de: 'Deutsch',
};

/**
 * The choice the whole app follows, loaded from the store at start-up. Every screen, the request
 * language and the reminders read it, so a change shows everywhere at once.
 */
export const languageChoice = atom<LanguageChoice>('device');

/** A stored choice; anything this app never wrote reads as following the device. */
export function readLanguageChoice(stored: string | undefined): LanguageChoice {
  return LANGS.find((lang) => lang === stored) ?? 'device';
}

/** The locale tag the app follows: the chosen language, or the device's own locale. */
export function followedLocale(
  choice: LanguageChoice,
  deviceLocale: string | undefined,
): string | undefined {
  return choice === 'device' ? deviceLocale : choice;
}

/** Calls the listener when the device's locale or the language chosen in the app changes. */
export function onLanguageChange(listener: () => void): () => void {
  globalThis.addEventListener?.('languagechange', listener);
  const stopChoice = languageChoice.listen(listener);
  return () => {
    globalThis.removeEventListener?.('languagechange', listener);
    stopChoice();
  };
}
