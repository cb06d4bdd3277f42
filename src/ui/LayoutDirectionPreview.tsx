import { createContext, useContext, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { layoutDirection } from '../platform/layoutDirection';

// A direction only changes from the next launch, so a preview (the widget gallery) draws a
// part of the screen in the other direction within the running one.
const PreviewDirection = createContext<'ltr' | 'rtl' | null>(null);

/** Right to left for the widgets under a preview, else the running launch's direction. */
export function useIsRTL(): boolean {
  const preview = useContext(PreviewDirection);
  return preview === null ? layoutDirection.isRTL() : preview === 'rtl';
}

/** The direction style a widget drawn outside its parent's tree (a modal) must restate. */
export function usePreviewDirectionStyle(): ViewStyle | undefined {
  const preview = useContext(PreviewDirection);
  return preview === null ? undefined : { direction: preview };
}

export function LayoutDirectionPreview({
  direction,
  children,
}: {
  direction: 'ltr' | 'rtl';
  children: ReactNode;
}) {
  return (
    <PreviewDirection.Provider value={direction}>
      <View style={{ direction, flex: 1 }}>{children}</View>
    </PreviewDirection.Provider>
  );
}
