/*
 * Checks the hand-written UTF-8 conversion in both directions, with samples of one, two and four
 * bytes per character.
 */
import { bytesOf, textOf } from './utf8';

describe('draft text as UTF-8 bytes', () => {
  it.each([
    ['', []],
    ['a b', [0x61, 0x20, 0x62]],
    ['ż', [0xc5, 0xbc]],
    ['ألم', [0xd8, 0xa3, 0xd9, 0x84, 0xd9, 0x85]],
    ['🙂', [0xf0, 0x9f, 0x99, 0x82]],
  ])('encodes %j as UTF-8 and reads it back', (text, bytes) => {
    expect(Array.from(bytesOf(text))).toEqual(bytes);
    expect(textOf(Uint8Array.from(bytes))).toBe(text);
  });

  it('keeps characters that URI escapes leave alone, and the percent sign itself', () => {
    const text = "100% sure! (it's ~fine*) - _ . a-z 0-9\nnew line";
    expect(textOf(bytesOf(text))).toBe(text);
    expect(Array.from(bytesOf('%'))).toEqual([0x25]);
  });

  it('refuses bytes that are not UTF-8', () => {
    // The byte 0xff never occurs in UTF-8, so decodeURIComponent throws on "%ff%fe" and no damaged
    // text comes back.
    expect(() => textOf(Uint8Array.from([0xff, 0xfe]))).toThrow();
  });
});
