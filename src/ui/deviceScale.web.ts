import { PixelRatio } from 'react-native';

/**
 * The browser build's pictures at the screen's pixel ratio. Its bundler turns each picture into
 * one address of the @1x file (with the size in points), although the @2x and @3x renderings
 * are exported beside it; so the registry's sources are given the address of the rendering
 * that matches the screen, keeping their size in points.
 */

// A bundled picture: its address and its size in points.
type WebAsset = { uri: string; width: number; height: number };

/** The rendering for a pixel ratio: the smallest one that is at least as dense, at most @3x. */
export function renderingScale(pixelRatio: number): 1 | 2 | 3 {
  if (pixelRatio > 2) return 3;
  return pixelRatio > 1 ? 2 : 1;
}

/** The address of a picture's rendering at a scale ("a/b.png" -> "a/b@2x.png"). */
export function scaledURI(uri: string, scale: 1 | 2 | 3): string {
  if (scale === 1 || /@\dx\.[a-z0-9]+(\?.*)?$/i.test(uri)) return uri;
  return uri.replace(/(\.[a-z0-9]+)(\?.*)?$/i, `@${scale}x$1$2`);
}

function isWebAsset(value: unknown): value is WebAsset {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as WebAsset).uri === 'string' &&
    typeof (value as WebAsset).width === 'number' &&
    typeof (value as WebAsset).height === 'number'
  );
}

function scaleLeaf(value: unknown, scale: 1 | 2 | 3, cache: Map<unknown, unknown>): unknown {
  if (typeof value === 'function') {
    // A themed picture or the logo: the same choice, of scaled sources.
    const choose = value as (...args: unknown[]) => unknown;
    return (...args: unknown[]) => scaleLeaf(choose(...args), scale, cache);
  }
  if (isWebAsset(value)) {
    // One object per picture, so a source compares equal from one draw to the next.
    let scaled = cache.get(value);
    if (!scaled) {
      scaled = { ...value, uri: scaledURI(value.uri, scale), scale };
      cache.set(value, scaled);
    }
    return scaled;
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, child]) => [key, scaleLeaf(child, scale, cache)]),
    );
  }
  return value;
}

/** The registry with every picture at the rendering that matches this screen. */
export function withDeviceScale<T>(registry: T, pixelRatio = PixelRatio.get()): T {
  return scaleLeaf(registry, renderingScale(pixelRatio), new Map()) as T;
}
