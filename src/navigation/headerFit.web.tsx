import { HeaderTitle, type HeaderOptions } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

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

export const headerFit: NativeStackNavigationOptions = {
  ...fit,
  headerTitle: (props) => <HeaderTitle {...props} numberOfLines={2} />,
};
