import type { Lang } from '../../../common/text';
import { type ForeignText, pickForeign } from './foreignText';

interface WellnessType {
  readonly matches: (entry: string) => boolean;
  readonly label: ForeignText;
}

const startsWith =
  (letter: string) =>
  (entry: string): boolean =>
    entry.startsWith(letter);

// Only the first letter is looked at, so any entry beginning with A (an "Apnea", say) is type A.
const WELLNESS_TYPES: readonly WellnessType[] = [
  {
    matches: startsWith('A'),
    label: { en: 'A (Difficulty Falling Asleep)', de: 'A (Einschlafstörung)' },
  },
  {
    matches: startsWith('B'),
    label: { en: 'B (Sleep Maintenance)', de: 'B (Durchschlafstörung)' },
  },
  { matches: startsWith('C'), label: { en: 'C (Stress)', de: 'C (Stress)' } },
  { matches: startsWith('D'), label: { en: 'D (Fatigue)', de: 'D (Müdigkeitstyp)' } },
  { matches: startsWith('E'), label: { en: 'E (Caffeine)', de: 'E (Koffein)' } },
  {
    matches: (entry) => entry === '정상 수면' || entry.toLowerCase() === 'normal sleep',
    label: { en: 'Normal Sleep', de: 'Normaler Schlaf' },
  },
];

/** The label of one type entry; an entry of no known type is shown as it is. */
export function wellnessTypeLabel(entry: string, lang: Lang): string {
  if (lang === 'ko') return entry;
  const trimmed = entry.trim();
  const type = WELLNESS_TYPES.find((candidate) => candidate.matches(trimmed));
  return type === undefined ? entry : pickForeign(lang, type.label);
}

/** Each comma-separated entry labelled, joined with ", " whatever the separator was. */
export function localizePrimaryType(primaryType: string, lang: Lang): string {
  if (lang === 'ko') return primaryType;
  return primaryType
    .split(',')
    .map((entry) => wellnessTypeLabel(entry.trim(), lang))
    .join(', ');
}
