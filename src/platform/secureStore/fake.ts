/*
 * Keeps credential pairs in a Map that tests can seed or inspect through `entries`.
 */
import type { Credentials, SecureStore } from './types';

/** In-memory credential store keyed by service name, for tests; `fail` makes every call reject. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, Credentials>();
  fail = false;

  private check(): void {
    // Thrown inside the async methods, so callers get a rejection, and it comes before the map is
    // touched.
    if (this.fail) throw new Error('keychain unavailable');
  }

  async getEntry(service: string): Promise<Credentials | null> {
    this.check();
    const entry = this.entries.get(service);
    // A copy, so changing the result leaves the stored pair alone.
    return entry ? { ...entry } : null;
  }

  async setEntry(service: string, username: string, password: string): Promise<void> {
    this.check();
    this.entries.set(service, { username, password });
  }

  async removeEntry(service: string): Promise<void> {
    this.check();
    this.entries.delete(service);
  }
}
