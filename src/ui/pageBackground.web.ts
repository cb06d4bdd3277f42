import { colorSchemeSource } from '../platform/appearance';
import { lightColors } from './themeColors';
import { darkColors } from './themeColorsDark';

/**
 * Paints the page in the theme's background until the first screen draws over it, and keeps it
 * so: the first draw waits for the login, and a dark page must not show white meanwhile.
 */
export function paintPageBackground(): void {
  const paint = () => {
    const colors = colorSchemeSource.current() === 'dark' ? darkColors : lightColors;
    document.body.style.backgroundColor = colors.background;
  };
  paint();
  colorSchemeSource.subscribe(paint);
}
