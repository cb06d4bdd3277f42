import { HeaderTitle, type HeaderOptions } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { StyleProp, TextStyle } from 'react-native';

/**
 * The browser's header leaves its title a fixed share of the width, whatever the buttons beside
 * it need: in a narrow or zoomed window the title ran under them. Here each side keeps at least
 * its button's width, the title takes what is left, and a long title wraps onto a second line
 * instead of being cut. The stack hands these options on to the header it draws.
 */
const fit: Pick<
  HeaderOptions,
  'headerLeftContainerStyle' | 'headerRightContainerStyle' | 'headerTitleContainerStyle'
> = {
  // `auto`: a side is never narrower than its content (the views' own default is 0).
  headerLeftContainerStyle: { minWidth: 'auto' },
  headerRightContainerStyle: { minWidth: 'auto' },
  headerTitleContainerStyle: { flexShrink: 1 },
};

// A word wider than the title's room (a consultation's identifier at 200 % zoom) breaks where it
// must: `break-word`, the text's own default, leaves the title as wide as that word, so it was cut.
// React Native's types know no `overflowWrap`, which only the browser build reads.
const breakAnywhere = { overflowWrap: 'anywhere' } as TextStyle;

export const headerFit: NativeStackNavigationOptions = {
  ...fit,
  // The header hands its title style (`headerTitleStyle`) to this function too, untyped.
  headerTitle: (props: { children: string; tintColor?: string; style?: StyleProp<TextStyle> }) => (
    <HeaderTitle {...props} numberOfLines={2} style={[props.style, breakAnywhere]} />
  ),
};
