/**
 * A key-value store that keeps texts and is reached asynchronously: the
 * platform preferences, the secure store, or memory in tests. Every method
 * rejects with the store's own error when the store fails.
 */
export interface PreferencesBackend {
  /** Every stored key with its text. */
  readAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
