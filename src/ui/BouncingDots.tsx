/*
 * Draws the dots and moves them with React Native's `Animated`: one value per dot runs from 0 to 1
 * and back in an endless loop, started on mount and stopped on unmount, and each dot's vertical
 * shift is interpolated from its value.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const dotCount = 3;
const stagger = 160;
const half = 320;

/** The spinner: three dots bouncing one after the other, `size` wide in all. */
export function BouncingDots({ size = 50, color }: { size?: number; color: string }) {
  // Built once by the lazy initialiser, so a redraw keeps the running values.
  const values = useState(() => Array.from({ length: dotCount }, () => new Animated.Value(0)))[0];

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    // The delays before and after add up to 320 ms for every dot, which keeps the loops in step:
    // the middle dot takes 160 + 320 + 320 + 160 = 960 ms.
    const bounce = (value: Animated.Value, index: number) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(index * stagger),
          Animated.timing(value, {
            toValue: 1,
            duration: half,
            easing: Easing.out(Easing.quad),
            useNativeDriver,
          }),
          Animated.timing(value, {
            toValue: 0,
            duration: half,
            easing: Easing.in(Easing.quad),
            useNativeDriver,
          }),
          Animated.delay((dotCount - 1 - index) * stagger),
        ]),
      );
    const animation = Animated.parallel(values.map(bounce));
    animation.start();
    return () => animation.stop();
  }, [values]);

  // At size 50 a dot is 10 wide and travels from 10 below the middle to 10 above.
  const dot = size / 5;
  return (
    <View testID="bouncing-dots" style={[styles.row, { width: size, height: size }]}>
      {values.map((value, index) => (
        <Animated.View
          key={index}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [dot, -dot] }) }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
