/** A user-name and password pair, as the platform's credential store keeps it. */
export type Credentials = { username: string; password: string };

/**
 * An entry is stored under the service name but cannot be read: damaged, not a pair, or (in the
 * browser) sealed under a key that is gone. Told apart from "no entry", because an app that took
 * it for none would replace an account it can no longer see.
 */
export class UnreadableEntryError extends Error {
  constructor() {
    super('The stored credential entry cannot be read');
    this.name = 'UnreadableEntryError';
  }
}

/** The platform's secure credential store: one pair per service name. Operations reject on failure. */
export interface SecureStore {
  /** The pair stored under the service name, or null when there is none; rejects with
   * `UnreadableEntryError` when one is stored that cannot be read. A field that is missing from a
   * readable entry comes back empty. */
  getEntry(service: string): Promise<Credentials | null>;
  setEntry(service: string, username: string, password: string): Promise<void>;
  /** Removing an entry that does not exist succeeds. */
  removeEntry(service: string): Promise<void>;
}
