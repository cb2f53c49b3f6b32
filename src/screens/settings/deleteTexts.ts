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

export const NOT_DELETED_TITLE: Text = {
  ko: '서버에서 계정이 삭제되지 않았습니다',
  en: 'Your account was not deleted on the server',
  de: 'Ihr Konto wurde auf dem Server nicht gelöscht',
};

export const NOT_DELETED_BODY: Text = {
  ko: '서버가 삭제를 확인하지 않았습니다. 계정과 데이터는 아직 서버에 남아 있습니다. 이 기기는 다시 시도하는 데 필요한 정보를 보관하며, 다음에 앱을 시작할 때 다시 시도합니다.',
  en: 'The server did not confirm the deletion. Your account and its data are still on the server. This phone keeps what it needs to try again, and tries again the next time the app starts.',
  de: 'Der Server hat die Löschung nicht bestätigt. Ihr Konto und seine Daten sind noch auf dem Server. Dieses Gerät behält, was es für einen neuen Versuch braucht, und versucht es beim nächsten Start der App erneut.',
};

export const LOCAL_ONLY_CONSEQUENCES: Text = {
  ko: '이 기기에서만 삭제하면 계정과 데이터가 서버에 그대로 남고, 이 기기에서는 더 이상 삭제할 수 없습니다.',
  en: 'If you delete from this phone only, your account and its data stay on the server, and this phone can no longer delete them.',
  de: 'Wenn Sie nur auf diesem Gerät löschen, bleiben Ihr Konto und seine Daten auf dem Server, und dieses Gerät kann sie nicht mehr löschen.',
};

export const REASON: Text = { ko: '원인: ', en: 'Reason: ', de: 'Grund: ' };

export const TRY_AGAIN: Text = { ko: '다시 시도', en: 'Try again', de: 'Erneut versuchen' };

export const NOT_NOW: Text = { ko: '나중에', en: 'Not now', de: 'Später' };

export const DELETE_HERE_ONLY: Text = {
  ko: '이 기기에서만 삭제',
  en: 'Delete from this phone only',
  de: 'Nur auf diesem Gerät löschen',
};

export const DELETED_HERE_ONLY: Text = {
  ko: '이 기기의 데이터를 삭제했습니다. 계정과 데이터는 서버에 남아 있습니다.',
  en: 'Deleted from this phone. Your account and its data are still on the server.',
  de: 'Auf diesem Gerät gelöscht. Ihr Konto und seine Daten sind noch auf dem Server.',
};

export const DELETION_STILL_PENDING: Text = {
  ko: '계정 삭제가 아직 완료되지 않았습니다. 서버가 다시 확인하지 않아 계정과 데이터가 서버에 남아 있습니다.',
  en: 'Your account deletion is still pending: the server again did not confirm it, so your account and its data are still there.',
  de: 'Die Kontolöschung steht noch aus: Der Server hat sie wieder nicht bestätigt, Ihr Konto und seine Daten sind also noch dort.',
};
