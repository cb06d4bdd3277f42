import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { DeviceProfile } from '../core/DeviceProfile';
import { withAlpha } from './colorMath';
import { Colors } from './Colors';
import type { VelmoraTheme } from './Theme';

const layout = StyleSheet.create({
  flex1: { flex: 1 },
  flexRow: { flexDirection: 'row' },
});

function shadow(color: string, opacity: number, size: number): ViewStyle {
  // The browser build takes a CSS box shadow; shadow* props are deprecated there.
  if (Platform.OS === 'web') return { boxShadow: `0px ${size}px ${size}px ${withAlpha(color, opacity)}` };
  return {
    shadowColor: color,
    shadowOpacity: opacity,
    shadowRadius: size,
    shadowOffset: { width: 0, height: size },
    elevation: size,
  };
}

export const CommonStyles = {
  flex1: layout.flex1,
  flexRow: layout.flexRow,

  /**
   * The plain header: no back title, shadow, elevation or bottom border; the checkout variant
   * (`colored`) sits on `customNavBarBackground` with white buttons and title. The native
   * stack draws the platform's own header, whose height is the system's.
   */
  stackHeaderNoShadow(theme: VelmoraTheme, colored = false): NativeStackNavigationOptions {
    const tint = colored ? Colors.white : theme.colors.mainFont;
    return {
      headerBackButtonDisplayMode: 'minimal',
      headerShadowVisible: false,
      headerTitleAlign: 'center',
      headerStyle: {
        backgroundColor: colored ? theme.colors.customNavBarBackground : theme.colors.background,
      },
      headerTintColor: tint,
      headerTitleStyle: { color: tint },
    };
  },

  /** The screen height less the navigation bar, and less 42 more on devices with a notch. */
  heightForScreenWithNavBar(): number {
    return (
      DeviceProfile.screen.height - DeviceProfile.navigationBar.height - (DeviceProfile.hasNotch ? 42 : 0)
    );
  },

  mediumShadow: (color: string): ViewStyle => shadow(color, 0.4, 4),
  strongShadow: (color: string): ViewStyle => shadow(color, 0.5, 5),
};
