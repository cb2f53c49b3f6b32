/*
 * Pins how request bodies are written: finite reals show a decimal point or an exponent, while
 * plain numbers stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { real, realText, writeJson } from './json';

describe('writeJson', () => {
  // 1e21 gets no ".0", because its text already has an exponent and "1e+21.0" would not be valid
  // JSON.
  it.each([
    [45, '45.0'],
    [1.5, '1.5'],
    [0.1, '0.1'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
  ])('writes the real %s as %s', (value, text) => {
    expect(realText(value)).toBe(text);
    expect(writeJson(real(value))).toBe(text);
  });

  it('keeps key order, plain integers and nested values', () => {
    const body = { b: 1, a: real(2), list: [real(0.5), 'x', null, true], inner: { z: 'ü' } };
    expect(writeJson(body)).toBe('{"b":1,"a":2.0,"list":[0.5,"x",null,true],"inner":{"z":"ü"}}');
  });

  it('writes a non-finite real as null rather than invalid JSON', () => {
    expect(writeJson({ v: real(Number.NaN) })).toBe('{"v":null}');
  });
});
