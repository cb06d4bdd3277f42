import { Velmora_emailValidator } from './emailValidator';

describe('Velmora_emailValidator', () => {
  it.each([
    // Top-level names: one letter is too short, two are enough.
    ['jan@example.c', false],
    ['jan@example.co', true],
    ['jan@mail.example.com', true],
    ['jan@ex-ample.com', true],
    ['jan@example.c0m', false],
    // An IPv4 address in brackets; a bare one or an incomplete one is not a domain.
    ['jan@[192.168.0.1]', true],
    ['jan@192.168.0.1', false],
    ['jan@[192.168.0]', false],
    ['jan@[1234.1.1.1]', false],
    // Dots in the local part: single dots between runs only.
    ['jan.kowalski@example.com', true],
    ['jan..kowalski@example.com', false],
    ['.jan@example.com', false],
    ['jan.@example.com', false],
    // Quoted local parts may hold what a bare one may not.
    ['"jan..kowalski"@example.com', true],
    ['"jan kowalski"@example.com', true],
    ['""@example.com', false],
    // Capitals are accepted: the check lower-cases first.
    ['Jan.Kowalski@Example.COM', true],
    // Special characters and blanks outside quotes.
    ['jan kowalski@example.com', false],
    ['jan,kowalski@example.com', false],
    ['jan<k>@example.com', false],
    ['jan@@example.com', false],
    ['jan@example..com', false],
    ['jan@-.com', true],
    ['jan+tag@example.com', true],
    ['zażółć@example.com', true],
    ['jan@exämple.com', false],
    // Missing parts.
    ['', false],
    ['@example.com', false],
    ['jan@', false],
    ['jan', false],
    ['jan@example.com ', false],
    [' jan@example.com', false],
  ])('%j is %s', (text, valid) => {
    expect(Velmora_emailValidator(text)).toBe(valid);
  });
});
