import type { Text } from '../../common/text';
import type { Answer, Category } from './scoring';

/*
 * The questionnaire, its steps and its result, in the screen's language. Only the labels change
 * with the language: the values sent and scored are the same in every one.
 */

export const STEP1 = {
  heading: {
    ko: 'Step 1. 기본 생체 프로필 설정',
    en: 'Step 1. Your basic profile',
    de: 'Schritt 1. Ihr Basisprofil',
  },
  lead: {
    ko: '권한 허용이나 가입 없이 30초 만에 수면 생체 상태를 측정합니다.',
    en: 'Check your sleep in 30 seconds, with no permissions and no sign-up.',
    de: 'Prüfen Sie Ihren Schlaf in 30 Sekunden – ohne Berechtigungen und ohne Anmeldung.',
  },
  gender: { ko: '성별', en: 'Gender', de: 'Geschlecht' },
  age: { ko: '나이 (세)', en: 'Age (years)', de: 'Alter (Jahre)' },
  bmi: { ko: 'BMI 지수 (kg/m²)', en: 'BMI (kg/m²)', de: 'BMI (kg/m²)' },
  next: {
    ko: '다음: 8문항 원인 체크 ➔',
    en: 'Next: 8 questions on the cause ➔',
    de: 'Weiter: 8 Fragen zur Ursache ➔',
  },
} as const satisfies Record<string, Text>;

/** The entries of the gender choice: the value is sent as it is. */
export const GENDER_CHOICES: readonly { readonly value: string; readonly label: Text }[] = [
  { value: 'male', label: { ko: '남성', en: 'Male', de: 'Männlich' } },
  { value: 'female', label: { ko: '여성', en: 'Female', de: 'Weiblich' } },
];

export const STEP2 = {
  heading: {
    ko: 'Step 2. 8문항 수면장애 원인 분석',
    en: 'Step 2. What is behind your sleep problems: 8 questions',
    de: 'Schritt 2. Was hinter Ihren Schlafproblemen steckt: 8 Fragen',
  },
  lead: {
    ko: '최근 2주간 경험하신 수면 상태를 체크해 주세요.',
    en: 'Tell us how you have slept over the past two weeks.',
    de: 'Wie haben Sie in den letzten zwei Wochen geschlafen?',
  },
  finish: {
    ko: '체크 완료 및 분석 리포트 보기 ✨',
    en: 'Finish and see your analysis ✨',
    de: 'Abschließen und Auswertung ansehen ✨',
  },
} as const satisfies Record<string, Text>;

/** The answer scale, left to right; a chip's value is its position. */
export const SCALE: readonly { readonly value: Answer; readonly label: Text }[] = [
  { value: 0, label: { ko: '전혀 아님', en: 'Never', de: 'Nie' } },
  { value: 1, label: { ko: '가끔', en: 'Sometimes', de: 'Manchmal' } },
  { value: 2, label: { ko: '자주', en: 'Often', de: 'Oft' } },
  { value: 3, label: { ko: '매우 그렇다', en: 'Very often', de: 'Sehr oft' } },
];

