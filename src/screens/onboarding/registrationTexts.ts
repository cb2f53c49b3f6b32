/*
 * Holds the fixed wording of the registration screen and its account restore dialog in Korean,
 * English and German. It is plain data with no logic: a reader takes an entry and picks the
 * language from it. The labels of the required fields and their error messages are kept in
 * registrationForm.ts instead, so a change of terms may have to be made in both places.
 */
import type { Text } from '../../../common/text';

/**
 * "as const satisfies" checks each entry against Text yet keeps the exact keys, so reading an
 * entry that does not exist fails to compile; a plain Record annotation would lose that. The "\n"
 * in the heading and lead forces a line break at that spot, so a reworded translation needs its
 * break placed anew.
 */
export const REGISTRATION_TEXTS = {
  heading: {
    ko: 'Dormivel에\n오신 것을 환영합니다',
    en: 'Welcome to\nDormivel',
    de: 'Willkommen bei\nDormivel',
  },
  lead: {
    ko: '맞춤형 수면 솔루션을 위해\n기본 프로필을 설정해 주세요.',
    en: 'Please set up your basic profile for\na personalized sleep solution.',
    de: 'Bitte richten Sie Ihr Basisprofil für\neine persönliche Schlaflösung ein.',
  },
  basicInfo: { ko: '기본 정보', en: 'Basic Information', de: 'Basisinformationen' },
  gender: { ko: '성별', en: 'Gender', de: 'Geschlecht' },
  healthProfile: {
    ko: '건강 프로필 (분석에 필요)',
    en: 'Health Profile (Required for Analysis)',
    de: 'Gesundheitsprofil (für die Analyse erforderlich)',
  },
  conditions: {
    ko: '기저 질환 (직접 입력 가능)',
    en: 'Conditions (Custom input possible)',
    de: 'Erkrankungen (eigene Eingabe möglich)',
  },
  medications: {
    ko: '복용 약물 (직접 입력 가능)',
    en: 'Medications (Custom input possible)',
    de: 'Medikamente (eigene Eingabe möglich)',
  },
  noticeTitle: {
    ko: '⑥ 성분 안전 및 가이드라인',
    en: '⑥ Ingredient Safety & Guidelines',
    de: '⑥ Sicherheit der Inhaltsstoffe & Hinweise',
  },
  notice: {
    ko: '본 서비스는 웰니스 라이프스타일 가이드이며, 어떠한 질환이나 수면장애를 진단, 치료 또는 예방하기 위한 것이 아닙니다. 건강상 우려가 있으시면 의료 전문가와 상담해 주세요.',
    en: 'This service is a wellness lifestyle guide and is not intended to diagnose, treat, or prevent any medical condition or sleep disorder. Please consult a healthcare professional if you have any medical concerns.',
    de: 'Dieser Dienst ist ein Wellness-Lifestyle-Leitfaden und nicht dazu bestimmt, Erkrankungen oder Schlafstörungen zu diagnostizieren, zu behandeln oder ihnen vorzubeugen. Bitte wenden Sie sich bei gesundheitlichen Bedenken an medizinisches Fachpersonal.',
  },
  getStarted: { ko: '시작하기', en: 'Get Started', de: 'Los geht’s' },
  restoreLink: {
    ko: '이미 계정이 있으신가요? 복원하기',
    en: 'Already have an account? Restore',
    de: 'Bereits ein Konto? Wiederherstellen',
  },
  restoreTitle: { ko: '계정 복원', en: 'Restore Account', de: 'Konto wiederherstellen' },
  restoreLead: {
    ko: '가입하신 이메일을 입력하면 프로필과 수면 기록을 안전하게 복원합니다.',
    en: 'Enter your registered email to safely restore your profile and sleep records.',
    de: 'Geben Sie Ihre registrierte E-Mail-Adresse ein, um Ihr Profil und Ihre Schlafdaten sicher wiederherzustellen.',
  },
  cancel: { ko: '취소', en: 'Cancel', de: 'Abbrechen' },
  restore: { ko: '복원', en: 'Restore', de: 'Wiederherstellen' },
} as const satisfies Record<string, Text>;
