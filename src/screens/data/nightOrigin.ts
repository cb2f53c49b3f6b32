import type { Text } from '../../../common/text';
import { NOT_SYNCED_SOURCE, type SleepData } from '../../health/sleepData';
import type { HealthKind } from '../../platform/health/contract';
import { CARD_LABELS } from './dataTexts';

/**
 * Where the night came from, as the person can check it: the platform, then the writers it
 * names ("Health Connect · Galaxy Watch6, Sleep app"). Nothing before a sync.
 */
export function nightOriginText(sleep: SleepData): string | undefined {
  if (sleep.source === NOT_SYNCED_SOURCE) return undefined;
  return sleep.sourceNames.length === 0
    ? sleep.source
    : `${sleep.source} · ${sleep.sourceNames.join(', ')}`;
}

const SLEEP: Text = { ko: '수면', en: 'Sleep', de: 'Schlaf' };
const HEART_RATE: Text = { ko: '심박수', en: 'Heart Rate', de: 'Herzfrequenz' };

/** What a person shares or keeps back, by the name they know it under. */
const SHARED_AS: Readonly<Record<HealthKind, Text>> = {
  SLEEP_SESSION: SLEEP,
  SLEEP_DEEP: SLEEP,
  SLEEP_REM: SLEEP,
  SLEEP_LIGHT: SLEEP,
  SLEEP_AWAKE: SLEEP,
  SLEEP_ASLEEP: SLEEP,
  HEART_RATE,
  STEPS: CARD_LABELS.steps,
  RESPIRATORY_RATE: CARD_LABELS.respiratory,
  BLOOD_OXYGEN: CARD_LABELS.oxygen,
  HEART_RATE_VARIABILITY_RMSSD: CARD_LABELS.hrv,
  HEART_RATE_VARIABILITY_SDNN: CARD_LABELS.hrv,
};

/** The notice for kinds the person did not share, each named once; none when all were shared. */
export function notSharedText(kinds: readonly HealthKind[]): Text | undefined {
  const names = [...new Set(kinds.map((kind) => SHARED_AS[kind]))];
  if (names.length === 0) return undefined;
  const list = (lang: keyof Text) => names.map((name) => name[lang]).join(', ');
  return {
    ko: `공유되지 않은 데이터: ${list('ko')}. Health Connect에서 허용하면 이 값도 함께 불러옵니다.`,
    en: `Not shared: ${list('en')}. Allow it in Health Connect to have these values read too.`,
    de: `Nicht freigegeben: ${list('de')}. Erlauben Sie es in Health Connect, damit auch diese Werte gelesen werden.`,
  };
}
