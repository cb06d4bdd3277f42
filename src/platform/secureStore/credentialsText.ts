import { UnreadableEntryError, type Credentials } from './types';

// Both implementations keep a pair as one JSON text, so the pair is written and read atomically.
export function encodeCredentials(username: string, password: string): string {
  return JSON.stringify({ username, password });
}

/**
 * The pair in a stored text; null only when nothing is stored. A text that is not a pair
 * (damaged, or written by something else) throws `UnreadableEntryError`; a missing or non-text
 * field reads as empty, so the caller sees an incomplete entry rather than none.
 */
export function decodeCredentials(text: string | null): Credentials | null {
  if (text == null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableEntryError();
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new UnreadableEntryError();
  const { username, password } = value as Record<string, unknown>;
  return {
    username: typeof username === 'string' ? username : '',
    password: typeof password === 'string' ? password : '',
  };
}
