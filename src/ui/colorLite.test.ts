import Color from './colorLite';

/** The package's calls the test makes (it comes without type declarations). */
type Real = {
  alpha(): number;
  alpha(value: number): Real;
  rgb(): Real;
  string(): string;
  fade(ratio: number): Real;
  darken(ratio: number): Real;
  isLight(): boolean;
  isDark(): boolean;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor = require('color') as (input: string) => Real;

// The same answers as the package it stands in for, for the calls the navigation library makes.
const inputs = [
  '#12151C',
  '#fff',
  '#F4F6FAcc',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.5)',
  'white',
  'black',
  'transparent',
];

const numbers = (css: string) => css.match(/[\d.]+/g)!.map(Number);

describe('the lite colour', () => {
  it.each(inputs)('answers as the package does for %s', (input) => {
    const real = RealColor(input);
    const lite = Color(input);
    expect(lite.alpha()).toBeCloseTo(real.alpha(), 5);
    expect(lite.isLight()).toBe(real.isLight());
    expect(lite.isDark()).toBe(real.isDark());
    expect(lite.alpha(0.68).rgb().string()).toBe(real.alpha(0.68).rgb().string());
    expect(lite.fade(0.85).string()).toBe(real.fade(0.85).rgb().string());
    // Darkening goes through HSL: a channel may round the other way.
    const darkened = numbers(lite.darken(0.71).string());
    numbers(real.darken(0.71).rgb().string()).forEach((value, index) =>
      expect(Math.abs(darkened[index] - value)).toBeLessThanOrEqual(1),
    );
  });

  it('refuses what it cannot read, as the package does', () => {
    expect(() => RealColor('not a colour')).toThrow();
    expect(() => Color('not a colour')).toThrow(/Unable to parse color/);
  });
});
