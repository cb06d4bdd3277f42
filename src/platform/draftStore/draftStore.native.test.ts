/**
 * The phone draft store over an in-memory file system and mockKeychain, with real AES-GCM from Node
 * standing in for expo-crypto's native module.
 */
import type { DraftStore } from './types';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the names start with "mock", so both maps need that prefix.
 */
const mockDisk = new Map<string, string>();
const mockKeychain = new Map<string, string>();

jest.mock('expo-file-system', () => {
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    async text() {
      const text = mockDisk.get(this.uri);
      if (text === undefined) throw new Error('no such file');
      return text;
    }
    write(text: string) {
      mockDisk.set(this.uri, text);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      // A folder has no entry of its own kind: it exists when some file lies under it or when
      // create left its marker, a key ending in a slash.
      return (
        [...mockDisk.keys()].some((uri) => uri.startsWith(`${this.uri}/`)) || mockDisk.has(`${this.uri}/`)
      );
    }
    create() {
      mockDisk.set(`${this.uri}/`, '');
    }
    delete() {
      // The slash in the prefix keeps a sibling such as 'drafts2' out and takes the folder's own
      // marker along. The keys are copied before any are deleted.
      for (const uri of [...mockDisk.keys()]) if (uri.startsWith(`${this.uri}/`)) mockDisk.delete(uri);
    }
  }
  return { File, Directory, Paths: { document: { uri: 'file:///documents' } } };
});

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'afterFirstUnlockThisDeviceOnly',
  // Service and key together form the map's key, so an entry is found only under the service that
  // stored it; an absent one gives null.
  getItemAsync: async (key: string, options: { keychainService: string }) =>
    mockKeychain.get(`${options.keychainService}/${key}`) ?? null,
  setItemAsync: async (key: string, value: string, options: { keychainService: string }) => {
    mockKeychain.set(`${options.keychainService}/${key}`, value);
  },
  deleteItemAsync: async (key: string, options: { keychainService: string }) => {
    mockKeychain.delete(`${options.keychainService}/${key}`);
  },
}));

jest.mock('expo-crypto', () => {
  const { createCipheriv, createDecipheriv, randomBytes } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:crypto') as typeof import('node:crypto');
  class AESEncryptionKey {
    readonly bytes: Buffer;
    constructor(bytes: Buffer) {
      this.bytes = bytes;
    }
    static async generate() {
      return new AESEncryptionKey(randomBytes(32));
    }
    static async import(text: string) {
      return new AESEncryptionKey(Buffer.from(text, 'base64'));
    }
    async encoded() {
      return this.bytes.toString('base64');
    }
  }
  class AESSealedData {
    readonly bytes: Buffer;
    constructor(bytes: Buffer) {
      this.bytes = bytes;
    }
    static fromCombined(text: string) {
      return new AESSealedData(Buffer.from(text, 'base64'));
    }
    async combined() {
      return this.bytes.toString('base64');
    }
  }
  return {
    AESKeySize: { AES256: 256 },
    AESEncryptionKey,
    AESSealedData,
    // The sealed bytes are laid out as a 12-byte IV, the ciphertext and the 16-byte tag, and the
    // decryption below cuts them at the same places. A fresh IV each time makes two seals of one
    // text differ.
    aesEncryptAsync: async (plain: Uint8Array, key: AESEncryptionKey) => {
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key.bytes, iv);
      const data = Buffer.concat([cipher.update(plain), cipher.final()]);
      return new AESSealedData(Buffer.concat([iv, data, cipher.getAuthTag()]));
    },
    aesDecryptAsync: async (sealed: AESSealedData, key: AESEncryptionKey) => {
      const { bytes } = sealed;
      const decipher = createDecipheriv('aes-256-gcm', key.bytes, bytes.subarray(0, 12));
      // The tag has to be set before final(), which throws when the data, the IV or the key does
      // not match it; that becomes the rejection the tests expect.
      decipher.setAuthTag(bytes.subarray(bytes.length - 16));
      return new Uint8Array(
        Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]),
      );
    },
  };
});

type Store = DraftStore;

