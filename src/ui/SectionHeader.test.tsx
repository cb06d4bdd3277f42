import { ThemeProvider } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { parseColor } from './colorMath';
import { SectionHeader } from './SectionHeader';
import { VelmoraDarkTheme, VelmoraLightTheme } from './Theme';

describe('SectionHeader', () => {
  it.each([
    ['light', VelmoraLightTheme],
    ['dark', VelmoraDarkTheme],
  ] as const)('%s: an upper-case grey title over a band that fades the background out', (_name, theme) => {
    render(
      <ThemeProvider value={theme}>
        <SectionHeader text="Basic information" />
      </ThemeProvider>,
    );
    expect(screen.getByRole('header', { name: 'BASIC INFORMATION' })).toHaveStyle({
      color: theme.colors.gray,
    });
    // The band ends in the background's own colour at zero opacity, not in "transparent"
    // (black at zero), which would fade through grey.
    const [from, to] = (screen.UNSAFE_getByType(LinearGradient).props.colors as string[]).map(parseColor);
    const background = parseColor(theme.colors.background);
    expect(from).toEqual(background);
    expect(to).toEqual({ ...background, a: 0 });
  });
});
