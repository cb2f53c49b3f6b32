import type { Text } from '../../../common/text';
import type { JsonObject } from '../../backend/contract';
import { MEASURES, type WeeklyChange } from './weeklyChanges';

/** Fewer synced nights than this in the two weeks, and the comparison says too little. */
export const MIN_SYNCED_NIGHTS = 7;

export const OWN_WEEKLY_TITLE: Text = {
  ko: '지난주 대비 이번 주 변화',
  en: 'This Week vs. the Week Before',
  de: 'Diese Woche vs. Vorwoche',
};

/** Read out before the struck-through and the bold figure of the user's own weeks. */
export const WEEK_BEFORE: Text = { ko: '지난주', en: 'Week before', de: 'Vorwoche' };
export const THIS_WEEK: Text = { ko: '이번 주', en: 'This week', de: 'Diese Woche' };

/** The user's own comparison, whole numbers as the tiles show them. */
export interface OwnWeeklyChanges {
  readonly rows: readonly WeeklyChange[];
  readonly headline: Text;
}

const WEEK_KEYS = {
  latency: 'sleep_latency_min',
  quality: 'sleep_quality',
  effort: 'effort_score',
  deep: 'deep_sleep_pct',
} as const satisfies Record<keyof typeof MEASURES, string>;

type Figures = Record<keyof typeof MEASURES, number> & { readonly nights: number };

function readWeek(value: unknown): Figures | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const week = value as Record<string, unknown>;
  const nights = week.nights;
  if (typeof nights !== 'number' || !Number.isInteger(nights) || nights < 1) return undefined;
  const figures: Partial<Record<keyof typeof MEASURES, number>> = {};
  for (const [measure, key] of Object.entries(WEEK_KEYS) as [keyof typeof MEASURES, string][]) {
    const figure = week[key];
    if (typeof figure !== 'number' || !Number.isFinite(figure)) return undefined;
    figures[measure] = Math.round(figure);
  }
  return { ...(figures as Record<keyof typeof MEASURES, number>), nights };
}

const signed = (change: number) => (change > 0 ? `+${change}` : String(change));

function latencyPart(change: number): Text {
  const n = Math.abs(change);
  if (change < 0) {
    return {
      ko: `잠드는 시간 ${n}분 단축`,
      en: `Fell asleep ${n}m faster`,
      de: `${n} Min. schneller eingeschlafen`,
    };
  }
  if (change > 0) {
    return {
      ko: `잠드는 시간 ${n}분 증가`,
      en: `Fell asleep ${n}m slower`,
      de: `${n} Min. langsamer eingeschlafen`,
    };
  }
  return {
    ko: '잠드는 시간은 그대로',
    en: 'Fell asleep as fast as the week before',
    de: 'Genauso schnell eingeschlafen wie in der Vorwoche',
  };
}

function qualityPart(change: number): Text {
  const n = Math.abs(change);
  const points = n === 1 ? { en: 'point', de: 'Punkt' } : { en: 'points', de: 'Punkte' };
  if (change > 0) {
    return {
      ko: `수면 품질 ${n}점 향상됐습니다.`,
      en: `sleep quality improved by ${n} ${points.en}.`,
      de: `Schlafqualität um ${n} ${points.de} verbessert.`,
    };
  }
  if (change < 0) {
    return {
      ko: `수면 품질 ${n}점 하락했습니다.`,
      en: `sleep quality fell by ${n} ${points.en}.`,
      de: `Schlafqualität um ${n} ${points.de} gesunken.`,
    };
  }
  return {
    ko: '수면 품질은 같습니다.',
    en: 'sleep quality unchanged.',
    de: 'Schlafqualität unverändert.',
  };
}

/**
 * The user's own weeks from the weekly-changes answer, or undefined when they cannot stand in for
 * the sample: fewer than `MIN_SYNCED_NIGHTS` synced nights in the two weeks, a week without any
 * (nothing to compare), or a body that does not read.
 */
export function readOwnWeeklyChanges(body: JsonObject): OwnWeeklyChanges | undefined {
  const recent = readWeek(body.this_week);
  const before = readWeek(body.week_before);
  if (recent === undefined || before === undefined) return undefined;
  if (recent.nights + before.nights < MIN_SYNCED_NIGHTS) return undefined;
  const rows = (Object.keys(MEASURES) as (keyof typeof MEASURES)[]).map((measure) => ({
    ...MEASURES[measure],
    firstWeek: String(before[measure]),
    recent: String(recent[measure]),
    change: signed(recent[measure] - before[measure]),
  }));
  const latency = latencyPart(recent.latency - before.latency);
  const quality = qualityPart(recent.quality - before.quality);
  return {
    rows,
    headline: {
      ko: `${latency.ko}, ${quality.ko}`,
      en: `${latency.en}, ${quality.en}`,
      de: `${latency.de}, ${quality.de}`,
    },
  };
}
