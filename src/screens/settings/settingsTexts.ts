import { EMAIL_LABEL } from '../../../common/accountTexts';
import type { Text } from '../../../common/text';
import type { BmiCategory, BmiStandard } from './bmi';

export const STATIC_DATA: Text = {
  ko: '① 정적 데이터',
  en: '① Static Data',
  de: '① Statische Daten',
};

export const EMAIL_NOT_SYNCED: Text = {
  ko: '아직 동기화되지 않음: "프로필 클라우드 동기화 ☁️"를 눌러 주세요',
  en: 'Not synced yet: tap "Sync Profile to Cloud ☁️"',
  de: 'Noch nicht synchronisiert: Tippen Sie auf "Profil mit der Cloud synchronisieren ☁️"',
};

export const PRESS_ENTER: Text = {
  ko: 'Enter를 눌러 저장',
  en: 'Press Enter to submit',
  de: 'Mit Enter bestätigen',
};

export const FIELD_LABELS = {
  name: { ko: '이름', en: 'Name', de: 'Name' },
  email: EMAIL_LABEL,
  age: { ko: '나이', en: 'Age', de: 'Alter' },
  gender: { ko: '성별', en: 'Gender', de: 'Geschlecht' },
  height: { ko: '키 (cm)', en: 'Height (cm)', de: 'Größe (cm)' },
  weight: { ko: '몸무게 (kg)', en: 'Weight (kg)', de: 'Gewicht (kg)' },
  conditions: {
    ko: '기저질환 (직접 입력 가능)',
    en: 'Conditions (Custom input possible)',
    de: 'Vorerkrankungen (freie Eingabe möglich)',
  },
  medications: {
    ko: '복용 약물 (직접 입력 가능)',
    en: 'Medications (Custom input possible)',
    de: 'Medikamente (freie Eingabe möglich)',
  },
  targetSleepTime: { ko: '목표 취침 시간', en: 'Target Sleep Time', de: 'Ziel-Schlafenszeit' },
} as const satisfies Record<string, Text>;

export const BMI_LABEL: Text = {
  ko: 'BMI 자동 계산',
  en: 'BMI Auto Calculate',
  de: 'BMI automatisch berechnet',
};

export const BMI_CATEGORY_LABELS: Readonly<Record<BmiCategory, Text>> = {
  underweight: { ko: '저체중', en: 'Underweight', de: 'Untergewicht' },
  normal: { ko: '정상', en: 'Normal', de: 'Normal' },
  overweight: { ko: '과체중', en: 'Overweight', de: 'Übergewicht' },
  obese: { ko: '비만', en: 'Obese', de: 'Adipositas' },
};

/** Named beside the class, so a reader knows which cut-offs it follows. */
export const BMI_STANDARD_NAMES: Readonly<Record<BmiStandard, Text>> = {
  who: { ko: 'WHO 국제 기준', en: 'WHO classification', de: 'WHO-Klassifikation' },
  korean: {
    ko: '대한비만학회 기준',
    en: 'Korean Society for the Study of Obesity',
    de: 'Koreanische Gesellschaft für Adipositas',
  },
};

export const ROUTINE_ALERTS: Text = {
  ko: '수면 루틴 알림',
  en: 'Sleep Routine Alerts',
  de: 'Schlafroutine-Erinnerungen',
};

export const ROUTINE_ALERTS_SUBTITLE: Text = {
  ko: '취침 4시간/1시간 전 알림 발송',
  en: 'Alerts sent 4h/1h before sleep',
  de: 'Erinnerungen 4 Std./1 Std. vor dem Schlafen',
};

export const SYNC_PROFILE: Text = {
  ko: '프로필 클라우드 동기화 ☁️',
  en: 'Sync Profile to Cloud ☁️',
  de: 'Profil mit der Cloud synchronisieren ☁️',
};

export const DELETE_ACCOUNT: Text = { ko: '회원 탈퇴', en: 'Delete Account', de: 'Konto löschen' };

export const ACCOUNT_LINKS: Text = { ko: '계정', en: 'Account', de: 'Konto' };
