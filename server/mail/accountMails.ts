/*
 * Builds the mails about an account's address and its deletion, in Korean, English and German.
 * Each exported function looks up a subject and a body by language, fills the body with its values
 * and returns a Mail; handing it to a transport is left to the caller. Addresses, codes and
 * lifetimes are put in as given, so the minutes passed must be the lifetime the code really has.
 * The tables are records over MailLang, so a language added there does not compile until each
 * table has its text.
 */
import type { MailLang } from './restoreCodeMail';
import type { Mail } from './transport';

/**
 * Subjects are fixed strings: codes and addresses appear in the bodies only.
 */
type Texts = Readonly<Record<MailLang, string>>;

const PROOF_SUBJECT: Texts = {
  ko: 'Dormivel 이메일 확인 코드',
  en: 'Confirm your e-mail address for Dormivel',
  de: 'Bestätigen Sie Ihre E-Mail-Adresse für Dormivel',
};

/**
 * Unlike the other code mails, this one does not tell an uninvolved reader to ignore it: the
 * account already exists under their address, and restoring it is what ends the other person's
 * access. The text depends on restoring doing that, so a change there has to reach all three
 * languages.
 */
const PROOF_BODY: Readonly<Record<MailLang, (code: string, minutes: number) => string>> = {
  ko: (code, minutes) =>
    `Dormivel 이메일 확인 코드: ${code}\n\n앱에 이 코드를 ${minutes}분 안에 입력하면 이 주소가 회원님의 것임이 확인됩니다.\nDormivel 계정을 만든 적이 없다면 다른 사람이 회원님의 주소로 가입한 것입니다. 앱에서 이 주소로 계정을 복원하면 그 사람의 접속은 끝납니다.`,
  en: (code, minutes) =>
    `Your Dormivel confirmation code: ${code}\n\nEnter it in the app within ${minutes} minutes to confirm that this address is yours.\nIf you did not create a Dormivel account, someone else registered your address: restore the account in the app with this address, and their access ends.`,
  de: (code, minutes) =>
    `Ihr Dormivel-Bestätigungscode: ${code}\n\nGeben Sie ihn innerhalb von ${minutes} Minuten in der App ein, um zu bestätigen, dass diese Adresse Ihnen gehört.\nWenn Sie kein Dormivel-Konto angelegt haben, hat jemand anderes Ihre Adresse registriert: Stellen Sie das Konto in der App mit dieser Adresse wieder her, dann endet dessen Zugang.`,
};

/**
 * The CHANGE texts go to the new address and carry a code; the CHANGED texts below go to the old
 * address and carry none. The names differ by one letter and the subject tables share a type, so
 * the compiler does not notice a mix-up.
 */
const CHANGE_SUBJECT: Texts = {
  ko: 'Dormivel 새 이메일 주소 확인 코드',
  en: 'Confirm your new e-mail address for Dormivel',
  de: 'Bestätigen Sie Ihre neue E-Mail-Adresse für Dormivel',
};

/**
 * Ignoring this mail is enough, because the address changes only once the code is entered.
 */
const CHANGE_BODY: Readonly<Record<MailLang, (code: string, minutes: number) => string>> = {
  ko: (code, minutes) =>
    `Dormivel 새 이메일 주소 확인 코드: ${code}\n\n앱에 이 코드를 ${minutes}분 안에 입력하면 계정의 이메일 주소가 이 주소로 바뀝니다.\n요청하지 않으셨다면 이 메일을 무시해 주세요. 아무것도 바뀌지 않습니다.`,
  en: (code, minutes) =>
    `Your Dormivel code for the new e-mail address: ${code}\n\nEnter it in the app within ${minutes} minutes and your account's address becomes this one.\nIf you did not ask for it, ignore this message: nothing changes.`,
  de: (code, minutes) =>
    `Ihr Dormivel-Code für die neue E-Mail-Adresse: ${code}\n\nGeben Sie ihn innerhalb von ${minutes} Minuten in der App ein, dann wird diese Adresse die Ihres Kontos.\nWenn Sie ihn nicht angefordert haben, ignorieren Sie diese Nachricht: Es ändert sich nichts.`,
};

const CHANGED_SUBJECT: Texts = {
  ko: 'Dormivel 계정의 이메일 주소가 바뀌었습니다',
  en: "Your Dormivel account's e-mail address was changed",
  de: 'Die E-Mail-Adresse Ihres Dormivel-Kontos wurde geändert',
};

