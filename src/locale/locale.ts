import { canonicalLanguageCode } from '../../common/formatting';
import type { Lang } from '../../common/text';

/**
 * The app's localisation variant. It carries nothing but its language: screens test it and pick
 * among three literal texts (see `pick` in text.ts).
 */
export type AppLocalizations = Lang;

/** The locales the app supports, in the order locale resolution tries them. */
export const SUPPORTED_LOCALES: readonly Lang[] = ['ko', 'en', 'de'];

function supportedLang(code: string | undefined): Lang | undefined {
  return SUPPORTED_LOCALES.find((lang) => lang === code);
}

/**
 * The localisation delegate registered first at the root: it supports ko, en and de (compared in
 * canonical form) and loads a variant at once. Locale resolution never hands it another language;
 * if something does, that is a configuration fault and it says so.
 */
export const AppLocalizations = {
  delegate: {
    isSupported(localeTag: string): boolean {
      return supportedLang(canonicalLanguageCode(localeTag)) !== undefined;
    },
    load(localeTag: string): AppLocalizations {
      const code = canonicalLanguageCode(localeTag);
      if (code === 'de') return 'de';
      if (code === 'en') return 'en';
      if (code === 'ko') return 'ko';
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${localeTag}". ` +
          'The localisation generator was configured for locales the app does not provide.',
      );
    },
  },
} as const;

/**
 * The display language for a device locale: the first supported locale whose language code equals
 * the device's; English when the device reports none or none matches.
 */
export function resolveLang(localeTag: string | undefined): Lang {
  return AppLocalizations.delegate.load(supportedLang(canonicalLanguageCode(localeTag)) ?? 'en');
}

/**
 * The `Accept-Language` of every backend request, from the device's primary locale as the
 * platform reports it (not the resolved app language).
 */
export function acceptLanguageCode(localeTag: string | undefined): Lang {
  return supportedLang(canonicalLanguageCode(localeTag)) ?? 'en';
}

/** The language of the diagnostic page and the diagnostic onboarding screen. */
export function diagnosticLanguageCode(localeTag: string | undefined): Lang {
  const code = canonicalLanguageCode(localeTag) ?? '';
  if (code.startsWith('de')) return 'de';
  if (code.startsWith('ko')) return 'ko';
  return 'en';
}
