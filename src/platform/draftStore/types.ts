/** A picked file as a draft holds it: what it is called and the address it is drawn and sent from. */
export type DraftFile = { name: string; type: string; uri: string; file?: Blob };

/**
 * Where unfinished messages are kept, sealed under a key the platform's secure store holds.
 * Entries are texts by id. Every operation may fail (rejects); an entry that is there but cannot
 * be opened rejects too, so the caller can drop it.
 */
export interface DraftStore {
  read(id: string): Promise<string | null>;
  write(id: string, text: string): Promise<void>;
  /**
   * Makes the picked file findable after a restart: phones keep the file where the picker left it
   * and need only its address; the browser forgets its files with the page, so it keeps a sealed
   * copy. False when the file cannot be kept (too large to copy).
   */
  keepFile(id: string, file: DraftFile): Promise<boolean>;
  /** The kept file, with an address that works now; null when it is gone. */
  restoreFile(id: string, file: DraftFile): Promise<DraftFile | null>;
  /** Removes the entry and its kept file. */
  remove(id: string): Promise<void>;
  /** Removes every entry and the key. */
  eraseAll(): Promise<void>;
}
