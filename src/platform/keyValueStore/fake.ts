import type { KeyValueStore } from './types';

/**
 * An in-memory store for tests. It outlives the modules that use it, so a test can drop the app's
 * module state and "relaunch" over the same data. `failWrites`/`failReads` simulate a broken disk;
 * `delay` holds every operation for that many milliseconds, so tests can interleave them.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  delay = 0;

  private async settle(): Promise<void> {
    if (this.delay > 0) await new Promise((resolve) => setTimeout(resolve, this.delay));
  }

  /** Reads what is stored when called, and answers after `delay` (like a read already under way). */
  async getMany(keys: readonly string[]): Promise<Record<string, string | null>> {
    const result: Record<string, string | null> = {};
    for (const key of keys) result[key] = this.data.get(key) ?? null;
    const failed = this.failReads;
    await this.settle();
    if (failed) throw new Error('read failed');
    return result;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.settle();
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    await this.settle();
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(key);
  }
}
