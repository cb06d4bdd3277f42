/*
 * Guards the light and dark palettes: both must have the same roles, hold colours that parse, keep
 * certain values fixed and leave the navigator's own roles as its base themes set them. Contrast
 * is then computed for each listed text and background pair in both themes, after translucent
 * colours have been flattened. The last test checks the colour arithmetic itself against known
 * values, since the contrast results rest on it.
 */
import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import { composite, contrastRatio, parseColor } from './colorMath';
import { Colors } from './Colors';
import { VelmoraDarkTheme, VelmoraLightTheme } from './Theme';
import { lightColors, type ThemeColors } from './themeColors';
import { darkColors } from './themeColorsDark';

/**
 * Ties the tables below to the real role names, so a renamed role fails to compile instead of
 * being looked up as undefined.
 */
type Role = keyof ThemeColors;
const themes = [
  ['light', VelmoraLightTheme.colors],
  ['dark', VelmoraDarkTheme.colors],
] as const;

// Text (or text-like tint) drawn on a background, as the screens pair them. The badge and
// main-button colours are fixed by the brand and left out (the idle button's white on #4086F2
// is 3.5:1); the pressed button, which is ours to check too, is in.
const textPairs: [Role | 'Colors.white', Role][] = [
  ['mainFont', 'background'],
  ['mainFont', 'white'],
  ['gray', 'background'],
  ['gray', 'white'],
  ['themeDark', 'background'],
  ['textFieldPlaceholder', 'white'],
  ['buttonDisabledTitle', 'buttonDisabledBg'],
  ['buttonPressedTitle', 'buttonPressedBg'],
  ['toolbarButtonText', 'toolbarButtonBackground'],
  ['toolbarButtonText', 'toolbarButtonFocussedBackground'],
  ['mainFont', 'attachmentFieldBackground'],
  ['mainFont', 'buttonDisabledBg'], // the user's bubbles in the dark theme
  ['Colors.white', 'customNavBarBackground'],
  // Text buttons, on the cards and the screens they stand on.
  ['textButton', 'white'],
  ['textButton', 'background'],
  ['textButtonPressed', 'white'],
  ['textButton', 'attachmentFieldBackground'],
];

/**
 * Lays one colour over another, as a translucent colour has no contrast of its own. It throws on
 * an unreadable colour, naming both inputs, rather than passing undefined on to the arithmetic.
 */
function opaque(color: string, under: string) {
  const top = parseColor(color);
  const bottom = parseColor(under);
  if (!top || !bottom) throw new Error(`unreadable colour ${color} or ${under}`);
  return composite(top, bottom);
}

describe('themes', () => {
  it('mirror the same colour roles', () => {
    // Compares the key lists as arrays, so the order of the roles must match too, not only their
    // names.
    expect(Object.keys(darkColors)).toEqual(Object.keys(lightColors));
  });

  it.each(themes)('%s: every role is a readable colour', (_name, colors) => {
    // The role is paired with its value so that a failure names the role at fault.
    for (const [role, value] of Object.entries(colors))
      expect([role, parseColor(value)]).not.toEqual([role, undefined]);
  });

  it('keep the fixed colours and the dark flag', () => {
    expect(VelmoraLightTheme.dark).toBe(false);
    expect(VelmoraDarkTheme.dark).toBe(true);
    for (const [, colors] of themes) {
      expect(colors).toMatchObject({
        buttonBg: '#4086F2',
        buttonPressedBg: '#005BDD',
        buttonTitle: '#FFFFFF',
      });
    }
  });

  // The colours that carry meaning: status badges and error borders.
  it.each<[Role, string, string]>([
    ['caseUnpaidText', '#ED3A42', '#FFFFFF'],
    ['caseUnpaidBg', 'rgba(255, 169, 171, 0.3)', '#F54C70'],
    ['caseWaitingText', '#F6A518', '#1F232F'],
    ['caseWaitingBg', 'rgba(250, 198, 39, 0.4)', '#FFCC69'],
    ['caseDoneText', '#3184CB', '#FFFFFF'],
    ['caseDoneBg', 'rgba(226, 238, 250, 0.6)', '#447DD1'],
    ['caseReviewedText', '#7D8291', '#FFFFFF'],
    ['caseReviewedBg', 'rgba(237, 238, 238, 0.7)', '#4D618E'],
    ['caseDefaultText', '#FFFFFF', '#000000'],
    ['caseDefaultBg', '#000000', '#FFFFFF'],
    ['textFieldErrorBorder', '#ED3A42', '#F54C70'],
  ])('%s is %s light and %s dark', (role, light, dark) => {
    // Both sides are parsed first, so a different spelling of the same colour still passes.
    expect(parseColor(VelmoraLightTheme.colors[role])).toEqual(parseColor(light));
    expect(parseColor(VelmoraDarkTheme.colors[role])).toEqual(parseColor(dark));
  });

  it("keeps the navigator's own roles apart from primary and background", () => {
    for (const [theme, base] of [
      [VelmoraLightTheme, DefaultTheme],
      [VelmoraDarkTheme, DarkTheme],
    ] as const) {
      // Only these four are compared; primary and background are left out because the app sets its
      // own.
      const { card, text, border, notification } = base.colors;
      expect(theme.colors).toMatchObject({ card, text, border, notification });
      // The very same object, not merely equal fonts.
      expect(theme.fonts).toBe(base.fonts);
    }
  });

  describe.each(themes)('%s text contrast', (_name, colors) => {
    it.each(textPairs)('%s on %s is at least 4.5:1', (text, background) => {
      // A background role may be translucent, so it is first laid over the screen's background.
      const backgroundColor = opaque(colors[background], colors.background);
      // "Colors.white" is the fixed white; the role named white belongs to the theme and serves as
      // a background in the pairs above.
      const textColor = text === 'Colors.white' ? Colors.white : colors[text];
      const ratio = contrastRatio(opaque(textColor, colors[background]), backgroundColor);
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    });
  });

  it('measures contrast the WCAG way', () => {
    const black = parseColor('#000')!;
    const white = parseColor('#FFFFFF')!;
    // Luminance is 1 for white and 0 for black, and the formula adds 0.05 to each: 1.05 / 0.05 =
    // 21, the highest ratio there is.
    expect(contrastRatio(black, white)).toBeCloseTo(21, 5);
    expect(contrastRatio(white, parseColor('#4086F2')!)).toBeCloseTo(3.55, 2);
    // Half-opaque black over white gives 255 × 0.5 = 127.5 per channel; the result is not rounded
    // to whole steps.
    expect(composite(parseColor('rgba(0, 0, 0, 0.5)')!, white)).toMatchObject({
      r: 127.5,
      g: 127.5,
      b: 127.5,
    });
  });
});
