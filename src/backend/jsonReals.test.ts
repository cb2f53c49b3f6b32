import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Real } from '../../common/json';
import { FormatException } from './errors';
import { parseJsonKeepingReals } from './jsonReals';
import { jsonValueText } from './valueText';

/** What the value would be after JSON.parse: reals unwrapped. */
function plain(value: unknown): unknown {
  if (value instanceof Real) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
  }
  return value;
}

describe('parseJsonKeepingReals', () => {
  it('keeps reals apart from integers so they print as written', () => {
    const value = parseJsonKeepingReals(
      '{"herbs":[{"amountG":2},{"amountG":2.0},{"amountG":1.5e0}]}',
    );
    expect(jsonValueText(value)).toBe('{herbs: [{amountG: 2}, {amountG: 2.0}, {amountG: 1.5}]}');
  });

  it('decodes strings with escapes and nested values like JSON.parse', () => {
    const text = '{"a":"\\u00fc\\n\\"x\\"","b":[true,false,null,-0,{}],"c":[]}';
    expect(plain(parseJsonKeepingReals(text))).toEqual(JSON.parse(text));
  });

  it('agrees with JSON.parse on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(plain(parseJsonKeepingReals(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it.each(['', '{', '{"a":1,}', '[1 2]', '01', '"\u0001"', 'nul', '{"a":1} x', "{'a':1}"])(
    'refuses %j with a format error, as JSON.parse does',
    (text) => {
      expect(() => JSON.parse(text)).toThrow();
      expect(() => parseJsonKeepingReals(text)).toThrow(FormatException);
    },
  );
});
