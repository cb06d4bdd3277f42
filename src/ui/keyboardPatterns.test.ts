/*
 * Checks the pure key-to-target functions from tables of cases, without rendering a widget. A null
 * target means the key is not one the function handles.
 */
import { radioKeyTarget, radioTabStop, sliderKeyTarget } from './keyboardPatterns';

describe('sliderKeyTarget', () => {
  it.each([
    ['ArrowRight', 5, 6],
    ['ArrowUp', 5, 6],
    ['ArrowLeft', 5, 4],
    ['ArrowDown', 5, 4],
    ['ArrowRight', 10, 10],
    ['ArrowLeft', 0, 0],
    ['Home', 7, 0],
    ['End', 3, 10],
    ['Enter', 5, null],
    [' ', 5, null],
    ['Tab', 5, null],
  ])('%s from %i goes to %p on a 0 to 10 slider', (key, value, target) => {
    // At an end the value stays put instead of giving null: 10 with ArrowRight is still 10.
    expect(sliderKeyTarget(key, value, 0, 10)).toBe(target);
  });
});

describe('radioKeyTarget', () => {
  it.each([
    ['ArrowDown', 0, false, 1],
    ['ArrowRight', 0, false, 1],
    ['ArrowUp', 0, false, 2],
    ['ArrowLeft', 0, false, 2],
    ['ArrowDown', 2, false, 0],
    // Right to left, the left arrow points forward.
    ['ArrowLeft', 0, true, 1],
    ['ArrowRight', 0, true, 2],
    ['ArrowDown', 1, true, 2],
    ['Home', 1, false, null],
    [' ', 1, false, null],
  ])('%s on option %i (right to left: %p) of three goes to %p', (key, index, rtl, target) => {
    // Three options show the wrap both ways: up from 0 gives (0 - 1 + 3) % 3 = 2.
    expect(radioKeyTarget(key, index, 3, rtl)).toBe(target);
  });

  // Without the early return, the remainder by zero would be NaN.
  it('moves nowhere in an empty group', () => {
    expect(radioKeyTarget('ArrowDown', 0, 0, false)).toBeNull();
  });

  it.each([
    [1, 3, 1],
    [-1, 3, 0],
    [5, 3, 0],
  ])('with option %i checked of %i, option %i takes the Tab key', (checked, count, stop) => {
    expect(radioTabStop(checked, count)).toBe(stop);
  });
});
