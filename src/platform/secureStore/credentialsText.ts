import type { Credentials } from './types';

// Both implementations keep a pair as one JSON text, so the pair is written and read atomically.
export function encodeCredentials(username: string, password: string): string {
  return JSON.stringify({ username, password });
}

/** A stored text that is not a pair (damaged, or written by something else) counts as no entry. */
export function decodeCredentials(text: string | null): Credentials | null {
  if (text == null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { username, password } = value as Record<string, unknown>;
    if (typeof username !== 'string' || typeof password !== 'string') return null;
    return { username, password };
  } catch {
    return null;
  }
}
