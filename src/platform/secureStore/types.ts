/** A user-name and password pair, as the platform's credential store keeps it. */
export type Credentials = { username: string; password: string };

/** The platform's secure credential store: one pair per service name. Operations reject on failure. */
export interface SecureStore {
  /** The pair stored under the service name, or null when there is none. */
  getEntry(service: string): Promise<Credentials | null>;
  setEntry(service: string, username: string, password: string): Promise<void>;
  /** Removing an entry that does not exist succeeds. */
  removeEntry(service: string): Promise<void>;
}
