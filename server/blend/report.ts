import { doseLevelFromText, doseText, gramsText } from '../../common/doses';
import { dateKeyText, type Formats, formatsFor } from '../../common/formatting';
import { type Lang, pick, type Text } from '../../common/text';
import { CATALOGUE } from './catalogue';
import type { MedicationRule } from './medicationRules';
import type { RuleEffect, SafeBlend, WeighedHerb } from './safety';
import { TYPE_NAME } from './texts';
import { type Evidence, type Finding, type NightInput, THRESHOLDS } from './wellness';

type Phrase<T extends unknown[]> = (...values: T) => Text;

const t = THRESHOLDS;

/**
 * The analysis is written in the asked language and read as it came, so its numbers and dates
 * are written as that language writes them (German "6,8 Std."). Each phrase holds all three
 * languages but only the asked one is picked, whose formats `f` are.
 */
type Formatted<T extends unknown[]> = (f: Formats, ...values: T) => Text;

const EVIDENCE: {
  readonly [K in Evidence['kind']]: Formatted<[Extract<Evidence, { kind: K }>]>;
} = {
  latency: (_f, { value }) => ({
    ko: `입면 잠복기 ${value}분 (기준 ${t.latencyMin.from}분 이상)`,
    en: `sleep onset latency ${value} min (threshold: ${t.latencyMin.from} min or more)`,
    de: `Einschlaflatenz ${value} Min. (Schwelle: ab ${t.latencyMin.from} Min.)`,
  }),
  duration: (f, { value }) => ({
    ko: `수면 시간 ${f.decimal(value)}시간 (기준 ${f.decimal(t.durationHrs.from)}시간 미만)`,
    en: `sleep duration ${f.decimal(value)} h (threshold: below ${f.decimal(t.durationHrs.from)} h)`,
    de: `Schlafdauer ${f.decimal(value)} Std. (Schwelle: unter ${f.decimal(t.durationHrs.from)} Std.)`,
  }),
  deepSleep: (f, { value }) => ({
    ko: `깊은 수면 ${f.decimal(value)}% (기준 ${f.decimal(t.deepSleepPct.from)}% 미만)`,
    en: `deep sleep ${f.decimal(value)}% (threshold: below ${f.decimal(t.deepSleepPct.from)}%)`,
    de: `Tiefschlaf ${f.decimal(value)} % (Schwelle: unter ${f.decimal(t.deepSleepPct.from)} %)`,
  }),
  alcohol: () => ({
    ko: '음주 2잔 이상',
    en: 'two or more glasses of alcohol',
    de: 'zwei oder mehr Gläser Alkohol',
  }),
  stressScore: (_f, { value }) => ({
    ko: `스트레스 지수 ${value}점 (기준 ${t.stressScore.from}점 이상)`,
    en: `stress score ${value} pts (threshold: ${t.stressScore.from} pts or more)`,
    de: `Stresswert ${value} Pkt (Schwelle: ab ${t.stressScore.from} Pkt)`,
  }),
  subjectiveStress: (_f, { value }) => ({
    ko: `자가 스트레스 ${value}/5 (기준 ${t.subjectiveStress.from} 이상)`,
    en: `self-rated stress ${value}/5 (threshold: ${t.subjectiveStress.from} or more)`,
    de: `selbst eingeschätzter Stress ${value}/5 (Schwelle: ab ${t.subjectiveStress.from})`,
  }),
  hrv: (f, { value }) => ({
    ko: `HRV ${f.decimal(value)}ms (기준 ${f.decimal(t.hrvMs.from)}ms 미만)`,
    en: `HRV ${f.decimal(value)} ms (threshold: below ${f.decimal(t.hrvMs.from)} ms)`,
    de: `HRV ${f.decimal(value)} ms (Schwelle: unter ${f.decimal(t.hrvMs.from)} ms)`,
  }),
  feedback: (_f, { value }) => ({
    ko: `아침 개운함 ${value}/10 (기준 ${t.feedbackScore.from} 이하)`,
    en: `morning refreshment ${value}/10 (threshold: ${t.feedbackScore.from} or less)`,
    de: `morgendliche Erholung ${value}/10 (Schwelle: ${t.feedbackScore.from} oder weniger)`,
  }),
  caffeine: () => ({
    ko: '오후 3시 이후 카페인 섭취',
    en: 'caffeine after 3 PM',
    de: 'Koffein nach 15 Uhr',
  }),
};

