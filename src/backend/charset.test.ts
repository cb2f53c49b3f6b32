import { describe, expect, it } from 'vitest';
import { declaredCharset, decodeBody } from './charset';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('declaredCharset', () => {
  it.each<[string | null, string | undefined]>([
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; Charset = utf-16le', 'utf-16le'],
    ['text/plain; charset=', undefined],
    [null, undefined],
  ])('%j declares %j', (contentType, charset) => {
    expect(declaredCharset(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  it.each<[string, Uint8Array, string | null, string]>([
    ['JSON without a charset as UTF-8', utf8('{"m":"잠"}'), 'application/json', '{"m":"잠"}'],
    ['JSON in capitals without a charset as UTF-8', utf8('"é"'), 'Application/JSON', '"é"'],
    ['text without a charset as Latin-1', Uint8Array.from([0x66, 0xfc, 0x72]), 'text/html', 'für'],
    ['no Content-Type as Latin-1', Uint8Array.from([0xe9]), null, 'é'],
    // windows-1252 would read 0x80 as the euro sign; Latin-1 keeps the control character.
    [
      'Latin-1 byte for byte',
      Uint8Array.from([0x80, 0x9f, 0xff]),
      'text/plain; charset=iso-8859-1',
      '\u0080\u009f\u00ff',
    ],
    ['a declared UTF-8 on any type', utf8('Überlastet'), 'text/plain; charset=utf-8', 'Überlastet'],
    [
      'a declared charset over the JSON default',
      Uint8Array.from([0x22, 0xe4, 0x22]),
      'application/json; charset=latin1',
      '"ä"',
    ],
    [
      'a charset no decoder knows as Latin-1',
      Uint8Array.from([0xe4]),
      'text/plain; charset=x-unknown',
      'ä',
    ],
    [
      'malformed UTF-8 with replacement characters',
      Uint8Array.from([0x61, 0xff, 0x62]),
      'application/json',
      'a\ufffdb',
    ],
  ])('reads %s', (_, bytes, contentType, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it('reads a large Latin-1 body whole', () => {
    const bytes = new Uint8Array(100_000).fill(0xe9);
    expect(decodeBody(bytes, 'text/html')).toBe('é'.repeat(100_000));
  });
});