/**
 * The order of the advice matters: a device still signed in could change the address again, so the
 * others are signed out first.
 */
const CHANGED_BODY: Readonly<Record<MailLang, (address: string) => string>> = {
  // The particle is written "(으)로" because its form depends on the final sound of the address,
  // which is not known here.
  ko: (address) =>
    `Dormivel 계정의 이메일 주소가 ${address}(으)로 바뀌었습니다. 앞으로 복원 코드는 그 주소로 갑니다.\n직접 바꾸지 않으셨다면 회원님의 기기 중 하나에서 계정을 쓰는 누군가가 바꾼 것입니다. 앱의 설정에서 다른 모든 기기에서 로그아웃한 뒤 주소를 다시 바꾸세요.`,
  en: (address) =>
    `The e-mail address of your Dormivel account was changed to ${address}; restore codes go there from now on.\nIf you did not change it, someone using your account on one of your devices did: in the app's settings, sign out every other device, then change the address back.`,
  de: (address) =>
    `Die E-Mail-Adresse Ihres Dormivel-Kontos wurde in ${address} geändert; Wiederherstellungscodes gehen ab jetzt dorthin.\nWenn Sie sie nicht geändert haben, hat das jemand getan, der Ihr Konto auf einem Ihrer Geräte nutzt: Melden Sie in den Einstellungen der App alle anderen Geräte ab und ändern Sie die Adresse zurück.`,
};

const DELETION_SUBJECT: Texts = {
  ko: 'Dormivel 계정 삭제 코드',
  en: 'Your Dormivel account deletion code',
  de: 'Ihr Code zum Löschen Ihres Dormivel-Kontos',
};

/**
 * This code is entered on the deletion web page, not in the app as the confirmation codes above
 * are.
 */
const DELETION_BODY: Readonly<Record<MailLang, (code: string, minutes: number) => string>> = {
  ko: (code, minutes) =>
    `Dormivel 계정 삭제 코드: ${code}\n\n삭제 페이지에 이 코드를 ${minutes}분 안에 입력하면 계정과 그 모든 데이터가 영구히 삭제됩니다.\n요청하지 않으셨다면 이 메일을 무시해 주세요. 계정은 그대로 남습니다.`,
  en: (code, minutes) =>
    `Your Dormivel account deletion code: ${code}\n\nEnter it on the deletion page within ${minutes} minutes and the account is deleted for good, with all of its data.\nIf you did not ask for it, ignore this message: your account stays as it is.`,
  de: (code, minutes) =>
    `Ihr Code zum Löschen Ihres Dormivel-Kontos: ${code}\n\nGeben Sie ihn innerhalb von ${minutes} Minuten auf der Löschseite ein, dann wird das Konto mit allen seinen Daten endgültig gelöscht.\nWenn Sie ihn nicht angefordert haben, ignorieren Sie diese Nachricht: Ihr Konto bleibt unverändert.`,
};

/** The code the deletion web page asks for, sent to the account's address. */
export function deletionCodeMail(to: string, code: string, minutes: number, lang: MailLang): Mail {
  // One `lang` picks both subject and body, so the two cannot differ in language.
  return { to, subject: DELETION_SUBJECT[lang], text: DELETION_BODY[lang](code, minutes) };
}

/** The code that proves a newly registered address, sent when the account is created. */
export function addressProofMail(to: string, code: string, minutes: number, lang: MailLang): Mail {
  return { to, subject: PROOF_SUBJECT[lang], text: PROOF_BODY[lang](code, minutes) };
}

/** The code that proves the new address of an e-mail change, sent to that address. */
export function newAddressMail(to: string, code: string, minutes: number, lang: MailLang): Mail {
  // `to` has to be the address being changed to: a code sent to the current one would prove
  // nothing about the new one.
  return { to, subject: CHANGE_SUBJECT[lang], text: CHANGE_BODY[lang](code, minutes) };
}

/** Tells the old address where the account's mail goes now. */
export function addressChangedMail(to: string, newAddress: string, lang: MailLang): Mail {
  // Both addresses are plain strings, so swapping them compiles: `to` is the old address, and the
  // new one appears only in the text.
  return { to, subject: CHANGED_SUBJECT[lang], text: CHANGED_BODY[lang](newAddress) };
}