function evidenceText(evidence: Evidence, f: Formats): string {
  const phrase = EVIDENCE[evidence.kind] as Formatted<[Evidence]>;
  return pick(f.lang, phrase(f, evidence));
}

const HEADER: Phrase<[string]> = (date) => ({
  ko: `■ ${date} 수면 분석`,
  en: `■ Sleep analysis for ${date}`,
  de: `■ Schlafanalyse für ${date}`,
});

const MEASURED: Formatted<[NightInput]> = (f, n) => ({
  ko: `측정: 수면 ${f.decimal(n.duration_hrs)}시간 · 깊은 수면 ${f.decimal(n.deep_sleep_pct)}% · 렘수면 ${f.decimal(n.rem_sleep_pct)}% · 입면 ${n.onset_latency_min}분 · HRV ${f.decimal(n.hrv_ms)}ms · 스트레스 ${n.stress_score}점`,
  en: `Measured: sleep ${f.decimal(n.duration_hrs)} h · deep sleep ${f.decimal(n.deep_sleep_pct)}% · REM ${f.decimal(n.rem_sleep_pct)}% · onset ${n.onset_latency_min} min · HRV ${f.decimal(n.hrv_ms)} ms · stress ${n.stress_score} pts`,
  de: `Gemessen: Schlaf ${f.decimal(n.duration_hrs)} Std. · Tiefschlaf ${f.decimal(n.deep_sleep_pct)} % · REM ${f.decimal(n.rem_sleep_pct)} % · Einschlafen ${n.onset_latency_min} Min. · HRV ${f.decimal(n.hrv_ms)} ms · Stress ${n.stress_score} Pkt`,
});

const NOT_MEASURED: Text = {
  ko: '측정된 수면 데이터가 없어 오늘의 답변으로만 구성했습니다.',
  en: "No sleep data was measured; this blend follows today's answers only.",
  de: 'Es wurden keine Schlafdaten gemessen; diese Mischung folgt nur den heutigen Angaben.',
};

const NORMAL_REASON: Text = {
  ko: '기준을 넘는 측정값이나 답변이 없어 가벼운 유지 블렌드를 구성했습니다',
  en: 'no measurement or answer crossed a threshold, so the blend is a light maintenance one',
  de: 'kein Messwert und keine Angabe überschritt eine Schwelle, daher eine leichte Erhaltungsmischung',
};

const RULE_NAME: Readonly<Record<MedicationRule, Text>> = {
  sleepAid: { ko: '수면제/안정제', en: 'Sleep aids/sedatives', de: 'Schlaf-/Beruhigungsmittel' },
  anticoagulant: {
    ko: '항응고제(와파린)',
    en: 'Anticoagulant (warfarin)',
    de: 'Gerinnungshemmer (Warfarin)',
  },
  thyroid: { ko: '갑상선 약', en: 'Thyroid medicine', de: 'Schilddrüsenmedikament' },
  hormone: { ko: '호르몬제', en: 'Hormone agent', de: 'Hormonpräparat' },
  bloodPressure: { ko: '혈압약', en: 'Blood pressure medicine', de: 'Blutdrucksenker' },
};

const MEDICATION_HEADER: Text = {
  ko: '■ 복용 약물 안전 규칙',
  en: '■ Medication safety rules',
  de: '■ Sicherheitsregeln für Medikamente',
};

const NOTHING_ADJUSTED: Text = {
  ko: '■ 복용 약물: 오늘 블렌드에 해당 성분이 없어 조정이 필요 없었습니다.',
  en: "■ Medications: none of today's herbs concern them; nothing needed adjusting.",
  de: '■ Medikamente: keines der heutigen Kräuter ist betroffen; nichts musste angepasst werden.',
};

const MAX_DOSE: Text = {
  ko: '⚠️ 여러 유형이 강하게 나타나 최고 용량에서도 효과가 미미할 수 있습니다. 수면 전문가 상담을 권장합니다.',
  en: '⚠️ Several types are strongly marked at once; even the greatest amounts may help little. Talking to a sleep specialist is recommended.',
  de: '⚠️ Mehrere Typen sind zugleich stark ausgeprägt; selbst die größten Mengen helfen womöglich wenig. Ein Gespräch mit einer Schlaffachperson wird empfohlen.',
};

