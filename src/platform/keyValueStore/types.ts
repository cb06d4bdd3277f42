/** A small persistent store of texts by key, for settings. Every operation may fail (rejects). */
export interface KeyValueStore {
  /** Reads several keys at once; a key without a value maps to null. */
  getMany(keys: readonly string[]): Promise<Record<string, string | null>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
