import type { Formats } from './formatting';
import { pick, type Text } from './text';

/**
 * A herb's dose as both sides write it: the app on the herb row and in its own texts, the
 * backend in the analysis it composes, so that a person reads one dose in one form everywhere.
 */

/** How much of a herb a blend holds, in the four steps of the spoon measure. */
export type DoseLevel = 'low' | 'mid' | 'high' | 'fixed';

const LEVELS_BY_WIRE_TEXT: Readonly<Record<string, DoseLevel>> = {
  LOW: 'low',
  MID: 'mid',
  HIGH: 'high',
  FIXED: 'fixed',
};

/** Any text that is not one of the four level names counts as the lowest level. */
export function doseLevelFromText(text: string): DoseLevel {
  return LEVELS_BY_WIRE_TEXT[text.toUpperCase()] ?? 'low';
}

// The wire's level names are English words; Korean and German read their own.
export const DOSE_LABELS: Readonly<Record<DoseLevel, Text>> = {
  low: { ko: '1 티스푼 (낮음)', en: '1 Teaspoon (LOW)', de: '1 Teelöffel (niedrig)' },
  mid: { ko: '2 티스푼 (중간)', en: '2 Teaspoons (MID)', de: '2 Teelöffel (mittel)' },
  high: { ko: '3 티스푼 (높음)', en: '3 Teaspoons (HIGH)', de: '3 Teelöffel (hoch)' },
  fixed: { ko: '0.5 티스푼 (고정)', en: '0.5 Teaspoon (FIXED)', de: '0,5 Teelöffel (fest)' },
};

/** A herb's grams as the language writes an amount: "1.2g", "1,2 g". */
export function gramsText(amountG: number, formats: Formats): string {
  return formats.withUnit(formats.decimal(amountG), 'g');
}

/**
 * A herb's dose wherever a person reads one: the spoon measure and level of the herb row with
 * the grams beside them, so the card, the caution line, the analysis and the day report give one
 * dose in one form ("0.5 Teaspoon (FIXED) · 1.2g").
 */
export function doseText(level: DoseLevel, amountG: number, formats: Formats): string {
  return `${pick(formats.lang, DOSE_LABELS[level])} · ${gramsText(amountG, formats)}`;
}