/** The eight questions in order: two per cause, in the order PHYS, COG, CIVIL, NARR. */
export const QUESTIONS: readonly Text[] = [
  {
    ko: '수면 중 코골이나 호흡 단절, 목마름이 자주 느껴집니다.',
    en: 'I often snore, stop breathing for a moment or wake up with a dry throat.',
    de: 'Ich schnarche oft, habe Atemaussetzer oder wache mit trockenem Hals auf.',
  },
  {
    ko: '자고 일어나도 다리가 무겁거나 신체적 피로가 누적되어 있습니다.',
    en: 'Even after sleeping, my legs feel heavy and my body stays tired.',
    de: 'Auch nach dem Schlafen fühlen sich meine Beine schwer an und mein Körper bleibt müde.',
  },
  {
    ko: '침대에 누우면 생각이 끊이지 않고 30분 이상 입면이 지연됩니다.',
    en: 'In bed my thoughts keep going, and it takes me more than 30 minutes to fall asleep.',
    de: 'Im Bett kreisen meine Gedanken, und ich brauche über 30 Minuten zum Einschlafen.',
  },
  {
    ko: '내일 할 일이나 과거의 고민이 반추되어 마음이 긴장됩니다.',
    en: "I keep going over tomorrow's tasks or old worries, and I can't relax.",
    de: 'Ich grüble über die Aufgaben von morgen oder alte Sorgen und komme nicht zur Ruhe.',
  },
  {
    ko: '야간 스마트폰/블루라이트 노출 또는 교대근무로 시차가 불규칙합니다.',
    en: 'Screens late at night or shift work keep my sleep times irregular.',
    de: 'Bildschirme am späten Abend oder Schichtarbeit bringen meinen Schlafrhythmus durcheinander.',
  },
  {
    ko: '오후 늦게 카페인(커피/음료)이나 저녁 음주를 자주 즐깁니다.',
    en: 'I often have caffeine (coffee, soft drinks) late in the afternoon or alcohol in the evening.',
    de: 'Ich trinke oft am späten Nachmittag Koffein (Kaffee, Softdrinks) oder abends Alkohol.',
  },
  {
    ko: '생생한 꿈이나 악몽, 가위눌림 때문에 수면 중 자주 깹니다.',
    en: 'Vivid dreams, nightmares or sleep paralysis often wake me up.',
    de: 'Lebhafte Träume, Albträume oder Schlaflähmungen wecken mich oft auf.',
  },
  {
    ko: '자고 일어났을 때 수면 환각이나 렘수면 이상 느낌을 경험합니다.',
    en: 'When I wake up, I have hallucinations or other strange REM-sleep sensations.',
    de: 'Beim Aufwachen habe ich Halluzinationen oder andere seltsame Empfindungen aus dem REM-Schlaf.',
  },
];

export interface CauseExplanation {
  readonly title: Text;
  readonly mechanism: Text;
  readonly evidence: Text;
}

