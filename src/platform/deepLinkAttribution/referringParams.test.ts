/*
 * Runs links through referringParams: escapes with a fragment cut off, an empty ref, no query, and
 * a malformed escape.
 */
import { referringParams } from './referringParams';

describe('referringParams', () => {
  it.each([
    [
      'https://orvitan.link.localhost/r?ref=FRIEND%2042&utm=x#top',
      true,
      { ref: 'FRIEND 42', utm: 'x', '+clicked_branch_link': true },
    ],
    ['orvitan://consultations?ref=', true, { ref: '', '+clicked_branch_link': true }],
    ['orvitan://consultations', false, { '+clicked_branch_link': false }],
    ['orvitan://x?a=%E0%A4%A&ref=OK', true, { ref: 'OK', '+clicked_branch_link': true }],
  ])('reads %s', (url, first, expected) => {
    // Compares the whole set, so a leaked '#top' or a kept malformed 'a' fails the row.
    expect(referringParams(url, first)).toEqual({
      ...expected,
      '+is_first_session': first,
      '~referring_link': url,
    });
  });
});
