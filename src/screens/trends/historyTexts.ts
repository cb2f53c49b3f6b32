import type { Text } from '../../../common/text';

export const HISTORY_TITLE: Text = { ko: '히스토리 관리', en: 'History', de: 'Verlauf' };

export const BACK: Text = { ko: '뒤로', en: 'Back', de: 'Zurück' };

export const HISTORY_LOADING: Text = {
  ko: '기록을 불러오는 중',
  en: 'Loading history',
  de: 'Verlauf wird geladen',
};

export const HISTORY_EMPTY: Text = {
  ko: '아직 생성된 레시피 기록이 없습니다.',
  en: 'No recipe history generated yet.',
  de: 'Noch kein Rezeptverlauf vorhanden.',
};

export const HISTORY_ENTRY_SUBTITLE: Text = {
  ko: '맞춤 리추얼 블렌딩 레시피 생성 완료',
  en: 'Custom sleep ritual recipe generated',
  de: 'Individuelle Kräutermischung erstellt',
};

/** Followed by the error's text. */
export const HISTORY_LOAD_FAILED: Text = {
  ko: '기록 로드 실패: ',
  en: 'Failed to load history: ',
  de: 'Verlauf konnte nicht geladen werden: ',
};
