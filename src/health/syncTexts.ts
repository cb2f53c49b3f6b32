import type { Text } from '../../common/text';

export const FETCHING: Text = {
  ko: '스마트워치 데이터를 불러오는 중...',
  en: 'Fetching smartwatch data...',
  de: 'Smartwatch-Daten werden geladen...',
};

/** The good news after a sync, named by the data's source. */
export function syncComplete(source: string): Text {
  return {
    ko: `${source} 데이터 동기화 완료!`,
    en: `${source} data sync complete!`,
    de: `${source}-Datensynchronisierung abgeschlossen!`,
  };
}

export const NO_SLEEP_RECORDED: Text = {
  ko: '지난밤에 기록된 수면이 없습니다',
  en: 'No sleep was recorded last night',
  de: 'Letzte Nacht wurde kein Schlaf aufgezeichnet',
};

export const HEALTH_CONNECT_MISSING: Text = {
  ko: '이 휴대폰에서는 Health Connect를 사용할 수 없습니다',
  en: 'Health Connect is not available on this phone',
  de: 'Health Connect ist auf diesem Telefon nicht verfügbar',
};

export const HEALTH_CONNECT_INSTALL_REQUIRED: Text = {
  ko: '수면 데이터를 불러오려면 Health Connect를 설치하거나 업데이트해야 합니다',
  en: 'Health Connect needs to be installed or updated to read your sleep',
  de: 'Health Connect muss installiert oder aktualisiert werden, um Ihren Schlaf zu lesen',
};

export const GET_HEALTH_CONNECT: Text = {
  ko: 'Health Connect 받기',
  en: 'Get Health Connect',
  de: 'Health Connect holen',
};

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