export const CAUSES: Readonly<Record<Category, CauseExplanation>> = {
  COG: {
    title: {
      ko: '🧠 심리적/인지적 과각성 (Cognitive Hyperarousal)',
      en: '🧠 Cognitive hyperarousal',
      de: '🧠 Kognitive Übererregung',
    },
    mechanism: {
      ko: '입면 시 뇌의 대뇌피질 베타파 우세 및 억제성 뇌신경전달물질 GABA(Gamma-Aminobutyric Acid) 합성 저하로 인해 마음의 긴장이 해소되지 않고 생각이 반추되는 상태입니다.',
      en: 'As you fall asleep, fast beta waves still dominate the cortex and the brain makes less of the calming messenger GABA (gamma-aminobutyric acid), so tension does not ease and thoughts keep circling.',
      de: 'Beim Einschlafen überwiegen in der Großhirnrinde noch schnelle Betawellen, und das Gehirn bildet weniger vom beruhigenden Botenstoff GABA (Gamma-Aminobuttersäure). Die Anspannung löst sich nicht, und die Gedanken kreisen weiter.',
    },
    evidence: {
      ko: '한국 식약처 식품공전 및 독일 Commission E 약용식물 약전 가이드라인에 따라, 패션플라워의 C-글리코실플라본 성분이 GABA-A 수용체 결합을 촉진하고 레몬밤의 로즈마린산이 서카디안 리듬 신경계를 안정시킵니다.',
      en: "Following the Korean Food Code and the German Commission E monographs, the C-glycosyl flavones in passionflower support binding at GABA-A receptors, and lemon balm's rosmarinic acid steadies the nerves that keep the circadian rhythm.",
      de: 'Nach dem koreanischen Lebensmittelkodex und den Monographien der Kommission E fördern die C-Glykosylflavone der Passionsblume die Bindung an GABA-A-Rezeptoren, und die Rosmarinsäure der Melisse stabilisiert die Nerven, die den zirkadianen Rhythmus steuern.',
    },
  },
  PHYS: {
    title: {
      ko: '🫁 신체적 불안정 & 미세 각성 (Physical Restlessness)',
      en: '🫁 Physical restlessness and micro-arousals',
      de: '🫁 Körperliche Unruhe und Mikro-Aufwachreaktionen',
    },
    mechanism: {
      ko: '수면 중 자율신경계 교감신경의 우세 및 흉부 호흡 운동 구속으로 인해 깊은 수면(Deep Sleep) 비중이 저하되고 신체 회복력이 둔화된 상태입니다.',
      en: 'During sleep the sympathetic nervous system stays in charge and breathing in the chest is restricted, so there is less deep sleep and the body recovers more slowly.',
      de: 'Im Schlaf bleibt der Sympathikus tonangebend und die Brustatmung ist eingeschränkt. Dadurch sinkt der Tiefschlafanteil, und der Körper erholt sich langsamer.',
    },
    evidence: {
      ko: '캐모마일의 아피제닌(Apigenin) 성분과 홉의 훔물론(Humulone) 성분이 근육 미세 긴장을 완화하고 체온 조절 중추를 진정시켜 신체적 수면 효율을 향상시킵니다.',
      en: 'Apigenin from chamomile and humulone from hops ease slight muscle tension and calm the body-temperature centre, so the body sleeps more efficiently.',
      de: 'Apigenin aus der Kamille und Humulon aus dem Hopfen lösen leichte Muskelverspannungen und beruhigen das Zentrum der Temperaturregelung, sodass der Körper erholsamer schläft.',
    },
  },
  CIVIL: {
    title: {
      ko: '📱 사회적 시차 & 서카디안 교란 (Circadian Misalignment)',
      en: '📱 Social jet lag and circadian misalignment',
      de: '📱 Sozialer Jetlag und gestörter Tag-Nacht-Rhythmus',
    },
    mechanism: {
      ko: '야간 블루라이트 노출 또는 수면 직전 카페인/알코올 섭취로 인해 멜라토닌 자연 분비 타임라인이 뒤로 밀리고 수면 파동 연속성이 단절된 상태입니다.',
      en: 'Blue light at night, or caffeine and alcohol shortly before bed, push back the natural release of melatonin and break up the flow of your sleep cycles.',
      de: 'Blaues Licht am Abend oder Koffein und Alkohol kurz vor dem Schlafen verschieben die natürliche Melatoninausschüttung nach hinten und unterbrechen den Ablauf Ihrer Schlafzyklen.',
    },
    evidence: {
      ko: '생물학적 시계(SCN) 재동기화를 위해 캐모마일과 대추 추출물이 체내 자율신경 반전(Parasympathetic Surge)을 유도합니다.',
      en: 'To reset the body clock (SCN), chamomile and jujube extract help the parasympathetic nervous system take over.',
      de: 'Um die innere Uhr (SCN) neu zu stellen, helfen Kamille und Jujube-Extrakt dem Parasympathikus, die Führung zu übernehmen.',
    },
  },
  NARR: {
    title: {
      ko: '🌙 렘수면 이상 & 수면 파동 섭란 (REM Narrative Disturbance)',
      en: '🌙 Disturbed REM sleep',
      de: '🌙 Gestörter REM-Schlaf',
    },
    mechanism: {
      ko: '수면 후반부 렘수면(REM Sleep) 단계에서의 뇌간 각성파 섭란 및 야간 호흡 변동성으로 인해 생생한 악몽이나 가위눌림, 잦은 중간 깸을 경험하는 상태입니다.',
      en: 'In the REM phases late in the night, arousal signals from the brainstem and uneven breathing bring vivid nightmares, sleep paralysis and frequent waking.',
      de: 'In den REM-Phasen der zweiten Nachthälfte führen Weckimpulse aus dem Hirnstamm und eine unruhige Atmung zu lebhaften Albträumen, Schlaflähmungen und häufigem Aufwachen.',
    },
    evidence: {
      ko: '레몬밤과 패션플라워의 상호작용으로 수면 구조(Architecture) 내 렘수면 밀도를 안정화시킵니다.',
      en: 'Lemon balm and passionflower work together to steady the share of REM sleep within your sleep architecture.',
      de: 'Melisse und Passionsblume wirken zusammen und stabilisieren den REM-Anteil in Ihrer Schlafarchitektur.',
    },
  },
};

