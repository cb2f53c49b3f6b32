import type { Formats } from '../../../common/formatting';
import { type Lang, pick, type Text } from '../../../common/text';

/** The watches the header offers; the values are what `watchType` holds. */
export const WATCH_CHOICES: readonly { readonly value: string; readonly label: Text }[] = [
  {
    value: 'galaxy',
    label: { ko: '⌚ 갤럭시 워치', en: '⌚ Galaxy Watch', de: '⌚ Galaxy Watch' },
  },
  { value: 'apple', label: { ko: '🍎 애플워치', en: '🍎 Apple Watch', de: '🍎 Apple Watch' } },
  { value: 'xiaomi', label: { ko: '📲 샤오미 밴드', en: '📲 Xiaomi Band', de: '📲 Xiaomi Band' } },
];

export const WATCH_CHOICE_GROUP: Text = { ko: '워치 종류', en: 'Watch type', de: 'Uhrentyp' };

/** The effort badge: the morning rating as given (0 to 10), long form on wide screens. */
export function effortBadgeText(lang: Lang, score: number, wide: boolean): string {
  if (wide) {
    const prefix: Text = { ko: '노력 점수: ', en: 'Effort Score: ', de: 'Einsatzwert: ' };
    return `${pick(lang, prefix)}${score}/100`;
  }
  const prefix: Text = { ko: '노력: ', en: 'Effort: ', de: 'Einsatz: ' };
  return `${pick(lang, prefix)}${score}`;
}

/** The header's date and name; Korean addresses the user with 님 after the name. */
export function dateAndName(formats: Formats, date: Date, name: string): string {
  return `${formats.date(date)} · ${name}${formats.lang === 'ko' ? '님' : ''}`;
}

export const OPEN_MENU: Text = { ko: '메뉴 열기', en: 'Open menu', de: 'Menü öffnen' };
export const MANAGE_CONNECTIONS: Text = {
  ko: '연결 관리',
  en: 'Manage Connections',
  de: 'Verbindungen verwalten',
};

export const WIDE_STEPS_HEADING: Text = {
  ko: '수면 웰니스 단계',
  en: 'Sleep Wellness Steps',
  de: 'Schlaf-Wellness-Schritte',
};

export const HISTORY: Text = { ko: '히스토리', en: 'History', de: 'Verlauf' };
export const SIDE_PANEL: Text = { ko: '사이드 메뉴', en: 'Side menu', de: 'Seitenmenü' };
