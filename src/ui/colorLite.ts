/**
 * What the browser build's navigation library asks of the `color` package, which the bundler
 * resolves here instead (metro.config.js): parsing a CSS colour (hex, rgb() or rgba(), and the
 * few names it passes), its alpha, fading, darkening, and light or dark. The package, with its
 * conversion tables and name list, is several kilobytes of the start bundle for these calls.
 */
type Channels = [number, number, number];

const NAMES: Record<string, [...Channels, number]> = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
};

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));

function parse(text: string): [...Channels, number] {
  const value = text.trim().toLowerCase();
  const named = NAMES[value];
  if (named) return named;
  const hex = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/.exec(value);
  if (hex) {
    // Short forms double each digit, so `#fff` gives ff, ff, ff; longer ones are cut into pairs.
    const digits = hex[1].length <= 4 ? [...hex[1]].map((digit) => digit + digit) : hex[1].match(/../g)!;
    // A missing fourth pair counts as 255, which is opaque. In `#F4F6FAcc`, cc is 204, and 204 /
    // 255 gives 0.8.
    const [r, g, b, a = 255] = digits.map((pair) => parseInt(pair, 16));
    return [r, g, b, a / 255];
  }
  const functional = /^rgba?\(([^)]*)\)$/.exec(value);
  if (functional) {
    // Commas, spaces and a slash all separate, so `rgb(0 122 255 / 50%)` yields four parts and an
    // alpha of 0.5.
    const parts = functional[1].split(/[\s,/]+/).filter(Boolean);
    const number = (part: string, max: number) =>
      part.endsWith('%') ? (parseFloat(part) / 100) * max : parseFloat(part);
    const [r, g, b] = parts.slice(0, 3).map((part) => clamp(number(part, 255), 255));
    const a = parts[3] === undefined ? 1 : clamp(number(parts[3], 1), 1);
    // An unreadable part becomes NaN, which `clamp` passes through; it fails here and reaches the
    // throw.
    if (parts.length >= 3 && [r, g, b, a].every(Number.isFinite)) return [r, g, b, a];
  }
  throw new Error(`Unable to parse color from string: ${text}`);
}

/**
 * Hue is in degrees, saturation and lightness run from 0 to 1.
 */
function toHsl([r, g, b]: Channels): Channels {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  // Greys have no hue, and leaving here avoids dividing by a zero `delta`.
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  // For rgb(0, 122, 255) blue is largest: (0 - 0.478) / 1 + 4 = 3.522, or about 211 degrees.
  // Adding 6 keeps reds that lean to blue from going negative.
  const hue =
    max === red
      ? (green - blue) / delta + (green < blue ? 6 : 0)
      : max === green
        ? (blue - red) / delta + 2
        : (red - green) / delta + 4;
  return [hue * 60, saturation, lightness];
}

/**
 * The offsets 0, 8 and 4 pick red, green and blue. Hue 0, saturation 1, lightness 0.5 gives 255,
 * 0, 0. Results stay unrounded.
 */
function fromHsl([hue, saturation, lightness]: Channels): Channels {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return (lightness - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255;
  };
  return [channel(0), channel(8), channel(4)];
}

/**
 * Instances never change: a call that alters the colour returns a new one, so sharing them is
 * harmless.
 */
class LiteColor {
  constructor(
    private readonly channels: Channels,
    private readonly opacity: number,
  ) {}

  alpha(): number;
  alpha(value: number): LiteColor;
  alpha(value?: number): number | LiteColor {
    return value === undefined ? this.opacity : new LiteColor(this.channels, clamp(value, 1));
  }

  rgb(): LiteColor {
    return this;
  }

  /**
   * The ratio is relative to the present opacity: 0.5 faded by 0.85 leaves 0.075.
   */
  fade(ratio: number): LiteColor {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  darken(ratio: number): LiteColor {
    const [hue, saturation, lightness] = toHsl(this.channels);
    return new LiteColor(fromHsl([hue, saturation, lightness - lightness * ratio]), this.opacity);
  }

  isDark(): boolean {
    const [r, g, b] = this.channels;
    // Weighted brightness out of 255, ignoring opacity: rgb(0, 122, 255) gives about 105.7, so it
    // is dark, and so is `transparent`.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    // Channels are rounded only here, so chained calls do not add up rounding errors.
    const [r, g, b] = this.channels.map(Math.round);
    return this.opacity === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.opacity})`;
  }

  toString(): string {
    return this.string();
  }
}

export default function Color(input: string | LiteColor): LiteColor {
  if (input instanceof LiteColor) return input;
  const [r, g, b, a] = parse(String(input));
  return new LiteColor([r, g, b], a);
}
