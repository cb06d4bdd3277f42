/*
 * Checks which answers count as an offer of types and which are refused as garbled.
 */
import { decodeTypeOffer } from './ConsultationTypeDecoding';

describe('decodeTypeOffer', () => {
  it('reads an empty list as an empty offer, and leaves out a single element that cannot be chosen', () => {
    expect(decodeTypeOffer([])).toEqual([]);
    expect(decodeTypeOffer([{ pk: 3, name: 'Open question' }, { name: 'No key' }]).map((t) => t.pk)).toEqual([
      3,
    ]);
  });

  it.each([
    ['an object', { results: [{ pk: 3 }] }, 'not a list'],
    ['null', null, 'not a list'],
    ['a text', 'Service Unavailable', 'not a list'],
    ['a list with no type that can be chosen', [{ name: 'No key' }, 'junk'], 'no type'],
  ])('refuses %s, so that the types shown stay', (_name, data, message) => {
    // The call is wrapped so that toThrow can catch the error; the message need only contain the
    // given text.
    expect(() => decodeTypeOffer(data)).toThrow(message);
  });
});
