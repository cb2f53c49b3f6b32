import type { Text } from '../../common/text';

export type HerbId =
  | 'valerian'
  | 'balm'
  | 'passion'
  | 'chamomile'
  | 'hops'
  | 'sanjoin'
  | 'daechu'
  | 'yagyodeung'
  | 'hehuanpi';

export interface CatalogueHerb {
  readonly id: HerbId;
  /**
   * The name in each language. The recipe carries the Korean one (the app shows its own English and
   * German names by id); the analysis text, which the app shows as sent, uses the asked language.
   */
  readonly label: Text;
  readonly icon: string;
  readonly origin: Text;
  /** The greatest amount in grams that goes into one evening's cup. */
  readonly maxG: number;
}

export const CATALOGUE: Readonly<Record<HerbId, CatalogueHerb>> = {
  valerian: {
    id: 'valerian',
    label: { ko: '발레리안 뿌리', en: 'Valerian Root', de: 'Baldrianwurzel' },
    icon: '🌱',
    origin: { ko: '유럽 (독일)', en: 'Europe (Germany)', de: 'Europa (Deutschland)' },
    maxG: 3.0,
  },
  balm: {
    id: 'balm',
    label: { ko: '레몬밤', en: 'Lemon Balm', de: 'Melissenblätter' },
    icon: '🍋',
    origin: { ko: '지중해 연안', en: 'Mediterranean', de: 'Mittelmeerraum' },
    maxG: 2.0,
  },
  passion: {
    id: 'passion',
    label: { ko: '패션플라워', en: 'Passionflower', de: 'Passionsblumenkraut' },
    icon: '🌸',
    origin: { ko: '북아메리카', en: 'North America', de: 'Nordamerika' },
    maxG: 2.0,
  },
  chamomile: {
    id: 'chamomile',
    label: { ko: '캐모마일', en: 'Chamomile', de: 'Kamillenblüten' },
    icon: '🌼',
    origin: {
      ko: '유럽 (독일·이집트)',
      en: 'Europe (Germany, Egypt)',
      de: 'Europa (Deutschland, Ägypten)',
    },
    maxG: 3.0,
  },
  hops: {
    id: 'hops',
    label: { ko: '홉', en: 'Hops', de: 'Hopfenzapfen' },
    icon: '🌿',
    origin: { ko: '독일 할러타우', en: 'Hallertau, Germany', de: 'Hallertau, Deutschland' },
    maxG: 1.0,
  },
  sanjoin: {
    id: 'sanjoin',
    label: { ko: '산조인', en: 'Sour Date Spine', de: 'Ziziphi Spinosae Samen' },
    icon: '🌰',
    origin: { ko: '한국·중국', en: 'Korea, China', de: 'Korea, China' },
    maxG: 3.0,
  },
  daechu: {
    id: 'daechu',
    label: { ko: '대추', en: 'Jujube Fruit', de: 'Jujube-Früchte' },
    icon: '🍒',
    origin: { ko: '한국 (보은)', en: 'Korea (Boeun)', de: 'Korea (Boeun)' },
    maxG: 3.0,
  },
  yagyodeung: {
    id: 'yagyodeung',
    label: { ko: '야교등', en: 'Polygonum Stem', de: 'Polygonum-Stängel' },
    icon: '🍃',
    origin: { ko: '한국·중국', en: 'Korea, China', de: 'Korea, China' },
    maxG: 2.0,
  },
  hehuanpi: {
    id: 'hehuanpi',
    label: { ko: '합환피', en: 'Albizia Bark', de: 'Albizia-Rinde' },
    icon: '🪵',
    origin: { ko: '중국', en: 'China', de: 'China' },
    maxG: 2.0,
  },
};