const DISCLAIMER: Text = {
  ko: '이 분석은 웰니스 생활 가이드이며 질병의 진단, 치료 또는 예방을 위한 것이 아닙니다.',
  en: 'This analysis is a wellness lifestyle guide and is not intended to diagnose, treat, or prevent any medical condition.',
  de: 'Diese Analyse ist ein Wellness-Leitfaden und dient nicht der Diagnose, Behandlung oder Vorbeugung von Erkrankungen.',
};

/** A herb as the recipe card shows its dose: spoon measure and level, grams beside them. */
function herbText(herb: WeighedHerb, f: Formats): string {
  const dose = doseText(doseLevelFromText(herb.level), herb.amountG, f);
  return `${pick(f.lang, CATALOGUE[herb.id].label)} ${dose}`;
}

function effectText(effect: RuleEffect, blend: SafeBlend, f: Formats): string {
  const { lang } = f;
  const rule = pick(lang, RULE_NAME[effect.rule]);
  const herb = pick(lang, CATALOGUE[effect.herb].label);
  const placed = blend.herbs.find((h) => h.id === effect.herb);
  const grams = placed === undefined ? '' : gramsText(placed.amountG, f);
  const dose =
    placed === undefined ? '' : doseText(doseLevelFromText(placed.level), placed.amountG, f);
  const standIn = blend.herbs.find((h) => h.replaces === effect.herb);
  const standInName = standIn === undefined ? '' : pick(lang, CATALOGUE[standIn.id].label);
  const texts: Record<RuleEffect['action'], Text> = {
    excluded: { ko: `${herb} 제외`, en: `${herb} left out`, de: `${herb} weggelassen` },
    replaced: {
      ko: `${herb} 제외, ${standInName}(으)로 대체`,
      en: `${herb} left out, ${standInName} instead`,
      de: `${herb} weggelassen, durch ${standInName} ersetzt`,
    },
    pinned: {
      ko: `${herb} ${dose}(으)로 고정`,
      en: `${herb} fixed at ${dose}`,
      de: `${herb} auf ${dose} festgelegt`,
    },
    capped: {
      ko: `${herb} ${grams} 이하로 제한, 섭취 후 상태 관찰 권장`,
      en: `${herb} held at ${grams} or less; watch how you feel after drinking`,
      de: `${herb} auf höchstens ${grams} begrenzt; Verträglichkeit beobachten`,
    },
  };
  return `- ${rule}: ${pick(lang, texts[effect.action])}`;
}

export interface ReportInput {
  readonly date: string;
  readonly lang: Lang;
  readonly night: NightInput;
  readonly findings: readonly Finding[];
  readonly blend: SafeBlend;
  readonly maxDose: boolean;
}

/** The analysis text: which measurements led to which type and herb, and what the rules changed. */
export function logicReport(input: ReportInput): string {
  const { lang, night, findings, blend } = input;
  const f = formatsFor(lang, undefined);
  const analysis = [
    pick(lang, HEADER(dateKeyText(input.date, f))),
    pick(lang, night.duration_hrs > 0 ? MEASURED(f, night) : NOT_MEASURED),
  ];
  if (findings.length === 0) {
    const herbs = blend.herbs.map((h) => herbText(h, f)).join(', ');
    analysis.push(`- ${pick(lang, TYPE_NAME.normal)}: ${pick(lang, NORMAL_REASON)} → ${herbs}`);
  }
  for (const finding of findings) {
    const because = finding.evidence.map((e) => evidenceText(e, f)).join(' · ');
    const herbs = blend.herbs
      .filter((h) => h.types.includes(finding.type))
      .map((h) => herbText(h, f))
      .join(', ');
    analysis.push(`- ${pick(lang, TYPE_NAME[finding.type])}: ${because} → ${herbs}`);
  }
  const sections = [analysis.join('\n')];
  if (blend.effects.length > 0) {
    const lines = blend.effects.map((e) => effectText(e, blend, f));
    sections.push([pick(lang, MEDICATION_HEADER), ...lines].join('\n'));
  } else if (blend.rulesFlagged.length > 0) {
    sections.push(pick(lang, NOTHING_ADJUSTED));
  }
  if (input.maxDose) sections.push(pick(lang, MAX_DOSE));
  sections.push(pick(lang, DISCLAIMER));
  return sections.join('\n\n');
}
