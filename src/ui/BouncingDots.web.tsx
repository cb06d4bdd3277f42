import { StyleSheet, View, type ViewStyle } from 'react-native';

// The same bounce as on the phones (BouncingDots.tsx), as a CSS animation: the browser runs it
// off the main thread's script, where the Animated loop cost script work on every frame of
// start-up, the busiest time of the page. A dot moves by its own height, so any size bounces alike.

/** The spinner: three dots bouncing one after the other, `size` wide in all. */
export function BouncingDots({ size = 50, color }: { size?: number; color: string }) {
  const dot = size / 5;
  return (
    <View testID="bouncing-dots" style={[styles.row, { width: size, height: size }]}>
      {dotDelays.map((delay, index) => (
        <View
          key={index}
          style={[
            styles.dot,
            delay,
            { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color },
          ]}
        />
      ))}
    </View>
  );
}

// The phones' timing: 160 ms between the dots, 320 ms up (easing out), 320 down (easing in), and
// each dot still for the rest of the 960 ms round.
const easeOutQuad = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
const easeInQuad = 'cubic-bezier(0.55, 0.085, 0.68, 0.53)';

// react-native-web's animation properties, which React Native's style types do not name.
type AnimatedWebStyle = ViewStyle & {
  animationKeyframes?: Record<string, ViewStyle & { animationTimingFunction?: string }>[];
  animationDuration?: string;
  animationIterationCount?: 'infinite';
  animationDelay?: string;
};

const webStyles: Record<'row' | 'dot' | 'dot0' | 'dot1' | 'dot2', AnimatedWebStyle> = {
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dot: {
    transform: 'translateY(100%)',
    animationKeyframes: [
      {
        '0%': { transform: 'translateY(100%)', animationTimingFunction: easeOutQuad },
        '33.333%': { transform: 'translateY(-100%)', animationTimingFunction: easeInQuad },
        '66.667%': { transform: 'translateY(100%)' },
        '100%': { transform: 'translateY(100%)' },
      },
    ],
    animationDuration: '960ms',
    animationIterationCount: 'infinite',
  },
  dot0: { animationDelay: '0ms' },
  dot1: { animationDelay: '160ms' },
  dot2: { animationDelay: '320ms' },
};
const styles = StyleSheet.create<Record<keyof typeof webStyles, ViewStyle>>(webStyles);

const dotDelays = [styles.dot0, styles.dot1, styles.dot2];
