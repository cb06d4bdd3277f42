/*
 * Checks the landing arithmetic with items 130 wide, so a view of three items spans 390.
 */
import { clickLanding, dragLanding } from './carouselSteps';

const item = 130;

// A nudge of 20 is 0.15 of an item, under the 0.2 threshold; 33 is 0.25 and moves one on.
describe('where a mouse moves the carousel', () => {
  it.each([
    ['a nudge springs back', 260, 260 + 20, 260],
    ['a quarter item moves one on', 260, 260 + 33, 390],
    ['a quarter item back moves one back', 260, 260 - 33, 130],
    ['two items and a bit move two', 260, 260 + 270, 520],
    ['right to left, negative positions too', -260, -260 - 40, -390],
    ['from between two items, from the nearer one', 250, 250 + 40, 390],
  ])('%s', (_what, start, now, landing) => expect(dragLanding(start, now, item)).toBe(landing));

  // Offset 500 falls in slot 3, which is held to 2, the right photo.
  it.each([
    ['the left photo', 10, 130],
    ['the middle photo', 200, 260],
    ['the right photo', 389, 390],
    ['beyond the edge', 500, 390],
  ])('a click on %s', (_what, offset, landing) => expect(clickLanding(260, offset, item)).toBe(landing));

  it('stays put before the carousel has a width', () => {
    expect(dragLanding(40, 90, 0)).toBe(90);
    expect(clickLanding(40, 10, 0)).toBe(40);
  });
});
