/*
 * Exercises the address check behind the web page screen: an app page comes back as a normalised
 * address, anything else as null.
 */
import { appPageHosts, webPageAddress } from './webPageAddress';

describe('webPageAddress', () => {
  // Passed in explicitly, so the cases do not depend on the app's configured hosts. A port is part
  // of the entry.
  const hosts = ['orvitan.example', 'localhost:8000'];

  // The last row shows the scheme and host lower-cased.
  it.each([
    ['https://orvitan.example/en/terms/', 'https://orvitan.example/en/terms/'],
    [
      'http://localhost:8000/pl/orvitan/consultations/ab12/checkout/',
      'http://localhost:8000/pl/orvitan/consultations/ab12/checkout/',
    ],
    ['HTTPS://ORVITAN.EXAMPLE/en/privacy_policy/', 'https://orvitan.example/en/privacy_policy/'],
  ])('shows the app page %s', (value, expected) => {
    expect(webPageAddress(value, hosts)).toBe(expected);
  });

  it.each([
    ['a foreign site', 'https://example.org/login'],
    ['a look-alike host', 'https://orvitan.example.evil.test/'],
    ['another port of the same machine', 'http://localhost:9999/'],
    ['credentials before the host', 'https://orvitan.example@example.org/'],
    ['user info on an app host', 'https://user:pw@orvitan.example/'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>hi</p>'],
    ['a file', 'file:///etc/passwd'],
    ['no address', undefined],
    ['junk', 'not a url'],
    ['an empty text', ''],
  ])('refuses %s', (_case, value) => {
    expect(webPageAddress(value, hosts)).toBeNull();
  });

  // Calls the real host list, which the cases above bypass.
  it("holds the Debug site's and checkout's host", () => {
    expect(appPageHosts()).toContain('localhost:8000');
  });
});
