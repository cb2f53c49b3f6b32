/*
 * Holds the wording of the privacy notice as plain data: a lead paragraph and an ordered list of
 * sections, each with a heading and its points. Nothing is computed here; a reader of the data
 * takes one language out of each text, for instance with pick. Since a text is a record over all
 * three languages, leaving one out fails to compile, but nothing checks that the three say the
 * same. The sentences state what the app and the server store, read and delete, so a change to
 * that behaviour needs the matching point changed in Korean, English and German together.
 */
import type { Text } from './text';

/** One part of the privacy notice: a heading and its points. */
export interface PrivacySection {
  /**
   * A name for the section that does not depend on the language, unlike the heading. It has to
   * differ from section to section if it is to tell them apart; the four in use are phone, reads,
   * server and deletion.
   */
  readonly key: string;
  readonly heading: Text;
  /**
   * Whole sentences or phrases in reading order. They are finished strings without placeholders,
   * so figures in them, such as the three reminders, are fixed wording and do not follow the code
   * that they describe.
   */
  readonly points: readonly Text[];
}

/**
 * Says that the notice is part of the app and readable without a connection. That holds only while
 * the texts are bundled as they are here; fetching them from a server would make this sentence
 * untrue in all three languages.
 */
export const PRIVACY_LEAD: Text = {
  ko: 'Dormivel이 무엇을 어디에 저장하는지, 그리고 어떻게 모두 삭제할 수 있는지 알려 드립니다. 이 안내는 앱에 들어 있어 인터넷 없이도 읽을 수 있습니다.',
  en: 'What Dormivel keeps, where it keeps it, and how you delete all of it. This notice is part of the app and can be read without a connection.',
  de: 'Was Dormivel speichert, wo es gespeichert wird und wie Sie alles löschen. Dieser Hinweis ist Teil der App und auch ohne Verbindung lesbar.',
};

/**
 * The order carries meaning, because later points lean on earlier ones. The account point under
 * "server" speaks of "the profile above", which is the list in the first point under "phone", so
 * that section has to come first. The last point under "deletion" relies on "server" having
 * explained that sleep check answers are kept without a link to the person. The first deletion
 * point also quotes the menu entry in each language (“Delete Account” in English), so renaming
 * that entry means editing the quotation as well.
 */
