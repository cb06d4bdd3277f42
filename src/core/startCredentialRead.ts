// Imported by index.ts before the rest of the bundle's modules evaluate: the stored account is
// then being read (in the browser, IndexedDB and WebCrypto, each step a trip off the main thread)
// while they do, instead of only once they have, on the way to the login.
import { CredentialStore } from './CredentialStore';

CredentialStore.readAuthEntryAhead();
