/*
 * Turns rows of the evening comparison into sentences in Korean, English or German, and holds the
 * card's fixed texts. A difference is assembled from a lead for the factor, a claim for the
 * measure and its direction, and a closing part with the night counts and the interval. Signs are
 * dropped when numbers are worded, so the choice of claim is what carries the direction. Rows
 * without figures go through a separate function that says how many nights are missing.
 */
import type {
  EveningFactor as Factor,
  NightMeasure as Measure,
} from '../../../common/eveningDifferences';
import type { Formats } from '../../../common/formatting';
import { type Lang, pick, type Text } from '../../../common/text';
import type { EveningRow } from './eveningRows';

/*
 * The card's words. They tell what went together in the person's own nights, never that one
 * thing brought about the other: the figures cannot say that.
 */

export const EVENINGS_TITLE: Text = {
  ko: '더 좋은 밤과 함께한 저녁',
  en: 'What went with your better nights',
  de: 'Was mit Ihren besseren Nächten einherging',
};

/**
 * The 90 days are plain wording and aren't derived from the request or the answer; if the period
 * compared changes, all three languages have to follow.
 */
export const EVENINGS_INTRO: Text = {
  ko: '지난 90일 동안 직접 답한 저녁 기록을 그다음 밤과 나란히 놓았습니다.',
  en: 'Your own evening answers set against the nights that followed, over the last 90 days.',
  de: 'Ihre eigenen Angaben am Abend neben den Nächten danach, über die letzten 90 Tage.',
};

export const EVENINGS_LOADING: Text = {
  ko: '저녁과 밤의 비교를 불러오는 중',
  en: 'Loading the evenings and nights compared',
  de: 'Vergleich von Abenden und Nächten wird geladen',
};

/**
 * Ends in a colon and a space because the card appends the failure's message directly.
 */
export const EVENINGS_FAILED: Text = {
  ko: '비교를 불러오지 못했습니다: ',
  en: 'Could not load the comparison: ',
  de: 'Der Vergleich konnte nicht geladen werden: ',
};

/**
 * Stands for the case where figures exist but their intervals all include zero; "clear" in the
 * text means just that.
 */
export const NONE_STANDS_OUT: Text = {
  ko: '아직 밤의 뚜렷한 차이와 함께 나타나는 저녁 기록은 없습니다.',
  en: 'None of your evening answers goes with a clear difference in your nights yet.',
  de: 'Bisher geht keine Ihrer Abendangaben mit einem deutlichen Unterschied in Ihren Nächten einher.',
};

/**
 * The 5 is written out here, while the missing nights come with the rows, for example 3 nights had
 * and 2 more needed. The two must agree, or the headline contradicts the list beneath it.
 */
export const NEEDS_NIGHTS: Text = {
  ko: '아직 비교할 밤이 부족합니다. 비교마다 양쪽에 5일 이상이 필요합니다.',
  en: 'Not enough nights to compare yet: each comparison needs at least 5 nights on each side.',
  de: 'Noch zu wenige Nächte für einen Vergleich: Jeder braucht mindestens 5 Nächte auf jeder Seite.',
};

/** The evening's side, opening a sentence. */
const LEAD: Record<Factor, Text> = {
  caffeine_after_3pm: {
    ko: '오후 3시 이후 카페인을 마신 날에는',
    en: 'After caffeine past 3 p.m.',
    de: 'Nach Koffein nach 15 Uhr',
  },
  any_alcohol: {
    ko: '술을 마신 날에는',
    en: 'After an evening with alcohol',
    de: 'Nach einem Abend mit Alkohol',
  },
  high_stress: {
    ko: '스트레스가 4~5점인 날에는(1~2점인 날 대비)',
    en: 'After a stress level of 4–5 (against 1–2)',
    de: 'Nach Stress von 4–5 (gegenüber 1–2)',
  },
  blend_saved: {
    ko: '블렌드를 저장한 날에는',
    en: 'After a day with a saved blend',
    de: 'Nach einem Tag mit gespeicherter Mischung',
  },
};

/** The factor named on its own, for the nights still needed. */
const FACTOR_NAME: Record<Factor, Text> = {
  caffeine_after_3pm: {
    ko: '오후 3시 이후 카페인',
    en: 'Caffeine past 3 p.m.',
    de: 'Koffein nach 15 Uhr',
  },
  any_alcohol: { ko: '음주', en: 'Alcohol', de: 'Alkohol' },
  high_stress: { ko: '스트레스 4~5점', en: 'Stress 4–5', de: 'Stress 4–5' },
  blend_saved: { ko: '블렌드 저장', en: 'A saved blend', de: 'Gespeicherte Mischung' },
};

