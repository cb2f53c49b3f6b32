/**
 * What the language walks judge: every text a person can see or hear on the page (text, labels
 * read aloud, placeholders, titles), and whether any of it belongs to another language. It
 * checks scripts and words, not a list of the app's strings, so texts added later are judged
 * too.
 */
import type { Page } from 'playwright-core';
import type { ReminderView } from '../src/platform/notifications/browser';

export type WalkLang = 'ko' | 'en' | 'de';

/**
 * Names are the same in every language: the app, the platforms and devices it works with, and
 * the language menu's entries, each written in its own language.
 */
const NAMES = [
  'Dormivel Precision Sensor',
  'Dormivel',
  'Health Connect',
  'Samsung Health',
  'Galaxy Watch Pro 4 / Classic',
  'Galaxy Watch',
  'Apple Watch Series 9',
  'Apple Watch',
  'Xiaomi Smart Band 8',
  'Xiaomi Band',
  'Xiaomi',
  'Wear OS',
  '한국어',
  'English',
  'Deutsch',
];

const HANGUL = /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7a3]/u;

/**
 * English words that German does not share; under Korean and German one of them means an
 * untranslated text. ("Name", "Stress", "Start", "Update", "Feedback", "Trends" and the like are
 * German too.)
 */
const ENGLISH_WORDS = [
  'the',
  'and',
  'your',
  'you',
  'please',
  'with',
  'for',
  'of',
  'to',
  'is',
  'are',
  'sleep',
  'data',
  'recipe',
  'generate',
  'save',
  'settings',
  'today',
  'yesterday',
  'loading',
  'failed',
  'error',
  'cancel',
  'close',
  'back',
  'step',
  'done',
  'search',
  'device',
  'devices',
  'history',
  'report',
  'morning',
  'checklist',
  'language',
  'welcome',
  'register',
  'tea',
  'herbal',
  'bedtime',
  'night',
  'weekly',
  'changes',
  'open',
  'menu',
  'profile',
  'alerts',
  'routine',
  'brewing',
  'lights',
  'dinner',
  'caffeine',
  'pending',
  'waiting',
  'required',
  'completed',
  'connected',
  'synchronized',
  'delete',
  'account',
  'privacy',
  'heart',
  'duration',
  'deep',
  'oxygen',
  'ingredients',
  'active',
  'available',
  'connection',
  'connectivity',
  'hub',
  'scanning',
  'successful',
  'signal',
  'pair',
  'excellent',
  'nearby',
  'streaming',
  'establishing',
  'secure',
  'effort',
  'sent',
  'before',
  'after',
  'minutes',
  'hours',
  'week',
  'day',
  'days',
  'new',
  'weight',
  'height',
  'age',
  'gender',
  'male',
  'female',
  'email',
  'conditions',
  'medications',
  'none',
  'type',
  'blend',
  'blending',
  'ratio',
  'guide',
  'analysis',
];

const ENGLISH = new RegExp(`\\b(?:${ENGLISH_WORDS.join('|')})\\b`, 'iu');

function withoutNames(text: string, extraNames: readonly string[]): string {
  let rest = text;
  for (const name of [...extraNames, ...NAMES]) rest = rest.replaceAll(name, ' ');
  return rest;
}

/** Why a text does not belong under the language, or undefined when it does. */
export function foreignReason(
  lang: WalkLang,
  text: string,
  extraNames: readonly string[] = [],
): string | undefined {
  const rest = withoutNames(text, extraNames);
  if (lang !== 'ko' && HANGUL.test(rest)) return 'Hangul';
  const english = ENGLISH.exec(rest)?.[0];
  if (english === undefined || lang === 'en') return undefined;
  // Korean writes English glosses beside its own words ("깊은 수면(Deep Sleep)"); a text
  // without any Hangul is an English text left untranslated.
  if (lang === 'ko' && HANGUL.test(rest)) return undefined;
  return `English "${english}"`;
}

/**
 * Every text shown now: visible text nodes and the names, placeholders and titles of visible
 * elements. A text the page marks as another language (`lang`) is meant to be one: the
 * backend's own Korean recipe wording, a language menu's entries.
 */
export function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pageLang = document.documentElement.lang;
    const skip = 'script, style, noscript, iframe';
    const ownLanguage = (el: Element) =>
      (el.closest('[lang]')?.getAttribute('lang') ?? pageLang) === pageLang;
    const visible = (el: Element) =>
      !el.closest(skip) &&
      ownLanguage(el) &&
      el.checkVisibility({ opacityProperty: false, visibilityProperty: true });
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text && node.parentElement && visible(node.parentElement)) texts.push(text);
    }
    for (const el of document.querySelectorAll('[aria-label], [placeholder], [title], [alt]')) {
      if (!visible(el)) continue;
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = el.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
    }
    return texts;
  });
}

/** Collects what does not belong under the language, step by step, for one report at the end. */
export class LanguageWalk {
  readonly foreign: string[] = [];
  /** Each text is reported once, at the first place it was seen. */
  private readonly judged = new Set<string>();

  constructor(
    readonly lang: WalkLang,
    private readonly names: readonly string[] = [],
  ) {}

  /** Judges everything shown now, naming the place in the walk. */
  async look(page: Page, where: string): Promise<void> {
    for (const text of await shownTexts(page)) this.judge(where, text);
  }

  /** Judges what the phone would show for each pending reminder. */
  reminders(where: string, reminders: readonly ReminderView[]): void {
    for (const reminder of reminders) {
      this.judge(where, reminder.title);
      this.judge(where, reminder.body);
    }
  }

  private judge(where: string, text: string): void {
    if (this.judged.has(text)) return;
    this.judged.add(text);
    const reason = foreignReason(this.lang, text, this.names);
    if (reason) this.foreign.push(`${where}: ${reason} in ${JSON.stringify(text)}`);
  }
}
