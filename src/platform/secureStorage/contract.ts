/** Storage for secrets (the access token): text values under text keys. */
export interface SecureStorage {
  /** The stored text, or undefined when the key is absent. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every secret of this app. */
  clear(): Promise<void>;
}
