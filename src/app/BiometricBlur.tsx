import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, useColorScheme, View, type ViewStyle } from 'react-native';

import { strings } from '../i18n/StringCatalogue';
import { ContentCoveredContext } from '../ui/ContentCovered';
import { useVelmoraTheme } from '../ui/Theme';
import { useBiometricsBackground } from '../navigation/BiometricsBackgroundContext';
import { LockBlur } from './LockBlur';

/**
 * Covers the whole app while the biometric lock asks. Opaque: a strong blur over the theme's
 * background, so that no consultation text shows through (a light blur left it readable, and
 * Android draws a blur view without blur as a translucent one). On the phones the cover is a
 * window of its own, above the app's modal screens; in the browser it is the top layer of the
 * app, under the device simulator's own controls.
 */
export function BiometricBlur() {
  const { show } = useBiometricsBackground();
  const dark = useColorScheme() === 'dark';
  const theme = useVelmoraTheme();
  if (!show) return null;
  const cover = (
    <View
      testID="biometric-blur"
      accessible
      // The one thing a screen reader finds while the app is locked, announced as it comes up.
      accessibilityRole="alert"
      accessibilityLabel={strings.getString('settings_biometric_prompt')}
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: theme.colors.background }]}
    >
      <LockBlur dark={dark} />
    </View>
  );
  if (Platform.OS === 'web') return cover;
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={() => undefined}>
      {cover}
    </Modal>
  );
}

/**
 * The app's content, taken out of reach while the lock covers it: hidden from screen readers,
 * closed to touches, and in the browser out of the accessibility tree, the tab order and the
 * page's painted text (inert and invisible, though still mounted, so nothing the user was doing
 * is lost). Its alerts hold back until the lock opens.
 */
export function CoveredWhileLocked({ children }: { children: ReactNode }) {
  const { show } = useBiometricsBackground();
  const ref = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // react-native-web passes no `inert` prop through; the element takes it directly.
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = show;
  }, [show]);

  return (
    <ContentCoveredContext.Provider value={show}>
      <View
        ref={ref}
        testID="covered-content"
        style={[styles.content, show && styles.hidden]}
        pointerEvents={show ? 'none' : 'auto'}
        aria-hidden={show}
        importantForAccessibility={show ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={show}
      >
        {children}
      </View>
    </ContentCoveredContext.Provider>
  );
}

const styles = StyleSheet.create({
  cover: { zIndex: 1000 },
  content: { flex: 1 },
  // In the browser the covered text is not painted at all, whatever the cover does. The CSS
  // property is react-native-web's own, outside React Native's style types.
  hidden: Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : {},
});
