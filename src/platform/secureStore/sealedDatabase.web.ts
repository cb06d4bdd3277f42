/**
 * An IndexedDB database whose entries are sealed with AES-GCM under one key that WebCrypto
 * creates as non-extractable: page scripts can use the key but never read its bytes. The key and
 * the ciphertexts both live in the database (which, unlike localStorage, can hold a CryptoKey).
 * Browsers have no keychain; the credential store and the drafts both keep their data this way.
 */
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'entry-key';

export type SealedEntry = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

/** A sealed entry is there but cannot be opened: tampered with, or sealed under a key that is gone. */
export class UnopenableEntryError extends Error {
  constructor() {
    super('The sealed entry cannot be opened');
    this.name = 'UnopenableEntryError';
  }
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export class SealedDatabase {
  private database: Promise<IDBDatabase> | null = null;
  private entryKey: Promise<CryptoKey> | null = null;

  constructor(private readonly name: string) {}

  private openDatabase(): Promise<IDBDatabase> {
    if (!this.database) {
      const request = indexedDB.open(this.name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      this.database = promised(request).catch((error: unknown) => {
        this.database = null; // let a later call try again
        throw error;
      });
    }
    return this.database;
  }

  // Resolves when the transaction has committed, so a completed write is on disk.
  private async transact<T>(
    store: string,
    mode: IDBTransactionMode,
    run: (objects: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.openDatabase();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(store, mode);
      const request = run(transaction.objectStore(store));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.transact<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails if another tab stored a key meanwhile; then that one is used.
    try {
      await this.transact(KEYS, 'readwrite', (s) => s.add(created, KEY_ID));
      return created;
    } catch {
      const winner = await this.transact<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
      if (!winner) throw new Error(`Could not keep the key of ${this.name}`);
      return winner;
    }
  }

  private getKey(): Promise<CryptoKey> {
    if (!this.entryKey) {
      this.entryKey = this.loadOrCreateKey().catch((error: unknown) => {
        this.entryKey = null;
        throw error;
      });
    }
    return this.entryKey;
  }

  /** The opened bytes of an entry; null when there is none; `UnopenableEntryError` when it cannot be opened. */
  async read(id: string): Promise<Uint8Array | null> {
    const sealed = await this.readEntryAndKey(id);
    if (!sealed) return null;
    const key = await this.getKey();
    try {
      return new Uint8Array(
        await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data),
      );
    } catch {
      throw new UnopenableEntryError();
    }
  }

  /**
   * The first read takes the key in the same transaction as the entry: start-up reads the
   * credentials on its way to the login, and each trip through IndexedDB waits behind whatever
   * the main thread is doing then.
   */
  private async readEntryAndKey(id: string): Promise<SealedEntry | undefined> {
    if (this.entryKey) return this.transact<SealedEntry | undefined>(ENTRIES, 'readonly', (s) => s.get(id));
    const db = await this.openDatabase();
    const [sealed, key] = await new Promise<[SealedEntry | undefined, CryptoKey | undefined]>(
      (resolve, reject) => {
        const transaction = db.transaction([ENTRIES, KEYS], 'readonly');
        const entry = transaction.objectStore(ENTRIES).get(id) as IDBRequest<SealedEntry | undefined>;
        const stored = transaction.objectStore(KEYS).get(KEY_ID) as IDBRequest<CryptoKey | undefined>;
        transaction.oncomplete = () => resolve([entry.result, stored.result]);
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
      },
    );
    if (key && !this.entryKey) this.entryKey = Promise.resolve(key);
    return sealed;
  }

  async readText(id: string): Promise<string | null> {
    const bytes = await this.read(id);
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  async write(id: string, content: string | Uint8Array<ArrayBuffer>): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.getKey(), plain);
    const sealed: SealedEntry = { iv, data };
    await this.transact(ENTRIES, 'readwrite', (s) => s.put(sealed, id));
  }

  async remove(id: string): Promise<void> {
    await this.transact(ENTRIES, 'readwrite', (s) => s.delete(id));
  }

  /** Every entry and the key go; the next write seals under a new key. */
  async erase(): Promise<void> {
    await this.transact(ENTRIES, 'readwrite', (s) => s.clear());
    await this.transact(KEYS, 'readwrite', (s) => s.clear());
    this.entryKey = null;
  }
}
