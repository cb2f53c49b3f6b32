import type { Text } from '../../../common/text';

export const TRENDS_TITLE: Text = {
  ko: '📈 7일간 종합 수면 분석 (Trends)',
  en: '📈 7-Day Sleep Trends',
  de: '📈 7-Tage-Schlaftrends',
};

export const TRENDS_LOADING: Text = {
  ko: '수면 트렌드를 불러오는 중',
  en: 'Loading sleep trends',
  de: 'Schlaftrends werden geladen',
};

export const REFRESH: Text = { ko: '새로고침', en: 'Refresh', de: 'Aktualisieren' };

/** Shown in a chart's place while its series has no point yet (a new user's first days). */
export const NO_TREND_YET: Text = {
  ko: '첫 동기화한 밤이 지나면 트렌드가 표시됩니다',
  en: 'Your trends appear after your first synced nights',
  de: 'Ihre Trends erscheinen nach Ihren ersten synchronisierten Nächten',
};

export const RECENT: Text = { ko: '최근: ', en: 'Recent: ', de: 'Aktuell: ' };

export const TRENDS_SCROLL_LABEL: Text = {
  ko: '수면 트렌드 차트',
  en: 'Sleep trend charts',
  de: 'Schlaftrend-Diagramme',
};

/** Headers of the table that reads a chart out to screen readers. */
export const TABLE_DATE: Text = { ko: '날짜', en: 'Date', de: 'Datum' };
export const TABLE_VALUE: Text = { ko: '값', en: 'Value', de: 'Wert' };

/** Marks figures that are not the user's own: the offline trends and the weekly comparison. */
export const SAMPLE_BADGE: Text = { ko: '샘플 데이터', en: 'Sample data', de: 'Beispieldaten' };
