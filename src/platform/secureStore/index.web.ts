import { decodeCredentials, encodeCredentials } from './credentialsText';
import { SealedDatabase, UnopenableEntryError } from './sealedDatabase.web';
import { UnreadableEntryError, type SecureStore } from './types';

export { UnreadableEntryError, type Credentials, type SecureStore } from './types';

// Browsers have no keychain: each pair is sealed in IndexedDB under a non-extractable key.
const credentials = new SealedDatabase('orvitan.credentials');

async function openedText(service: string): Promise<string | null> {
  try {
    return await credentials.readText(service);
  } catch (error) {
    // Tampered with, or sealed under a key that is gone: an entry is there, unreadable.
    if (error instanceof UnopenableEntryError) throw new UnreadableEntryError();
    throw error;
  }
}

export const secureStore = {
  async getEntry(service) {
    return decodeCredentials(await openedText(service));
  },
  setEntry: (service, username, password) =>
    credentials.write(service, encodeCredentials(username, password)),
  removeEntry: (service) => credentials.remove(service),
} satisfies SecureStore;

/**
 * Removes every entry and the key, as uninstalling the app removes its keychain items; for the
 * device simulator's "erase the app's data". The page reloads after it, dropping what is cached.
 */
export function eraseAllCredentials(): Promise<void> {
  return credentials.erase();
}
