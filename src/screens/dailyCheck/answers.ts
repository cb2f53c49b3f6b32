import type { Text } from '../../../common/text';
import { NONE } from '../../store/canonical';

/** A dropdown choice: the value kept in the cell (Korean, also what is sent) and its label. */
export interface Choice<V> {
  readonly value: V;
  readonly label: Text;
}

export const CAFFEINE_CHOICES: readonly Choice<string>[] = [
  { value: '오전', label: { ko: '오전', en: 'Morning', de: 'Vormittag' } },
  {
    value: '오후 3시 이전',
    label: { ko: '오후 3시 이전', en: 'Before 3 PM', de: 'Vor 15:00 Uhr' },
  },
  {
    value: '오후 3시 이후',
    label: { ko: '오후 3시 이후', en: 'After 3 PM', de: 'Nach 15:00 Uhr' },
  },
  { value: '안 마심', label: { ko: '안 마심', en: 'None', de: 'Keine' } },
];

export const ALCOHOL_CHOICES: readonly Choice<string>[] = [
  { value: NONE, label: { ko: NONE, en: 'None', de: 'Keine' } },
  {
    value: '1잔 이하',
    label: { ko: '1잔 이하', en: '1 glass or less', de: '1 Glas oder weniger' },
  },
  {
    value: '2잔 이상',
    label: { ko: '2잔 이상', en: '2 glasses or more', de: '2 Gläser oder mehr' },
  },
];

const POINTS: Text = { ko: '점', en: 'pts', de: 'Pkt' };

/** The fatigue/stress levels 1 to 5, labelled "3 pts" (Korean "3점", German "3 Pkt"). */
export const STRESS_CHOICES: readonly Choice<number>[] = [1, 2, 3, 4, 5].map((level) => ({
  value: level,
  label: {
    ko: `${level}${POINTS.ko}`,
    en: `${level} ${POINTS.en}`,
    de: `${level}\u202F${POINTS.de}`,
  },
}));

/** A habit or symptom that can be ticked. The key is only an identifier, never shown or sent. */
export interface TickChoice {
  readonly key: string;
  readonly label: Text;
  /** Drawn in the danger colour when ticked. */
  readonly warning?: boolean;
}

export const CHECKLIST_TICKS: readonly TickChoice[] = [
  {
    key: '허브차를 마셨나요?',
    label: {
      ko: '허브차를 드셨나요?',
      en: 'Did you drink the herbal tea?',
      de: 'Haben Sie den Kräutertee getrunken?',
    },
  },
  {
    key: '커피인(20시 이후) 안 마셨나요?',
    label: {
      ko: '20시 이후 카페인을 안 드셨나요?',
      en: 'No caffeine after 8 PM?',
      de: 'Kein Koffein nach 20 Uhr?',
    },
  },
  {
    key: '알코올 안 마셨나요?',
    label: {
      ko: '오늘 밤 알코올을 안 드셨나요?',
      en: 'No alcohol tonight?',
      de: 'Kein Alkohol heute Abend?',
    },
  },
  {
    key: '스마트폰 화면을 끌셨나요?',
    label: {
      ko: '스마트폰 화면을 끄셨나요?',
      en: 'Did you turn off your smartphone screen?',
      de: 'Haben Sie den Smartphone-Bildschirm ausgeschaltet?',
    },
  },
  {
    key: '취침 안내 알림을 받으셨나요?',
    label: {
      ko: '취침 안내 알림을 받으셨나요?',
      en: 'Did you receive the bedtime notification?',
      de: 'Haben Sie die Schlafenszeit-Benachrichtigung erhalten?',
    },
  },
];

export const FEEDBACK_TICKS: readonly TickChoice[] = [
  {
    key: '잠드는 데 어려움이 있었음',
    label: {
      ko: '잠드는 데 어려움이 있었음',
      en: 'Difficulty falling asleep',
      de: 'Schwierigkeiten beim Einschlafen',
    },
  },
  {
    key: '자다가 깬 적이 있었음',
    label: { ko: '자주 깸', en: 'Frequent waking', de: 'Häufiges Aufwachen' },
  },
  {
    key: '이상 반응(두통, 어지러움)이 있었음',
    label: {
      ko: '이상 반응(두통, 어지러움)이 있었음',
      en: 'Side effects (headache, dizziness)',
      de: 'Nebenwirkungen (Kopfschmerzen, Schwindel)',
    },
    warning: true,
  },
];

/** The list with the key removed when it was there, appended when it was not. */
export function toggleTick(ticked: readonly string[], key: string): readonly string[] {
  return ticked.includes(key) ? ticked.filter((k) => k !== key) : [...ticked, key];
}

/** The morning ratings, 1 to 10; there is no 0. */
export const RATINGS: readonly number[] = Array.from({ length: 10 }, (_, i) => i + 1);