/** The store as a new launch of the app sees it: module state gone, mockDisk and mockKeychain kept. */
function launch(): Store {
  // isolateModules runs its callback synchronously, so the variable is set by the time it is
  // returned.
  let store: Store | undefined;
  jest.isolateModules(() => {
    // A fresh require inside isolateModules is a new launch: the key is read from the keychain.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store = (require('./index') as typeof import('./index')).draftStore;
  });
  return store!;
}

/**
 * Polish, Arabic and an emoji take two to four bytes a character in UTF-8, so a faulty text
 * conversion would show in the round trip.
 */
const TEXT = '{"version":1,"text":"Ból kolana — ألم الركبة 🙂"}';

beforeEach(() => {
  // The mocks hold on to these same maps, so they are emptied between tests, not replaced.
  mockDisk.clear();
  mockKeychain.clear();
});

describe('phone draft store', () => {
  it('seals entries in the documents folder under one key, readable after a relaunch', async () => {
    await launch().write('new:7', TEXT);
    // The suffix filter leaves out the folder's marker, which is also a key of mockDisk.
    const files = [...mockDisk.entries()].filter(([uri]) => uri.endsWith('.sealed'));
    expect(files).toHaveLength(1);
    expect(files[0][0]).toMatch(/^file:\/\/\/documents\/drafts\/[0-9a-f]+\.sealed$/);
    expect(files[0][1]).not.toContain('kolana');
    // Base64 would hide the word even in unencrypted text, so the decoded bytes are checked too;
    // latin1 turns each byte into one character and leaves ASCII readable.
    expect(Buffer.from(files[0][1], 'base64').toString('latin1')).not.toContain('kolana');
    expect([...mockKeychain.keys()]).toEqual(['orvitan.drafts/draft-key']);

    const relaunched = launch();
    expect(await relaunched.read('new:7')).toBe(TEXT);
    // An id that was never written reads as null, unlike an entry that cannot be opened, which
    // rejects.
    expect(await relaunched.read('reply:abc')).toBeNull();
  });

  it('refuses an entry that was altered or sealed under a key that is gone', async () => {
    const store = launch();
    await store.write('new:7', TEXT);
    const [uri, sealed] = [...mockDisk.entries()].find(([name]) => name.endsWith('.sealed'))!;
    const bytes = Buffer.from(sealed, 'base64');
    // Byte 20 lies past the 12-byte IV, in the ciphertext, so flipping its bits breaks the tag
    // check.
    bytes[20] ^= 0xff;
    mockDisk.set(uri, bytes.toString('base64'));
    await expect(store.read('new:7')).rejects.toThrow();

    await store.write('new:8', TEXT);
    mockKeychain.clear();
    // The new launch matters: the first store could still hold the key in memory after the
    // keychain is emptied.
    await expect(launch().read('new:8')).rejects.toThrow();
  });

  it('keeps a picked file by its address, and reports it gone when the file is', async () => {
    const store = launch();
    const file = { name: 'knee.jpg', type: 'image/jpeg', uri: 'file:///cache/ImagePicker/knee.jpg' };
    mockDisk.set(file.uri, 'jpeg bytes');
    expect(await store.keepFile('new:7', file)).toBe(true);
    // The file stays where the picker put it and comes back with the same address, so its presence
    // on mockDisk decides the answer.
    expect(await store.restoreFile('new:7', file)).toEqual(file);
    mockDisk.delete(file.uri);
    expect(await store.restoreFile('new:7', file)).toBeNull();
  });

  it('removes one entry, and erases every entry and the key', async () => {
    const store = launch();
    await store.write('new:7', TEXT);
    await store.write('reply:abc', TEXT);
    await store.remove('new:7');
    expect(await store.read('new:7')).toBeNull();
    expect(await store.read('reply:abc')).toBe(TEXT);

    await store.eraseAll();
    // The prefix also matches the folder's marker, so the folder itself has to be gone, not just
    // its files.
    expect([...mockDisk.keys()].filter((uri) => uri.startsWith('file:///documents/drafts/'))).toEqual([]);
    expect(mockKeychain.size).toBe(0);
    await store.write('new:9', TEXT);
    // Reading from a new launch proves that the write after the erase stored its key in the
    // keychain; a key kept only in memory would fail here.
    expect(await launch().read('new:9')).toBe(TEXT);
  });
});
