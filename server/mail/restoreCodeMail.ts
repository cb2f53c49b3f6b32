import type { Mail } from './transport';

export type MailLang = 'ko' | 'en' | 'de';

const SUBJECT: Readonly<Record<MailLang, string>> = {
  ko: 'Dormivel 계정 복원 코드',
  en: 'Your Dormivel restore code',
  de: 'Ihr Dormivel-Wiederherstellungscode',
};

const BODY: Readonly<Record<MailLang, (code: string, minutes: number) => string>> = {
  ko: (code, minutes) =>
    `Dormivel 계정 복원 코드: ${code}\n\n이 코드는 ${minutes}분 동안 한 번만 사용할 수 있습니다.\n요청하지 않으셨다면 이 메일을 무시해 주세요. 계정은 그대로 안전합니다.`,
  en: (code, minutes) =>
    `Your Dormivel restore code: ${code}\n\nIt can be used once within ${minutes} minutes.\nIf you did not ask for it, ignore this message: your account stays as it is.`,
  de: (code, minutes) =>
    `Ihr Dormivel-Wiederherstellungscode: ${code}\n\nEr gilt einmal innerhalb von ${minutes} Minuten.\nWenn Sie ihn nicht angefordert haben, ignorieren Sie diese Nachricht: Ihr Konto bleibt unverändert.`,
};

/** The language of the app that asked (its Accept-Language is one plain code), else English. */
export function mailLang(acceptLanguage: string | undefined): MailLang {
  const code = acceptLanguage?.trim().slice(0, 2).toLowerCase();
  return code === 'ko' || code === 'de' ? code : 'en';
}

export function restoreCodeMail(to: string, code: string, minutes: number, lang: MailLang): Mail {
  return { to, subject: SUBJECT[lang], text: BODY[lang](code, minutes) };
}
