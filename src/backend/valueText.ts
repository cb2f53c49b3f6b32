/**
 * The text form of a decoded JSON value, as backend messages and history entries have always been
 * shown: a text as itself, a number in decimal, lists as "[a, b]" and objects as "{key: value}",
 * with the texts inside them unquoted. A validation failure's `detail` list therefore reads
 * `[{loc: [body, age], msg: field required}]`.
 *
 * JSON numbers lose their integer/real distinction when decoded, so 2.0 in an answer reads "2".
 */
export function jsonValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(jsonValueText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${jsonValueText(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
