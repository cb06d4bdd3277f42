import { StyleSheet, type ImageStyle, type StyleProp, type TransformsStyle } from 'react-native';

import { layoutDirection } from '../platform/layoutDirection';

type Transform = Exclude<TransformsStyle['transform'], string | undefined>;

/**
 * The style with a horizontal mirror added when the running launch is right to left, or when
 * `force` is set; otherwise the style unchanged. Only direction-bearing images go through it
 * (arrows, the add button, logos, splash art): icons keep their orientation.
 */
export function rtlSupportingImageStyle(
  style: StyleProp<ImageStyle> = {},
  force = false,
): StyleProp<ImageStyle> {
  if (!force && !layoutDirection.isRTL()) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const transform: Transform = Array.isArray(flat.transform) ? flat.transform : [];
  return { ...flat, transform: [...transform, { scaleX: -1 }] };
}
