/*
 * Keeps profile values in memory and logs each write beside them. The setters all come from one
 * factory that appends to the log and then replaces the entry in the map, while the getters and
 * `keys` look only at the map.
 */
import type { ProfileStore } from '../../store/contract';

/** A store for tests that keeps every write in order, typed as it was written. */
export interface RecordingStore extends ProfileStore {
  readonly writes: readonly (readonly [
    kind: 'int' | 'real' | 'text' | 'bool',
    key: string,
    value: unknown,
  ])[];
}

export function recordingStore(): RecordingStore {
  const values = new Map<string, { kind: string; value: unknown }>();
  const writes: [kind: 'int' | 'real' | 'text' | 'bool', key: string, value: unknown][] = [];
  const read = <T>(kind: string, key: string) => {
    const entry = values.get(key);
    // An entry is visible only to the getter of its own kind: after `setInt('user_age', 41)`,
    // `getReal('user_age')` gives undefined.
    return entry?.kind === kind ? (entry.value as T) : undefined;
  };
  const write = (kind: 'int' | 'real' | 'text' | 'bool') => async (key: string, value: unknown) => {
    writes.push([kind, key, value]);
    values.set(key, { kind, value });
  };
  return {
    writes,
    getInt: (key) => read<number>('int', key),
    getReal: (key) => read<number>('real', key),
    getText: (key) => read<string>('text', key),
    getBool: (key) => read<boolean>('bool', key),
    setInt: write('int'),
    setReal: write('real'),
    setText: write('text'),
    setBool: write('bool'),
    keys: () => [...values.keys()],
    clear: async () => {
      // Empties the values only; `writes` still holds what was logged before.
      values.clear();
    },
  };
}
