import type { Text } from '../../../common/text';

/**
 * The diagnostic onboarding screen's own texts. That screen follows its own language menu, not the
 * app's language, so it picks from this table by the screen language.
 */
export const ONBOARDING_TEXTS = {
  appBarTitle: {
    ko: 'Dormivel 수면 원인 체크',
    en: 'Dormivel Sleep Check',
    de: 'Dormivel Schlaf-Analyse',
  },
  btnLogin: { ko: '가입/로그인 ➔', en: 'Register/Login ➔', de: 'Registrieren/Anmelden ➔' },
  step0: { ko: '0. 시작하기', en: '0. Welcome', de: '0. Willkommen' },
  step1: { ko: '1. 프로필/체크', en: '1. Profile/Test', de: '1. Profil/Test' },
  step2: { ko: '2. 맞춤 차', en: '2. Custom Tea', de: '2. Individueller Tee' },
  bottomText: {
    ko: '체크를 완료하고 스타터 리추얼 차를 받아보세요.',
    en: 'Complete the check to get your Starter Ritual Tea.',
    de: 'Schließen Sie die Analyse ab und erhalten Sie Ihren Starter-Ritual-Tee.',
  },
  btnBottomRegister: { ko: '가입하기 ➔', en: 'Register ➔', de: 'Registrieren ➔' },
  welcomeTitle: {
    ko: '🌙 밤을 바꾸고, 아침의 활력을 높이세요',
    en: '🌙 Transform Your Night, Elevate Your Morning Energy',
    de: '🌙 Verwandeln Sie Ihre Nacht, steigern Sie Ihre Morgenenergie',
  },
  welcomeDesc: {
    ko: '의약품 부작용 없이 건강한 수면 습관을 시작하세요. 독일 Commission E 모노그래프, 미국 NIH, 한국 식약처(MFDS) 기준에 근거합니다.',
    en: 'Start healthy sleep habits without pharmaceutical side effects—backed by German Commission E monographs, US NIH, and Korean MFDS standards.',
    de: 'Beginnen Sie gesunde Schlafgewohnheiten ohne Nebenwirkungen von Arzneimitteln – gestützt auf Monographien der Kommission E, das US-amerikanische NIH und die Standards der koreanischen MFDS.',
  },
  whyTitle: {
    ko: '💡 왜 30초 체크를 해야 할까요?',
    en: '💡 Why Take This 30-Second Check?',
    de: '💡 Warum diese 30-Sekunden-Analyse?',
  },
  feat1Title: {
    ko: '🔬 [1] 수면 문제의 4가지 근본 원인 파악',
    en: '🔬 [1] Uncover the 4 Root Causes of Sleep Issues',
    de: '🔬 [1] Die 4 Hauptursachen von Schlafproblemen aufdecken',
  },
  feat1Desc: {
    ko: '신체적 피로(PHYS), 인지적 과각성(COG), 서카디안 리듬 변화(CIVIL), 렘수면 서사 장애(NARR)를 정확하게 측정합니다.',
    en: 'Accurately measures physical fatigue (PHYS), cognitive hyperarousal (COG), circadian shift (CIVIL), or REM narrative disturbance (NARR).',
    de: 'Misst genau körperliche Erschöpfung (PHYS), kognitive Übererregung (COG), zirkadiane Verschiebung (CIVIL) oder REM-Traumstörungen (NARR).',
  },
  feat2Title: {
    ko: "🍵 [2] '스타터 리추얼 블렌드' 즉시 추천",
    en: "🍵 [2] Instant 'Starter Ritual Blend' Recommendation",
    de: '🍵 [2] Sofortige Empfehlung der „Starter-Ritual-Mischung“',
  },
  feat2Desc: {
    ko: '주요 원인에 맞춘 100% 안전한 보태니컬 차 블렌드를 과학적 근거와 함께 바로 받아보세요.',
    en: 'Instantly receive a 100% safe botanical tea blend tailored to your primary cause with scientific rationale.',
    de: 'Erhalten Sie sofort eine 100 % sichere botanische Teemischung, abgestimmt auf Ihre Hauptursache, mit wissenschaftlicher Begründung.',
  },
  feat3Title: {
    ko: "⌚ [3] 스마트워치로 '정밀 생체 블렌드' 업그레이드",
    en: "⌚ [3] Upgrade to 'Precision Biometric Blend' via Smartwatch",
    de: '⌚ [3] Upgrade zur „Präzisions-Biometrie-Mischung“ per Smartwatch',
  },
  feat3Desc: {
    ko: '무료 가입 후 스마트워치를 연동하면 밤사이 HRV와 수면 파동으로 계산한 1:1 맞춤 레시피를 받을 수 있습니다.',
    en: 'Sync your smartwatch after free registration to get a personalized 1:1 recipe calculated from overnight HRV and sleep waves.',
    de: 'Verbinden Sie nach der kostenlosen Registrierung Ihre Smartwatch und erhalten Sie ein persönliches 1:1-Rezept, berechnet aus nächtlicher HRV und Schlafwellen.',
  },
  privacyBox: {
    ko: '🔒 개인정보 제로 수집 보장: 이 30초 체크의 답변은 가입 전까지 어떤 서버에도 저장되지 않습니다.',
    en: '🔒 Zero-Data Privacy Guarantee: Answers in this 30s test are NOT stored on any server prior to registration.',
    de: '🔒 Datenschutzgarantie: Die Antworten dieses 30-Sekunden-Tests werden vor der Registrierung auf keinem Server gespeichert.',
  },
  btnStartWelcome: {
    ko: '확인했습니다 — 30초 수면 체크 시작 ➔',
    en: 'I understand—Start 30s Sleep Check ➔',
    de: 'Verstanden – 30-Sekunden-Schlafanalyse starten ➔',
  },
  btnRegistration: {
    ko: '무료 가입하고 정밀 맞춤 차 받기 ➔',
    en: 'Free Register & Get Precision Tea ➔',
    de: 'Kostenlos registrieren & Präzisionstee erhalten ➔',
  },
  disclaimer: {
    ko: '⚖️ 법적 고지: 의약품이 아닙니다. 약전 가이드라인(독일 Commission E, 미국 NIH, 식약처)에 근거하여 건강한 수면 환경을 돕도록 설계되었습니다.',
    en: '⚖️ Legal Notice: Not a pharmaceutical drug. Designed to support a healthy sleep environment based on pharmacopeia guidelines (German Commission E, US NIH, MFDS).',
    de: '⚖️ Rechtlicher Hinweis: Kein Arzneimittel. Entwickelt zur Unterstützung einer gesunden Schlafumgebung nach Arzneibuch-Leitlinien (Kommission E, US NIH, MFDS).',
  },
} as const satisfies Record<string, Text>;

export type OnboardingTextKey = keyof typeof ONBOARDING_TEXTS;

/** The entries of the screen's language menu, in menu order. */
export const LANGUAGE_MENU = [
  { code: 'ko', label: '한국어' },
  { code: 'de', label: 'Deutsch' },
  { code: 'en', label: 'English' },
] as const;
