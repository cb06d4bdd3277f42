import type { DraftFile, DraftStore } from './types';

/**
 * An in-memory draft store for tests. `failWrites`/`failReads` simulate a broken disk; `delay`
 * holds every operation that many milliseconds, so tests can interleave them; `unreadable` holds
 * ids whose entry is there but cannot be opened; `missingFiles` the addresses of files gone.
 */
export class FakeDraftStore implements DraftStore {
  readonly entries = new Map<string, string>();
  readonly files = new Map<string, DraftFile>();
  readonly unreadable = new Set<string>();
  readonly missingFiles = new Set<string>();
  failReads = false;
  failWrites = false;
  delay = 0;
  /** Files larger than this are refused by `keepFile`. */
  maxFileSize = Infinity;

  private async settle(): Promise<void> {
    if (this.delay > 0) await new Promise((resolve) => setTimeout(resolve, this.delay));
  }

  async read(id: string): Promise<string | null> {
    await this.settle();
    if (this.failReads) throw new Error('read failed');
    if (this.unreadable.has(id)) throw new Error('entry cannot be opened');
    return this.entries.get(id) ?? null;
  }

  async write(id: string, text: string): Promise<void> {
    await this.settle();
    if (this.failWrites) throw new Error('write failed');
    this.entries.set(id, text);
  }

  async keepFile(id: string, file: DraftFile): Promise<boolean> {
    await this.settle();
    if (this.failWrites) throw new Error('write failed');
    if ((file.file?.size ?? 0) > this.maxFileSize) return false;
    this.files.set(id, { ...file });
    return true;
  }

  async restoreFile(id: string, file: DraftFile): Promise<DraftFile | null> {
    await this.settle();
    const kept = this.files.get(id);
    if (!kept || this.missingFiles.has(kept.uri)) return null;
    // Like the browser, which draws a restored copy from a new address.
    return { ...kept, name: file.name, type: file.type, uri: `${kept.uri}#restored` };
  }

  async remove(id: string): Promise<void> {
    await this.settle();
    if (this.failWrites) throw new Error('write failed');
    this.entries.delete(id);
    this.files.delete(id);
  }

  async eraseAll(): Promise<void> {
    await this.settle();
    this.entries.clear();
    this.files.clear();
  }
}
