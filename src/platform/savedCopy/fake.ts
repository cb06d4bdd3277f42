import type { SavedCopyDocument, SavedCopyFacility } from './types';

/** Keeps what it was asked to save; fails with `failure` when set. */
export class FakeSavedCopy implements SavedCopyFacility {
  readonly saved: SavedCopyDocument[] = [];
  failure: Error | null = null;

  fontFaces(): string {
    return '';
  }

  async pictureAddress(module: unknown): Promise<string> {
    return `asset://${String(module)}`;
  }

  async save(document: SavedCopyDocument): Promise<void> {
    if (this.failure) throw this.failure;
    this.saved.push(document);
  }
}
