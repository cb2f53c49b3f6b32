/*
 * Checks how a device locale tag becomes the display, request and diagnostic page language, and
 * which tags the localisation delegate accepts. All of these first reduce the tag to a canonical
 * language code, which one table tests directly.
 */
import { describe, expect, it } from 'vitest';
import { canonicalLanguageCode } from '../../common/formatting';
import {
  AppLocalizations,
  acceptLanguageCode,
  diagnosticLanguageCode,
  resolveLang,
} from './locale';

describe('locale resolution', () => {
  // [device tag, display language, Accept-Language, diagnostic page language]
  it.each([
    [undefined, 'en', 'en', 'en'],
    ['', 'en', 'en', 'en'],
    ['de-AT', 'de', 'de', 'de'],
    ['de-CH', 'de', 'de', 'de'],
    ['de', 'de', 'de', 'de'],
    ['ko-KR', 'ko', 'ko', 'ko'],
    ['ko', 'ko', 'ko', 'ko'],
    ['en-US', 'en', 'en', 'en'],
    ['EN-gb', 'en', 'en', 'en'],
    ['fr', 'en', 'en', 'en'],
    ['fr-FR', 'en', 'en', 'en'],
    ['zh', 'en', 'en', 'en'],
    ['zh-Hans-CN', 'en', 'en', 'en'],
    ['ja-JP', 'en', 'en', 'en'],
    ['iw', 'en', 'en', 'en'],
    ['de_AT', 'de', 'de', 'de'],
    ['ko_KR', 'ko', 'ko', 'ko'],
    ['not a locale', 'en', 'en', 'en'],
  ] as const)(
    '%j shows %s, sends %s, opens the diagnostic page in %s',
    (tag, lang, accept, diag) => {
      expect(resolveLang(tag)).toBe(lang);
      expect(acceptLanguageCode(tag)).toBe(accept);
      expect(diagnosticLanguageCode(tag)).toBe(diag);
    },
  );

  // Case, region, underscores and outer blanks drop out, and the old codes iw, in and mo become
  // he, id and ro. Without a tag there is no code, and the resolvers then fall back to English.
  it.each([
    ['iw', 'he'],
    ['iw-IL', 'he'],
    ['in', 'id'],
    ['mo', 'ro'],
    ['DE-at', 'de'],
    ['ko_KR', 'ko'],
    ['  en-US ', 'en'],
    [undefined, undefined],
    ['', undefined],
  ] as const)('the canonical language code of %j is %j', (tag, code) => {
    expect(canonicalLanguageCode(tag)).toBe(code);
  });

  it('keeps a language that merely starts like a supported one out of display and headers', () => {
    // "dsb" (Lower Sorbian) starts with "d" but not "de"; "kok" (Konkani) starts with "ko".
    expect(resolveLang('kok-IN')).toBe('en');
    expect(acceptLanguageCode('kok-IN')).toBe('en');
    // The diagnostic lookup compares by prefix, so "kok" counts as Korean here, while the two
    // lookups above need the whole code to match.
    expect(diagnosticLanguageCode('kok-IN')).toBe('ko');
    expect(diagnosticLanguageCode('dsb')).toBe('en');
  });
});

describe('AppLocalizations.delegate', () => {
  const { delegate } = AppLocalizations;

  // Both "he" and its old form "iw" are refused, since support is tested on the canonical code.
  it.each([
    ['de', true],
    ['de-AT', true],
    ['en', true],
    ['ko-KR', true],
    ['fr', false],
    ['he', false],
    ['iw', false],
  ])('supports %s: %s', (tag, supported) => {
    expect(delegate.isSupported(tag)).toBe(supported);
  });

  it.each([
    ['de', 'de'],
    ['de-CH', 'de'],
    ['en', 'en'],
    ['ko', 'ko'],
  ] as const)('loads %s as the %s variant', (tag, variant) => {
    // A variant is just its language code, so a plain comparison is enough.
    expect(delegate.load(tag)).toBe(variant);
  });

  it('names the unsupported locale and blames the generator configuration', () => {
    // The message quotes the tag as it was passed, underscore included, not its canonical form.
    // The end of the pattern is loose, so the wording around "configur" may change.
    expect(() => delegate.load('fr_FR')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr_FR"\. .*configur/,
    );
  });
});