export const PRIVACY_SECTIONS: readonly PrivacySection[] = [
  {
    key: 'phone',
    heading: {
      ko: '이 휴대폰에 저장되는 것',
      en: 'On this phone',
      de: 'Auf diesem Telefon',
    },
    points: [
      {
        ko: '프로필(이름, 이메일, 나이, 성별, 키, 몸무게, 기저 질환, 복용 약물), 목표 취침 시간, 알림 사용 여부는 앱 전용 저장소에 보관됩니다.',
        en: 'Your profile (name, e-mail, age, gender, height, weight, conditions, medications), your target bedtime and whether reminders are on, in the app’s private storage.',
        de: 'Ihr Profil (Name, E-Mail, Alter, Geschlecht, Größe, Gewicht, Erkrankungen, Medikamente), Ihre Ziel-Schlafenszeit und ob Erinnerungen eingeschaltet sind, im privaten Speicher der App.',
      },
      {
        ko: '서버 로그인 키는 휴대폰의 보호된 키 저장소(Android Keystore)에 보관됩니다.',
        en: 'The key that signs you in to the server, in the phone’s protected key store (Android Keystore).',
        de: 'Der Schlüssel, mit dem Sie beim Server angemeldet sind, im geschützten Schlüsselspeicher des Telefons (Android Keystore).',
      },
      {
        ko: '저장한 레시피마다 그날 날짜로 허브 이름과 양을 적은 한 줄이 남습니다.',
        en: 'For each recipe you save, one line with its herbs and amounts under that day’s date.',
        de: 'Für jedes gespeicherte Rezept eine Zeile mit Kräutern und Mengen unter dem Datum des Tages.',
      },
      {
        ko: '오늘 밤의 알림 세 개는 휴대폰의 알림 서비스에 예약됩니다.',
        en: 'Tonight’s three reminders, with the phone’s notification service.',
        de: 'Die drei Erinnerungen für heute Abend, beim Benachrichtigungsdienst des Telefons.',
      },
      {
        ko: '지난밤 수면 데이터, 오늘의 답변과 레시피는 앱이 실행되는 동안만 메모리에 있으며 앱을 다시 시작하면 사라집니다.',
        en: 'Last night’s sleep data, today’s answers and today’s recipe stay in memory only while the app runs, and are gone when it restarts.',
        de: 'Die Schlafdaten der letzten Nacht, die heutigen Antworten und das heutige Rezept bleiben nur im Arbeitsspeicher, solange die App läuft, und sind nach einem Neustart fort.',
      },
    ],
  },
  {
    key: 'reads',
    heading: {
      ko: '앱이 읽는 건강 데이터',
      en: 'Health data the app reads',
      de: 'Gesundheitsdaten, die die App liest',
    },
    points: [
      {
        ko: '허락하신 경우에만 Health Connect 또는 Samsung Health에서 지난밤의 수면 단계, 심박수, 심박 변이도(HRV), 걸음 수, 호흡수, 혈중 산소를 읽습니다. 그곳에 무언가를 쓰지는 않습니다.',
        en: 'Only with your permission, last night’s sleep stages, heart rate, heart-rate variability (HRV), steps, respiratory rate and blood oxygen, from Health Connect or Samsung Health. The app never writes to them.',
        de: 'Nur mit Ihrer Erlaubnis: Schlafphasen, Herzfrequenz, Herzfrequenzvariabilität (HRV), Schritte, Atemfrequenz und Blutsauerstoff der letzten Nacht aus Health Connect oder Samsung Health. Die App schreibt nie dorthin.',
      },
    ],
  },
  {
    key: 'server',
    heading: {
      ko: '서버에 저장되는 것',
      en: 'On the server',
      de: 'Auf dem Server',
    },
    points: [
      {
        ko: '계정: 위의 프로필과 목표 취침 시간.',
        en: 'Your account: the profile above and your target bedtime.',
        de: 'Ihr Konto: das obige Profil und Ihre Ziel-Schlafenszeit.',
      },
      {
        ko: '레시피를 만들 때 올리는 각 밤의 수면·심박 수치와 아침 평가, 체크리스트 답변.',
        en: 'Each night you upload when you generate a recipe: the sleep and heart figures, your morning rating and your checklist answers.',
        de: 'Jede Nacht, die Sie beim Erstellen eines Rezepts hochladen: die Schlaf- und Herzwerte, Ihre Morgenbewertung und Ihre Checklisten-Antworten.',
      },
      {
        ko: '회원님을 위해 만들어진 레시피.',
        en: 'The recipes composed for you.',
        de: 'Die für Sie zusammengestellten Rezepte.',
      },
      {
        ko: '로그인 키는 원래 값이 아닌 지문(해시)으로만 저장됩니다.',
        en: 'Sign-in keys, kept only as a fingerprint (hash), never as the key itself.',
        de: 'Anmeldeschlüssel, nur als Fingerabdruck (Hash), nie als Schlüssel selbst.',
      },
      {
        ko: '가입 전에 한 수면 체크의 답변은 이름, 이메일, 계정과 연결되지 않은 채로 저장됩니다.',
        en: 'Answers to the sleep check taken before registering are kept without any link to you: no name, no e-mail, no account.',
        de: 'Antworten der Schlafanalyse vor der Registrierung werden ohne Bezug zu Ihnen gespeichert: kein Name, keine E-Mail, kein Konto.',
      },
    ],
  },
  {
    key: 'deletion',
    heading: {
      ko: '삭제 방법',
      en: 'How deletion works',
      de: 'So funktioniert das Löschen',
    },
    points: [
      {
        ko: '사이드 메뉴의 "회원 탈퇴"는 확인을 받은 뒤 서버에서 계정과 그 모든 밤 기록, 레시피, 로그인 키를 삭제하고, 이 휴대폰에 저장된 모든 것을 지우며 알림을 취소합니다.',
        en: '“Delete Account” in the side menu asks you to confirm, then deletes your account on the server with all its nights, recipes and sign-in keys, clears everything the app stored on this phone and cancels the reminders.',
        de: '„Konto löschen“ im Seitenmenü fragt nach einer Bestätigung, löscht dann Ihr Konto auf dem Server mit allen Nächten, Rezepten und Anmeldeschlüsseln, entfernt alles, was die App auf diesem Telefon gespeichert hat, und storniert die Erinnerungen.',
      },
      {
        ko: '그때 서버에 연결할 수 없으면 이 휴대폰은 그래도 지워지지만 서버의 사본은 남습니다. 이메일로 계정을 복원한 뒤 다시 탈퇴하면 서버에서도 삭제됩니다.',
        en: 'If the server cannot be reached at that moment, this phone is cleared all the same but the server’s copy remains: restore the account with your e-mail and delete it again to remove it there too.',
        de: 'Ist der Server in diesem Moment nicht erreichbar, wird dieses Telefon trotzdem geleert, die Kopie auf dem Server bleibt aber bestehen: Stellen Sie das Konto mit Ihrer E-Mail wieder her und löschen Sie es erneut, um es auch dort zu entfernen.',
      },
      {
        ko: '계정과 연결되지 않은 체크 답변은 회원님을 찾아낼 수 없으므로 삭제 대상이 아닙니다.',
        en: 'Sleep check answers without a link to you cannot be traced back to you and are not part of the deletion.',
        de: 'Antworten der Schlafanalyse ohne Bezug zu Ihnen lassen sich Ihnen nicht zuordnen und werden nicht mitgelöscht.',
      },
    ],
  },
];
