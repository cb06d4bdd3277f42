import { AESEncryptionKey, AESKeySize, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import type { DraftFile, DraftStore } from './types';
import { bytesOf, textOf } from './utf8';

export type * from './types';

// The key is random, made on first use and kept in the keychain (iOS) / keystore-backed store
// (Android), readable only on this device once it has been unlocked after a restart.
const KEY_ITEM = 'draft-key';
const KEY_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainService: 'orvitan.drafts',
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

let key: Promise<AESEncryptionKey> | null = null;

async function loadOrCreateKey(): Promise<AESEncryptionKey> {
  const stored = await SecureStore.getItemAsync(KEY_ITEM, KEY_OPTIONS);
  if (stored) return AESEncryptionKey.import(stored, 'base64');
  const created = await AESEncryptionKey.generate(AESKeySize.AES256);
  await SecureStore.setItemAsync(KEY_ITEM, await created.encoded('base64'), KEY_OPTIONS);
  return created;
}

function getKey(): Promise<AESEncryptionKey> {
  if (!key) {
    key = loadOrCreateKey().catch((error: unknown) => {
      key = null;
      throw error;
    });
  }
  return key;
}

// Drafts live in the documents folder, which the system does not clear and an uninstall removes.
function folder(): Directory {
  return new Directory(Paths.document, 'drafts');
}

// Named by the id's bytes in hex: any id makes a plain file name, with nothing a URI would escape.
function entryFile(id: string): File {
  const name = Array.from(bytesOf(id), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return new File(folder(), `${name}.sealed`);
}

export const draftStore = {
  async read(id) {
    const file = entryFile(id);
    if (!file.exists) return null;
    const sealed = AESSealedData.fromCombined(await file.text());
    return textOf(await aesDecryptAsync(sealed, await getKey()));
  },
  async write(id, text) {
    const sealed = await aesEncryptAsync(bytesOf(text), await getKey());
    const directory = folder();
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    entryFile(id).write(await sealed.combined('base64'));
  },
  // The picker's file stays where it was put; the sealed draft holds its address.
  keepFile: async () => true,
  async restoreFile(_id: string, file: DraftFile) {
    try {
      return new File(file.uri).exists ? { name: file.name, type: file.type, uri: file.uri } : null;
    } catch {
      return null; // an address the file system cannot look at: no file to offer
    }
  },
  async remove(id) {
    const file = entryFile(id);
    if (file.exists) file.delete();
  },
  async eraseAll() {
    const directory = folder();
    if (directory.exists) directory.delete();
    await SecureStore.deleteItemAsync(KEY_ITEM, KEY_OPTIONS);
    key = null;
  },
} satisfies DraftStore;
