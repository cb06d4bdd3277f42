import { useState } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type GestureResponderEvent,
  type TouchableOpacityProps,
} from 'react-native';

/**
 * A pressable container that dims to 0.8 and shrinks slightly while pressed. In the browser the
 * shrink is a CSS transition on the pressed state, as the dimming already is: an animated
 * component's nodes, made and attached for each of the list's rows as it first draws, cost more
 * than the row's own views.
 */
export function VelmoraAnimatedTouchableOpacity({
  activeOpacity = 0.8,
  accessibilityRole = 'button',
  style,
  onPressIn,
  onPressOut,
  children,
  ...pressableProps
}: TouchableOpacityProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <TouchableOpacity
      // The browser build reads a check state from the ARIA prop only, not from accessibilityState.
      aria-checked={pressableProps['aria-checked'] ?? pressableProps.accessibilityState?.checked}
      {...pressableProps}
      accessibilityRole={accessibilityRole}
      activeOpacity={activeOpacity}
      style={[style, styles.shrinks, pressed && styles.pressed]}
      onPressIn={(event: GestureResponderEvent) => {
        setPressed(true);
        onPressIn?.(event);
      }}
      onPressOut={(event: GestureResponderEvent) => {
        setPressed(false);
        onPressOut?.(event);
      }}
    >
      {children}
    </TouchableOpacity>
  );
}

// The touchable sets the transition's duration with each press; the scale follows the opacity.
const styles = StyleSheet.create({
  // A browser-only style, which React Native's style types do not name.
  shrinks: { transitionProperty: 'opacity, transform' } as object,
  pressed: { transform: [{ scale: 0.97 }] },
});
