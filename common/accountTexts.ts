import type { Text } from './text';

/**
 * Account texts the app and the backend's own web pages both show (the deletion page a store
 * listing links to), from one source so that the two read alike.
 */

export const EMAIL_LABEL: Text = { ko: '이메일 (ID)', en: 'Email (ID)', de: 'E-Mail (ID)' };

export const CODE_LABEL: Text = { ko: '인증 코드', en: 'Code', de: 'Code' };

export const WRONG_CODE: Text = {
  ko: '코드가 맞지 않습니다. 메일을 확인하고 다시 입력해 주세요.',
  en: 'That code is not right. Check the e-mail and try again.',
  de: 'Dieser Code stimmt nicht. Bitte prüfen Sie die E-Mail und versuchen Sie es erneut.',
};

export const SPENT_CODE: Text = {
  ko: '코드가 만료되었거나 너무 여러 번 시도되었습니다. 새 코드를 받아 주세요.',
  en: 'This code has expired or was tried too often. Please send a new code.',
  de: 'Dieser Code ist abgelaufen oder wurde zu oft versucht. Bitte fordern Sie einen neuen Code an.',
};

export const DELETE_EVERYTHING: Text = {
  ko: '계정 및 모든 데이터 삭제',
  en: 'Delete Account & All Data',
  de: 'Konto & alle Daten löschen',
};

export const PRIVACY_POLICY: Text = {
  ko: '개인정보 처리방침',
  en: 'Privacy Policy',
  de: 'Datenschutzerklärung',
};
