/**
 * The platform's key-value preference store. Values are typed (integer, real, text, boolean) and
 * keep their type across restarts, so a reader can tell a stored 30 from a stored "30".
 */

export type PrefValue =
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'real'; readonly value: number }
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'bool'; readonly value: boolean };

export type PrefKind = PrefValue['kind'];

/** The plain value each kind holds. */
export interface PrefDataByKind {
  readonly int: number;
  readonly real: number;
  readonly text: string;
  readonly bool: boolean;
}

export interface Preferences {
  /** The stored value; undefined when the key is absent or holds something this app never wrote. */
  get(key: string): Promise<PrefValue | undefined>;
  /** Rejects a value its kind cannot hold (a fraction as int, a non-finite real). */
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<readonly string[]>;
  /** Removes every key of this app. */
  clear(): Promise<void>;
}

/** The value when it has the asked kind; a value of another kind reads as absent. */
export function prefOfKind<K extends PrefKind>(
  value: PrefValue | undefined,
  kind: K,
): PrefDataByKind[K] | undefined {
  if (value === undefined || value.kind !== kind) return undefined;
  // The kind check narrows the union; TypeScript cannot carry that narrowing to the generic.
  return value.value as PrefDataByKind[K];
}
