/*
 * Stores a credential pair as one JSON text in the phone's keychain or keystore through
 * expo-secure-store, and decodes it on reading.
 */
import * as SecureStore from 'expo-secure-store';

import { decodeCredentials, encodeCredentials } from './credentialsText';
import type { SecureStore as SecureStoreFacility } from './types';

export { UnreadableEntryError, type Credentials, type SecureStore } from './types';

// Each service name is its own keychain service (iOS) / key alias (Android), holding one item.
const ITEM_KEY = 'credentials';

function options(service: string): SecureStore.SecureStoreOptions {
  // Reading, writing and removing must pass the same keychainService, or they would address
  // different items. The accessibility value lets iOS read the item while locked once the phone
  // was unlocked after a restart, and keeps it off other devices.
  return { keychainService: service, keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
}

export const secureStore = {
  async getEntry(service) {
    return decodeCredentials(await SecureStore.getItemAsync(ITEM_KEY, options(service)));
  },
  setEntry: (service, username, password) =>
    SecureStore.setItemAsync(ITEM_KEY, encodeCredentials(username, password), options(service)),
  removeEntry: (service) => SecureStore.deleteItemAsync(ITEM_KEY, options(service)),
} satisfies SecureStoreFacility;
