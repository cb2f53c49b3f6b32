/*
 * Holds the sign-out wording in Korean, English and German as plain data; signOut.ts picks one
 * language from it at the moment a text is shown. The two action labels serve there as titles of
 * the confirmation dialogs, with the matching question as body, so label and question must keep
 * speaking of the same devices. Success texts stand whole, while the failure text is only the
 * start of a sentence.
 */
import type { Text } from '../../../common/text';

export const DEVICES: Text = { ko: '기기', en: 'Devices', de: 'Geräte' };

export const SIGN_OUT_THIS_DEVICE: Text = {
  ko: '이 기기에서 로그아웃',
  en: 'Sign out of this device',
  de: 'Auf diesem Gerät abmelden',
};

export const SIGN_OUT_OTHER_DEVICES: Text = {
  ko: '다른 모든 기기에서 로그아웃',
  en: 'Sign out every other device',
  de: 'Alle anderen Geräte abmelden',
};

export const SIGN_OUT_THIS_QUESTION: Text = {
  ko: '계정과 기록은 서버에 그대로 남습니다. 이 기기에서 다시 사용하려면 이메일로 받은 코드로 계정을 복원하세요.',
  en: 'Your account and records stay on the server. To use them on this device again, restore your account with a code mailed to your e-mail address.',
  de: 'Ihr Konto und Ihre Aufzeichnungen bleiben auf dem Server. Um sie auf diesem Gerät wieder zu nutzen, stellen Sie Ihr Konto mit einem Code wieder her, den Sie per E-Mail erhalten.',
};

export const SIGN_OUT_OTHERS_QUESTION: Text = {
  ko: '이 기기를 뺀 모든 기기가 곧바로 계정에 접근할 수 없게 됩니다. 그 기기에서 다시 사용하려면 이메일로 받은 코드로 계정을 복원해야 합니다. 모르는 기기가 계정을 쓰고 있다고 생각되면 이렇게 하세요.',
  en: 'Every device but this one loses access to your account at once; to use it there again, the account must be restored with a code mailed to you. Do this if you think a device you do not know is using your account.',
  de: 'Alle Geräte außer diesem verlieren sofort den Zugang zu Ihrem Konto; um es dort wieder zu nutzen, muss das Konto mit einem per E-Mail gesandten Code wiederhergestellt werden. Tun Sie dies, wenn Sie glauben, dass ein Ihnen unbekanntes Gerät Ihr Konto nutzt.',
};

/**
 * Labels the confirm button of both questions, so it must fit either action.
 */
export const SIGN_OUT: Text = { ko: '로그아웃', en: 'Sign out', de: 'Abmelden' };

export const SIGNED_OUT_HERE: Text = {
  ko: '이 기기에서 로그아웃되었습니다.',
  en: 'Signed out of this device.',
  de: 'Auf diesem Gerät abgemeldet.',
};

export function signedOutOthersText(count: number): Text {
  // English and German choose a singular for exactly 1; 0 takes the plural, as in "Signed out of 0
  // other devices." The Korean sentence has one form for every count.
  return {
    ko: `다른 기기 ${count}대에서 로그아웃되었습니다.`,
    en: count === 1 ? 'Signed out of 1 other device.' : `Signed out of ${count} other devices.`,
    de: count === 1 ? '1 anderes Gerät abgemeldet.' : `${count} andere Geräte abgemeldet.`,
  };
}

/**
 * Each language ends in a colon and a space because the error's text is joined on directly, with
 * no separator of its own.
 */
export const SIGN_OUT_FAILED: Text = {
  ko: '로그아웃 실패: ',
  en: 'Sign-out failed: ',
  de: 'Abmelden fehlgeschlagen: ',
};
