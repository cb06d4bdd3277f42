import { createContext, useContext, type ReactNode } from 'react';
import {
  Platform,
  View,
  type TextInputProps,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { layoutDirection } from '../platform/layoutDirection';

type Direction = 'ltr' | 'rtl';

// A direction only changes from the next launch, so a preview (the widget gallery) draws a
// part of the screen in the other direction within the running one.
const PreviewDirection = createContext<Direction | null>(null);

/** Right to left for the widgets under a preview, else the running launch's direction. */
export function useIsRTL(): boolean {
  const preview = useContext(PreviewDirection);
  return preview === null ? layoutDirection.isRTL() : preview === 'rtl';
}

/**
 * What a widget drawn outside its parent's tree (a modal) must restate of a preview's
 * direction: nothing outside a preview.
 */
export function usePreviewDirection(): { props: ViewProps; style: ViewStyle | undefined } {
  const preview = useContext(PreviewDirection);
  return preview === null
    ? { props: {}, style: undefined }
    : { props: directionProps(preview), style: { direction: preview } };
}

// react-native-web resolves start and end (margins, paddings, text alignment) from the `dir`
// of the nearest view, not from the document root, so the browser build restates it here.
// The prop is web-only and not in React Native's types.
function directionProps(direction: Direction): ViewProps {
  return (Platform.OS === 'web' ? { dir: direction } : {}) as ViewProps;
}

/**
 * Text that starts at the start edge. react-native-web gives every text `dir="auto"`, so a
 * Latin title in a right-to-left layout would sit on the left; "start" resolves against the
 * nearest view's direction instead, as the phone aligns it. The phone's own default is already
 * that, and its types know no "start", hence the web-only cast.
 */
export const startAlignedText: TextStyle =
  Platform.OS === 'web' ? ({ textAlign: 'start' } as unknown as TextStyle) : {};

/**
 * A text input's base direction in the browser build: right to left in a right-to-left layout
 * (an empty field with `dir="auto"` would draw an Arabic placeholder left to right, on the
 * left), the browser's own guess otherwise. The phone follows its layout direction by itself.
 */
export function useTextInputDirection(): TextInputProps {
  const isRTL = useIsRTL();
  return (Platform.OS === 'web' && isRTL ? { dir: 'rtl' } : {}) as TextInputProps;
}

function DirectionView({ direction, children }: { direction: Direction; children: ReactNode }) {
  return (
    <View {...directionProps(direction)} style={{ direction, flex: 1 }}>
      {children}
    </View>
  );
}

/** Draws its content in the given direction, whatever the running launch's. */
export function LayoutDirectionPreview({
  direction,
  children,
}: {
  direction: Direction;
  children: ReactNode;
}) {
  return (
    <PreviewDirection.Provider value={direction}>
      <DirectionView direction={direction}>{children}</DirectionView>
    </PreviewDirection.Provider>
  );
}

/** The app's root view, in the running launch's direction (needed by the browser build). */
export function LayoutDirectionRoot({ children }: { children: ReactNode }) {
  return <DirectionView direction={layoutDirection.isRTL() ? 'rtl' : 'ltr'}>{children}</DirectionView>;
}
