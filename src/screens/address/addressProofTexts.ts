/*
 * Holds the Korean, English and German wording for two e-mail steps: confirming the address of an
 * account, and confirming a new address before the account moves to it. Wording that names an
 * address comes from a function, which returns all three languages at once and leaves the choice
 * of language to the caller.
 */
import type { Text } from '../../../common/text';

export const CONFIRM_ADDRESS_TITLE: Text = {
  ko: '이메일 주소를 확인해 주세요',
  en: 'Confirm your e-mail address',
  de: 'Bestätigen Sie Ihre E-Mail-Adresse',
};

/** Why the code matters, with the address it went to. */
export function confirmAddressWhy(email: string): Text {
  // The address goes in exactly as passed. The code length is spelled out in each language, so a
  // change of length has to be made in all three.
  return {
    ko: `${email} 주소로 6자리 코드를 보냈습니다. 코드를 입력해 이 주소가 회원님의 것임을 확인해 주세요. 확인하기 전에는 이 주소로 코드를 받는 사람이 누구든 계정과 그 안의 기록을 가져갈 수 있습니다.`,
    en: `We sent a six-digit code to ${email}. Enter it to confirm that the address is yours. Until you do, whoever receives a code at this address can take over the account and everything in it.`,
    de: `Wir haben einen sechsstelligen Code an ${email} gesendet. Geben Sie ihn ein, um zu bestätigen, dass die Adresse Ihnen gehört. Bis dahin kann jeder, der an dieser Adresse einen Code erhält, das Konto mit allem darin übernehmen.`,
  };
}

export const CONFIRM: Text = { ko: '확인', en: 'Confirm', de: 'Bestätigen' };

export const ADDRESS_CONFIRMED: Text = {
  ko: '이메일 주소가 확인되었습니다.',
  en: 'Your e-mail address is confirmed.',
  de: 'Ihre E-Mail-Adresse ist bestätigt.',
};

/**
 * Ends in a colon and a space in each language, so that a reason can be joined on directly.
 */
export const CODE_NOT_SENT: Text = {
  ko: '코드를 보내지 못했습니다: ',
  en: 'The code could not be sent: ',
  de: 'Der Code konnte nicht gesendet werden: ',
};

export const NOT_CONFIRMED: Text = {
  ko: '확인하지 못했습니다: ',
  en: 'Could not confirm: ',
  de: 'Bestätigung fehlgeschlagen: ',
};

export const CHANGE_ADDRESS_TITLE: Text = {
  ko: '새 이메일 주소 확인',
  en: 'Confirm the new e-mail address',
  de: 'Neue E-Mail-Adresse bestätigen',
};

/** What the e-mail change waits for, with the new address. */
export function changeAddressWhy(email: string): Text {
  return {
    ko: `${email} 주소로 6자리 코드를 보냈습니다. 코드를 입력하면 계정의 이메일 주소가 바뀌고, 이전 주소로 알림이 갑니다.`,
    en: `We sent a six-digit code to ${email}. Enter it and the account moves to this address; the old address is told.`,
    de: `Wir haben einen sechsstelligen Code an ${email} gesendet. Geben Sie ihn ein, dann wechselt das Konto zu dieser Adresse; die alte Adresse wird benachrichtigt.`,
  };
}

/** The message once the account has moved. */
export function addressChangedText(email: string): Text {
  // The Korean particle depends on the last sound of the word before it, which varies with the
  // address, so both forms are written as "(으)로".
  return {
    ko: `계정의 이메일 주소가 ${email}(으)로 바뀌었습니다.`,
    en: `Your account's e-mail address is now ${email}.`,
    de: `Die E-Mail-Adresse Ihres Kontos ist jetzt ${email}.`,
  };
}

export const ADDRESS_NOT_CHANGED: Text = {
  ko: '이메일 주소를 바꾸지 못했습니다: ',
  en: 'The e-mail address was not changed: ',
  de: 'Die E-Mail-Adresse wurde nicht geändert: ',
};
