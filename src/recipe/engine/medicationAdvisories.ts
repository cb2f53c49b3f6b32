import { type Lang, pick, type Text } from '../../app/text';

interface AdvisoryRule {
  readonly label: Text;
  /** Matched in the medications text as stored. */
  readonly koreanKeyword: string;
  /** Matched in the lower-cased text; plain substrings, so "bp" inside a longer word counts. */
  readonly keywords: readonly string[];
  readonly advisory: Text;
}

// The canonical medicine names each contain exactly one Korean keyword, so a list chosen from the
// offered classes flags the same rows in every display language. There are no German keywords.
const ADVISORY_RULES: readonly AdvisoryRule[] = [
  {
    label: { ko: '수면제/항불안제', en: 'Sleep aids/Anxiolytics', de: 'Schlafmittel/Anxiolytika' },
    koreanKeyword: '수면제',
    keywords: ['sedative', 'sleep', 'antianxiety'],
    advisory: {
      ko: '발레리안·홉 제외 (국내 자동 미추천)',
      en: 'Exclude Valerian/Hops',
      de: 'Valerian/Hopfen ausschließen',
    },
  },
  {
    label: { ko: '항응고제', en: 'Anticoagulants', de: 'Gerinnungshemmer' },
    koreanKeyword: '와파린',
    keywords: ['warfarin', 'anticoagulant'],
    advisory: { ko: '캐모마일 주의', en: 'Caution with Chamomile', de: 'Vorsicht bei Kamille' },
  },
  {
    label: { ko: '갑상선약', en: 'Thyroid meds', de: 'Schilddrüsenmedikamente' },
    koreanKeyword: '갑상선',
    keywords: ['thyroid'],
    advisory: {
      ko: '레몬밤 모니터링',
      en: 'Monitor Lemon Balm',
      de: 'Zitronenmelisse überwachen',
    },
  },
  {
    label: { ko: '호르몬제', en: 'Hormone therapy', de: 'Hormonpräparate' },
    koreanKeyword: '호르몬',
    keywords: ['hormone'],
    advisory: { ko: '홉 제외', en: 'Exclude Hops', de: 'Hopfen ausschließen' },
  },
  {
    label: { ko: '혈압약', en: 'Blood pressure meds', de: 'Blutdruckmedikamente' },
    koreanKeyword: '혈압',
    keywords: ['blood pressure', 'hypertension', 'bp'],
    advisory: {
      ko: '패션플라워 주의',
      en: 'Caution with Passionflower',
      de: 'Vorsicht bei Passionsblume',
    },
  },
];

const NORMAL: Text = { ko: '✓ 정상', en: '✓ Normal', de: '✓ Normal' };

export interface MedicationAdvisory {
  readonly label: string;
  /** The user takes a medicine of this class. */
  readonly flagged: boolean;
  /** "⚠️ " and the advisory when flagged, else the normal mark. */
  readonly verdict: string;
}

/** Always the five rows, in table order, for the profile's stored medications text. */
export function medicationAdvisories(
  medications: string,
  lang: Lang,
): readonly MedicationAdvisory[] {
  const lower = medications.toLowerCase();
  return ADVISORY_RULES.map((rule) => {
    const flagged =
      medications.includes(rule.koreanKeyword) ||
      rule.keywords.some((keyword) => lower.includes(keyword));
    return {
      label: pick(lang, rule.label),
      flagged,
      verdict: flagged ? `⚠️ ${pick(lang, rule.advisory)}` : pick(lang, NORMAL),
    };
  });
}
