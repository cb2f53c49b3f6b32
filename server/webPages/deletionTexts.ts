import type { Text } from '../../common/text';

/**
 * The account-deletion web page's own texts; the field labels, button and code refusals are the
 * app's.
 */
export const DELETION_PAGE = {
  title: {
    ko: 'Dormivel 계정 삭제',
    en: 'Delete your Dormivel account',
    de: 'Dormivel-Konto löschen',
  },
  lead: {
    ko: '앱 없이도 여기서 계정 삭제를 요청할 수 있습니다. 계정의 이메일 주소를 입력하면 그 주소로 6자리 코드를 보내 드립니다. 코드를 입력하면 계정이 삭제됩니다.',
    en: 'You can have your account deleted here, without the app. Enter the account’s e-mail address and we send a six-digit code to it; entering the code deletes the account.',
    de: 'Hier können Sie Ihr Konto auch ohne die App löschen lassen. Geben Sie die E-Mail-Adresse des Kontos ein, und wir senden einen sechsstelligen Code dorthin; mit der Eingabe des Codes wird das Konto gelöscht.',
  },
  deletedHeading: { ko: '삭제되는 것', en: 'What is deleted', de: 'Was gelöscht wird' },
  deleted: {
    ko: '서버에 있는 계정과 프로필(이름, 이메일, 나이, 성별, 키, 몸무게, 기저 질환, 복용 약물), 모든 밤의 수면 기록, 모든 레시피, 모든 기기의 로그인 키와 코드가 곧바로, 영구히 삭제되며 복구할 수 없습니다.',
    en: 'Your account on the server and its profile (name, e-mail, age, gender, height, weight, conditions, medications), every night’s sleep record, every recipe, and the sign-in keys and codes of every device: at once, for good, beyond recovery.',
    de: 'Ihr Konto auf dem Server mit seinem Profil (Name, E-Mail, Alter, Geschlecht, Größe, Gewicht, Erkrankungen, Medikamente), die Schlafaufzeichnungen aller Nächte, alle Rezepte sowie die Anmeldeschlüssel und Codes aller Geräte: sofort, endgültig und unwiederbringlich.',
  },
  keptHeading: { ko: '남는 것', en: 'What is kept', de: 'Was bleibt' },
  kept: {
    ko: '회원님과 연결되지 않은 진단 답변은 회원님을 찾아낼 수 없으므로 남습니다. 휴대폰에 있는 앱의 데이터는 앱에서 "회원 탈퇴"를 하거나 앱을 지울 때 사라집니다.',
    en: 'Diagnostic answers without a link to you cannot be traced back to you and are kept. What the app stored on your phone goes when you use “Delete Account” in the app or remove the app.',
    de: 'Antworten der Schlafanalyse ohne Bezug zu Ihnen lassen sich Ihnen nicht zuordnen und bleiben erhalten. Was die App auf Ihrem Telefon gespeichert hat, verschwindet mit „Konto löschen“ in der App oder wenn Sie die App entfernen.',
  },
  sendCode: { ko: '코드 보내기', en: 'Send the code', de: 'Code senden' },
  sent: {
    ko: '이 주소의 계정이 있다면 그 주소로 코드를 보냈습니다. 10분 안에 입력해 주세요.',
    en: 'If an account has this address, a code was sent to it. Enter it within 10 minutes.',
    de: 'Wenn ein Konto diese Adresse hat, wurde ein Code dorthin gesendet. Geben Sie ihn innerhalb von 10 Minuten ein.',
  },
  done: {
    ko: '계정과 그 모든 데이터가 삭제되었습니다.',
    en: 'The account and all of its data were deleted.',
    de: 'Das Konto und alle seine Daten wurden gelöscht.',
  },
  failed: {
    ko: '요청을 처리하지 못했습니다. 잠시 후 다시 시도해 주세요.',
    en: 'The request could not be handled. Please try again in a while.',
    de: 'Die Anfrage konnte nicht bearbeitet werden. Bitte versuchen Sie es später erneut.',
  },
} as const satisfies Record<string, Text>;
