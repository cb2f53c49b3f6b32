import type { Text } from '../../../common/text';

export const EXPORT_MY_DATA: Text = {
  ko: '내 데이터 내보내기',
  en: 'Export my data',
  de: 'Meine Daten exportieren',
};

export const EXPORT_JSON: Text = {
  ko: '전체 데이터 (JSON)',
  en: 'Everything (JSON)',
  de: 'Alle Daten (JSON)',
};

export const EXPORT_CSV: Text = {
  ko: '수면 기록 (CSV)',
  en: 'Nights (CSV)',
  de: 'Nächte (CSV)',
};

export const EXPORTING: Text = {
  ko: '데이터를 내보내는 중...',
  en: 'Exporting your data...',
  de: 'Daten werden exportiert...',
};

export const EXPORTED: Text = {
  ko: '데이터를 내보냈습니다.',
  en: 'Your data has been exported.',
  de: 'Ihre Daten wurden exportiert.',
};

export const EXPORT_FAILED: Text = {
  ko: '데이터를 내보내지 못했습니다: ',
  en: 'Could not export your data: ',
  de: 'Die Daten konnten nicht exportiert werden: ',
};

export const NO_ACCOUNT_TO_EXPORT: Text = {
  ko: '내보낼 계정이 이 기기에 없습니다.',
  en: 'There is no account on this device to export.',
  de: 'Auf diesem Gerät ist kein Konto zum Exportieren vorhanden.',
};

export const EXPORT_FIRST: Text = {
  ko: '먼저 데이터 내보내기',
  en: 'Export my data first',
  de: 'Zuerst Daten exportieren',
};

export const EXPORT_CANCELED: Text = {
  ko: '내보내기를 취소했습니다.',
  en: 'Export cancelled.',
  de: 'Export abgebrochen.',
};
