import type { Lang } from '../../../common/text';
import { type ForeignText, pickForeign } from './foreignText';

interface CoreHerbUse {
  readonly id: string;
  /** Looked for as written, letter case included: "type A" is no marker. */
  readonly markers: readonly string[];
  readonly withMarker: ForeignText;
  readonly withoutMarker: ForeignText;
}

const COMMISSION_E = '[Commission E]';

const hopsUse: ForeignText = {
  en: `Valerian synergy & body temperature regulation ${COMMISSION_E}`,
  de: `Valeriana-Synergie und Körpertemperaturregulierung ${COMMISSION_E}`,
};

// The backend names the type a herb serves in its justification; the five core herbs get our text.
const CORE_HERB_USES: readonly CoreHerbUse[] = [
  {
    id: 'valerian',
    markers: ['타입 A', 'Type A'],
    withMarker: {
      en: `Type A - Shorten sleep latency ${COMMISSION_E}`,
      de: `Typ A - Einschlafzeit verkürzen ${COMMISSION_E}`,
    },
    withoutMarker: {
      en: 'General relaxation support',
      de: 'Grundlegende Entspannungsunterstützung',
    },
  },
  {
    id: 'passion',
    markers: ['타입 B', 'Type B'],
    withMarker: {
      en: `Type B - Enhance sleep maintenance ${COMMISSION_E}`,
      de: `Typ B - Schlafaufrechterhaltung stärken ${COMMISSION_E}`,
    },
    withoutMarker: {
      en: 'Support for stable sleep',
      de: 'Unterstützung für stabilen Schlaf',
    },
  },
  {
    id: 'balm',
    markers: ['타입 C', 'Type C'],
    withMarker: {
      en: `Type C - Stress relief ${COMMISSION_E}`,
      de: `Typ C - Stresslinderung ${COMMISSION_E}`,
    },
    withoutMarker: {
      en: 'Support for emotional stability',
      de: 'Unterstützung für emotionale Stabilität',
    },
  },
  {
    id: 'chamomile',
    markers: ['타입 D', 'Type D', '카페인'],
    withMarker: {
      en: `Type D/E - Fatigue & caffeine buffer ${COMMISSION_E}`,
      de: `Typ D/E - Müdigkeits- und Koffeinpuffer ${COMMISSION_E}`,
    },
    withoutMarker: { en: 'General relaxation', de: 'Allgemeine Entspannung' },
  },
  { id: 'hops', markers: [], withMarker: hopsUse, withoutMarker: hopsUse },
];

/** Any other herb, the fallback's "chamomile_fallback" included, keeps the backend's words. */
export function localizeJustification(herbId: string, justification: string, lang: Lang): string {
  if (lang === 'ko') return justification;
  const id = herbId.toLowerCase();
  const use = CORE_HERB_USES.find((candidate) => candidate.id === id);
  if (use === undefined) return justification;
  const marked = use.markers.some((marker) => justification.includes(marker));
  return pickForeign(lang, marked ? use.withMarker : use.withoutMarker);
}
