import { CODE_LABEL, SPENT_CODE, WRONG_CODE } from '../../../common/accountTexts';
import type { Text } from '../../../common/text';

/** The restore dialog's code step: shown when the backend mailed a code to prove the account. */
export const RESTORE_CODE_TEXTS = {
  codeLabel: CODE_LABEL,
  enterCode: {
    ko: '메일로 받은 코드를 입력해 주세요',
    en: 'Please enter the code from the e-mail',
    de: 'Bitte geben Sie den Code aus der E-Mail ein',
  },
  codeDigits: {
    ko: '코드는 6자리 숫자입니다.',
    en: 'The code is six digits.',
    de: 'Der Code besteht aus sechs Ziffern.',
  },
  wrongCode: WRONG_CODE,
  spentCode: SPENT_CODE,
  resend: { ko: '새 코드 받기', en: 'Send a new code', de: 'Neuen Code senden' },
  newCodeSent: {
    ko: '새 코드를 보냈습니다.',
    en: 'A new code was sent.',
    de: 'Ein neuer Code wurde gesendet.',
  },
} as const satisfies Record<string, Text>;

/** "We sent a code to …", with the address the code went to. */
export function codeSentText(email: string): Text {
  return {
    ko: `${email} 주소로 인증 코드를 보냈습니다. 10분 안에 입력하면 계정이 복원됩니다.`,
    en: `We sent a code to ${email}. Enter it within 10 minutes to restore your account.`,
    de: `Wir haben einen Code an ${email} gesendet. Geben Sie ihn innerhalb von 10 Minuten ein, um Ihr Konto wiederherzustellen.`,
  };
}

/** The resend button while its pause runs. */
export function resendInText(seconds: number): Text {
  return {
    ko: `새 코드 받기 (${seconds}초)`,
    en: `Send a new code (${seconds} s)`,
    de: `Neuen Code senden (${seconds} s)`,
  };
}
