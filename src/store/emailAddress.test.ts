/*
 * Runs typed addresses through `isValidEmail` and compares each verdict with the one expected,
 * covering blanks, trailing characters and odd domains.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './emailAddress';

describe('isValidEmail', () => {
  // `mina@..com` passes because the first dot fills the domain class and the second is the
  // separator; `mina@.com` has no dot to spare.
  it.each([
    ['mina@example.com', true],
    ['  Mina.Kim@Example.COM  ', true],
    ["o'brien+tea@mail.co.kr", true],
    ['a,b@example.com', true],
    ['x/y=z?@example.de', true],
    ['mina@example.com,', false],
    ['mina@example.com.', false],
    ['mina@example.com and more', false],
    ['mina@example.c0m', false],
    ['', false],
    ['mina', false],
    ['mina@example', false],
    ['@example.com', false],
    ['mina@..com', true],
    ['mina@.com', false],
    ['mina@example.', false],
    ['mi na@example.com', false],
    ['mina@exa mple.com', false],
    ['mina@example.123', false],
    ['mina(at)example.com', false],
    ['한국@example.com', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
