/*
 * Checks that the first elements of a JSON array can be read from a text that may still be
 * incomplete, and that null comes back whenever the wanted count is not reached or does not parse.
 */
import { leadingElements } from './leadingElements';

describe('leadingElements', () => {
  // Brackets and an escaped quote inside a text, and a text ending in a backslash, would mislead a
  // scan that merely counted brackets.
  const whole = ' [{"a":"x}],{\\"[","b":[1,{"c":2}]} , {"d":"\\\\"},{"e":3}]';

  it.each([
    ['the first element', whole, 1, [{ a: 'x}],{"[', b: [1, { c: 2 }] }]],
    [
      'two, with an escaped backslash ending a text',
      whole,
      2,
      [{ a: 'x}],{"[', b: [1, { c: 2 }] }, { d: '\\' }],
    ],
    [
      'a cut in the middle of the next element',
      whole.slice(0, whole.indexOf('{"e"') + 3),
      2,
      [{ a: 'x}],{"[', b: [1, { c: 2 }] }, { d: '\\' }],
    ],
  ])('reads %s', (_name, text, count, expected) => {
    expect(leadingElements(text, count)).toEqual(expected);
  });

  // In the garbled row the scan does count two objects; it is JSON.parse that fails on the x.
  it.each([
    ['fewer whole elements so far', whole.slice(0, whole.indexOf('{"e"') + 3), 3],
    ['an array that ends before that many', whole, 4],
    ['an object', '{"a":[{"b":1}]}', 1],
    ['an empty answer', '  ', 1],
    ['a cut inside a text', '[{"a":"}', 1],
    ['garbled text before the count is reached', '[{"a":1} x {"b":2}]', 2],
  ])('is null for %s', (_name, text, count) => {
    expect(leadingElements(text, count)).toBeNull();
  });
});
