import type { Text } from '../../../common/text';

export const WEEKLY_TITLE: Text = {
  ko: '첫 주 대비 최근 1주 변화',
  en: 'Weekly Changes vs. 1st Week',
  de: 'Wöchentliche Änderungen vs. 1. Woche',
};

export const WEEKLY_HEADLINE: Text = {
  ko: '잠드는 시간 12분 단축, 수면 품질 15점 향상됐습니다.',
  en: 'Fell asleep 12m faster, sleep quality improved by 15 points.',
  de: '12 Min. schneller eingeschlafen, Schlafqualität um 15 Punkte verbessert.',
};

export const WEEKLY_LOADING: Text = {
  ko: '주간 변화를 불러오는 중',
  en: 'Loading weekly changes',
  de: 'Wöchentliche Änderungen werden geladen',
};

/** Read out before the struck-through and the bold figure, which sight tells apart by style. */
export const FIRST_WEEK: Text = { ko: '첫 주', en: 'First week', de: 'Erste Woche' };
export const RECENT_WEEK: Text = { ko: '최근', en: 'Recent', de: 'Aktuell' };
export const CHANGE: Text = { ko: '변화', en: 'Change', de: 'Änderung' };

const MINUTES: Text = { ko: '분', en: 'min', de: 'Min' };
const POINTS: Text = { ko: '점', en: 'pts', de: 'Pkt' };
const PERCENT: Text = { ko: '%', en: '%', de: '%' };

/** What a tile compares: its label, the unit written after each figure and its good direction. */
export interface Measure {
  readonly label: Text;
  readonly unit: Text;
  /** Falling asleep faster is better; a higher quality, effort score or deep share is. */
  readonly better: 'lower' | 'higher';
}

/** The four measures, in the order of the tiles. */
export const MEASURES = {
  latency: {
    label: { ko: '입면 시간', en: 'Sleep Latency', de: 'Einschlaflatenz' },
    unit: MINUTES,
    better: 'lower',
  },
  quality: {
    label: { ko: '수면 품질', en: 'Sleep Quality', de: 'Schlafqualität' },
    unit: POINTS,
    better: 'higher',
  },
  effort: {
    label: { ko: '노력 점수', en: 'Effort Score', de: 'Einsatzwert' },
    unit: POINTS,
    better: 'higher',
  },
  deep: {
    label: { ko: '깊은 수면', en: 'Deep Sleep', de: 'Tiefschlaf' },
    unit: PERCENT,
    better: 'higher',
  },
} as const satisfies Record<string, Measure>;

/** One comparison, its figures written "<number><unit>". */
export interface WeeklyChange extends Measure {
  readonly firstWeek: string;
  readonly recent: string;
  /** Signed ("+15", "-12") or "0". */
  readonly change: string;
}

/** The fixed presentation figures shown while the user's own nights are too few. */
export const WEEKLY_CHANGES: readonly WeeklyChange[] = [
  { ...MEASURES.latency, firstWeek: '38', recent: '26', change: '-12' },
  { ...MEASURES.quality, firstWeek: '62', recent: '77', change: '+15' },
  { ...MEASURES.effort, firstWeek: '45', recent: '82', change: '+37' },
  { ...MEASURES.deep, firstWeek: '12', recent: '18', change: '+6' },
];

export type ChangeVerdict = 'better' | 'worse' | 'same';

/** What a change means for its measure: "+6m" of sleep latency is worse, "+15" quality better. */
export function changeVerdict({
  change,
  better,
}: Pick<WeeklyChange, 'change' | 'better'>): ChangeVerdict {
  const rising = change.startsWith('+');
  if (!rising && !change.startsWith('-')) return 'same';
  return rising === (better === 'higher') ? 'better' : 'worse';
}

/** Read out with the change, which sight tells by its colour. */
export const VERDICTS: Readonly<Record<ChangeVerdict, Text>> = {
  better: { ko: '개선', en: 'better', de: 'besser' },
  worse: { ko: '악화', en: 'worse', de: 'schlechter' },
  same: { ko: '변화 없음', en: 'unchanged', de: 'unverändert' },
};
