import { BlurView } from 'expo-blur';
import { StyleSheet, useColorScheme } from 'react-native';

import { useBiometricsBackground } from './BiometricsBackgroundContext';

/** Covers the whole app while the biometric lock asks; dark on a dark appearance, light otherwise. */
export function BiometricBlur() {
  const { show } = useBiometricsBackground();
  const dark = useColorScheme() === 'dark';
  if (!show) return null;
  return (
    <BlurView
      testID="biometric-blur"
      intensity={10}
      tint={dark ? 'dark' : 'light'}
      style={[StyleSheet.absoluteFill, styles.cover]}
    />
  );
}

const styles = StyleSheet.create({
  cover: { zIndex: 1000 },
});
