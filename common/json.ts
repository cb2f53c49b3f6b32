/**
 * Request bodies keep their keys in insertion order and write reals with a decimal point
 * (45 → 45.0), which `JSON.stringify` alone cannot do: a real is wrapped with `real()`.
 */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

export type JsonBodyValue =
  | string
  | number
  | boolean
  | null
  | Real
  | readonly JsonBodyValue[]
  | { readonly [key: string]: JsonBodyValue };

export type JsonBody = { readonly [key: string]: JsonBodyValue };

/** A real in its shortest form with at least one decimal: 2 → "2.0", 1.5 → "1.5". */
export function realText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.eE]/.test(text) ? `${text}.0` : text;
}

export function writeJson(value: JsonBodyValue): string {
  if (value instanceof Real) {
    if (!Number.isFinite(value.value)) return 'null';
    return realText(value.value);
  }
  if (Array.isArray(value)) return `[${value.map((item) => writeJson(item)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as JsonBody).map(
      ([key, item]) => `${JSON.stringify(key)}:${writeJson(item)}`,
    );
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value);
}
