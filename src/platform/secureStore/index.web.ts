import { decodeCredentials, encodeCredentials } from './credentialsText';
import { UnreadableEntryError, type SecureStore } from './types';

export { UnreadableEntryError, type Credentials, type SecureStore } from './types';

// Browsers have no keychain. Each pair is encrypted with AES-GCM under one key that WebCrypto
// creates as non-extractable: page scripts can use it but never read its bytes. The key and the
// ciphertexts live in IndexedDB (which, unlike localStorage, can hold a CryptoKey object).
const DB_NAME = 'orvitan.credentials';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'entry-key';

type SealedEntry = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  if (!database) {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(ENTRIES);
    };
    database = promised(request).catch((error: unknown) => {
      database = null; // let a later call try again
      throw error;
    });
  }
  return database;
}

// Resolves when the transaction has committed, so a completed write is on disk.
async function transact<T>(
  store: string,
  mode: IDBTransactionMode,
  run: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(store, mode);
    const request = run(transaction.objectStore(store));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

let entryKey: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const stored = await transact<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
  if (stored) return stored;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // `add` fails if another tab stored a key meanwhile; then that one is used.
  try {
    await transact(KEYS, 'readwrite', (s) => s.add(created, KEY_ID));
    return created;
  } catch {
    const winner = await transact<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
    if (!winner) throw new Error('Could not keep the credential key');
    return winner;
  }
}

function getKey(): Promise<CryptoKey> {
  if (!entryKey) {
    entryKey = loadOrCreateKey().catch((error: unknown) => {
      entryKey = null;
      throw error;
    });
  }
  return entryKey;
}

async function seal(text: string): Promise<SealedEntry> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await getKey(),
    new TextEncoder().encode(text),
  );
  return { iv, data };
}

async function open(entry: SealedEntry): Promise<string> {
  const key = await getKey();
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.data);
    return new TextDecoder().decode(plain);
  } catch {
    // Tampered with, or sealed under a key that is gone: an entry is there, unreadable.
    throw new UnreadableEntryError();
  }
}

export const secureStore = {
  async getEntry(service) {
    const sealed = await transact<SealedEntry | undefined>(ENTRIES, 'readonly', (s) => s.get(service));
    return sealed ? decodeCredentials(await open(sealed)) : null;
  },
  async setEntry(service, username, password) {
    const sealed = await seal(encodeCredentials(username, password));
    await transact(ENTRIES, 'readwrite', (s) => s.put(sealed, service));
  },
  async removeEntry(service) {
    await transact(ENTRIES, 'readwrite', (s) => s.delete(service));
  },
} satisfies SecureStore;

/**
 * Removes every entry and the key, as uninstalling the app removes its keychain items; for the
 * device simulator's "erase the app's data". The page reloads after it, dropping what is cached.
 */
export async function eraseAllCredentials(): Promise<void> {
  await transact(ENTRIES, 'readwrite', (s) => s.clear());
  await transact(KEYS, 'readwrite', (s) => s.clear());
  entryKey = null;
}
