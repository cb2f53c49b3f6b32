import type { Text } from '../app/text';
import { NOT_SYNCED_SOURCE } from './sleepData';

export const FETCHING: Text = {
  ko: '스마트워치 데이터를 불러오는 중...',
  en: 'Fetching smartwatch data...',
  de: 'Smartwatch-Daten werden geladen...',
};

/**
 * The good news after a sync, named by the data's source. A night without data has the source
 * "미동기화", which is a stored value rather than a name: it gets a sentence of its own.
 */
export function syncComplete(source: string): Text {
  if (source === NOT_SYNCED_SOURCE) {
    return {
      ko: '동기화 완료: 아직 지난밤 데이터가 없습니다.',
      en: 'Sync complete: there is no data from last night yet.',
      de: 'Synchronisierung abgeschlossen: Für die letzte Nacht liegen noch keine Daten vor.',
    };
  }
  return {
    ko: `${source} 데이터 동기화 완료!`,
    en: `${source} data sync complete!`,
    de: `${source}-Datensynchronisierung abgeschlossen!`,
  };
}

export const OPEN_SETTINGS: Text = {
  ko: '설정 열기',
  en: 'Open Settings',
  de: 'Einstellungen öffnen',
};

export const PERMISSION_REFUSED: Text = {
  ko: 'Health 권한이 거부되었습니다. 스마트폰 설정에서 권한을 허용해주세요.',
  en: "Access to your health data was refused. Please allow it in your phone's settings.",
  de: 'Der Zugriff auf Ihre Gesundheitsdaten wurde verweigert. Bitte erlauben Sie ihn in den Einstellungen Ihres Smartphones.',
};

export function collectionFailed(detail: string): Text {
  return {
    ko: `데이터 수집 중 오류 발생: ${detail}`,
    en: `Something went wrong while collecting your data: ${detail}`,
    de: `Beim Erfassen Ihrer Daten ist ein Fehler aufgetreten: ${detail}`,
  };
}
