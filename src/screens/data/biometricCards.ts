import type { Formats } from '../../../common/formatting';
import { type Lang, pick } from '../../../common/text';
import { NOT_SYNCED_SOURCE, type SleepData } from '../../health/sleepData';
import { CARD_LABELS, PENDING } from './dataTexts';

export type CardKey = keyof typeof CARD_LABELS;

/** One tile of the card grid, ready to draw. */
export interface CardView {
  readonly key: CardKey;
  readonly label: string;
  readonly value: string;
  readonly attention: boolean;
  /** Tapping the tile explains the measurement correction. */
  readonly opensCorrection: boolean;
}

/**
 * Whether the measured HRV and stress count as missing, so that the recipe leans on the evening
 * fatigue/stress self-check instead. A Xiaomi band measures no HRV whatever the record says.
 */
export function needsCorrection(sleep: SleepData, watchType: string): boolean {
  return !sleep.hasHrv || watchType === 'xiaomi' || sleep.hrvMs === 0 || sleep.stressScore === 0;
}

/** Hours and minutes as each language abbreviates them after a number. */
const CARD_UNITS: Readonly<Record<Lang, { hours: string; minutes: string }>> = {
  ko: { hours: '시간', minutes: '분' },
  en: { hours: 'h', minutes: 'min' },
  de: { hours: 'Std.', minutes: 'Min.' },
};

/** A night's length as the language abbreviates hours: "6.8h", "6,8 Std.", "6.8시간". */
export function hoursText(hours: number, formats: Formats): string {
  return formats.withUnit(formats.decimal(hours, 1), CARD_UNITS[formats.lang].hours);
}

/** The ten tiles for a night, in their order. */
export function biometricCards(sleep: SleepData, watchType: string, formats: Formats): CardView[] {
  const { lang, decimal, withUnit } = formats;
  const units = CARD_UNITS[lang];
  const oneDecimal = (value: number, unit: string) => withUnit(decimal(value, 1), unit);
  const whole = (value: number, unit: string) => withUnit(String(value), unit);
  const pendingText = pick(lang, PENDING);
  const pending = sleep.durationHrs === 0;
  const correction = needsCorrection(sleep, watchType);
  const card = (
    key: CardKey,
    showPending: boolean,
    value: string,
    attention: boolean,
    opensCorrection = false,
  ): CardView => ({
    key,
    label: pick(lang, CARD_LABELS[key]),
    value: showPending ? pendingText : value,
    attention,
    opensCorrection,
  });
  const notSynced = sleep.source === NOT_SYNCED_SOURCE;
  const { respiratoryRate: breathing, oxygenSaturation: oxygen } = sleep;
  return [
    card(
      'duration',
      pending,
      hoursText(sleep.durationHrs, formats),
      pending || sleep.durationHrs < 6,
      pending,
    ),
    card(
      'deep',
      pending,
      oneDecimal(sleep.deepSleepPct, '%'),
      pending || sleep.deepSleepPct < 15,
      pending,
    ),
    card('rem', pending, oneDecimal(sleep.remSleepPct, '%'), pending, pending),
    card(
      'latency',
      pending,
      whole(sleep.latencyMin, units.minutes),
      pending || sleep.latencyMin > 30,
      pending,
    ),
    card('hrv', correction, whole(sleep.hrvMs, 'ms'), correction, correction),
    card(
      'rhr',
      sleep.rhrBpm === 0,
      whole(sleep.rhrBpm, 'bpm'),
      sleep.rhrBpm === 0 || sleep.rhrBpm > 90,
    ),
    card('stress', correction, whole(sleep.stressScore, '/100'), correction, correction),
    card(
      'steps',
      sleep.stepCount === 0 && notSynced,
      formats.count(sleep.stepCount),
      sleep.stepCount > 10000 || (sleep.stepCount === 0 && notSynced),
    ),
    card(
      'respiratory',
      breathing === 0,
      withUnit(decimal(breathing), '/min'),
      breathing > 0 && breathing <= 11,
    ),
    card('oxygen', oxygen === 0, withUnit(decimal(oxygen), '%'), oxygen > 0 && oxygen <= 92),
  ];
}
