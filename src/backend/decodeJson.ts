import type { JsonObject } from './contract';
import { FormatException } from './errors';

/** The decoded answer text; a body that is not JSON fails with a format error. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error));
  }
}

/** "a" or "an" by the sound of the word's first letter (every kind named here starts plainly). */
function withArticle(word: string): string {
  return `${/^[aeiou]/.test(word) ? 'an' : 'a'} ${word}`;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return withArticle(Array.isArray(value) ? 'list' : typeof value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An answer that must be a JSON object; any other JSON value is a type error, not a result. */
export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new TypeError(`Expected a JSON object, got ${kindOf(value)}`);
  return value;
}

export function parseJsonArray(text: string): readonly unknown[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) throw new TypeError(`Expected a JSON list, got ${kindOf(value)}`);
  return value;
}
