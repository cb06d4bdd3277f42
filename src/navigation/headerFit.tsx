import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The phones draw the system's own header, which fits its title between the buttons itself. */
export const headerFit: NativeStackNavigationOptions = {};
