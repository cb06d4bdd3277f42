/*
 * Checks the JSON text form of a credential pair: a written pair reads back equal, an object with
 * unusable fields still yields a pair, and text holding no object throws.
 */
import { decodeCredentials, encodeCredentials } from './credentialsText';
import { UnreadableEntryError } from './types';

describe('stored credential text', () => {
  it('reads back what was written, and nothing stored as no entry', () => {
    expect(decodeCredentials(encodeCredentials('anon-7', 'pässwörd'))).toEqual({
      username: 'anon-7',
      password: 'pässwörd',
    });
    expect(decodeCredentials(null)).toBeNull();
  });

  it('reads an entry with a missing or non-text field as incomplete, not as none', () => {
    expect(decodeCredentials('{"username":"anon-7"}')).toEqual({ username: 'anon-7', password: '' });
    expect(decodeCredentials('{"username":7,"password":"pw"}')).toEqual({ username: '', password: 'pw' });
  });

  // The list mixes two ways to fail: 'not json' breaks JSON.parse, while 42 and [] parse but are
  // no key-value object.
  it.each(['', 'not json', '"a text"', '42', 'null', '[]', '{"username":'])(
    'refuses %j as an unreadable entry',
    (text) => {
      expect(() => decodeCredentials(text)).toThrow(UnreadableEntryError);
    },
  );
});
