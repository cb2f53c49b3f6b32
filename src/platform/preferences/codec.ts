import type { PrefValue } from './contract';

/**
 * The plugin stores strings only, so every value is written with a one-letter type tag:
 * "i:30", "r:170.5", "t:Kim", "b:true". A stored string without a known tag, or whose body does
 * not fit its tag, decodes as absent instead of failing the reader.
 */

const TAGS = { int: 'i', real: 'r', text: 't', bool: 'b' } as const;

const INTEGER = /^-?\d+$/;
const REAL = /^-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Throws a RangeError for a value its kind cannot hold; callers check before they touch memory. */
export function checkPref(value: PrefValue): void {
  if (value.kind === 'int' && !Number.isSafeInteger(value.value)) {
    throw new RangeError(`Not an integer preference value: ${value.value}`);
  }
  if (value.kind === 'real' && !Number.isFinite(value.value)) {
    throw new RangeError(`Not a finite real preference value: ${value.value}`);
  }
}

export function encodePref(value: PrefValue): string {
  checkPref(value);
  return `${TAGS[value.kind]}:${String(value.value)}`;
}

export function decodePref(raw: string | null | undefined): PrefValue | undefined {
  if (raw === null || raw === undefined || raw[1] !== ':') return undefined;
  const body = raw.slice(2);
  switch (raw[0]) {
    case TAGS.int: {
      const value = Number(body);
      return INTEGER.test(body) && Number.isSafeInteger(value) ? { kind: 'int', value } : undefined;
    }
    case TAGS.real: {
      const value = Number(body);
      return REAL.test(body) && Number.isFinite(value) ? { kind: 'real', value } : undefined;
    }
    case TAGS.text:
      return { kind: 'text', value: body };
    case TAGS.bool:
      if (body === 'true') return { kind: 'bool', value: true };
      if (body === 'false') return { kind: 'bool', value: false };
      return undefined;
    default:
      return undefined;
  }
}
