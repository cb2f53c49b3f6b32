import { describe, expect, it } from 'vitest';
import { parseJsonArray, parseJsonObject } from './decodeJson';
import { FormatException } from './errors';

describe('decoding answers of a required shape', () => {
  it.each<[string, string]>([
    ['[]', 'Expected a JSON object, got a list'],
    ['"ok"', 'Expected a JSON object, got a string'],
    ['7', 'Expected a JSON object, got a number'],
    ['true', 'Expected a JSON object, got a boolean'],
    ['null', 'Expected a JSON object, got null'],
  ])('an object answer refuses %s with "%s"', (body, message) => {
    expect(() => parseJsonObject(body)).toThrow(new TypeError(message));
  });

  it.each<[string, string]>([
    ['{"dates": []}', 'Expected a JSON list, got an object'],
    ['"2025-05-12"', 'Expected a JSON list, got a string'],
    ['null', 'Expected a JSON list, got null'],
  ])('a list answer refuses %s with "%s"', (body, message) => {
    expect(() => parseJsonArray(body)).toThrow(new TypeError(message));
  });

  it('returns the value of the right shape', () => {
    expect(parseJsonObject('{"a": [1]}')).toEqual({ a: [1] });
    expect(parseJsonArray('[{"a": 1}]')).toEqual([{ a: 1 }]);
  });

  it('a body that is not JSON is a format error, not a type error', () => {
    expect(() => parseJsonObject('<html>')).toThrow(FormatException);
  });
});
