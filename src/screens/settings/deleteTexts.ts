import type { Text } from '../../../common/text';

export const DELETE_NOTICE_TITLE: Text = {
  ko: '회원 탈퇴 안내',
  en: 'Delete Account Notice',
  de: 'Hinweis zur Kontolöschung',
};

export const DELETE_QUESTION: Text = {
  ko: '정말로 계정을 삭제하시겠습니까?',
  en: 'Are you sure you want to delete your account?',
  de: 'Möchten Sie Ihr Konto wirklich löschen?',
};

export const DELETE_CONSEQUENCES: Text = {
  ko: '탈퇴 시 7일간의 생체 데이터, 블렌딩 기록 및 프로필 설정이 서버와 이 기기에서 영구 삭제되며, 복구할 수 없습니다.',
  en: 'Upon deletion, your 7-day biometric data, blending history, and profile settings will be permanently deleted from the server and this device, and cannot be recovered.',
  de: 'Beim Löschen werden Ihre biometrischen Daten der letzten 7 Tage, Ihr Mischverlauf und Ihre Profileinstellungen dauerhaft vom Server und von diesem Gerät gelöscht und können nicht wiederhergestellt werden.',
};

export const CANCEL: Text = { ko: '취소', en: 'Cancel', de: 'Abbrechen' };

export const DELETE_EVERYTHING: Text = {
  ko: '계정 및 모든 데이터 삭제',
  en: 'Delete Account & All Data',
  de: 'Konto & alle Daten löschen',
};

export const ACCOUNT_DELETED: Text = {
  ko: '회원 탈퇴 및 수면 분석 데이터 파쇄가 정상 완료되었습니다. 🔒',
  en: 'Account deleted and sleep analysis data shredded. 🔒',
  de: 'Konto gelöscht und Schlafdaten vernichtet. 🔒',
};

export const DELETE_FAILED: Text = {
  ko: '탈퇴 처리 중 오류 발생: ',
  en: 'Error deleting account: ',
  de: 'Fehler beim Löschen des Kontos: ',
};

export const DELETING: Text = {
  ko: '계정을 삭제하는 중...',
  en: 'Deleting account...',
  de: 'Konto wird gelöscht...',
};
