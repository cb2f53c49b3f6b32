import type { Answer, Category } from './scoring';

/*
 * The questionnaire, its steps and its result exist in Korean only and are shown in Korean in
 * every screen language; only the frame around them (title, buttons, disclaimer) is translated.
 */

export const STEP1 = {
  heading: 'Step 1. 기본 생체 프로필 설정',
  lead: '권한 허용이나 가입 없이 30초 만에 수면 생체 상태를 측정합니다.',
  gender: '성별',
  age: '나이 (세)',
  bmi: 'BMI 지수 (kg/m²)',
  next: '다음: 8문항 원인 진단 ➔',
} as const;

/** The entries of the gender choice: the value is sent as it is. */
export const GENDER_CHOICES: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'male', label: '남성' },
  { value: 'female', label: '여성' },
];

export const STEP2 = {
  heading: 'Step 2. 8문항 수면장애 원인 분석',
  lead: '최근 2주간 경험하신 수면 상태를 체크해 주세요.',
  finish: '진단 완료 및 과학적 분석 리포트 보기 ✨',
} as const;

/** The answer scale, left to right; a chip's value is its position. */
export const SCALE: readonly { readonly value: Answer; readonly label: string }[] = [
  { value: 0, label: '전혀아님' },
  { value: 1, label: '가끔' },
  { value: 2, label: '자주' },
  { value: 3, label: '매우그렇다' },
];

/** The eight questions in order: two per cause, in the order PHYS, COG, CIVIL, NARR. */
export const QUESTIONS: readonly string[] = [
  '수면 중 코골이나 호흡 단절, 목마름이 자주 느껴집니다.',
  '자고 일어나도 다리가 무겁거나 신체적 피로가 누적되어 있습니다.',
  '침대에 누우면 생각이 끊이지 않고 30분 이상 입면이 지연됩니다.',
  '내일 할 일이나 과거의 고민이 반추되어 마음이 긴장됩니다.',
  '야간 스마트폰/블루라이트 노출 또는 교대근무로 시차가 불규칙합니다.',
  '오후 늦게 카페인(커피/음료)이나 저녁 음주를 자주 즐깁니다.',
  '생생한 꿈이나 악몽, 가위눌림 때문에 수면 중 자주 깹니다.',
  '자고 일어났을 때 수면 환각이나 렘수면 이상 느낌을 경험합니다.',
];

export interface CauseExplanation {
  readonly title: string;
  readonly mechanism: string;
  readonly evidence: string;
}

export const CAUSES: Readonly<Record<Category, CauseExplanation>> = {
  COG: {
    title: '🧠 심리적/인지적 과각성 (Cognitive Hyperarousal)',
    mechanism:
      '입면 시 뇌의 대뇌피질 베타파 우세 및 억제성 뇌신경전달물질 GABA(Gamma-Aminobutyric Acid) 합성 저하로 인해 마음의 긴장이 해소되지 않고 생각이 반추되는 상태입니다.',
    evidence:
      '한국 식약처 식품공전 및 독일 Commission E 약용식물 약전 가이드라인에 따라, 패션플라워의 C-글리코실플라본 성분이 GABA-A 수용체 결합을 촉진하고 레몬밤의 로즈마린산이 서카디안 리듬 신경계를 안정시킵니다.',
  },
  PHYS: {
    title: '🫁 신체적 불안정 & 미세 각성 (Physical Restlessness)',
    mechanism:
      '수면 중 자율신경계 교감신경의 우세 및 흉부 호흡 운동 구속으로 인해 깊은 수면(Deep Sleep) 비중이 저하되고 신체 회복력이 둔화된 상태입니다.',
    evidence:
      '캐모마일의 아피제닌(Apigenin) 성분과 홉의 훔물론(Humulone) 성분이 근육 미세 긴장을 완화하고 체온 조절 중추를 진정시켜 신체적 수면 효율을 향상시킵니다.',
  },
  CIVIL: {
    title: '📱 사회적 시차 & 서카디안 교란 (Circadian Misalignment)',
    mechanism:
      '야간 블루라이트 노출 또는 수면 직전 카페인/알코올 섭취로 인해 멜라토닌 자연 분비 타임라인이 뒤로 밀리고 수면 파동 연속성이 단절된 상태입니다.',
    evidence:
      '생물학적 시계(SCN) 재동기화를 위해 캐모마일과 대추 추출물이 체내 자율신경 반전(Parasympathetic Surge)을 유도합니다.',
  },
  NARR: {
    title: '🌙 렘수면 이상 & 수면 파동 섭란 (REM Narrative Disturbance)',
    mechanism:
      '수면 후반부 렘수면(REM Sleep) 단계에서의 뇌간 각성파 섭란 및 야간 호흡 변동성으로 인해 생생한 악몽이나 가위눌림, 잦은 중간 깸을 경험하는 상태입니다.',
    evidence:
      '레몬밤과 패션플라워의 상호작용으로 수면 구조(Architecture) 내 렘수면 밀도를 안정화시킵니다.',
  },
};

export const RESULT = {
  evidencePrefix: '🔬 ',
  evidenceLabel: '의학적/약전 근거: ',
  blendPrefix: '🍵 ',
  defaultBlendName: '기초 맞춤 리추얼 차 (Starter Ritual Blend)',
  herbsHeading: '• 진단 기반 맞춤 허브 블렌딩:',
  benefitsHeading: 'Dormivel 회원 전용 3대 수면 웰니스 혜택',
} as const;

export const BENEFITS: readonly {
  readonly emoji: string;
  readonly title: string;
  readonly description: string;
}[] = [
  {
    emoji: '☕',
    title: '안전한 보태니컬 수면 차 웰니스 리추얼',
    description:
      '식약처 식품공전 규격 및 동서양 4개국 약전 가이드라인 기반의 100% 안전한 허브 차 제공',
  },
  {
    emoji: '⏰',
    title: '서카디안 시계 맞춤 디지털 다도 타임라인',
    description: '취침 1시간 전 수면 위생(Sleep Hygiene) 습관 형성 및 스트레스 완화 알림 지원',
  },
  {
    emoji: '⌚',
    title: "실측 수면 파동 융합 '실측 정밀 리추얼 차'",
    description:
      '갤럭시 워치 및 비접촉 센서의 실측 HRV/수면파동을 융합하여 매일 아침 나만을 위한 정밀 맞춤 레시피 생성',
  },
];
