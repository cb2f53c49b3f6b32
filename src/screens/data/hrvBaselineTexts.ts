import type { Formats } from '../../../common/formatting';
import { pick, type Text } from '../../../common/text';
import {
  BASELINE_MIN_NIGHTS,
  type HrvComparison,
  type HrvPosition,
} from '../../health/hrvBaseline';

const POSITIONS: Readonly<Record<HrvPosition, Text>> = {
  within: {
    ko: '평소 범위 이내',
    en: 'within your normal range',
    de: 'innerhalb Ihres Normalbereichs',
  },
  below: {
    ko: '평소 범위보다 낮음',
    en: 'below your normal range',
    de: 'unterhalb Ihres Normalbereichs',
  },
  above: {
    ko: '평소 범위보다 높음',
    en: 'above your normal range',
    de: 'oberhalb Ihres Normalbereichs',
  },
};

const BUILDING = (nights: number): Text => ({
  ko: `나만의 기준치를 만드는 중 (${BASELINE_MIN_NIGHTS}일 중 ${nights}일)`,
  en: `Building your baseline (${nights} of ${BASELINE_MIN_NIGHTS} nights)`,
  de: `Ihr Ausgangswert entsteht (${nights} von ${BASELINE_MIN_NIGHTS} Nächten)`,
});

const RANGE = (range: string, median: string, nights: number): Text => ({
  ko: `평소 범위 ${range}, 중앙값 ${median} (최근 ${nights}일 밤)`,
  en: `normal range ${range}, median ${median} (last ${nights} nights)`,
  de: `Normalbereich ${range}, Median ${median} (letzte ${nights} Nächte)`,
});

export interface HrvComparisonText {
  /** The comparison in words: what the HRV tile's name carries. */
  readonly verdict: string;
  /** Tonight's figure with the verdict, for a line of its own ("HRV 64ms: within ..."). */
  readonly headline: string;
  /** The figures it rests on, once there is a baseline. */
  readonly detail?: string;
}

/** Tonight's HRV against the person's own baseline, in the display language. */
export function hrvComparisonText(
  tonightMs: number,
  comparison: HrvComparison,
  formats: Formats,
): HrvComparisonText {
  const { lang } = formats;
  const headline = (verdict: string) =>
    `HRV ${formats.withUnit(String(tonightMs), 'ms')}: ${verdict}`;
  if (comparison.kind === 'building') {
    const verdict = pick(lang, BUILDING(comparison.nights));
    return { verdict, headline: headline(verdict) };
  }
  const whole = (value: number) => formats.plain(Math.round(value));
  const range = formats.withUnit(`${whole(comparison.low)}–${whole(comparison.high)}`, 'ms');
  const median = formats.withUnit(whole(comparison.median), 'ms');
  const verdict = pick(lang, POSITIONS[comparison.position]);
  return {
    verdict,
    headline: headline(verdict),
    detail: pick(lang, RANGE(range, median, comparison.nights)),
  };
}