/**
 * How one measure is worded. The claims are functions because the amount sits at a different place
 * in each language, and they return all three languages so that the choice is made once, by the
 * caller.
 */
interface MeasureWords {
  /** What happened, with the amount `a`: the first when the difference is positive. */
  readonly up: (a: string) => Text;
  /**
   * Receives a size without a sign, as `up` does: the words say "less" or "lower", and a minus
   * sign as well would reverse the meaning.
   */
  readonly down: (a: string) => Text;
  /**
   * Follows the interval at the end of the sentence; the claims spell out their own unit.
   */
  readonly unit: Text;
  /** From the measure's own unit to the one said (hours are said in minutes). */
  readonly scale: number;
}

/**
 * The German abbreviation brings its own full stop, which `differenceSentence` checks for when it
 * closes the sentence.
 */
const MIN: Text = { ko: '분', en: 'min', de: 'Min.' };
const POINTS: Text = { ko: '점', en: 'points', de: 'Punkte' };

/**
 * Keyed by the full `Measure` type, so a measure added there doesn't compile until it has words, a
 * unit and a scale here.
 */
const WORDS: Record<Measure, MeasureWords> = {
  onset_latency_min: {
    up: (a) => ({
      ko: `평균 ${a}분 늦게 잠들었습니다`,
      en: `you fell asleep ${a} min later on average`,
      de: `sind Sie im Schnitt ${a} Min. später eingeschlafen`,
    }),
    down: (a) => ({
      ko: `평균 ${a}분 일찍 잠들었습니다`,
      en: `you fell asleep ${a} min sooner on average`,
      de: `sind Sie im Schnitt ${a} Min. früher eingeschlafen`,
    }),
    unit: MIN,
    scale: 1,
  },
  deep_sleep_pct: {
    // Percentage points, not percent: a share going from 20% to 22% is 2 points higher, but 10
    // percent higher.
    up: (a) => ({
      ko: `깊은 수면 비율이 평균 ${a}%p 높았습니다`,
      en: `your deep-sleep share was ${a} percentage points higher on average`,
      de: `lag Ihr Tiefschlafanteil im Schnitt ${a} Prozentpunkte höher`,
    }),
    down: (a) => ({
      ko: `깊은 수면 비율이 평균 ${a}%p 낮았습니다`,
      en: `your deep-sleep share was ${a} percentage points lower on average`,
      de: `lag Ihr Tiefschlafanteil im Schnitt ${a} Prozentpunkte niedriger`,
    }),
    unit: { ko: '%p', en: 'percentage points', de: 'Prozentpunkte' },
    scale: 1,
  },
  duration_hrs: {
    // `a` is already in minutes, because the scale of 60 below is applied before the number is
    // worded: 0.75 hours arrives as 45.
    up: (a) => ({
      ko: `평균 ${a}분 더 오래 잤습니다`,
      en: `you slept ${a} min longer on average`,
      de: `haben Sie im Schnitt ${a} Min. länger geschlafen`,
    }),
    down: (a) => ({
      ko: `평균 ${a}분 덜 잤습니다`,
      en: `you slept ${a} min less on average`,
      de: `haben Sie im Schnitt ${a} Min. kürzer geschlafen`,
    }),
    unit: MIN,
    scale: 60,
  },
  sleep_score: {
    up: (a) => ({
      ko: `수면 점수가 평균 ${a}점 높았습니다`,
      en: `your sleep score was ${a} points higher on average`,
      de: `lag Ihr Schlafwert im Schnitt ${a} Punkte höher`,
    }),
    down: (a) => ({
      ko: `수면 점수가 평균 ${a}점 낮았습니다`,
      en: `your sleep score was ${a} points lower on average`,
      de: `lag Ihr Schlafwert im Schnitt ${a} Punkte niedriger`,
    }),
    unit: POINTS,
    scale: 1,
  },
  hrv_against_baseline: {
    // The measure is already relative to the person's baseline, so the sentence has to say
    // "against your usual"; without that it would read as a plain HRV level.
    up: (a) => ({
      ko: `HRV가 평소 기준보다 평균 ${a}ms 높았습니다`,
      en: `your HRV stood ${a} ms higher against your usual on average`,
      de: `lag Ihre HRV im Schnitt ${a} ms höher gegenüber Ihrem üblichen Wert`,
    }),
    down: (a) => ({
      ko: `HRV가 평소 기준보다 평균 ${a}ms 낮았습니다`,
      en: `your HRV stood ${a} ms lower against your usual on average`,
      de: `lag Ihre HRV im Schnitt ${a} ms niedriger gegenüber Ihrem üblichen Wert`,
    }),
    unit: { ko: 'ms', en: 'ms', de: 'ms' },
    scale: 1,
  },
  feedback_score: {
    up: (a) => ({
      ko: `아침 상쾌함을 평균 ${a}점 높게 매겼습니다`,
      en: `you rated your morning ${a} points higher on average`,
      de: `haben Sie Ihren Morgen im Schnitt ${a} Punkte besser bewertet`,
    }),
    down: (a) => ({
      ko: `아침 상쾌함을 평균 ${a}점 낮게 매겼습니다`,
      en: `you rated your morning ${a} points lower on average`,
      de: `haben Sie Ihren Morgen im Schnitt ${a} Punkte schlechter bewertet`,
    }),
    unit: POINTS,
    scale: 1,
  },
};

