import { describe, expect, it } from 'vitest';
import { jsonValueText } from './valueText';

describe('jsonValueText', () => {
  it.each<[unknown, string]>([
    ['Email already registered', 'Email already registered'],
    [42, '42'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, 'null'],
    [[], '[]'],
    [{}, '{}'],
    [
      [{ loc: ['body', 'age'], msg: 'field required', type: 'value_error.missing' }],
      '[{loc: [body, age], msg: field required, type: value_error.missing}]',
    ],
    [
      { code: 7, nested: { ok: false, list: [null, 'a'] } },
      '{code: 7, nested: {ok: false, list: [null, a]}}',
    ],
  ])('writes %j as %j', (value, text) => {
    expect(jsonValueText(value)).toBe(text);
  });
});
