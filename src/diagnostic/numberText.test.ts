import { describe, expect, it } from 'vitest';
import { parseInteger, parseReal, readInteger, readReal } from './numberText';

describe('readInteger', () => {
  it.each([
    ['35', 35],
    [' 42 ', 42],
    ['-7', -7],
    ['+3', 3],
    ['007', 7],
    ['4a', undefined],
    ['35.5', undefined],
    ['', undefined],
    ['0x1F', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
  ])('reads %j as %s', (text, expected) => {
    expect(readInteger(text)).toBe(expected);
  });
});

describe('readReal', () => {
  it.each([
    ['23.5', 23.5],
    ['21', 21],
    ['.5', 0.5],
    ['5.', 5],
    [' 170.25 ', 170.25],
    ['1e2', 100],
    ['21,5', undefined],
    ['', undefined],
    ['abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
  ])('reads %j as %s', (text, expected) => {
    expect(readReal(text)).toBe(expected);
  });
});

describe('parseInteger and parseReal', () => {
  it('raise an error that prints as a format error naming the text', () => {
    expect(() => parseInteger('35.5')).toThrow('Invalid integer: "35.5"');
    expect(String(captured(() => parseReal('x')))).toBe('FormatException: Invalid number: "x"');
    expect(parseReal('65')).toBe(65);
  });
});

function captured(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a throw');
}
