import { Real } from '../../common/json';
import { FormatException } from './errors';

/**
 * Decodes JSON keeping what `JSON.parse` forgets: whether a number was written as a real. A number
 * with a fraction or an exponent becomes a `Real` (so "2.0" prints as 2.0 again), an integer stays a
 * plain number. Used where the backend's figures are shown exactly as it wrote them.
 */
export function parseJsonKeepingReals(text: string): unknown {
  let at = 0;

  const fail = (what: string): never => {
    throw new FormatException(`${what} at position ${at}`);
  };
  const skipBlanks = () => {
    while (at < text.length && ' \t\n\r'.includes(text.charAt(at))) at += 1;
  };
  const expect = (token: string) => {
    if (!text.startsWith(token, at)) fail(`Expected '${token}'`);
    at += token.length;
  };

  // Sticky patterns read at the cursor without copying the rest of the text.
  const stringToken = /"(?:[^"\\]|\\.)*"/y;
  const numberToken = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
  const token = (pattern: RegExp): RegExpExecArray | null => {
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (match) at += match[0].length;
    return match;
  };

  const readString = (): string => {
    const match = token(stringToken);
    if (!match) return fail('Unterminated string');
    try {
      // The token's escapes and control characters are judged by the standard decoder.
      return JSON.parse(match[0]) as string;
    } catch {
      return fail('Invalid string');
    }
  };

  const readNumber = (): number | Real => {
    const match = token(numberToken);
    if (!match) return fail('Unexpected character');
    const value = Number(match[0]);
    return match[1] !== undefined || match[2] !== undefined ? new Real(value) : value;
  };

  const readValue = (): unknown => {
    skipBlanks();
    const char = text.charAt(at);
    if (char === '{') return readObject();
    if (char === '[') return readArray();
    if (char === '"') return readString();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    return readNumber();
  };

  const readArray = (): unknown[] => {
    expect('[');
    const items: unknown[] = [];
    skipBlanks();
    if (text.charAt(at) === ']') {
      at += 1;
      return items;
    }
    for (;;) {
      items.push(readValue());
      skipBlanks();
      if (text.charAt(at) === ']') {
        at += 1;
        return items;
      }
      expect(',');
    }
  };

  const readObject = (): Record<string, unknown> => {
    expect('{');
    const entries: Record<string, unknown> = {};
    skipBlanks();
    if (text.charAt(at) === '}') {
      at += 1;
      return entries;
    }
    for (;;) {
      skipBlanks();
      const key = readString();
      skipBlanks();
      expect(':');
      // defineProperty keeps a "__proto__" key an ordinary entry, as JSON.parse does.
      Object.defineProperty(entries, key, {
        value: readValue(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      skipBlanks();
      if (text.charAt(at) === '}') {
        at += 1;
        return entries;
      }
      expect(',');
    }
  };

  const value = readValue();
  skipBlanks();
  if (at !== text.length) fail('Unexpected trailing text');
  return value;
}
