import { FormatException } from '../backend/errors';

/**
 * Reading numbers typed by a person. Only plain decimal notation counts: an optional sign and
 * digits for an integer, and for a real also one decimal point and an exponent. A comma as decimal
 * separator, hex, "NaN" or "Infinity" are not numbers here.
 */
const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text as an integer, or undefined. Surrounding blanks are ignored. */
export function readInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The text as a finite real, or undefined. Surrounding blanks are ignored. */
export function readReal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!REAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The text as an integer; a format error when it is none. */
export function parseInteger(text: string): number {
  const value = readInteger(text);
  if (value === undefined) throw new FormatException(`Invalid integer: "${text}"`);
  return value;
}

/** The text as a finite real; a format error when it is none. */
export function parseReal(text: string): number {
  const value = readReal(text);
  if (value === undefined) throw new FormatException(`Invalid number: "${text}"`);
  return value;
}
