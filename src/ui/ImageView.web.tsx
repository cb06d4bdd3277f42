import { Image } from 'react-native';

import type { ImageViewProps } from './ImageView';

/**
 * The browser's <img> animates GIFs and caches remote pictures itself, so the browser build
 * draws pictures with React Native's Image and keeps expo-image out of its start bundle.
 */
export function ImageView({ source, contentFit, style, accessibilityLabel, testID }: ImageViewProps) {
  return (
    <Image
      source={source}
      resizeMode={contentFit}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={style}
    />
  );
}