export const RESULT = {
  evidencePrefix: '🔬 ',
  evidenceLabel: {
    ko: '의학적/약전 근거: ',
    en: 'Medical and pharmacopoeia evidence: ',
    de: 'Medizinische und pharmakopöische Grundlage: ',
  },
  blendPrefix: '🍵 ',
  defaultBlendName: {
    ko: '기초 맞춤 리추얼 차 (Starter Ritual Blend)',
    en: 'Starter Ritual Blend',
    de: 'Ritual-Tee für den Einstieg',
  },
  herbsHeading: {
    ko: '• 체크 결과에 맞춘 허브 블렌딩:',
    en: '• Herbs blended for your answers:',
    de: '• Auf Ihre Analyse abgestimmte Kräutermischung:',
  },
  benefitsHeading: {
    ko: 'Dormivel 회원 전용 3대 수면 웰니스 혜택',
    en: 'Three sleep-wellness benefits for Dormivel members',
    de: 'Drei Vorteile für Ihren Schlaf als Dormivel-Mitglied',
  },
} as const;

export const BENEFITS: readonly {
  readonly emoji: string;
  readonly title: Text;
  readonly description: Text;
}[] = [
  {
    emoji: '☕',
    title: {
      ko: '안전한 보태니컬 수면 차 웰니스 리추얼',
      en: 'A safe botanical sleep-tea ritual',
      de: 'Ein sicheres Ritual mit pflanzlichem Schlaftee',
    },
    description: {
      ko: '식약처 식품공전 규격 및 동서양 4개국 약전 가이드라인 기반의 100% 안전한 허브 차 제공',
      en: 'Herbal teas that are 100% safe, based on the Korean Food Code and the pharmacopoeias of four countries, East and West',
      de: 'Kräutertees, die zu 100 % sicher sind – nach dem koreanischen Lebensmittelkodex und den Arzneibüchern von vier Ländern in Ost und West',
    },
  },
  {
    emoji: '⏰',
    title: {
      ko: '서카디안 시계 맞춤 디지털 다도 타임라인',
      en: 'A tea timeline that follows your body clock',
      de: 'Ein Tee-Zeitplan im Takt Ihrer inneren Uhr',
    },
    description: {
      ko: '취침 1시간 전 수면 위생(Sleep Hygiene) 습관 형성 및 스트레스 완화 알림 지원',
      en: 'A reminder one hour before bed that builds good sleep habits and helps you unwind',
      de: 'Eine Erinnerung eine Stunde vor dem Schlafengehen, die gute Schlafgewohnheiten fördert und beim Abschalten hilft',
    },
  },
  {
    emoji: '⌚',
    title: {
      ko: "실측 수면 파동 융합 '실측 정밀 리추얼 차'",
      en: 'A precision ritual tea from your measured sleep',
      de: 'Ein Präzisions-Ritualtee aus Ihren gemessenen Schlafdaten',
    },
    description: {
      ko: '갤럭시 워치 및 비접촉 센서의 실측 HRV/수면파동을 융합하여 매일 아침 나만을 위한 정밀 맞춤 레시피 생성',
      en: 'Every morning a recipe made just for you, from the HRV and sleep data your Galaxy Watch or contactless sensor measured',
      de: 'Jeden Morgen ein Rezept nur für Sie, aus den HRV- und Schlafdaten Ihrer Galaxy Watch oder Ihres berührungslosen Sensors',
    },
  },
];
