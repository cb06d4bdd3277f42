import { Image } from 'expo-image';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type ImageViewProps = {
  source: ImageSourcePropType | { uri: string };
  contentFit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A picture that may be an animated GIF or a remote photo. Phones draw it with expo-image, which
 * animates GIFs and keeps remote pictures in its cache; the browser build uses its own <img>
 * (ImageView.web.tsx), which does both by itself.
 */
export function ImageView({ source, contentFit, style, accessibilityLabel, testID }: ImageViewProps) {
  return (
    <Image
      source={source}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      testID={testID}
      style={style}
    />
  );
}
