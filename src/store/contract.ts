/**
 * The one persistent store of the app, opened once per process. Reads are immediate (from
 * memory) and report absence as `undefined`; a read of a key holding another type reports
 * absence too, so bad stored data never crashes a reader. Writes update memory at once and
 * resolve when persisted. `access_token` is routed to secure storage by the implementation.
 */
export interface ProfileStore {
  getInt(key: string): number | undefined;
  getReal(key: string): number | undefined;
  getText(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setInt(key: string, value: number): Promise<void>;
  setReal(key: string, value: number): Promise<void>;
  setText(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Every key currently stored (for tests and for clearing). */
  keys(): readonly string[];
  /**
   * Removes every key, the secure token and every `last_recipe_` record included, except the
   * device's language setting: forgetting an account must not switch the language under the person.
   */
  clear(): Promise<void>;
}

/** Opens the shared store: concurrent calls share one load; a failed open is not remembered. */
export type OpenStore = () => Promise<ProfileStore>;
