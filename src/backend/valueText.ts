import { Real, realText } from '../../common/json';

/**
 * The text form of a decoded JSON value, as backend messages and history entries have always been
 * shown: a text as itself, a number in decimal, lists as "[a, b]" and objects as "{key: value}",
 * with the texts inside them unquoted. A validation failure's `detail` list therefore reads
 * `[{loc: [body, age], msg: field required}]`.
 *
 * `JSON.parse` loses the integer/real distinction, so 2.0 in such an answer reads "2"; an answer
 * decoded with `parseJsonKeepingReals` carries `Real`s, which read "2.0" again.
 */
export function jsonValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map(jsonValueText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${jsonValueText(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
