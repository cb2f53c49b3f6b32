import { describe, expect, it } from 'vitest';
import { checkPref, decodePref, encodePref } from './codec';
import type { PrefValue } from './contract';

describe('preference codec', () => {
  it.each<[PrefValue, string]>([
    [{ kind: 'int', value: 30 }, 'i:30'],
    [{ kind: 'int', value: -7 }, 'i:-7'],
    [{ kind: 'real', value: 170 }, 'r:170'],
    [{ kind: 'real', value: 65.5 }, 'r:65.5'],
    [{ kind: 'real', value: 1e-7 }, 'r:1e-7'],
    [{ kind: 'text', value: '' }, 't:'],
    [{ kind: 'text', value: 'i:30' }, 't:i:30'],
    [{ kind: 'text', value: '항응고제(와파린), 혈압약' }, 't:항응고제(와파린), 혈압약'],
    [{ kind: 'bool', value: true }, 'b:true'],
    [{ kind: 'bool', value: false }, 'b:false'],
  ])('writes %o as %s and reads it back with its kind', (value, raw) => {
    expect(encodePref(value)).toBe(raw);
    expect(decodePref(raw)).toEqual(value);
  });

  it.each([
    ['no tag', '30'],
    ['unknown tag', 'x:30'],
    ['empty string', ''],
    ['missing value', null],
    ['fraction tagged as int', 'i:1.5'],
    ['empty int', 'i:'],
    ['int beyond the safe range', 'i:9007199254740993'],
    ['letters tagged as real', 'r:abc'],
    ['empty real', 'r:'],
    ['non-finite real', 'r:Infinity'],
    ['bool other than true/false', 'b:yes'],
  ])('reads %s as absent', (_, raw) => {
    expect(decodePref(raw)).toBeUndefined();
  });

  it.each<PrefValue>([
    { kind: 'int', value: 1.5 },
    { kind: 'int', value: Number.NaN },
    { kind: 'real', value: Number.POSITIVE_INFINITY },
    { kind: 'real', value: Number.NaN },
  ])('refuses to write %o', (value) => {
    expect(() => checkPref(value)).toThrow(RangeError);
    expect(() => encodePref(value)).toThrow(RangeError);
  });
});
