/*
 * Checks how the browser build picks a picture rendering for the screen: the pixel ratio gives a
 * scale, the scale a file address, and `withDeviceScale` applies both to a whole registry. Plain
 * objects stand for the pictures, so nothing is loaded.
 */
import { renderingScale, scaledURI, withDeviceScale } from './deviceScale.web';

// The browser bundler's shape of a required picture: the @1x address and the size in points.
const asset = (name: string) => ({ uri: `/assets/img/${name}.png`, width: 20, height: 10 });

describe('pictures at the screen pixel ratio in the browser build', () => {
  // Fractions go up to the next rendering, so 1.25 takes 2, and 3 is the ceiling even for a ratio
  // of 4.
  it.each([
    [1, 1],
    [1.25, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [4, 3],
  ])('a pixel ratio of %s loads the @%sx rendering', (ratio, scale) => {
    expect(renderingScale(ratio)).toBe(scale);
  });

  it('names the rendering beside the file, once, keeping a query', () => {
    expect(scaledURI('/assets/a/logo.abc123.png', 2)).toBe('/assets/a/logo.abc123@2x.png');
    expect(scaledURI('/assets/a/loader.gif?platform=web', 3)).toBe('/assets/a/loader@3x.gif?platform=web');
    // An address that already names a scale keeps it, even when another is asked for.
    expect(scaledURI('/assets/a/logo@2x.png', 3)).toBe('/assets/a/logo@2x.png');
    expect(scaledURI('/assets/a/logo.png', 1)).toBe('/assets/a/logo.png');
  });

  it('scales plain, themed and by-language leaves, keeping the size in points and one object per picture', () => {
    const light = asset('light');
    const dark = asset('dark');
    const registry = {
      group: { plain: asset('plain'), themed: (isDark: boolean) => (isDark ? dark : light) },
      // Builds a new object per call, unlike `themed`, so only its address is compared below.
      logo: (isDark: boolean, language: string) => asset(`logo_${language}${isDark ? '_dark' : ''}`),
    };
    const scaled = withDeviceScale(registry, 3);
    expect(scaled.group.plain).toEqual({ uri: '/assets/img/plain@3x.png', width: 20, height: 10, scale: 3 });
    expect(scaled.group.themed(true)).toMatchObject({ uri: '/assets/img/dark@3x.png', width: 20 });
    // `toBe` compares identity: repeated calls must return the same scaled object, not an equal
    // copy.
    expect(scaled.group.themed(false)).toBe(scaled.group.themed(false));
    expect(scaled.logo(false, 'ar').uri).toBe('/assets/img/logo_ar@3x.png');
    // The registry itself is left as it was.
    expect(registry.group.plain.uri).toBe('/assets/img/plain.png');
    expect(withDeviceScale(registry, 1).group.plain.uri).toBe('/assets/img/plain.png');
  });
});
