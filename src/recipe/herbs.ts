import { DOSE_LABELS } from '../../common/doses';
import { type Lang, pick, type Text } from '../../common/text';
import type { HerbDosageLevel, HerbPortion } from './records';

/** A herb the app knows by identifier. Korean names come from the backend, so none is held here. */
export interface KnownHerb {
  /** Lower-case identifiers, compared exactly. */
  readonly ids: readonly string[];
  readonly en: string;
  readonly de: string;
}

export const HERBS: readonly KnownHerb[] = [
  { ids: ['valerian'], en: 'Valerian Root', de: 'Baldrianwurzel' },
  { ids: ['balm'], en: 'Lemon Balm', de: 'Melissenblätter' },
  { ids: ['passion'], en: 'Passionflower', de: 'Passionsblumenkraut' },
  { ids: ['chamomile', 'chamomile_fallback'], en: 'Chamomile', de: 'Kamillenblüten' },
  { ids: ['hops'], en: 'Hops', de: 'Hopfenzapfen' },
  { ids: ['sanjoin'], en: 'Sour Date Spine', de: 'Ziziphi Spinosae Samen' },
  { ids: ['daechu'], en: 'Jujube Fruit', de: 'Jujube-Früchte' },
  { ids: ['ya-gyo-deung', 'yagyodeung'], en: 'Polygonum Stem', de: 'Polygonum-Stängel' },
  { ids: ['he-huan-pi', 'hehuanpi'], en: 'Albizia Bark', de: 'Albizia-Rinde' },
];

/** A herb's place in the blend. Unlike names, roles are translated for Korean too. */
export interface HerbRole {
  readonly codes: readonly string[];
  readonly label: Text;
}

export const HERB_ROLES: readonly HerbRole[] = [
  { codes: ['base', 'basis'], label: { ko: '주원료 (Basis)', en: 'Base', de: 'Basis' } },
  { codes: ['support'], label: { ko: '보조원료 (Support)', en: 'Support', de: 'Unterstützung' } },
  { codes: ['synergy'], label: { ko: '시너지원료 (Synergy)', en: 'Synergy', de: 'Synergie' } },
];

/** Korean shows the backend's own name; other languages use the catalogue when it knows the id. */
export function localizeHerbName(herb: HerbPortion, lang: Lang): string {
  if (lang === 'ko') return herb.name;
  const id = herb.id.toLowerCase();
  const known = HERBS.find((entry) => entry.ids.includes(id));
  if (known === undefined) return herb.name;
  return lang === 'de' ? known.de : known.en;
}

export function localizeHerbRole(role: string, lang: Lang): string {
  const code = role.toLowerCase();
  const known = HERB_ROLES.find((entry) => entry.codes.includes(code));
  return known === undefined ? role : pick(lang, known.label);
}

export interface DoseDisplay {
  readonly label: string;
  /** How many of the gauge's three bars are drawn in the level colour. */
  readonly filledBars: 1 | 2 | 3;
  readonly color: string;
}

interface DoseRow {
  readonly filledBars: 1 | 2 | 3;
  readonly color: string;
}

const DOSES: Readonly<Record<HerbDosageLevel, DoseRow>> = {
  low: {
    filledBars: 1,
    color: '#D2B770',
  },
  mid: {
    filledBars: 2,
    color: '#3CD1A4',
  },
  high: {
    filledBars: 3,
    color: '#F7E1A1',
  },
  // Half a teaspoon draws one bar like `low`, told apart by its own text and colour.
  fixed: {
    filledBars: 1,
    color: '#5A7A71',
  },
};

export function doseDisplay(level: HerbDosageLevel, lang: Lang): DoseDisplay {
  const dose = DOSES[level];
  return { label: pick(lang, DOSE_LABELS[level]), filledBars: dose.filledBars, color: dose.color };
}