/** A magnitude as said: whole above 10, one decimal below, so a bound near zero is not 0. */
function amount(value: number, formats: Formats): string {
  // The limit is tested on the unrounded size: 12.2 becomes 12 and 19.6 becomes 20, while 4.4
  // stays 4.4. `formats` supplies the language's decimal mark.
  const size = Math.abs(value);
  return size >= 10 ? formats.plain(Math.round(size)) : formats.decimal(size, 1);
}

/**
 * One standing-out difference in a sentence: "After caffeine past 3 p.m. you fell asleep 12 min
 * later on average: 9 nights against 14, likely between 4 and 20 min."
 */
export function differenceSentence(row: EveningRow, lang: Lang, formats: Formats): string {
  const d = row.difference;
  // `eveningFindings` puts only rows with figures among its standouts, so the card doesn't reach
  // this; another caller has to check `difference` first.
  if (d === undefined) throw new RangeError('a row without figures has no sentence');
  const words = WORDS[row.measure];
  // Scales before rounding. For -0.25 hours this gives 15 minutes; rounding to 0.3 hours first
  // would give 18.
  const say = (v: number) => amount(v * words.scale, formats);
  // The interval lies on one side of zero: its bounds are said as sizes, the nearer first.
  const [near, far] = d.value > 0 ? [d.low, d.high] : [-d.high, -d.low];
  // The sign of the value picks the wording here, since `say` drops it: 12.2 takes "later", -0.75
  // takes "less".
  const claim = pick(lang, (d.value > 0 ? words.up : words.down)(say(d.value)));
  const lead = pick(lang, LEAD[row.factor]);
  const unit = pick(lang, words.unit);
  const n = row.withNights;
  const m = row.withoutNights;
  // For an interval of -1.25 to -0.25 hours `near` is 0.25 and `far` 1.25, so the sentence reads
  // "between 15 and 75", smaller number first.
  const low = say(near);
  const high = say(far);
  // There is no default branch: with strict checks, a language added to `Lang` makes the compiler
  // report a path without a return.
  switch (lang) {
    case 'ko':
      return `${lead} ${claim}(${n}일 대 ${m}일, 차이는 대략 ${low}~${high}${unit}).`;
    case 'de': {
      // "Min." already closes the sentence, so a second full stop is left out; "Punkte" or "ms"
      // gets one.
      const end = unit.endsWith('.') ? '' : '.';
      return `${lead} ${claim}: ${n} Nächte gegen ${m}, wahrscheinlich zwischen ${low} und ${high} ${unit}${end}`;
    }
    case 'en':
      return `${lead} ${claim}: ${n} nights against ${m}, likely between ${low} and ${high} ${unit}.`;
  }
}

/** What a factor still needs: "Caffeine past 3 p.m.: 3 more nights with it, 2 without." */
export function nightsNeededSentence(row: EveningRow, lang: Lang): string {
  const name = pick(lang, FACTOR_NAME[row.factor]);
  const { moreWith: w, moreWithout: wo } = row;
  // A side that needs no more nights is left out instead of being listed as 0, so the list has one
  // part when only one side is short.
  const parts: Text[] = [];
  if (w > 0) {
    // English and German need the singular for exactly 1; the Korean counter doesn't change.
    parts.push({
      ko: `해당하는 밤 ${w}일`,
      en: `${w} more ${w === 1 ? 'night' : 'nights'} with it`,
      de: `noch ${w} ${w === 1 ? 'Nacht' : 'Nächte'} mit`,
    });
  }
  if (wo > 0) {
    // "noch" opens the German list once: with both sides missing it reads "noch 3 Nächte mit, 2
    // ohne", with this side alone "noch 4 ohne".
    parts.push({
      ko: `해당하지 않는 밤 ${wo}일`,
      en: `${wo} more without`,
      de: `${w > 0 ? '' : 'noch '}${wo} ohne`,
    });
  }
  const list = parts.map((part) => pick(lang, part)).join(', ');
  // Korean puts "more needed" once after the whole list and ends without a full stop; the other
  // two have already said it within the parts.
  return lang === 'ko' ? `${name}: ${list} 더 필요` : `${name}: ${list}.`;
}
