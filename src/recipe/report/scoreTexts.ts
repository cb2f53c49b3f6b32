/*
 * Holds the wording of the sleep score breakdown and builds its lines for a part's figure, a
 * part's points and the total. The builders are pure: language and number formats come in as
 * arguments, so they work outside React too. Points and maxima are taken as given and never
 * recomputed here.
 */
import type { Formats } from '../../../common/formatting';
import { type Lang, pick, type Text } from '../../../common/text';
import type { ScorePart, ScorePartName } from '../../health/sleepScoreParts';

export const SCORE_PARTS_TITLE: Text = {
  ko: '수면 점수 구성',
  en: 'How the sleep score adds up',
  de: 'So setzt sich der Schlafwert zusammen',
};

/** How each part is counted, so that the score can be recomputed from an export. */
export const SCORE_RULE: Text = {
  ko: '수면 시간은 8시간까지 최대 40점, 깊은 수면은 20%까지 최대 25점, 잠들기까지 15분 이내면 15점(60분에 0점), 아침 평가 1~10은 최대 20점입니다.',
  en: 'Sleep up to 8 h gives up to 40 points, deep sleep up to 20% up to 25, falling asleep within 15 min gives 15 (none at 60 min), and the morning rating 1–10 up to 20.',
  de: 'Schlaf bis 8 h ergibt bis zu 40 Punkte, Tiefschlaf bis 20 % bis zu 25, Einschlafen binnen 15 Min. 15 (bei 60 Min. keine) und die Morgenbewertung 1–10 bis zu 20.',
};

export const CLOSE: Text = { ko: '닫기', en: 'Close', de: 'Schließen' };

/**
 * Keyed by ScorePartName, so a new part name does not compile until it has a label here and a unit
 * below.
 */
const LABELS: Record<ScorePartName, Text> = {
  duration: { ko: '수면 시간', en: 'Sleep duration', de: 'Schlafdauer' },
  deep_sleep: { ko: '깊은 수면', en: 'Deep sleep', de: 'Tiefschlaf' },
  latency: { ko: '잠들기까지', en: 'Time to fall asleep', de: 'Einschlafzeit' },
  morning: { ko: '아침 평가', en: 'Morning rating', de: 'Morgenbewertung' },
};

/**
 * Bare units without a leading space; joining them to the figure is left to formats.withUnit. The
 * rating's "/10" is handled as a unit as well.
 */
const UNITS: Record<ScorePartName, Text> = {
  duration: { ko: '시간', en: 'h', de: 'h' },
  deep_sleep: { ko: '%', en: '%', de: '%' },
  latency: { ko: '분', en: 'min', de: 'Min.' },
  morning: { ko: '/10', en: '/10', de: '/10' },
};

/** The part's name with the night's figure: "Sleep duration 7.5h". */
export function partLabel(part: ScorePart, lang: Lang, formats: Formats): string {
  // Latency and the morning rating go through the plain format, while sleep duration and the deep
  // sleep share go through the decimal one, as in 7.5 hours.
  const figure =
    part.part === 'latency' || part.part === 'morning'
      ? formats.plain(part.figure)
      : formats.decimal(part.figure);
  const unit = pick(lang, UNITS[part.part]);
  return `${pick(lang, LABELS[part.part])} ${formats.withUnit(figure, unit)}`;
}

/** What the part gave: "37.5 of 40 points". */
export function partPoints(part: ScorePart, lang: Lang, formats: Formats): string {
  // Only the points are formatted as a decimal, since they can be fractional while the maximum is
  // written plain: 37.5 of 40.
  const points = formats.decimal(part.points, 1);
  const max = formats.plain(part.max);
  return pick(lang, {
    ko: `${max}점 중 ${points}점`,
    en: `${points} of ${max} points`,
    de: `${points} von ${max} Punkten`,
  });
}

/** The sum: "Sleep score 84.4 points". */
export function scoreTotal(score: number, lang: Lang, formats: Formats): string {
  // Formats the sum it is given instead of adding up the formatted parts.
  const points = formats.decimal(score, 1);
  return pick(lang, {
    ko: `수면 점수 ${points}점`,
    en: `Sleep score ${points} points`,
    de: `Schlafwert ${points} Punkte`,
  });
}
