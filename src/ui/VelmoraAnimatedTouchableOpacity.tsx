/*
 * Wraps a touchable so that a press runs a scale animation beside the built-in dimming. One
 * animated value per mounted component feeds the transform; the press handlers restart it through
 * `animate`, then call the caller's own handler.
 */
import { useState } from 'react';
import {
  Animated,
  Platform,
  TouchableOpacity,
  type GestureResponderEvent,
  type TouchableOpacityProps,
} from 'react-native';

/**
 * Made once at module level: a component type created during render would differ each time and
 * remount the children.
 */
const AnimatedTouchable = Animated.createAnimatedComponent(TouchableOpacity);
const pressedScale = 0.97;
const duration = 100;

/** A pressable container that dims to 0.8 and shrinks slightly while pressed. */
export function VelmoraAnimatedTouchableOpacity({
  activeOpacity = 0.8,
  accessibilityRole = 'button',
  style,
  onPressIn,
  onPressOut,
  children,
  ...pressableProps
}: TouchableOpacityProps) {
  const scale = useState(() => new Animated.Value(1))[0];

  // Each animation starts from its own starting value, whatever the previous one reached.
  const animate = (from: number, to: number) => {
    // A press released before 100 ms leaves the shrink running; it is stopped and the value jumps
    // to 0.97 before growing to 1.
    scale.stopAnimation();
    scale.setValue(from);
    Animated.timing(scale, { toValue: to, duration, useNativeDriver: Platform.OS !== 'web' }).start();
  };

  // The scale comes after the caller's `style`, so a `transform` given there is replaced, not
  // combined.
  return (
    <AnimatedTouchable
      {...pressableProps}
      accessibilityRole={accessibilityRole}
      activeOpacity={activeOpacity}
      style={[style, { transform: [{ scale }] }]}
      onPressIn={(event: GestureResponderEvent) => {
        animate(1, pressedScale);
        onPressIn?.(event);
      }}
      onPressOut={(event: GestureResponderEvent) => {
        animate(pressedScale, 1);
        onPressOut?.(event);
      }}
    >
      {children}
    </AnimatedTouchable>
  );
}
