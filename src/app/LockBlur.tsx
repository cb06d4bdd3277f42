import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

/** The biometric lock cover's strong blur, in the theme's tint. */
export function LockBlur({ dark }: { dark: boolean }) {
  return <BlurView intensity={100} tint={dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />;
}
