import type { Lang } from '../../../common/text';
import { type ForeignText, pickForeign } from './foreignText';

interface KnownGuide {
  readonly fragments: readonly string[];
  readonly display: ForeignText;
}

// In table order; the first guide whose fragment occurs replaces the whole text.
const KNOWN_GUIDES: readonly KnownGuide[] = [
  {
    fragments: ['물 500ml를 끓인 후', '약불로 달이세요'],
    display: {
      en: 'Boil 500ml water, add herbs, and simmer for 15 minutes over low heat.',
      de: 'Bringen Sie 500 ml Wasser zum Kochen, geben Sie die Kräuter hinzu und köcheln Sie sie 15 Minuten lang bei schwacher Hitze.',
    },
  },
  {
    fragments: ['취침 60분 전'],
    display: {
      en: 'Drink 60 minutes before bedtime.',
      de: '60 Minuten vor dem Schlafengehen trinken.',
    },
  },
  {
    fragments: ['최고 용량에서도 효과가 미미합니다'],
    display: {
      en: '⚠️ Effect is minimal even at maximum dose. Consulting a sleep specialist is recommended.',
      de: '⚠️ Die Wirkung ist selbst bei maximaler Dosis minimal. Eine Beratung durch einen Schlafexperten wird empfohlen.',
    },
  },
];

export function localizeRitualGuide(guide: string, lang: Lang): string {
  if (lang === 'ko') return guide;
  const known = KNOWN_GUIDES.find((candidate) =>
    candidate.fragments.some((fragment) => guide.includes(fragment)),
  );
  return known === undefined ? guide : pickForeign(lang, known.display);
}
