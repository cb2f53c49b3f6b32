/*
 * Runs logText over texts that could break or disguise a log line, and over one it must leave
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { logText } from './logText';

describe('logText', () => {
  it.each([
    ['a plain address', 'kim@example.com', 'kim@example.com'],
    ['CR LF and a forged line', 'a@b.c\r\nDormivel server: ok', 'a@b.c\\r\\nDormivel server: ok'],
    ['a NUL and an escape character', 'a\u0000b\u001b[31m', 'a\\u0000b\\u001b[31m'],
    [
      'a C1 control and the Unicode line separators',
      'a\u0085b\u2028c\u2029',
      'a\\u0085b\\u2028c\\u2029',
    ],
    ['Hangul, kept as it is', '김도르', '김도르'],
  ])('writes %s on one line', (_case, text, expected) => {
    const written = logText(text);
    expect(written).toBe(expected);
    // Independent of the expected column: a raw line break copied into an expected value would
    // still fail here.
    expect(written).not.toMatch(/[\n\r\u2028\u2029]/);
  });
});
