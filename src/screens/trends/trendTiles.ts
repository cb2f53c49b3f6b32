import type { Formats } from '../../../common/formatting';
import type { Text } from '../../../common/text';
import { STATUS_COLORS } from '../../ui/theme';
import type { TrendSeries } from './trendSeries';

export type ChartKind = 'line' | 'bar';

/** One of the card's three charts: which series, how it is labelled and drawn. */
export interface TrendTileConfig {
  readonly key: 'sleep' | 'hrv' | 'stress';
  readonly title: Text;
  readonly subtitle: Text;
  /** Written straight after the number: 85pts, 72ms. */
  readonly unit: Text;
  readonly color: string;
  readonly chart: ChartKind;
  readonly values: (series: TrendSeries) => readonly number[];
}

const POINTS: Text = { ko: '점', en: 'pts', de: 'Pkt' };
const MILLISECONDS: Text = { ko: 'ms', en: 'ms', de: 'ms' };

export const TREND_TILES: readonly TrendTileConfig[] = [
  {
    key: 'sleep',
    title: {
      ko: '7일간의 수면 품질 트렌드',
      en: '7-Day Sleep Quality Trend',
      de: '7-Tage-Schlafqualitätstrend',
    },
    subtitle: {
      ko: '깊은 수면 & 만족도 종합 점수',
      en: 'Deep Sleep & Satisfaction Summary',
      de: 'Zusammenfassung Tiefschlaf & Zufriedenheit',
    },
    unit: POINTS,
    color: STATUS_COLORS.accent,
    chart: 'line',
    values: (series) => series.sleepScores,
  },
  {
    key: 'hrv',
    title: { ko: '야간 HRV 변동 추이', en: 'Nocturnal HRV Trend', de: 'Nächtlicher HRV-Trend' },
    subtitle: {
      ko: '심박 변이도 흐름 (높을수록 양호)',
      en: 'Heart Rate Variability (higher is better)',
      de: 'Herzfrequenzvariabilität (höher ist besser)',
    },
    unit: MILLISECONDS,
    color: STATUS_COLORS.done,
    chart: 'line',
    values: (series) => series.hrvValues,
  },
  {
    key: 'stress',
    title: {
      ko: '주간 스트레스 지표 변동',
      en: 'Weekly Stress Trend',
      de: 'Wöchentlicher Stresstrend',
    },
    subtitle: {
      ko: '낮시간 신체 스트레스 누적 추이',
      en: 'Daytime physical stress accumulation',
      de: 'Tägliche physische Stressakkumulation',
    },
    unit: POINTS,
    color: STATUS_COLORS.danger,
    chart: 'bar',
    values: (series) => series.stressValues,
  },
];

/**
 * The "Recent:" figure: the series' last value truncated towards zero with the unit attached
 * as the language writes it (72.9 ms → "72ms", German "72 ms"), or 0 for an empty series.
 */
export function recentValueText(values: readonly number[], unit: string, formats: Formats): string {
  // Math.trunc(-0.4) is -0, which String() writes as "0".
  return formats.withUnit(String(Math.trunc(values.at(-1) ?? 0)), unit);
}
